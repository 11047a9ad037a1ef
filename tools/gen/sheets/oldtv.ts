// The old television: the little set standing in the junk of journey 1, and the six big
// pictures of its show (switching on, static, three text screens, switching off). In the big
// pictures the screen is see-through, so the flickering green glow behind them is the picture
// on the tube, and the typed text goes over it.
import { createCanvas } from "@napi-rs/canvas";
import { still, type Art } from "./art";
import {
  at,
  circ,
  curve,
  ell,
  fill,
  glow,
  ink,
  line,
  minus,
  paint,
  poly,
  rrect,
  tone,
  type Ctx,
  type Ink,
} from "./draw";
import { rng } from "../rand";

const WOOD = "#a86a34";
const PANEL = "#d8c9a8";

function knob(ctx: Ctx, x: number, y: number, r: number, a: number, k: Ink): void {
  paint(ctx, circ(x, y, r), "#4a3a30", k, { sh: r * 0.2, hi: 0.2 });
  at(ctx, x, y, a, 1, () =>
    line(
      ctx,
      curve([
        [0, 0],
        [0, -r * 0.8],
      ]),
      "#e8dcc0",
      r * 0.22,
    ),
  );
}

/** The set as a world item: wooden box, rabbit-ear antenna, two knobs, little legs. */
function tvSprite(ctx: Ctx): void {
  const k = ink(1.5);
  // antenna
  for (const [x, y] of [
    [31, 7],
    [72, 9],
  ] as const) {
    line(
      ctx,
      curve([
        [50, 31],
        [x, y],
      ]),
      k.out,
      1.2 + 2 * k.lw,
    );
    line(
      ctx,
      curve([
        [50, 31],
        [x, y],
      ]),
      "#b8bcc4",
      1.2,
    );
    paint(ctx, circ(x, y, 1.8), "#d9443a", k, { sh: 0.3 });
  }
  paint(ctx, ell(50, 31, 7, 3.2), "#4a3a30", k, { sh: 0.6 });
  // legs
  for (const x of [24, 76])
    paint(
      ctx,
      poly([
        [x - 3, 86],
        [x + 3, 86],
        [x + 1.6, 96.5],
        [x - 1.6, 96.5],
      ]),
      "#5a3a22",
      k,
      { sh: 0.4 },
    );
  // cabinet
  const box = rrect(12, 31, 76, 57, 7);
  paint(ctx, box, WOOD, k, { sh: 2.2, dk: 0.22 });
  ctx.save();
  ctx.clip(box);
  for (let j = 0; j < 5; j++)
    line(
      ctx,
      curve([
        [12, 40 + j * 10],
        [50, 38 + j * 10.5],
        [88, 41 + j * 10],
      ]),
      tone(WOOD, -0.12),
      0.7,
    );
  ctx.restore();
  // screen
  const scr = rrect(17.5, 37, 47, 44, 9);
  paint(ctx, rrect(15.5, 35, 51, 48, 10), "#3a2c24", k, { sh: 0 });
  const g = ctx.createRadialGradient(36, 52, 2, 41, 59, 30);
  g.addColorStop(0, "#9fb8a8");
  g.addColorStop(1, "#4d6358");
  ctx.fillStyle = g;
  ctx.fill(scr);
  fill(ctx, ell(30, 47, 8, 4.5, -0.5), "rgba(255,255,255,0.35)");
  line(
    ctx,
    curve([
      [56, 72],
      [60, 66],
      [58, 62],
    ]),
    "rgba(30,40,35,0.6)",
    0.6,
  );
  // side panel: knobs and speaker
  paint(ctx, rrect(68, 37, 15, 44, 3), PANEL, k, { sh: 0.8 });
  knob(ctx, 75.5, 45, 3.6, 0.8, k);
  knob(ctx, 75.5, 56, 3, -0.5, k);
  for (let j = 0; j < 4; j++)
    line(
      ctx,
      curve([
        [71, 65 + j * 3.6],
        [80, 65 + j * 3.6],
      ]),
      "#6b5a48",
      1.1,
    );
  // a dent and a sticker: it has been in the junk a long time
  fill(ctx, ell(24, 84.5, 4, 1.2), "rgba(60,30,10,0.35)");
  paint(
    ctx,
    poly(
      [
        [79, 32.5],
        [86, 33.5],
        [85.5, 38],
        [78.5, 37],
      ],
      true,
    ),
    "#f2d04a",
    ink(0.8),
    { sh: 0 },
  );
}

// ---------- the show's pictures ----------

const W = 1024;
const H = 860;
const UH = (H / W) * 100; // picture height in units

/** Grey static, drawn at a quarter of the resolution so the picture stays small. */
function staticNoise(ctx: Ctx, x: number, y: number, w: number, h: number, seed: string): void {
  const px = W / 100;
  const cw = Math.ceil((w * px) / 4);
  const ch = Math.ceil((h * px) / 4);
  const c = createCanvas(cw, ch);
  const g = c.getContext("2d");
  const data = g.createImageData(cw, ch);
  const r = rng(seed);
  for (let i = 0; i < cw * ch; i++) {
    const v = r() < 0.5 ? Math.floor(r() * 90) : 150 + Math.floor(r() * 105);
    const row = Math.floor(i / cw);
    const band = row % 9 < 2 ? 30 : 0;
    data.data[i * 4] = Math.min(255, v + band);
    data.data[i * 4 + 1] = Math.min(255, v + band);
    data.data[i * 4 + 2] = Math.min(255, v + band);
    data.data[i * 4 + 3] = 220;
  }
  g.putImageData(data, 0, 0);
  ctx.save();
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(c, x, y, w, h);
  ctx.restore();
}

