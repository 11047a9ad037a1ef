// Sheet and still-picture builders. A sheet is a grid of square tiles read left to right,
// top to bottom; tiles past the count stay blank, and every tile keeps a transparent rim so
// neighbours never bleed into each other when the sheet is sampled with repeat on.
import { createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "./draw";

export interface Layout {
  cols: number;
  rows: number;
  count: number;
}

/** Draws tile i of n; t = i / n for loops, and the context is in 0..100 tile units. */
export type TileFn = (ctx: Ctx, i: number, n: number) => void;

/** Transparent rim inside each tile edge, in pixels. */
export function rimPx(tile: number): number {
  return Math.max(2, Math.round(tile * 0.012));
}

export function grid(cols: number, rows: number, count = cols * rows): Layout {
  return { cols, rows, count };
}

export function drawSheet(tile: number, lay: Layout, fn: TileFn): Promise<Buffer> {
  const c = createCanvas(lay.cols * tile, lay.rows * tile);
  const ctx = c.getContext("2d");
  const rim = rimPx(tile);
  for (let i = 0; i < lay.count; i++) {
    const x = (i % lay.cols) * tile;
    const y = Math.floor(i / lay.cols) * tile;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x + rim, y + rim, tile - 2 * rim, tile - 2 * rim);
    ctx.clip();
    ctx.translate(x, y);
    ctx.scale(tile / 100, tile / 100);
    fn(ctx, i, lay.count);
    ctx.restore();
  }
  return c.encode("png");
}

/** A single picture w x h pixels, drawn in units where the width is 100. */
export function drawStill(w: number, h: number, fn: (ctx: Ctx) => void, rim = true): Promise<Buffer> {
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.save();
  if (rim) {
    const r = rimPx(Math.min(w, h));
    ctx.beginPath();
    ctx.rect(r, r, w - 2 * r, h - 2 * r);
    ctx.clip();
  }
  ctx.scale(w / 100, w / 100);
  fn(ctx);
  ctx.restore();
  return c.encode("png");
}
