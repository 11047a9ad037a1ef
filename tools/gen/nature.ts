// Textures of the preset trees (bark, leaves, flowers, branches) and the six cloud-cube faces.
// They are outside the load stages; src/shell/natureAssets.ts names them.
import { NATURE_ENTRIES } from "../../src/shell/natureAssets";
import type { Job } from "./job";
import { C, cloudPath, darken, ellipse, lighten, mix, pic, rgba, vGrad, type Draw, type G } from "./paint";
import type { Rng } from "./rand";

/** Bark that tiles both ways: it wraps around the branch and repeats along it. */
function bark(base: string): Draw {
  return (g, r, w, h) => {
    g.fillStyle = base;
    g.fillRect(0, 0, w, h);
    for (let i = 0; i < 26; i++) {
      const x = r.range(0, w);
      const lw = r.range(2, 7);
      g.strokeStyle = rgba(darken(base, r.range(0.25, 0.5)), 0.8);
      g.lineWidth = lw;
      g.beginPath();
      // Drawn twice, a width apart, so the stroke wraps across the seam.
      for (const dx of [0, -w, w]) {
        g.moveTo(x + dx, -4);
        // The sine makes one full turn over h, so a crack has the same x at y = 0 and y = h and
        // carries on when the texture repeats along the branch. Adding i shifts each crack's wave.
        for (let y = 0; y <= h + 4; y += 16) g.lineTo(x + dx + Math.sin((y / h) * Math.PI * 2 + i) * 4, y);
      }
      g.stroke();
    }
    for (let i = 0; i < 12; i++) {
      g.fillStyle = rgba(lighten(base, 0.25), 0.35);
      ellipse(g, r.range(0, w), r.range(0, h), r.range(3, 8), r.range(6, 14));
      g.fill();
    }
  };
}

/**
 * (x, y) is the stalk end and ang the direction of the tip. The blade is widest halfway, about
 * 0.32 len across. save and restore keep the caller's colours, line width and origin.
 */
function leaf(g: G, x: number, y: number, len: number, ang: number, fill: string): void {
  g.save();
  g.translate(x, y);
  g.rotate(ang);
  g.beginPath();
  g.moveTo(0, 0);
  g.quadraticCurveTo(len * 0.5, -len * 0.32, len, 0);
  g.quadraticCurveTo(len * 0.5, len * 0.32, 0, 0);
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = rgba(darken(fill, 0.4), 0.7);
  g.lineWidth = 1.2;
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(len * 0.9, 0);
  g.stroke();
  g.restore();
}

/**
 * Paints no background, so the gaps between the leaves stay transparent. Each leaf is mixed up to
 * halfway towards dark green, which keeps overlapping leaves apart.
 */
function leafBunch(tint: string): Draw {
  return (g, r, w, h) => {
    for (let i = 0; i < 14; i++) {
      const a = r.range(0, Math.PI * 2);
      const d = r.range(0, w * 0.22);
      leaf(
        g,
        w / 2 + Math.cos(a) * d,
        h / 2 + Math.sin(a) * d,
        r.range(w * 0.22, w * 0.34),
        r.range(0, Math.PI * 2),
        mix(tint, C.greenDark, r.range(0, 0.5)),
      );
    }
  };
}

function blossom(g: G, r: Rng, x: number, y: number, rad: number, petal: string): void {
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 + r.range(0, 0.3);
    g.fillStyle = petal;
    // Petals point outwards and reach 1.05 rad from the centre. The yellow middle is drawn last to
    // cover where they meet.
    ellipse(g, x + Math.cos(a) * rad * 0.55, y + Math.sin(a) * rad * 0.55, rad * 0.5, rad * 0.32, a);
    g.fill();
  }
  g.fillStyle = C.yellow;
  ellipse(g, x, y, rad * 0.25, rad * 0.25);
  g.fill();
}

