// Landscape pieces shared by the story pictures and the journey backdrops. Everything that
// repeats across a tiling texture is drawn with wrap-around (`wrapX`), so the left and right
// edges meet without a seam.
import {
  C,
  circle,
  cloudPath,
  darken,
  ellipse,
  fillStroke,
  glow,
  lighten,
  mix,
  poly,
  rgba,
  roundRect,
  tree,
  vGrad,
  type G,
} from "./paint";
import type { Rng } from "./rand";

/** How green a place is: 0 grey and polluted, 1 fully green. */
export interface Mood {
  t: number;
}

/**
 * Each of these blends a drab tone at t 0 into a fresh one at t 1, channel by channel: grassDark
 * at t 0.5 is #477040, halfway between #5e5546 and #2f8a3a.
 */
export const skyTop = (m: Mood) => mix("#8d8676", "#4aa3df", m.t);
export const skyLow = (m: Mood) => mix("#c9b99a", "#cdeefc", m.t);
export const grass = (m: Mood) => mix("#8a7f6a", "#5cbf4a", m.t);
export const grassDark = (m: Mood) => mix("#5e5546", "#2f8a3a", m.t);
export const hillFar = (m: Mood) => mix("#9c9384", "#8cc7a0", m.t);
export const leafC = (m: Mood) => mix("#7f7a55", "#3fa34d", m.t);

/**
 * h only supplies the default for y1. The gradient and the rectangle share y0 and y1, so a shorter
 * sky still runs through the full blend from top colour to low colour.
 */
export function sky(g: G, w: number, h: number, m: Mood, y0 = 0, y1 = h): void {
  g.fillStyle = vGrad(g, y0, y1, [
    [0, skyTop(m)],
    [1, skyLow(m)],
  ]);
  g.fillRect(0, y0, w, y1 - y0);
}

/** Draws fn at x and at x ± w so shapes crossing an edge wrap around. */
export function wrapX(w: number, x: number, size: number, fn: (x: number) => void): void {
  // x is the shape's centre, and size must cover its reach to either side. With w 1000, x 30 and
  // size 50 the shape loses 20 pixels at the left, so a copy at 1030 puts them at the right edge.
  // One copy per side is enough while x lies in 0..w and size is no larger than w. A fn that takes
  // its random numbers beforehand paints the same shape at both places.
  fn(x);
  if (x - size < 0) fn(x + w);
  if (x + size > w) fn(x - w);
}

/** A filled band of rolling hills whose top is a sum of sines with whole periods (tiles). */
export function hills(
  g: G,
  r: Rng,
  w: number,
  y: number,
  amp: number,
  bottom: number,
  fill: string | CanvasGradient,
  periods = [1, 2, 5],
  outline = 0,
): void {
  // One random phase per sine. Each later sine is weaker: amp 30 with the default periods gives
  // 30, 15 and 10, so the ridge stays within 55 of y. The periods must be whole numbers, or the
  // heights at x = 0 and x = w differ and the tile shows a step.
  const ph = periods.map(() => r.range(0, Math.PI * 2));
  const amps = periods.map((_, i) => amp / (i + 1));
  g.beginPath();
  g.moveTo(0, bottom);
  // The ridge is sampled every 4 pixels. A width divisible by 4 gets a sample exactly at w, with
  // the same height as the one at 0.
  for (let x = 0; x <= w; x += 4) {
    let yy = y;
    periods.forEach((p, i) => (yy += Math.sin((x / w) * p * Math.PI * 2 + ph[i]!) * amps[i]!));
    g.lineTo(x, yy);
  }
  g.lineTo(w, bottom);
  g.closePath();
  g.fillStyle = fill;
  g.fill();
  // The stroke follows the whole closed path, so the sides and the bottom edge are outlined too,
  // not just the ridge.
  if (outline) {
    g.strokeStyle = rgba(C.ink, 0.5);
    g.lineWidth = outline;
    g.stroke();
  }
}

