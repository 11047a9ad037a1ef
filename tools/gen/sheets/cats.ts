// Cats: the team's cat, an orange tabby, and Apathy the panther, a big black cat with heavy,
// bored eyelids. Both face left and share the cat head.
import { sheet, type Art } from "./art";
import {
  add,
  at,
  curve,
  ell,
  fill,
  ink,
  keyed,
  line,
  paint,
  poly,
  rot,
  span,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { drawQuad, gaitFeet, standFeet, GALLOP, type Gait, type QuadBody, type QuadPose } from "./quad";
import { grid } from "./sheet";

/**
 * Paints both cats through drawQuad from three kinds of data: a CatLook for colours, a QuadBody
 * for proportions and a CatPose for what moves. The pose functions turn a tile index into a
 * CatPose, and catParts or pantherParts supply the painters for head, tail and claws that read it.
 * catHead and catTail serve both animals, so an edit there changes both. The tabby is drawn in its
 * own small measures and enlarged about its ground line, while the panther is drawn at full size.
 */
export interface CatLook {
  fur: string;
  light: string;
  stripe?: string;
  eye: string;
  nose: string;
  inner: string;
  lid: number; // resting eyelid, 0 wide awake .. 1 shut
  whisker: string;
}

/**
 * Poses are plain values built afresh for a tile. The claws are drawn above 0.3, so between two
 * keys they appear and vanish at that point instead of fading.
 */
export interface CatPose extends QuadPose {
  mouth: number;
  blink: number;
  /**
   * Positive turns the ears to the right, which is backwards for a head that faces left.
   */
  earA: number;
  /**
   * Added to the look's resting lid and may be negative: -0.45 cancels the panther's 0.45 and
   * opens its eyes wide.
   */
  lidAdd: number;
  /**
   * Higher values bend the tail upwards along its length; near 0 it trails almost straight.
   */
  tailCurl: number;
  claws: number;
}

/** Cat head, skull centre at the origin, facing left. */
export function catHead(ctx: Ctx, L: CatLook, p: Pick<CatPose, "mouth" | "blink" | "earA" | "lidAdd">, k: Ink): void {
  // The far ear comes before the head, which hides its base; the near ear is painted last of all,
  // over the finished head.
  at(ctx, 2.6, -3.8, 0.22 + p.earA, 1, () =>
    paint(
      ctx,
      poly(
        [
          [-2.8, 0.8],
          [0.6, -7.4],
          [3, 0.8],
        ],
        true,
      ),
      tone(L.fur, -0.28),
      k,
      { sh: 0.4 },
    ),
  );
  // At a mouth of 1 the jaw turns 0.55 rad about its hinge. The turn is negative because the chin
  // lies to the left of the hinge and must go down.
  const jaw = p.mouth * 0.55;
  at(ctx, -1.2, 2.6, -jaw, 1, () => paint(ctx, ell(-3.6, 1.1, 3.6, 1.6), L.light, k, { sh: 0.3 }));
  // Below this limit the dark inside and the fang are left out, so a resting mouth is just the
  // line drawn later.
  if (p.mouth > 0.05) {
    fill(
      ctx,
      poly(
        [
          [-1, 2.8],
          [-7, 2.4],
          [-6.6, 3 + p.mouth * 3.2],
          [-1.6, 4.6],
        ],
        true,
      ),
      "#6b2230",
    );
    fill(
      ctx,
      poly([
        [-6.4, 2.5],
        [-5.9, 4],
        [-5.5, 2.5],
      ]),
      "#ffffff",
    );
  }
  // Skull, muzzle and cheek are joined into one shape so that a single outline runs around them
  // with no lines inside.
  const head = union(ell(0, 0, 6.4, 5.4), ell(-4.6, 1.7, 3.6, 2.8), ell(2.6, 2.4, 4.6, 3.4));
  paint(ctx, head, L.fur, k, { sh: 0.8, dk: 0.18 });
  ctx.save();
  // The pale patches reach past the edge of the head and are trimmed here. The clip must be gone
  // before the head is outlined again, or the outer half of that line would be lost.
  ctx.clip(head);
  fill(ctx, ell(-5.2, 3, 3.6, 2.1), L.light);
  fill(ctx, ell(1.6, 4.6, 4.4, 2.2), L.light);
  // A look without a stripe colour skips the markings here and in catTail; the panther relies on
  // that.
  if (L.stripe) {
    for (let j = 0; j < 3; j++)
      line(
        ctx,
        curve([
          [-1.5 + j * 1.8, -5.6],
          [-1 + j * 1.9, -3.4],
        ]),
        L.stripe,
        0.8,
      );
    line(
      ctx,
      curve([
        [3.5, -0.5],
        [6, 0.2],
      ]),
      L.stripe,
      0.8,
    );
    line(
      ctx,
      curve([
        [3.2, 1.4],
        [5.8, 2.2],
      ]),
      L.stripe,
      0.8,
    );
  }
  ctx.restore();
  line(ctx, head, k.out, k.lw);
  // nose, mouth, whiskers
  paint(
    ctx,
    poly(
      [
        [-8.2, 0.2],
        [-6.6, 0.1],
        [-7.3, 1.3],
      ],
      true,
    ),
    L.nose,
    ink(k.lw * 0.6),
    { sh: 0 },
  );
  line(
    ctx,
    curve([
      [-7.3, 1.3],
      [-7.1, 2.6],
      [-6, 3],
      [-4.9, 2.6],
    ]),
    k.out,
    k.lw * 0.7,
  );
  for (const [dy, s] of [
    [-0.4, -0.12],
    [0.7, 0.02],
    [1.8, 0.15],
  ] as const) {
    // dy sets a whisker's height and s its slope, so the three fan out towards the tips. The upper
    // one goes from y 1.48 to -0.56, the lower one from 2.14 to 4.9.
    line(
      ctx,
      curve([
        [-5.5, 1.6 + dy * 0.3],
        [-9.5, 1.2 + dy + s * 4],
        [-12.4, 1 + dy * 1.5 + s * 8],
      ]),
      L.whisker,
      0.35,
    );
  }
  // eye: almond, slit pupil, lid
  const ex = -3.1;
  const ey = -1.2;
  // The resting lid, the pose and the blink add up and are capped at 1. The walking panther gets
  // 0.45 + 0.1 = 0.55; a blink of 1 shuts the tabby's eye.
  const lid = Math.min(1, L.lid + p.lidAdd + p.blink);
  const shape = ell(ex, ey, 1.9, 1.55, -0.15);
  // The lid is a fur-coloured ellipse that slides down over the eye, inside a clip to the eye
  // shape. Its lower edge sits at ey - 0.6 for lid 0 and at ey + 0.84 for 0.45, where the eye
  // itself ends 1.55 below ey. Pupil and glint must be painted before it so that it can cover
  // them.
  if (lid < 0.92) {
    fill(ctx, shape, L.eye);
    ctx.save();
    ctx.clip(shape);
    fill(ctx, ell(ex - 0.45, ey, 0.5, 1.4), "#141014");
    fill(ctx, ell(ex - 0.9, ey - 0.6, 0.4, 0.35), "#ffffff");
    fill(ctx, ell(ex, ey - 2.4 + lid * 3.2, 2.6, 1.8), L.fur);
    line(ctx, ell(ex, ey - 2.4 + lid * 3.2, 2.6, 1.8), k.out, k.lw * 0.7);
    ctx.restore();
    line(ctx, shape, k.out, k.lw * 0.75);
  } else {
    // A nearly shut eye becomes one drooping line, as the sliver left open would be too thin to
    // read.
    line(
      ctx,
      curve([
        [ex - 1.9, ey],
        [ex, ey + 0.6],
        [ex + 1.9, ey],
      ]),
      k.out,
      k.lw,
    );
  }
  at(ctx, 0.4, -4.2, 0.1 + p.earA, 1, () => {
    paint(
      ctx,
      poly(
        [
          [-3, 0.8],
          [0.2, -8],
          [3, 0.6],
        ],
        true,
      ),
      L.fur,
      k,
      { sh: 0.6 },
    );
    fill(
      ctx,
      poly(
        [
          [-1.5, 0],
          [0.2, -5.4],
          [1.6, 0],
        ],
        true,
      ),
      L.inner,
    );
  });
}

function catTail(ctx: Ctx, b: QuadBody, p: CatPose, L: CatLook, k: Ink, w: number, seg = 2.2): void {
  const c: Pt = [p.x, p.y];
  // The tail root is stretched and pitched with the body, so the tail stays attached when the cat
  // rears or sits.
  const root = rot(add(c, [b.tailRoot[0] * p.stretch, b.tailRoot[1]]), c, p.pitch);
  const pts: Pt[] = [root];
  const n = 8;
  for (let j = 1; j <= n; j++) {
    const u = j / n;
    // y grows downwards, so a falling angle points the tail up. With tailA 0 and tailCurl 1 the
    // last step has -0.35 - 1.2 + 0.04 = -1.51 rad, almost straight up.
    const a = -0.35 + p.tailA - u * 1.2 * p.tailCurl + Math.sin(u * 3) * 0.3;
    // Every point starts from the one before, so bending doesn't change the length: eight steps of
    // 2.2 make 17.6.
    const prev = pts[j - 1]!;
    pts.push([prev[0] + Math.cos(a) * seg, prev[1] + Math.sin(a) * seg]);
  }
  paint(ctx, taper(pts, w, w * 0.7), L.fur, k, { sh: 0.5 });
  if (L.stripe) {
    // Stripes sit on points 2, 4 and 6. The neighbours on both sides give the tail's direction
    // there, and stopping below n keeps j + 1 inside the list.
    for (let j = 2; j < n; j += 2) {
      const [back, mid, front] = [pts[j - 1]!, pts[j]!, pts[j + 1]!];
      const d: Pt = [front[0] - back[0], front[1] - back[1]];
      paint(ctx, ell(mid[0], mid[1], 0.7, w * 0.5, Math.atan2(d[1], d[0])), L.stripe, ink(0.01), {
        sh: 0,
        line: false,
      });
    }
  }
}

// ---------- the team's cat ----------

const CAT_SIZE = 1.3;
/**
 * Divided by the later enlargement, so the outline comes out 1.5 wide.
 */
const CATK = ink(1.5 / CAT_SIZE);
const TABBY: CatLook = {
  fur: "#f0a050",
  light: "#fbe3c0",
  stripe: "#c46a28",
  eye: "#7ccf4a",
  nose: "#f08c9a",
  inner: "#f5b3b3",
  lid: 0,
  whisker: "#fff6e0",
};
const CAT: QuadBody = {
  k: CATK,
  ground: 65,
  chest: [-10, -0.2, 7, 6.6],
  belly: [0, 0.2, 11.5, 5.2],
  haunch: [10, -0.6, 7, 6.8],
  shoulder: [-10, 3],
  hip: [10.5, 3],
  front: [6.4, 6.4],
  hind: [6.6, 6.6],
  legW: 3.1,
  hindW: 3.5,
  paw: [2.4, 1.3],
  color: TABBY.fur,
  belly2: TABBY.light,
  neck: [-13, -4],
  tailRoot: [16, -3],
  shadowW: 19,
  // These marks use offsets from the body centre like the measures above, four short stripes from
  // x -6 to 7.5 along the back.
  marks: (ctx) => {
    for (let j = 0; j < 4; j++)
      line(
        ctx,
        curve([
          [-6 + j * 4.5, -7],
          [-5 + j * 4.5, -2.5],
        ]),
        TABBY.stripe!,
        1.1,
      );
  },
};

/**
 * Body centre at rest, in the measures used before the tabby is enlarged.
 */
const CX = 50;
const CY = 49;
function catRest(): CatPose {
  return {
    x: CX,
    y: CY,
    pitch: 0,
    stretch: 1,
    ...standFeet(CAT, CX, CY, 2.4),
    headA: 0,
    headX: 0,
    headY: 0,
    tailA: 0,
    mouth: 0,
    blink: 0,
    earA: 0,
    lidAdd: 0,
    tailCurl: 1,
    claws: 0,
    lfTop: 0,
  };
}

/** Sitting: the front stays up on straight legs, the haunches down, hind paws tucked forward. */
function catSit(): CatPose {
  const r = catRest();
  // The body centre drops by 5 while the paws keep the standing heights from r, which is what
  // makes the cat sit down and not sink. The positive pitch lifts the front.
  return {
    ...r,
    x: CX + 3,
    y: CY + 5,
    pitch: 0.62,
    lhx: CX - 1,
    lhy: r.lhy,
    rhx: CX + 1.5,
    rhy: r.rhy,
    lfx: CX - 10,
    rfx: CX - 8,
    headA: -0.55,
    headY: 1,
    tailA: -0.5,
    tailCurl: 0.9,
  };
}

function catParts() {
  return {
    // This enlargement comes on top of CAT_SIZE. Dividing the ink by 1.32 makes the head's outline
    // match the body's.
    head: (ctx: Ctx, p: CatPose) => at(ctx, -4.8, -5, 0, 1.32, () => catHead(ctx, TABBY, p, ink(CATK.lw / 1.32))),
    tail: (ctx: Ctx, p: CatPose, far: boolean) => {
      if (far) catTail(ctx, CAT, p, TABBY, CATK, 2.8);
    },
    over: (ctx: Ctx, p: CatPose) => {
      if (p.claws > 0.3) {
        for (let j = 0; j < 3; j++)
          line(
            ctx,
            curve([
              [p.lfx - 2.4, p.lfy - 1 + j * 0.9],
              [p.lfx - 4.2, p.lfy + j * 1.1],
            ]),
            "#ffffff",
            0.6,
          );
      }
    },
  };
}

function catIdle(i: number): CatPose {
  // looks about, then sits down and stays sitting (the last tile is held)
  const r = catRest();
  const s = catSit();
  // One full sine over tiles 0 to 9: the head turns by nearly +0.12 on tile 2 and nearly -0.12 on
  // tile 7. It is back at 0 on tile 9, so the sitting down starts without a jerk.
  const look = Math.sin(span(i, 0, 9, (t) => t) * Math.PI * 2);
  // Repeating r on tile 9 and s on tile 24 holds the two poses; the movement lies between tiles 9
  // and 17.
  const p = keyed<CatPose>(i, [
    [0, r],
    [9, r],
    [17, s],
    [24, s],
  ]);
  // The glance and the tail's sway are added to the keyed pose, so p has to be complete first. The
  // single blink falls on tile 21, when the cat already sits.
  return {
    ...p,
    headA: p.headA + 0.12 * look * (i < 10 ? 1 : 0),
    tailA: p.tailA + 0.15 * wave(i / 12),
    blink: i === 21 ? 1 : 0,
  };
}

function catWalk(i: number, n: number): CatPose {
  const ph = i / n;
  // Later entries win: the galloping feet replace the standing ones, and the shorter stride and
  // lift replace those of GALLOP. One sheet is one cycle, so phase 1 leads back into tile 0.
  return {
    ...catRest(),
    ...gaitFeet(CAT, { ...GALLOP, stride: 15, lift: 5 }, ph, CX),
    y: CY - 1 - 1.2 * wave(ph, 0.3),
    pitch: 0.08 * wave(ph, 0.05),
    stretch: 1 + 0.07 * wave(ph, 0.55),
    tailA: 0.35 + 0.1 * wave(ph),
    tailCurl: 0.3,
    earA: 0.3,
  };
}

function catMaul(i: number): CatPose {
  // rears up, swipes down with claws out on tile 11, ends crouched and ready
  const r = catRest();
  // The front paws return to their resting heights on tile 11, which is the moment the swipe meets
  // the ground. The last key keeps the body 1.2 lower and the paws further forward than at rest.
  return keyed<CatPose>(i, [
    [0, r],
    [
      6,
      {
        pitch: 0.45,
        x: CX + 3,
        lfx: CX - 16,
        lfy: CY - 4,
        rfx: CX - 11,
        rfy: CY - 1,
        headA: 0.1,
        mouth: 0.8,
        earA: 0.5,
        claws: 1,
        tailA: 0.6,
        lfTop: 1,
      },
    ],
    [9, { pitch: 0.3, lfx: CX - 19, lfy: CY - 4 }],
    [
      11,
      { pitch: -0.08, x: CX - 2, lfx: CX - 20, lfy: r.lfy, rfx: CX - 14, rfy: r.rfy, headA: -0.15, mouth: 1, lfTop: 0 },
    ],
    [15, { pitch: -0.05, mouth: 0.4, claws: 0 }],
    [24, { ...r, y: CY + 1.2, pitch: -0.05, x: CX - 1, lfx: CX - 15, rfx: CX - 12, earA: 0.3, tailA: 0.3 }],
  ]);
}

function catJump(i: number): CatPose {
  // crouch, spring up and forward, then the pounce: legs reaching, claws out (held while flying)
  const r = catRest();
  // Shared by the keys for tiles 12 and 24, which differ by one unit of height and a little pitch,
  // so the flight is nearly still but not frozen.
  const pounce: Partial<CatPose> = {
    y: CY - 4,
    pitch: -0.15,
    stretch: 1.12,
    lfx: CX - 22,
    lfy: CY + 2,
    rfx: CX - 20,
    rfy: CY + 4,
    lhx: CX + 20,
    lhy: CY + 6,
    rhx: CX + 18,
    rhy: CY + 8,
    headA: 0.05,
    mouth: 0.7,
    earA: 0.6,
    claws: 1,
    tailA: 0.1,
    tailCurl: 0.1,
  };
  return keyed<CatPose>(i, [
    [0, r],
    [5, { y: CY + 3, pitch: 0.06, lfx: CX - 14, rfx: CX - 12, earA: 0.5, tailA: 0.5 }],
    [
      8,
      {
        y: CY - 2,
        pitch: 0.35,
        stretch: 1.1,
        lfx: CX - 18,
        lfy: CY - 2,
        rfx: CX - 16,
        rfy: CY,
        lhx: CX + 16,
        rhx: CX + 18,
        mouth: 0.4,
      },
    ],
    [12, pounce],
    [24, { ...pounce, y: CY - 3, pitch: -0.1 }],
  ]);
}

export function catArt(): Art[] {
  const tile = 200;
  const g = grid(5, 5);
  // Enlarges the drawing about (50, CAT.ground), which leaves the ground line in place: the
  // resting body centre goes from y 49 to 65 - 16 * 1.3 = 44.2. drawCatSitting repeats these steps
  // and must be changed along with them.
  const mk = (stem: string, f: (i: number, n: number) => CatPose) =>
    sheet(stem, tile, g, (ctx, i, n) =>
      at(ctx, 50, CAT.ground, 0, CAT_SIZE, () =>
        at(ctx, -50, -CAT.ground, 0, 1, () => drawQuad(ctx, CAT, f(i, n), catParts())),
      ),
    );
  return [mk("cat_idle", catIdle), mk("cat_walk", catWalk), mk("cat_stomp", catMaul), mk("cat_jump", catJump)];
}

/** The cat sitting, for its portrait and icon. */
export function drawCatSitting(ctx: Ctx): void {
  at(ctx, 50, CAT.ground, 0, CAT_SIZE, () =>
    at(ctx, -50, -CAT.ground, 0, 1, () => drawQuad(ctx, CAT, catSit(), catParts())),
  );
}
/**
 * The head is drawn around the origin in its own measures, so the caller places and scales it and
 * passes an ink thinned to suit.
 */
export function drawCatHead(ctx: Ctx, k: Ink): void {
  catHead(ctx, TABBY, { mouth: 0, blink: 0, earA: 0, lidAdd: 0 }, k);
}

// ---------- Apathy the panther ----------

const PK = ink(0.9, "#100c16");
const BLACK: CatLook = {
  fur: "#2e2b3a",
  light: "#4a4560",
  eye: "#d8e04a",
  nose: "#1a1820",
  inner: "#5a4a6a",
  lid: 0.45,
  whisker: "#b8b4c8",
};
const PANTHER: QuadBody = {
  k: PK,
  ground: 82,
  chest: [-15, -1.5, 11.5, 11.5],
  belly: [0, 0, 17, 9],
  haunch: [15, -1.5, 10.8, 10.8],
  shoulder: [-15, 5.5],
  hip: [15.5, 5.5],
  front: [9, 9],
  hind: [9.4, 9.2],
  legW: 5.6,
  hindW: 6.2,
  paw: [4, 2],
  color: BLACK.fur,
  belly2: BLACK.light,
  neck: [-21, -6.5],
  tailRoot: [24, -3],
  shadowW: 32,
  marks: (ctx) => {
    // A translucent streak along the back, so that the dark body doesn't read as one flat shape.
    fill(ctx, ell(-6, -7, 16, 2.2, 0.03), "rgba(140,120,200,0.25)");
  },
};

const PX = 53;
const PY = 57;
/**
 * The high tailA makes the tail hang first and then turn up: the first step points down at about
 * 0.81 rad, the last one up at about -0.65.
 */
function pantherRest(): CatPose {
  return {
    x: PX,
    y: PY,
    pitch: 0,
    stretch: 1,
    ...standFeet(PANTHER, PX, PY, 3.5),
    headA: -0.05,
    headX: 0,
    headY: 1,
    tailA: 1.25,
    mouth: 0,
    blink: 0,
    earA: 0,
    lidAdd: 0,
    tailCurl: 1.33,
    claws: 0,
    lfTop: 0,
  };
}

function pantherParts() {
  return {
    // The shared cat head at 1.65 times its size, with the ink thinned to keep the body's line
    // width.
    head: (ctx: Ctx, p: CatPose) => at(ctx, -6.5, -6.5, 0, 1.65, () => catHead(ctx, BLACK, p, ink(PK.lw / 1.65))),
    tail: (ctx: Ctx, p: CatPose, far: boolean) => {
      // Longer steps than the default give the panther a tail of 8 * 2.8 = 22.4.
      if (far) catTail(ctx, PANTHER, p, BLACK, PK, 4.4, 2.8);
    },
    over: (ctx: Ctx, p: CatPose) => {
      if (p.claws > 0.3) {
        for (let j = 0; j < 3; j++)
          line(
            ctx,
            curve([
              [p.lfx - 4, p.lfy - 1.5 + j * 1.4],
              [p.lfx - 7, p.lfy + j * 1.7],
            ]),
            "#f4f0e6",
            0.9,
          );
      }
    },
  };
}

/**
 * Offsets a quarter of a cycle apart move the feet one after another, unlike the tabby, which uses
 * GALLOP.
 */
const WALK: Gait = { duty: 0.62, stride: 20, lift: 5, off: [0.25, 0.75, 0, 0.5] };

function pantherWalk(i: number, n: number): CatPose {
  const ph = i / n;
  // The 1.25 and the 1 repeat tailA and headY from pantherRest as the middle of each swing; change
  // them together, or the walk and the stance will no longer agree.
  return {
    ...pantherRest(),
    ...gaitFeet(PANTHER, WALK, ph, PX),
    y: PY + 0.8 * Math.abs(wave(ph * 2)),
    headY: 1 + 0.6 * wave(ph * 2, 0.2),
    tailA: 1.25 + 0.1 * wave(ph),
    lidAdd: 0.1,
  };
}

function pantherAttack(i: number): CatPose {
  // tile 0 is its idle stance; it rears, swipes and roars on tile 4, then settles
  const r = pantherRest();
  // Between tiles 2 and 4 the lfx paw goes 5 further forward and down to its standing height,
  // which is the swipe. The last key is the stance with heavier lids, 0.45 + 0.2 = 0.65.
  return keyed<CatPose>(i, [
    [0, r],
    [
      2,
      {
        pitch: 0.35,
        x: PX + 3,
        lfx: PX - 26,
        lfy: PY - 2,
        claws: 1,
        mouth: 0.6,
        lidAdd: -0.45,
        earA: 0.5,
        headA: 0.1,
        lfTop: 1,
      },
    ],
    [4, { pitch: -0.05, x: PX - 3, lfx: PX - 31, lfy: r.lfy, rfx: PX - 24, mouth: 1, headA: -0.05, lfTop: 0 }],
    [8, { mouth: 0.6 }],
    [15, { ...r, lidAdd: 0.2 }],
  ]);
}

export function pantherArt(): Art[] {
  const tile = 256;
  const g = grid(4, 4);
  return [
    sheet("panther_walk", tile, g, (ctx, i, n) => drawQuad(ctx, PANTHER, pantherWalk(i, n), pantherParts())),
    sheet("panther_attack", tile, g, (ctx, i) => drawQuad(ctx, PANTHER, pantherAttack(i), pantherParts())),
  ];
}

export function drawPanther(ctx: Ctx): void {
  drawQuad(ctx, PANTHER, pantherRest(), pantherParts());
}
