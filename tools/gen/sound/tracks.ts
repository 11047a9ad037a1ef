// Every sound file the manifest names: short effects, ambient loops and the three tunes.
import type { Job } from "../job";
import { rng, type Rng } from "../rand";
import { toMp3 } from "./mp3";
import { levelMusic1, levelMusic2, storyMusic } from "./music";
import { biquad, Buf, echo, midi, noise, SR, tone, voice, type Env } from "./synth";

/**
 * A track renders itself from the generator it is handed. Most entries wrap a fill function with
 * fx or loop; the music entries hand over a function that builds its own Buf. Whether the result
 * loops is read from that Buf, not from the entry.
 */
interface Track {
  make(r: Rng): Buf;
  /** MP3 bit rate, when a sound needs another than its kind's (mp3Of). */
  kbps?: number;
}

/**
 * Effects go out at 24 kHz, 40 kbps, mono: the former 32 kHz, 48 kbps encoding kept nothing
 * above 11-12 kHz either, so this band is the same for about a sixth fewer bytes. Loops stay at
 * 32 kHz, 48 kbps: their lengths fill whole 1152-sample frames, so a decoder that ignores the
 * padding field keeps only 47 samples (1.5 ms) of the encoder's tail at every turn; in 576-sample
 * frames at 24 kHz some would keep up to 14 ms, and the rest 2 ms.
 */
const MP3_RATE = 24000;
const MP3_KBPS = 40;

/**
 * Chooses the encoding from the finished buffer's loop flag, so a music track counts as a loop or
 * an effect by the Buf it returns. Loops keep the synthesis rate SR; the other branch asks for
 * MP3_RATE.
 */
function mp3Of(b: Buf, t: Track): Buffer {
  return b.loop ? toMp3(b.data, t.kbps ?? 48, SR, true) : toMp3(b.data, t.kbps ?? MP3_KBPS, MP3_RATE);
}

/**
 * Builds the make function of a one-shot effect; nothing is rendered until make is called with a
 * generator. The order is fill, level, fadeEnds: levelling works on the finished mix, so gains
 * inside a fill set the balance between its layers, and the fade comes last so that no later step
 * touches the ends.
 */
const fx =
  (seconds: number, fill: (b: Buf, r: Rng) => void): Track["make"] =>
  (r) => {
    const b = new Buf(seconds);
    fill(b, r);
    // effects share one loudness, so no button or alarm jumps out
    return b.level(-15).fadeEnds();
  };
/**
 * The looping counterpart of fx. The true flag marks the buffer, and mp3Of reads it later to
 * choose the loop encoding. There is no fadeEnds here, because faded ends would be heard as a dip
 * at every turn of the loop.
 */
const loop =
  (seconds: number, fill: (b: Buf, r: Rng) => void): Track["make"] =>
  (r) => {
    const b = new Buf(seconds, true);
    fill(b, r);
    return b.level(-18, 0.8);
  };

// ---- building blocks ----

/** A steady tone: full level from the first sample to the last. */
const HELD: Env = { a: 0, d: 0.01, s: 1, r: 0 };
/** The nearest frequency that fits a whole number of cycles into a loop. */
const fit = (f: number, b: Buf) => Math.round(f * b.seconds) / b.seconds;

/**
 * A short note gliding in a straight line from f0 to f1; equal values give a plain beep. The decay
 * is as long as the note, so it sinks towards 0.3 of its level while it sounds.
 */
const blip = (f0: number, f1: number, dur: number, wave: "sine" | "tri" | "square" = "sine", gain = 1) =>
  tone({
    wave,
    // Math.min stops the glide at f1 once t passes dur. For button1, 900 to 1400 over 0.05 s, t =
    // 0.025 gives 1150 Hz and t = 0.07 stays at 1400 instead of running on to 1600.
    freq: (t) => f0 + (f1 - f0) * Math.min(1, t / dur),
    dur,
    env: { a: 0.002, d: dur, s: 0.3, r: 0.04 },
    gain,
  });

/**
 * A low hit from two layers: a sine that drops in pitch and a duller burst of noise. dur is the
 * release time of the sine, whose held part is fixed at 0.02 s; the noise gets half that release
 * and 0.6 of the gain.
 */
