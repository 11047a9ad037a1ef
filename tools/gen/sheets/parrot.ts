// The parrot: a green ring-necked parakeet with a red hooked beak and a long tail, hovering
// and flying with flapping wings. Facing left.
import { sheet, type Art } from "./art";
import {
  at,
  curve,
  ell,
  eye,
  fill,
  ink,
  line,
  paint,
  poly,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { grid } from "./sheet";

/**
 * Turns a small pose record into one parrot drawing and builds two animation sheets from it. The
 * sheet callback hands over a frame index and count, hover or fly turns them into a PrtPose, and
 * drawParrot paints that pose back to front, calling wing twice so the body lies between the two
 * wings. The perched drawing skips the frame step and passes a fixed pose. The paint order does
 * the layering, so moving a step changes what covers what.
 */
const GREEN = "#43b649";
const LIGHT = "#8fdc6a";
const BLUE = "#2f8fd0";
const BEAK = "#e0403a";
const k = ink(1.4);

/**
 * Angles are in radians. Wing and tail turn inside the frame already turned by tilt, so their
 * angles add to it.
 */
export interface PrtPose {
  x: number;
  y: number;
  tilt: number; // + head up
  wing: number; // - up .. + down
  legs: number; // 0 tucked .. 1 hanging
  tail: number;
  blink: number;
}

function wing(ctx: Ctx, sh: Pt, a: number, far: boolean, kk: Ink): void {
  const base = far ? tone(GREEN, -0.28) : GREEN;
  const tip = far ? tone(BLUE, -0.28) : BLUE;
  at(ctx, sh[0], sh[1], a, 1, () => {
    const lens = [22, 20, 17.5, 14.5, 11.5];
    // Runs from the shortest feather to the longest, so the 22 long leading one ends on top; the
    // two longest take the blue tip colour.
    for (let j = lens.length - 1; j >= 0; j--) {
      at(ctx, 1.2 + j * 1.1, 0.4 + j * 0.5, (j - 2) * 0.14, 1, () => {
        const L = lens[j]!;
        paint(
          ctx,
          poly(
            [
              [0, -1.8],
              [L * 0.75, -2.2],
              [L, 0],
              [L * 0.7, 2.1],
              [0, 1.8],
            ],
            true,
          ),
          j < 2 ? tip : base,
          kk,
          { sh: 0.5 },
        );
      });
    }
    // Covers the feather roots, so it has to come after the loop.
    paint(ctx, ell(4, 0, 7, 3.6), far ? tone(LIGHT, -0.25) : LIGHT, kk, { sh: 0.6 });
  });
}

export function drawParrot(ctx: Ctx, P: PrtPose, size = 1.5): void {
  // The drawing is scaled by size, so dividing first keeps the outline at 1.4 units: at size 1.5
  // it is about 0.93 before scaling.
  const kk = ink(k.lw / size);
  at(ctx, P.x, P.y, P.tilt, size, () => {
    wing(ctx, [1.5, -3.5], P.wing - 0.18, true, kk);
    // long tail
    for (const [a, l, c] of [
      [0.3 + P.tail, 17, BLUE],
      [0.18 + P.tail, 20, GREEN],
    ] as const) {
      // Rooted inside the body ellipse, so the body painted later hides the joint.
      at(ctx, 8, 1.5, a, 1, () =>
        paint(
          ctx,
          taper(
            [
              [0, 0],
              [l * 0.5, 0.3],
              [l, 0.2],
            ],
            3.4,
            1.6,
          ),
          c,
          kk,
          { sh: 0.4 },
        ),
      );
    }
    // legs
    if (P.legs > 0.2) {
      for (const [x, far] of [
        [1.5, true],
        [-0.5, false],
      ] as const) {
        // At legs = 1 the near foot lands at (-1.7, 9); at 0.2 or less it would barely clear the
        // body, so legs are skipped.
        const foot: Pt = [x - 1.2 * P.legs, 5.5 + 3.5 * P.legs];
        line(ctx, curve([[x, 4.5], foot]), kk.out, 1 + kk.lw * 2);
        line(ctx, curve([[x, 4.5], foot]), far ? "#8a8a9a" : "#b0b0c0", 1);
        line(ctx, curve([foot, [foot[0] - 1.4, foot[1] + 0.8]]), kk.out, 0.7);
      }
    }
    // body and head
    const body = union(ell(0, 0, 9.5, 5.8, -0.12), ell(-7, -3.5, 5.4, 5.2));
    paint(ctx, body, GREEN, kk, { sh: 0.9, dk: 0.2, hi: 0.15 });
    ctx.save();
    ctx.clip(body);
    fill(ctx, ell(-2, 4, 8, 3), LIGHT);
    ctx.restore();
    // The belly fill covers the inner half of the outline, so it is stroked again.
    line(ctx, body, kk.out, kk.lw);
    // neck ring
    line(
      ctx,
      curve([
        [-5.2, -7.8],
        [-3.4, -3.6],
        [-5.4, 1],
      ]),
      "#222222",
      0.9,
    );
    line(
      ctx,
      curve([
        [-4.4, -7.8],
        [-2.6, -3.6],
        [-4.6, 1],
      ]),
      "#f28cb0",
      0.6,
    );
    // beak: hooked, red
    paint(
      ctx,
      union(
        ell(-11.8, -2.6, 2.6, 2.4),
        poly(
          [
            [-13.6, -3.2],
            [-15.2, 0.2],
            [-12.2, -0.6],
          ],
          true,
        ),
      ),
      BEAK,
      kk,
      { sh: 0.4, hi: 0.3 },
    );
    paint(ctx, ell(-11.4, 0.1, 1.8, 1), tone(BEAK, -0.25), kk, { sh: 0 });
    eye(ctx, -8.2, -4.6, 1.2, 1.3, kk, { blink: P.blink, iris: "#f4d03f", lx: -0.2 });
    // near wing in front
    wing(ctx, [0, -2.5], P.wing, false, kk);
  });
}

function hover(i: number, n: number): PrtPose {
  // At i = n this would reach 2, a whole number of beats, so the last frame leads back into the
  // first.
  const f = (i / n) * 2; // two wing beats a sheet
  return {
    x: 52,
    y: 50 + 1.2 * wave(f, 0.25),
    tilt: 0.45,
    wing: -0.35 + 1.0 * Math.cos(Math.PI * 2 * f),
    legs: 1,
    tail: 0.5,
    blink: i === 14 ? 1 : 0,
  };
}

function fly(i: number, n: number): PrtPose {
  const f = (i / n) * 2;
  return {
    x: 52,
    y: 50 + 1.4 * wave(f, 0.25),
    tilt: 0.05,
    wing: -0.3 + 1.0 * Math.cos(Math.PI * 2 * f),
    legs: 0,
    tail: 0.05 * wave(f),
    blink: 0,
  };
}

export function parrotArt(): Art[] {
  const tile = 192;
  const g = grid(5, 5);
  return [
    sheet("prt_idle", tile, g, (ctx, i, n) => drawParrot(ctx, hover(i, n))),
    sheet("prt_fly", tile, g, (ctx, i, n) => drawParrot(ctx, fly(i, n))),
  ];
}

export function drawParrotPerched(ctx: Ctx): void {
  // A wing angle of 0.9 is lower than hovering reaches (0.65 at most), so the wing hangs against
  // the body.
  drawParrot(ctx, { x: 52, y: 50, tilt: 0.5, wing: 0.9, legs: 1, tail: 0.9, blink: 0 });
}
