// The last step of every picture and texture: jobs draw a lossless master (a PNG, whatever the
// file's extension) and this step writes the file in its own format at the fewest bytes that
// still look the same. A PNG becomes a palette PNG when the palette keeps the picture within
// PALETTE_MIN_PSNR of the master (and every clear pixel clear), else the master recompressed;
// a JPEG takes the fewest bytes that keep it as close to the master as the former encoding. Pixel
// size and transparency never change: an encoding that would change them is refused.
// Sounds and fonts pass through (the sound module encodes its own MP3s).
import { createCanvas, loadImage } from "@napi-rs/canvas";
import sharp from "sharp";

// The generator runs one job per worker thread; libvips' own threads would only compete.
sharp.concurrency(1);
sharp.cache(false);

/** Premultiplied RGBA PSNR (dB) a palette PNG must reach against its master. */
export const PALETTE_MIN_PSNR = 44;
/** libimagequant qualities tried in turn: fewer colours first where they suffice. */
const PALETTE_QUALITIES = [95, 100];
const SMALL_PIXELS = 256 * 256;
const JPEG_QUALITIES = [40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90];
/**
 * Pictures that may lose more than the former encoding did, in dB of PSNR: the menu
 * background is only ever shown blurred by 7.5 px.
 */
const JPEG_SLACK_DB: Record<string, number> = { "images/story/menuBg2_hi.jpg": 4 };

/** What decides whether a file still fits its readers: pixel size and any transparency. */
export interface Shape {
  w: number;
  h: number;
  /** Some pixel is not fully opaque. */
  alpha: boolean;
}

export interface Pixels extends Shape {
  /** RGBA, 8 bits a channel, not premultiplied. */
  data: Buffer;
}

export async function pixelsOf(buf: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(buf).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let alpha = false;
  for (let i = 3; i < data.length; i += 4)
    if (data[i] !== 255) {
      alpha = true;
      break;
    }
  return { w: info.width, h: info.height, alpha, data };
}

/** PSNR of b against a, on premultiplied colour and alpha: what either shows over any ground. */
export function premultipliedPsnr(a: Buffer, b: Buffer): number {
  if (a.length !== b.length || a.length % 4) throw new Error("premultipliedPsnr: two RGBA pictures of one size");
  let se = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3]! / 255,
      ba = b[i + 3]! / 255;
    for (let k = 0; k < 3; k++) {
      const d = a[i + k]! * aa - b[i + k]! * ba;
      se += d * d;
    }
    const d = a[i + 3]! - b[i + 3]!;
    se += d * d;
  }
  if (se === 0) return Infinity;
  return 10 * Math.log10((255 * 255 * a.length) / se);
}

/** Whether every pixel clear in a is clear in b (sheet rims and blank tiles stay blank). */
function keepsClear(a: Buffer, b: Buffer): boolean {
  for (let i = 3; i < a.length; i += 4) if (a[i] === 0 && b[i] !== 0) return false;
  return true;
}

function luma(p: Buffer, n: number): Float32Array {
  if (p.length < n * 4) throw new Error(`luma: ${n} pixels asked of a picture of ${p.length / 4}`);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) y[i] = 0.299 * p[i * 4]! + 0.587 * p[i * 4 + 1]! + 0.114 * p[i * 4 + 2]!;
  return y;
}

/** Mean SSIM of the luma of two RGBA pictures of one size, over 8 x 8 windows. */
export function lumaSsim(a: Buffer, b: Buffer, w: number, h: number): number {
  const ya = luma(a, w * h),
    yb = luma(b, w * h);
  const c1 = (0.01 * 255) ** 2,
    c2 = (0.03 * 255) ** 2;
  let sum = 0,
    n = 0;
  for (let y0 = 0; y0 + 8 <= h; y0 += 8)
    for (let x0 = 0; x0 + 8 <= w; x0 += 8) {
      let ma = 0,
        mb = 0;
      for (let y = y0; y < y0 + 8; y++)
        for (let x = x0; x < x0 + 8; x++) {
          ma += ya[y * w + x]!;
          mb += yb[y * w + x]!;
        }
      ma /= 64;
      mb /= 64;
      let va = 0,
        vb = 0,
        cov = 0;
      for (let y = y0; y < y0 + 8; y++)
        for (let x = x0; x < x0 + 8; x++) {
          const da = ya[y * w + x]! - ma,
            db = yb[y * w + x]! - mb;
          va += da * da;
          vb += db * db;
          cov += da * db;
        }
      va /= 63;
      vb /= 63;
      cov /= 63;
      sum += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      n++;
    }
  return n ? sum / n : 1;
}

