// @vitest-environment node
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { finish, pixelsOf, premultipliedPsnr, PALETTE_MIN_PSNR } from "./encoding";

type Paint = (g: ReturnType<ReturnType<typeof createCanvas>["getContext"]>, w: number, h: number) => void;

/**
 * Level 0 leaves the pixels uncompressed, which is enough where finish only decodes the master
 * again. The size test passes 9, because there the master's own length is the yardstick.
 */
function master(w: number, h: number, paint: Paint, compressionLevel = 0): Buffer {
  const c = createCanvas(w, h);
  paint(c.getContext("2d"), w, h);
  return c.encodeSync("png", { compressionLevel });
}

// a figure inside a clear rim, as every sheet tile is
const sprite: Paint = (g, w, h) => {
  g.fillStyle = "#e8514a";
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = 6;
  g.strokeStyle = "#2d2433";
  g.stroke();
};
// a soft additive glow: alpha falls smoothly to nothing
const glow: Paint = (g, w, h) => {
  const gr = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  gr.addColorStop(0, "rgba(255,255,255,1)");
  gr.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = gr;
  g.fillRect(0, 0, w, h);
};
// an opaque landscape with a sky gradient and some detail
const scene: Paint = (g, w, h) => {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#4aa3df");
  sky.addColorStop(1, "#fff6e0");
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  g.fillStyle = "#3fa34d";
  for (let i = 0; i < 12; i++) {
    g.beginPath();
    g.arc((i * w) / 11, h * 0.8, w / 14, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#ffd23f";
  g.fillRect(w * 0.7, h * 0.1, w * 0.08, w * 0.08);
};

describe("finishing step", () => {
  it.each([
    ["sprites/a/sheet_hi.png", sprite, true],
    ["sprites/a/glow_hi.png", glow, true],
    ["images/a/panel_hi.png", scene, false],
    ["images/a/scene_hi.jpg", scene, false],
  ] as const)("%s keeps its pixel size and transparency and looks the same", async (file, paint, alpha) => {
    // 160 x 96 is 15,360 pixels, under SMALL_PIXELS, so the PNG rows also make encodePng weigh a
    // lossless copy against the palette.
    const m = master(160, 96, paint);
    const out = await finish(file, m);
    const a = await pixelsOf(m);
    const b = await pixelsOf(out);
    // alpha is found by scanning pixel values, so an opaque picture must report false whether or
    // not its file carries an alpha channel.
    expect([b.w, b.h, b.alpha]).toEqual([160, 96, alpha]);
    expect(out.subarray(0, 2).toString("hex")).toBe(file.endsWith(".jpg") ? "ffd8" : "8950");
    expect(premultipliedPsnr(a.data, b.data)).toBeGreaterThanOrEqual(file.endsWith(".jpg") ? 30 : PALETTE_MIN_PSNR);
    // PSNR averages over the whole picture, so a few faint pixels in a clear rim could slip past
    // it; this checks each alpha byte by itself. The opaque scene has none at 0, so its rows
    // assert nothing here.
    for (let i = 3; i < a.data.length; i += 4) if (a.data[i] === 0) expect(b.data[i]).toBe(0);
  });

  it("writes fewer bytes than the best lossless encoding of the master", async () => {
    const m = master(256, 256, sprite, 9);
    const out = await finish("sprites/a/sheet_hi.png", m);
    // Length alone would not show which encoding won, so the header is read too: 8 signature
    // bytes, 4 of chunk length, 4 of chunk type, 8 of width and height, then bit depth at 24 and
    // colour type at 25.
    expect(out.length).toBeLessThan(m.length);
    // a palette: colour type 3 in the header
    expect(out[25]).toBe(3);
  });

  it("gives the same bytes every run", async () => {
    for (const file of ["sprites/a/glow_hi.png", "images/a/scene_hi.jpg"]) {
      const m = master(128, 96, file.endsWith(".jpg") ? scene : glow);
      expect((await finish(file, m)).equals(await finish(file, m))).toBe(true);
    }
  });

  it("refuses a JPEG of a master with transparency, and passes other files through", async () => {
    await expect(finish("images/a/cut_hi.jpg", master(64, 64, sprite))).rejects.toThrow(/transparency/);
    const mp3 = Buffer.from([0xff, 0xfb, 0x50, 0xc4]);
    // toBe compares identity: the very Buffer passed in must come back, not an equal copy.
    expect(await finish("sounds/a.mp3", mp3)).toBe(mp3);
    const jpeg = createCanvas(32, 32).encodeSync("jpeg", 80);
    expect(await finish("images/a/done_hi.jpg", jpeg)).toBe(jpeg);
  });
});
