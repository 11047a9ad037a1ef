// One piece of art: a sheet with its grid, or a still picture. `stem` is the file stem that
// the manifest names (without folder, suffix or extension); the index ties stems to files.
import type { Ctx } from "./draw";
import { drawSheet, drawStill, type Layout, type TileFn } from "./sheet";

export interface Art {
  stem: string;
  /** The grid the reader expects; absent for a picture shown whole. */
  lay?: Layout;
  make(): Promise<Buffer>;
}

export function sheet(stem: string, tile: number, lay: Layout, fn: TileFn): Art {
  return { stem, lay, make: () => drawSheet(tile, lay, fn) };
}

export function still(stem: string, w: number, h: number, fn: (ctx: Ctx) => void, rim = true): Art {
  return { stem, make: () => drawStill(w, h, fn, rim) };
}