/** A heap of junk: tyres, boxes, cans and scrap on a dirt mound. */
export function junkPile(g: G, r: Rng, x: number, base: number, w: number, h: number, m: Mood, lw = 3): void {
  const dirt = mix("#7b6a55", "#8a8a6a", m.t);
  g.beginPath();
  g.moveTo(x - w / 2, base);
  g.quadraticCurveTo(x - w * 0.25, base - h * 1.1, x, base - h);
  g.quadraticCurveTo(x + w * 0.3, base - h * 0.95, x + w / 2, base);
  g.closePath();
  fillStroke(g, dirt, C.ink, lw);
  // Wider heaps hold more junk: w 200 gives round(4 + 5) = 9 items.
  const items = Math.round(4 + w / 40);
  for (let i = 0; i < items; i++) {
    const px = x + r.range(-w * 0.35, w * 0.35);
    // Items sit lower towards the sides, following the mound. With h 100 and an item 0.3w off
    // centre the factor is 1 - 0.5, so its top lands 30 to 50 above the base.
    const top = base - h * (1 - Math.abs(px - x) / (w * 0.6)) * r.range(0.6, 1);
    const s = r.range(0.08, 0.16) * w;
    const kind = r.int(0, 3);
    // Picked before the branch although a tyre doesn't use it, so each kind of item asks r for the
    // same draws.
    const col = r.pick(["#8a6d5a", "#5f6b75", "#a0564a", "#6f8a8a", "#9a8a5a", "#4f4f5a"]);
    g.save();
    // Moves the origin to the item, so the shapes below are drawn around (0, 0) and turn about
    // their own middle. The extra 0.3s sinks the item a little, so it looks stuck in the heap.
    g.translate(px, top + s * 0.3);
    g.rotate(r.range(-0.6, 0.6));
    if (kind === 0) {
      // tyre
      circle(g, 0, 0, s * 0.5);
      fillStroke(g, "#2f2f35", C.ink, lw);
      // The hole takes the mound's colour, so the tyre seems open.
      circle(g, 0, 0, s * 0.22);
      fillStroke(g, dirt, C.ink, lw * 0.7);
    } else if (kind === 1) {
      roundRect(g, -s * 0.5, -s * 0.35, s, s * 0.7, s * 0.08);
      fillStroke(g, col, C.ink, lw);
    } else if (kind === 2) {
      roundRect(g, -s * 0.2, -s * 0.45, s * 0.4, s * 0.9, s * 0.1);
      fillStroke(g, col, C.ink, lw);
      g.fillStyle = rgba(C.white, 0.25);
      g.fillRect(-s * 0.2, -s * 0.1, s * 0.4, s * 0.15);
    } else {
      poly(g, [
        [-s * 0.6, s * 0.1],
        [-s * 0.2, -s * 0.3],
        [s * 0.5, -s * 0.1],
        [s * 0.4, s * 0.25],
      ]);
      fillStroke(g, col, C.ink, lw);
    }
    g.restore();
  }
}

/** A factory with chimneys puffing smog. */
export function factory(g: G, r: Rng, x: number, base: number, s: number, m: Mood, lw = 3): void {
  const wall = mix("#6a625a", "#8f8f86", m.t);
  roundRect(g, x - s * 0.6, base - s * 0.6, s * 1.2, s * 0.6, s * 0.03);
  fillStroke(g, wall, C.ink, lw);
  // Two saw teeth cover only the left half of the roof; the right half is left for the chimneys.
  poly(g, [
    [x - s * 0.6, base - s * 0.6],
    [x - s * 0.3, base - s * 0.8],
    [x - s * 0.3, base - s * 0.6],
    [x, base - s * 0.8],
    [x, base - s * 0.6],
  ]);
  fillStroke(g, darken(wall, 0.1), C.ink, lw);
  for (let i = 0; i < 3; i++) {
    g.fillStyle = rgba("#ffd27a", 0.6);
    g.fillRect(x - s * 0.5 + i * s * 0.36, base - s * 0.4, s * 0.18, s * 0.14);
  }
  for (const cx of [x + s * 0.25, x + s * 0.45]) {
    // The chimney's foot reaches down to 0.55s above the base while the wall ends at 0.6s, so the
    // two overlap and no gap shows.
    roundRect(g, cx - s * 0.06, base - s * 1.3, s * 0.12, s * 0.75, s * 0.02);
    fillStroke(g, darken(wall, 0.2), C.ink, lw);
    for (let k = 0; k < 4; k++) {
      // Each puff goes further right and up, larger and fainter than the one before: radius 0.1s
      // to 0.25s, opacity 0.55 to 0.25. The smoke therefore rises to about 2.2s above the base,
      // well over the building's own height. The sideways jitter is in pixels and doesn't scale
      // with s.
      circle(g, cx + k * s * 0.14 + r.range(-4, 4), base - s * 1.4 - k * s * 0.18, s * (0.1 + k * 0.05));
      g.fillStyle = rgba(mix("#4a443c", "#9a9a9a", m.t), 0.55 - k * 0.1);
      g.fill();
    }
  }
}