const raw = (p: Pixels) => sharp(p.data, { raw: { width: p.w, height: p.h, channels: 4 } });

/**
 * The smallest PNG of the master that looks the same. Palettes without dithering: dithering
 * scatters faint alpha into clear rims and costs bytes, and the PSNR guard catches banding.
 */
export async function encodePng(master: Pixels): Promise<Buffer> {
  const lossless = () =>
    (master.alpha ? raw(master) : raw(master).removeAlpha())
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
  // A large picture's palette is always far smaller than its lossless form, which costs as much
  // time to make: only a small one (an icon, a flat button) is weighed against it.
  const small = master.w * master.h <= SMALL_PIXELS ? await lossless() : undefined;
  for (const quality of PALETTE_QUALITIES) {
    const palette = await raw(master)
      .png({ palette: true, quality, effort: 7, dither: 0, compressionLevel: 9 })
      .toBuffer();
    if (small && palette.length >= small.length) return small;
    const back = await pixelsOf(palette);
    const same =
      back.alpha === master.alpha &&
      keepsClear(master.data, back.data) &&
      premultipliedPsnr(master.data, back.data) >= PALETTE_MIN_PSNR;
    if (same) return palette;
  }
  return small ?? (await lossless());
}

/**
 * The smallest JPEG of an opaque master that is no further from it than the generator's former
 * encoding (the canvas' own JPEG at quality 76) was, less the slack a file may have (a
 * background shown only blurred). Tries both chroma layouts: flowers and small bright marks
 * keep their colour better unsubsampled, often for fewer bytes.
 */
export async function encodeJpeg(master: Pixels, slackDb = 0): Promise<Buffer> {
  const target = premultipliedPsnr(master.data, (await pixelsOf(await referenceJpeg(master))).data) - slackDb;
  let best: Buffer | undefined;
  for (const chromaSubsampling of ["4:4:4", "4:2:0"]) {
    const at = (quality: number) =>
      raw(master).removeAlpha().jpeg({ quality, mozjpeg: true, chromaSubsampling }).toBuffer();
    // the lowest quality that reaches the target: closeness grows with quality
    let lo = 0,
      hi = JPEG_QUALITIES.length;
    let found: Buffer | undefined;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const out = await at(JPEG_QUALITIES[mid]!);
      if (premultipliedPsnr(master.data, (await pixelsOf(out)).data) >= target) {
        found = out;
        hi = mid;
      } else lo = mid + 1;
    }
    if (found && (!best || found.length < best.length)) best = found;
  }
  return best ?? (await raw(master).removeAlpha().jpeg({ quality: 90, mozjpeg: true }).toBuffer());
}

/** What the generator wrote before this step existed: the canvas' own JPEG at quality 76. */
export async function referenceJpeg(master: Pixels): Promise<Buffer> {
  const c = createCanvas(master.w, master.h);
  c.getContext("2d").drawImage(await loadImage(await raw(master).png({ compressionLevel: 1 }).toBuffer()), 0, 0);
  return c.encodeSync("jpeg", 76);
}

function isJpeg(b: Buffer): boolean {
  return b[0] === 0xff && b[1] === 0xd8;
}

/**
 * The bytes to write for `file`, made from its job's master. Throws when the result would not
 * keep the master's pixel size and transparency (a JPEG master is kept as it is: another
 * lossy pass would only lose more).
 */
export async function finish(file: string, master: Buffer): Promise<Buffer> {
  const png = file.endsWith(".png");
  if (!(png || file.endsWith(".jpg")) || (!png && isJpeg(master))) return master;
  const m = await pixelsOf(master);
  if (!png && m.alpha) throw new Error(`${file}: a JPEG cannot keep the master's transparency`);
  const out = png ? await encodePng(m) : await encodeJpeg(m, JPEG_SLACK_DB[file]);
  const got = await pixelsOf(out);
  if (got.w !== m.w || got.h !== m.h || got.alpha !== m.alpha)
    throw new Error(`${file}: encoding changed ${m.w}x${m.h} alpha ${m.alpha} to ${got.w}x${got.h} alpha ${got.alpha}`);
  return out;
}
