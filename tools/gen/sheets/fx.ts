// Light effects, all bright on transparent for additive drawing: the soft glows behind actors
// (white, so their tint shows), the stomp's shock wave, the crow's radiation beam and the
// explosions of robots and big enemies. Plus the unused soft shadow under Kivo.
import { sheet, still, type Art } from "./art";
import { circ, curve, fill, glow, line, poly, type Ctx } from "./draw";
import { rng } from "../rand";
import { grid } from "./sheet";

/** Dust puffs and impact streaks where a foot or paw slams the ground; u 0 = impact .. 1 gone. */
export function impactDust(ctx: Ctx, x: number, ground: number, u: number, s = 1): void {
  // Opacity runs from 1 at impact down to 0. From u = 1 onward nothing is drawn, so no alpha below
  // can go negative.
  const a = 1 - u;
  if (a <= 0) return;
  for (const d of [-1, 1]) {
    for (let j = 0; j < 3; j++) {
      // Puffs swell and drift outward as u grows, the one nearest the foot being largest: at u = 0
      // and s = 1 the radii are 2.6, 2.1 and 1.6 at 6, 9 and 12 units from x.
      const r = (1.6 + u * 2.6 + (2 - j) * 0.5) * s;
      const cx = x + d * (6 + u * 8 + j * 3) * s;
      const cy = ground - (0.8 + j * 0.5 + u * 1.5) * s;
      // This darker disc, 0.5 * s larger, goes down first so that a rim of it stays visible around
      // the puff.
      fill(ctx, circ(cx, cy, r + 0.5 * s), `rgba(138,115,88,${0.55 * a})`);
      fill(ctx, circ(cx, cy, r), `rgba(230,214,184,${0.95 * a})`);
      fill(ctx, circ(cx - r * 0.3, cy - r * 0.3, r * 0.5), `rgba(255,246,228,${0.8 * a})`);
    }
    // Streak alpha is 1 - 2u, already near 0 at this cutoff, so the streaks fade out instead of
    // vanishing abruptly.
    if (u < 0.5) {
      for (let j = 0; j < 3; j++) {
        const ang = -0.45 - j * 0.45;
        const r0 = (7 + u * 10) * s;
        const r1 = r0 + 4 * s;
        const dx = d * Math.cos(ang);
        const dy = Math.sin(ang);
        line(
          ctx,
          curve([
            [x + dx * r0, ground - 2 * s + dy * r0],
            [x + dx * r1, ground - 2 * s + dy * r1],
          ]),
          `rgba(255,242,192,${1 - u * 2})`,
          0.9 * s,
        );
      }
    }
  }
}

/** A round soft white glow filling the picture. */
export function softGlow(stem: string, px = 256, core = 0.9): Art {
  return still(stem, px, px, (ctx) => {
    glow(ctx, 50, 50, 48, [
      [0, `rgba(255,255,255,${core})`],
      [0.35, `rgba(255,255,255,${core * 0.7})`],
      [0.7, `rgba(255,255,255,${core * 0.25})`],
      [1, "rgba(255,255,255,0)"],
    ]);
  });
}

/** A ring of light with a soft inside, readable from tiny to screen-wide. */
export function shockWave(stem: string, px = 512, kind: "ring" | "double" | "burst" = "ring"): Art {
  return still(stem, px, px, (ctx) => {
    // The peak sits at radius r and fades to nothing at r - w and r + w. For r = 40, w = 7 the
    // gradient ends at 47, with stops at 33/47 and 40/47. The Math.max covers w > r, because
    // addColorStop throws on a negative offset.
    const ring = (r: number, w: number, a: number) =>
      glow(ctx, 50, 50, r + w, [
        [0, "rgba(255,255,255,0)"],
        [Math.max(0, (r - w) / (r + w)), "rgba(255,255,255,0)"],
        [r / (r + w), `rgba(255,255,255,${a})`],
        [1, "rgba(255,255,255,0)"],
      ]);
    glow(ctx, 50, 50, 44, [
      [0, "rgba(255,255,255,0.12)"],
      [0.8, "rgba(255,255,255,0.22)"],
      [1, "rgba(255,255,255,0)"],
    ]);
    ring(40, 7, 0.95);
    // Spans radii 22 to 32, just inside the main ring's inner edge at 33, so the two stay
    // distinct.
    if (kind === "double") ring(27, 5, 0.7);
    if (kind === "burst") {
      ctx.globalCompositeOperation = "lighter";
      for (let j = 0; j < 16; j++) {
        const a = (j / 16) * Math.PI * 2;
        const r0 = 22;
        const r1 = 46;
        line(
          ctx,
          curve([
            [50 + Math.cos(a) * r0, 50 + Math.sin(a) * r0],
            [50 + Math.cos(a) * r1, 50 + Math.sin(a) * r1],
          ]),
          "rgba(255,255,255,0.5)",
          1.6,
        );
      }
      // No save/restore surrounds the spokes, so the blend mode has to be put back by hand.
      ctx.globalCompositeOperation = "source-over";
    }
  });
}

