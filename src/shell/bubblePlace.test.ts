/*
 * Checks placeBubble against a fixed 1000 by 600 window. A table pins exact corners for single
 * placements, one row per outcome, and a sweep then moves a figure across the window and checks
 * only the rules that must hold everywhere. The last two tests cover an owner outside the window
 * and a bubble too large for it.
 */
import { describe, expect, it } from "vitest";
import { GAP, placeBubble, type Box } from "./bubblePlace";

const WIN = { w: 1000, h: 600 };
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
/**
 * Strict comparisons: boxes that merely share an edge don't overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe("placeBubble", () => {
  // [what, wanted box, figure, mirrored, expected corner]
  const cases: Array<[string, Box, Box | undefined, boolean, { left: number; top: number }]> = [
    [
      "clear of the figure and inside: where its offset puts it",
      box(100, 50, 200, 150),
      box(400, 300, 100, 200),
      false,
      { left: 100, top: 50 },
    ],
    ["past the right edge: pulled in", box(900, 50, 200, 150), undefined, false, { left: 800, top: 50 }],
    ["past the left and top edges: pulled in", box(-80, -30, 200, 150), undefined, false, { left: 0, top: 0 }],
    [
      "over the figure: raised above it",
      box(350, 250, 200, 150),
      box(400, 300, 100, 200),
      false,
      { left: 350, top: 300 - GAP - 150 },
    ],
    [
      "over a figure with no room above: to its left, where the tail points from",
      box(350, 50, 200, 150),
      box(400, 80, 100, 300),
      false,
      { left: 400 - GAP - 200, top: 50 },
    ],
    [
      "mirrored, over a figure with no room above: to its right",
      box(350, 50, 200, 150),
      box(400, 80, 100, 300),
      true,
      { left: 500 + GAP, top: 50 },
    ],
    [
      "no room on the tail's side: the other side",
      box(0, 50, 200, 150),
      box(100, 80, 100, 300),
      false,
      { left: 200 + GAP, top: 50 },
    ],
  ];
  // Each row spreads into the parameters in order, and its first item names the test.
  it.each(cases)("%s", (_what, want, target, mirrored, at) => {
    expect(placeBubble(want, target, WIN, mirrored)).toEqual(at);
  });

  it("stays inside the window and off the figure wherever the figure stands", () => {
    const size = { width: 300, height: 220 };
    // Stopping at 900 keeps the 100 wide figure inside the window, so its centre never triggers
    // the early return for absent owners.
    for (let fx = 0; fx <= 900; fx += 50) {
      // Both heights leave room above (240 - 4 - 220 = 16, and 156 for 380), so the bubble is
      // raised here; a figure top under 224 would send it beside.
      for (const fy of [240, 380]) {
        const figure = box(fx, fy, 100, 200);
        for (const mirrored of [false, true]) {
          // The offset a hint might ask for: up and to the left of the figure's centre.
          const at = placeBubble({ left: fx - 150, top: fy - 60, ...size }, figure, WIN, mirrored);
          const placed = { ...at, ...size };
          expect(at.left).toBeGreaterThanOrEqual(0);
          expect(at.top).toBeGreaterThanOrEqual(0);
          expect(at.left + size.width).toBeLessThanOrEqual(WIN.w);
          expect(at.top + size.height).toBeLessThanOrEqual(WIN.h);
          expect(overlaps(placed, figure), `figure at ${fx},${fy}`).toBe(false);
        }
      }
    }
  });

  it("an owner out of the window takes its bubble along at its offset", () => {
    // The figure's centre is at x = -200 + 50 = -150, so the wanted corner returns unclamped.
    expect(placeBubble(box(-300, 100, 200, 150), box(-200, 200, 100, 200), WIN)).toEqual({ left: -300, top: 100 });
    expect(placeBubble(box(1050, 100, 200, 150), box(1020, 200, 100, 200), WIN)).toEqual({ left: 1050, top: 100 });
  });

  it("a bubble larger than the window keeps its top-left corner in view", () => {
    // The upper limits, 1000 - 1200 and 600 - 700, are negative; clamp lifts them to 0.
    expect(placeBubble(box(300, 200, 1200, 700), undefined, WIN)).toEqual({ left: 0, top: 0 });
  });
});
