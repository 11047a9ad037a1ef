// A small offline synthesiser: oscillators, envelopes, filters and a mixing buffer. Loops are
// rendered with wrap-around, so a note or echo that runs past the end sounds at the start and
// the loop point has no seam.
import type { Rng } from "../rand";

export const SR = 32000;
const TAU = Math.PI * 2;

export type Wave = "sine" | "tri" | "square" | "saw" | "noise";

/**
 * Loop lengths are nudged to whole MP3 frames: the encoder then adds the least tail padding,
 * so a decoder that drops the start delay but keeps the tail plays under 2 ms of it per loop.
 */
export function loopSamples(seconds: number): number {
  return Math.max(2, Math.round((seconds * SR) / 1152)) * 1152;
}

export class Buf {
  readonly data: Float32Array;
  readonly seconds: number;
  constructor(
    seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float32Array(loop ? loopSamples(seconds) : Math.round(seconds * SR));
    this.seconds = this.data.length / SR;
  }
  get length(): number {
    return this.data.length;
  }
  /** Adds a sample at index i (wrapping for loops, dropped past the end otherwise). */
  add(i: number, v: number): void {
    const n = this.data.length;
    if (i >= n || i < 0) {
      if (!this.loop) return;
      i = ((i % n) + n) % n;
    }
    this.data[i]! += v;
  }
  /** Mixes another signal in at a time offset. */
  mix(src: Float32Array, at: number, gain = 1): void {
    const o = Math.round(at * SR);
    for (let i = 0; i < src.length; i++) this.add(o + i, src[i]! * gain);
  }
  /** Scales to the given peak. */
  normalize(peak = 0.89): this {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i]! *= peak / m;
    return this;
  }
  /** Scales towards a loudness (RMS in dB full scale) without letting the peak pass `peak`. */
  level(rmsDb: number, peak = 0.89): this {
    let sum = 0,
      m = 0;
    for (const v of this.data) {
      sum += v * v;
      m = Math.max(m, Math.abs(v));
    }
    if (m === 0) return this;
    const rms = Math.sqrt(sum / this.data.length);
    const k = Math.min(peak / m, Math.pow(10, rmsDb / 20) / rms);
    for (let i = 0; i < this.data.length; i++) this.data[i]! *= k;
    return this;
  }
  /** Short fades at both ends (one-shots only), so no click starts or ends a sound. */
  fadeEnds(ms = 4): this {
    const n = Math.min(this.data.length >> 1, Math.round((ms / 1000) * SR));
    for (let i = 0; i < n; i++) {
      const t = i / n;
      this.data[i]! *= t;
      this.data[this.data.length - 1 - i]! *= t;
    }
    return this;
  }
}

export interface Env {
  a?: number;
  d?: number;
  s?: number;
  r?: number;
}

/** Attack-decay-sustain-release gain at time t of a note held for `hold` seconds. */
export function envAt(t: number, hold: number, e: Env): number {
  const a = e.a ?? 0.005,
    d = e.d ?? 0.1,
    s = e.s ?? 0.7,
    r = e.r ?? 0.1;
  let v: number;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - (1 - s) * ((t - a) / d);
  else v = s;
  if (t > hold) v *= Math.max(0, 1 - (t - hold) / r);
  return v;
}

export interface Tone {
  wave: Wave;
  /** Frequency, or a function of time in seconds from the note's start. */
  freq: number | ((t: number) => number);
  dur: number;
  env?: Env;
  gain?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vib?: [depth: number, rate: number];
  /** Pulse width of the square wave. */
  pw?: number;
}

