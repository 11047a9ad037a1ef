// The squirrel: a little striped palm squirrel with a big bushy tail, sitting up (it rides on
// Kivo's head), hopping, and throwing cricket balls down and up. Facing left.
import { sheet, type Art } from "./art";
import {
  at,
  circ,
  curve,
  ell,
  eye,
  fill,
  ink,
  keyed,
  line,
  paint,
  shadow,
  taper,
  tone,
  union,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";
import { cricketBall } from "./items";
import { grid } from "./sheet";

const FUR = "#8c7a66";
const BELLY = "#efe3cf";
const STRIPE = "#f4ead8";
const DARK = "#5a4a3c";
const TAIL = "#7d6b58";
/**
 * Default ink for a drawing at scale 1; squirrelArt divides its width by the 1.6 it scales by, so
 * sheet outlines keep the width of k.
 */
const k = ink(1.5);

export interface SqlPose extends Pose {
  x: number;
  y: number; // ground under the feet
  lean: number; // upper body forward (-) / back (+)
  head: number;
  tail: number; // tail flick
  /**
   * Upper arm angle in radians: 0 hangs straight down, positive values swing towards the facing
   * side, and about 3.14 points straight up.
   */
  armA: number;
  /**
   * Elbow bend added to the upper arm's angle; 0 gives a straight arm.
   */
  armE: number;
  /**
   * Works as a switch: the ball is drawn only above 0.5.
   */
  ball: number;
  /**
   * At 1 the figure is 12% wider and 15% shorter, measured from the feet.
   */
  squash: number;
  hop: number; // feet off the ground
  blink: number;
}

export const SQL_REST: SqlPose = {
  x: 50,
  y: 56,
  lean: 0,
  head: 0,
  tail: 0,
  armA: 0.55,
  armE: 1.3,
  ball: 0,
  squash: 0,
  hop: 0,
  blink: 0,
};

/**
 * Walks seven steps of 3.3 from the base, turning a little at each. With no flick the heading goes
 * from about -0.82 to -2.45 radians, which is up and right, then up and left, since y grows
 * downwards. A positive flick uncurls it: at 1 the last step heads about -1.48, almost straight
 * up.
 */
function tailPath(base: Pt, flick: number): Path {
  const pts: Pt[] = [base];
  for (let j = 1; j <= 7; j++) {
    const u = j / 7;
    // up and out from the rump, curling back over at the tip
    const a = -0.55 - u * 1.9 * (1 - flick * 0.3) + flick * 0.4;
    const prev = pts[j - 1]!;
    pts.push([prev[0] + Math.cos(a) * 3.3, prev[1] + Math.sin(a) * 3.3]);
  }
  return pts;
}
type Path = Pt[];

/**
 * Later shapes cover earlier ones, so the order of the calls is the depth order: tail, far arm,
 * body, head, near arm, ball, front foot.
 */
export function drawSquirrel(ctx: Ctx, P: SqlPose, kk: Ink = k): void {
  const gy = P.y - P.hop;
  // The shadow stays at P.y while the body rises to gy, and it narrows with height: a hop of 4.5
  // takes its size from 10 to 8.2.
  shadow(ctx, P.x + 2, P.y + 0.4, 10 - P.hop * 0.4, 1.6);
  // From here the origin is between the feet, so up is negative y and squashing leaves the feet on
  // the ground.
  at(ctx, P.x, gy, 0, [1 + P.squash * 0.12, 1 - P.squash * 0.15], () => {
    // tail: a big bushy S behind the back
    const tp = tailPath([5, -4], P.tail);
    const puffs: ReturnType<typeof circ>[] = [];
    tp.forEach((p, j) => {
      // The tail is 3.2 thick at the rump, swells to about 5.8 at the fifth point and ends near
      // 4.4. Two smaller circles beside each main one make the edge bushy.
      const r = 3.2 + Math.sin((j / (tp.length - 1)) * Math.PI * 0.85) * 2.6;
      puffs.push(
        circ(p[0], p[1], r),
        circ(p[0] + r * 0.55, p[1] + r * 0.3, r * 0.7),
        circ(p[0] - r * 0.5, p[1] - r * 0.2, r * 0.65),
      );
    });
    paint(ctx, union(...puffs), TAIL, kk, { sh: 1.2, dk: 0.25 });
    line(ctx, curve(tp.slice(1)), tone(TAIL, 0.3), 1.4);
    // far arm
    const sh: Pt = [-2.5, -15.5];
    // Turns a point about (0, -4), the same pivot the body is drawn around. The arms are drawn
    // outside the body's transform, so the two pivots must stay equal or the shoulders come loose
    // when it leans.
    const rs = (p: Pt): Pt => {
      const c = Math.cos(P.lean);
      const s = Math.sin(P.lean);
      return [p[0] * c - (p[1] + 4) * s, p[0] * s + (p[1] + 4) * c - 4];
    };
    // Gives shoulder, elbow and hand. Lean is subtracted, so leaning forward extends the reach:
    // armA 0.9 with lean -0.4 gives an angle of 1.3.
    const armPts = (off: number, da: number): [Pt, Pt, Pt] => {
      const s0 = rs([sh[0] + off, sh[1]]);
      const a1 = P.armA + da - P.lean;
      const e: Pt = [s0[0] - Math.sin(a1) * 4.2, s0[1] + Math.cos(a1) * 4.2];
      const h: Pt = [e[0] - Math.sin(a1 + P.armE) * 4, e[1] + Math.cos(a1 + P.armE) * 4];
      return [s0, e, h];
    };
    // Shifted and turned slightly so that it shows beside the near arm. Its hand, fh, is needed
    // again to place the ball.
    const [fs, fe, fh] = armPts(1.5, 0.15);
    paint(ctx, taper([fs, fe, fh], 2.6, 2), tone(FUR, -0.2), kk, { sh: 0.3 });
    // haunch and foot
    paint(ctx, ell(-3.6, -0.6, 5.6, 1.7), tone(FUR, -0.1), kk, { sh: 0.4 });
    // body
    at(ctx, 0, -4, P.lean, 1, () => {
      const body = union(ell(0.5, -1, 6.2, 5.2), ell(-1.2, -7.5, 4.6, 6.8, -0.25));
      paint(ctx, body, FUR, kk, { sh: 1, dk: 0.2 });
      // The clip keeps belly and stripes inside the body; without the matching restore it would
      // also cut off the haunch and head.
      ctx.save();
      ctx.clip(body);
      fill(ctx, ell(-4.2, -4.5, 3, 7.2, -0.25), BELLY);
      for (const [o, c] of [
        [0, STRIPE],
        [1.3, DARK],
        [2.6, STRIPE],
      ] as const)
        line(
          ctx,
          curve([
            [1.5 + o, -13],
            [3.2 + o, -6],
            [4 + o, 2],
          ]),
          c,
          0.8,
        );
      ctx.restore();
      // Painted after the stripes so that the thigh covers their lower ends.
      paint(ctx, ell(2.6, 1, 5, 4.6), FUR, kk, { sh: 0.8, dk: 0.16 });
      // head
      at(ctx, -3.4, -15.2, P.head, 1.3, () => {
        // The far ear comes before the head and is partly hidden by it; the near ear is painted
        // after it.
        paint(ctx, ell(3.2, -4.4, 1.8, 2.6, 0.3), tone(FUR, -0.2), kk, { sh: 0.3 });
        const head = union(ell(0, 0, 4.8, 4.2), ell(-3.6, 1.1, 2.8, 2.3));
        paint(ctx, head, FUR, kk, { sh: 0.6 });
        ctx.save();
        ctx.clip(head);
        fill(ctx, ell(-3.2, 2.6, 3, 1.8), BELLY);
        line(
          ctx,
          curve([
            [-2.6, -1.6],
            [1.6, -2.4],
            [4.6, -1.4],
          ]),
          STRIPE,
          0.6,
        );
        ctx.restore();
        // The clipped belly patch and stripe can cover the inner half of the outline, so it is
        // stroked again.
        line(ctx, head, kk.out, kk.lw);
        fill(ctx, circ(-6.2, 0.9, 0.9), "#3a2a2a");
        eye(ctx, -1.6, -0.6, 1.25, 1.45, kk, { blink: P.blink, lx: -0.3 });
        paint(ctx, ell(1.8, -4.2, 1.8, 2.6, 0.15), FUR, kk, { sh: 0.3 });
        fill(ctx, ell(1.8, -3.9, 0.8, 1.4, 0.15), "#d9a0a0");
        line(
          ctx,
          curve([
            [-6, 2.4],
            [-4.8, 3],
            [-3.8, 2.5],
          ]),
          kk.out,
          0.5,
        );
      });
    });
    // near arm and the ball
    const [ns, ne, nh] = armPts(0, 0);
    paint(ctx, taper([ns, ne, nh], 2.8, 2.1), FUR, kk, { sh: 0.3 });
    // The ball sits near the midpoint of both hands, so it follows either arm, and is painted last
    // of the three to lie on top.
    if (P.ball > 0.5) cricketBall(ctx, (nh[0] + fh[0]) / 2 - 1.2, (nh[1] + fh[1]) / 2 - 0.6, 2.4, ink(kk.lw * 0.8));
    // feet
    paint(ctx, ell(-7.2, -0.4, 3.4, 1.3), tone(FUR, -0.05), kk, { sh: 0.3 });
  });
}

function walk(i: number, n: number): SqlPose {
  // one hop in place, in time with the team's walk
  const u = i / n;
  // Hop and squash use opposite halves of one sine, so they are never both above zero. Frame 0
  // starts on the ground with a squash of about 0.45, and since u = 1 would repeat u = 0, the
  // cycle closes.
  const hop = Math.max(0, Math.sin(u * Math.PI * 2 - 0.6)) * 4.5;
  const sq = Math.max(0, -Math.sin(u * Math.PI * 2 - 0.6)) * 0.8;
  return {
    ...SQL_REST,
    hop,
    squash: sq,
    lean: -0.35 - hop * 0.03,
    tail: Math.sin(u * Math.PI * 2 - 1.4) * 0.6,
    armA: 0.5,
    armE: 1.2,
  };
}

/**
 * Each entry is a frame and the fields set there; the first spreads SQL_REST so that every field
 * has a start value. The ball keys at 10.99 and 11 keep it in hand through frame 10 and gone at
 * 11, instead of changing slowly from frame 0.
 */
const THROW_DOWN: [number, Partial<SqlPose>][] = [
  [0, { ...SQL_REST, ball: 1 }],
  [5, { lean: 0.3, armA: 3.2, armE: 0.4, head: 0.1, tail: 0.4 }],
  [9, { lean: 0, armA: 2, armE: 0.2 }],
  [10.99, { ball: 1 }],
  [11, { lean: -0.4, armA: 0.9, armE: 0, head: -0.15, ball: 0, tail: -0.3 }],
  [14, { lean: -0.3 }],
  [17, { ...SQL_REST, ball: 0 }],
];

/**
 * Crouches at 5, then releases at 10 with a small hop that lands by 13. The key at 9.99 holds the
 * ball until just before release.
 */
const THROW_UP: [number, Partial<SqlPose>][] = [
  [0, { ...SQL_REST, ball: 1 }],
  [5, { lean: -0.25, squash: 0.7, armA: 0.3, armE: 0.6, tail: 0.5 }],
  [8, { lean: 0.05, squash: 0, armA: 1.8, armE: 0.2, head: 0.25 }],
  [9.99, { ball: 1 }],
  [10, { lean: 0.25, hop: 1.5, armA: 2.7, armE: 0, head: 0.45, ball: 0, tail: -0.4 }],
  [13, { hop: 0, lean: 0.15 }],
  [17, { ...SQL_REST, ball: 0 }],
];

export function squirrelArt(): Art[] {
  const tile = 192;
  // Turns a pose function into a frame painter. The nested transforms scale by 1.6 about (50, 56),
  // which is the resting foot position, so the ground point does not move.
  const draw = (f: (i: number, n: number) => SqlPose) => (ctx: Ctx, i: number, n: number) =>
    at(ctx, 50, 56, 0, 1.6, () => at(ctx, -50, -56, 0, 1, () => drawSquirrel(ctx, f(i, n), ink(k.lw / 1.6))));
  return [
    sheet(
      "sql_idle",
      tile,
      grid(3, 3, 1),
      draw(() => SQL_REST),
    ),
    sheet("sql_walk", tile, grid(3, 3), draw(walk)),
    sheet(
      "sql_throwDown",
      tile,
      grid(5, 5, 18),
      draw((i) => keyed<SqlPose>(i, THROW_DOWN)),
    ),
    sheet(
      "sql_throwUp",
      tile,
      grid(5, 5, 18),
      draw((i) => keyed<SqlPose>(i, THROW_UP)),
    ),
  ];
}
