// The monkey: a brown macaque with a pink face and a curly tail. It stands on two legs, runs
// on all fours, leaps and lands with a ground-shaking thump, and beats its chest before a
// swipe. Facing left; feet on y = 79.
import { sheet, type Art } from "./art";
import {
  add,
  at,
  circ,
  curve,
  ell,
  eye,
  fill,
  ik,
  ink,
  keyed,
  line,
  paint,
  reach,
  rot,
  shadow,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";
import { impactDust } from "./fx";
import { grid } from "./sheet";

/**
 * Doubles as a marker: armTo compares its colour with this value to tell the near arm from the far
 * one.
 */
const FUR = "#8b5e3c";
const FACE = "#eab89c";
const BELLY = "#c49a72";
const GROUND = 79;
const k = ink(1.2);

/**
 * Hands are given as points, like the feet, so they can be planted on the ground for running and
 * landing. Both are drawn nearer when out of reach.
 */
export interface MnkPose extends Pose {
  x: number; // pelvis
  y: number;
  tilt: number; // torso, + leans back
  head: number;
  nfx: number;
  nfy: number;
  ffx: number;
  ffy: number; // feet
  nhx: number;
  nhy: number;
  fhx: number;
  fhy: number; // hands
  tail: number;
  /**
   * Above 0.3 the mouth is open and grows with the value; below that it is a closed line.
   */
  mouth: number;
  brow: number;
  blink: number;
}

/**
 * Feet rest at 77.6. The near one is then roughly 14.5 from its hip against a leg of 17, which
 * gives the standing monkey its bent knees.
 */
export const MNK_REST: MnkPose = {
  x: 51,
  y: 62.5,
  tilt: -0.22,
  head: 0.15,
  nfx: 47.5,
  nfy: GROUND - 1.4,
  ffx: 54,
  ffy: GROUND - 1.4,
  nhx: 45,
  nhy: 66,
  fhx: 50,
  fhy: 66.5,
  tail: 0,
  mouth: 0,
  brow: 0,
  blink: 0,
};

const THIGH = 8.6;
const SHIN = 8.4;
const UPPER = 9.6;
const FORE = 9.4;

function monkeyHead(ctx: Ctx, p: MnkPose, kk: Ink): void {
  // ears at the sides, a heart-shaped face, a little muzzle
  paint(ctx, ell(4.6, 0.8, 2.6, 3.2), FACE, kk, { sh: 0.5 });
  // Circle and muzzle are merged so that the fur has one contour; the pink face is then laid over
  // its front.
  const skull = union(circ(0, 0, 7.6), ell(-3.2, 2.2, 5.6, 5));
  paint(ctx, skull, FUR, kk, { sh: 0.9, dk: 0.2 });
  const face = union(ell(-3.8, -0.6, 4.6, 4.2), ell(-5.2, 3, 4.4, 3.4));
  paint(ctx, face, FACE, kk, { sh: 0.5, dk: 0.12 });
  fill(ctx, ell(4.3, 0.9, 1.2, 1.8), "#d99a84");
  // A brow of almost zero is passed as undefined rather than as a tiny number; a full 1 arrives as
  // 0.5.
  eye(ctx, -4.6, -0.9, 1.2, 1.45, kk, { blink: p.blink, lx: -0.3, brow: p.brow > 0.01 ? p.brow * 0.5 : undefined });
  fill(ctx, ell(-8.8, 1.9, 0.6, 0.45), "#5a3030");
  fill(ctx, ell(-8.4, 2.6, 0.6, 0.45), "#5a3030");
  if (p.mouth > 0.3) {
    // Half the height is 1.2 * mouth + 0.4: 0.88 at 0.4 and 1.6 when fully open.
    fill(ctx, ell(-7.2, 4.6, 1.6, 1.2 * p.mouth + 0.4), "#6b2230");
    fill(ctx, ell(-7.4, 4, 1.1, 0.35), "#fffaf0");
  } else {
    line(
      ctx,
      curve([
        [-9, 4.2],
        [-7.4, 5.1],
        [-5.6, 4.4],
      ]),
      kk.out,
      kk.lw * 0.8,
    );
  }
  // tuft on top
  paint(ctx, union(circ(-1, -7, 2), circ(1.5, -7.4, 1.8)), FUR, kk, { sh: 0.3 });
}

/**
 * The tail and the far limbs come first, then near leg, torso and head, and the near arm last so
 * it can cross the chest and face.
 */
export function drawMonkey(ctx: Ctx, P: MnkPose, kk: Ink = k): void {
  const pel: Pt = [P.x, P.y];
  const T = (p: Pt): Pt => rot(add(pel, p), pel, P.tilt);
  shadow(ctx, P.x - 2, GROUND + 0.5, 15, 2.2);
  // tail from the rump, curling up
  const root = T([4.5, 1]);
  const tp: Pt[] = [root];
  // Nine links of 2.7 units. With tail at 0 the angle goes from -0.2 to -3.4 radians, so the tail
  // leaves the rump backwards, climbs and curls over to the front. A positive tail opens the curl,
  // most of all at the tip.
  for (let j = 1; j <= 9; j++) {
    const u = j / 9;
    const a = 0.2 - u * 3.6 + P.tail * u;
    const prev = tp[j - 1]!;
    tp.push([prev[0] + Math.cos(a) * 2.7, prev[1] + Math.sin(a) * 2.7]);
  }
  paint(ctx, taper(tp, 2.8, 1.6), tone(FUR, -0.1), kk, { sh: 0.4 });

  const shF = T([2, -14.5]);
  const shN = T([0, -14]);
  const armTo = (sh: Pt, h: Pt, col: string) => {
    const hh = reach(sh, h, UPPER + FORE - 0.05);
    // The -1 bends the elbow to the opposite side from the knees, which use 1.
    const el = ik(sh, hh, UPPER, FORE, -1);
    paint(ctx, taper([sh, el, hh], 4.2, 3.2), col, kk, { sh: 0.5 });
    // The near hand counts as near only if col is exactly FUR; a toned colour gets the darker
    // palm.
    paint(ctx, ell(hh[0] - 0.4, hh[1] + 0.2, 2.2, 1.8), tone(FACE, col === FUR ? -0.05 : -0.25), kk, { sh: 0.3 });
  };
  const legTo = (hip: Pt, f: Pt, col: string, far: boolean) => {
    // Stops 0.05 short of the full leg so that the knee can still be solved, and the foot is drawn
    // at this corrected point.
    const ff = reach(hip, f, THIGH + SHIN - 0.05);
    const kn = ik(hip, ff, THIGH, SHIN, 1);
    paint(ctx, taper([hip, kn, ff], 5.2, 3.6), col, kk, { sh: 0.5 });
    paint(ctx, ell(ff[0] - 1.6, ff[1] + 0.5, 3.3, 1.6), tone(FACE, far ? -0.25 : -0.05), kk, { sh: 0.3 });
  };
  armTo(shF, [P.fhx, P.fhy], tone(FUR, -0.22));
  legTo(T([2, 0]), [P.ffx, P.ffy], tone(FUR, -0.22), true);
  legTo(T([-1, 0.5]), [P.nfx, P.nfy], FUR, false);
  // torso
  at(ctx, pel[0], pel[1], P.tilt, 1, () => {
    const body = union(ell(0.5, -7, 7, 9.5), ell(0, 0, 6.4, 4.6));
    paint(ctx, body, FUR, kk, { sh: 1.1, dk: 0.2 });
    ctx.save();
    // The belly patch reaches 7.2 units forward, past the edge of the body, and is cut to it.
    ctx.clip(body);
    fill(ctx, ell(-3.6, -5.5, 3.6, 7.5), BELLY);
    ctx.restore();
    // The belly has covered the inner half of the outline along the front, so the contour is drawn
    // again.
    line(ctx, body, kk.out, kk.lw);
  });
  const neck = T([-1, -16.5]);
  // The head sits above the neck point and turns about it, its own angle added to that of the
  // torso.
  at(ctx, neck[0], neck[1], P.tilt + P.head, 1, () => at(ctx, -2, -6.4, 0, 1, () => monkeyHead(ctx, P, kk)));
  armTo(shN, [P.nhx, P.nhy], FUR);
}

// ---------- animations ----------

function walk(i: number, n: number): MnkPose {
  // a bounding run on all fours, two strides a sheet
  const q = (i / n) * 2;
  // Offset of one paw, with positive x meaning forward. For stride 14 it slides from 7 to -7 on
  // the ground during the first 45 percent, then returns through the air in an arc of height lift.
  // Both parts meet at -7 and 7, so the paw does not jump.
  const bound = (o: number, stride: number, lift: number): Pt => {
    const s = (((q + o) % 1) + 1) % 1;
    if (s < 0.45) return [stride / 2 - (s / 0.45) * stride, 0];
    const u = (s - 0.45) / 0.55;
    return [-stride / 2 + u * stride, -lift * Math.sin(Math.PI * u)];
  };
  // The feet are a tenth of a stride apart, as are the hands, and the hands follow half a stride
  // off the feet. This pairing makes it a bound rather than a trot.
  const nf = bound(0, 14, 6);
  const ff = bound(0.1, 14, 6);
  const nh = bound(0.5, 14, 7);
  const fh = bound(0.6, 14, 7);
  const x = 54;
  const y = 63 - 1.8 * wave(q, 0.2);
  // The offsets are subtracted because forward is towards smaller x. The torso tilts by about
  // -0.95 to bring the hands down, and head at 0.75 turns the face most of the way back up.
  return {
    ...MNK_REST,
    x,
    y,
    tilt: -0.95 + 0.1 * wave(q, 0.1),
    head: 0.75,
    nfx: x + 1 - nf[0],
    nfy: GROUND - 1.4 + nf[1],
    ffx: x + 2.5 - ff[0],
    ffy: GROUND - 1.4 + ff[1],
    nhx: x - 17 - nh[0],
    nhy: GROUND - 1.2 + nh[1],
    fhx: x - 15 - fh[0],
    fhy: GROUND - 1.2 + fh[1],
    tail: 0.9 + 0.2 * wave(q),
    mouth: 0.1,
  };
}

function jump(i: number): MnkPose {
  // crouch, leap, peak with fists up, then slam down on tile 22
  const r = MNK_REST;
  // Hangs the feet 13 and 12 units below the pelvis, so they rise with the body: at y = 42 they
  // are at 55 and 54. That is less than the leg length, which keeps the knees bent. Values in
  // extra come last and win.
  const air = (y: number, extra: Partial<MnkPose>): Partial<MnkPose> => ({
    y,
    nfy: y + 13,
    ffy: y + 12,
    nfx: r.x - 3,
    ffx: r.x + 3,
    ...extra,
  });
  // The body peaks on tile 13 and falls from y = 58 on tile 21 to 67.5 on tile 22, with hands and
  // feet on the ground. The dust in monkeyArt starts on that same tile.
  return keyed<MnkPose>(i, [
    [0, r],
    [4, { y: 67, tilt: -0.45, nhx: 44, nhy: 74, fhx: 48, fhy: 75, head: 0.4, brow: 1 }],
    [7, air(54, { tilt: -0.05, nhx: 40, nhy: 40, fhx: 46, fhy: 38, head: 0.1, mouth: 0.8 })],
    [13, air(42, { tilt: 0.05, nhx: 43, nhy: 24, fhx: 49, fhy: 23, head: 0.05, mouth: 1, tail: -0.4 })],
    [16, air(44, { nhx: 41, nhy: 27, fhx: 47, fhy: 26 })],
    [21, air(58, { tilt: -0.5, nhx: 38, nhy: 58, fhx: 43, fhy: 60, head: 0.3, tail: 0.5 })],
    [
      22,
      {
        ...r,
        y: 67.5,
        tilt: -0.6,
        nfx: 46,
        ffx: 56,
        nhx: 37,
        nhy: GROUND - 1.2,
        fhx: 42,
        fhy: GROUND - 1.2,
        head: 0.45,
        mouth: 1,
        brow: 1,
        tail: 0.6,
      },
    ],
    [23, { y: 67 }],
    [24, { ...r, y: 65, tilt: -0.4, nhx: 40, nhy: 74, fhx: 45, fhy: 75, brow: 0.5, mouth: 0.3 }],
  ]);
}

function maul(i: number): MnkPose {
  // stands tall, beats its chest, raises both arms and swipes down on tile 17
  const r = MNK_REST;
  // Shared by keys 5 and 12 so the body holds still while the hands beat.
  const tall: Partial<MnkPose> = { y: 60.5, tilt: 0.05, head: 0, nfx: 47, ffx: 55 };
  // Is 1 on even tiles from 6 to 12. Added after the keys are worked out, it moves the near hand
  // from about 44 to 46.2 and the far one from 48 to 46.4, so they close in and part on alternate
  // tiles.
  const beat = i >= 6 && i <= 12 ? (i % 2 === 0 ? 1 : 0) : 0;
  // Between tiles 15 and 17 the near hand drops from (50, 26) to (31, 66); swipeLines covers tiles
  // 16 to 19 and must move with these keys.
  const p = keyed<MnkPose>(i, [
    [0, r],
    [5, { ...tall, nhx: 44, nhy: 50, fhx: 48, fhy: 49, brow: 1, mouth: 0.4 }],
    [12, { ...tall, nhx: 44, nhy: 50, fhx: 48, fhy: 49, mouth: 1 }],
    [15, { y: 59.5, tilt: 0.22, nhx: 50, nhy: 26, fhx: 55, fhy: 25, head: 0.15, mouth: 0.6, tail: -0.3 }],
    [17, { y: 64, tilt: -0.45, nhx: 31, nhy: 66, fhx: 35, fhy: 68, head: 0.35, mouth: 1, tail: 0.4 }],
    [19, { nhx: 33, nhy: 72, fhx: 37, fhy: 73 }],
    [24, { ...r }],
  ]);
  // the chest beat: hands thump in and out
  return { ...p, nhx: p.nhx + beat * 2.2, fhx: p.fhx - beat * 1.6 };
}

function swipeLines(ctx: Ctx, i: number): void {
  if (i < 16 || i > 19) return;
  // Fades in steps of a quarter, which gives the streaks an alpha of 0.8, 0.6, 0.4 and 0.2.
  const a = 1 - (i - 16) / 4;
  for (let j = 0; j < 3; j++)
    line(
      ctx,
      curve([
        [40 - j * 3, 34 + j * 4],
        [28 - j * 2, 50 + j * 3],
        [26 - j, 66 + j * 2],
      ]),
      `rgba(255,255,255,${0.8 * a})`,
      1.1,
    );
}

export function monkeyArt(): Art[] {
  const tile = 224;
  const g = grid(5, 5);
  return [
    sheet("mnk_idle", tile, grid(5, 5, 1), (ctx) => drawMonkey(ctx, MNK_REST)),
    sheet("mnk_walk", tile, g, (ctx, i, n) => drawMonkey(ctx, walk(i, n))),
    sheet("mnk_jump", tile, g, (ctx, i) => {
      drawMonkey(ctx, jump(i));
      // Centred between the landed hands at 37 and 42. Three tiles remain, so the progress is 0,
      // 0.25 and 0.5 and the sheet ends with the dust half way.
      if (i >= 22) impactDust(ctx, 40, GROUND, (i - 22) / 4, 1.1);
    }),
    sheet("mnk_maul", tile, g, (ctx, i) => {
      drawMonkey(ctx, maul(i));
      // Drawn after the monkey so that the streaks pass in front of its arms.
      swipeLines(ctx, i);
    }),
  ];
}