/** A band of brown smog across a sky. */
export function smog(g: G, r: Rng, w: number, y: number, h: number, alpha: number, wrap = true): void {
  // long soft streaks rather than blots
  for (let i = 0; i < 14; i++) {
    // Position and size are drawn before the callback, so a streak's wrapped copy is identical to
    // the streak.
    const x = r.range(0, w),
      rr = r.range(h * 0.5, h),
      yy = y + r.range(-h * 0.3, h * 0.3);
    const draw = (xx: number) => {
      g.save();
      g.translate(xx, yy);
      // Stretches the round glow to four times its width, which is why wrapX below is given rr * 4
      // as the reach. The glow fades to nothing at its rim, so the streaks have no hard ends.
      g.scale(4, 1);
      glow(g, 0, 0, rr, "#7a6a50", alpha * 0.45);
      g.restore();
    };
    if (wrap) wrapX(w, x, rr * 4, draw);
    else draw(x);
  }
}

export function clouds(
  g: G,
  r: Rng,
  w: number,
  y0: number,
  y1: number,
  n: number,
  m: Mood,
  scale = 1,
  wrap = true,
): void {
  const col = mix("#b9ae98", "#ffffff", m.t);
  for (let i = 0; i < n; i++) {
    const cw = r.range(120, 260) * scale,
      ch = cw * 0.35;
    const x = r.range(0, w),
      y = r.range(y0, y1);
    const draw = (xx: number) => {
      // cloudPath puts the puffs and the base bar in a single path. One fill then gives an even
      // 0.9 opacity where they overlap; filling them one by one would show the overlaps.
      cloudPath(g, xx, y, cw, ch, r, 5);
      g.fillStyle = rgba(col, 0.9);
      g.fill();
    };
    // A cloud reaches about half of cw to either side, so cw as the reach leaves a margin.
    if (wrap) wrapX(w, x, cw, draw);
    else draw(x);
  }
}

/** Trees along a ground line, dead ones in polluted places; `n` trees across the width. */
export function treeRow(
  g: G,
  r: Rng,
  w: number,
  base: number,
  hMin: number,
  hMax: number,
  n: number,
  m: Mood,
  lw = 3,
  wrap = true,
): void {
  for (let i = 0; i < n; i++) {
    // Each tree gets its own slot and stays clear of the slot's borders, which avoids clumps and
    // bare stretches. With n 5 and w 1000, tree 2 stands between 420 and 580.
    const x = ((i + r.range(0.1, 0.9)) / n) * w;
    const h = r.range(hMin, hMax);
    // The greener the place, the higher the draw needed for a dead tree: above 0.6 at t 0.5. The
    // added 0.1 lets even a fully polluted place keep a living tree now and then.
    const dead = r() > m.t + 0.1;
    const draw = (xx: number) => tree(g, xx, base + r.range(0, h * 0.05), h, r, leafC(m), lw, dead);
    // Crown and dead branches stay within 0.4h of the trunk, so 0.5h covers them.
    if (wrap) wrapX(w, x, h * 0.5, draw);
    else draw(x);
  }
}

/** A tapered limb along a quadratic curve from p0 (width w0) through c to p1 (width w1). */
function limb(g: G, p0: [number, number], c: [number, number], p1: [number, number], w0: number, w1: number): void {
  // Walks the curve in 16 steps and sets a point on either side at half the local width, square to
  // the direction of travel. It only leaves the outline as the current path; the caller strokes or
  // fills it.
  const left: Array<[number, number]> = [],
    right: Array<[number, number]> = [];
  const n = 16;
  for (let i = 0; i <= n; i++) {
    const t = i / n,
      u = 1 - t;
    const x = u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0];
    const y = u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1];
    const dx = 2 * u * (c[0] - p0[0]) + 2 * t * (p1[0] - c[0]);
    const dy = 2 * u * (c[1] - p0[1]) + 2 * t * (p1[1] - c[1]);
    // Where the curve has no direction, as when c equals p0 at the start, dx and dy are both 0.
    // Dividing by 1 then gives a zero offset instead of NaN.
    const len = Math.hypot(dx, dy) || 1;
    const hw = (w0 + (w1 - w0) * t) / 2;
    left.push([x - (dy / len) * hw, y + (dx / len) * hw]);
    right.push([x + (dy / len) * hw, y - (dx / len) * hw]);
  }
  // The right side is reversed so the outline goes up one side and back down the other; in the
  // original order it would cross itself.
  poly(g, [...left, ...right.reverse()]);
}

