// Corruption the ant: a giant maroon ant with angry eyes, snapping mandibles and bent antennae,
// walking on six legs in a tripod gait and rearing up to spit its poison. Facing left.
import { sheet, type Art } from "./art";
import {
  at,
  circ,
  curve,
  ell,
  eye,
  fill,
  gaitFoot,
  ink,
  keyed,
  line,
  paint,
  poly,
  rgba,
  shadow,
  tone,
  union,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";
import { grid } from "./sheet";

/**
 * Draws the ant from a handful of pose numbers and builds its walk and attack sheets and a
 * standing still. walk and attack turn a tile index into an AntPose, and drawAnt paints that pose
 * from back to front: shadow, far legs, abdomen, thorax with the head, near legs, spit. The head
 * is drawn inside the thorax's turn and so moves with it, while the feet are worked out apart from
 * that turn and stay on the ground line. No state passes from one tile to the next.
 */
const SHELL = "#7a2f3f";
const SHELL_L = "#a84a5a";
const GROUND = 82;
const k = ink(0.9);
const SIZE = 1.2;

export interface AntPose extends Pose {
  x: number; // thorax centre
  y: number;
  rear: number; // front raised (rad)
  head: number;
  jaw: number; // mandibles open
  ant: number; // antenna swing
  gaster: number; // abdomen swing
  ph: number; // leg phase
  stride: number;
  spit: number;
}

const REST: AntPose = { x: 48, y: 63, rear: 0, head: 0, jaw: 0.2, ant: 0, gaster: 0, ph: 0, stride: 0, spit: 0 };

/**
 * root and home are x offsets from the thorax centre, for the hip and for the foot at rest; off is
 * the leg's share of the walking cycle.
 */
const LEGS: Array<{ root: number; home: number; off: number }> = [
  { root: -4, home: -15, off: 0 },
  { root: 0, home: 1, off: 0.5 },
  { root: 4, home: 16, off: 0 },
];

function leg(ctx: Ctx, root: Pt, foot: Pt, far: boolean, kk: Ink): void {
  // insect legs: the knee stands high above the body, the shin reaches down to the foot
  const f = foot;
  // y grows downwards, so minus 8 lifts the knee, and a longer reach lowers it a little. A hip at
  // (44, 66) with its foot at x 33 gets its knee at (39.38, 59.1).
  const kn: Pt = [root[0] + (f[0] - root[0]) * 0.42, root[1] - 8 + Math.abs(f[0] - root[0]) * 0.1];
  const col = far ? tone(SHELL, -0.35) : tone(SHELL, -0.1);
  // The wider dark strokes go down first; the coloured ones on top leave kk.lw of outline showing
  // on either side.
  line(ctx, curve([root, kn]), kk.out, 2.6 + 2 * kk.lw);
  line(ctx, curve([kn, f]), kk.out, 1.8 + 2 * kk.lw);
  line(ctx, curve([root, kn]), col, 2.6);
  line(ctx, curve([kn, f]), col, 1.8);
  paint(ctx, circ(kn[0], kn[1], 1.5), col, kk, { sh: 0 });
  line(ctx, curve([f, [f[0] - 2, f[1] + 0.6]]), kk.out, 1.2);
}

export function drawAnt(ctx: Ctx, P: AntPose, kk: Ink = k): void {
  shadow(ctx, P.x + 4, GROUND + 0.5, 34, 3);
  const th: Pt = [P.x, P.y];
  const feet = (far: boolean) =>
    LEGS.map((l, j): [Pt, Pt] => {
      // The far legs run half a cycle off the near ones. Near legs have 0, 0.5, 0 and far legs
      // 0.5, 1, 0.5, so the near front and hind legs step together with the far middle one.
      const off = l.off + (far ? 0.5 : 0) + (j === 1 ? 0 : 0);
      const [dx, dy] = gaitFoot(P.ph + off, 0.5, P.stride, 5);
      const fx = th[0] + l.home + (far ? 3 : 0) + dx;
      return [
        [th[0] + l.root + (far ? 1.5 : 0), th[1] + 3],
        [fx, GROUND - 0.8 + dy],
      ];
    });
  // far legs
  for (const [r, f] of feet(true)) leg(ctx, r, f, true, kk);
  // abdomen (gaster), striped
  at(ctx, th[0] + 10, th[1] - 1, P.gaster - P.rear * 0.3, 1, () => {
    paint(ctx, ell(3, 0.5, 2.6, 2.4), tone(SHELL, -0.15), kk, { sh: 0.3 });
    const g = ell(14.5, -2, 12.8, 10.6, -0.18);
    paint(ctx, g, SHELL, kk, { sh: 1.6, dk: 0.25, hi: 0.22 });
    // The stripes run from y -14 to 11, past both edges of the abdomen, and the clip trims them.
    // It must be restored before the thorax is painted, or that would be cut too.
    ctx.save();
    ctx.clip(g);
    for (let j = 0; j < 3; j++)
      line(
        ctx,
        curve([
          [8 + j * 6.2, -14],
          [6 + j * 6.6, -2],
          [8 + j * 6.2, 11],
        ]),
        tone(SHELL, -0.3),
        1,
      );
    ctx.restore();
  });
  // thorax, raised with the rear
  at(ctx, th[0], th[1], P.rear, 1, () => {
    // The head inside this callback turns back by 0.6 of the rearing angle, which keeps it nearly
    // level. On attack tile 3 that gives 0.32 - 0.192 - 0.1 = 0.028 rad.
    paint(ctx, ell(0, 0, 10, 6.6, -0.05), SHELL, kk, { sh: 1.2, dk: 0.22, hi: 0.2 });
    // neck and head
    at(ctx, -12, -3.5, -P.rear * 0.6 + P.head, 1, () => {
      // antennae: up, elbow, forward
      for (const [dx, far] of [
        [2.5, true],
        [0, false],
      ] as const) {
        const sw = P.ant + (far ? 0.35 : 0);
        const base: Pt = [-3 + dx, -7.5];
        const el: Pt = [base[0] + 1.5 + dx - sw * 2, base[1] - 10];
        const tip: Pt = [el[0] - 9 + dx * 0.6, el[1] + 1 + sw * 3];
        line(ctx, curve([base, el, tip]), kk.out, 1.4 + 2 * kk.lw);
        line(ctx, curve([base, el, tip]), far ? tone(SHELL, -0.35) : tone(SHELL, -0.05), 1.4);
        paint(ctx, circ(tip[0], tip[1], 1.5), far ? tone(SHELL, -0.35) : SHELL_L, kk, { sh: 0 });
      }
      // mandibles
      for (const [s, far] of [
        [1, true],
        [-1, false],
      ] as const) {
        // s turns the two mandibles opposite ways so they part as jaw grows: at jaw 1 the far one
        // is at 0.6 rad and the near one at -0.5.
        at(ctx, -8.5, 3.6, s * P.jaw * 0.5 + (far ? 0.1 : 0), 1, () => {
          paint(
            ctx,
            poly(
              [
                [1, -1.6],
                [-6, -1.5 - s * 0.5],
                [-8.5, 0.8],
                [-5.5, 0.4],
                [1, 1.6],
              ],
              true,
            ),
            far ? tone("#c89a4a", -0.3) : "#c89a4a",
            kk,
            { sh: 0.3 },
          );
        });
      }
      // Painted after the antennae and mandibles so that it covers their roots.
      const head = union(ell(0, 0, 9, 8.2), ell(-4.5, 2.5, 5, 4.5));
      paint(ctx, head, SHELL, kk, { sh: 1.2, dk: 0.22, hi: 0.2 });
      eye(ctx, -4.4, -1.5, 2.1, 2.5, kk, { iris: "#f4c430", lx: -0.35, brow: 0.55 });
      // Walking reaches a jaw of 0.35 at the highest, so the open mouth shows in the attack alone.
      if (P.jaw > 0.6) fill(ctx, ell(-8, 4.4, 2.2, 1.4 * P.jaw), "#4a1020");
      else
        line(
          ctx,
          curve([
            [-9, 4.6],
            [-6.5, 5.4],
            [-4, 4.2],
          ]),
          kk.out,
          kk.lw,
        );
    });
  });
  // near legs over the body
  for (const [r, f] of feet(false)) leg(ctx, r, f, false, kk);
  // poison spit on the attack
  if (P.spit > 0.01) {
    // The amount sets how far the drops spread, not their size or opacity. At 1 the fifth drop
    // lies 10.4 further left than the first.
    const a = P.spit;
    for (let j = 0; j < 5; j++)
      fill(ctx, circ(P.x - 23 - j * 2.6 * a, P.y - 2 + j * 1.4, 2.6 - j * 0.3), rgba("#8be03c", 0.85 * (1 - j * 0.12)));
  }
}

function walk(i: number, n: number): AntPose {
  // With 16 tiles, tile 8 is at phase 1 and repeats tile 0, and the step after the last tile would
  // be phase 2, so the loop closes without a jump. The absolute sine in y dips the body twice a
  // stride.
  const ph = (i / n) * 2; // two strides a sheet
  return {
    ...REST,
    ph,
    stride: 16,
    y: REST.y + 0.6 * Math.abs(Math.sin(ph * Math.PI * 2)),
    ant: 0.3 * Math.sin(ph * Math.PI * 2),
    gaster: 0.05 * Math.sin(ph * Math.PI * 2),
    jaw: 0.2 + 0.15 * Math.sin(ph * Math.PI * 4),
  };
}

function attack(i: number): AntPose {
  // idle stance on tile 0; rears back, lunges and spits on tile 5; settles by the last tile
  return keyed<AntPose>(i, [
    [0, REST],
    [3, { rear: 0.32, x: 51, y: 61, head: -0.1, jaw: 1, ant: -0.4, gaster: -0.1 }],
    [5, { rear: -0.08, x: 45, y: 64, head: 0.05, jaw: 1, ant: 0.3, spit: 1 }],
    [7, { spit: 0.6, jaw: 0.8 }],
    [9, { spit: 0, rear: 0, x: 47 }],
    [15, REST],
  ]);
}

export function antArt(): Art[] {
  const tile = 256;
  const g = grid(4, 4);
  // Scales about the point (50, GROUND), so the ant grows while its feet keep their ground line: y
  // 63 becomes 82 - 19 * 1.2 = 59.2. Dividing the ink width by SIZE cancels the scaling, and the
  // outline stays 0.9 wide.
  const big = (p: AntPose) => (ctx: Ctx) =>
    at(ctx, 50, GROUND, 0, SIZE, () => at(ctx, -50, -GROUND, 0, 1, () => drawAnt(ctx, p, ink(k.lw / SIZE))));
  return [
    sheet("ant_walk", tile, g, (ctx, i, n) => big(walk(i, n))(ctx)),
    sheet("ant_attack", tile, g, (ctx, i) => big(attack(i))(ctx)),
  ];
}

/**
 * Repeats the scaling used in antArt, so the still matches tile 0 of the attack; change both
 * together.
 */
export function drawAntStanding(ctx: Ctx): void {
  at(ctx, 50, GROUND, 0, SIZE, () => at(ctx, -50, -GROUND, 0, 1, () => drawAnt(ctx, REST, ink(k.lw / SIZE))));
}
