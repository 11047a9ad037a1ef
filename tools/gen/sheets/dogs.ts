// Dogs: Zevadav, a tan street dog with upright ears (with or without her red collar and the
// blue bag she carries in her mouth), and the team's dog, a bigger brown-and-white one with
// floppy ears. Both face left.
import { sheet, type Art } from "./art";
import {
  add,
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
  span,
  taper,
  tone,
  union,
  wave,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { drawQuad, gaitFeet, standFeet, GALLOP, type QuadBody, type QuadPose } from "./quad";
import { grid } from "./sheet";
import { impactDust } from "./fx";

/**
 * Paints the two dogs through drawQuad: a DogLook gives the head its colours and ear type, a
 * QuadBody the proportions, and a DogPose the state of one tile. Pose functions such as zevRun or
 * dogStomp turn a tile index into that pose, and zevParts or teamDogParts supply the painters for
 * head, tail and collar. dogHead and collar are common to both dogs, while the tails are drawn
 * separately. Puffs and dust go on after the dog and are timed by the tile index, so they have to
 * be kept in step with the poses by hand.
 */
export interface DogLook {
  fur: string;
  light: string;
  ear: "up" | "flop";
  earColor?: string;
  patch?: string; // eye patch colour
  lash: boolean;
  collar?: string;
  iris: string;
}

/**
 * mouth and tongue count as nothing up to 0.05, and the bag is drawn above 0.5. The tongue also
 * needs an open mouth, since it is painted as part of it.
 */
export interface DogPose extends QuadPose {
  mouth: number; // 0 shut .. 1 wide
  tongue: number;
  blink: number;
  earA: number; // + lays the ears back
  bag: number; // 1 = bag held in the mouth
  brow: number;
}

/** Dog head, skull centre at the origin, facing left. */
export function dogHead(
  ctx: Ctx,
  L: DogLook,
  p: Pick<DogPose, "mouth" | "tongue" | "blink" | "earA" | "bag" | "brow">,
  k: Ink,
): void {
  const fur = L.fur;
  // Ears take the fur colour unless the look names another.
  const earC = L.earColor ?? fur;
  // far ear
  if (L.ear === "up") {
    // The far ear goes under the skull, which hides its base. A flop-eared dog gets the near ear
    // alone.
    at(ctx, 3.2, -3.6, 0.25 + p.earA, 1, () => {
      paint(
        ctx,
        poly(
          [
            [-2.4, 0.5],
            [0.2, -8.2],
            [2.6, 0.6],
          ],
          true,
        ),
        tone(earC, -0.25),
        k,
        { sh: 0.4 },
      );
    });
  }
  // lower jaw (opens around the hinge)
  const jawA = p.mouth * 0.5;
  // Painted ahead of the skull so that the hinge is covered. The muzzle points left, so the
  // negative turn opens the jaw downwards.
  at(ctx, -0.5, 3.2, -jawA, 1, () => {
    paint(ctx, ell(-5.6, 1.1, 5.2, 1.9, 0.05), tone(L.light, -0.05), k, { sh: 0.4 });
  });
  if (p.mouth > 0.05) {
    // mouth inside and tongue
    const m = poly(
      [
        [-0.2, 3.4],
        [-9.6, 3.1],
        [-9.4, 3.6 + p.mouth * 4.2],
        [-1.2, 5.2],
      ],
      true,
    );
    fill(ctx, m, "#6b2230");
    if (p.tongue > 0.05) {
      // Tongue length grows from about 2 to 5.6; the team dog's resting 0.6 gives 4.16. It follows
      // the jaw with 0.6 of its angle and hangs lower as the mouth opens.
      const tl = 2 + p.tongue * 3.6;
      at(ctx, -6, 4.6 + p.mouth * 1.2, -jawA * 0.6, 1, () => {
        paint(ctx, union(ell(-0.4, tl * 0.5, 2, tl * 0.55 + 0.5), ell(0.8, 0, 2.2, 1.2)), "#ec7b8e", k, { sh: 0.3 });
        line(
          ctx,
          curve([
            [-0.3, 0.6],
            [-0.3, tl * 0.7],
          ]),
          "#c95369",
          0.45,
        );
      });
    }
  }
  // skull and muzzle
  const head = union(ell(0, 0, 6.6, 5.9), ell(-6.4, 1.8, 5.2, 3.1, 0.05), ell(1.8, 2.6, 4.4, 3.6));
  paint(ctx, head, fur, k, { sh: 0.9, dk: 0.18 });
  // The pale muzzle, cheek and eye patch spill over the edge of the head and are trimmed by this
  // clip. They cover part of the outline as well, so outline draws it once more, after the
  // restore, because a clipped stroke would lose its outer half.
  ctx.save();
  ctx.clip(head);
  fill(ctx, ell(-7.2, 3.6, 5.6, 2.4, 0.05), L.light);
  fill(ctx, ell(-2.6, 5.6, 4.4, 2.6), L.light);
  if (L.patch) fill(ctx, ell(-2, -1.6, 3.6, 3.2, -0.3), L.patch);
  ctx.restore();
  outline(ctx, head, k);
  // nose and mouth line
  paint(ctx, ell(-11.1, 1.1, 1.55, 1.25), "#2a1c24", k, { sh: 0, line: false });
  fill(ctx, ell(-11.5, 0.7, 0.55, 0.35), "rgba(255,255,255,0.6)");
  line(
    ctx,
    curve([
      [-10.2, 2.5],
      [-9.2, 3.5],
      [-6.6, 3.6],
      [-4.6, 3.2],
    ]),
    k.out,
    k.lw * 0.8,
  );
  // eye
  eye(ctx, -3.4, -1.3, 1.45, 1.7, k, {
    iris: L.iris,
    blink: p.blink,
    lash: L.lash,
    lx: -0.35,
    brow: p.brow > 0.01 ? p.brow : undefined,
  });
  // near ear
  if (L.ear === "up") {
    // The near ear goes on after the face, so its base lies over the skull. Its turn is 0.15 rad
    // plus earA, against 0.25 for the far ear, which keeps the two apart.
    at(ctx, 1.4, -4.4, 0.15 + p.earA, 1, () => {
      const e = poly(
        [
          [-2.7, 0.6],
          [-0.2, -8.8],
          [2.7, 0.4],
        ],
        true,
      );
      paint(ctx, e, earC, k, { sh: 0.6 });
      fill(
        ctx,
        poly(
          [
            [-1.3, -0.4],
            [-0.2, -6.2],
            [1.2, -0.5],
          ],
          true,
        ),
        "#e8a08a",
      );
    });
  } else {
    // A hanging ear takes 0.6 of earA, so the same pose value swings it less than an upright one.
    at(ctx, 2.2, -4.2, 0.1 + p.earA * 0.6, 1, () => {
      paint(ctx, union(ell(1.6, 4.2, 2.8, 5.6, -0.25), ell(0, 0, 2.6, 1.6)), earC, k, { sh: 0.7, dk: 0.25 });
    });
  }
  // Last, so that the bag covers the muzzle. It is drawn in head measures and therefore swings
  // with the head.
  if (p.bag > 0.5) bagInMouth(ctx, k);
}

/**
 * Strokes the path without filling it, to restore an edge that later fills have covered. It sets
 * the line style on the context itself, so whatever is stroked next must set its own.
 */
function outline(ctx: Ctx, path: import("@napi-rs/canvas").Path2D, k: Ink): void {
  ctx.lineWidth = k.lw;
  ctx.strokeStyle = k.out;
  ctx.lineJoin = "round";
  ctx.stroke(path);
}

function bagInMouth(ctx: Ctx, k: Ink): void {
  // a blue cloth bag hanging from the mouth by its gathered neck
  const body = poly(
    [
      [-9.4, 6.8],
      [-12.6, 9.8],
      [-13, 15],
      [-9.6, 17.4],
      [-5.2, 16.6],
      [-3.8, 12],
      [-5.6, 7.6],
    ],
    true,
  );
  // The body comes first, then the patch and the fold; the gathered neck goes on last to hide
  // where the bag meets the mouth.
  paint(ctx, body, "#3f7fc4", k, { sh: 0.9, dk: 0.22 });
  fill(ctx, rrectPatch(), "#f2c94c");
  line(
    ctx,
    curve([
      [-11.8, 12.6],
      [-8.6, 13.4],
      [-5.3, 12.6],
    ]),
    tone("#3f7fc4", -0.35),
    0.5,
  );
  paint(ctx, union(ell(-7.8, 5.6, 2.2, 2.6), ell(-6.2, 4.2, 1.6, 1.2)), tone("#3f7fc4", -0.12), k, { sh: 0.3 });
}

function rrectPatch() {
  return poly(
    [
      [-11.2, 14.2],
      [-9.2, 13.9],
      [-9.0, 15.9],
      [-11, 16.1],
    ],
    true,
  );
}

// ---------- Zevadav ----------

const ZK = ink(1.0);
/**
 * Joints and ovals are offsets from the body centre, which the pose supplies; ground is a height
 * on the tile. Moving the dog up or down therefore means changing ZY and ground together.
 */
const ZEV: QuadBody = {
  k: ZK,
  ground: 53,
  chest: [-11, -0.2, 7.6, 7.6],
  belly: [0, -0.6, 12.5, 5.2],
  haunch: [11.5, -0.6, 6.8, 6.6],
  shoulder: [-11, 3],
  hip: [11.5, 3.2],
  front: [7.2, 7.0],
  hind: [7.5, 7.2],
  legW: 3.4,
  hindW: 3.7,
  paw: [2.3, 1.25],
  color: "#d49a5a",
  belly2: "#f3dcb5",
  neck: [-14, -4.5],
  tailRoot: [17.5, -3.5],
  shadowW: 19,
};

function zevLook(collar: boolean): DogLook {
  return {
    fur: ZEV.color,
    light: "#f3dcb5",
    ear: "up",
    lash: true,
    iris: "#7a4a22",
    collar: collar ? "#d23c3c" : undefined,
  };
}

function curlTail(ctx: Ctx, b: QuadBody, p: QuadPose, color: string, k: Ink, len = 1): void {
  const c: Pt = [p.x, p.y];
  // Stretched and then pitched about the body centre, as the body is, so the tail root doesn't
  // come loose in the gallop.
  const root = rot(add(c, [b.tailRoot[0] * p.stretch, b.tailRoot[1]]), c, p.pitch);
  const pts: Pt[] = [root];
  const a0 = -1.2 + p.tailA;
  for (let j = 1; j <= 6; j++) {
    const u = j / 6;
    // With tailA 0 the steps turn from about -1.52 rad, straight up, to -3.1, pointing forward,
    // and the tail curls over the back. A larger tailA weakens the bend: at 0.75 the last step is
    // at about -1.04, so the tail streams out behind in the run.
    const a = a0 - u * 1.9 * (1 - 0.5 * Math.abs(p.tailA)) + p.tailA * u * 0.8;
    const prev = pts[j - 1]!;
    pts.push([prev[0] + Math.cos(a) * 2.3 * len, prev[1] + Math.sin(a) * 2.3 * len]);
  }
  const tp = taper(pts, 3.6, 1.8);
  paint(ctx, tp, color, k, { sh: 0.6 });
}

function collar(ctx: Ctx, b: QuadBody, p: DogPose, color: string, k: Ink): void {
  const c: Pt = [p.x, p.y];
  const n = rot(add(c, [b.neck[0] * p.stretch, b.neck[1]]), c, p.pitch);
  // The collar takes the full body pitch but half of the head's shift and turn, which keeps it
  // between the two when the head is pushed out. At rest it is centred on (38, 30.5) with a tilt
  // of 0.35.
  at(ctx, n[0] + p.headX * 0.5, n[1] + p.headY * 0.5, 0.35 + p.pitch + p.headA * 0.5, 1, () => {
    paint(ctx, ell(0.6, 0.8, 1.8, 5.2), color, k, { sh: 0.5 });
    paint(ctx, circ(-0.6, 6.4, 1.3), "#f5c542", k, { sh: 0.4 });
  });
}

function zevParts(collared: boolean) {
  // The same flag picks the look and decides whether a neck painter exists; undefined leaves the
  // neck bare.
  const L = zevLook(collared);
  return {
    head: (ctx: Ctx, p: DogPose) => at(ctx, -4.6, -5.6, 0, 1.22, () => dogHead(ctx, L, p, ink(ZK.lw / 1.22))),
    tail: (ctx: Ctx, p: DogPose, far: boolean) => {
      if (far) curlTail(ctx, ZEV, p, ZEV.color, ZK);
    },
    neck: collared ? (ctx: Ctx, p: DogPose) => collar(ctx, ZEV, p, "#d23c3c", ZK) : undefined,
  };
}

const ZX = 52;
const ZY = 35;
function zevRest(): DogPose {
  return {
    x: ZX,
    y: ZY,
    pitch: 0,
    stretch: 1,
    ...standFeet(ZEV, ZX, ZY, 2.6),
    headA: 0,
    headX: 0,
    headY: 0,
    tailA: 0,
    mouth: 0,
    tongue: 0,
    blink: 0,
    earA: 0,
    bag: 0,
    brow: 0,
    lfTop: 0,
  };
}

function zevIdle(i: number, n: number, bag: boolean): DogPose {
  const ph = i / n;
  const base = zevRest();
  if (!bag) {
    // One value drives body, head, jaw and tongue, so the panting stays in time. It runs through
    // two cycles a sheet.
    const pant = wave(ph * 2);
    return {
      ...base,
      y: ZY + 0.3 * pant,
      headY: 0.25 * pant,
      mouth: 0.55 + 0.15 * pant,
      tongue: 0.7 + 0.1 * pant,
      tailA: 0.4 * wave(ph * 2, 0.1),
    };
  }
  // the bag shove: rest, push the bag forward to Kivo, hold, back to rest
  const push = span(i, 3, 10) * (1 - span(i, 15, 23));
  // push climbs from 0 to 1 over tiles 3 to 10, holds until 15 and is back at 0 on 23, so the
  // sheet starts and ends at rest. On tile 12 the body is 1.8 and the head another 4.2 further
  // left. The lfx paw steps 2.5 forward on tiles 3 to 7 and back on 16 to 20, and the half sines
  // in lfy lift it by up to 2.2 during those two steps.
  return {
    ...base,
    bag: 1,
    x: ZX - 1.8 * push,
    pitch: -0.06 * push,
    headA: -0.28 * push,
    headX: -4.2 * push,
    headY: 2.6 * push,
    lfx: base.lfx - 2.5 * span(i, 3, 7) * (1 - span(i, 16, 20)),
    lfy:
      base.lfy -
      2.2 * Math.sin(Math.PI * span(i, 3, 7, (t) => t)) -
      2.2 * Math.sin(Math.PI * span(i, 16, 20, (t) => t)),
    tailA: 0.35 * wave(ph * 2),
    earA: -0.1 * push,
    blink: i === 12 ? 1 : i === 11 || i === 13 ? 0.5 : 0,
  };
}

function zevRun(i: number, n: number, bag: boolean): DogPose {
  const ph = i / n;
  const base = zevRest();
  const feet = gaitFeet(ZEV, GALLOP, ph, ZX, 1.1);
  // feet must follow base, whose standing feet it replaces. With the bag the mouth stays at 0, so
  // dogHead paints neither the dark inside nor the tongue behind it.
  return {
    ...base,
    ...feet,
    y: ZY - 1.2 - 1.4 * wave(ph, 0.3),
    pitch: 0.09 * wave(ph, 0.05),
    stretch: 1 + 0.06 * wave(ph, 0.55),
    headA: -0.05 - 0.06 * wave(ph, 0.1),
    headY: 0.6 * wave(ph, 0.35),
    tailA: 0.75 + 0.12 * wave(ph),
    earA: 0.55,
    mouth: bag ? 0 : 0.45,
    tongue: bag ? 0 : 0.6 + 0.2 * wave(ph),
    bag: bag ? 1 : 0,
  };
}

function zevSniff(i: number, n: number): DogPose {
  const ph = i / n;
  const base = zevRest();
  // Three sniffs a sheet. sniffPuffs counts with the same 3, so change both to keep the puffs in
  // time with the head.
  const s = wave(ph * 3);
  return {
    ...base,
    x: ZX - 1,
    pitch: -0.12,
    headA: -0.62 + 0.04 * s,
    headX: -2.6,
    headY: 6.5 + 0.5 * s,
    lfx: base.lfx - 1.5,
    tailA: 0.3 * wave(ph),
    earA: -0.15,
  };
}

function sniffPuffs(ctx: Ctx, i: number, n: number): void {
  // The fraction is the progress within one sniff. With 25 tiles, tile 10 gives 1.2, so u is 0.2:
  // the first puff has moved to x 26.2, grown to radius 1.04 and faded to 0.56. Its place is fixed
  // on the tile and not taken from the pose, so it must be moved by hand if the nose moves.
  const u = ((i / n) * 3) % 1;
  const a = 1 - u;
  for (let j = 0; j < 2; j++)
    fill(ctx, circ(27 - u * 4 - j * 2.2, 50.5 - u * 2 - j, 0.8 + u * 1.2), `rgba(240,232,220,${0.7 * a})`);
}

export function zevadavArt(): Art[] {
  const tile = 256;
  const g = grid(5, 5);
  const mk = (
    stem: string,
    collared: boolean,
    pose: (i: number, n: number) => DogPose,
    fx?: (ctx: Ctx, i: number, n: number) => void,
  ) =>
    sheet(stem, tile, g, (ctx, i, n) => {
      // The dog goes first, so the puffs lie on top of it.
      drawQuad(ctx, ZEV, pose(i, n), zevParts(collared));
      if (fx) fx(ctx, i, n);
    });
  // The digit encodes the variant: for idle and run, 1 and 3 carry the bag and 2 and 3 wear the
  // collar; for sniff, 1 is the collared one.
  return [
    mk("zevadav_idle0", false, (i, n) => zevIdle(i, n, false)),
    mk("zevadav_idle1", false, (i, n) => zevIdle(i, n, true)),
    mk("zevadav_idle2", true, (i, n) => zevIdle(i, n, false)),
    mk("zevadav_idle3", true, (i, n) => zevIdle(i, n, true)),
    mk("zevadav_run0", false, (i, n) => zevRun(i, n, false)),
    mk("zevadav_run1", false, (i, n) => zevRun(i, n, true)),
    mk("zevadav_run2", true, (i, n) => zevRun(i, n, false)),
    mk("zevadav_run3", true, (i, n) => zevRun(i, n, true)),
    mk("zevadav_sniff0", false, zevSniff, sniffPuffs),
    mk("zevadav_sniff1", true, zevSniff, sniffPuffs),
  ];
}

/** Zevadav standing with her collar, for the find page and messages. */
export function drawZevadav(ctx: Ctx): void {
  drawQuad(ctx, ZEV, { ...zevRest(), mouth: 0.5, tongue: 0.7, tailA: 0.3 }, zevParts(true));
}

export const ZEV_LOOK_COLLAR: DogLook = zevLook(true);

// ---------- the team's dog ----------

const DK = ink(1.15);
export const TEAM_DOG: QuadBody = {
  k: DK,
  ground: 77,
  chest: [-13.5, -0.8, 9, 8.6],
  belly: [0, 0.4, 14.5, 7],
  haunch: [13.5, -0.8, 8.4, 8.2],
  shoulder: [-13.5, 3.6],
  hip: [13.8, 3.8],
  front: [8.4, 8.4],
  hind: [8.6, 8.4],
  legW: 4.6,
  hindW: 5,
  paw: [2.9, 1.6],
  color: "#a8652f",
  belly2: "#f6ead6",
  pawColor: "#f6ead6",
  neck: [-17, -5.5],
  tailRoot: [21, -4],
  shadowW: 24,
  marks: (ctx) => {
    // A darker saddle across the back, in the same brown as the ears.
    fill(ctx, ell(4, -6.5, 8, 4.5, 0.1), "#6e3d1b");
  },
};

export const TEAM_DOG_LOOK: DogLook = {
  fur: "#a8652f",
  light: "#f6ead6",
  ear: "flop",
  earColor: "#6e3d1b",
  lash: false,
  iris: "#4a2a12",
  collar: "#2f6fd6",
};

export function teamDogParts() {
  return {
    head: (ctx: Ctx, p: DogPose) => at(ctx, -5, -6.5, 0, 1.25, () => dogHead(ctx, TEAM_DOG_LOOK, p, ink(DK.lw / 1.25))),
    tail: (ctx: Ctx, p: DogPose, far: boolean) => {
      // Painting on the far call alone keeps the tail to one pass.
      if (!far) return;
      const c: Pt = [p.x, p.y];
      const root = rot(add(c, [TEAM_DOG.tailRoot[0] * p.stretch, TEAM_DOG.tailRoot[1]]), c, p.pitch);
      const pts: Pt[] = [root];
      for (let j = 1; j <= 5; j++) {
        // With tailA 0 the steps go from -0.7 to -1.1 rad, a gentle upward bend. Raising tailA
        // lowers the tail and bends it more: at 0.5 they go from -0.25 to -0.85.
        const a = -0.6 + p.tailA - (j / 5) * 0.5 * (1 + p.tailA);
        const prev = pts[j - 1]!;
        pts.push([prev[0] + Math.cos(a) * 2.6, prev[1] + Math.sin(a) * 2.6]);
      }
      paint(ctx, taper(pts, 4, 2), TEAM_DOG.color, DK, { sh: 0.6 });
      // Index 5 is the end point, as the list holds the root and five steps. It moves if the loop
      // count does.
      const e = pts[5]!;
      paint(ctx, ell(e[0], e[1], 1.6, 1.6), "#f6ead6", DK, { sh: 0.3 });
    },
    neck: (ctx: Ctx, p: DogPose) => collar(ctx, TEAM_DOG, p, "#2f6fd6", DK),
  };
}

const DX = 52;
const DY = 56;
/**
 * The feet are placed from the same x and y as the body, so a caller who passes another spot gets
 * the whole stance moved. The resting mouth is open with the tongue out.
 */
export function teamDogRest(x = DX, y = DY): DogPose {
  return {
    x,
    y,
    pitch: 0,
    stretch: 1,
    ...standFeet(TEAM_DOG, x, y, 3),
    headA: 0,
    headX: 0,
    headY: 0,
    tailA: 0,
    mouth: 0.45,
    tongue: 0.6,
    blink: 0,
    earA: 0,
    bag: 0,
    brow: 0,
    lfTop: 0,
  };
}

function dogWalk(i: number, n: number): DogPose {
  const ph = i / n;
  const q = ph * 2; // two strides a sheet
  // Everything here runs on q, so feet, body, ears and tongue repeat together twice a sheet and
  // close at the end. The stride and lift given here replace those of GALLOP.
  return {
    ...teamDogRest(),
    ...gaitFeet(TEAM_DOG, { ...GALLOP, stride: 20, lift: 7 }, q, DX),
    y: DY - 1.2 - 1.6 * wave(q, 0.3),
    pitch: 0.08 * wave(q, 0.05),
    stretch: 1 + 0.06 * wave(q, 0.55),
    headY: 0.6 * wave(q, 0.35),
    tailA: 0.5 + 0.15 * wave(q),
    earA: 0.7 + 0.2 * wave(q, 0.2),
    mouth: 0.5,
    tongue: 0.8 + 0.15 * wave(q),
  };
}

function dogStomp(i: number): DogPose {
  // the game plays tiles 12 to 24: up on the hind legs, front paws slam down on tile 19
  const r = teamDogRest();
  // The key at 17.5 lies between two tiles, so it isn't drawn itself but shapes tiles 17 and 18
  // and makes the fall speed up. On tile 19 the paws are at their standing heights again, the same
  // tile on which the dust in teamDogArt starts; move the two together.
  return keyed<DogPose>(i, [
    [0, r],
    [10, { y: DY + 1, headA: -0.05 }],
    [12, { y: DY, pitch: 0.05 }],
    [
      16,
      {
        pitch: 0.62,
        x: DX + 5,
        y: DY - 2,
        lfx: DX - 19,
        lfy: DY - 8,
        rfx: DX - 17,
        rfy: DY - 5,
        lhx: DX + 8,
        rhx: DX + 11,
        headA: 0.2,
        mouth: 0.8,
        tongue: 0.3,
        earA: -0.4,
        tailA: 0.6,
        lfTop: 1,
        brow: 0.25,
      },
    ],
    [17.5, { pitch: 0.35, lfy: DY - 3, rfy: DY }],
    [
      19,
      {
        pitch: -0.1,
        x: DX - 1,
        y: DY + 2.5,
        lfx: DX - 21,
        lfy: r.lfy,
        rfx: DX - 18,
        rfy: r.rfy,
        lhx: r.lhx,
        rhx: r.rhx,
        headA: -0.15,
        mouth: 1,
        earA: 0.6,
        lfTop: 0,
      },
    ],
    [21, { y: DY + 2, pitch: -0.06, earA: 0.2 }],
    [24, { ...r, brow: 0 }],
  ]);
}

function dogBite(i: number): DogPose {
  // jaws open from the first tile (its wave shows at once), snap, a tug, then back
  const r = teamDogRest();
  // One full swing over tiles 7 to 14. It is 0 at both ends, so the tug joins the keyed pose
  // without a jump.
  const tug = i >= 7 && i <= 14 ? Math.sin(((i - 7) / 7) * Math.PI * 2) : 0;
  // The sheet opens with the jaws wide instead of at rest. By tile 4 the mouth is at 0.05, the
  // limit below which dogHead no longer paints its inside, so the bite looks closed.
  const p = keyed<DogPose>(i, [
    [
      0,
      {
        ...r,
        x: DX - 3,
        pitch: -0.06,
        headX: -4,
        headY: 1.5,
        headA: 0.05,
        mouth: 1,
        tongue: 0.2,
        earA: 0.5,
        brow: 0.3,
        lfx: r.lfx - 3,
      },
    ],
    [4, { mouth: 0.05, headA: -0.08 }],
    [14, {}],
    [20, { ...r, brow: 0 }],
    [24, r],
  ]);
  // Added on top of the keyed head angle, up to about 0.14 rad either way: close to +0.137 on tile
  // 9 and -0.137 on tile 12.
  return { ...p, headA: p.headA + 0.14 * tug };
}

export function drawTeamDog(ctx: Ctx): void {
  drawQuad(ctx, TEAM_DOG, teamDogRest(), teamDogParts());
}

export function teamDogArt(): Art[] {
  const tile = 224;
  const g = grid(5, 5);
  // Uses the common 5 by 5 grid unless another is passed, and paints the effect after the dog so
  // that it lies in front.
  const mk = (stem: string, f: (i: number, n: number) => DogPose, lay = g, fx?: (ctx: Ctx, i: number) => void) =>
    sheet(stem, tile, lay, (ctx, i, n) => {
      drawQuad(ctx, TEAM_DOG, f(i, n), teamDogParts());
      if (fx) fx(ctx, i);
    });
  // The idle pose ignores the tile index, so it has its own layout and no movement.
  return [
    mk("dog_idle", () => teamDogRest(), grid(5, 5, 1)),
    mk("dog_walk", dogWalk),
    mk("dog_stomp", dogStomp, g, (ctx, i) => {
      // Starts with the slam at progress 0 and reaches 5/6 on tile 24. DX - 20 lies between the
      // two front paws, which land at DX - 21 and DX - 18.
      if (i >= 19) impactDust(ctx, DX - 20, TEAM_DOG.ground, (i - 19) / 6, 1.2);
    }),
    mk("dog_bite", dogBite),
  ];
}
