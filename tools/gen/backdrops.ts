// The ten journeys' backdrop layers and the great tree. The journeys move from a grey,
// polluted junkyard (1) to a green world (10). Ground, middle and far layers tile left to right.
import type { Job } from "./job";
import {
  clouds,
  factory,
  flowers,
  grass,
  grassDark,
  groundBand,
  hillFar,
  hills,
  junkPile,
  sky,
  smog,
  tamvorTree,
  treeRow,
  wrapX,
  type Mood,
} from "./landscape";
import { C, darken, glow, lighten, mix, pic, rgba, sunShape, vGrad, type G } from "./paint";
import type { Rng } from "./rand";

/**
 * Maps journey 1 to 0 and journey 10 to 1 in equal steps; journey 4 is 1/3. The layers take their
 * amounts of junk and greenery from this one number.
 */
const moodOf = (n: number): Mood => ({ t: (n - 1) / 9 });

/** Ground strip: 16 : 1, transparent above the grass line at about a third of the height. */
function groundLayer(n: number) {
  return (g: G, r: Rng, w: number, h: number) => {
    const m = moodOf(n);
    const top = h * 0.34;
    // low junk or tufts standing on the line
    for (let i = 0; i < 14; i++) {
      const x = r.range(0, w),
        s = r.range(10, 22);
      wrapX(w, x, s * 2, (xx) => {
        // Compares a random draw with the mood, so boxes give way to tufts of five blades as the
        // journeys go on: with even draws from 0 to 1, about two in three are boxes in journey 4.
        if (r() > m.t) {
          g.fillStyle = r.pick(["#5f6b75", "#8a6d5a", "#a0564a", "#4f4f5a"]);
          g.strokeStyle = C.ink;
          g.lineWidth = 2;
          g.beginPath();
          g.rect(xx - s * 0.6, top - s * 0.6, s * 1.2, s * 0.8);
          g.fill();
          g.stroke();
        } else {
          for (let k = -2; k <= 2; k++) {
            g.beginPath();
            g.moveTo(xx + k * 3, top + 4);
            g.quadraticCurveTo(xx + k * 5, top - s * 0.6, xx + k * 7, top - s);
            g.strokeStyle = grassDark(m);
            g.lineWidth = 3;
            g.stroke();
          }
        }
      });
    }
    // Painted after the junk and tufts, which reach slightly below the line, so that the band can
    // cover their feet.
    groundBand(g, r, w, top, h, m, 3);
    // Flowers start with journey 5, where t is 0.44 and 13 are asked for; journey 10 has 30.
    if (m.t > 0.4) flowers(g, r, w, top - 2, top + 8, Math.round(30 * m.t));
  };
}

/** Middle layer: 4 : 1, hills with junk or trees, solid below, clear sky above. */
function middleLayer(n: number) {
  return (g: G, r: Rng, w: number, h: number) => {
    const m = moodOf(n);
    const base = h * 0.62;
    hills(
      g,
      r,
      w,
      base,
      h * 0.08,
      h,
      vGrad(g, base - h * 0.1, h, [
        [0, grass(m)],
        [1, grassDark(m)],
      ]),
      [2, 3, 7],
      3,
    );
    // Works out as 10 - n: nine piles in journey 1, five in journey 5, none in journey 10. Each
    // pile stays within the middle 60% of its own equal slot, which spreads them over the width.
    const junk = Math.round(9 * (1 - m.t));
    for (let i = 0; i < junk; i++) {
      const x = ((i + r.range(0.2, 0.8)) / Math.max(1, junk)) * w;
      const pw = r.range(120, 220),
        ph = r.range(50, 110);
      wrapX(w, x, pw, (xx) => junkPile(g, r, xx, base + h * 0.06, pw, ph, m, 3));
    }
    treeRow(g, r, w, base + h * 0.08, h * 0.25, h * 0.42, Math.round(4 + 14 * m.t), m, 3);
    g.fillStyle = vGrad(g, base, h, [
      [0, rgba(grassDark(m), 0)],
      [1, rgba(darken(grassDark(m), 0.2), 0.9)],
    ]);
    // This shade comes after piles and trees, so it darkens their lower parts, and before the
    // flowers, which keep their full colour. The rectangle runs past the bottom edge, where the
    // canvas clips it.
    g.fillRect(0, base + h * 0.1, w, h);
    if (m.t > 0.5) flowers(g, r, w, base + h * 0.12, h * 0.9, Math.round(60 * m.t));
  };
}

