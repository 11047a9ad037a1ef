// The robot minions: Rovovor, a steel robot rat with brass bolts, a glowing red eye, an
// antenna, a smoke pipe and a cable tail; Zoveduzu, a gunmetal robot crow with blade wings and
// a green radiation lens under its belly. Both face left.
import { sheet, still, type Art } from "./art";
import {
  add,
  at,
  circ,
  curve,
  ell,
  eye,
  fill,
  glow,
  ink,
  line,
  paint,
  poly,
  rgba,
  rot,
  shadow,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { rng } from "../rand";
import { drawQuad, gaitFeet, standFeet, GALLOP, type QuadBody, type QuadPose } from "./quad";
import { grid } from "./sheet";

const STEEL = "#9aa5b1";
const STEEL_D = "#5c6670";
const BRASS = "#e0b040";
const RED = "#ff3b30";

// ---------- Rovovor ----------

const RK = ink(1.45);
/**
 * Offsets count from the body centre, with x growing toward the tail because the rat faces left.
 * ground is the exception, a height in tile units: with the centre at RY = 49 it lies 16 below.
 */
const RAT: QuadBody = {
  k: RK,
  ground: 65,
  chest: [-10, 1.2, 8.4, 7.8],
  belly: [0, 0.2, 13, 8.4],
  haunch: [11, -1.4, 10.4, 9.8],
  shoulder: [-9, 5.6],
  hip: [11.5, 6],
  front: [5.2, 5],
  hind: [5.6, 5.2],
  legW: 2.7,
  paw: [2.5, 1.2],
  color: STEEL,
  belly2: "#c9d1d9",
  pawColor: STEEL_D,
  knob: BRASS,
  neck: [-16.5, -1],
  tailRoot: [20.5, 2],
  shadowW: 25,
  marks: (ctx) => {
    line(
      ctx,
      curve([
        [-3, -9],
        [-1.5, 0],
        [-3, 8.6],
      ]),
      tone(STEEL, -0.35),
      0.7,
    );
    line(
      ctx,
      curve([
        [8, -11],
        [6.5, -1],
        [8, 8.6],
      ]),
      tone(STEEL, -0.35),
      0.7,
    );
    for (let j = 0; j < 4; j++) {
      fill(ctx, circ(-1.3 - (j === 0 || j === 3 ? 0.6 : 0), -6 + j * 3.6, 0.55), tone(STEEL, -0.45));
      fill(ctx, circ(6.9 - (j === 0 || j === 3 ? 0.5 : 0), -7 + j * 3.8, 0.55), tone(STEEL, -0.45));
    }
    // hazard band
    ctx.save();
    // The clip trims the stripes, which overshoot to x -2 and 8, to straight edges at -1.3 and 6.
    // It must end before the edge lines below, since a line centred on the clip border would lose
    // half its width.
    ctx.beginPath();
    ctx.rect(-1.3, -20, 7.3, 40);
    ctx.clip();
    fill(
      ctx,
      poly([
        [-2, -20],
        [8, -20],
        [8, 20],
        [-2, 20],
      ]),
      "#f2c230",
    );
    // Each stripe is 1.7 thick in y and repeats every 3.4, so black and yellow come out equally
    // wide. For j = 0 it covers 0 to 1.7 at the left and -5 to -3.3 at the right.
    for (let j = -6; j < 6; j++)
      fill(
        ctx,
        poly([
          [-2, j * 3.4],
          [8, j * 3.4 - 5],
          [8, j * 3.4 - 3.3],
          [-2, j * 3.4 + 1.7],
        ]),
        "#2a2a2a",
      );
    ctx.restore();
    line(
      ctx,
      curve([
        [-1.3, -9.5],
        [-1.3, 9],
      ]),
      tone(STEEL, -0.45),
      0.5,
    );
    line(
      ctx,
      curve([
        [6, -11],
        [6, 9],
      ]),
      tone(STEEL, -0.45),
      0.5,
    );
  },
};

export interface RatPose extends QuadPose {
  /**
   * Radians from upright, where a negative value leans toward the snout.
   */
  ant: number;
  /**
   * Counted in whole turns, so a loop closes without a jump if this advances by a whole number
   * over the sheet: 1 in the idle, 2 in the run.
   */
  tailPh: number;
  /**
   * Scales the alpha of the antenna's halo; the nose light and the eye do not follow it.
   */
  glow: number;
  puff: number; // 0 none, else the age of a smoke puff 0..1
}

/**
 * Paints from back to front in the head's own coordinates, snout toward negative x: far ear and
 * antenna first so the skull covers their roots, near ear last so it overlaps the skull.
 */
function ratHead(ctx: Ctx, p: RatPose, k: Ink): void {
  // far ear
  at(ctx, 3.4, -7.6, 0, 1, () => {
    paint(ctx, circ(0, 0, 4), tone(STEEL, -0.3), k, { sh: 0.5 });
  });
  // antenna
  const tip: Pt = [-1 + Math.sin(p.ant) * 6.5, -8 - Math.cos(p.ant) * 6.5];
  // The same curve is stroked twice, wide in the outline colour and then at 1.1, which leaves a
  // thin rim. The middle point shifts with the lean, so the stalk bends instead of tilting
  // stiffly.
  line(ctx, curve([[-1.5, -6], [(-1.5 + tip[0]) / 2 + p.ant * 1.2, (-6 + tip[1]) / 2], tip]), k.out, 1.1 + k.lw);
  line(ctx, curve([[-1.5, -6], [(-1.5 + tip[0]) / 2 + p.ant * 1.2, (-6 + tip[1]) / 2], tip]), STEEL_D, 1.1);
  glow(ctx, tip[0], tip[1], 3.4, [
    [0, rgba(RED, 0.55 * p.glow)],
    [1, rgba(RED, 0)],
  ]);
  paint(ctx, circ(tip[0], tip[1], 1.4), RED, k, { sh: 0.3, hi: 0.6 });
  // skull and snout
  const head = union(
    ell(-4, -1.4, 7.6, 6.6),
    poly(
      [
        [-9, -5.2],
        [-17.6, 0.4],
        [-17.2, 2.6],
        [-8, 5.2],
      ],
      true,
    ),
    ell(-10.5, 1.2, 5.2, 3.6),
  );
  paint(ctx, head, STEEL, k, { sh: 1, dk: 0.22, hi: 0.25 });
  ctx.save();
  ctx.clip(head);
  fill(ctx, ell(-10, 5.4, 8, 2.6), "#c9d1d9");
  line(
    ctx,
    curve([
      [-9.8, -6],
      [-8.8, 0],
      [-10.2, 6],
    ]),
    tone(STEEL, -0.35),
    0.6,
  );
  ctx.restore();
  // teeth
  paint(
    ctx,
    poly([
      [-14.6, 3.4],
      [-12.8, 3.4],
      [-12.9, 5.6],
      [-14.4, 5.6],
    ]),
    "#f4f1e8",
    k,
    { sh: 0, dk: 0 },
  );
  // nose light and whiskers
  glow(ctx, -17.4, 1.4, 3, [
    [0, rgba(RED, 0.5)],
    [1, rgba(RED, 0)],
  ]);
  paint(ctx, circ(-17.4, 1.4, 1.25), "#ff6a5e", k, { sh: 0, hi: 0.5 });
  for (const [dy, a] of [
    [-0.5, -0.25],
    [0.8, 0],
    [2.1, 0.25],
  ] as const) {
    line(
      ctx,
      curve([
        [-15.5, 1.8 + dy * 0.5],
        [-19.5, 1.4 + dy + a * 4],
        [-22.5, 1 + dy * 1.6 + a * 8],
      ]),
      STEEL_D,
      0.45,
    );
  }
  // eye with a brow plate
  eye(ctx, -7.2, -2.4, 1.9, 2.1, k, { glow: RED });
  paint(
    ctx,
    poly(
      [
        [-10.4, -5.6],
        [-4.4, -6.4],
        [-4.6, -4.8],
        [-10, -4.4],
      ],
      true,
    ),
    STEEL_D,
    k,
    { sh: 0 },
  );
  // near ear: a bolted disc
  at(ctx, 0.8, -6.6, 0, 1, () => {
    paint(ctx, circ(0, 0, 4.4), STEEL, k, { sh: 0.7, hi: 0.3 });
    paint(ctx, circ(0.3, 0.2, 2.6), "#d98e9a", k, { sh: 0.4 });
    paint(ctx, circ(0.3, 0.2, 0.9), BRASS, k, { sh: 0.2 });
  });
}

/**
 * Grows the tail as a chain of eight steps of 2.6 units. The root takes on the body's stretch and
 * pitch, so the tail stays attached.
 */
function ratTail(ctx: Ctx, p: RatPose, k: Ink): void {
  const c: Pt = [p.x, p.y];
  const root = rot(add(c, [RAT.tailRoot[0] * p.stretch, RAT.tailRoot[1]]), c, p.pitch);
  const pts: Pt[] = [root];
  for (let j = 1; j <= 8; j++) {
    const u = j / 8;
    // The lag of u * 4 makes the wave travel from root to tip, and the factor u leaves the root
    // calm while the tip swings by 0.5 radians either way. y grows downward, so a negative tailA
    // lifts the tail.
    const a = -0.1 + p.tailA + 0.5 * Math.sin(p.tailPh * Math.PI * 2 - u * 4) * u;
    const prev = pts[j - 1]!;
    pts.push([prev[0] + Math.cos(a) * 2.6, prev[1] + Math.sin(a) * 2.6]);
  }
  paint(ctx, taper(pts, 2.8, 1.3), STEEL_D, k, { sh: 0.3 });
  // Rings go on joints 1 to 7, because the direction is taken from the neighbours on both sides.
  // The width follows the taper above, from 2.8 down to 1.3, so it is 2.05 at j = 4.
  for (let j = 1; j < 8; j += 1) {
    const w = 2.8 - (j / 8) * 1.5;
    const [p0, m, p1] = [pts[j - 1]!, pts[j]!, pts[j + 1]!];
    const d: Pt = [p1[0] - p0[0], p1[1] - p0[1]];
    const a = Math.atan2(d[1], d[0]);
    paint(ctx, ell(m[0], m[1], 0.55, w * 0.62, a), tone(STEEL, -0.1), ink(k.lw * 0.45), { sh: 0 });
  }
  const tip = pts[8]!;
  paint(ctx, circ(tip[0], tip[1], 1.1), BRASS, ink(k.lw * 0.6), { sh: 0.2 });
}

/**
 * Three overlapping circles that grow, drift right and rise while they fade. At age 0.5 the alpha
 * is 0.275, the radii are 3.1, 3.7 and 4.3, and the cloud has moved 1.5 right and 3 up. Ages
 * outside 0..1 draw nothing, which lets a pose leave a pause between puffs.
 */
function smokePuff(ctx: Ctx, x: number, y: number, age: number): void {
  if (age <= 0 || age >= 1) return;
  const a = 1 - age;
  for (let j = 0; j < 3; j++) {
    const r = 1.6 + age * 3 + j * 0.6;
    fill(ctx, circ(x + j * 1.6 + age * 3, y - j * 1.8 - age * 6, r), `rgba(110,104,98,${0.55 * a})`);
  }
}

function ratParts() {
  return {
    head: (ctx: Ctx, p: RatPose) => ratHead(ctx, p, RK),
    tail: (ctx: Ctx, p: RatPose, far: boolean) => {
      // Paints the tail for the far pass alone, so a call with far false cannot draw a second one
      // over the body.
      if (far) ratTail(ctx, p, RK);
    },
    neck: (ctx: Ctx, p: RatPose) => {
      // smoke pipe on the back
      const c: Pt = [p.x, p.y];
      const base = rot(add(c, [13 * p.stretch, -9.5]), c, p.pitch);
      at(ctx, base[0], base[1], 0.35 + p.pitch, 1, () => {
        paint(
          ctx,
          poly([
            [-1.8, 1],
            [-1.5, -6.5],
            [1.5, -6.5],
            [1.8, 1],
          ]),
          STEEL_D,
          RK,
          { sh: 0.4 },
        );
        paint(ctx, ell(0, -6.8, 2.6, 1.2), tone(STEEL_D, 0.2), RK, { sh: 0 });
        fill(ctx, ell(0, -6.9, 1.4, 0.5), "#2a2a2a");
      });
      // Drawn outside the rotated block so the smoke rises straight up. The offset is close to the
      // pipe's mouth, which at rest lies about 2.3 right and 6.4 up from the base.
      smokePuff(ctx, base[0] + 2.4, base[1] - 7.5, p.puff);
    },
  };
}

const RX = 52;
const RY = 49;
/**
 * Supplies a value for every field, as a new object on each call. The idle and the run spread it
 * first and then override what moves, so the order of the spreads matters: gait feet placed before
 * it would be replaced by standing ones.
 */
function ratRest(): RatPose {
  return {
    x: RX,
    y: RY,
    pitch: 0,
    stretch: 1,
    ...standFeet(RAT, RX, RY, 2.4),
    headA: 0,
    headX: 0,
    headY: 0,
    tailA: 0,
    ant: 0,
    tailPh: 0,
    glow: 1,
    puff: 0,
    lfTop: 0,
  };
}

/**
 * One breath over the sheet: ph stops one step short of 1, so the last tile leads into the first.
 * puff runs up to 1.4, and the part above 1 is the gap between puffs: with 25 tiles, tiles 10 to
 * 16 show no smoke.
 */
function ratIdle(i: number, n: number): RatPose {
  const ph = i / n;
  // Sniffing fills tiles 6 to 13 with one and a half sine cycles, 0 at both ends, so the head
  // starts and stops without a jerk.
  const sniff = i >= 6 && i <= 13 ? Math.sin(((i - 6) / 7) * Math.PI * 3) : 0;
  return {
    ...ratRest(),
    y: RY + 0.3 * wave(ph),
    headA: 0.03 * wave(ph) + 0.05 * sniff,
    headY: 0.2 * wave(ph),
    ant: 0.25 * wave(ph, 0.1),
    tailPh: ph,
    tailA: -0.05,
    glow: 0.6 + 0.4 * Math.abs(wave(ph * 2)),
    puff: ((ph + 0.35) % 1) * 1.4,
  };
}

function ratRun(i: number, n: number): RatPose {
  const ph = i / n;
  // Four whole strides keep the loop closed. Over 25 tiles a stride takes 6.25 of them, so each
  // tile catches the gallop at a different point; tile 7 is 0.12 into the second stride.
  const q = ph * 4; // four strides a sheet
  const feet = gaitFeet(RAT, { ...GALLOP, stride: 15, lift: 5 }, q, RX);
  return {
    ...ratRest(),
    ...feet,
    y: RY - 1 - 1.2 * wave(q, 0.3),
    pitch: 0.06 * wave(q, 0.05),
    stretch: 1 + 0.04 * wave(q, 0.55),
    headA: -0.04 * wave(q, 0.1),
    ant: -0.45 + 0.12 * wave(q),
    tailPh: ph * 2,
    tailA: -0.25,
    glow: 1,
    puff: (ph * 2) % 1,
  };
}

/** The rat's wreck: tipped on its side, dented, smoking. */
function ratWreck(ctx: Ctx): void {
  // Seeded by name, so dents, smoke and sparks fall in the same places on each run. sheets.test.ts
  // renders this picture twice and compares the bytes, which a call to Math.random would break.
  const r = rng("rovovor-wreck");
  shadow(ctx, 50, 66, 26, 3);
  at(ctx, 52, 58, 0.0, 1, () => {
    // bits scattered on the ground
    paint(ctx, circ(-26, 6.5, 2.2), BRASS, RK, { sh: 0.3 });
    paint(
      ctx,
      poly(
        [
          [18, 5],
          [25, 3.6],
          [26, 7.4],
          [19, 8],
        ],
        true,
      ),
      STEEL_D,
      RK,
      { sh: 0.4 },
    );
    line(
      ctx,
      curve([
        [-20, 7],
        [-18, 3],
        [-16, 7],
        [-14, 3],
        [-12, 7],
      ]),
      BRASS,
      1,
    );
    // the body, on its back with legs up
    at(ctx, 0, 0, 0.35, 1, () => {
      // a is the leg's angle from straight up and its length is 8: the first leg ends near (-11.8,
      // -11). Legs are painted before the body so that it covers their roots.
      for (const [x, a] of [
        [-8, -0.5],
        [-3, -0.2],
        [6, 0.3],
        [11, 0.6],
      ] as const) {
        const root: Pt = [x, -4];
        const tip: Pt = [x + Math.sin(a) * 8, -4 - Math.cos(a) * 8];
        paint(ctx, taper([root, [(root[0] + tip[0]) / 2 + 1.5, (root[1] + tip[1]) / 2], tip], 3.2, 2), STEEL_D, RK, {
          sh: 0.3,
        });
        paint(ctx, ell(tip[0], tip[1], 2.2, 1.2, a), STEEL_D, RK, { sh: 0.2 });
      }
      const body = union(ell(0, 0, 16, 8), ell(-13, 1, 8, 6.6));
      paint(ctx, body, tone(STEEL, -0.12), RK, { sh: 1.2, dk: 0.3 });
      ctx.save();
      ctx.clip(body);
      fill(ctx, ell(4, 4, 6, 3), "#3a3a3a");
      for (let j = 0; j < 5; j++)
        fill(ctx, circ(r.range(-12, 12), r.range(-5, 5), r.range(0.6, 1.4)), "rgba(40,36,34,0.55)");
      ctx.restore();
      // head
      at(ctx, -19, 2.5, 0.4, 0.85, () => {
        const head = union(
          ell(0, 0, 6.5, 5.6),
          poly(
            [
              [-4, -4],
              [-12.5, 1],
              [-12, 3],
              [-3.6, 4.6],
            ],
            true,
          ),
        );
        paint(ctx, head, tone(STEEL, -0.1), RK, { sh: 0.8 });
        line(
          ctx,
          curve([
            [-6, -2.6],
            [-3.8, -0.4],
          ]),
          RK.out,
          1,
        );
        line(
          ctx,
          curve([
            [-6, -0.4],
            [-3.8, -2.6],
          ]),
          RK.out,
          1,
        );
        paint(ctx, circ(3.5, -4.5, 3.6), tone(STEEL, -0.15), RK, { sh: 0.5 });
      });
      // broken antenna and a loose spring
      line(
        ctx,
        curve([
          [-17, -3.5],
          [-20, -9],
          [-16, -11],
        ]),
        STEEL_D,
        1.2,
      );
      const sp: Pt[] = [];
      for (let j = 0; j <= 16; j++) sp.push([4 + j * 0.5, -7 - j * 0.45 + (j % 2 ? 1.2 : -1.2)]);
      line(ctx, curve(sp), BRASS, 0.8);
    });
    // smoke
    for (let j = 0; j < 6; j++)
      fill(ctx, circ(2 + j * 1.6 + r.range(-1, 1), -10 - j * 5.5, 3 + j * 1.3), `rgba(90,86,84,${0.5 - j * 0.06})`);
    // sparks
    for (let j = 0; j < 5; j++) {
      const x = r.range(-10, 12);
      const y = r.range(-12, -4);
      line(
        ctx,
        curve([
          [x - 1.4, y],
          [x + 1.4, y],
        ]),
        "#ffd24a",
        0.7,
      );
      line(
        ctx,
        curve([
          [x, y - 1.4],
          [x, y + 1.4],
        ]),
        "#ffd24a",
        0.7,
      );
    }
  });
}

export function ratArt(): Art[] {
  const tile = 224;
  return [
    sheet("rovovor_idle", tile, grid(5, 5), (ctx, i, n) => drawQuad(ctx, RAT, ratIdle(i, n), ratParts())),
    sheet("rovovor_run2", tile, grid(5, 5), (ctx, i, n) => drawQuad(ctx, RAT, ratRun(i, n), ratParts())),
    still("rovovor_destroyed", tile, tile, ratWreck),
  ];
}

/** The rat standing, for icons (drawn into the 0..100 box given). */
export function drawRat(ctx: Ctx): void {
  drawQuad(ctx, RAT, { ...ratRest(), glow: 1 }, ratParts());
}

// ---------- Zoveduzu ----------

const CK = ink(1.3);
const GUN = "#4d5766";
const PLATE = "#6f8fb0";
const BEAK = "#d9a33a";
const GREEN = "#7dff6a";

export interface CrowPose {
  x: number;
  y: number;
  tilt: number; // body turn, + = head up
  wing: number; // wing angle, - up .. + down
  legs: number; // 0 tucked .. 1 hanging
  beak: number;
  /**
   * Strength of the belly light: 0 dims and shrinks it, though the halo does not vanish, and 1
   * gives the full green.
   */
  lens: number;
}

/**
 * Blades point along positive x, back from the shoulder, so a positive angle swings them down. The
 * same routine serves both sides; far darkens the colours so the wing behind the body recedes.
 */
function wing(ctx: Ctx, sh: Pt, a: number, far: boolean, k: Ink): void {
  const col = far ? tone(GUN, -0.3) : GUN;
  const tip = far ? tone(PLATE, -0.3) : PLATE;
  at(ctx, sh[0], sh[1], a, 1, () => {
    const lens = [31, 28, 24.5, 20];
    // Runs backward so the shortest blade is painted first and the longest ends up on top.
    for (let j = lens.length - 1; j >= 0; j--) {
      const sp = (j - 1.5) * 0.2;
      at(ctx, 1 + j * 1.5, 0.5 + j * 0.6, sp, 1, () => {
        const L = lens[j]!;
        const blade = poly(
          [
            [0, -2.2],
            [L * 0.7, -2.6],
            [L, -0.4],
            [L * 0.72, 2.3],
            [0, 2],
          ],
          true,
        );
        paint(ctx, blade, j % 2 ? col : tip, k, { sh: 0.6, dk: 0.25 });
        line(
          ctx,
          curve([
            [2, 0],
            [L * 0.8, -0.3],
          ]),
          tone(GUN, -0.45),
          0.45,
        );
      });
    }
    paint(ctx, ell(3, 0, 6, 4), col, k, { sh: 0.8 });
    paint(ctx, circ(1.5, 0, 1.2), BRASS, k, { sh: 0.2 });
  });
}

/**
 * Paints from back to front: far wing, tail, legs, body, lens, head, near wing. Coordinates inside
 * are offsets from [P.x, P.y] before scaling.
 */
export function drawCrow(ctx: Ctx, P: CrowPose, size = 1.3): void {
  // Divided by size because the scaling below thickens strokes too: at size 1.3 the width is 1
  // here and 1.3 on the tile.
  const k = ink(CK.lw / size);
  at(ctx, P.x, P.y, P.tilt, size, () => {
    const wa = P.wing;
    // far wing behind everything
    wing(ctx, [2.5, -5], wa - 0.15, true, k);
    // tail fan
    for (const [a, l] of [
      [0.28, 17],
      [0.05, 19],
      [-0.18, 16],
    ] as const) {
      at(ctx, 11, 0, a, 1, () => {
        paint(
          ctx,
          poly(
            [
              [0, -2],
              [l * 0.8, -2.6],
              [l, 0],
              [l * 0.8, 2.6],
              [0, 2],
            ],
            true,
          ),
          a > 0.1 ? PLATE : GUN,
          k,
          { sh: 0.5 },
        );
      });
    }
    // legs
    for (const [x, far] of [
      [1.5, true],
      [-1.5, false],
    ] as const) {
      const hang = P.legs;
      // Tucking turns the upper leg back by up to 0.9 radians. With legs = 1 the foot is at (x +
      // 1, 14.5); with legs = 0 it is near (x + 3.5, 11), closer to the body.
      const a = 0.9 - hang * 0.9;
      const root: Pt = [x, 6];
      const knee: Pt = [root[0] + Math.sin(a) * 4, root[1] + Math.cos(a) * 4.5];
      const foot: Pt = [knee[0] - Math.sin(a) * 0.8 + 1, knee[1] + 4 - a * 2];
      line(ctx, curve([root, knee, foot]), k.out, 0.8 + k.lw * 2);
      line(ctx, curve([root, knee, foot]), far ? "#8a6a2a" : BEAK, 0.8);
      for (const d of [-1, 0, 1]) line(ctx, curve([foot, [foot[0] - 1.8 + d * 1.2, foot[1] + 1.6]]), k.out, 0.9);
    }
    // body
    const body = union(ell(0, 0, 14.5, 8.2, -0.08), ell(-9.5, -4.2, 7.6, 6.6));
    paint(ctx, body, GUN, k, { sh: 1.2, dk: 0.25, hi: 0.18 });
    ctx.save();
    ctx.clip(body);
    fill(ctx, ell(2, 6.5, 11, 4), "#7d8898");
    for (let j = 0; j < 3; j++)
      line(
        ctx,
        curve([
          [-1 + j * 5, -7.5],
          [-2 + j * 5, 0],
          [-1 + j * 5, 8],
        ]),
        tone(GUN, -0.4),
        0.6,
      );
    for (let j = 0; j < 3; j++) fill(ctx, circ(-0.5 + j * 5, -4.5, 0.5), tone(GUN, 0.3));
    ctx.restore();
    // radiation lens under the belly
    glow(ctx, 0.5, 8.6, 5.5 * (0.6 + 0.4 * P.lens), [
      [0, rgba(GREEN, 0.85)],
      [0.5, rgba(GREEN, 0.35)],
      [1, rgba(GREEN, 0)],
    ]);
    // The housing goes over the halo, whose radius runs from 3.3 at lens 0 to 5.5 at lens 1, so
    // the light shows around its edge.
    paint(ctx, ell(0.5, 8.2, 3.2, 1.9), "#3b4450", k, { sh: 0 });
    fill(ctx, ell(0.5, 8.7, 2.1, 1.1), tone("#7dff6a", -0.2 + 0.2 * P.lens));
    // head details: beak, eye, crest antenna
    const bo = P.beak * 0.35;
    at(ctx, -15, -4, bo, 1, () =>
      paint(
        ctx,
        poly(
          [
            [0, 0.6],
            [-10.5, 2.4],
            [0.6, 3.4],
          ],
          true,
        ),
        tone(BEAK, -0.15),
        k,
        { sh: 0.3 },
      ),
    );
    at(ctx, -15, -4, -bo * 0.5, 1, () =>
      paint(
        ctx,
        poly(
          [
            [0.6, -3],
            [-12.5, 1.5],
            [0.4, 1.4],
          ],
          true,
        ),
        BEAK,
        k,
        { sh: 0.4, hi: 0.3 },
      ),
    );
    line(
      ctx,
      curve([
        [-15.4, -2.2],
        [-12, -1.6],
      ]),
      tone(BEAK, -0.4),
      0.45,
    );
    line(
      ctx,
      curve([
        [-13.2, -8.8],
        [-12.6, -12.6],
        [-9.6, -15.2],
      ]),
      k.out,
      0.9 + k.lw * 2,
    );
    line(
      ctx,
      curve([
        [-13.2, -8.8],
        [-12.6, -12.6],
        [-9.6, -15.2],
      ]),
      "#8b95a5",
      0.9,
    );
    paint(ctx, circ(-9.6, -15.2, 1.2), GREEN, k, { sh: 0, hi: 0.5 });
    eye(ctx, -11.2, -6.2, 1.9, 2, k, { glow: RED });
    paint(
      ctx,
      poly(
        [
          [-14.4, -9.2],
          [-8.2, -8.6],
          [-8.6, -7.4],
          [-13.8, -7.6],
        ],
        true,
      ),
      tone(GUN, -0.35),
      k,
      { sh: 0 },
    );
    // near wing in front
    wing(ctx, [1, -4], wa, false, k);
  });
}

/**
 * Hovers in place with one wing beat per sheet. The wing starts at 0.55, its lowest, rises toward
 * -1.15 at mid-loop and comes back for the next round.
 */
function crowIdle(i: number, n: number): CrowPose {
  const ph = i / n;
  return {
    x: 50,
    y: 52 + 1.6 * wave(ph, 0.25),
    tilt: 0.3,
    wing: -0.3 + 0.85 * Math.cos(Math.PI * 2 * ph),
    legs: 1,
    beak: 0,
    lens: 0.5 + 0.5 * wave(ph),
  };
}

export function drawCrowHover(ctx: Ctx): void {
  // Reuses tile 2 of the nine-tile idle sheet, where wing is about -0.15. If that grid changes,
  // the 9 here has to follow to keep the two alike.
  drawCrow(ctx, crowIdle(2, 9));
}

function crowFly(i: number, n: number): CrowPose {
  const ph = i / n;
  // Two beats fit in the sheet, eight tiles each at 16 tiles, while the lens still runs on ph and
  // pulses once. That keeps the second beat from being an exact copy of the first.
  const f = ph * 2;
  return {
    x: 51,
    y: 52 + 1.8 * wave(f, 0.25),
    tilt: 0.05 + 0.04 * wave(f),
    wing: -0.25 + 0.85 * Math.cos(Math.PI * 2 * f),
    legs: 0,
    beak: 0,
    lens: 0.5 + 0.5 * wave(ph),
  };
}

function crowWreck(ctx: Ctx): void {
  const r = rng("zoveduzu-wreck");
  shadow(ctx, 50, 72, 28, 3);
  // The negative y scale turns the finished crow upside down about y = 62, so its hanging legs
  // stick up; lens 0 leaves the belly light dim.
  at(ctx, 50, 62, 0, [1, -1], () => {
    drawCrow(ctx, { x: 0, y: 0, tilt: -0.25, wing: 1.0, legs: 1, beak: 1, lens: 0 }, 1.15);
  });
  paint(
    ctx,
    poly(
      [
        [22, 70],
        [30, 67.5],
        [31, 71.5],
        [23, 72.5],
      ],
      true,
    ),
    PLATE,
    CK,
    { sh: 0.4 },
  );
  paint(
    ctx,
    poly(
      [
        [72, 71],
        [80, 69],
        [79, 72.6],
      ],
      true,
    ),
    GUN,
    CK,
    { sh: 0.4 },
  );
  for (let j = 0; j < 6; j++)
    fill(ctx, circ(48 + j * 1.4 + r.range(-1, 1), 52 - j * 5.5, 3 + j * 1.3), `rgba(80,80,86,${0.5 - j * 0.06})`);
  for (let j = 0; j < 5; j++) {
    const x = r.range(36, 64);
    const y = r.range(46, 58);
    line(
      ctx,
      curve([
        [x - 1.4, y],
        [x + 1.4, y],
      ]),
      "#ffd24a",
      0.7,
    );
    line(
      ctx,
      curve([
        [x, y - 1.4],
        [x, y + 1.4],
      ]),
      "#ffd24a",
      0.7,
    );
  }
}

export function crowArt(): Art[] {
  const tile = 256;
  return [
    sheet("zoveduzu_idle", tile, grid(3, 3), (ctx, i, n) => drawCrow(ctx, crowIdle(i, n))),
    sheet("zoveduzu_fly", tile, grid(4, 4), (ctx, i, n) => drawCrow(ctx, crowFly(i, n))),
    still("zoveduzu_destroyed", tile, tile, crowWreck),
  ];
}
