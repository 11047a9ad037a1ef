// Old and new encodings side by side, to judge by eye that the smaller files look the same:
//   tsx tools/compare-sheet.ts [count=20] [substring]
// For each of the largest pictures in assets/ (the finished files) it draws the former encoding
// (a PNG held the job's master pixels as they are; a JPEG was the canvas' own at quality 76)
// beside the file, each on a checker board and on black (glows are drawn additively), with a
// 3x crop where the two differ most. PSNR is against the lossless master, for both.
// Writes .cache/compare-N.png, five files a page.
import { createCanvas, ImageData, loadImage, type Image, type SKRSContext2D } from "@napi-rs/canvas";
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { lumaSsim, pixelsOf, premultipliedPsnr, referenceJpeg } from "./gen/encoding";
import { ASSETS_DIR, requiredFiles } from "./gen/files";
import { collectJobs } from "./gen/jobs";
import { newCanvas, TITLE_FONT } from "./gen/paint";

const OUT = join(import.meta.dirname, "..", ".cache");
const count = Number(process.argv[2] ?? 20) || 20;
const filter = process.argv[3] ?? "";
const BOX = 420,
  CROP = 128,
  ZOOM = 3,
  PER_PAGE = 5;

const size = (f: string) => {
  try {
    return statSync(join(ASSETS_DIR, f)).size;
  } catch {
    return 0;
  }
};
const pictures = requiredFiles()
  .filter((f) => /\.(png|jpg)$/.test(f) && f.includes(filter))
  .sort((a, b) => size(b) - size(a))
  .slice(0, count);

const { jobs } = await collectJobs();

function ground(g: SKRSContext2D, x: number, y: number, w: number, h: number, dark: boolean): void {
  if (dark) {
    g.fillStyle = "#0c0c12";
    g.fillRect(x, y, w, h);
    return;
  }
  for (let cy = 0; cy < h; cy += 12)
    for (let cx = 0; cx < w; cx += 12) {
      g.fillStyle = ((cx + cy) / 12) % 2 ? "#c4c4c4" : "#ececec";
      g.fillRect(x + cx, y + cy, Math.min(12, w - cx), Math.min(12, h - cy));
    }
}

/** Top-left corner of the CROP square where the two pictures differ most (premultiplied). */
function worstCrop(a: Buffer, b: Buffer, w: number, h: number): [number, number] {
  let best = -1,
    at: [number, number] = [0, 0];
  const step = CROP / 2;
  for (let y0 = 0; y0 + CROP <= h || y0 === 0; y0 += step) {
    for (let x0 = 0; x0 + CROP <= w || x0 === 0; x0 += step) {
      let s = 0;
      for (let y = y0; y < Math.min(h, y0 + CROP); y += 2)
        for (let x = x0; x < Math.min(w, x0 + CROP); x += 2) {
          const i = (y * w + x) * 4;
          for (let k = 0; k < 4; k++) s += Math.abs(a[i + k]! * (a[i + 3]! / 255) - b[i + k]! * (b[i + 3]! / 255));
        }
      if (s > best) {
        best = s;
        at = [x0, y0];
      }
      if (x0 + CROP > w) break;
    }
    if (y0 + CROP > h) break;
  }
  return at;
}

mkdirSync(OUT, { recursive: true });
newCanvas(1, 1); // registers the label font
const rowH = BOX + 60;
const pageW = 2 * (2 * BOX + 20) + 2 * (CROP * ZOOM) + 60;
for (let p = 0; p * PER_PAGE < pictures.length; p++) {
  const list = pictures.slice(p * PER_PAGE, (p + 1) * PER_PAGE);
  const c = createCanvas(pageW, list.length * rowH);
  const g = c.getContext("2d");
  g.fillStyle = "#3a3a44";
  g.fillRect(0, 0, c.width, c.height);
  for (const [i, file] of list.entries()) {
    const y = i * rowH + 40;
    const master = await jobs.get(file)!.master();
    const finished = await loadImage(join(ASSETS_DIR, file));
    const mp = await pixelsOf(master);
    const oldBytes = file.endsWith(".jpg")
      ? await referenceJpeg(mp)
      : (() => {
          const oc = createCanvas(mp.w, mp.h);
          oc.getContext("2d").putImageData(new ImageData(new Uint8ClampedArray(mp.data), mp.w, mp.h), 0, 0);
          return oc.encodeSync("png", { compressionLevel: 9 });
        })();
    const old = await loadImage(oldBytes);
    const op = await pixelsOf(oldBytes);
    const bytes = readFileSync(join(ASSETS_DIR, file));
    const np = await pixelsOf(bytes);
    const psnr = premultipliedPsnr(mp.data, np.data);
    const oldPsnr = premultipliedPsnr(mp.data, op.data);
    // luma SSIM only means something where every pixel is shown: the opaque JPEGs
    const ssim = file.endsWith(".jpg")
      ? `, luma SSIM old ${lumaSsim(mp.data, op.data, mp.w, mp.h).toFixed(3)} new ${lumaSsim(mp.data, np.data, mp.w, mp.h).toFixed(3)}`
      : "";
    const k = Math.min(BOX / old.width, BOX / old.height);
    const w = old.width * k,
      h = old.height * k;
    const [cx, cy] = worstCrop(op.data, np.data, mp.w, mp.h);
    const draw = (img: Image, x: number, dark: boolean) => {
      ground(g, x, y, BOX, BOX, dark);
      g.drawImage(img, x + (BOX - w) / 2, y + (BOX - h) / 2, w, h);
    };
    draw(old, 10, false);
    draw(finished, BOX + 20, false);
    draw(old, 2 * BOX + 40, true);
    draw(finished, 3 * BOX + 50, true);
    const zx = 4 * BOX + 70;
    const cw = Math.min(CROP, mp.w),
      ch = Math.min(CROP, mp.h);
    for (const [j, img] of [old, finished].entries()) {
      const x = zx + j * (CROP * ZOOM + 10);
      ground(g, x, y, CROP * ZOOM, CROP * ZOOM, true);
      g.imageSmoothingEnabled = false;
      g.drawImage(img, cx, cy, cw, ch, x, y, cw * ZOOM, ch * ZOOM);
      g.imageSmoothingEnabled = true;
    }
    g.fillStyle = "#fff";
    g.font = `16px ${TITLE_FONT}`;
    // colour type 3 in the PNG header: a palette
    const kind = file.endsWith(".jpg") ? "JPEG" : bytes[25] === 3 ? "palette PNG" : "PNG";
    g.fillText(
      `${file}  ${mp.w}x${mp.h}  old ${file.endsWith(".jpg") ? "JPEG" : "PNG"} ${(oldBytes.length / 1024).toFixed(0)} KB` +
        ` -> ${kind} ${(size(file) / 1024).toFixed(0)} KB;  PSNR to the master: old ${oldPsnr === Infinity ? "lossless" : oldPsnr.toFixed(1) + " dB"},` +
        ` new ${psnr.toFixed(1)} dB${ssim}`,
      10,
      y - 12,
    );
    g.fillStyle = "#bbb";
    g.font = `13px ${TITLE_FONT}`;
    g.fillText(
      `old | new on a checker board, old | new on black, old | new ${ZOOM}x at (${cx}, ${cy})`,
      10,
      y + BOX + 18,
    );
  }
  writeFileSync(join(OUT, `compare-${p + 1}.png`), c.encodeSync("png"));
}
console.log(`${pictures.length} pictures compared in .cache/compare-1..${Math.ceil(pictures.length / PER_PAGE)}.png`);
