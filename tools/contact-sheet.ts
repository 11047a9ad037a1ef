// Contact sheet of every generated file, to review the set by eye:
//   .cache/contact-sheet.png (everything) and .cache/contact-sheet-N.png (pages of 48).
//   tsx tools/contact-sheet.ts [substring]
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ASSETS_DIR, requiredFiles } from "./gen/files";
import { newCanvas } from "./gen/paint";

const OUT = join(import.meta.dirname, "..", ".cache");
const filter = process.argv[2];
/**
 * Style sheets have nothing to show and are left out. Without an argument the rest all stay.
 */
const files = requiredFiles().filter((f) => !f.startsWith("styles/") && (!filter || f.includes(filter)));

async function tiles(thumb: number, cols: number, list: string[]): Promise<Buffer> {
  // The 10 extra pixels leave a gap of 5 on each side of a tile, and lab makes room for two lines
  // of text below. The overall sheet, 20 columns of 120, is thus 2600 wide.
  const cell = thumb + 10,
    lab = 30;
  const rows = Math.ceil(list.length / cols);
  newCanvas(1, 1); // registers the label font
  const c = createCanvas(cols * cell, rows * (cell + lab));
  const g = c.getContext("2d");
  g.fillStyle = "#3a3a44";
  g.fillRect(0, 0, c.width, c.height);
  for (const [i, f] of list.entries()) {
    const x = (i % cols) * cell + 5,
      y = Math.floor(i / cols) * (cell + lab) + 5;
    for (let cy = 0; cy < thumb; cy += 16)
      for (let cx = 0; cx < thumb; cx += 16) {
        // cx and cy are multiples of 16, so the quotient is whole and its parity alternates the
        // squares. The last square is cut to fit: for a thumb of 120 it starts at 112 and is 8
        // wide.
        g.fillStyle = ((cx + cy) / 16) % 2 ? "#bdbdbd" : "#e6e6e6";
        g.fillRect(x + cx, y + cy, Math.min(16, thumb - cx), Math.min(16, thumb - cy));
      }
    let img: Image | undefined;
    let bytes = 0;
    try {
      // A missing file throws here, before bytes is set, so its tile turns red and its label reads
      // 0 KB.
      bytes = statSync(join(ASSETS_DIR, f)).size;
      if (!f.startsWith("sounds/")) img = await loadImage(join(ASSETS_DIR, f));
    } catch {
      g.fillStyle = "#d33";
      g.fillRect(x, y, thumb, thumb);
    }
    if (img) {
      // The smaller ratio fits the whole picture, and small ones are enlarged: 440x110 in a tile
      // of 220 gives k = 0.5, drawn 220x55 and centred.
      const k = Math.min(thumb / img.width, thumb / img.height);
      const w = img.width * k,
        h = img.height * k;
      g.drawImage(img, x + (thumb - w) / 2, y + (thumb - h) / 2, w, h);
    } else if (bytes) {
      g.fillStyle = "#5a7";
      g.fillRect(x, y, thumb, thumb);
    }
    g.fillStyle = "#fff";
    g.font = "12px GenNunito";
    const name = f.replace(/^(images|sprites|textures|sounds)\//, "").replace("_hi.", ".");
    // Keeps the end of a long name, where files of one folder differ: an ellipsis and the last 33
    // characters.
    g.fillText(name.length > 34 ? "…" + name.slice(-33) : name, x, y + thumb + 14);
    g.fillStyle = "#bbb";
    g.fillText(`${(bytes / 1024).toFixed(0)} KB`, x, y + thumb + 27);
  }
  return c.encodeSync("png");
}

mkdirSync(OUT, { recursive: true });
// Up to four files are shown large in two columns, and the script ends here without writing pages.
if (files.length <= 4) {
  // a close look at a few files
  writeFileSync(join(OUT, "contact-sheet.png"), await tiles(880, 2, files));
  console.log(`${files.length} file(s) in .cache/contact-sheet.png`);
  process.exit(0);
}
writeFileSync(join(OUT, "contact-sheet.png"), await tiles(120, 20, files));
const per = 48;
// Each page holds up to 48 tiles in 8 columns, so 6 rows; 100 files make pages of 48, 48 and 4.
for (let p = 0; p * per < files.length; p++) {
  writeFileSync(join(OUT, `contact-sheet-${p + 1}.png`), await tiles(220, 8, files.slice(p * per, (p + 1) * per)));
}
console.log(
  `contact sheet of ${files.length} files in .cache/contact-sheet.png (+ ${Math.ceil(files.length / per)} pages)`,
);