function tvPicture(state: number): (ctx: Ctx) => void {
  return (ctx) => {
    const k = ink(0.55);
    const SX = 9;
    const SY = 16;
    const SW = 82;
    const SH = 51;
    // antenna
    for (const [x, y] of [
      [33, 1.6],
      [68, 2.4],
    ] as const) {
      line(
        ctx,
        curve([
          [50, 11],
          [x, y],
        ]),
        k.out,
        0.8 + 2 * k.lw,
      );
      line(
        ctx,
        curve([
          [50, 11],
          [x, y],
        ]),
        "#b8bcc4",
        0.8,
      );
      paint(ctx, circ(x, y, 1), "#d9443a", k, { sh: 0.2 });
    }
    paint(ctx, ell(50, 11.2, 5, 1.8), "#4a3a30", k, { sh: 0.3 });
    // feet
    for (const x of [14, 86]) paint(ctx, rrect(x - 4, UH - 5, 8, 3.8, 1.2), "#5a3a22", k, { sh: 0.3 });
    // cabinet with the screen cut out
    const screen = rrect(SX, SY, SW, SH, 7);
    const cab = minus(rrect(2, 11, 96, UH - 15, 5), screen);
    paint(ctx, cab, WOOD, k, { sh: 1.2, dk: 0.2 });
    ctx.save();
    ctx.clip(cab);
    for (let j = 0; j < 8; j++)
      line(
        ctx,
        curve([
          [2, 14 + j * 9],
          [50, 12.5 + j * 9.4],
          [98, 14.6 + j * 9],
        ]),
        tone(WOOD, -0.1),
        0.35,
      );
    ctx.restore();
    // dark bezel round the tube
    const bezel = minus(rrect(SX - 2, SY - 2, SW + 4, SH + 4, 8.5), screen);
    paint(ctx, bezel, "#3a2c24", k, { sh: 0.6 });
    // the tube: see-through with scan lines and a glass sheen
    ctx.save();
    ctx.clip(screen);
    // scan lines on whole pixel rows, so they stay crisp and cheap to store
    const u = 100 / W;
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    for (let py = Math.ceil(SY / u); py < (SY + SH) / u; py += 6) ctx.fillRect(SX, py * u, SW, 2 * u);
    const vg = ctx.createRadialGradient(50, SY + SH / 2, SW * 0.4, 50, SY + SH / 2, SW * 0.62);
    vg.addColorStop(0, "rgba(0,0,0,0)");
    vg.addColorStop(1, "rgba(0,0,0,0.55)");
    ctx.fillStyle = vg;
    ctx.fillRect(SX, SY, SW, SH);
    if (state === 0) {
      glow(
        ctx,
        50,
        SY + SH / 2,
        30,
        [
          [0, "rgba(220,255,230,0.7)"],
          [1, "rgba(120,255,180,0)"],
        ],
        0.12,
      );
      fill(ctx, rrect(14, SY + SH / 2 - 0.5, 72, 1, 0.5), "rgba(245,255,245,0.95)");
    } else if (state === 1) {
      staticNoise(ctx, SX, SY, SW, SH, "tv-static");
    } else if (state === 5) {
      glow(ctx, 50, SY + SH / 2, 9, [
        [0, "rgba(255,255,255,1)"],
        [0.3, "rgba(200,255,220,0.8)"],
        [1, "rgba(120,255,180,0)"],
      ]);
    }
    // flat glass glints
    fill(
      ctx,
      poly([
        [SX, SY + 14],
        [SX + 14, SY],
        [SX + 22, SY],
        [SX, SY + 22],
      ]),
      "rgba(255,255,255,0.09)",
    );
    fill(
      ctx,
      poly([
        [SX, SY + 26],
        [SX + 26, SY],
        [SX + 29, SY],
        [SX, SY + 29],
      ]),
      "rgba(255,255,255,0.06)",
    );
    ctx.restore();
    // control strip: speaker, channel knob (turned per screen), volume knob, power lamp
    const CY = SY + SH + 4.6;
    paint(ctx, rrect(8, CY - 2.6, 84, 5.8, 2), PANEL, k, { sh: 0.4 });
    for (let j = 0; j < 9; j++)
      line(
        ctx,
        curve([
          [11 + j * 3.2, CY - 1.3],
          [11 + j * 3.2, CY + 1.9],
        ]),
        "#6b5a48",
        0.7,
      );
    const chan = [0.3, 1.2, 2.1, -2.4, -1.5, 0.3][state];
    if (chan === undefined) throw new Error(`oldtv: no channel knob for state ${state}`);
    knob(ctx, 74, CY + 0.3, 2.4, chan, k);
    knob(ctx, 84, CY + 0.3, 2.4, -0.6, k);
    const on = state !== 5;
    if (on)
      glow(ctx, 64, CY + 0.3, 2.6, [
        [0, "rgba(255,80,60,0.9)"],
        [1, "rgba(255,80,60,0)"],
      ]);
    paint(ctx, circ(64, CY + 0.3, 0.9), on ? "#ff5a46" : "#6a3a34", k, { sh: 0 });
  };
}

export function oldtvArt(): Art[] {
  return [
    still("oldtv", 256, 256, tvSprite),
    ...[0, 1, 2, 3, 4, 5].map((s) => still(`oldtv_state${s + 1}`, W, H, tvPicture(s), false)),
  ];
}