function thud(b: Buf, at: number, r: Rng, low = 70, gain = 1, dur = 0.25): void {
  b.mix(
    tone({
      wave: "sine",
      // Starts at 2.8 times low and sinks to low: with low = 70 that is 196 Hz at t = 0 and about
      // 80 Hz after 0.1 s.
      freq: (t) => low + low * 1.8 * Math.exp(-t * 25),
      dur: 0.02,
      env: { a: 0.001, d: 0.02, s: 1, r: dur },
    }),
    at,
    gain,
  );
  b.mix(noise(0.01, { a: 0.001, d: 0.01, s: 1, r: dur * 0.5 }, r, { type: "lp", freq: 600 }), at, gain * 0.6);
}

/**
 * One footstep: a band of noise centred on bright, with a sine at half the gain falling from 150
 * towards 90 Hz. bright helps tell the walkers apart, from 900 for mnkWalk to 3200 for sqlWalk.
 */
function step(b: Buf, at: number, r: Rng, bright: number, gain: number): void {
  b.mix(noise(0.01, { a: 0.002, d: 0.01, s: 1, r: 0.07 }, r, { type: "bp", freq: bright, q: 1.2 }), at, gain);
  b.mix(
    tone({
      wave: "sine",
      freq: (t) => 90 + 60 * Math.exp(-t * 40),
      dur: 0.01,
      env: { a: 0.001, d: 0.01, s: 1, r: 0.06 },
    }),
    at,
    gain * 0.5,
  );
}

/**
 * Noise that swells and fades while its band moves from f0 to f1. Length and release take half of
 * dur each, so the band arrives at f1 as the release runs out.
 */
function whoosh(b: Buf, at: number, dur: number, r: Rng, f0: number, f1: number, gain = 1): void {
  b.mix(
    noise(dur * 0.5, { a: dur * 0.45, d: 0.05, s: 0.8, r: dur * 0.5 }, r, {
      type: "bp",
      freq: (t) => f0 + (f1 - f0) * Math.min(1, t / dur),
      q: 1.5,
    }),
    at,
    gain,
  );
}

/**
 * Three sine partials at 1, 2.76 and 5.4 times f; ratios that are not whole numbers give the
 * metallic ring. Higher partials are quieter and, through rel / m, shorter: rel = 0.8 gives
 * releases of 0.8, 0.29 and 0.15 s, so the tone mellows as it rings.
 */
function bell(b: Buf, at: number, f: number, gain = 1, rel = 0.8): void {
  for (const [m, g] of [
    [1, 1],
    [2.76, 0.35],
    [5.4, 0.15],
  ] as const) {
    b.mix(tone({ wave: "sine", freq: f * m, dur: 0.01, env: { a: 0.002, d: 0.01, s: 1, r: rel / m } }), at, gain * g);
  }
}

/**
 * Plays MIDI note numbers one after another through f, which receives the frequency in Hz. Inside
 * this function step is the spacing in seconds and hides the step function above. With step =
 * 0.07, four notes start at 0, 0.07, 0.14 and 0.21 s.
 */
function arp(b: Buf, notes: number[], step: number, f: (b: Buf, at: number, freq: number) => void, start = 0): void {
  notes.forEach((n, i) => f(b, start + i * step, midi(n)));
}

// Vowel formants (Hz, gain) for the animal and Kivo voices.
const AH: Array<[number, number]> = [
  [800, 1],
  [1150, 0.6],
  [2900, 0.2],
];
const OO: Array<[number, number]> = [
  [350, 1],
  [800, 0.5],
  [2400, 0.1],
];
const EE: Array<[number, number]> = [
  [300, 0.9],
  [2300, 0.6],
  [3000, 0.3],
];
const EH: Array<[number, number]> = [
  [550, 1],
  [1800, 0.5],
  [2500, 0.2],
];

/**
 * Mixes one sung syllable into b. f0 gives the pitch over the syllable's own time, starting from t
 * = 0 wherever it is placed, so repeated syllables can share one curve. f lists the vowel's
 * formants as pairs of frequency and gain.
 */
function syl(
  b: Buf,
  at: number,
  dur: number,
  f0: (t: number) => number,
  f: Array<[number, number]>,
  r: Rng,
  gain = 1,
  env: Env = { a: 0.02, d: 0.05, s: 0.8, r: 0.06 },
): void {
  b.mix(voice(dur, f0, f, env, r), at, gain);
}

