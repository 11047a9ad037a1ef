// Small figures for pictures and diagrams: children, the grandmother, a pointing hand, a
// cricket ball, a collar, a plant, the team animals' heads; Kivo and the health items come
// from the sprite-sheet drawing code so they look the same everywhere.
import { drawItem, type ItemKind } from "./sheets/items";
import { drawKivo, STAND } from "./sheets/kivo";
import { drawRat } from "./sheets/robots";
import { C, circle, darken, ellipse, fillStroke, heartPath, lighten, poly, roundRect, vGrad, type G } from "./paint";
import type { Rng } from "./rand";

const SKIN = "#c98a5a";
const SKIN_LIGHT = "#e8b48a";

export type Kid = "girl" | "boy" | "granny";

/**
 * A friendly child (or the grandmother) standing, facing the viewer; (x, y) is the centre of
 * the head, `s` the head radius. Drawn in a chibi style so it reads at any size.
 */
export function drawKid(g: G, _r: Rng, x: number, y: number, s: number, kind: Kid): void {
  const lw = Math.max(2, s * 0.09);
  const top = kind === "girl" ? C.purple : kind === "boy" ? C.blue : "#b56d8f";
  const hair = kind === "granny" ? "#e6e2dc" : "#2b1d18";
  // body
  if (kind === "granny") {
    // full figure: legs, body, arms
    for (const sx of [-1, 1]) {
      roundRect(g, x + sx * s * 0.35 - s * 0.18, y + s * 1.9, s * 0.36, s * 1.0, s * 0.15);
      fillStroke(g, "#7a5a7a", C.ink, lw);
      ellipse(g, x + sx * s * 0.38, y + s * 2.92, s * 0.3, s * 0.16);
      fillStroke(g, C.woodDark, C.ink, lw);
    }
    poly(g, [
      [x - s * 0.55, y + s * 0.9],
      [x + s * 0.55, y + s * 0.9],
      [x + s * 0.8, y + s * 2.1],
      [x - s * 0.8, y + s * 2.1],
    ]);
    fillStroke(g, top, C.ink, lw);
    for (const sx of [-1, 1]) {
      g.beginPath();
      g.moveTo(x + sx * s * 0.55, y + s * 1.05);
      g.quadraticCurveTo(x + sx * s * 1.05, y + s * 1.5, x + sx * s * 0.95, y + s * 1.95);
      g.strokeStyle = C.ink;
      g.lineWidth = s * 0.34;
      g.stroke();
      g.strokeStyle = top;
      g.lineWidth = s * 0.34 - lw * 2;
      g.stroke();
      circle(g, x + sx * s * 0.95, y + s * 2.0, s * 0.16);
      fillStroke(g, SKIN, C.ink, lw * 0.8);
    }
  } else {
    // shoulders only (portrait icons)
    g.beginPath();
    g.ellipse(x, y + s * 1.75, s * 1.15, s * 0.9, 0, Math.PI, 0);
    g.closePath();
    fillStroke(g, top, C.ink, lw);
  }
  // hair behind the head
  if (kind === "girl") {
    ellipse(g, x, y + s * 0.1, s * 1.12, s * 1.1);
    fillStroke(g, hair, C.ink, lw);
    for (const sx of [-1, 1]) {
      circle(g, x + sx * s * 1.1, y + s * 0.35, s * 0.36);
      fillStroke(g, hair, C.ink, lw);
    }
  }
  // head
  circle(g, x, y, s);
  fillStroke(g, kind === "granny" ? SKIN_LIGHT : SKIN, C.ink, lw);
  // hair on top
  g.beginPath();
  g.ellipse(x, y - s * 0.35, s * 0.98, s * 0.62, 0, Math.PI, 0);
  g.closePath();
  fillStroke(g, hair, C.ink, lw);
  if (kind === "granny") {
    circle(g, x, y - s * 1.1, s * 0.35);
    fillStroke(g, hair, C.ink, lw);
  }
  // eyes, cheeks and smile
  for (const sx of [-1, 1]) {
    ellipse(g, x + sx * s * 0.36, y + s * 0.1, s * 0.11, s * 0.16);
    g.fillStyle = C.ink;
    g.fill();
    circle(g, x + sx * s * 0.33, y + s * 0.04, s * 0.04);
    g.fillStyle = C.white;
    g.fill();
    ellipse(g, x + sx * s * 0.6, y + s * 0.38, s * 0.14, s * 0.08);
    g.fillStyle = "rgba(232,81,74,0.35)";
    g.fill();
  }
  g.beginPath();
  g.arc(x, y + s * 0.32, s * 0.28, 0.15 * Math.PI, 0.85 * Math.PI);
  g.strokeStyle = C.ink;
  g.lineWidth = lw * 0.9;
  g.stroke();
  if (kind === "granny") {
    for (const sx of [-1, 1]) {
      circle(g, x + sx * s * 0.36, y + s * 0.1, s * 0.24);
      g.strokeStyle = C.ink;
      g.lineWidth = lw * 0.6;
      g.stroke();
    }
  }
}

