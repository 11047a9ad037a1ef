// @vitest-environment node
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { collectJobs } from "./jobs";
import { OPENING_BG, requiredFiles } from "./files";
import type { Job } from "./job";
import { ownJobs } from "./own";
import { newCanvas } from "./paint";
import { countFrames, frameLength, toMp3 } from "./sound/mp3";
import { renderTrack } from "./sound/tracks";

const own = new Map<string, Job>(ownJobs().map((j) => [j.file, j]));

/**
 * Makes the file afresh on each call and decodes it at its own size. A name without a job throws
 * at the non-null assertion, which fails the test that asked for it.
 */
async function pixels(file: string) {
  const buf = await own.get(file)!.make();
  const img = await loadImage(buf);
  const { c, g } = newCanvas(img.width, img.height);
  g.drawImage(img, 0, 0);
  return { w: c.width, h: c.height, data: g.getImageData(0, 0, c.width, c.height).data };
}

describe("job set", () => {
  it("has a job for every file the game requests", async () => {
    const { jobs } = await collectJobs();
    // Comparing the list of missing names with [] makes a failure print them. The check runs one
    // way: a job for a file nobody requests passes.
    expect(requiredFiles().filter((f) => !jobs.has(f))).toEqual([]);
  });

  it("names files under assets/ with the suffix on manifest pictures and textures only", () => {
    // Requiring a "/" exempts files at the root of assets/, such as the app icon, which carries no
    // suffix.
    for (const f of own.keys()) {
      // The opening background is loaded by its own path, outside the manifest.
      if (/\.(png|jpg)$/.test(f) && f.includes("/") && f !== OPENING_BG) expect(f).toMatch(/_hi\.(png|jpg)$/);
      if (f.startsWith("sounds/")) expect(f).not.toMatch(/_hi/);
    }
  });

  it.each(["images/story/menuBg2_hi.jpg", "textures/journey4/layer2_hi.png", "sounds/levelWin.mp3"])(
    "makes the same bytes twice for %s",
    async (file) => {
      const job = own.get(file)!;
      // Both runs share one process, so a job that carried state from its first call into its
      // second would differ here.
      expect(Buffer.compare(await job.make(), await job.make())).toBe(0);
    },
  );
});

describe("picture shapes the layout relies on", () => {
  it.each([
    ["zeqoAppIcon128.png", 1],
    [OPENING_BG, 8 / 3],
    ["images/uielements/pole3_hi.png", 1 / 3.5],
    ["images/uielements/combinedArrows_hi.png", 2],
    ["images/snl/msgBg_hi.png", 1.56],
    ["images/snl/mainBg4_hi.jpg", 4 / 3],
    ["images/uielements/defaultBg4_hi.png", 1.47],
    ["images/uielements/talkBubble5_hi.png", 1.32],
    ["images/zevadav/zevadavBg_hi.jpg", 4 / 3],
    ["images/teamUi/teamUiBg11_hi.jpg", 4 / 3],
    ["textures/journey2/layer1_hi.png", 16],
    ["textures/journey2/layer2_hi.png", 4],
    ["textures/journey2/layer3_hi.png", 4],
    ["textures/journey2/layer4_hi.jpg", 2],
  ])("%s is %f wide per unit of height", async (file, ratio) => {
    const { w, h } = await pixels(file);
    // One decimal digit means the ratio may be off by less than 0.05, whatever its size: 1 / 3.5
    // accepts about 0.236 to 0.336, while 16 must be met almost exactly.
    expect(w / h).toBeCloseTo(ratio, 1);
  });
});

/** Mean absolute difference of two pixel columns (RGBA). */
function colDiff(p: { w: number; h: number; data: Uint8ClampedArray }, a: number, b: number): number {
  let s = 0;
  for (let y = 0; y < p.h; y++)
    for (let k = 0; k < 4; k++) s += Math.abs(p.data[(y * p.w + a) * 4 + k]! - p.data[(y * p.w + b) * 4 + k]!);
  // Four channels per row are summed, so dividing by h * 4 gives a mean on the 0 to 255 scale.
  return s / (p.h * 4);
}

describe("backdrop layers that repeat", () => {
  // Filled while the tests are being collected, since it.each needs the names before any test
  // runs.
  const tiling: string[] = [];
  for (let n = 1; n <= 10; n++) {
    tiling.push(`textures/journey${n}/layer1${n === 1 ? "e" : ""}_hi.png`);
    if (n > 1) tiling.push(`textures/journey${n}/layer2_hi.png`);
    if ([2, 5, 6, 8, 9].includes(n)) tiling.push(`textures/journey${n}/layer3_hi.png`);
  }
  it.each(tiling)("%s meets itself at the edges", async (file) => {
    const p = await pixels(file);
    // the wrap from the last column to the first is no rougher than an ordinary step
    let typical = 0;
    // Every 64th column stands for the whole width. The divisor is the number of samples taken: a
    // width of 1024 gives x = 0 to 960, 16 samples, and ceil(1023 / 64) is 16.
    for (let x = 0; x < p.w - 1; x += 64) typical += colDiff(p, x, x + 1);
    typical /= Math.ceil((p.w - 1) / 64);
    // The constant 4 leaves room in smooth layers, where three times almost nothing would reject a
    // harmless rounding step: a typical step of 0.5 allows a seam below 5.5.
    expect(colDiff(p, p.w - 1, 0)).toBeLessThan(typical * 3 + 4);
  });
});

