// Particle textures: white on transparent, so the engine's tint and additive blending show.
import type { Job } from "./job";
import { circle, glow, pic, poly, star, type G } from "./paint";
import type { Rng } from "./rand";

/**
 * Shapes are laid out as fractions of S, so a new value rescales them together. The smoky cloud is
 * the exception: it passes its own 128.
 */
const S = 64;
const DIR = "textures/particles/";

function softDot(g: G, x: number, y: number, r: number, a = 1): void {
  glow(g, x, y, r, "#ffffff", a);
}

/**
 * Stacks soft dots around the centre. A dot's offset plus radius is at most 0.18w + 0.32w = 0.5w,
 * or 64 for w = 128, so a puff just fits its tile.
 */
function puff(g: G, r: Rng, w: number, lumps: number, a: number): void {
  for (let i = 0; i < lumps; i++) {
    const ang = r.range(0, Math.PI * 2),
      d = r.range(0, w * 0.18);
    softDot(g, w / 2 + Math.cos(ang) * d, w / 2 + Math.sin(ang) * d, w * r.range(0.22, 0.32), a);
  }
}

export function particleJobs(): Job[] {
  return [
    pic(DIR + "fx-particle.png", S, S, (g) => softDot(g, S / 2, S / 2, S / 2)),
    pic(DIR + "star.png", S, S, (g) => {
      softDot(g, S / 2, S / 2, S / 2, 0.5);
      star(g, S / 2, S / 2, 5, S * 0.46, S * 0.2);
      g.fillStyle = "#ffffff";
      g.fill();
    }),
    pic(DIR + "spikey.png", S, S, (g) => {
      softDot(g, S / 2, S / 2, S * 0.3);
      star(g, S / 2, S / 2, 8, S * 0.48, S * 0.08, 0);
      g.fillStyle = "#ffffff";
      g.fill();
      // The turn of π/8 is half the 45° between the eight spikes, which sets the four longer ones
      // in the gaps.
      star(g, S / 2, S / 2, 4, S * 0.5, S * 0.05, Math.PI / 8);
      g.fill();
    }),
    pic(DIR + "drop1.png", S, S, (g) => {
      g.beginPath();
      g.moveTo(S / 2, S * 0.08);
      g.bezierCurveTo(S * 0.62, S * 0.35, S * 0.8, S * 0.55, S * 0.8, S * 0.66);
      // With y pointing down, 0 to π runs through the bottom. The arc starts at 0.8S, where the
      // first curve ended, and stops at 0.2S, where the next begins.
      g.arc(S / 2, S * 0.66, S * 0.3, 0, Math.PI);
      g.bezierCurveTo(S * 0.2, S * 0.55, S * 0.38, S * 0.35, S / 2, S * 0.08);
      g.fillStyle = "rgba(255,255,255,0.85)";
      g.fill();
      circle(g, S * 0.4, S * 0.66, S * 0.07);
      g.fillStyle = "#ffffff";
      g.fill();
    }),
    pic(DIR + "smokycloud.png", 128, 128, (g, r) => puff(g, r, 128, 9, 0.45)),
    pic(DIR + "spark.png", S, S, (g) => {
      softDot(g, S / 2, S / 2, S * 0.25);
      poly(g, [
        [S / 2, 0],
        [S * 0.56, S / 2],
        [S / 2, S],
        [S * 0.44, S / 2],
      ]);
      g.fillStyle = "#ffffff";
      g.fill();
      poly(g, [
        [0, S / 2],
        [S / 2, S * 0.45],
        [S, S / 2],
        [S / 2, S * 0.55],
      ]);
      g.fill();
    }),
    pic(DIR + "smokeparticle.png", S, S, (g, r) => puff(g, r, S, 6, 0.6)),
    pic(DIR + "ddevilparticle.png", S, S, (g) => {
      g.strokeStyle = "rgba(255,255,255,0.8)";
      g.lineWidth = S * 0.06;
      g.beginPath();
      for (let t = 0; t < 1; t += 0.01) {
        const a = t * Math.PI * 5,
          rr = S * 0.05 + t * S * 0.4;
        const x = S / 2 + Math.cos(a) * rr,
          y = S / 2 + Math.sin(a) * rr * 0.7;
        // t is exactly 0 only on the first pass, which opens the path; later points extend a
        // spiral of two and a half turns.
        if (t === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.stroke();
      softDot(g, S / 2, S / 2, S * 0.3, 0.5);
    }),
  ];
}