/** A pointing hand (index finger up-left), tip at (x, y); `a` turns it. */
export function fingerHand(g: G, x: number, y: number, s: number, a = 0): void {
  const lw = Math.max(2, s * 0.06);
  g.save();
  g.translate(x, y);
  g.rotate(a);
  roundRect(g, -s * 0.12, 0, s * 0.24, s * 0.6, s * 0.12);
  fillStroke(g, SKIN_LIGHT, C.ink, lw);
  roundRect(g, -s * 0.22, s * 0.45, s * 0.55, s * 0.5, s * 0.16);
  fillStroke(g, SKIN_LIGHT, C.ink, lw);
  roundRect(g, -s * 0.24, s * 0.9, s * 0.6, s * 0.22, s * 0.06);
  fillStroke(g, C.blue, C.ink, lw);
  g.restore();
}

/** A red cricket ball with its seam. */
export function drawBall(g: G, x: number, y: number, rad: number): void {
  circle(g, x, y, rad);
  const gr = g.createRadialGradient(x - rad * 0.35, y - rad * 0.4, rad * 0.1, x, y, rad);
  gr.addColorStop(0, "#ff7a6a");
  gr.addColorStop(1, "#b3201c");
  fillStroke(g, gr, C.ink, Math.max(2, rad * 0.1));
  g.save();
  circle(g, x, y, rad);
  g.clip();
  g.strokeStyle = C.cream;
  g.lineWidth = Math.max(1.5, rad * 0.07);
  for (const o of [-0.12, 0.12]) {
    g.beginPath();
    g.ellipse(x + rad * 1.25 + rad * o, y, rad * 1.0, rad * 1.3, 0, Math.PI * 0.7, Math.PI * 1.3);
    g.stroke();
  }
  g.restore();
}

/** A blue dog collar with a round golden tag. */
export function drawCollar(g: G, x: number, y: number, s: number): void {
  g.beginPath();
  g.ellipse(x, y - s * 0.1, s, s * 0.55, 0, 0, Math.PI * 2);
  g.strokeStyle = C.ink;
  g.lineWidth = s * 0.34;
  g.stroke();
  g.strokeStyle = C.blue;
  g.lineWidth = s * 0.22;
  g.stroke();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    circle(g, x + Math.cos(a) * s, y - s * 0.1 + Math.sin(a) * s * 0.55, s * 0.04);
    g.fillStyle = C.white;
    g.fill();
  }
  roundRect(g, x - s * 0.16, y + s * 0.32, s * 0.32, s * 0.14, s * 0.04);
  fillStroke(g, "#c0c0c0", C.ink, s * 0.04);
  circle(g, x, y + s * 0.72, s * 0.26);
  fillStroke(g, C.yellow, C.ink, s * 0.06);
  heartPath(g, x, y + s * 0.72, s * 0.11);
  fillStroke(g, C.orange, C.ink, 0);
}

