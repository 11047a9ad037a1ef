/*
 * Checks how an animator turns elapsed milliseconds into a tile, and that tile into a texture
 * offset. One helper builds a sheet and another reads the tile back from the offset, so a test can
 * compare the picture shown with the `currentTile` counter; the two differ right after a counted
 * cycle ends. No frame loop runs here: the tests call `update` directly with chosen times, and
 * watch the end callback through a list or a mock.
 */
import { describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { TextureAnimator, type AnimEnd } from "./TextureAnimator";

/** The tile the texture shows, read back from its offset (sheets read top-left first). */
function shown(a: TextureAnimator): number {
  // Undoes `placeTile` for sheets with only the vertical direction inverted. On a 5 x 5 grid, tile
  // 7 is column 2, row 1, stored as offset (0.4, 0.6); read back, that is column 2 and row 4 - 3 =
  // 1, so 1 * 5 + 2 = 7. Rounding absorbs the float error.
  const t = a.texture;
  const col = Math.round(t.offset.x * a.tilesHorizontal);
  const row = a.tilesVertical - 1 - Math.round(t.offset.y * a.tilesVertical);
  return row * a.tilesHorizontal + col;
}

function sheet(cols: number, rows: number, numTiles: number, ms: number, onEnd?: AnimEnd, offset?: number) {
  return new TextureAnimator(new THREE.Texture(), cols, rows, numTiles, ms, false, true, onEnd, offset);
}

/** Steps one tile per update (a first half tile puts the clock off the boundary). */
function tilesOver(a: TextureAnimator, steps: number): number[] {
  // `update` steps only while the clock is greater than the tile time. With 40 ms tiles the clock
  // waits at 20, rises to 60, steps once and is back at 20, so no step hangs on an exact
  // comparison.
  a.update(a.tileDisplayDuration / 2);
  const out: number[] = [];
  for (let i = 0; i < steps; i++) {
    a.update(a.tileDisplayDuration);
    out.push(shown(a));
  }
  return out;
}

describe("TextureAnimator", () => {
  it.each([
    { ms: [30], tile: 0, left: 30 },
    { ms: [31], tile: 1, left: 1 },
    { ms: [95], tile: 3, left: 5 },
    { ms: [30, 30], tile: 1, left: 30 },
  ])("duration 30, updates $ms -> tile $tile, $left ms kept", ({ ms, tile, left }) => {
    // A clock equal to the tile time does not step yet: 30 stays on tile 0, and 30 + 30 steps once
    // with 30 left. 95 steps three times: 65, 35, 5.
    const a = sheet(5, 5, 25, 30);
    for (const m of ms) a.update(m);
    expect(a.currentTile).toBe(tile);
    expect(shown(a)).toBe(tile);
    expect(a.currentDisplayTime).toBeCloseTo(left, 9);
  });

  it("places the first tile at once and sets the grid repeat", () => {
    const a = sheet(5, 4, 20, 10);
    expect(a.texture.wrapS).toBe(THREE.RepeatWrapping);
    expect(a.texture.wrapT).toBe(THREE.RepeatWrapping);
    expect(a.texture.repeat.toArray()).toEqual([0.2, 0.25]);
    expect(a.texture.offset.toArray()).toEqual([0, 0.75]);
  });

  it.each([
    { invertHoriz: false, invertVert: false, x: 0.2, y: 0.25 },
    { invertHoriz: true, invertVert: false, x: 0.6, y: 0.25 },
    { invertHoriz: false, invertVert: true, x: 0.2, y: 0.5 },
    { invertHoriz: true, invertVert: true, x: 0.6, y: 0.5 },
  ])(
    "tile 6 of a 5x4 grid, invert $invertHoriz/$invertVert -> offset ($x, $y)",
    ({ invertHoriz, invertVert, x, y }) => {
      // Tile 6 is column 1, row 1. Inverting gives column 5 - 1 - 1 = 3, so x = 0.6, and row 4 - 1
      // - 1 = 2, so y = 0.5.
      const a = new TextureAnimator(new THREE.Texture(), 5, 4, 20, 10, invertHoriz, invertVert, undefined, 6);
      expect(a.texture.offset.x).toBeCloseTo(x, 9);
      expect(a.texture.offset.y).toBeCloseTo(y, 9);
    },
  );

  it("loops a 25-tile sheet without an end record back to tile 0", () => {
    const seq = tilesOver(sheet(5, 5, 25, 40), 26);
    expect(seq).toEqual([...Array.from({ length: 24 }, (_, i) => i + 1), 0, 1]);
  });

  it("skips blank tiles past the tile count", () => {
    expect(tilesOver(sheet(4, 4, 10, 20), 11)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1]);
  });

  it.each([
    {
      what: "once: holds the last tile, calls back once, then continues with tile 1",
      numTiles: 5,
      onEnd: { numAnim: 1 },
      offset: undefined,
      steps: 6,
      seq: [1, 2, 3, 4, 4, 1],
      cbAt: [5],
    },
    {
      what: "twice: wraps after the first cycle, calls back after the second",
      numTiles: 3,
      onEnd: { numAnim: 2 },
      offset: undefined,
      steps: 7,
      seq: [1, 2, 0, 1, 2, 2, 1],
      cbAt: [6],
    },
    {
      what: "an end record without a cycle count loops and never calls back",
      numTiles: 3,
      onEnd: {},
      offset: undefined,
      steps: 7,
      seq: [1, 2, 0, 1, 2, 0, 1],
      cbAt: [],
    },
    {
      what: "start tile 12 of 25 plays 12 to 24, then calls back",
      numTiles: 25,
      onEnd: { numAnim: 1 },
      offset: 12,
      steps: 13,
      seq: [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 24],
      cbAt: [13],
    },
  ])("$what", ({ numTiles, onEnd, offset, steps, seq, cbAt }) => {
    const calls: number[] = [];
    let step = 0;
    // The callback is added to the record without a cycle count too, to show that it stays unused
    // there. It reads `step` when it runs, so `calls` holds the update that ended the cycle.
    const a = sheet(5, 5, numTiles, 25, { ...onEnd, cb: () => calls.push(step) }, offset);
    if (offset !== undefined) expect(shown(a)).toBe(offset);
    a.update(12.5);
    const out: number[] = [];
    for (step = 1; step <= steps; step++) {
      a.update(25);
      out.push(shown(a));
    }
    expect(out).toEqual(seq);
    expect(calls).toEqual(cbAt);
  });

  it("a long frame steps several tiles but ends the cycle only once, keeping the rest", () => {
    const cb = vi.fn();
    const a = sheet(5, 1, 5, 10, { numAnim: 1, cb });
    // Five steps use 50 ms and end the cycle; `update` then returns with 950 ms kept. It returns
    // before placing tile 0, so the texture still shows tile 4 while the counter is already 0.
    a.update(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(shown(a)).toBe(4);
    expect(a.currentTile).toBe(0);
    expect(a.currentDisplayTime).toBeCloseTo(950, 9);
  });

  it("a start tile beyond the tile count runs on without wrapping or calling back", () => {
    const cb = vi.fn();
    const a = sheet(1, 1, 1, 10, { numAnim: 1, cb }, 20);
    // The wrap tests for equality with the count, and a counter going up from 20 never equals 1.
    for (let i = 0; i < 50; i++) a.update(15);
    expect(cb).not.toHaveBeenCalled();
    expect(a.currentTile).toBeGreaterThan(20);
    // A 1 x 1 sheet shows its one picture whatever the count (the offset is whole).
    expect(a.texture.offset.x).toBe(0);
    expect(Number.isInteger(a.texture.offset.y)).toBe(true);
  });

  it.each([
    { d: 0, ms: 16 },
    { d: -5, ms: 16 },
    { d: Number.NaN, ms: 16 },
    { d: 10, ms: Infinity },
    { d: 10, ms: Number.NaN },
    { d: 10, ms: -40 },
  ])("tile time $d with an update of $ms ms leaves the sheet still", ({ d, ms }) => {
    const a = sheet(5, 5, 25, d, undefined, 3);
    a.update(ms);
    expect(a.currentTile).toBe(3);
    // A normal update afterwards shows that the refused value did not reach the clock, where NaN
    // or Infinity would stay for good.
    a.update(16);
    expect(Number.isFinite(a.currentDisplayTime)).toBe(true);
  });
});
