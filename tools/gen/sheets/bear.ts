// Greed the bear: a big brown bear with a gold chain and a gold tooth, on all fours when it
// walks, rearing up on its hind legs to roar when it attacks. Facing left.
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
  poly,
  rot,
  tone,
  union,
  wave,
  add,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { drawQuad, gaitFeet, standFeet, type Gait, type QuadBody, type QuadPose } from "./quad";
import { grid } from "./sheet";

/**
 * Draws the bear through the shared four-legged routine drawQuad. BEAR holds its fixed
 * proportions, rest, walk and attack give a BearPose for a tile, and parts hands over the painters
 * for head, tail, chain and claws, which read that pose. The sheets and the still picture use the
 * same body and painters, so a change to either shows in them all.
 */
const FUR = "#8a5a34";
const MUZ = "#d1aa7e";
const GOLD = "#f2c230";
const BK = ink(0.85);

const BEAR: QuadBody = {
  k: BK,
  ground: 90,
  chest: [-15, -3, 13, 13],
  belly: [0, 0, 19, 11],
  haunch: [15, -1, 12, 12],
  shoulder: [-15, 7],
  hip: [15.5, 7],
  front: [8.6, 8.2],
  hind: [8.8, 8.4],
  legW: 7.4,
  hindW: 8,
  paw: [5, 2.6],
  color: FUR,
  belly2: "#a87448",
  pawColor: tone(FUR, -0.15),
  neck: [-22, -6],
  tailRoot: [26, -6],
  shadowW: 38,
};

/**
 * mouth runs from 0 shut to 1 wide, brow adds up to 0.25 to the resting 0.35, and claws works as a
 * switch: they are drawn above 0.3.
 */
interface BearPose extends QuadPose {
  mouth: number;
  brow: number;
  claws: number;
}

function bearHead(ctx: Ctx, p: BearPose, k: Ink): void {
  // ears
  paint(ctx, circ(4.5, -7.4, 3.2), tone(FUR, -0.2), k, { sh: 0.5 });
  paint(ctx, circ(1.4, -8.4, 3.2), FUR, k, { sh: 0.5 });
  fill(ctx, circ(1.4, -8.2, 1.6), "#c98a6a");
  // jaw
  const jaw = p.mouth * 0.5;
  // The muzzle points left, so a negative turn lowers the chin. The jaw is painted before the
  // head, which then covers its hinge.
  at(ctx, -2, 3.4, -jaw, 1, () => paint(ctx, ell(-5.5, 1.2, 5, 2.2), MUZ, k, { sh: 0.4 }));
  if (p.mouth > 0.05) {
    // The lower corner drops with the mouth, from y 3.2 when nearly shut to 8 at full roar.
    fill(
      ctx,
      poly(
        [
          [-1.5, 3.5],
          [-10.4, 2.6],
          [-10, 3.2 + p.mouth * 4.8],
          [-2.4, 6],
        ],
        true,
      ),
      "#6b2230",
    );
    for (const x of [-9.4, -6.8])
      fill(
        ctx,
        poly([
          [x, 2.8],
          [x + 0.7, 4.6],
          [x + 1.4, 2.8],
        ]),
        "#fffaf0",
      );
    fill(
      ctx,
      poly([
        [-5.2, 2.8],
        [-4.5, 4.4],
        [-3.8, 2.8],
      ]),
      GOLD,
    );
  }
  const head = union(circ(0, 0, 8), ell(-6.4, 2, 5.6, 4), ell(2.5, 3, 6, 5));
  paint(ctx, head, FUR, k, { sh: 1, dk: 0.2 });
  ctx.save();
  // Keeps the pale muzzle patch inside the head shape. The patch covers part of the outline, so
  // the head is stroked again below, after the restore, since the clip would hide the outer half
  // of that line.
  ctx.clip(head);
  fill(ctx, ell(-7.2, 2.6, 5, 3.6), MUZ);
  ctx.restore();
  line(ctx, head, k.out, k.lw);
  paint(ctx, ell(-11.6, 0.6, 2, 1.5), "#1f1517", k, { sh: 0, hi: 0.4 });
  // The exact opposite of the test above, so a face has either the open mouth or the grin, with a
  // gold tooth in both.
  if (p.mouth <= 0.05) {
    // a sly grin with the gold tooth showing
    line(
      ctx,
      curve([
        [-11, 3.4],
        [-8, 4.6],
        [-4.6, 3.6],
      ]),
      k.out,
      k.lw,
    );
    fill(
      ctx,
      poly([
        [-7.4, 4.2],
        [-6.9, 5.4],
        [-6.3, 4.2],
      ]),
      GOLD,
    );
  }
  eye(ctx, -4.4, -1.8, 1.3, 1.5, k, { brow: 0.35 + p.brow * 0.25, lx: -0.3 });
}

