// @vitest-environment node
import { describe, expect, it } from "vitest";
import { countFrames, frameLength, to24k, toMp3 } from "./mp3";
import { SR } from "./synth";

const sine = (n: number, hz: number, rate = SR) =>
  new Float32Array(n).map((_, i) => Math.sin((2 * Math.PI * hz * i) / rate));
/**
 * Takes from and to so that a test can leave out the ends of a signal.
 */
const peak = (x: Float32Array, from = 0, to = x.length) => Math.max(...x.subarray(from, to).map(Math.abs));

describe("24 kHz resampler", () => {
  // The first and last 1000 samples are skipped because a non-loop signal is padded with zeros,
  // which disturbs its ends.
  it("keeps a tone in the band at its level and pitch, and removes one above it", () => {
    const low = to24k(sine(32000, 1000), false);
    expect(low.length).toBe(24000);
    expect(peak(low, 1000, 23000)).toBeCloseTo(1, 2);
    // 1 kHz at 24 kHz: one cycle every 24 samples
    const want = sine(24000, 1000, 24000);
    let err = 0;
    // Comparing sample by sample also catches a shift in time, which a peak level would miss.
    for (let i = 1000; i < 23000; i++) err = Math.max(err, Math.abs(low[i]! - want[i]!));
    expect(err).toBeLessThan(0.01);
    // 13.5 kHz is above half of 24 kHz and would fold down to 10.5 kHz if the filter let it
    // through.
    expect(peak(to24k(sine(32000, 13500), false), 1000, 23000)).toBeLessThan(0.01);
  });

  it("reads a loop around its end, so the seam gets no click", () => {
    // 4 cycles of 500 Hz fill 256 samples at 32 kHz: a seamless loop
    const out = to24k(sine(256, 500), true);
    const want = sine(192, 500, 24000);
    // These outputs lie at the seam, where the filter reads samples from both ends.
    for (const i of [0, 1, 190, 191]) expect(out[i]).toBeCloseTo(want[i]!, 2);
  });
});

describe("MP3 frames", () => {
  it.each([
    [48, 32000, 1152, 4 + 17],
    [40, 24000, 576, 4 + 9],
  ])("at %i kbps and %i Hz tell decoders the delay and padding", (kbps, rate, perFrame, side) => {
    // The odd 17 samples keep the input from filling whole frames, so the padding has to be worked
    // out.
    const input = 32000 + 17;
    // samples after resampling to the frame rate
    const n = rate === SR ? input : Math.round((input * 3) / 4);
    const mp3 = toMp3(
      sine(input, 440).map((v) => v * 0.5),
      kbps,
      rate,
    );
    const info = frameLength(mp3, 0);
    expect(mp3.toString("latin1", side, side + 4)).toBe("Info");
    const frames = countFrames(mp3.subarray(info));
    // The tag's count includes the Info frame itself, hence the one added.
    expect(frames + 1).toBe(mp3.readUInt32BE(side + 8));
    expect(mp3.readUInt32BE(side + 12)).toBe(mp3.length);
    const l = side + 120;
    // Delay and padding are 12 bits each, packed into three bytes that share the middle one.
    const delay = (mp3.readUInt8(l + 21) << 4) | (mp3.readUInt8(l + 22) >> 4);
    const padding = ((mp3.readUInt8(l + 22) & 15) << 8) | mp3.readUInt8(l + 23);
    expect(delay + n + padding).toBe(frames * perFrame);
  });

  it("refuses a bit rate at which the encoder would change the rate", () => {
    // 24000 Hz has a resampler, so this error comes from the check on the encoded frames.
    expect(() => toMp3(sine(4000, 440), 32, 24000)).toThrow(/24000 Hz/);
  });
});
