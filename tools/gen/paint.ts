// Drawing kit shared by every picture and texture: canvas, encoding, colours and the few
// shapes the whole set is built from (thick dark outlines, rounded friendly forms).
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { createRequire } from "node:module";
import type { Job } from "./job";
import { rng, type Rng } from "./rand";

export type G = SKRSContext2D;
export type Draw = (g: G, r: Rng, w: number, h: number) => void;

/** The set's colours. */
export const C = {
  ink: "#2d2433",
  white: "#ffffff",
  cream: "#fff6e0",
  paper: "#f7e7c4",
  paperDark: "#e2c58f",
  wood: "#b97a3e",
  woodLight: "#dca263",
  woodDark: "#7a4a22",
  green: "#5cbf4a",
  greenDark: "#2f8a3a",
  leaf: "#3fa34d",
  sky: "#8fd3f4",
  skyDeep: "#4aa3df",
  yellow: "#ffd23f",
  orange: "#f79a2e",
  red: "#e8514a",
  redDark: "#a8282a",
  purple: "#8a62c9",
  purpleDark: "#5a3b91",
  blue: "#3d8bdb",
  grey: "#8c8a86",
  greyDark: "#55524e",
  smog: "#8f8471",
} as const;

const require = createRequire(import.meta.url);
let fontsDone = false;
/** Title face for the few words and key letters the pictures carry. */
export const TITLE_FONT = "GenNunito";
function registerFonts(): void {
  if (fontsDone) return;
  fontsDone = true;
  for (const wt of ["800", "900"]) {
    const path = require.resolve(`@fontsource/nunito/files/nunito-latin-${wt}-normal.woff2`);
    GlobalFonts.registerFromPath(path, TITLE_FONT);
  }
}

export function newCanvas(w: number, h: number): { c: Canvas; g: G } {
  registerFonts();
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  return { c, g };
}

/**
 * The lossless master of a picture, a PNG whatever the file's extension: the finishing step
 * (encoding.ts) writes the file's own format from it. Light compression: it is read once.
 */
export function encode(c: Canvas): Buffer {
  return c.encodeSync("png", { compressionLevel: 1 });
}

/** Renders a picture with a random source seeded from its file name. */
export function render(file: string, w: number, h: number, draw: Draw): Buffer {
  const { c, g } = newCanvas(w, h);
  draw(g, rng(file), w, h);
  return encode(c);
}

/**
 * A job for a picture or texture. `file` is given without the quality suffix. A JPEG's quality
 * is no longer the job's: encoding.ts picks it against the master, so `_quality` is ignored.
 */
export function pic(file: string, w: number, h: number, draw: Draw, _quality?: number): Job {
  const out = hi(file);
  return { file: out, make: () => render(out, w, h, draw) };
}

/** "images/a/b.png" -> "images/a/b_hi.png". */
export function hi(file: string): string {
  const dot = file.lastIndexOf(".");
  return file.slice(0, dot) + "_hi" + file.slice(dot);
}

// ---- colours ----

export function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
export function hex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return "#" + c(r) + c(g) + c(b);
}
/** Mix two colours, t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a),
    y = rgb(b);
  return hex(x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t);
}
export const lighten = (c: string, t: number) => mix(c, "#ffffff", t);
export const darken = (c: string, t: number) => mix(c, "#000000", t);
export function rgba(c: string, a: number): string {
  const [r, g, b] = rgb(c);
  return `rgba(${r},${g},${b},${a})`;
}

// ---- shapes ----

export function roundRect(g: G, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/** Outline the current path as one shape (inner edges of overlapping parts hidden), then fill it. */
export function fillOutline(g: G, fill: string | CanvasGradient, lw: number, stroke: string = C.ink): void {
  g.strokeStyle = stroke;
  g.lineWidth = lw * 2;
  g.stroke();
  g.fillStyle = fill;
  g.fill();
}

/** Fill the current path, then outline it. */
export function fillStroke(g: G, fill: string | CanvasGradient | CanvasPattern, stroke: string = C.ink, lw = 0): void {
  g.fillStyle = fill;
  g.fill();
  if (lw > 0) {
    g.strokeStyle = stroke;
    g.lineWidth = lw;
    g.stroke();
  }
}

