// Tutorial pictures: small hint drawings shown in speech bubbles and the plant and flower pages.
import { drawPlant, fingerHand, itemFigure, kivoFigure } from "./figures";
import type { Job } from "./job";
import { C, ellipse, fillStroke, glow, lighten, pic, roundRect, vGrad, type G } from "./paint";

const DIR = "images/tutorial/";

/**
 * Draws a dashed arc with an arrow head from (x0, y0) to (x1, y1); lw scales the dashes and the
 * head as well as the line.
 */
function drag(g: G, x0: number, y0: number, x1: number, y1: number, lw: number): void {
  g.setLineDash([lw * 2.2, lw * 1.6]);
  g.beginPath();
  g.moveTo(x0, y0);
  // The control point sits above the higher end by 0.3 of the horizontal distance. In healthDragB
  // the path runs from (369, 115) to (184, 134), which puts it at about (276, 60).
  g.quadraticCurveTo((x0 + x1) / 2, Math.min(y0, y1) - Math.abs(x1 - x0) * 0.3, x1, y1);
  g.strokeStyle = C.orange;
  g.lineWidth = lw;
  g.stroke();
  // The dash pattern stays on the context, so it has to be cleared before callers draw anything
  // else.
  g.setLineDash([]);
  // arrow head at the end
  const a = Math.atan2(y1 - (Math.min(y0, y1) - Math.abs(x1 - x0) * 0.3), x1 - (x0 + x1) / 2);
  // a is the direction from the control point to the end, which is the curve's own direction
  // there, so the head lines up with the arc however steeply it lands.
  g.beginPath();
  g.moveTo(x1, y1);
  g.lineTo(x1 - Math.cos(a - 0.5) * lw * 4, y1 - Math.sin(a - 0.5) * lw * 4);
  g.lineTo(x1 - Math.cos(a + 0.5) * lw * 4, y1 - Math.sin(a + 0.5) * lw * 4);
  g.closePath();
  g.fillStyle = C.orange;
  g.fill();
}

/** The sun top right, a finger on it and its dragged path to (x1, y1). */
function sunDrag(g: G, w: number, h: number, x1: number, y1: number): void {
  // Drawn from back to front: sun, path, then the finger over both.
  itemFigure(g, "sun", w * 0.78, h * 0.25, h * 0.28);
  drag(g, w * 0.72, h * 0.3, x1, y1, 7);
  fingerHand(g, w * 0.8, h * 0.32, h * 0.28, -0.3);
}

/**
 * y is the line the figures stand on. The ellipse is centred 0.04 h below it and reaches 0.03 h
 * above, so feet and stems sit inside the green. Call it before drawing the figures.
 */
function ground(g: G, w: number, h: number, y: number): void {
  ellipse(g, w / 2, y + h * 0.04, w * 0.46, h * 0.07);
  g.fillStyle = "rgba(92,191,74,0.55)";
  g.fill();
}

export function tutorialJobs(): Job[] {
  return [
    pic(DIR + "fingerpointC.png", 256, 256, (g, _r, w) => fingerHand(g, w * 0.5, w * 0.1, w * 0.75, 0)),
    pic(DIR + "healthDragB.png", 512, 384, (g, _r, w, h) => {
      ground(g, w, h, h * 0.88);
      kivoFigure(g, w * 0.25, h * 0.64, h * 0.45);
      sunDrag(g, w, h, w * 0.36, h * 0.35);
    }),
    pic(DIR + "sunToDeadPlant.png", 512, 384, (g, _r, w, h) => {
      ground(g, w, h, h * 0.88);
      drawPlant(g, w * 0.28, h * 0.88, h * 0.55, false);
      sunDrag(g, w, h, w * 0.38, h * 0.45);
    }),
    pic(DIR + "sunToLivePlant.png", 512, 384, (g, _r, w, h) => {
      ground(g, w, h, h * 0.88);
      drawPlant(g, w * 0.28, h * 0.88, h * 0.55, true);
      sunDrag(g, w, h, w * 0.38, h * 0.4);
    }),
    pic(DIR + "kivoAirDrag.png", 512, 384, (g, _r, w, h) => {
      ground(g, w, h, h * 0.88);
      drawPlant(g, w * 0.78, h * 0.88, h * 0.55, true);
      kivoFigure(g, w * 0.22, h * 0.64, h * 0.45);
      itemFigure(g, "air", w * 0.66, h * 0.28, h * 0.26);
      drag(g, w * 0.6, h * 0.3, w * 0.33, h * 0.36, 7);
      fingerHand(g, w * 0.68, h * 0.33, h * 0.28, -0.3);
    }),
    pic(DIR + "sunToLivePlantB.png", 800, 500, (g, _r, w, h) => {
      roundRect(g, 10, 10, w - 20, h - 20, 40);
      // The stops at 0.68 and 0.69 almost touch, which makes a sharp horizon instead of a blend,
      // near y = 342 of 500.
      fillStroke(
        g,
        vGrad(g, 0, h, [
          [0, lighten(C.sky, 0.3)],
          [0.68, lighten(C.sky, 0.6)],
          [0.69, C.green],
          [1, C.greenDark],
        ]),
        C.ink,
        6,
      );
      drawPlant(g, w * 0.2, h * 0.78, h * 0.4, false);
      itemFigure(g, "sun", w * 0.5, h * 0.3, h * 0.25);
      drag(g, w * 0.27, h * 0.45, w * 0.7, h * 0.5, 8);
      // The glow goes under the living plant, so it is drawn first.
      glow(g, w * 0.8, h * 0.55, h * 0.3, C.yellow, 0.5);
      drawPlant(g, w * 0.8, h * 0.78, h * 0.45, true);
    }),
    pic(DIR + "flowerIntro.png", 800, 500, (g, _r, w, h) => {
      roundRect(g, 10, 10, w - 20, h - 20, 40);
      fillStroke(
        g,
        vGrad(g, 0, h, [
          [0, "#bfe9ff"],
          [0.66, "#e9f9ff"],
          [0.67, C.green],
          [1, C.greenDark],
        ]),
        C.ink,
        6,
      );
      ellipse(g, w * 0.68, h * 0.8, w * 0.22, h * 0.12);
      fillStroke(g, lighten(C.green, 0.2), C.ink, 0);
      glow(g, w * 0.68, h * 0.45, h * 0.35, C.yellow, 0.6);
      g.beginPath();
      g.moveTo(w * 0.68, h * 0.78);
      g.quadraticCurveTo(w * 0.66, h * 0.6, w * 0.68, h * 0.45);
      g.strokeStyle = C.greenDark;
      g.lineWidth = 10;
      g.stroke();
      itemFigure(g, "flower", w * 0.68, h * 0.4, h * 0.34);
      kivoFigure(g, w * 0.28, h * 0.58, h * 0.41);
    }),
  ];
}