/** Renders one tone (including its release) as a new signal. */
export function tone(t: Tone, r?: Rng): Float32Array {
  const rel = t.env?.r ?? 0.1;
  const n = Math.round((t.dur + rel) * SR);
  const out = new Float32Array(n);
  let ph = 0;
  const f = typeof t.freq === "number" ? () => t.freq as number : t.freq;
  const gain = t.gain ?? 1;
  const pw = t.pw ?? 0.5;
  let seed = 12345;
  const rnd = r ?? (() => (seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
  for (let i = 0; i < n; i++) {
    const time = i / SR;
    let fr = f(time);
    if (t.vib) fr *= Math.pow(2, (t.vib[0] * Math.sin(TAU * t.vib[1] * time)) / 12);
    ph += fr / SR;
    ph -= Math.floor(ph);
    let v: number;
    switch (t.wave) {
      case "sine":
        v = Math.sin(TAU * ph);
        break;
      case "tri":
        v = 1 - 4 * Math.abs(ph - 0.5);
        break;
      case "square":
        v = ph < pw ? 1 : -1;
        break;
      case "saw":
        v = 2 * ph - 1;
        break;
      default:
        v = rnd() * 2 - 1;
    }
    out[i] = v * gain * envAt(time, t.dur, t.env ?? {});
  }
  return out;
}

/** Biquad filter (RBJ cookbook) applied in place. */
export function biquad(
  x: Float32Array,
  type: "lp" | "hp" | "bp",
  freq: number | ((i: number) => number),
  q = 0.707,
): Float32Array {
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const fixed = typeof freq === "number";
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  const coef = (f: number) => {
    const w = (TAU * Math.min(f, SR * 0.45)) / SR,
      cs = Math.cos(w),
      al = Math.sin(w) / (2 * q);
    const a0 = 1 + al;
    if (type === "lp") {
      b0 = (1 - cs) / 2;
      b1 = 1 - cs;
      b2 = (1 - cs) / 2;
    } else if (type === "hp") {
      b0 = (1 + cs) / 2;
      b1 = -(1 + cs);
      b2 = (1 + cs) / 2;
    } else {
      b0 = al;
      b1 = 0;
      b2 = -al;
    }
    a1 = (-2 * cs) / a0;
    a2 = (1 - al) / a0;
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
  };
  if (fixed) coef(freq);
  for (let i = 0; i < x.length; i++) {
    if (!fixed && (i & 31) === 0) coef(freq(i));
    const xi = x[i]!;
    const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
  return x;
}

/** Feedback echo in place; on a loop buffer the echoes wrap around. */
export function echo(b: Buf, delay: number, fb: number, wet: number, passes = 2): void {
  const d = Math.round(delay * SR),
    n = b.length;
  const src = b.data;
  const out = new Float32Array(src);
  for (let p = 0; p < passes; p++) {
    const tmp = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      let j = i - d;
      if (j < 0) {
        if (!b.loop) continue;
        j += n;
      }
      tmp[i] = (p === 0 ? src[j]! : out[j]!) * (p === 0 ? wet : fb);
    }
    for (let i = 0; i < n; i++) out[i]! += tmp[i]!;
  }
  src.set(out);
}

/** Noise shaped by an envelope and a filter: hiss, thuds, swishes. */
export function noise(
  dur: number,
  env: Env,
  r: Rng,
  filter?: { type: "lp" | "hp" | "bp"; freq: number | ((t: number) => number); q?: number },
  gain = 1,
): Float32Array {
  const x = tone({ wave: "noise", freq: 1, dur, env, gain }, r);
  if (filter) {
    const f = filter.freq;
    biquad(x, filter.type, typeof f === "number" ? f : (i) => f(i / SR), filter.q);
  }
  return x;
}

/** Frequency of a MIDI note number. */
export const midi = (n: number) => 440 * Math.pow(2, (n - 69) / 12);

/** A voice-like syllable: a buzzing source through vowel formants. */
export function voice(
  dur: number,
  f0: (t: number) => number,
  formants: Array<[freq: number, gain: number]>,
  env: Env,
  r: Rng,
): Float32Array {
  const src = tone({ wave: "saw", freq: f0, dur, env }, r);
  const out = new Float32Array(src.length);
  for (const [f, g] of formants) {
    const band = biquad(new Float32Array(src), "bp", f, 6);
    for (let i = 0; i < out.length; i++) out[i]! += band[i]! * g;
  }
  return out;
}
