// A four-legged figure facing left: a torso of three blobs (chest, belly, haunch), two-bone
// legs placed by their paws, and the head and tail drawn by the animal's own functions.
import { Path2D } from "@napi-rs/canvas";
import {
  add,
  at,
  ell,
  gaitFoot,
  ik,
  paint,
  reach,
  rot,
  shadow,
  taper,
  tone,
  union,
  type Ctx,
  type Ink,
  type Pose,
  type Pt,
} from "./draw";

export interface QuadBody {
  k: Ink;
  ground: number;
  /** Torso blobs relative to the body centre: chest, belly, haunch as [cx, cy, rx, ry]. */
  chest: [number, number, number, number];
  belly: [number, number, number, number];
  haunch: [number, number, number, number];
  /** Leg roots relative to the body centre. */
  shoulder: Pt;
  hip: Pt;
  front: [number, number]; // bone lengths
  hind: [number, number];
  legW: number;
  hindW?: number;
  paw: [number, number]; // paw radii
  color: string;
  belly2?: string; // lighter underside
  neck: Pt; // head root relative to the body centre
  tailRoot: Pt;
  shadowW: number;
  /** Extra shapes on the torso (stripes, spots), drawn clipped to it. */
  marks?: (ctx: Ctx, torso: import("@napi-rs/canvas").Path2D) => void;
  pawColor?: string;
  /** Colour of a bolt drawn on each knee (robots). */
  knob?: string;
}

export interface QuadPose extends Pose {
  x: number;
  y: number;
  pitch: number; // + lifts the front
  stretch: number; // torso length factor
  lfx: number;
  lfy: number;
  rfx: number;
  rfy: number; // near and far front paws
  lhx: number;
  lhy: number;
  rhx: number;
  rhy: number; // near and far hind paws
  headA: number;
  headX: number;
  headY: number;
  tailA: number;
  /** Above 0.5: the near front leg is drawn over the torso (a paw raised in front). */
  lfTop: number;
}

export interface QuadParts<P extends QuadPose> {
  head(ctx: Ctx, p: P): void;
  tail(ctx: Ctx, p: P, far: boolean): void;
  /** Drawn between the torso and the head (collars). */
  neck?(ctx: Ctx, p: P): void;
  /** Drawn last (things held, effects). */
  over?(ctx: Ctx, p: P): void;
}

/** Paws under the leg roots for a standing pose. */
export function standFeet(
  b: QuadBody,
  cx: number,
  cy: number,
  spread = 1.5,
): Pick<QuadPose, "lfx" | "lfy" | "rfx" | "rfy" | "lhx" | "lhy" | "rhx" | "rhy"> {
  const fy = b.ground - b.paw[1];
  return {
    lfx: cx + b.shoulder[0] - spread * 0.3,
    lfy: fy,
    rfx: cx + b.shoulder[0] + spread,
    rfy: fy,
    lhx: cx + b.hip[0] - spread * 0.3,
    lhy: fy,
    rhx: cx + b.hip[0] + spread,
    rhy: fy,
  };
}

export interface Gait {
  duty: number;
  stride: number;
  lift: number;
  /** Phase offsets of near front, far front, near hind, far hind. */
  off: [number, number, number, number];
}

export const WALK: Gait = { duty: 0.62, stride: 12, lift: 4, off: [0.25, 0.75, 0, 0.5] };
export const TROT: Gait = { duty: 0.5, stride: 14, lift: 5, off: [0, 0.5, 0.5, 0] };
export const GALLOP: Gait = { duty: 0.36, stride: 16, lift: 6, off: [0.0, 0.1, 0.52, 0.62] };

/** Paw positions for a gait at a phase, around the leg roots of a body centred at (cx, cy). */
export function gaitFeet(
  b: QuadBody,
  g: Gait,
  ph: number,
  cx: number,
  scale = 1,
): Pick<QuadPose, "lfx" | "lfy" | "rfx" | "rfy" | "lhx" | "lhy" | "rhx" | "rhy"> {
  const fy = b.ground - b.paw[1];
  const f = (o: number, rx: number): Pt => {
    const [dx, dy] = gaitFoot(ph + o, g.duty, g.stride * scale, g.lift * scale);
    return [cx + rx + dx, fy + dy];
  };
  const lf = f(g.off[0], b.shoulder[0] - 1);
  const rf = f(g.off[1], b.shoulder[0] + 0.5);
  const lh = f(g.off[2], b.hip[0] - 1);
  const rh = f(g.off[3], b.hip[0] + 0.5);
  return { lfx: lf[0], lfy: lf[1], rfx: rf[0], rfy: rf[1], lhx: lh[0], lhy: lh[1], rhx: rh[0], rhy: rh[1] };
}