/** Kivo's unused ground shadow: a dark soft ellipse. */
export function groundShadow(stem: string, px = 256): Art {
  return still(stem, px, px, (ctx) => {
    glow(
      ctx,
      50,
      50,
      46,
      [
        [0, "rgba(0,0,0,0.55)"],
        [0.6, "rgba(0,0,0,0.35)"],
        [1, "rgba(0,0,0,0)"],
      ],
      0.4,
    );
  });
}

/** A cone of radiation light from the top centre downward. */
export function radiationBeam(stem: string, px = 512): Art {
  return still(stem, px, px, (ctx) => {
    const cone = poly([
      [46.5, 3],
      [53.5, 3],
      [82, 96],
      [18, 96],
    ]);
    const g = ctx.createLinearGradient(0, 2, 0, 98);
    g.addColorStop(0, "rgba(190,255,120,0.95)");
    g.addColorStop(0.4, "rgba(120,255,80,0.55)");
    g.addColorStop(1, "rgba(60,255,60,0)");
    // The blur is given in pixels, so it is derived from px to keep the same softness relative to
    // the picture: 512 gives 6px here and 13px for the core.
    ctx.filter = `blur(${Math.round(px * 0.012)}px)`;
    ctx.fillStyle = g;
    ctx.fill(cone);
    const core = poly([
      [48.5, 3],
      [51.5, 3],
      [62, 96],
      [38, 96],
    ]);
    const h = ctx.createLinearGradient(0, 2, 0, 98);
    h.addColorStop(0, "rgba(240,255,220,0.6)");
    h.addColorStop(1, "rgba(200,255,160,0)");
    ctx.filter = `blur(${Math.round(px * 0.025)}px)`;
    ctx.fillStyle = h;
    ctx.fill(core);
    // The filter would otherwise also blur the wave fronts, specks and flare.
    ctx.filter = "none";
    ctx.save();
    ctx.clip(
      poly([
        [47, 2],
        [53, 2],
        [80, 97],
        [20, 97],
      ]),
    );
    // radiating wave fronts
    ctx.globalCompositeOperation = "lighter";
    for (let j = 1; j <= 5; j++) {
      const y = j * 17;
      // The half-width grows with y slightly faster than the clip's, so the clip trims the ends of
      // each front at the beam's edge.
      const hw = 3.5 + (y / 95) * 31;
      line(
        ctx,
        curve([
          [50 - hw, y - 2],
          [50, y + 3],
          [50 + hw, y - 2],
        ]),
        `rgba(220,255,160,${0.55 - j * 0.08})`,
        1.6,
      );
    }
    const r = rng(stem);
    for (let j = 0; j < 24; j++) {
      const y = r.range(8, 90);
      const x = 50 + r.range(-1, 1) * (3 + (y / 95) * 28);
      glow(ctx, x, y, r.range(1, 2.4), [
        [0, "rgba(255,255,220,0.9)"],
        [1, "rgba(255,255,220,0)"],
      ]);
    }
    // Drops the clip and the additive mode together, letting the flare spill beyond the narrow top
    // of the cone.
    ctx.restore();
    // source flare
    glow(ctx, 50, 3, 10, [
      [0, "rgba(230,255,200,0.9)"],
      [1, "rgba(120,255,80,0)"],
    ]);
  });
}

/**
 * One blast within an animation. t0 and len are fractions of the whole timeline, while size scales
 * its flash, puffs and sparks.
 */
interface Burst {
  x: number;
  y: number;
  t0: number;
  len: number;
  size: number;
  seed: string;
}

/**
 * Draws one burst at timeline position t, or nothing outside [t0, t0 + len). The generator
 * restarts from the seed on every call, so puffs and sparks keep their directions between frames.
 * That relies on the same number of draws in the same order each time, so keep random calls out of
 * branches that depend on u.
 */
