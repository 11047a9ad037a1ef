// Power the snake: a big cobra with a spread hood and a little gold crown, coiled on the
// ground; it sways, draws back and strikes. Facing left. Its one sheet serves both its idle
// sway (looped) and its attack, so the last tile leads back into the first.
import { Path2D } from "@napi-rs/canvas";
import { sheet, type Art } from "./art";
import {
  at,
  circ,
  curve,
  ell,
  fill,
  ink,
  keyed,
  lerp,
  line,
  paint,
  poly,
  shadow,
  taper,
  tone,
  union,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";
import { grid } from "./sheet";

const SCALE = "#5f8a2e";
const BELLY = "#e8d98a";
const HOOD = "#4d7326";
const GOLD = "#f2c230";
const GROUND = 75;
const k = ink(0.8);

export interface SnakePose extends Pose {
  hx: number;
  hy: number;
  headA: number;
  mouth: number;
  tongue: number;
  /**
   * Scales the hood's width alone; its height stays fixed.
   */
  hood: number;
}

const REST: SnakePose = { hx: 36, hy: 27, headA: 0, mouth: 0, tongue: 0, hood: 1 };

/**
 * Samples the cubic Bézier curve with end points a and d and control points b and c. It returns n
 * + 1 points, both ends included, so 14 steps give 15 points.
 */
function bez(a: Pt, b: Pt, c: Pt, d: Pt, n: number): Pt[] {
  const out: Pt[] = [];
  for (let j = 0; j <= n; j++) {
    const t = j / n;
    const u = 1 - t;
    out.push([
      u * u * u * a[0] + 3 * u * u * t * b[0] + 3 * u * t * t * c[0] + t * t * t * d[0],
      u * u * u * a[1] + 3 * u * u * t * b[1] + 3 * u * t * t * c[1] + t * t * t * d[1],
    ]);
  }
  return out;
}

function head(ctx: Ctx, P: SnakePose, kk: Ink): void {
  // forked tongue
  if (P.tongue > 0.05) {
    // At tongue 1 the fork sits 10 units ahead of the mouth, at 0.3 just 5.8.
    const L = 4 + P.tongue * 6;
    line(
      ctx,
      curve([
        [-9, 2.2],
        [-9 - L, 2.6],
      ]),
      "#d9304a",
      0.7,
    );
    line(
      ctx,
      curve([
        [-9 - L, 2.6],
        [-10.5 - L, 1.6],
      ]),
      "#d9304a",
      0.6,
    );
    line(
      ctx,
      curve([
        [-9 - L, 2.6],
        [-10.5 - L, 3.6],
      ]),
      "#d9304a",
      0.6,
    );
  }
  // The minus sign drops the front of the jaw, since the snake faces left; a full mouth gives 0.6
  // radians. The skull is painted later and hides the hinge.
  const jaw = P.mouth * 0.6;
  at(ctx, 1, 2.2, -jaw, 1, () => paint(ctx, ell(-4.6, 0.8, 5.2, 1.6), BELLY, kk, { sh: 0.3 }));
  // The same 0.05 limit decides the closed lip line further down, so exactly one of the two is
  // drawn: the open gullet with fangs or the line.
  if (P.mouth > 0.05) {
    fill(
      ctx,
      poly(
        [
          [0.5, 2],
          [-9, 1.8],
          [-8.4, 2.4 + P.mouth * 5],
          [0, 4],
        ],
        true,
      ),
      "#7a2035",
    );
    for (const x of [-7.6, -4.2])
      fill(
        ctx,
        poly([
          [x, 2],
          [x + 0.6, 4.2],
          [x + 1.2, 2],
        ]),
        "#fffaf0",
      );
  }
  const h = union(ell(0, 0, 7, 4.6), ell(-4.8, 0.6, 5, 3.3, 0.08));
  paint(ctx, h, SCALE, kk, { sh: 0.8, dk: 0.2, hi: 0.2 });
  ctx.save();
  ctx.clip(h);
  fill(ctx, ell(-3, 3.6, 7, 1.8), BELLY);
  for (let j = 0; j < 3; j++)
    line(
      ctx,
      curve([
        [-1 + j * 2.6, -4.4],
        [-2 + j * 2.6, -1.2],
      ]),
      tone(SCALE, -0.25),
      0.5,
    );
  ctx.restore();
  // Stroked again because the belly fill inside the clip has covered the inner half of the
  // outline.
  line(ctx, h, kk.out, kk.lw);
  fill(ctx, ell(-8.6, -0.4, 0.5, 0.35), "#1a1a12");
  // eye: yellow, slit, cross brow
  const eye = ell(-3.4, -1.6, 1.6, 1.3);
  fill(ctx, eye, "#f4d03f");
  fill(ctx, ell(-3.6, -1.6, 0.35, 1.1), "#141014");
  line(ctx, eye, kk.out, kk.lw * 0.8);
  line(
    ctx,
    curve([
      [-5.6, -3.6],
      [-1.8, -2.7],
    ]),
    kk.out,
    kk.lw * 1.5,
  );
  if (P.mouth <= 0.05)
    line(
      ctx,
      curve([
        [-9.4, 1.8],
        [-6, 2.8],
        [-1.5, 2.2],
      ]),
      kk.out,
      kk.lw * 0.8,
    );
  // the crown of Power
  at(ctx, 0.6, -4.6, -0.1, 1, () => {
    const c = poly([
      [-3.4, 0],
      [-3.6, -3.6],
      [-1.8, -1.6],
      [0, -4.4],
      [1.8, -1.6],
      [3.6, -3.6],
      [3.4, 0],
    ]);
    paint(ctx, c, GOLD, kk, { sh: 0.4, hi: 0.4 });
    fill(ctx, circ(0, -1, 0.7), "#e0403a");
  });
}

/**
 * Only the neck, hood and head follow the pose; the shadow, tail and coils stay where they are.
 * The order is back to front, with the head last over the end of the neck.
 */
export function drawSnake(ctx: Ctx, P: SnakePose, kk: Ink = k): void {
  shadow(ctx, 58, GROUND + 0.4, 30, 3);
  // tail end, then the coils
  paint(
    ctx,
    taper(
      [
        [70, 71],
        [80, 72.5],
        [88, 70.5],
        [92, 67],
      ],
      6,
      1.4,
    ),
    SCALE,
    kk,
    { sh: 0.6 },
  );
  paint(ctx, ell(58, 70.5, 20, 5.2), tone(SCALE, -0.1), kk, { sh: 1, dk: 0.25 });
  paint(ctx, ell(60, 65.5, 16, 4.8), SCALE, kk, { sh: 1, dk: 0.22 });
  for (let j = 0; j < 6; j++)
    line(
      ctx,
      curve([
        [44 + j * 5, 66.5],
        [46 + j * 5, 70],
      ]),
      tone(SCALE, -0.3),
      0.5,
    );
  // the rising body
  const base: Pt = [62, 62];
  const top: Pt = [P.hx + 5, P.hy + 5.5];
  // The control points are tied to the base and the head, so the neck bends as the head moves. At
  // rest top is (41, 32.5) and the control points are (53.9, 48) and (53, 42.5).
  const pts = bez(base, [lerp(base[0], top[0], 0.1) - 6, base[1] - 14], [top[0] + 12, top[1] + 10], top, 14);
  // the hood behind the head
  if (P.hood > 0.05) {
    const hood = new Path2D();
    hood.ellipse(top[0] + 1.5, top[1] + 5, 9.5 * P.hood, 13, -0.2, 0, Math.PI * 2);
    paint(ctx, hood, HOOD, kk, { sh: 0.8, dk: 0.2 });
    for (const dy of [-2, 5]) {
      line(ctx, ell(top[0] + 6 * P.hood, top[1] + 5 + dy, 2.2, 1.9), BELLY, 0.9);
      fill(ctx, circ(top[0] + 6 * P.hood, top[1] + 5 + dy, 0.8), "#2a2a1a");
    }
  }
  paint(ctx, taper(pts, 11, 6.2), SCALE, kk, { sh: 1.2, dk: 0.22 });
  // the belly scales along the front
  const belly = pts.map((p, j): Pt => [p[0] - lerp(3.2, 1.8, j / 14), p[1] + 0.4]);
  line(ctx, curve(belly), BELLY, 2.6);
  // Leaves the ends of the strip bare. belly has one entry per curve point, 15 in all, so these
  // bounds and the 14 in the lerp above depend on the step count given to bez.
  for (let j = 2; j < 13; j++) {
    const [bx, by] = belly[j]!;
    line(
      ctx,
      curve([
        [bx - 1.3, by],
        [bx + 1.3, by],
      ]),
      tone(BELLY, -0.3),
      0.35,
    );
  }
  // The head is drawn 1.45 times larger, so its ink is thinned by the same factor to match the
  // body's outlines.
  at(ctx, P.hx, P.hy, P.headA, 1.45, () => head(ctx, P, ink(kk.lw / 1.45)));
}

/**
 * Key numbers are tile numbers, laid out for the 16 tiles of the sheet. The strike is the fast
 * part, 20 units to the left between tiles 3 and 5, and the way back takes ten tiles. Tile 15
 * stops half a unit from REST on both axes, so tile 0 continues the sway.
 */
function attack(i: number): SnakePose {
  // sway, draw back, strike on tile 5, recover, sway back to the first pose
  return keyed<SnakePose>(i, [
    [0, REST],
    [3, { hx: 42, hy: 23, headA: 0.2, mouth: 0.5, tongue: 0, hood: 1.15 }],
    [5, { hx: 22, hy: 36, headA: -0.25, mouth: 1, tongue: 0, hood: 0.9 }],
    [7, { hx: 27, hy: 32, headA: -0.1, mouth: 0.6 }],
    [10, { hx: 34, hy: 28, headA: 0.05, mouth: 0, tongue: 1 }],
    [12, { hx: 37, hy: 26, headA: 0, tongue: 0.3 }],
    [15, { hx: 36.5, hy: 26.5, tongue: 0 }],
  ]);
}

export function snakeArt(): Art[] {
  return [sheet("snake_attack", 256, grid(4, 4), (ctx, i) => drawSnake(ctx, attack(i)))];
}

export function drawSnakeRest(ctx: Ctx): void {
  drawSnake(ctx, REST);
}