/** A plant on the ground, alive or withered; (x, y) is the stem's foot. */
export function drawPlant(g: G, x: number, y: number, s: number, alive: boolean): void {
  const lw = Math.max(2, s * 0.06);
  const stem = alive ? C.greenDark : "#7d6a4a";
  const leaf = alive ? C.green : "#a08a5a";
  ellipse(g, x, y, s * 0.45, s * 0.1);
  fillStroke(g, alive ? "#6b4a2a" : "#5a4a3a", C.ink, lw);
  g.beginPath();
  g.moveTo(x, y);
  if (alive) g.quadraticCurveTo(x - s * 0.1, y - s * 0.5, x, y - s);
  else g.quadraticCurveTo(x + s * 0.1, y - s * 0.5, x + s * 0.35, y - s * 0.75);
  g.strokeStyle = C.ink;
  g.lineWidth = s * 0.11;
  g.stroke();
  g.strokeStyle = stem;
  g.lineWidth = s * 0.06;
  g.stroke();
  const leaves: Array<[number, number, number]> = alive
    ? [
        [-0.22, -0.4, -0.6],
        [0.22, -0.58, 0.6],
        [-0.2, -0.8, -0.8],
        [0.15, -0.95, 0.3],
      ]
    : [
        [-0.18, -0.3, -2.2],
        [0.25, -0.45, 2.4],
        [0.4, -0.7, 2.0],
      ];
  for (const [lx, ly, a] of leaves) {
    ellipse(g, x + lx * s, y + ly * s, s * 0.2, s * 0.09, a);
    fillStroke(g, leaf, C.ink, lw);
  }
  if (alive) drawFlower(g, x, y - s * 1.02, s * 0.22);
}

/** The wild healing flower: five petals around a bright heart. */
export function drawFlower(g: G, x: number, y: number, s: number): void {
  const lw = Math.max(2, s * 0.12);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    ellipse(g, x + Math.cos(a) * s * 0.62, y + Math.sin(a) * s * 0.62, s * 0.5, s * 0.34, a);
    fillStroke(
      g,
      vGrad(g, y - s, y + s, [
        [0, lighten("#ff7ab8", 0.3)],
        [1, "#e0408a"],
      ]),
      C.ink,
      lw,
    );
  }
  circle(g, x, y, s * 0.38);
  fillStroke(g, C.yellow, C.ink, lw);
}

export type Animal = "squirrel" | "monkey" | "parrot" | "dog" | "cat";