export function circle(g: G, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.closePath();
}

export function ellipse(g: G, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.closePath();
}

export function poly(g: G, pts: Array<[number, number]>): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.closePath();
}

export function star(g: G, cx: number, cy: number, n: number, r1: number, r2: number, rot = -Math.PI / 2): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const r = i % 2 ? r2 : r1;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  poly(g, pts);
}

/** A fat arrow pointing right, centred in the box; `dir` -1 points left. */
export function arrowPath(g: G, cx: number, cy: number, w: number, h: number, dir = 1): void {
  const hw = w / 2,
    hh = h / 2,
    shaft = h * 0.24,
    head = w * 0.45;
  const p: Array<[number, number]> = [
    [-hw, -shaft],
    [hw - head, -shaft],
    [hw - head, -hh],
    [hw, 0],
    [hw - head, hh],
    [hw - head, shaft],
    [-hw, shaft],
  ];
  poly(
    g,
    p.map(([x, y]) => [cx + x * dir, cy + y]),
  );
}

export function heartPath(g: G, cx: number, cy: number, s: number): void {
  g.beginPath();
  g.moveTo(cx, cy + s * 0.9);
  g.bezierCurveTo(cx - s * 1.4, cy + s * 0.05, cx - s * 0.9, cy - s * 1.05, cx, cy - s * 0.45);
  g.bezierCurveTo(cx + s * 0.9, cy - s * 1.05, cx + s * 1.4, cy + s * 0.05, cx, cy + s * 0.9);
  g.closePath();
}

/** A puffy cloud made of overlapping circles along a base line. */
export function cloudPath(g: G, cx: number, cy: number, w: number, h: number, r: Rng, bumps = 5): void {
  g.beginPath();
  for (let i = 0; i < bumps; i++) {
    const t = bumps === 1 ? 0.5 : i / (bumps - 1);
    const x = cx - w / 2 + w * (0.15 + 0.7 * t);
    const rr = h * (0.35 + 0.25 * Math.sin(Math.PI * t)) * r.range(0.85, 1.15);
    g.moveTo(x + rr, cy - rr * 0.3);
    g.arc(x, cy - rr * 0.3, rr, 0, Math.PI * 2);
  }
  g.moveTo(cx - w * 0.4, cy);
  roundRectSub(g, cx - w * 0.42, cy - h * 0.25, w * 0.84, h * 0.45, h * 0.22);
}
function roundRectSub(g: G, x: number, y: number, w: number, h: number, rad: number): void {
  g.moveTo(x + rad, y);
  g.arcTo(x + w, y, x + w, y + h, rad);
  g.arcTo(x + w, y + h, x, y + h, rad);
  g.arcTo(x, y + h, x, y, rad);
  g.arcTo(x, y, x + w, y, rad);
}

/** A soft radial glow, colour at the centre fading to transparent. */
export function glow(g: G, x: number, y: number, r: number, color: string, a = 1): void {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, rgba(color, a));
  gr.addColorStop(1, rgba(color, 0));
  g.fillStyle = gr;
  g.fillRect(x - r, y - r, r * 2, r * 2);
}

export function vGrad(g: G, y0: number, y1: number, stops: Array<[number, string]>): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

/** Big centred text with a dark outline. */
export function label(
  g: G,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string = C.white,
  stroke: string = C.ink,
): void {
  g.font = `900 ${size}px ${TITLE_FONT}`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineWidth = Math.max(2, size * 0.16);
  g.strokeStyle = stroke;
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
}

