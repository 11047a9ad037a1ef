// Small drawing kit shared by every character: flat colour, a soft shade on the side away
// from the light (top left), a dark outline, limbs as outlined round strokes, two-bone legs,
// cartoon eyes, and timeline helpers so poses are functions of the animation phase.
import { Path2D, PathOp, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type Pt = [number, number];

export const OUT = "#2d2433";
export const TAU = Math.PI * 2;

/** Outline width and colour of one figure, in its own units. */
export interface Ink {
  lw: number;
  out: string;
}

export function ink(lw: number, out = OUT): Ink {
  return { lw, out };
}

// ---------- numbers and timelines ----------

export const clamp = (v: number, a = 0, b = 1): number => (v < a ? a : v > b ? b : v);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const smooth = (t: number): number => {
  const c = clamp(t);
  return c * c * (3 - 2 * c);
};
export const easeOut = (t: number): number => 1 - (1 - clamp(t)) ** 2;
export const easeIn = (t: number): number => clamp(t) ** 2;
/** 0..1 over [a, b], eased. */
export const span = (t: number, a: number, b: number, ease = smooth): number => ease((t - a) / (b - a));
export const wave = (phase: number, off = 0): number => Math.sin(TAU * (phase + off));

export type Pose = Record<string, number>;

/**
 * A pose at time t from key poses [time, pose] sorted by time; fields missing in a key take
 * the previous key's value. Between keys the change is smoothed.
 */
export function keyed<P extends Pose>(t: number, keys: [number, Partial<P>][], ease = smooth): P {
  const full: [number, P][] = [];
  let acc = {} as P;
  for (const [kt, kp] of keys) {
    acc = { ...acc, ...kp };
    full.push([kt, acc]);
  }
  const first = full[0];
  if (!first) throw new Error("keyed: a timeline needs at least one key pose");
  if (t <= first[0]) return { ...first[1] };
  for (let i = 1; i < full.length; i++) {
    const [t1, p1] = full[i]!;
    if (t <= t1) {
      const [t0, p0] = full[i - 1]!;
      const u = ease((t - t0) / (t1 - t0 || 1));
      const out = {} as Pose;
      for (const [k, v1] of Object.entries(p1)) out[k] = lerp(p0[k] ?? v1, v1, u);
      return out as P;
    }
  }
  return { ...full[full.length - 1]![1] };
}

/**
 * Foot of a leg in a gait, facing left: phase 0..1; on the ground for `duty` of the cycle,
 * sliding from front (-stride/2) to back (+stride/2); then swung forward, lifted by `lift`.
 */
export function gaitFoot(phase: number, duty: number, stride: number, lift: number): Pt {
  const s = ((phase % 1) + 1) % 1;
  if (s < duty) return [lerp(-stride / 2, stride / 2, s / duty), 0];
  const u = (s - duty) / (1 - duty);
  return [lerp(stride / 2, -stride / 2, smooth(u)), -lift * Math.sin(Math.PI * u)];
}

// ---------- colour ----------

function hexRgb(hex: string): [number, number, number] {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(hex);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = hex.replace("#", "");
  const n = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mix toward black (k < 0) or white (k > 0). */
export function tone(hex: string, k: number): string {
  const [r, g, b] = hexRgb(hex);
  const f = (c: number) => Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k);
  return `rgb(${f(r)},${f(g)},${f(b)})`;
}

export function mix(a: string, b: string, t: number): string {
  const x = hexRgb(a);
  const y = hexRgb(b);
  return `rgb(${x.map((c, i) => Math.round(lerp(c, y[i]!, t))).join(",")})`;
}

export function rgba(hex: string, a: number): string {
  const [r, g, b] = hexRgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

// ---------- paths ----------

export function ell(cx: number, cy: number, rx: number, ry: number, rot = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, Math.max(rx, 0.01), Math.max(ry, 0.01), rot, 0, TAU);
  return p;
}

export function circ(cx: number, cy: number, r: number): Path2D {
  return ell(cx, cy, r, r);
}

export function rrect(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  p.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
  return p;
}

/** Closed path through points; `round` turns it into a smooth closed curve. */
export function poly(pts: Pt[], round = false): Path2D {
  const p = new Path2D();
  const first = pts[0];
  if (!first) throw new Error("poly: a shape needs at least one point");
  if (!round) {
    p.moveTo(first[0], first[1]);
    for (let i = 1; i < pts.length; i++) p.lineTo(pts[i]![0], pts[i]![1]);
    p.closePath();
    return p;
  }
  const n = pts.length;
  const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const m0 = mid(pts[n - 1]!, first);
  p.moveTo(m0[0], m0[1]);
  for (let i = 0; i < n; i++) {
    const pt = pts[i]!;
    const m = mid(pt, pts[(i + 1) % n]!);
    p.quadraticCurveTo(pt[0], pt[1], m[0], m[1]);
  }
  p.closePath();
  return p;
}

/** Open smooth curve through points (for strokes). */
export function curve(pts: Pt[]): Path2D {
  const p = new Path2D();
  const [first, second] = pts;
  if (!first) throw new Error("curve: a stroke needs at least one point");
  p.moveTo(first[0], first[1]);
  if (pts.length === 2) {
    p.lineTo(second![0], second![1]);
    return p;
  }
  for (let i = 1; i < pts.length - 1; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const m: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const last = i === pts.length - 2;
    const e = last ? b : m;
    p.quadraticCurveTo(a[0], a[1], e[0], e[1]);
  }
  return p;
}

/** A tapered limb or tail as a filled outline: widths w0 at the start, w1 at the end. */
export function taper(pts: Pt[], w0: number, w1: number): Path2D {
  const n = pts.length;
  const left: Pt[] = [];
  const right: Pt[] = [];
  const s = pts[0];
  if (!s) throw new Error("taper: a limb needs at least one point");
  for (let i = 0; i < n; i++) {
    const a = pts[Math.max(0, i - 1)]!;
    const b = pts[Math.min(n - 1, i + 1)]!;
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    dx /= l;
    dy /= l;
    const w = lerp(w0, w1, i / (n - 1)) / 2;
    const pt = pts[i]!;
    left.push([pt[0] - dy * w, pt[1] + dx * w]);
    right.push([pt[0] + dy * w, pt[1] - dx * w]);
  }
  // one left and one right edge point per limb point
  const l0 = left[0]!;
  const rEnd = right[n - 1]!;
  const p = new Path2D();
  p.moveTo(l0[0], l0[1]);
  for (let i = 1; i < n; i++) p.lineTo(left[i]![0], left[i]![1]);
  const e = pts[n - 1]!;
  const a1 = Math.atan2(rEnd[1] - e[1], rEnd[0] - e[0]);
  p.arc(e[0], e[1], w1 / 2, a1 + Math.PI, a1, true);
  for (let i = n - 2; i >= 0; i--) p.lineTo(right[i]![0], right[i]![1]);
  const a0 = Math.atan2(l0[1] - s[1], l0[0] - s[0]);
  p.arc(s[0], s[1], w0 / 2, a0 + Math.PI, a0, true);
  p.closePath();
  return p;
}

export function union(...paths: Path2D[]): Path2D {
  const acc = new Path2D(paths[0]);
  for (let i = 1; i < paths.length; i++) acc.op(paths[i]!, PathOp.Union);
  // path ops leave an even-odd path; canvas fills by the non-zero rule
  return acc.asWinding();
}

export function minus(a: Path2D, b: Path2D): Path2D {
  const acc = new Path2D(a);
  acc.op(b, PathOp.Difference);
  return acc.asWinding();
}

export function inter(a: Path2D, b: Path2D): Path2D {
  const acc = new Path2D(a);
  acc.op(b, PathOp.Intersect);
  return acc.asWinding();
}

// ---------- painting ----------

export interface PaintOpt {
  /** Shade offset (how far the lit copy is moved toward the light), 0 = flat. */
  sh?: number;
  /** Shade strength: how much darker the shaded rim is. */
  dk?: number;
  /** Highlight spot strength (0 = none). */
  hi?: number;
  line?: boolean;
}

/** Fill a shape with a shaded rim at the lower right and outline it. */
export function paint(ctx: Ctx, path: Path2D, color: string, k: Ink, o: PaintOpt = {}): void {
  const sh = o.sh ?? k.lw * 1.6;
  ctx.fillStyle = sh > 0 ? tone(color, -(o.dk ?? 0.22)) : color;
  ctx.fill(path);
  if (sh > 0) {
    ctx.save();
    ctx.clip(path);
    ctx.translate(-sh, -sh);
    ctx.fillStyle = color;
    ctx.fill(path);
    ctx.restore();
  }
  if (o.hi) {
    const [l, t, r, b] = path.getBounds();
    ctx.save();
    ctx.clip(path);
    ctx.fillStyle = `rgba(255,255,255,${o.hi})`;
    ctx.fill(ell(l + (r - l) * 0.32, t + (b - t) * 0.28, (r - l) * 0.18, (b - t) * 0.12, -0.5));
    ctx.restore();
  }
  if (o.line !== false) outline(ctx, path, k);
}

export function outline(ctx: Ctx, path: Path2D, k: Ink, w = k.lw): void {
  ctx.lineWidth = w;
  ctx.strokeStyle = k.out;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke(path);
}

/** Flat fill, no shade, no outline. */
export function fill(ctx: Ctx, path: Path2D, color: string): void {
  ctx.fillStyle = color;
  ctx.fill(path);
}

/** A plain stroked line (whiskers, mouths, cracks). */
export function line(ctx: Ctx, path: Path2D, color: string, w: number): void {
  ctx.lineWidth = w;
  ctx.strokeStyle = color;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke(path);
}

/** A round limb through points: outline, shaded body and a lit core. */
export function limb(ctx: Ctx, pts: Pt[], w: number, color: string, k: Ink, shade = true): void {
  const p = curve(pts);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = k.out;
  ctx.lineWidth = w + 2 * k.lw;
  ctx.stroke(p);
  ctx.strokeStyle = shade ? tone(color, -0.22) : color;
  ctx.lineWidth = w;
  ctx.stroke(p);
  if (shade) {
    ctx.save();
    ctx.translate(-w * 0.14, -w * 0.14);
    ctx.strokeStyle = color;
    ctx.lineWidth = w * 0.6;
    ctx.stroke(p);
    ctx.restore();
  }
}

/** Knee of a two-bone limb from root a to end b; bend +1 puts the joint to the left of a->b. */
export function ik(a: Pt, b: Pt, l1: number, l2: number, bend: number): Pt {
  let dx = b[0] - a[0];
  let dy = b[1] - a[1];
  let d = Math.hypot(dx, dy);
  const max = (l1 + l2) * 0.999;
  if (d > max) {
    dx *= max / d;
    dy *= max / d;
    d = max;
  }
  d = Math.max(d, Math.abs(l1 - l2) + 0.01);
  const cosA = clamp((l1 * l1 + d * d - l2 * l2) / (2 * l1 * d), -1, 1);
  const ang = Math.atan2(dy, dx) + bend * Math.acos(cosA);
  return [a[0] + Math.cos(ang) * l1, a[1] + Math.sin(ang) * l1];
}

/** End of a two-bone limb from root, first bone angle a1 from straight down (+ = forward, left), then a2 more. */
export function arm(root: Pt, l1: number, l2: number, a1: number, a2: number): [Pt, Pt] {
  const e: Pt = [root[0] - Math.sin(a1) * l1, root[1] + Math.cos(a1) * l1];
  const h: Pt = [e[0] - Math.sin(a1 + a2) * l2, e[1] + Math.cos(a1 + a2) * l2];
  return [e, h];
}

/** Clamp the foot target so the limb never overstretches (keeps a foot from floating off). */
export function reach(a: Pt, b: Pt, len: number): Pt {
  const d = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (d <= len) return b;
  return [a[0] + ((b[0] - a[0]) * len) / d, a[1] + ((b[1] - a[1]) * len) / d];
}

export interface EyeOpt {
  /** 0 open .. 1 shut. */
  blink?: number;
  /** Pupil shift, in eye radii. */
  lx?: number;
  ly?: number;
  /** Iris colour; a white eye with a coloured iris instead of a plain dark bead. */
  iris?: string;
  /** Upper lid drawn down over the eye, 0..1 (sleepy, cross). */
  lid?: number;
  lidColor?: string;
  lash?: boolean;
  /** Angry brow slope in radians (+ = inner end down). */
  brow?: number;
  glow?: string;
}

/** A cartoon eye centred at (x, y) with radii rx, ry. */
export function eye(ctx: Ctx, x: number, y: number, rx: number, ry: number, k: Ink, o: EyeOpt = {}): void {
  const b = clamp(o.blink ?? 0);
  if (b > 0.85) {
    line(
      ctx,
      curve([
        [x - rx, y],
        [x, y + ry * 0.35],
        [x + rx, y],
      ]),
      k.out,
      k.lw * 1.1,
    );
    if (o.lash)
      line(
        ctx,
        curve([
          [x - rx, y],
          [x - rx * 1.45, y - ry * 0.3],
        ]),
        k.out,
        k.lw * 0.9,
      );
    return;
  }
  const ryb = ry * (1 - b);
  if (o.glow) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, rx * 2.2);
    g.addColorStop(0, rgba(o.glow, 0.75));
    g.addColorStop(1, rgba(o.glow, 0));
    ctx.fillStyle = g;
    ctx.fill(ell(x, y, rx * 2.2, rx * 2.2));
  }
  const lx = (o.lx ?? 0) * rx;
  const ly = (o.ly ?? 0) * ryb;
  const shape = ell(x, y, rx, ryb);
  if (o.iris) {
    fill(ctx, shape, "#ffffff");
    ctx.save();
    ctx.clip(shape);
    fill(ctx, ell(x + lx * 0.45, y + ly * 0.45, rx * 0.72, ry * 0.8), o.iris);
    fill(ctx, ell(x + lx * 0.55, y + ly * 0.55, rx * 0.38, ry * 0.45), "#1a1014");
    fill(ctx, ell(x + lx * 0.5 - rx * 0.25, y - ry * 0.3, rx * 0.2, ry * 0.2), "#ffffff");
    ctx.restore();
    outline(ctx, shape, k, k.lw * 0.8);
  } else {
    fill(ctx, shape, o.glow ? o.glow : "#1f1419");
    ctx.save();
    ctx.clip(shape);
    fill(ctx, ell(x + lx - rx * 0.3, y + ly - ry * 0.35, rx * 0.34, ry * 0.3), "#ffffff");
    fill(ctx, ell(x + lx + rx * 0.3, y + ly + ry * 0.3, rx * 0.16, ry * 0.14), "rgba(255,255,255,0.8)");
    ctx.restore();
  }
  const lid = clamp(Math.max(o.lid ?? 0, b));
  if (lid > 0.02) {
    ctx.save();
    ctx.clip(shape);
    fill(ctx, ell(x, y - ry * 2 + lid * ry * 2, rx * 1.3, ry * 1.25), o.lidColor ?? "#8a5a3c");
    line(ctx, ell(x, y - ry * 2 + lid * ry * 2, rx * 1.3, ry * 1.25), k.out, k.lw * 0.8);
    ctx.restore();
  }
  if (o.lash) {
    line(
      ctx,
      curve([
        [x - rx * 0.7, y - ryb * 0.75],
        [x - rx * 1.35, y - ryb * 1.15],
      ]),
      k.out,
      k.lw * 0.9,
    );
    line(
      ctx,
      curve([
        [x - rx * 0.2, y - ryb * 0.98],
        [x - rx * 0.45, y - ryb * 1.5],
      ]),
      k.out,
      k.lw * 0.9,
    );
  }
  if (o.brow !== undefined) {
    const by = y - ry * 1.35;
    const s = o.brow;
    line(
      ctx,
      curve([
        [x - rx * 1.1, by + Math.sin(s) * rx],
        [x + rx * 1.1, by - Math.sin(s) * rx],
      ]),
      k.out,
      k.lw * 1.6,
    );
  }
}