/** A team animal's head (and the squirrel's tail), front-facing; `s` is the head radius. */
export function drawAnimal(g: G, x: number, y: number, s: number, kind: Animal): void {
  const lw = Math.max(2, s * 0.08);
  const fur: Record<Animal, string> = {
    squirrel: "#c8742e",
    monkey: "#8a5a36",
    parrot: "#3fb24d",
    dog: "#d9a45e",
    cat: "#8d8f99",
  };
  const col = fur[kind];
  if (kind === "squirrel") {
    g.beginPath();
    g.ellipse(x + s * 1.0, y - s * 0.2, s * 0.6, s * 1.2, 0.35, 0, Math.PI * 2);
    fillStroke(g, lighten(col, 0.1), C.ink, lw);
  }
  // ears
  if (kind === "cat")
    for (const sx of [-1, 1]) {
      poly(g, [
        [x + sx * s * 0.9, y - s * 0.2],
        [x + sx * s * 0.75, y - s * 1.2],
        [x + sx * s * 0.2, y - s * 0.8],
      ]);
      fillStroke(g, col, C.ink, lw);
    }
  if (kind === "squirrel")
    for (const sx of [-1, 1]) {
      ellipse(g, x + sx * s * 0.6, y - s * 0.85, s * 0.22, s * 0.35, sx * 0.3);
      fillStroke(g, col, C.ink, lw);
    }
  if (kind === "monkey")
    for (const sx of [-1, 1]) {
      circle(g, x + sx * s * 1.0, y, s * 0.35);
      fillStroke(g, "#e8c39a", C.ink, lw);
    }
  if (kind === "dog")
    for (const sx of [-1, 1]) {
      ellipse(g, x + sx * s * 0.95, y + s * 0.15, s * 0.3, s * 0.65, sx * -0.3);
      fillStroke(g, darken(col, 0.3), C.ink, lw);
    }
  if (kind === "parrot") {
    for (let i = -1; i <= 1; i++) {
      ellipse(g, x + i * s * 0.25, y - s * 1.0, s * 0.12, s * 0.35, i * 0.4);
      fillStroke(g, C.red, C.ink, lw);
    }
  }
  circle(g, x, y, s);
  fillStroke(
    g,
    vGrad(g, y - s, y + s, [
      [0, lighten(col, 0.15)],
      [1, darken(col, 0.1)],
    ]),
    C.ink,
    lw,
  );
  if (kind === "monkey") {
    ellipse(g, x, y + s * 0.15, s * 0.72, s * 0.62);
    fillStroke(g, "#e8c39a", C.ink, lw * 0.8);
  }
  if (kind === "squirrel" || kind === "cat" || kind === "dog") {
    ellipse(g, x, y + s * 0.45, s * 0.45, s * 0.32);
    fillStroke(g, "#f3e3cc", C.ink, 0);
  }
  // eyes
  for (const sx of [-1, 1]) {
    circle(g, x + sx * s * 0.36, y - s * 0.1, s * 0.18);
    fillStroke(g, C.white, C.ink, lw * 0.6);
    circle(g, x + sx * s * 0.33, y - s * 0.08, s * 0.09);
    g.fillStyle = C.ink;
    g.fill();
  }
  if (kind === "parrot") {
    poly(g, [
      [x - s * 0.22, y + s * 0.15],
      [x + s * 0.22, y + s * 0.15],
      [x, y + s * 0.75],
    ]);
    fillStroke(g, C.yellow, C.ink, lw);
  } else {
    ellipse(g, x, y + s * 0.32, s * 0.14, s * 0.1);
    fillStroke(g, C.ink, C.ink, 0);
    g.beginPath();
    g.arc(x - s * 0.12, y + s * 0.42, s * 0.12, 0.1 * Math.PI, 0.9 * Math.PI);
    g.arc(x + s * 0.12, y + s * 0.42, s * 0.12, 0.1 * Math.PI, 0.9 * Math.PI);
    g.strokeStyle = C.ink;
    g.lineWidth = lw * 0.6;
    g.stroke();
  }
  if (kind === "cat")
    for (const sx of [-1, 1])
      for (const dy of [-0.05, 0.08]) {
        g.beginPath();
        g.moveTo(x + sx * s * 0.3, y + s * (0.38 + dy));
        g.lineTo(x + sx * s * 0.95, y + s * (0.3 + dy * 2));
        g.strokeStyle = C.ink;
        g.lineWidth = lw * 0.4;
        g.stroke();
      }
}

export const ANIMALS: readonly Animal[] = ["squirrel", "monkey", "parrot", "dog", "cat"];

// ---- the game's own characters and items, drawn by the sprite-sheet code ----

/** Kivo standing, feet at (x, footY), `h` tall; `dir` 1 faces right (the sheets face left). */
export function kivoFigure(g: G, x: number, footY: number, h: number, dir: 1 | -1 = 1): void {
  // in the sheet's 100-unit tile she stands on y 81 and is about 62 units tall
  const k = h / 62;
  g.save();
  g.translate(x, footY);
  g.scale(-dir * k, k);
  g.translate(-50, -81);
  drawKivo(g, STAND);
  g.restore();
}

/** A health item (sun, water, air, heart, flower...) centred at (x, y), `size` across. */
export function itemFigure(g: G, kind: ItemKind, x: number, y: number, size: number, selected = false): void {
  const k = size / 100;
  g.save();
  g.translate(x - size / 2, y - size / 2);
  g.scale(k, k);
  drawItem(g, kind, selected);
  g.restore();
}

/** A robot rat standing, in a box `size` across centred at (x, y); faces left like its sheet. */
export function ratFigure(g: G, x: number, y: number, size: number): void {
  const k = size / 100;
  g.save();
  g.translate(x - size / 2, y - size / 2);
  g.scale(k, k);
  drawRat(g);
  g.restore();
}
