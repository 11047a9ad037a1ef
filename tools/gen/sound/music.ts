// The three looping tunes: the story theme and the two journey themes. Each is a few
// instruments playing note lists over a chord loop; the buffer wraps, so the loop is seamless.
import type { Rng } from "../rand";
import { biquad, Buf, echo, midi, noise, tone } from "./synth";

/**
 * Renders one note of frequency f held for dur seconds. The result may be longer than dur, as the
 * release rings on; r feeds the instruments made of noise.
 */
type Inst = (f: number, dur: number, r: Rng) => Float32Array;

/**
 * Semitones above c.
 */
const NOTE: Record<string, number> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };
/** "c5", "f#4", "bb3" -> MIDI number. */
export function noteNum(s: string): number {
  const m = /^([a-g])(#|b)?(-?\d)$/.exec(s);
  const step = m ? NOTE[m[1] ?? ""] : undefined;
  if (!m || step === undefined) throw new Error("bad note " + s);
  // Octaves start at c and c4 is 60: "c5" gives 72, "f#4" 66 and "bb3" 48 + 11 - 1 = 58.
  return 12 * (Number(m[3]) + 1) + step + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
}

/** Plays "note:beats" tokens ("r" rests; "c4+e4+g4" is a chord) from a beat onwards; returns the beats used. */
function play(b: Buf, bpm: number, score: string, inst: Inst, r: Rng, gain = 1, startBeat = 0, legato = 0.95): number {
  // Seconds per beat.
  const spb = 60 / bpm;
  let beat = startBeat;
  // Bar lines count as plain separators and are not checked against the beats. The trim matters,
  // because leading space would yield an empty token, which noteNum rejects.
  for (const tok of score.trim().split(/[\s|]+/)) {
    const [n = "", len] = tok.split(":");
    // A token without a length lasts one beat.
    const beats = Number(len ?? 1);
    if (n !== "r") {
      // Notes of a chord all start on the same beat. The token "x" is a drum hit; its 440 only
      // fills the frequency argument, which the drums ignore.
      for (const one of n.split("+"))
        b.mix(inst(one === "x" ? 440 : midi(noteNum(one)), beats * spb * legato, r), beat * spb, gain);
    }
    beat += beats;
  }
  // Beats used, not the end position, so the result does not depend on startBeat.
  return beat - startBeat;
}

// ---- instruments ----

const marimba: Inst = (f, d) => {
  // A struck sound: the tone itself lasts 0.01 s and the note length only sets the release, d +
  // 0.3 s up to 0.9 s. The second tone, two octaves higher, dies within 0.12 s and gives the
  // knock.
  const a = tone({ wave: "sine", freq: f, dur: 0.01, env: { a: 0.002, d: 0.01, s: 1, r: Math.min(0.9, d + 0.3) } });
  const b = tone({ wave: "sine", freq: f * 4, dur: 0.01, env: { a: 0.001, d: 0.01, s: 1, r: 0.12 }, gain: 0.25 });
  for (let i = 0; i < b.length && i < a.length; i++) a[i]! += b[i]!;
  return a;
};
/**
 * The slow attack and slight 5 Hz vibrato suggest breath; the low-pass softens the triangle wave.
 */
const flute: Inst = (f, d) =>
  biquad(tone({ wave: "tri", freq: f, dur: d, env: { a: 0.06, d: 0.1, s: 0.8, r: 0.15 }, vib: [0.12, 5] }), "lp", 3000);
const softSquare: Inst = (f, d) =>
  biquad(
    tone({ wave: "square", freq: f, dur: d, pw: 0.3, env: { a: 0.005, d: 0.12, s: 0.5, r: 0.08 }, gain: 0.5 }),
    "lp",
    2400,
  );
/**
 * Two saws about 7 cents apart drift in and out of phase, which thickens the sound. Both have the
 * same duration and release, so one length bounds the sum, and half gain each keeps it within full
 * scale.
 */
const pad: Inst = (f, d) => {
  const x = tone({ wave: "saw", freq: f, dur: d, env: { a: 0.4, d: 0.3, s: 0.8, r: 0.5 }, gain: 0.5 });
  const y = tone({ wave: "saw", freq: f * 1.004, dur: d, env: { a: 0.4, d: 0.3, s: 0.8, r: 0.5 }, gain: 0.5 });
  for (let i = 0; i < x.length; i++) x[i]! += y[i]!;
  return biquad(x, "lp", 900);
};
const bass: Inst = (f, d) => tone({ wave: "tri", freq: f, dur: d, env: { a: 0.005, d: 0.2, s: 0.6, r: 0.06 } });
/**
 * Built like the marimba: a very short tone whose release, at most 0.4 s, carries the note.
 */
const pluck: Inst = (f, d) =>
  biquad(
    tone({ wave: "saw", freq: f, dur: 0.02, env: { a: 0.002, d: 0.02, s: 1, r: Math.min(0.4, d + 0.1) }, gain: 0.6 }),
    "lp",
    1800,
  );

/**
 * The pitch falls from 135 Hz towards 45 Hz and is near 50 Hz after 0.1 s, which makes the thump.
 */
const kick: Inst = () =>
  tone({ wave: "sine", freq: (t) => 45 + 90 * Math.exp(-t * 30), dur: 0.05, env: { a: 0.001, d: 0.05, s: 1, r: 0.2 } });
/**
 * The noise lasts 0.16 s and the tone 0.09 s, so the tone is added into the noise and its length
 * bounds the loop.
 */
const snare: Inst = (_f, _d, r) => {
  const n = noise(0.02, { a: 0.001, d: 0.02, s: 1, r: 0.14 }, r, { type: "bp", freq: 1800, q: 0.8 }, 1.4);
  const t = tone({ wave: "tri", freq: 190, dur: 0.02, env: { a: 0.001, d: 0.02, s: 1, r: 0.07 }, gain: 0.5 });
  for (let i = 0; i < t.length; i++) n[i]! += t[i]!;
  return n;
};
const hat: Inst = (_f, _d, r) =>
  noise(0.005, { a: 0.001, d: 0.005, s: 1, r: 0.035 }, r, { type: "hp", freq: 7000 }, 0.8);
/**
 * Unlike the hat, the noise swells over 0.02 s, so it swishes instead of ticking.
 */
const shaker: Inst = (_f, _d, r) =>
  noise(0.03, { a: 0.02, d: 0.02, s: 1, r: 0.05 }, r, { type: "hp", freq: 5000 }, 0.5);

/** Repeats a drum token pattern for `bars` bars of four beats. */
function drums(b: Buf, bpm: number, bars: number, inst: Inst, pattern: string, r: Rng, gain: number): void {
  // Every bar starts at bar * 4 whatever the pattern's length, so a pattern should add up to four
  // beats; a longer one would overlap the next bar.
  for (let bar = 0; bar < bars; bar++) play(b, bpm, pattern, inst, r, gain, bar * 4);
}

/** Plays the tune from the first beat; it must fill the loop exactly, or the loop would stumble. */
function playMelody(
  b: Buf,
  bpm: number,
  bars: number,
  name: string,
  score: string,
  inst: Inst,
  r: Rng,
  gain: number,
): void {
  // The exact comparison works because the scores use lengths in quarters of a beat, which add up
  // without rounding. Lengths such as thirds could fail here by a tiny error.
  const used = play(b, bpm, score, inst, r, gain);
  if (used !== bars * 4) throw new Error(name + " melody is " + used + " beats");
}

/** Chord roots and triads per bar, played as pad, bass and arpeggio. */
interface Chord {
  root: string;
  tones: [string, string, string];
}
const ch = (root: string, ...tones: [string, string, string]): Chord => ({ root, tones });

/**
 * Lays one chord per bar, starting at the first beat. A layer whose gain is missing or 0 is left
 * out.
 */
function chordsLayer(
  b: Buf,
  bpm: number,
  chords: Chord[],
  r: Rng,
  o: { pad?: number; bass?: number; bassPattern?: string; arp?: number; arpInst?: Inst },
): void {
  chords.forEach((c, bar) => {
    const at = bar * 4;
    // Legato 1 holds the chord for the whole bar, and its release overlaps the attack of the next.
    if (o.pad) play(b, bpm, c.tones.join("+") + ":4", pad, r, o.pad, at, 1);
    // In the pattern R stands for the root and F for its fifth: "R:3 F:1" on a2 becomes "a2:3
    // e3:1". Note names are lower case, so replacing F cannot touch a root such as f2.
    if (o.bass)
      play(
        b,
        bpm,
        (o.bassPattern ?? "R:2 R:2").replace(/R/g, c.root).replace(/F/g, fifth(c.root)),
        bass,
        r,
        o.bass,
        at,
        0.9,
      );
    if (o.arp) {
      // Goes up and down the triad twice in eight half beats, an octave above the pad: a3, c4, e4
      // is played as a4 c5 e5 c5.
      const t = c.tones;
      play(
        b,
        bpm,
        [t[0], t[1], t[2], t[1], t[0], t[1], t[2], t[1]].map((n) => up(n) + ":0.5").join(" "),
        o.arpInst ?? pluck,
        r,
        o.arp,
        at,
      );
    }
  });
}
/**
 * Seven semitones up, crossing the octave where needed: f2 is 41, and 48 is c3.
 */
function fifth(n: string): string {
  return numName(noteNum(n) + 7);
}
function up(n: string): string {
  return numName(noteNum(n) + 12);
}
/**
 * Only sharps, so a flat comes back under its sharp name at the same pitch.
 */
const NAMES = ["c", "c#", "d", "d#", "e", "f", "f#", "g", "g#", "a", "a#", "b"];
function numName(m: number): string {
  // Reverses noteNum for whole numbers from 0 up; a negative one would find no name.
  return NAMES[m % 12]! + (Math.floor(m / 12) - 1);
}

/** The tempo at which `bars` bars of four beats fill the loop exactly. */
const tempo = (b: Buf, bars: number) => (bars * 4 * 60) / b.seconds;

function finish(b: Buf): Buf {
  // The echo comes before normalize because it adds level; the other way round the peak could pass
  // 0.85. It also wraps, so the tail of the last bar sounds at the start.
  echo(b, 0.27, 0.35, 0.22, 2);
  return b.normalize(0.85);
}

/** The story theme: gentle and hopeful, 80 bpm, eight bars. */
export function storyMusic(r: Rng): Buf {
  const bars = 8;
  const b = new Buf((bars * 4 * 60) / 80, true);
  // The buffer is rounded to whole frames, so the tempo is worked out from its real length: 24 s
  // becomes 24.012 s, and 80 bpm about 79.96.
  const bpm = tempo(b, bars);
  const chords = [
    ch("a2", "a3", "c4", "e4"),
    ch("f2", "f3", "a3", "c4"),
    ch("c3", "c4", "e4", "g4"),
    ch("g2", "g3", "b3", "d4"),
    ch("a2", "a3", "c4", "e4"),
    ch("f2", "f3", "a3", "c4"),
    ch("g2", "g3", "b3", "d4"),
    ch("c3", "c4", "e4", "g4"),
  ];
  chordsLayer(b, bpm, chords, r, { pad: 0.16, bass: 0.35, bassPattern: "R:3 F:1", arp: 0.18, arpInst: marimba });
  // Must add up to 32 beats, or playMelody throws.
  const melody =
    "e5:1.5 d5:0.5 c5:1 a4:1 | c5:1.5 d5:0.5 e5:2 | g5:1.5 e5:0.5 d5:1 c5:1 | d5:3 r:1 |" +
    "e5:1.5 d5:0.5 c5:1 a4:1 | c5:1 d5:1 e5:1 f5:1 | g5:1.5 f5:0.5 e5:1 d5:1 | c5:3 r:1";
  playMelody(b, bpm, bars, "story", melody, flute, r, 0.45);
  drums(b, bpm, bars, shaker, "r:1 x:1 r:1 x:1", r, 0.12);
  return finish(b);
}

/** Journey theme 1: bright and bouncy, C major, 116 bpm, sixteen bars. */
export function levelMusic1(r: Rng): Buf {
  const bars = 16;
  const b = new Buf((bars * 4 * 60) / 116, true);
  const bpm = tempo(b, bars);
  const A = [
    ch("c3", "c4", "e4", "g4"),
    ch("g2", "g3", "b3", "d4"),
    ch("a2", "a3", "c4", "e4"),
    ch("f2", "f3", "a3", "c4"),
  ];
  const B = [
    ch("f2", "f3", "a3", "c4"),
    ch("g2", "g3", "b3", "d4"),
    ch("e2", "e3", "g3", "b3"),
    ch("a2", "a3", "c4", "e4"),
    ch("f2", "f3", "a3", "c4"),
    ch("g2", "g3", "b3", "d4"),
    ch("c3", "c4", "e4", "g4"),
    ch("g2", "g3", "b3", "d4"),
  ];
  // A twice and B once make 4 + 4 + 8 = 16 bars. Unlike the melody, the number of chords is not
  // checked.
  chordsLayer(b, bpm, [...A, ...A, ...B], r, {
    pad: 0.08,
    bass: 0.5,
    bassPattern: "R:1 R:0.5 F:0.5 R:1 F:1",
    arp: 0.1,
  });
  const melody =
    "e5:0.5 g5:0.5 c6:1 b5:0.5 g5:0.5 e5:1 | d5:1 g5:1 b5:1.5 a5:0.5 | a5:1 e5:0.5 c5:0.5 e5:1 a5:1 | f5:1.5 e5:0.5 d5:2 |" +
    "e5:0.5 g5:0.5 c6:1 b5:0.5 g5:0.5 e5:1 | d5:1 g5:1 b5:1 d6:1 | c6:1 b5:0.5 a5:0.5 e5:1 c5:1 | f5:1 a5:1 g5:2 |" +
    "a5:1 f5:0.5 a5:0.5 c6:2 | b5:1 g5:0.5 b5:0.5 d6:2 | b5:1 g5:1 e5:1 g5:1 | a5:3 r:1 |" +
    "c6:1 a5:1 f5:1 a5:1 | b5:1 g5:1 d5:1 g5:1 | e5:1 g5:1 c6:2 | d5:2 g5:1 r:1";
  playMelody(b, bpm, bars, "level 1", melody, softSquare, r, 0.42);
  // Kick on beats one and three, snare on two and four. Snare and hat draw from the same r, so
  // changing the order of these calls changes their noise.
  drums(b, bpm, bars, kick, "x:1 r:1 x:1 r:1", r, 0.7);
  drums(b, bpm, bars, snare, "r:1 x:1 r:1 x:1", r, 0.3);
  drums(b, bpm, bars, hat, "x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5", r, 0.18);
  return finish(b);
}

/** Journey theme 2: a brave march in D minor, 100 bpm, sixteen bars. */
export function levelMusic2(r: Rng): Buf {
  const bars = 16;
  const b = new Buf((bars * 4 * 60) / 100, true);
  const bpm = tempo(b, bars);
  const A = [
    ch("d3", "d4", "f4", "a4"),
    ch("c3", "c4", "e4", "g4"),
    ch("a#2", "a#3", "d4", "f4"),
    ch("c3", "c4", "e4", "g4"),
  ];
  // Same as A except for the last bar, where A major replaces C; the melody's c#5 in bar eight
  // belongs to that chord.
  const A2 = [
    ch("d3", "d4", "f4", "a4"),
    ch("c3", "c4", "e4", "g4"),
    ch("a#2", "a#3", "d4", "f4"),
    ch("a2", "a3", "c#4", "e4"),
  ];
  const B = [
    ch("f2", "f3", "a3", "c4"),
    ch("c3", "c4", "e4", "g4"),
    ch("d3", "d4", "f4", "a4"),
    ch("a#2", "a#3", "d4", "f4"),
  ];
  // Two bars of A major, the dominant of D minor, lead back to the opening chord when the loop
  // wraps.
  const B2 = [
    ch("g2", "g3", "a#3", "d4"),
    ch("a#2", "a#3", "d4", "f4"),
    ch("a2", "a3", "c#4", "e4"),
    ch("a2", "a3", "c#4", "e4"),
  ];
  chordsLayer(b, bpm, [...A, ...A2, ...B, ...B2], r, {
    pad: 0.12,
    bass: 0.5,
    bassPattern: "R:0.5 R:0.5 R:0.5 R:0.5 F:0.5 F:0.5 R:1",
    arp: 0.12,
  });
  const melody =
    "d5:1 a4:0.5 d5:0.5 f5:1 e5:1 | e5:1 c5:0.5 e5:0.5 g5:2 | f5:1 d5:1 a#4:1 d5:1 | e5:3 r:1 |" +
    "d5:1 a4:0.5 d5:0.5 f5:1 a5:1 | g5:1 e5:1 c5:1 e5:1 | f5:1 e5:1 d5:1 f5:1 | e5:2 c#5:1 r:1 |" +
    "a5:1.5 g5:0.5 f5:1 c5:1 | g5:1.5 f5:0.5 e5:1 c5:1 | f5:1 e5:1 d5:1 a5:1 | f5:3 r:1 |" +
    "g5:1 a#5:1 a5:1 g5:1 | f5:1 d5:1 a#4:1 d5:1 | e5:1 c#5:1 a4:1 c#5:1 | e5:2 a4:1 r:1";
  playMelody(b, bpm, bars, "level 2", melody, flute, r, 0.5);
  drums(b, bpm, bars, kick, "x:1 r:0.5 x:0.5 x:1 r:1", r, 0.65);
  // The last hit falls a quarter beat before the next bar and leads into it.
  drums(b, bpm, bars, snare, "r:1 x:1 r:1 x:0.75 x:0.25", r, 0.28);
  drums(b, bpm, bars, hat, "x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5 x:0.5", r, 0.14);
  return finish(b);
}