function crackle(b: Buf, r: Rng, count: number, gain: number): void {
  for (let i = 0; i < count; i++) {
    // The position is drawn first, then the burst's release and filter, then its noise and gain.
    // All come from the same generator, so reordering these draws changes the rendered sound. at
    // may fall close to the end, which leaves the part running over to b.mix.
    const at = r.range(0, b.seconds);
    b.mix(
      noise(0.002, { a: 0.0005, d: 0.002, s: 1, r: r.range(0.005, 0.02) }, r, {
        type: "hp",
        freq: r.range(1500, 5000),
      }),
      at,
      gain * r.range(0.3, 1),
    );
  }
}

/** Slow noise bed whose loudness and colour move with the loop's period. */
function windBed(b: Buf, r: Rng, gain: number, f0: number, f1: number, cycles: number): void {
  const n = b.length;
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = r() * 2 - 1;
  // Turns a sample index into an angle that makes cycles full turns over the buffer. cycles has to
  // be a whole number, or the filter and the loudness would jump where the loop restarts.
  const per = (i: number) => (i / n) * cycles * Math.PI * 2;
  // The result is read back from x, so this relies on biquad filtering in place. The sine is moved
  // to 0..1 to keep the centre between f0 and f1: storyWind, with 4 s a turn, is at 600 Hz at the
  // start, 900 after 1 s and 300 after 3 s.
  biquad(x, "bp", (i) => f0 + (f1 - f0) * (0.5 + 0.5 * Math.sin(per(i))), 1.2);
  // Loudness swings between 0.1 and 1, twice as fast as the colour, so it too closes on itself at
  // the loop point. The offset of 1 keeps the loudness peaks away from the brightest moments.
  for (let i = 0; i < n; i++) b.data[i]! += x[i]! * gain * (0.55 + 0.45 * Math.sin(per(i) * 2 + 1));
}

/** Makes a noise loop seamless by cross-fading its tail into its head. */
function seamless(b: Buf, x: Float32Array, gain = 1): void {
  // x must be at least as long as b; what lies past n is the material for the cross-fade. The fade
  // lasts 0.15 s, 4800 samples at 32 kHz, or as much as is spare. With nothing to spare it is 0,
  // and the loop below copies x without dividing by fade.
  const n = b.length,
    fade = Math.min(Math.round(0.15 * SR), x.length - n);
  // Reading past the end of a Float32Array gives undefined, which would turn into NaN in the mix
  // without any error, so a short input stops here.
  if (x.length < n) throw new Error(`seamless: ${x.length} samples of noise for a loop of ${n}`);
  for (let i = 0; i < n; i++) {
    let v = x[i]!;
    if (i < fade) {
      const t = i / fade;
      // At i = 0 the output is x[n], the sample that follows x[n - 1] at the loop's end, so the
      // turn continues one unbroken stretch of noise. The weight then moves over to x[i] by i =
      // fade.
      v = v * t + x[n + i]! * (1 - t);
    }
    b.data[i]! += v * gain;
  }
}

/**
 * Each key is used twice: as the file name under sounds/ and as the random seed in renderTrack.
 * Renaming an entry therefore also changes the noise it is built from.
 */