function chain(ctx: Ctx, p: BearPose): void {
  const c: Pt = [p.x, p.y];
  // The neck point is stretched along the body and then turned about the body centre by the pitch,
  // which keeps the chain on the neck when the bear rears. At rest it is (52 - 22, 64.4 - 6) =
  // (30, 58.4).
  const n = rot(add(c, [BEAR.neck[0] * p.stretch, BEAR.neck[1]]), c, p.pitch);
  at(ctx, n[0] + p.headX * 0.4, n[1] + p.headY * 0.4 + 2, p.pitch + 0.4, 1, () => {
    for (let j = 0; j < 9; j++) {
      // Nine links spread from -1.4 to 1.1 rad, where 0 is the lowest point of the loop.
      const a = -1.4 + (j / 8) * 2.5;
      paint(ctx, ell(Math.sin(a) * 5.2, 1 + Math.cos(a) * 6.4, 1.2, 0.8, a), GOLD, ink(0.5), { sh: 0.2 });
    }
    paint(ctx, circ(-1.5, 8.8, 2.6), GOLD, BK, { sh: 0.5, hi: 0.5 });
    line(ctx, circ(-1.5, 8.8, 1.5), tone(GOLD, -0.35), 0.4);
  });
}

function parts() {
  return {
    // The head is enlarged 1.3 times and its ink thinned by the same factor, so its outline is as
    // thick as the body's.
    head: (ctx: Ctx, p: BearPose) => at(ctx, -6, -7, 0, 1.3, () => bearHead(ctx, p, ink(BK.lw / 1.3))),
    tail: (ctx: Ctx, p: BearPose, far: boolean) => {
      if (!far) return;
      const c: Pt = [p.x, p.y];
      const t = rot(add(c, [BEAR.tailRoot[0] * p.stretch, BEAR.tailRoot[1]]), c, p.pitch);
      paint(ctx, circ(t[0], t[1], 3.2), tone(FUR, -0.1), BK, { sh: 0.5 });
    },
    neck: (ctx: Ctx, p: BearPose) => chain(ctx, p),
    over: (ctx: Ctx, p: BearPose) => {
      // The claws hang on the lfx, lfy paw, so they follow it through the swipe.
      if (p.claws > 0.3) {
        for (let j = 0; j < 3; j++)
          line(
            ctx,
            curve([
              [p.lfx - 4.4, p.lfy - 2 + j * 1.6],
              [p.lfx - 7.6, p.lfy - 1 + j * 2],
            ]),
            "#f4f0e6",
            1,
          );
      }
    },
  };
}

const BX = 52;
const BY = 64.4;
function rest(): BearPose {
  return {
    x: BX,
    y: BY,
    pitch: 0,
    stretch: 1,
    ...standFeet(BEAR, BX, BY, 4),
    lfTop: 0,
    headA: -0.05,
    headX: 0,
    headY: 1,
    tailA: 0,
    mouth: 0,
    brow: 0,
    claws: 0,
  };
}

/**
 * The four offsets are a quarter of a cycle apart, so no two feet are at the same point of their
 * step.
 */
const WALK: Gait = { duty: 0.64, stride: 18, lift: 5, off: [0.25, 0.75, 0, 0.5] };

function walk(i: number, n: number): BearPose {
  const ph = i / n;
  // gaitFeet has to come after rest, whose standing feet it replaces. The absolute value in y
  // means the body dips below its resting height but doesn't rise above it.
  return {
    ...rest(),
    ...gaitFeet(BEAR, WALK, ph, BX),
    y: BY + 0.9 * Math.abs(wave(ph * 2)),
    pitch: 0.02 * wave(ph * 2),
    headA: -0.05 + 0.04 * wave(ph * 2, 0.2),
  };
}

function attack(i: number): BearPose {
  // up on the hind legs, roars with the paws raised on tile 5, then back down to all fours
  const r = rest();
  // Lifts the body centre from 64.4 to 57 with the front turned up by one radian. The heights of
  // the hind paws are left out on purpose of this pose, as it moves them sideways only.
  const up: Partial<BearPose> = {
    pitch: 1.0,
    x: BX + 4,
    y: 57,
    lhx: BX + 3,
    rhx: BX + 8,
    lfx: BX - 20,
    lfy: 44,
    rfx: BX - 16,
    rfy: 50,
    headA: -0.75,
    mouth: 0.7,
    brow: 1,
    claws: 1,
    lfTop: 1,
  };
  // Both ends are the resting pose, so the attack starts and finishes on all fours. On tile 12 the
  // front paws are still 4 and 2 above their standing heights, which makes the landing gradual.
  return keyed<BearPose>(i, [
    [0, r],
    [3, up],
    [5, { ...up, lfx: BX - 26, lfy: 50, rfx: BX - 22, rfy: 56, mouth: 1, headA: -0.9 }],
    [8, { ...up, mouth: 0.6 }],
    [
      12,
      {
        pitch: 0.3,
        y: 62,
        x: BX + 1,
        lfx: BX - 22,
        lfy: r.lfy - 4,
        rfx: BX - 18,
        rfy: r.rfy - 2,
        mouth: 0.2,
        claws: 0,
        lfTop: 0,
        headA: -0.2,
      },
    ],
    [15, r],
  ]);
}

export function bearArt(): Art[] {
  const tile = 256;
  const g = grid(4, 4);
  return [
    sheet("bear_walk", tile, g, (ctx, i, n) => drawQuad(ctx, BEAR, walk(i, n), parts())),
    sheet("bear_attack", tile, g, (ctx, i) => drawQuad(ctx, BEAR, attack(i), parts())),
  ];
}

export function drawBear(ctx: Ctx): void {
  drawQuad(ctx, BEAR, rest(), parts());
}