describe("particle textures", () => {
  it.each(["fx-particle", "star", "spikey", "drop1", "smokycloud", "spark", "smokeparticle", "ddevilparticle"])(
    "%s is white or grey on a transparent ground",
    async (stem) => {
      const p = await pixels(`textures/particles/${stem}_hi.png`);
      // The four corners, as pixel indices; times 4 plus 3 reaches each one's alpha byte.
      for (const i of [0, p.w - 1, (p.h - 1) * p.w, p.h * p.w - 1]) expect(p.data[i * 4 + 3]).toBe(0);
      let coloured = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        // Nearly clear pixels are skipped because 8-bit premultiplied storage rounds their colour
        // coarsely, which can tint a true grey.
        if (p.data[i + 3]! < 16) continue;
        const [r, g, b] = [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
        if (Math.max(r, g, b) - Math.min(r, g, b) > 10) coloured++;
      }
      expect(coloured).toBe(0);
    },
  );
});

describe("sounds", () => {
  // Rendering a whole track takes seconds on a loaded machine.
  const wholeTrack = 60_000;
  const loops = [
    "storyMusic",
    "storyWind",
    "levelMusic1",
    "levelMusic2",
    "tvDrone",
    "kivoWalk",
    "fire",
    "zoveduzuDrone",
    "sqlWalk",
    "mnkWalk",
    "dogWalk",
    "catWalk",
    "prtFly",
    "prtFlap",
  ];
  it.each(loops)(
    "%s loops without a click",
    (name) => {
      const b = renderTrack(name)!;
      expect(b.loop).toBe(true);
      const x = b.data;
      let maxStep = 0;
      for (let i = 1; i < x.length; i++) maxStep = Math.max(maxStep, Math.abs(x[i]! - x[i - 1]!));
      // The step from the last sample back to the first may be as large as the steepest step
      // inside the track, but no larger, so the seam does not stand out.
      expect(Math.abs(x[0]! - x[x.length - 1]!)).toBeLessThanOrEqual(maxStep);
    },
    wholeTrack,
  );

  it.each([
    ["storyMusic", 20],
    ["levelMusic1", 25],
    ["levelMusic2", 25],
  ])(
    "%s runs at least %i s",
    (name, secs) => {
      expect(renderTrack(name)!.seconds).toBeGreaterThanOrEqual(secs);
    },
    wholeTrack,
  );

  it.each(["button1", "tvType", "kivoStomp", "healthAdd", "levelWin", "levelLose", "zoveduzuWarn", "catSel"])(
    "%s is a short effect that starts and ends in silence",
    (name) => {
      const b = renderTrack(name)!;
      expect(b.loop).toBe(false);
      expect(b.seconds).toBeLessThanOrEqual(3);
      expect(b.data[0]).toBe(0);
      expect(b.data[b.length - 1]).toBe(0);
      expect(b.data.every(Number.isFinite)).toBe(true);
      const rms = Math.sqrt(b.data.reduce((a, v) => a + v * v, 0) / b.length);
      // Full scale is 1, so -24 dB asks for an RMS above about 0.063. This keeps an effect from
      // being silent or too faint.
      expect(20 * Math.log10(rms)).toBeGreaterThan(-24);
      // The spread passes one argument per sample, which suits these short effects but could
      // exceed the engine's argument limit on a long track.
      expect(Math.max(...b.data.map(Math.abs))).toBeLessThan(1);
    },
  );

  // None of the lengths is a multiple of the 1152 samples in a frame, and 1000 is shorter than one
  // frame, so padding is needed each time.
  it.each([1000, 32000, 32000 * 3 + 17])("tells decoders the delay and padding of %i samples", (n) => {
    const mp3 = toMp3(
      new Float32Array(n).map((_, i) => Math.sin(i / 9) * 0.5),
      48,
    );
    // The first frame holds only the Info tag, so its length is where the audio frames begin.
    const info = frameLength(mp3, 0);
    const o = 4 + 17; // after the mono side information
    expect(mp3.toString("latin1", o, o + 4)).toBe("Info");
    const frames = countFrames(mp3.subarray(info));
    // The tag's frame count includes its own frame, hence the + 1.
    expect(frames + 1).toBe(mp3.readUInt32BE(o + 8));
    expect(mp3.readUInt32BE(o + 12)).toBe(mp3.length);
    // 120 bytes cover the tag name, flags, frame count, byte count, 100-byte seek table and
    // quality field.
    const l = o + 120;
    expect(mp3.toString("latin1", l, l + 4)).toBe("LAME");
    // Delay and padding are 12 bits each, packed into three bytes. Bytes 24 02 d8 would give 0x240
    // = 576 and 0x2d8 = 728; with 1000 samples that makes 2304, exactly two frames.
    const delay = (mp3.readUInt8(l + 21) << 4) | (mp3.readUInt8(l + 22) >> 4);
    const padding = ((mp3.readUInt8(l + 22) & 15) << 8) | mp3.readUInt8(l + 23);
    expect(delay + n + padding).toBe(frames * 1152);
  });

  it(
    "encodes every track as MP3 frames",
    async () => {
      for (const [file, job] of own) {
        if (!file.startsWith("sounds/")) continue;
        const buf = await job.make();
        // A frame opens with 11 set bits: all of the first byte and the top three of the second.
        // The file name sits in both arrays so that a failure tells which sound broke.
        expect([file, buf[0], buf.readUInt8(1) & 0xe0]).toEqual([file, 0xff, 0xe0]);
      }
    },
    wholeTrack,
  );
});