export function drawQuad<P extends QuadPose>(ctx: Ctx, b: QuadBody, P: P, parts: QuadParts<P>): void {
  const c: Pt = [P.x, P.y];
  const T = (p: Pt): Pt => rot(add(c, [p[0] * P.stretch, p[1]]), c, P.pitch);
  shadow(ctx, P.x, b.ground + 0.4, b.shadowW, b.shadowW * 0.14);
  const k = b.k;
  const pawC = b.pawColor ?? b.color;
  const legFar = (root: Pt, ft: Pt, l: [number, number], bend: number, w: number) => {
    const f = reach(root, ft, l[0] + l[1] - 0.05);
    const kn = ik(root, f, l[0], l[1], bend);
    paint(ctx, taper([root, kn, f], w * 1.35, w * 0.8), tone(b.color, -0.22), k, { sh: w * 0.15 });
    if (b.knob) paint(ctx, ell(kn[0], kn[1], w * 0.55, w * 0.55), tone(b.knob, -0.22), k, { sh: 0.3 });
    paint(ctx, ell(f[0] - b.paw[0] * 0.25, f[1] + b.paw[1] * 0.2, b.paw[0], b.paw[1]), tone(pawC, -0.22), k, {
      sh: 0.4,
    });
  };
  const legNear = (root: Pt, ft: Pt, l: [number, number], bend: number, w: number) => {
    const f = reach(root, ft, l[0] + l[1] - 0.05);
    const kn = ik(root, f, l[0], l[1], bend);
    paint(ctx, taper([root, kn, f], w * 1.35, w * 0.8), b.color, k, { sh: w * 0.18 });
    if (b.knob) paint(ctx, ell(kn[0], kn[1], w * 0.6, w * 0.6), b.knob, k, { sh: 0.3, hi: 0.4 });
    paint(ctx, ell(f[0] - b.paw[0] * 0.25, f[1] + b.paw[1] * 0.2, b.paw[0], b.paw[1]), pawC, k, { sh: 0.4 });
  };
  const sh = T(b.shoulder);
  const hp = T(b.hip);
  const hw = b.hindW ?? b.legW;
  parts.tail(ctx, P, true);
  legFar(add(sh, [1.2, -0.5]), [P.rfx, P.rfy], b.front, 1, b.legW);
  legFar(add(hp, [1.2, -0.5]), [P.rhx, P.rhy], b.hind, -1, hw);

  legNear(add(hp, [-0.5, 0]), [P.lhx, P.lhy], b.hind, -1, hw);
  const top = P.lfTop > 0.5;
  if (!top) legNear(add(sh, [-0.5, 0]), [P.lfx, P.lfy], b.front, 1, b.legW);

  at(ctx, c[0], c[1], P.pitch, [P.stretch, 1], () => {
    const bl = (q: [number, number, number, number]) => ell(q[0], q[1], q[2], q[3]);
    const torso = union(bl(b.chest), bl(b.belly), bl(b.haunch));
    paint(ctx, torso, b.color, k, { sh: k.lw * 1.4, dk: 0.2, line: false });
    ctx.save();
    ctx.clip(torso);
    if (b.belly2)
      paint(ctx, ell(b.belly[0], b.belly[1] + b.belly[3] * 0.95, b.belly[2] * 0.95, b.belly[3] * 0.55), b.belly2, k, {
        sh: 0,
        line: false,
      });
    if (b.marks) b.marks(ctx, torso);
    ctx.restore();
    ctx.lineWidth = k.lw / Math.max(P.stretch, 0.5);
    ctx.strokeStyle = k.out;
    ctx.stroke(torso);
  });
  // haunch over the top of the near hind leg
  at(ctx, c[0], c[1], P.pitch, [P.stretch, 1], () => {
    const h = b.haunch;
    const cx = h[0] + h[2] * 0.05;
    const cy = h[1] + h[3] * 0.12;
    paint(ctx, ell(cx, cy, h[2] * 0.86, h[3] * 0.88, -0.2), b.color, k, { sh: k.lw * 1.2, dk: 0.16, line: false });
    const arc = new Path2D();
    arc.ellipse(cx, cy, h[2] * 0.86, h[3] * 0.88, -0.2, Math.PI * 0.55, Math.PI * 1.3);
    ctx.lineWidth = k.lw / Math.max(P.stretch, 0.5);
    ctx.strokeStyle = k.out;
    ctx.lineCap = "round";
    ctx.stroke(arc);
  });
  if (top) legNear(add(sh, [-1.5, -1]), [P.lfx, P.lfy], b.front, 1, b.legW);
  parts.tail(ctx, P, false);
  if (parts.neck) parts.neck(ctx, P);
  const n = T(b.neck);
  at(ctx, n[0] + P.headX, n[1] + P.headY, P.headA + P.pitch, 1, () => parts.head(ctx, P));
  if (parts.over) parts.over(ctx, P);
}