/** A wooden plank with grain lines, in a rounded box. */
export function plank(g: G, x: number, y: number, w: number, h: number, r: Rng, base: string = C.wood, lw = 6): void {
  roundRect(g, x, y, w, h, Math.min(h * 0.25, 24));
  g.save();
  fillStroke(
    g,
    vGrad(g, y, y + h, [
      [0, lighten(base, 0.25)],
      [1, darken(base, 0.12)],
    ]),
    C.ink,
    0,
  );
  g.clip();
  // grain runs along the long side
  const tall = h > w;
  const across = tall ? w : h,
    along = tall ? h : w;
  g.strokeStyle = rgba(darken(base, 0.35), 0.45);
  g.lineWidth = Math.max(1.5, across * 0.025);
  const lines = Math.max(2, Math.round(across / 28));
  for (let i = 1; i <= lines; i++) {
    const off = (across * i) / (lines + 1) + r.range(-3, 3);
    g.beginPath();
    for (let t = 0; t <= along; t += along / 6) {
      const wob = off + r.range(-across * 0.03, across * 0.03);
      const [px, py] = tall ? [x + wob, y + t] : [x + t, y + wob];
      if (t) g.lineTo(px, py);
      else g.moveTo(px, py);
    }
    g.stroke();
  }
  g.restore();
  roundRect(g, x, y, w, h, Math.min(h * 0.25, 24));
  g.strokeStyle = C.ink;
  g.lineWidth = lw;
  g.stroke();
}

/** The sun: a face-less disc with short rays. */
export function sunShape(g: G, x: number, y: number, rad: number, lw = 0): void {
  g.save();
  g.fillStyle = C.orange;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    poly(g, [
      [x + Math.cos(a - 0.12) * rad * 1.05, y + Math.sin(a - 0.12) * rad * 1.05],
      [x + Math.cos(a) * rad * 1.45, y + Math.sin(a) * rad * 1.45],
      [x + Math.cos(a + 0.12) * rad * 1.05, y + Math.sin(a + 0.12) * rad * 1.05],
    ]);
    g.fill();
  }
  circle(g, x, y, rad);
  const gr = g.createRadialGradient(x - rad * 0.3, y - rad * 0.3, rad * 0.1, x, y, rad);
  gr.addColorStop(0, "#fff3a0");
  gr.addColorStop(1, C.yellow);
  fillStroke(g, gr, C.orange, lw);
  g.restore();
}

/** A simple rounded tree: trunk and a crown of leaf clusters. */
export function tree(
  g: G,
  x: number,
  base: number,
  h: number,
  r: Rng,
  leafColor: string = C.leaf,
  lw = 0,
  dead = false,
): void {
  const tw = h * 0.12;
  g.fillStyle = dead ? "#6b5a4a" : C.woodDark;
  poly(g, [
    [x - tw * 0.7, base],
    [x - tw * 0.35, base - h * 0.6],
    [x + tw * 0.35, base - h * 0.6],
    [x + tw * 0.7, base],
  ]);
  fillStroke(g, dead ? "#6b5a4a" : C.woodDark, C.ink, lw);
  if (dead) {
    g.strokeStyle = "#6b5a4a";
    g.lineWidth = tw * 0.35;
    for (let i = 0; i < 4; i++) {
      const yy = base - h * (0.45 + i * 0.12);
      const s = i % 2 ? 1 : -1;
      g.beginPath();
      g.moveTo(x, yy);
      g.lineTo(x + s * h * r.range(0.18, 0.3), yy - h * r.range(0.1, 0.2));
      g.stroke();
    }
    return;
  }
  const cy = base - h * 0.68;
  const rad = h * 0.3;
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    circle(g, x + Math.cos(a) * rad * 0.6, cy + Math.sin(a) * rad * 0.45, rad * r.range(0.55, 0.7));
    fillStroke(g, i % 2 ? leafColor : lighten(leafColor, 0.12), C.ink, 0);
  }
  circle(g, x, cy, rad * 0.7);
  fillStroke(g, lighten(leafColor, 0.2), C.ink, 0);
}

/** Round badge: a filled disc with a darker rim. */
export function disc(g: G, x: number, y: number, rad: number, fill: string, lw: number): void {
  circle(g, x, y, rad);
  const gr = g.createRadialGradient(x - rad * 0.35, y - rad * 0.4, rad * 0.1, x, y, rad);
  gr.addColorStop(0, lighten(fill, 0.35));
  gr.addColorStop(1, fill);
  fillStroke(g, gr, C.ink, lw);
}