const TRACKS: Record<string, Track> = {
  // ---- stage 1 ----
  button1: { make: fx(0.12, (b) => b.mix(blip(900, 1400, 0.05, "sine"), 0)) },
  button2: {
    make: fx(0.2, (b) => {
      b.mix(blip(700, 700, 0.05, "tri"), 0);
      b.mix(blip(1050, 1050, 0.06, "tri"), 0.07);
    }),
  },
  button3: {
    make: fx(0.15, (b) => {
      b.mix(tone({ wave: "sine", freq: 520, dur: 0.005, env: { a: 0.001, d: 0.005, s: 1, r: 0.09 } }), 0);
      b.mix(tone({ wave: "sine", freq: 1560, dur: 0.004, env: { a: 0.001, d: 0.004, s: 1, r: 0.03 }, gain: 0.3 }), 0);
    }),
  },
  buttonCreak: {
    make: fx(0.6, (b, r) =>
      b.mix(
        biquad(
          tone(
            {
              wave: "saw",
              freq: (t) => 110 + 40 * Math.sin(t * 18) + t * 60,
              dur: 0.5,
              env: { a: 0.05, d: 0.1, s: 0.7, r: 0.08 },
            },
            r,
          ),
          "bp",
          900,
          2,
        ),
        0,
      ),
    ),
  },
  storyMusic: { make: storyMusic },
  storyWind: {
    make: loop(8, (b, r) => {
      windBed(b, r, 1, 300, 900, 2);
    }),
  },

  // ---- stage 2: the television ----
  tvNoise: {
    make: fx(1.5, (b, r) => b.mix(noise(1.4, { a: 0.02, d: 0.1, s: 0.8, r: 0.08 }, r, { type: "hp", freq: 800 }), 0)),
  },
  tvChannel: {
    make: fx(0.3, (b, r) => {
      b.mix(noise(0.01, { a: 0.001, d: 0.01, s: 1, r: 0.02 }, r), 0);
      b.mix(noise(0.12, { a: 0.005, d: 0.05, s: 0.6, r: 0.05 }, r, { type: "bp", freq: 2500 }), 0.05, 0.5);
      b.mix(blip(1600, 1600, 0.03, "square", 0.2), 0.02);
    }),
  },
  tvOff: {
    make: fx(0.6, (b, r) => {
      b.mix(noise(0.01, { a: 0.001, d: 0.01, s: 1, r: 0.02 }, r), 0, 0.8);
      b.mix(blip(2200, 120, 0.45, "sine", 0.8), 0.01);
    }),
  },
  tvDrone: {
    make: loop(4, (b, r) => {
      // HELD and a length equal to the buffer leave no attack or gap at the turn. fit keeps whole
      // cycles: 60 Hz over 4 s is 240 of them.
      for (const [h, g] of [
        [60, 1],
        [120, 0.5],
        [180, 0.25],
        [240, 0.12],
      ] as const)
        b.mix(tone({ wave: "sine", freq: fit(h, b), dur: b.seconds, env: HELD }), 0, g * 0.5);
      b.mix(tone({ wave: "sine", freq: fit(15750 / 4, b), dur: b.seconds, env: HELD }), 0, 0.03);
      seamless(b, noise(4.3, { a: 0, d: 0.01, s: 1, r: 0 }, r, { type: "lp", freq: 500 }), 0.15);
    }),
  },
  tvType: {
    make: fx(0.05, (b, r) => {
      b.mix(noise(0.004, { a: 0.0005, d: 0.004, s: 1, r: 0.012 }, r, { type: "bp", freq: 3000, q: 2 }), 0);
      b.mix(blip(1800, 1800, 0.006, "square", 0.2), 0);
    }),
  },
  tvDrop: {
    make: fx(0.5, (b, r) => {
      thud(b, 0, r, 60, 1, 0.3);
      b.mix(noise(0.03, { a: 0.001, d: 0.03, s: 1, r: 0.1 }, r, { type: "bp", freq: 1200 }), 0.005, 0.3);
    }),
  },

  // ---- Kivo ----
  kivoWalk: {
    make: loop(0.8, (b, r) => {
      // The steps are 0.4 s apart and the loop is 0.8 s, so the first step of the next turn keeps
      // the beat. The second is duller and softer, which separates one foot from the other.
      step(b, 0.05, r, 1400, 1);
      step(b, 0.45, r, 1200, 0.9);
    }),
  },
  kivoStomp: {
    make: fx(0.7, (b, r) => {
      thud(b, 0, r, 55, 1, 0.45);
      b.mix(noise(0.05, { a: 0.002, d: 0.05, s: 1, r: 0.4 }, r, { type: "lp", freq: 300 }), 0, 0.8);
    }),
  },
  kivoGrunt: {
    make: fx(0.35, (b, r) => syl(b, 0, 0.18, (t) => 330 - t * 300, EH, r, 1, { a: 0.01, d: 0.05, s: 0.8, r: 0.08 })),
  },
  kivoLaugh: {
    make: fx(0.9, (b, r) => {
      for (let i = 0; i < 4; i++)
        syl(b, i * 0.17, 0.1, (t) => 380 + i * 15 - t * 200, AH, r, 1 - i * 0.15, {
          a: 0.01,
          d: 0.03,
          s: 0.8,
          r: 0.05,
        });
    }),
  },

  // ---- health and plants ----
  healthSel: { make: fx(0.2, (b) => b.mix(blip(600, 1200, 0.08, "tri"), 0)) },
  healthAdd: { make: fx(0.8, (b) => arp(b, [72, 76, 79, 84], 0.07, (bb, at, f) => bell(bb, at, f, 0.6, 0.5))) },
  healthLose: {
    make: fx(0.6, (b) => {
      b.mix(blip(520, 420, 0.16, "tri"), 0);
      b.mix(blip(400, 280, 0.25, "tri"), 0.18);
    }),
  },
  plantToLife: {
    make: fx(1.6, (b) => {
      arp(b, [67, 71, 74, 79, 83, 86, 91], 0.09, (bb, at, f) => bell(bb, at, f, 0.5, 0.9));
      b.mix(
        tone({ wave: "sine", freq: (t) => 300 + t * 500, dur: 0.7, env: { a: 0.3, d: 0.2, s: 0.6, r: 0.4 } }),
        0,
        0.15,
      );
      // Runs after both layers are in, so the bells and the rising sine are repeated together; a
      // layer mixed in later would have no echo.
      echo(b, 0.12, 0.3, 0.3, 2);
    }),
  },
  plantDeath: {
    make: fx(1.2, (b) =>
      b.mix(
        tone({
          wave: "tri",
          // An exponential fall, so the pitch sinks evenly to the ear: 440 Hz at the start, about
          // 214 after 0.9 s, a little more than an octave.
          freq: (t) => 440 * Math.pow(0.45, t),
          dur: 0.9,
          env: { a: 0.02, d: 0.3, s: 0.6, r: 0.2 },
          vib: [0.4, 6],
        }),
        0,
      ),
    ),
  },
  newUiAdd: {
    make: fx(1.1, (b) => {
      bell(b, 0, midi(84), 0.8, 0.9);
      bell(b, 0.12, midi(91), 0.7, 0.9);
    }),
  },

  // ---- robots ----
  fire: {
    make: loop(2, (b, r) => {
      seamless(b, noise(2.3, { a: 0, d: 0.01, s: 1, r: 0 }, r, { type: "lp", freq: 700 }), 0.5);
      crackle(b, r, 70, 0.8);
    }),
  },
  destroy1: {
    make: fx(1.0, (b, r) => {
      b.mix(noise(0.1, { a: 0.002, d: 0.1, s: 0.8, r: 0.6 }, r, { type: "lp", freq: 1500 }), 0);
      thud(b, 0, r, 50, 0.8, 0.5);
      for (let i = 0; i < 3; i++) b.mix(blip(900 + i * 300, 500, 0.06, "square", 0.15), 0.1 + i * 0.09);
    }),
  },
  destroy2: {
    make: fx(1.0, (b, r) => {
      b.mix(noise(0.08, { a: 0.002, d: 0.08, s: 0.8, r: 0.5 }, r, { type: "bp", freq: 1200 }), 0);
      thud(b, 0, r, 70, 0.6, 0.4);
      b.mix(blip(1500, 300, 0.4, "square", 0.15), 0.05);
    }),
  },
  rovovorSel: {
    make: fx(0.35, (b) => {
      b.mix(blip(660, 660, 0.07, "square", 0.5), 0);
      b.mix(blip(440, 440, 0.1, "square", 0.5), 0.1);
    }),
  },
  zoveduzuWarn: {
    make: fx(2.0, (b) => {
      for (let i = 0; i < 2; i++)
        b.mix(
          biquad(
            tone({
              wave: "square",
              freq: (t) => 600 + 400 * Math.sin(Math.PI * Math.min(1, t / 0.8)),
              dur: 0.8,
              env: { a: 0.02, d: 0.1, s: 0.9, r: 0.1 },
              gain: 0.6,
            }),
            "lp",
            2500,
          ),
          i * 0.95,
        );
    }),
  },
  zoveduzuDrone: {
    make: loop(1, (b) => {
      // filtered over two periods and the second kept, so the filter has settled at the loop point
      const f = fit(110, b),
        vib = fit(4, b);
      // The pitch swings 6 Hz around f. f and vib both fit whole cycles into the loop, so before
      // filtering the second period repeats the first.
      const buzz = biquad(
        tone({ wave: "saw", freq: (t) => f + 6 * Math.sin(t * Math.PI * 2 * vib), dur: b.seconds * 2, env: HELD }),
        "lp",
        700,
      );
      b.mix(buzz.subarray(b.length, b.length * 2), 0, 0.8);
      b.mix(tone({ wave: "square", freq: fit(55, b), dur: b.seconds, pw: 0.2, env: HELD }), 0, 0.12);
    }),
  },
  radAttack: {
    make: fx(0.7, (b) =>
      b.mix(
        biquad(
          tone({
            wave: "saw",
            freq: (t) => 1400 - t * 1500,
            dur: 0.55,
            env: { a: 0.01, d: 0.1, s: 0.7, r: 0.1 },
            vib: [1.5, 30],
          }),
          "lp",
          3000,
        ),
        0,
      ),
    ),
  },
  smogAttack: {
    make: fx(0.7, (b, r) =>
      b.mix(noise(0.3, { a: 0.03, d: 0.1, s: 0.6, r: 0.3 }, r, { type: "lp", freq: (t) => 2500 - t * 3000 }), 0),
    ),
  },

  // ---- Zevadav and the level ----
  zevadavShake: {
    make: fx(0.8, (b, r) => {
      for (let i = 0; i < 9; i++)
        b.mix(
          noise(0.02, { a: 0.005, d: 0.02, s: 0.6, r: 0.03 }, r, { type: "bp", freq: 900 + (i % 2) * 400, q: 1 }),
          i * 0.07,
          0.8 - i * 0.05,
        );
      bell(b, 0.05, 2600, 0.15, 0.2);
      bell(b, 0.33, 2900, 0.15, 0.2);
    }),
  },
  levelMusic1: { make: levelMusic1 },
  levelWin: {
    make: fx(2.4, (b) => {
      // The last note starts at 0.39 s and ends, release included, at 0.55, where the chord of the
      // same four notes comes in.
      arp(b, [72, 76, 79, 84], 0.13, (bb, at, f) =>
        bb.mix(
          tone({ wave: "square", freq: f, dur: 0.11, pw: 0.3, env: { a: 0.005, d: 0.08, s: 0.6, r: 0.05 }, gain: 0.5 }),
          at,
        ),
      );
      for (const n of [72, 76, 79, 84])
        b.mix(
          biquad(
            tone({
              wave: "square",
              freq: midi(n),
              dur: 1.1,
              pw: 0.3,
              env: { a: 0.01, d: 0.3, s: 0.6, r: 0.5 },
              gain: 0.25,
            }),
            "lp",
            3000,
          ),
          0.55,
        );
      bell(b, 0.55, midi(96), 0.3, 1.2);
    }),
  },
  levelLose: {
    make: fx(2.6, (b) => {
      [67, 66, 65].forEach((n, i) =>
        b.mix(
          biquad(tone({ wave: "saw", freq: midi(n), dur: 0.4, env: { a: 0.02, d: 0.1, s: 0.8, r: 0.1 } }), "lp", 1200),
          i * 0.5,
          0.7,
        ),
      );
      b.mix(
        biquad(
          tone({ wave: "saw", freq: midi(64), dur: 1.2, env: { a: 0.02, d: 0.2, s: 0.8, r: 0.3 }, vib: [0.35, 5] }),
          "lp",
          1000,
        ),
        1.5,
        0.7,
      );
    }),
  },
  levelMusic2: { make: levelMusic2 },

  // ---- the team ----
  sqlSel: {
    make: fx(0.35, (b, r) => {
      for (let i = 0; i < 3; i++)
        syl(b, i * 0.09, 0.05, (t) => 1800 + 900 * Math.sin(t * 60), EE, r, 0.8, {
          a: 0.005,
          d: 0.02,
          s: 0.8,
          r: 0.02,
        });
    }),
  },
  prtSel: {
    make: fx(0.5, (b, r) => {
      syl(b, 0, 0.14, (t) => 900 + 1200 * t * 6, AH, r, 1, { a: 0.005, d: 0.05, s: 0.8, r: 0.04 });
      syl(b, 0.2, 0.16, (t) => 1500 - 2000 * t, AH, r, 0.9, { a: 0.005, d: 0.05, s: 0.8, r: 0.05 });
    }),
  },
  mnkSel: {
    make: fx(0.7, (b, r) => {
      for (let i = 0; i < 3; i++) syl(b, i * 0.18, 0.12, (t) => 420 + i * 80 + t * 900, OO, r, 1);
    }),
  },
  dogSel: {
    make: fx(0.55, (b, r) => {
      syl(b, 0, 0.09, (t) => 420 - t * 900, AH, r, 1, { a: 0.003, d: 0.03, s: 0.8, r: 0.04 });
      syl(b, 0.2, 0.1, (t) => 450 - t * 900, AH, r, 1, { a: 0.003, d: 0.03, s: 0.8, r: 0.04 });
    }),
  },
  catSel: {
    make: fx(0.8, (b, r) =>
      syl(b, 0, 0.55, (t) => 520 + 260 * Math.sin(Math.PI * Math.min(1, t / 0.55)), EE, r, 1, {
        a: 0.05,
        d: 0.1,
        s: 0.8,
        r: 0.1,
      }),
    ),
  },
  sqlWalk: {
    make: loop(0.4, (b, r) => {
      step(b, 0.02, r, 3000, 0.6);
      step(b, 0.12, r, 3200, 0.5);
      step(b, 0.22, r, 3000, 0.6);
      step(b, 0.32, r, 3200, 0.5);
    }),
  },
  mnkWalk: {
    make: loop(0.7, (b, r) => {
      step(b, 0.03, r, 900, 1);
      step(b, 0.38, r, 1000, 0.9);
    }),
  },
  dogWalk: {
    make: loop(0.6, (b, r) => {
      for (let i = 0; i < 4; i++) step(b, 0.02 + i * 0.15, r, 1800 + (i % 2) * 300, 0.7);
    }),
  },
  catWalk: {
    make: loop(0.6, (b, r) => {
      for (let i = 0; i < 4; i++) step(b, 0.02 + i * 0.15, r, 2600, 0.35);
    }),
  },
  prtFly: { make: loop(2, (b, r) => windBed(b, r, 0.8, 600, 1400, 2)) },
  prtFlap: {
    make: loop(0.5, (b, r) => {
      whoosh(b, 0.02, 0.18, r, 400, 1400, 1);
      whoosh(b, 0.27, 0.18, r, 400, 1400, 0.8);
    }),
  },
  sqlThrow: { make: fx(0.4, (b, r) => whoosh(b, 0, 0.3, r, 500, 2500)) },
  prtThrow: {
    make: fx(0.45, (b, r) => {
      whoosh(b, 0, 0.3, r, 700, 3000);
      syl(b, 0.02, 0.08, (t) => 1400 + t * 4000, AH, r, 0.4);
    }),
  },
  catSpring: {
    make: fx(0.6, (b) =>
      b.mix(
        tone({
          wave: "sine",
          freq: (t) => 200 + 700 * t * 2 + 40 * Math.sin(t * 90),
          dur: 0.4,
          env: { a: 0.005, d: 0.1, s: 0.7, r: 0.1 },
        }),
        0,
      ),
    ),
  },
  catMaul: {
    make: fx(0.5, (b, r) => {
      for (let i = 0; i < 3; i++)
        b.mix(
          noise(0.05, { a: 0.005, d: 0.05, s: 0.7, r: 0.04 }, r, { type: "bp", freq: (t) => 2500 + t * 20000, q: 2 }),
          i * 0.12,
          1 - i * 0.2,
        );
    }),
  },
  catStomp: { make: fx(0.4, (b, r) => thud(b, 0, r, 90, 0.8, 0.25)) },
  dogStomp: {
    make: fx(0.7, (b, r) => {
      thud(b, 0, r, 60, 1, 0.4);
      syl(b, 0.05, 0.3, (t) => 120 + 20 * Math.sin(t * 70), OO, r, 0.5, { a: 0.03, d: 0.1, s: 0.8, r: 0.1 });
    }),
  },
  mnkStomp: {
    make: fx(0.8, (b, r) => {
      thud(b, 0, r, 45, 1, 0.55);
      b.mix(noise(0.06, { a: 0.002, d: 0.06, s: 1, r: 0.4 }, r, { type: "lp", freq: 250 }), 0, 0.9);
    }),
  },
};

/** The rendered signal of a track (before encoding), or undefined for an unknown name. */
export function renderTrack(name: string): Buf | undefined {
  // A fresh generator seeded from the name makes each render independent of which tracks were
  // rendered before it.
  return TRACKS[name]?.make(rng("sound:" + name));
}

/** One MP3 per track; the tracks that share a file (dogMaul, mnkMaul) have no file of their own. */
export function soundJobs(): Job[] {
  // Only lists the work; rendering and encoding wait for make. The names come from TRACKS itself,
  // so the ! on renderTrack's result holds, and t is passed along for its kbps.
  return Object.entries(TRACKS).map(([name, t]) => ({
    file: `sounds/${name}.mp3`,
    make: () => mp3Of(renderTrack(name)!, t),
  }));
}