/**
 * The great Tamvor tree, base centre at (cx, base), `h` tall and at most `h` wide; `life`
 * 0 is dying (bare, drooping, a few brown tufts), 1 is in full leaf and bloom.
 */
export function tamvorTree(g: G, r: Rng, cx: number, base: number, h: number, life: number, lw = 6): void {
  const bark = mix("#6a5f58", "#7a4a22", life);
  const barkDark = darken(bark, 0.25);
  const tw = h * 0.15;
  const fork = base - h * 0.5;
  // main limbs: [end x, end y, bend x, bend y, start width, end width] relative to the fork
  const limbs: Array<[number, number, number, number, number, number]> = [
    [-0.36, -0.22, -0.12, -0.02, 0.55, 0.12],
    [0.37, -0.2, 0.14, -0.03, 0.55, 0.12],
    [-0.12, -0.36, -0.08, -0.15, 0.5, 0.1],
    [0.15, -0.35, 0.06, -0.16, 0.5, 0.1],
    [-0.25, -0.05, -0.1, 0.02, 0.35, 0.08],
    [0.26, -0.04, 0.12, 0.03, 0.35, 0.08],
  ];
  // Limb tips in canvas coordinates; the twigs and the leaf clusters grow from these same points.
  const ends = limbs.map(([ex, ey]) => [cx + ex * h, fork + ey * h] as [number, number]);
  // Each entry rebuilds one part's path, because the parts are traced twice: once to stroke them
  // all, then to fill them all.
  const shapes: Array<() => void> = [];
  // roots and trunk: one outline around all of them
  for (let i = -2; i <= 2; i++) {
    // Five roots leave the trunk 0.12h above the ground and fan out, the outermost ending 3tw, or
    // 0.45h, from the centre.
    shapes.push(() =>
      limb(
        g,
        [cx + i * tw * 0.25, base - h * 0.12],
        [cx + i * tw * 0.5, base - h * 0.02],
        [cx + i * tw * 1.5, base],
        tw * 0.5,
        tw * 0.12,
      ),
    );
  }
  shapes.push(() => limb(g, [cx, base], [cx, base - h * 0.25], [cx, fork], tw * 1.5, tw));
  limbs.forEach(([, , bx, by, w0, w1], i) => {
    // Limbs start 0.03h below the fork, inside the trunk, so the joint is covered. Below life 0.5
    // their tips are thinner.
    shapes.push(() =>
      limb(
        g,
        [cx, fork + h * 0.03],
        [cx + bx * h, fork + by * h],
        ends[i]!,
        tw * w0 * 1.4,
        tw * w1 * (life < 0.5 ? 0.8 : 1.4),
      ),
    );
  });
  // All strokes must come before any fill. The fills then hide the inner half of each stroke and
  // the lines crossing the joints, leaving an outline lw wide around the whole tree.
  for (const sh of shapes) {
    sh();
    g.strokeStyle = C.ink;
    g.lineWidth = lw * 2;
    g.stroke();
  }
  for (const sh of shapes) {
    sh();
    // The gradient has the same end points for each part, so the shading runs on unbroken from
    // limb to trunk to root.
    g.fillStyle = vGrad(g, fork - h * 0.3, base, [
      [0, lighten(bark, 0.08)],
      [1, barkDark],
    ]);
    g.fill();
  }
  // bark lines and a knot hole
  g.strokeStyle = rgba(darken(bark, 0.45), 0.6);
  g.lineWidth = Math.max(2, lw * 0.6);
  for (let i = 0; i < 5; i++) {
    const x = cx + (i - 2) * tw * 0.22 + r.range(-3, 3);
    g.beginPath();
    g.moveTo(x, base - h * 0.04);
    // The upper end is pulled 40% towards the centre because the trunk narrows from 1.5tw to tw.
    g.quadraticCurveTo(x + r.range(-tw * 0.15, tw * 0.15), base - h * 0.25, x * 0.6 + cx * 0.4, fork + h * 0.06);
    g.stroke();
  }
  ellipse(g, cx + tw * 0.15, base - h * 0.3, tw * 0.16, tw * 0.24);
  fillStroke(g, "#2e211a", C.ink, lw * 0.8);
  if (life < 0.5) {
    // bare twigs drooping from the limb ends, a few brown tufts
    g.strokeStyle = C.ink;
    for (const [x, y] of ends) {
      for (let k = 0; k < 3; k++) {
        // Angles from -PI to 0 point upwards on a canvas, so a twig first rises and then its end
        // hangs 0.5 len below the limb tip.
        const a = r.range(-Math.PI, 0);
        const len = h * r.range(0.05, 0.1);
        g.beginPath();
        g.moveTo(x, y);
        g.quadraticCurveTo(
          x + Math.cos(a) * len,
          y + Math.sin(a) * len * 0.5,
          x + Math.cos(a) * len * 1.3,
          y + len * 0.5,
        );
        // The same path is stroked twice, wide in ink and then narrow in bark, which gives the
        // twig an outline.
        g.lineWidth = lw * 1.6;
        g.strokeStyle = C.ink;
        g.stroke();
        g.lineWidth = lw * 0.7;
        g.strokeStyle = bark;
        g.stroke();
      }
    }
  }
  // leaf clusters at the limb ends, outlined as one shape
  const blobs: Array<[number, number, number, string]> = [];
  // 5 clusters per limb at life 0 and 9 at life 1, so 30 or 54 before any are dropped.
  const per = Math.round(5 + life * 4);
  for (const [x, y] of ends) {
    for (let k = 0; k < per; k++) {
      const a = r.range(0, Math.PI * 2),
        d = r.range(0, h * 0.11) * (0.5 + life * 0.5);
      const rad = h * r.range(0.05, 0.09) * (0.28 + life * 0.82);
      const col = mix(
        r.pick(["#8a7a45", "#7a6a3a", "#9a8050"]),
        r.pick(["#3fa34d", "#5cbf4a", "#2f8a3a", "#4cb050"]),
        life,
      );
      // Drops some of the clusters on a dying tree. At life 0.5 and above none are dropped, so the
      // flowers further down always have clusters to sit on.
      if (life < 0.5 && r() < 0.45) continue;
      blobs.push([x + Math.cos(a) * d, y + Math.sin(a) * d * 0.7 - h * 0.02 * life, rad, col]);
    }
  }
  // Fills the middle of the crown between the limb tips. At exactly 0.5 the tree gets neither this
  // nor the bare twigs.
  if (life > 0.5) {
    for (let k = 0; k < 10; k++) {
      const a = r.range(-Math.PI, 0),
        d = r.range(0, h * 0.3);
      blobs.push([
        cx + Math.cos(a) * d * 1.2,
        fork - h * 0.18 + Math.sin(a) * d * 0.5,
        h * r.range(0.08, 0.11),
        r.pick(["#3fa34d", "#5cbf4a", "#2f8a3a"]),
      ]);
    }
  }
  // keep the crown inside a box h wide and h tall
  const fitted = blobs.map(([x, y, rad, col]): [number, number, number, string] => [
    Math.max(cx - h * 0.5 + rad + lw, Math.min(cx + h * 0.5 - rad - lw, x)),
    Math.max(base - h + rad + lw, y),
    rad,
    col,
  ]);
  // All ink discs, lw larger than the leaves, go down before any colour. The coloured discs then
  // cover the inner rims and only the crown's outer edge stays dark.
  for (const [x, y, rad] of fitted) {
    circle(g, x, y, rad + lw);
    g.fillStyle = C.ink;
    g.fill();
  }
  for (const [x, y, rad, col] of fitted) {
    circle(g, x, y, rad);
    g.fillStyle = col;
    g.fill();
    circle(g, x - rad * 0.25, y - rad * 0.3, rad * 0.5);
    g.fillStyle = rgba("#ffffff", 0.1);
    g.fill();
  }
  if (life < 0.5) {
    // a few leaves falling
    for (let i = 0; i < 9; i++) {
      // The lowest leaf is still 0.05h above the base, so all of them hang in the air.
      const x = cx + r.range(-h * 0.42, h * 0.42),
        y = fork + r.range(-h * 0.2, h * 0.45);
      ellipse(g, x, y, h * 0.014, h * 0.007, r.range(0, Math.PI));
      fillStroke(g, r.pick(["#9a8050", "#8a6a3a"]), C.ink, Math.max(1.5, lw * 0.35));
    }
  }
  if (life > 0.6) {
    for (let i = 0; i < 40; i++) {
      // Picks from the fitted clusters, not the raw ones, so each flower lies on a cluster where
      // it was really painted.
      const [x, y, rad] = r.pick(fitted);
      const a = r.range(0, Math.PI * 2),
        d = r.range(0, rad * 0.8);
      const fx = x + Math.cos(a) * d,
        fy = y + Math.sin(a) * d,
        fr = h * 0.012;
      for (let p = 0; p < 5; p++) {
        circle(g, fx + Math.cos((p * Math.PI * 2) / 5) * fr, fy + Math.sin((p * Math.PI * 2) / 5) * fr, fr * 0.8);
        // Drawn anew for each petal, so one flower can mix pink and white.
        g.fillStyle = r() < 0.5 ? "#ff8fc8" : "#ffffff";
        g.fill();
      }
      circle(g, fx, fy, fr * 0.6);
      g.fillStyle = C.yellow;
      g.fill();
    }
  }
}

