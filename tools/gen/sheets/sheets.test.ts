/*
 * Checks the finished art from the outside: the job list is compared with the files the game asks
 * for in both directions, and each sheet and still is rendered, decoded and judged by its pixels.
 * The art list and the requested names are read once at load and shared by the tests, and an
 * entry's lay decides whether it is tested as a sheet or as a still. Two pictures are also
 * rendered twice to show that generation gives the same bytes.
 */
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { requiredFiles } from "../files";
import { placedArt, sheetJobs } from "./index";
import { rimPx } from "./sheet";

/**
 * Built at load time because describe.each and it.each need their lists while tests are still
 * being collected.
 */
const arts = placedArt();
const requested = new Set(requiredFiles());

async function pixels(buf: Buffer): Promise<{ w: number; h: number; d: Uint8ClampedArray }> {
  const img = await loadImage(buf);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, d: ctx.getImageData(0, 0, img.width, img.height).data };
}

/** Largest alpha in a rectangle. */
function maxAlpha(p: { w: number; d: Uint8ClampedArray }, x0: number, y0: number, x1: number, y1: number): number {
  // The far edges are exclusive and the data holds four bytes a pixel with alpha last; an empty
  // rectangle gives 0.
  let m = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) m = Math.max(m, p.d[(y * p.w + x) * 4 + 3]!);
  return m;
}

describe("manifest coverage", () => {
  it("every sprite file the game requests has a job, except the guide arrows", () => {
    const mine = new Set(sheetJobs().map((j) => j.file));
    const missing = [...requested].filter(
      (f) => f.startsWith("sprites/") && !f.startsWith("sprites/misc/") && !mine.has(f),
    );
    expect(missing).toEqual([]);
  });

  it("every job writes a file the game requests, each file once", () => {
    const files = sheetJobs().map((j) => j.file);
    expect(files.filter((f) => !requested.has(f))).toEqual([]);
    // A Set drops repeats, so its size falls short if two jobs share a file.
    expect(new Set(files).size).toBe(files.length);
  });
});

describe.each(arts.filter((a) => a.lay).map((a) => [a.file, a] as const))("sheet %s", (_file, art) => {
  it("has square tiles on its grid, drawn cells within the count, blank ones after, clear rims", async () => {
    const lay = art.lay!;
    const p = await pixels(await art.make());
    expect(p.w % lay.cols).toBe(0);
    expect(p.h % lay.rows).toBe(0);
    const tw = p.w / lay.cols;
    expect(p.h / lay.rows).toBe(tw);
    // One pixel less than the rim the sheets are drawn with: at 224-pixel tiles rimPx gives 3, so
    // the outer 2 pixels are checked.
    const rim = rimPx(tw) - 1;
    for (let i = 0; i < lay.cols * lay.rows; i++) {
      const x = (i % lay.cols) * tw;
      const y = Math.floor(i / lay.cols) * tw;
      const inside = maxAlpha(p, x + rim, y + rim, x + tw - rim, y + tw - rim);
      if (i < lay.count) expect(inside, `tile ${i} is empty`).toBeGreaterThan(0);
      else expect(maxAlpha(p, x, y, x + tw, y + tw), `tile ${i} is past the count`).toBe(0);
      // the rim rows and columns of every cell stay clear so neighbours never bleed
      const edges = [
        maxAlpha(p, x, y, x + tw, y + rim),
        maxAlpha(p, x, y + tw - rim, x + tw, y + tw),
        maxAlpha(p, x, y, x + rim, y + tw),
        maxAlpha(p, x + tw - rim, y, x + tw, y + tw),
      ];
      expect(Math.max(...edges), `tile ${i} touches its edge`).toBe(0);
    }
  });
});

describe("still textures and pictures", () => {
  const stills = arts.filter((a) => !a.lay);
  it.each(stills.map((a) => [a.file, a] as const))("%s decodes and shows something", async (file, art) => {
    const p = await pixels(await art.make());
    if (file.startsWith("sprites/")) expect(p.w).toBe(p.h);
    expect(maxAlpha(p, 0, 0, p.w, p.h)).toBeGreaterThan(0);
  });

  // glows and the shock wave are tinted by the game, so they must carry no colour of their own
  const tinted = stills.filter((a) => /_hl2?_hi|highlight_hi|genHl3|[sS]hockWave/.test(a.file));
  it.each(tinted.map((a) => [a.file, a] as const))("%s is greyscale", async (_file, art) => {
    const p = await pixels(await art.make());
    // Fully transparent pixels are skipped because their colour does not show. A gap of up to 2
    // between neighbouring channels still passes as grey.
    let worst = 0;
    for (let i = 0; i < p.d.length; i += 4)
      if (p.d[i + 3]! > 0)
        worst = Math.max(worst, Math.abs(p.d[i]! - p.d[i + 1]!), Math.abs(p.d[i + 1]! - p.d[i + 2]!));
    expect(worst).toBeLessThanOrEqual(2);
  });
  // The greyscale tests are chosen by a name pattern, so a renamed file would drop out of them
  // silently; this list makes that fail.
  it("covers the glows the game tints", () => {
    const names = tinted.map((a) => a.file);
    for (const f of [
      "sprites/kivo/highlight_hi.png",
      "sprites/kivo/kivoShockWave_hi.png",
      "sprites/rovovor/rovovor_hl_hi.png",
      "sprites/cat/cat_hl_hi.png",
      "sprites/bear/bear_hl_hi.png",
    ])
      expect(names).toContain(f);
  });
});

it("draws the same bytes every run", async () => {
  const a = arts.find((x) => x.file.endsWith("fireball_be_hi.png"))!;
  const b = arts.find((x) => x.file.endsWith("rovovor_destroyed_hi.png"))!;
  for (const art of [a, b]) expect((await art.make()).equals(await art.make())).toBe(true);
});
