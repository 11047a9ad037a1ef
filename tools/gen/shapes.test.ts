// @vitest-environment node
// Every file the generator wrote keeps what its readers rely on: each picture the pixel size and
// transparency of the job's master (recorded by the last full run), each sound its length.
import { loadImage, createCanvas } from "@napi-rs/canvas";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Shape } from "./encoding";
import { ASSETS_DIR, requiredFiles } from "./files";
import { SR } from "./sound/synth";
import { renderTrack } from "./sound/tracks";

/**
 * Compares the generated assets on disk with what the last run and the synthesiser say about them.
 * The stamp is read once at load and the picture tests look up their hash and shape in it. The
 * sound tests don't use it: they render the track again and compare its seconds with the decoded
 * MP3.
 */
const STAMP = join(import.meta.dirname, "..", "..", ".cache", "assets-stamp.json");
/**
 * Without a stamp file this is undefined instead of a load error, so the first test can fail with
 * its hint to run the generator.
 */
const stamp = existsSync(STAMP)
  ? (JSON.parse(readFileSync(STAMP, "utf8")) as { files: Record<string, string>; shapes?: Record<string, Shape> })
  : undefined;
const files = requiredFiles();
const pictures = files.filter((f) => /\.(png|jpg)$/.test(f));
const sounds = files.filter((f) => f.endsWith(".mp3"));

describe("generated files", () => {
  it("were made by a full generator run (npm run assets)", () => {
    expect(stamp?.shapes, "no record of the last run: run npm run assets").toBeDefined();
    const missing = files.filter((f) => !existsSync(join(ASSETS_DIR, f)));
    expect(missing).toEqual([]);
  });

  it.each(pictures)("%s keeps its master's pixel size and transparency", async (file) => {
    const bytes = readFileSync(join(ASSETS_DIR, file));
    // The hash goes first because a recorded shape says nothing about bytes that have changed
    // since.
    expect(createHash("sha1").update(bytes).digest("hex"), "file changed since the last run").toBe(stamp?.files[file]);
    const want = stamp?.shapes?.[file];
    expect(want).toBeDefined();
    const img = await loadImage(bytes);
    const c = createCanvas(img.width, img.height);
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    let alpha = false;
    // Alpha is the fourth byte of an RGBA pixel, hence start 3 and step 4; one value other than
    // 255 settles it and ends the loop.
    for (let i = 3; i < d.length && !alpha; i += 4) alpha = d[i] !== 255;
    expect({ w: img.width, h: img.height, alpha }).toEqual(want);
  });
});

describe("generated sounds", () => {
  const decoder = new MPEGDecoder();
  beforeAll(async () => decoder.ready);
  afterAll(() => decoder.free());

  // a decoder may keep part of the encoder's delay and padding: well under one frame
  const SLACK = 1152 / SR;
  it.each(sounds)("%s decodes to the length it was synthesised with", async (file) => {
    const track = renderTrack(file.slice("sounds/".length, -".mp3".length));
    expect(track).toBeDefined();
    const out = decoder.decode(new Uint8Array(readFileSync(join(ASSETS_DIR, file))));
    // One decoder serves all the files, so its state is cleared before the checks, where a failing
    // one can't skip it.
    await decoder.reset();
    expect(out.errors).toEqual([]);
    expect(Math.abs(out.samplesDecoded / out.sampleRate - track!.seconds)).toBeLessThan(SLACK);
  });
});