function burst(ctx: Ctx, b: Burst, t: number): void {
  const u = (t - b.t0) / b.len;
  if (u < 0 || u >= 1) return;
  const r = rng(b.seed);
  const fade = (1 - u) ** 1.3;
  // flash
  if (u < 0.35) {
    const f = 1 - u / 0.35;
    glow(ctx, b.x, b.y, b.size * (0.35 + u * 1.6), [
      [0, `rgba(255,255,240,${f})`],
      [0.5, `rgba(255,230,150,${0.7 * f})`],
      [1, "rgba(255,200,80,0)"],
    ]);
  }
  // fire puffs: flat cartoon rings, all outer rings first, hot cores on top; the core cools
  // and shrinks first, and the whole burst fades out at the end
  const n = 12;
  const puffs: Array<[number, number, number]> = [];
  for (let j = 0; j < n; j++) {
    const a = r() * Math.PI * 2;
    const v = r.range(0.25, 1);
    const s = r.range(0.35, 0.7);
    // Ease-out travel: at u = 0.5 a puff has already covered 75% of its final distance.
    const d = b.size * v * (1 - (1 - u) ** 2) * 0.85;
    puffs.push([b.x + Math.cos(a) * d, b.y + Math.sin(a) * d - u * b.size * 0.25, b.size * s * (0.35 + u * 0.8)]);
  }
  const hot = 1 - u;
  const rings: Array<[number, string]> = [
    [1, hot > 0.45 ? "255,110,30" : "190,45,20"],
    [0.72, hot > 0.6 ? "255,180,50" : "235,95,30"],
    [0.45 * Math.min(1, hot * 1.6), "255,240,170"],
  ];
  ctx.save();
  // The caller draws in "lighter" mode, where overlapping puffs would add up towards white. Normal
  // blending keeps the flat colours, and the restore brings "lighter" back for the sparks.
  ctx.globalCompositeOperation = "source-over";
  ctx.globalAlpha = Math.min(1, fade * 1.6);
  for (const [f, col] of rings)
    if (f > 0.05) for (const [x, y, rad] of puffs) fill(ctx, circ(x, y, rad * f), `rgb(${col})`);
  ctx.restore();
  // sparks flying out
  for (let j = 0; j < 10; j++) {
    const a = r() * Math.PI * 2;
    const v = r.range(0.6, 1.2);
    // Sparks fly out at constant speed while their tails shorten to nothing; the u * u * 8 term
    // below bends them downward like gravity.
    const d0 = b.size * v * u * 1.1;
    const d1 = d0 + b.size * 0.12 * (1 - u);
    const p0: [number, number] = [b.x + Math.cos(a) * d0, b.y + Math.sin(a) * d0 + u * u * 8];
    const p1: [number, number] = [b.x + Math.cos(a) * d1, b.y + Math.sin(a) * d1 + u * u * 8];
    line(ctx, curve([p0, p1]), `rgba(255,230,140,${0.95 * fade})`, b.size * 0.03);
  }
}

function explosion(stem: string, tile: number, count: number, bursts: Burst[]): Art {
  return sheet(stem, tile, grid(8, 8, count), (ctx, i, n) => {
    ctx.globalCompositeOperation = "lighter";
    const t = i / n;
    // Array order is paint order, so the puffs of later bursts cover earlier ones.
    for (const b of bursts) burst(ctx, b, t);
    ctx.globalCompositeOperation = "source-over";
  });
}

export function fireballArt(): Art[] {
  const r = rng("fireball_be");
  const big: Burst[] = [{ x: 50, y: 52, t0: 0, len: 0.55, size: 40, seed: "be0" }];
  for (let j = 1; j < 6; j++) {
    big.push({
      x: 50 + r.range(-24, 24),
      y: 50 + r.range(-22, 18),
      t0: j * 0.09,
      len: r.range(0.4, 0.55),
      size: r.range(20, 30),
      seed: `be${j}`,
    });
  }
  big.push({ x: 50, y: 48, t0: 0.45, len: 0.55, size: 36, seed: "be9" });
  return [
    explosion("fireball_rat", 128, 16, [{ x: 50, y: 54, t0: 0, len: 1, size: 40, seed: "rat" }]),
    explosion("fireball_crow", 128, 8, [{ x: 50, y: 50, t0: 0, len: 1, size: 40, seed: "crow" }]),
    explosion("fireball_be", 128, 64, big),
  ];
}