function flowers(petal: string): Draw {
  return (g, r, w, h) => {
    // The leaves must come first, as the blossoms lie on top. With centres at least 0.2w from the
    // edge and a reach of at most 0.17w, no blossom is cut off.
    leafBunch(C.green)(g, r, w, h);
    for (let i = 0; i < 6; i++)
      blossom(g, r, r.range(w * 0.2, w * 0.8), r.range(h * 0.2, h * 0.8), r.range(w * 0.1, w * 0.16), petal);
  };
}

const twigs: Draw = (g, r, w, h) => {
  // Set once for all four twigs; this holds because leaf() restores the stroke colour it changes.
  g.strokeStyle = C.woodDark;
  g.lineCap = "round";
  for (let i = 0; i < 4; i++) {
    const a = r.range(0, Math.PI * 2);
    g.lineWidth = r.range(2, 4);
    g.beginPath();
    g.moveTo(w / 2, h / 2);
    const ex = w / 2 + Math.cos(a) * w * 0.42;
    const ey = h / 2 + Math.sin(a) * h * 0.42;
    g.lineTo(ex, ey);
    g.stroke();
    for (let k = 1; k <= 3; k++) {
      const t = k / 4;
      // Leaves sit at a quarter, half and three quarters of the twig and lean to alternate sides.
      leaf(g, w / 2 + (ex - w / 2) * t, h / 2 + (ey - h / 2) * t, w * 0.16, a + (k % 2 ? 0.8 : -0.8), C.leaf);
    }
  }
};

/** A cloudy sky face; the top is clear blue, the bottom a soft haze, the sides a horizon of clouds. */
function sky(kind: "side" | "top" | "bottom"): Draw {
  return (g, r, w, h) => {
    // The side face begins with the top face's colour and ends with the bottom face's, so the
    // backgrounds match where the cube's faces meet. Two equal stops make a flat colour.
    const stops: Array<[number, string]> =
      kind === "top"
        ? [
            [0, C.skyDeep],
            [1, C.skyDeep],
          ]
        : kind === "bottom"
          ? [
              [0, lighten(C.sky, 0.5)],
              [1, lighten(C.sky, 0.5)],
            ]
          : [
              [0, C.skyDeep],
              [0.6, C.sky],
              [1, lighten(C.sky, 0.5)],
            ];
    g.fillStyle = vGrad(g, 0, h, stops);
    g.fillRect(0, 0, w, h);
    const n = kind === "side" ? 7 : 5;
    for (let i = 0; i < n; i++) {
      const cx = r.range(0, w);
      const cy = kind === "side" ? r.range(h * 0.35, h * 0.8) : r.range(h * 0.1, h * 0.9);
      const cw = r.range(w * 0.2, w * 0.38);
      g.fillStyle = rgba(C.white, r.range(0.7, 0.95));
      cloudPath(g, cx, cy, cw, cw * 0.4, r);
      g.fill();
    }
  };
}

/**
 * Keys must match the entry names in NATURE_ENTRIES, and the position in each list matches the
 * url's position, so reordering clouds puts a sky on the wrong face.
 */
const DRAW: Record<string, Draw[]> = {
  treebarks: [bark("#8a5a32"), bark("#9b6b3f")],
  leaves: [leafBunch(C.leaf), leafBunch("#7cc84a"), leafBunch(C.green)],
  flowers: [flowers("#f7a8c8"), flowers("#ffffff")],
  branches: [twigs],
  clouds: [sky("side"), sky("side"), sky("top"), sky("bottom"), sky("side"), sky("side")],
};

export function natureJobs(): Job[] {
  return Object.entries(NATURE_ENTRIES).flatMap(([entry, urls]) =>
    urls.map((url, i) => {
      const size = entry === "clouds" ? 512 : entry === "treebarks" ? 256 : 128;
      // A url beyond the list uses the entry's first drawing, and an unknown entry gets brown
      // bark. A third treebarks url would repeat the first bark with other cracks, since render
      // seeds from the file name.
      const draw = DRAW[entry]?.[i] ?? DRAW[entry]?.[0] ?? bark("#8a5a32");
      return pic(url, size, size, draw, 80);
    }),
  );
}