/** Run a drawing with the origin moved to (x, y), turned by a and scaled by s. */
export function at(ctx: Ctx, x: number, y: number, a: number, s: number | Pt, fn: () => void): void {
  ctx.save();
  ctx.translate(x, y);
  if (a) ctx.rotate(a);
  if (typeof s === "number") {
    if (s !== 1) ctx.scale(s, s);
  } else ctx.scale(s[0], s[1]);
  fn();
  ctx.restore();
}

/** A soft radial glow (for additive textures and halos). */
export function glow(ctx: Ctx, x: number, y: number, r: number, stops: [number, string][], sy = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, sy);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  for (const [o, c] of stops) g.addColorStop(o, c);
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, 2 * r, 2 * r);
  ctx.restore();
}

/** A soft contact shadow on the ground. */
export function shadow(ctx: Ctx, x: number, y: number, rx: number, ry: number, a = 0.22): void {
  glow(
    ctx,
    x,
    y,
    rx,
    [
      [0, `rgba(20,10,20,${a})`],
      [0.6, `rgba(20,10,20,${a * 0.7})`],
      [1, "rgba(20,10,20,0)"],
    ],
    ry / rx,
  );
}

/** Rotate point p around c by angle a (canvas sense). */
export function rot(p: Pt, c: Pt, a: number): Pt {
  const s = Math.sin(a);
  const co = Math.cos(a);
  const dx = p[0] - c[0];
  const dy = p[1] - c[1];
  return [c[0] + dx * co - dy * s, c[1] + dx * s + dy * co];
}

export const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