/** A ground strip: dirt with grass on top and small stones, seamless across the width. */
export function groundBand(g: G, r: Rng, w: number, top: number, h: number, m: Mood, lw = 3, wrap = true): void {
  const dirt = mix("#6e5f4c", "#8a6a45", m.t);
  // h is the y of the strip's bottom, not its height: top 400 and h 512 make a strip 112 tall.
  g.fillStyle = vGrad(g, top, h, [
    [0, dirt],
    [1, darken(dirt, 0.3)],
  ]);
  g.fillRect(0, top, w, h - top);
  for (let i = 0; i < w / 30; i++) {
    const x = r.range(0, w),
      y = r.range(top + (h - top) * 0.3, h),
      s = r.range(2, 7);
    const draw = (xx: number) => {
      ellipse(g, xx, y, s * 1.4, s);
      fillStroke(g, mix("#8a8478", "#b09a7a", m.t), C.ink, 0);
    };
    if (wrap) wrapX(w, x, s * 2, draw);
    else draw(x);
  }
  // grassy top edge
  const gh = (h - top) * 0.28;
  g.beginPath();
  g.moveTo(0, top + gh);
  // The edge zigzags in steps of about 16 pixels, deep on even points and shallow on odd ones. An
  // even count ends as deep as it began, so the sides meet: w 1024 gives 64.
  const periods = Math.round(w / 16);
  for (let i = 0; i <= periods; i++) {
    const x = (i / periods) * w;
    g.lineTo(x, top + gh * (i % 2 ? 0.2 : 1));
  }
  g.lineTo(w, top - gh * 0.2);
  g.lineTo(0, top - gh * 0.2);
  g.closePath();
  g.fillStyle = grass(m);
  g.fill();
  g.fillStyle = grassDark(m);
  g.fillRect(0, top + gh * 0.9, w, Math.max(2, lw * 0.7));
}

/** Little flowers in green places. */
export function flowers(g: G, r: Rng, w: number, y0: number, y1: number, n: number, wrap = true): void {
  for (let i = 0; i < n; i++) {
    // All random values are taken before draw, so a flower cut by one edge continues unchanged at
    // the other. Petals reach 1.7s from the centre, within the 2s given to wrapX.
    const x = r.range(0, w),
      y = r.range(y0, y1),
      s = r.range(3, 7);
    const col = r.pick(["#ff7ab8", "#ffd23f", "#ffffff", "#b38cff"]);
    const draw = (xx: number) => {
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        circle(g, xx + Math.cos(a) * s, y + Math.sin(a) * s, s * 0.7);
        g.fillStyle = col;
        g.fill();
      }
      circle(g, xx, y, s * 0.6);
      g.fillStyle = C.orange;
      g.fill();
    };
    if (wrap) wrapX(w, x, s * 2, draw);
    else draw(x);
  }
}
