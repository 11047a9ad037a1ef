// Kivo: a girl in a marigold kurta, teal trousers and red shoes, black ponytail. Facing left,
// feet on the line y = 81 of the tile (her sprite's centre stands 110 units above the ground).
import { sheet, type Art } from "./art";
import {
  add,
  arm,
  at,
  circ,
  curve,
  ell,
  eye,
  fill,
  gaitFoot,
  ik,
  ink,
  keyed,
  limb,
  line,
  minus,
  paint,
  poly,
  reach,
  rot,
  shadow,
  span,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";
import { grid } from "./sheet";
import { cricketBall } from "./items";
import { impactDust } from "./fx";

/**
 * These are the near-side colours. Far limbs use the same entries darkened with tone, so a change
 * here carries over to both sides.
 */
const C = {
  skin: "#b97a50",
  hair: "#2b1b1e",
  kurta: "#f4a236",
  trim: "#1f9e94",
  pants: "#2f6f8f",
  shoe: "#e0483e",
  sole: "#f4efe6",
  tie: "#e8364f",
  lips: "#8e3b3b",
};

/**
 * Larger y is lower. Resting ankles stand at GROUND - 1.6 = 79.4, which leaves height for the
 * shoe.
 */
const GROUND = 81;
/**
 * The leg measures 25 in all. In STAND the near ankle is about 24.2 from its hip, so the knee
 * keeps a slight bend; raising the pelvis much further would stretch the leg to its limit.
 */
const THIGH = 12.5;
const SHIN = 12.5;
const UPPER = 9.5;
const FORE = 9;

/**
 * Feet are given as points and arms as angles in radians. Every field is a number, even those that
 * act as switches, so keys can give part of a pose and the drawing code decides by threshold.
 */
export interface KivoPose extends Pose {
  x: number; // pelvis
  y: number;
  tilt: number; // torso turn, + leans back
  head: number; // + looks up
  /**
   * Wished-for ankle positions: drawKivo pulls them in when the leg is too short to get there.
   */
  nfx: number; // near and far ankles
  nfy: number;
  nfa: number; // foot angle, + toes up
  ffx: number;
  ffy: number;
  ffa: number;
  naA: number; // near arm: shoulder angle from straight down (+ forward), elbow bend
  naE: number;
  faA: number;
  faE: number;
  blink: number;
  mouth: number; // 0 smile, 1 open, 2 set jaw
  brow: number; // 0 calm, 1 determined
  tail: number; // ponytail swing
  /**
   * The ball shows above 0.5.
   */
  ball: number; // 1 = ball in the near hand
  /**
   * Shrinks the near hand from radius 2.3 to 2.1 at 1; the far hand ignores it.
   */
  fist: number;
}

/**
 * Base pose that the cycles spread and that opens and closes the stomp. Changing it shifts idle,
 * run, stomp and both throws together.
 */
export const STAND: KivoPose = {
  x: 50,
  y: 55.8,
  tilt: 0,
  head: 0,
  nfx: 46.5,
  nfy: GROUND - 1.6,
  nfa: 0,
  ffx: 53.5,
  ffy: GROUND - 1.6,
  ffa: 0,
  naA: 0.1,
  naE: 0.18,
  faA: -0.06,
  faE: 0.2,
  blink: 0,
  mouth: 0,
  brow: 0,
  tail: 0,
  ball: 0,
  fist: 0,
};

const k = ink(1.05);

/**
 * The origin is the ankle and the toe lies towards negative x, since Kivo faces left. The whole
 * shoe turns about that point.
 */
function shoe(ctx: Ctx, p: Pt, a: number, far: boolean): void {
  at(ctx, p[0], p[1], -a, 1, () => {
    const col = far ? tone(C.shoe, -0.2) : C.shoe;
    const body = union(ell(-1.6, 0.3, 4.1, 2.4), ell(0.9, -0.4, 2.3, 2.3));
    paint(ctx, body, col, k, { sh: 0.7 });
    const sole = poly(
      [
        [-5.6, 1.3],
        [3.1, 1.3],
        [3.1, 2.6],
        [-5.2, 2.6],
      ],
      true,
    );
    paint(ctx, sole, C.sole, k, { sh: 0 });
    line(
      ctx,
      curve([
        [-2.6, -1.6],
        [-0.6, -1.2],
      ]),
      C.sole,
      0.6,
    );
  });
}

/** Kivo's head, centre at the origin, facing left. */
export function kivoHead(ctx: Ctx, p: Pick<KivoPose, "blink" | "mouth" | "brow" | "tail">, kk: Ink = k): void {
  // ponytail behind
  const sw = p.tail;
  const root: Pt = [8.4, -6.5];
  const tailPts: Pt[] = [root];
  // Six links of 2.9 units, each turned further than the last: with no swing the angle grows from
  // about 0.39 to 1.6 radians, just past straight down. Swing is scaled by u, so the tip moves
  // most; at 0.3 the last angle drops to 1.33 while the root stays put.
  for (let j = 1; j <= 6; j++) {
    const u = j / 6;
    const a = 0.15 + u * 1.45 - sw * u * 0.9;
    const prev = tailPts[j - 1]!;
    tailPts.push([prev[0] + Math.cos(a) * 2.9, prev[1] + Math.sin(a) * 2.9]);
  }
  // Painted first, so the face and the hair cap cover the place where the tail joins the head.
  paint(ctx, taper(tailPts, 6.4, 2.2), C.hair, kk, { sh: 0.9, dk: 0.35 });
  paint(ctx, ell(root[0] + 0.6, root[1] + 0.8, 1.7, 2.5, 0.6), C.tie, kk, { sh: 0.4 });

  // The small circle at the left edge is the nose; merged into the face, it gets no contour of its
  // own.
  const face = union(circ(0, 0, 10.4), ell(-3.4, 3.2, 7.6, 6.9), circ(-10.3, 0.9, 1.5));
  paint(ctx, face, C.skin, kk, { sh: 1.1, dk: 0.16 });
  // hair cap: the skull minus the face, with a soft fringe line
  const cap = minus(
    union(circ(1.1, -1.4, 11.2), ell(6.2, 1.6, 5.2, 7.2)),
    union(ell(-5.2, 4.8, 9.6, 9.2, -0.2), ell(-7.8, -0.6, 3.8, 3.4)),
  );
  paint(ctx, cap, C.hair, kk, { sh: 1, dk: 0.4, hi: 0.14 });
  // ear
  paint(ctx, ell(2.9, 1.7, 2.1, 2.8), C.skin, kk, { sh: 0.5 });
  line(
    ctx,
    curve([
      [2.4, 0.6],
      [3.4, 1.6],
      [2.6, 2.9],
    ]),
    tone(C.skin, -0.35),
    0.5,
  );
  fill(ctx, circ(3.1, 4.6, 0.7), "#f5c542");
  // face
  fill(ctx, ell(-3.4, 4.1, 2.3, 1.4), "rgba(235,110,110,0.35)");
  eye(ctx, -5.3, 0.4, 1.75, 2.45, kk, { blink: p.blink, lash: true, lx: -0.15 });
  // As brow goes from 0 to 1 the front end drops from -3.5 to -2.8 while the back end stays at
  // -3.5, which turns a calm arch into a frown.
  const by = -3.5 - p.brow * 0.2;
  line(
    ctx,
    curve([
      [-7.6, by + p.brow * 0.9],
      [-5.4, by - 0.5],
      [-3.4, by + p.brow * 0.2],
    ]),
    C.hair,
    0.85,
  );
  // Values between the three mouths snap to the nearest one, so a blend between keys still gives a
  // clear shape.
  if (p.mouth < 0.5) {
    line(
      ctx,
      curve([
        [-8.6, 5.4],
        [-7.2, 6.6],
        [-5.6, 5.9],
      ]),
      C.lips,
      0.7,
    );
  } else if (p.mouth < 1.5) {
    fill(ctx, ell(-8.1, 6.0, 1.05, 1.3), "#5a1a24");
    line(ctx, ell(-8.1, 6.0, 1.05, 1.3), C.lips, 0.45);
  } else {
    line(
      ctx,
      curve([
        [-8.8, 6.0],
        [-7.1, 6.0],
        [-5.8, 5.6],
      ]),
      C.lips,
      0.75,
    );
  }
}

function hand(ctx: Ctx, p: Pt, col: string, fist: number): void {
  paint(ctx, circ(p[0], p[1], 2.3 - fist * 0.2), col, k, { sh: 0.5 });
}

/**
 * Layers go from far to near: shadow, far arm, far leg, near leg, kurta, head, near arm, then fx.
 * Moving a block changes what overlaps what.
 */
export function drawKivo(ctx: Ctx, P: KivoPose, fx?: (ctx: Ctx) => void): void {
  const pel: Pt = [P.x, P.y];
  // Turns a pelvis-relative point with the torso. It has to match the turn given to the kurta
  // below, or shoulders and neck would come away from the body.
  const T = (p: Pt): Pt => rot(add(pel, p), pel, P.tilt);
  // Follows the pelvis sideways but keeps to the ground line, so it stays put when the body rises
  // or sinks.
  shadow(ctx, P.x, GROUND + 0.5, 13, 2.4);

  const hipN = T([-1.2, -0.5]);
  const hipF = T([1.6, -0.5]);
  const shN = T([0.6, -15.3]);
  const shF = T([2.4, -15.8]);

  // far arm
  {
    const [e, h] = arm(shF, UPPER, FORE, P.faA - P.tilt * 0, P.faE);
    limb(ctx, [shF, e, h], 3.9, tone(C.skin, -0.18), k);
    hand(ctx, h, tone(C.skin, -0.18), 0);
    // The sleeve covers the first 40 percent of the upper arm. It is wider than the arm, 5.2
    // against 3.9, and drawn later so that it hides it.
    limb(ctx, [shF, add(shF, [(e[0] - shF[0]) * 0.4, (e[1] - shF[1]) * 0.4])], 5.2, tone(C.kurta, -0.2), k);
  }
  // legs
  const leg = (hip: Pt, ft: Pt, fa: number, far: boolean) => {
    // The limit of 24.95 is a hair under the full leg, so ik gets a triangle that closes. The shoe
    // is drawn at f, not at ft, and thus stays on the leg when the wished-for point is too far
    // away.
    const f = reach(hip, ft, THIGH + SHIN - 0.05);
    const kn = ik(hip, f, THIGH, SHIN, 1);
    const col = far ? tone(C.pants, -0.2) : C.pants;
    limb(ctx, [hip, kn, f], 5.6, col, k);
    shoe(ctx, [f[0], f[1] + 0.4], fa, far);
  };
  leg(hipF, [P.ffx, P.ffy], P.ffa, true);
  leg(hipN, [P.nfx, P.nfy], P.nfa, false);

  // kurta
  at(ctx, pel[0], pel[1], P.tilt, 1, () => {
    // Points are relative to the pelvis. The hem hangs 7 to 8.6 units below it, so painting the
    // kurta after the legs hides the hip joints.
    const body = poly(
      [
        [-5.2, -18.2],
        [-7.6, -14.5],
        [-8.8, -3],
        [-10.4, 7.4],
        [0, 8.6],
        [10.6, 7.2],
        [8.4, -3],
        [7.2, -14.8],
        [4.6, -18.4],
      ],
      true,
    );
    paint(ctx, body, C.kurta, k, { sh: 1.4, dk: 0.2 });
    ctx.save();
    // The trim band is 24 units wide and the hem about 21; the clip shapes it to the cloth.
    ctx.clip(body);
    fill(
      ctx,
      poly([
        [-12, 4.6],
        [12, 4.2],
        [12, 10],
        [-12, 10],
      ]),
      C.trim,
    );
    for (let j = -4; j <= 4; j++) fill(ctx, circ(j * 2.4, 6.4, 0.55), "#f7e27a");
    fill(ctx, ell(-0.6, -18.2, 4.6, 2.6), C.trim);
    ctx.restore();
    // This patch of neck rises above the collar, so it is drawn once the clip is lifted.
    fill(ctx, ell(-1.5, -17.6, 2.6, 1.7), tone(C.skin, -0.15));
  });

  // head on the neck
  const neck = T([-0.6, -18.4]);
  // The head adds its own turn to that of the torso, so with head at 0 it leans exactly as the
  // body does.
  at(ctx, neck[0], neck[1], P.tilt + P.head, 1, () => {
    // Moving the head up from the neck inside the turned frame makes it nod about the neck rather
    // than spin about its own centre.
    at(ctx, -1.2, -10.6, 0, 1, () => kivoHead(ctx, P));
  });

  // near arm
  {
    // The angle is passed without the tilt: a lean moves the shoulder but does not turn the arm
    // with it.
    const [e, h] = arm(shN, UPPER, FORE, P.naA, P.naE);
    limb(ctx, [shN, e, h], 4, C.skin, k);
    hand(ctx, h, C.skin, P.fist);
    if (P.ball > 0.5) cricketBall(ctx, h[0] - 1.3, h[1] - 0.4, 2.2, k);
    limb(ctx, [shN, add(shN, [(e[0] - shN[0]) * 0.42, (e[1] - shN[1]) * 0.42])], 5.4, C.kurta, k);
  }
  // Effects land on top of the whole figure, in the same coordinates as the pose.
  if (fx) fx(ctx);
}

// ---------- animations ----------

function idle(i: number, n: number): KivoPose {
  // Runs from 0 up to, but not including, 1, so the first tile can follow the last without a
  // doubled frame. The blink below is tied to tiles 17 to 19 and would drop out of a shorter
  // sheet.
  const ph = i / n;
  const b = wave(ph);
  return {
    ...STAND,
    y: STAND.y + 0.35 * b,
    tilt: 0.012 * b,
    head: -0.025 * wave(ph, 0.15),
    naA: 0.1 + 0.04 * wave(ph, 0.1),
    faA: -0.06 - 0.04 * wave(ph, 0.1),
    tail: 0.07 * wave(ph, 0.3),
    blink: i === 17 || i === 19 ? 0.55 : i === 18 ? 1 : 0,
  };
}

function run(i: number, n: number): KivoPose {
  const ph = i / n;
  // Share of a cycle that a foot spends on the ground. With the feet half a cycle apart, anything
  // below 0.5 leaves moments with both in the air: here 0.42 to 0.5 and 0.92 to 1.
  const duty = 0.42;
  const stride = 30;
  const nf = gaitFoot(ph, duty, stride, 9);
  const ff = gaitFoot(ph + 0.5, duty, stride, 9);
  // Two bobs per cycle, one for each step. At ph = 0.21, the middle of the near foot's stance, bob
  // is 1 and the pelvis is lowest at y = 56.6; at 0.46, in flight, it is highest at 54.
  const bob = Math.cos(2 * Math.PI * 2 * (ph - duty / 2));
  const px = 50 + 1.5;
  const toe = (p: number) => {
    // Wraps the phase into 0..1, so ph + 0.5 may run past the end: 1.3 becomes 0.3. The second
    // remainder handles negative values.
    const s = ((p % 1) + 1) % 1;
    return s < duty ? 0.35 * span(s, duty * 0.6, duty) : 0.45 * Math.sin(Math.PI * ((s - duty) / (1 - duty)));
  };
  // The arms swing on opposite cosines: at ph = 0 the near one is at -0.7 and the far one at 1.0,
  // and half a cycle later they have swapped.
  return {
    ...STAND,
    x: px,
    y: 55.3 + 1.3 * bob,
    tilt: -0.13,
    head: 0.1 + 0.03 * bob,
    nfx: px - 3 + nf[0],
    nfy: GROUND - 1.6 + nf[1],
    nfa: toe(ph),
    ffx: px - 3 + ff[0],
    ffy: GROUND - 1.6 + ff[1],
    ffa: toe(ph + 0.5),
    naA: -0.85 * Math.cos(2 * Math.PI * ph) + 0.15,
    naE: 1.35,
    faA: 0.85 * Math.cos(2 * Math.PI * ph) + 0.15,
    faE: 1.35,
    tail: 0.2 - 0.14 * bob,
    mouth: 0,
  };
}

/**
 * Keys are tile numbers in rising order, with whole poses at both ends. The foot lands on tile 12
 * at x = 41.5, and kivoArt starts its dust at that tile and place, so a change to one needs the
 * same change in the other.
 */
const STOMP: [number, Partial<KivoPose>][] = [
  [0, STAND],
  [3, { y: 57.8, naA: 0.5, naE: 0.9, faA: 0.4, faE: 0.9, brow: 1, fist: 1, mouth: 2 }],
  [
    8,
    {
      y: 53.2,
      tilt: 0.1,
      nfx: 43.5,
      nfy: 66,
      nfa: 0.25,
      ffx: 54,
      naA: -0.95,
      naE: 1.2,
      faA: -0.7,
      faE: 1.2,
      head: 0.12,
      tail: 0.3,
    },
  ],
  [10, { y: 54.5, nfx: 43, nfy: 72, nfa: 0.1, tilt: 0.02, naA: -0.3, faA: -0.2 }],
  [
    12,
    {
      y: 59.6,
      tilt: -0.12,
      nfx: 41.5,
      nfy: GROUND - 1.6,
      nfa: 0,
      ffx: 56,
      naA: 0.75,
      naE: 0.2,
      faA: 0.55,
      faE: 0.2,
      head: -0.08,
      mouth: 1,
      tail: -0.3,
    },
  ],
  [15, { y: 59, tilt: -0.06 }],
  [
    20,
    {
      y: 56.2,
      tilt: 0,
      nfx: 46,
      ffx: 54,
      naA: 0.15,
      naE: 0.2,
      faA: -0.05,
      faE: 0.2,
      head: 0,
      brow: 0,
      mouth: 0,
      fist: 0,
      tail: 0,
    },
  ],
  [24, STAND],
];

function throwPose(up: boolean): [number, Partial<KivoPose>][] {
  // The throwing arm goes right round: naA falls from 0.1 through -3.1 and -5.0 to 0.1 - 2π, about
  // -6.18. That points the same way as the resting angle; ending on 0.1 itself would make the arm
  // unwind backwards. The ball keys at 9.99 and 10 make it vanish between two whole tiles instead
  // of fading over several.
  if (!up)
    return [
      [0, { ...STAND, ball: 1 }],
      [
        5,
        {
          x: 51.8,
          y: 56.6,
          tilt: 0.14,
          head: 0.05,
          ffx: 42.5,
          nfx: 55,
          naA: -1.7,
          naE: -1.1,
          faA: 1.2,
          faE: 0.4,
          brow: 1,
          fist: 1,
        },
      ],
      [8, { x: 50.2, tilt: 0.02, naA: -3.1, naE: -0.4, faA: 0.6 }],
      [9.99, { ball: 1 }],
      [
        10,
        {
          x: 47.6,
          y: 57.2,
          tilt: -0.2,
          head: -0.1,
          naA: -5.0,
          naE: 0,
          faA: -0.6,
          faE: 0.3,
          ball: 0,
          fist: 0,
          mouth: 1,
        },
      ],
      [13, { naA: -5.6, naE: 0.1, tilt: -0.14 }],
      [17, { ...STAND, naA: 0.1 - Math.PI * 2, ball: 0 }],
    ];
  // Here the arm swings up in front and returns the same way, so the end needs no full turn. The
  // pelvis sinks to 59 on tile 5 and rises to 54.6 at the release on tile 10.
  return [
    [0, { ...STAND, ball: 1 }],
    [
      5,
      {
        x: 51,
        y: 59,
        tilt: 0.05,
        head: 0.15,
        ffx: 44,
        nfx: 54.5,
        naA: -0.95,
        naE: 0.25,
        faA: 0.5,
        faE: 0.6,
        brow: 1,
        fist: 1,
      },
    ],
    [8, { x: 50, y: 57, tilt: 0.1, naA: 0.9, naE: 0.1, head: 0.35 }],
    [9.99, { ball: 1 }],
    [
      10,
      {
        x: 49.4,
        y: 54.6,
        tilt: 0.16,
        head: 0.5,
        nfy: GROUND - 2.4,
        nfa: -0.35,
        naA: 2.45,
        naE: 0,
        faA: -0.5,
        faE: 0.4,
        ball: 0,
        fist: 0,
        mouth: 1,
      },
    ],
    [13, { naA: 2.75, head: 0.4, y: 55.2 }],
    [17, { ...STAND, ball: 0 }],
  ];
}

/**
 * Turns a function that gives a pose per tile into the drawing callback that sheet takes.
 */
const ws = (f: (i: number, n: number) => KivoPose) => (ctx: Ctx, i: number, n: number) => drawKivo(ctx, f(i, n));

export function kivoArt(): Art[] {
  const tile = 256;
  const g5 = grid(5, 5);
  // Built once and shared by all tiles. Both tables end on key 17, the last of the 18 tiles in
  // their grids.
  const TD = throwPose(false);
  const TU = throwPose(true);
  return [
    sheet("kivo_idle", tile, g5, ws(idle)),
    sheet("kivo_run", tile, g5, ws(run)),
    sheet("kivo_stomp", tile, g5, (ctx, i) =>
      drawKivo(ctx, keyed<KivoPose>(i, STOMP), (c) => {
        // Passed as fx, so the dust lies in front of Kivo. Its progress runs from 0 on tile 12 to
        // 5/6 on tile 17.
        if (i >= 12 && i <= 17) impactDust(c, 41.5, GROUND, (i - 12) / 6);
      }),
    ),
    sheet("kivo_throwDown", tile, grid(5, 5, 18), (ctx, i) => drawKivo(ctx, keyed<KivoPose>(i, TD))),
    sheet("kivo_throwUp", tile, grid(5, 5, 18), (ctx, i) => drawKivo(ctx, keyed<KivoPose>(i, TU))),
  ];
}