/** Far layer: 4 : 1, paler hills with factories (polluted) or forest (green). */
function farLayer(n: number) {
  return (g: G, r: Rng, w: number, h: number) => {
    const m = moodOf(n);
    const base = h * 0.55;
    const far = hillFar(m);
    hills(g, r, w, base - h * 0.08, h * 0.1, h, lighten(far, 0.15), [1, 3, 4]);
    // Five factories in journey 1, three in journey 5, one in journey 9 and none in journey 10.
    const fac = Math.round(5 * (1 - m.t));
    for (let i = 0; i < fac; i++) {
      const x = ((i + r.range(0.2, 0.8)) / Math.max(1, fac)) * w;
      wrapX(w, x, 120, (xx) => factory(g, r, xx, base + h * 0.05, r.range(90, 130), m, 2));
    }
    treeRow(g, r, w, base + h * 0.06, h * 0.14, h * 0.24, Math.round(6 + 20 * m.t), m, 2);
    // The nearer ridge is drawn over the factories and trees, so they seem to stand behind it.
    hills(g, r, w, base + h * 0.05, h * 0.05, h, far, [2, 5, 6]);
    // haze so the layer sits behind the middle one
    g.fillStyle = rgba(mix("#c9b99a", "#dff4ff", m.t), 0.35);
    // source-atop tints only what is already painted, so the sky part of the layer stays
    // transparent. With the normal mode the haze would fill the whole rectangle and veil the sky
    // layer behind.
    g.globalCompositeOperation = "source-atop";
    g.fillRect(0, 0, w, h);
    g.globalCompositeOperation = "source-over";
  };
}

/** Sky layer: 2 : 1, opaque. */
function skyLayer(n: number) {
  return (g: G, r: Rng, w: number, h: number) => {
    const m = moodOf(n);
    sky(g, w, h, m);
    const sx = w * r.range(0.25, 0.75),
      sy = h * 0.3;
    glow(g, sx, sy, h * 0.4, mix("#e8c78a", "#fff6c0", m.t), 0.7);
    sunShape(g, sx, sy, h * 0.06);
    clouds(g, r, w, h * 0.1, h * 0.5, 6 + Math.round(4 * m.t), m, 0.9, false);
    // Smog lasts through journey 7, where t is 0.67, thinning from 0.5 to about 0.17.
    if (m.t < 0.7) smog(g, r, w, h * 0.55, h * 0.25, 0.5 * (1 - m.t), false);
    // The sky fades into the same hillFar colour that the far layer's front ridge uses, so the two
    // meet without a hard edge.
    g.fillStyle = vGrad(g, h * 0.6, h, [
      [0, rgba(hillFar(m), 0)],
      [1, hillFar(m)],
    ]);
    g.fillRect(0, h * 0.6, w, h * 0.4);
  };
}

const tamvor = (life: number) => (g: G, r: Rng, w: number, h: number) => {
  // Drawn first so that it lies behind the tree. Of the two trees made below, only the one with
  // life 1 gets it.
  if (life > 0.5) glow(g, w / 2, h * 0.42, w * 0.48, "#fff6c0", 0.45);
  tamvorTree(g, r, w / 2, h * 0.985, h * 0.96, life, 7);
};

export function backdropJobs(): Job[] {
  const jobs: Job[] = [];
  for (let n = 1; n <= 10; n++) {
    const dir = `textures/journey${n}/`;
    // Journeys 3, 4, 7 and 10 make no far layer. Their sky is still called layer4, so the number
    // tells the kind of layer and not its position in a gapless list.
    const hasFar = ![3, 4, 7, 10].includes(n);
    const names = n === 1 ? ["layer1e", "layer2c", "layer3c", "layer4b"] : ["layer1", "layer2", "layer3", "layer4"];
    jobs.push(pic(dir + names[0] + ".png", 2048, 128, groundLayer(n)));
    jobs.push(pic(dir + names[1] + ".png", 2048, 512, middleLayer(n)));
    if (hasFar) jobs.push(pic(dir + names[2] + ".png", 2048, 512, farLayer(n)));
    // The sky is opaque and can be a JPEG; the layers in front need the alpha channel of a PNG.
    jobs.push(pic(dir + names[3] + ".jpg", 1024, 512, skyLayer(n)));
  }
  jobs.push(pic("textures/tamvor/tamvorA.png", 1024, 1024, tamvor(0.15)));
  jobs.push(pic("textures/tamvor/tamvorB.png", 1024, 1024, tamvor(1)));
  return jobs;
}
