// Small things: the cricket ball, the health items and hazards (sun, water, air, heart, the
// healing flower; smog, radiation) with their glowing "selected" looks, bright on transparent
// for additive drawing. Each is drawn in a 0..100 box.
import { still, type Art } from "./art";
import {
  circ,
  curve,
  ell,
  fill,
  glow,
  ink,
  line,
  paint,
  poly,
  rgba,
  taper,
  tone,
  union,
  type Ctx,
  type Ink,
  type Pt,
} from "./draw";
import { Path2D } from "@napi-rs/canvas";

/**
 * Every length is a multiple of r except the outline width, which comes from k. That lets one
 * drawing serve both the icon at radius 40 and the ball in Kivo's hand at radius 2.2.
 */
export function cricketBall(ctx: Ctx, x: number, y: number, r: number, k: Ink): void {
  // The outline is left out here and stroked at the end, so the seams cannot run over it.
  paint(ctx, circ(x, y, r), "#c8272d", k, { sh: r * 0.28, dk: 0.3, hi: 0.35, line: false });
  ctx.save();
  // Both seams start and end 1.1 r above and below the centre, outside the ball; the clip cuts
  // them off at the rim.
  ctx.clip(circ(x, y, r));
  line(
    ctx,
    curve([
      [x - r * 0.35, y - r * 1.1],
      [x + r * 0.15, y],
      [x - r * 0.35, y + r * 1.1],
    ]),
    "#f3e6d0",
    r * 0.16,
  );
  // The second seam sits about a quarter of r to the right and is thinner, 0.1 r against 0.16 r.
  line(
    ctx,
    curve([
      [x - r * 0.1, y - r * 1.1],
      [x + r * 0.42, y],
      [x - r * 0.1, y + r * 1.1],
    ]),
    "#f3e6d0",
    r * 0.1,
  );
  // The clip must go before the outline is stroked, or the half of the stroke lying outside the
  // circle would be lost.
  ctx.restore();
  ctx.lineWidth = k.lw;
  ctx.strokeStyle = k.out;
  ctx.stroke(circ(x, y, r));
  fill(ctx, ell(x - r * 0.4, y - r * 0.45, r * 0.22, r * 0.14, -0.6), "rgba(255,255,255,0.55)");
}

export type ItemKind = "sun" | "water" | "air" | "heart" | "flower" | "smog" | "radiation";

/** Colours of an item; the selected look brightens them and trades the dark ink for light. */
function look(sel: boolean, k: Ink): { k: Ink; c: (hex: string) => string } {
  // Without selection the ink and the colours pass through unchanged, so drawItem can call c
  // everywhere without testing sel.
  if (!sel) return { k, c: (h) => h };
  // The line width is kept, so a selected item has the same contour as its plain twin.
  return { k: ink(k.lw, "#fff8e0"), c: (h) => tone(h, 0.35) };
}

/**
 * Starts at the lower tip, runs up the left lobe to the notch and comes back down a mirrored right
 * lobe. With centre 50, 50 and s = 36 the tip is at y = 84.2 and the notch at y = 35.6. The lobes
 * reach about 0.96 s to each side, less than their control points suggest.
 */
export function heartPath(cx: number, cy: number, s: number): Path2D {
  const p = new Path2D();
  p.moveTo(cx, cy + s * 0.95);
  p.bezierCurveTo(cx - s * 1.5, cy + s * 0.05, cx - s * 1.05, cy - s * 1.05, cx, cy - s * 0.4);
  p.bezierCurveTo(cx + s * 1.05, cy - s * 1.05, cx + s * 1.5, cy + s * 0.05, cx, cy + s * 0.95);
  p.closePath();
  return p;
}

/**
 * The eyes sit s to either side of x. Each brow drops towards the middle, which gives the scowl:
 * for x = 49, y = 52, s = 7 the right one runs from (60.9, 45.35) down to (51.1, 48.85).
 */
function angryEyes(ctx: Ctx, x: number, y: number, s: number, k: Ink): void {
  for (const d of [-1, 1]) {
    paint(ctx, ell(x + d * s, y, s * 0.55, s * 0.62), "#ffffff", k, { sh: 0 });
    // The shift of 0.1 s is not multiplied by d, so both pupils move to the left and the eyes look
    // the same way instead of crossing.
    fill(ctx, circ(x + d * s - s * 0.1, y + s * 0.12, s * 0.28), "#1f1419");
    line(
      ctx,
      curve([
        [x + d * s * 1.7, y - s * 0.95],
        [x + d * s * 0.3, y - s * 0.45],
      ]),
      k.out,
      k.lw * 1.5,
    );
  }
}

/**
 * Shapes are laid down back to front, so the order inside each case decides what covers what. Smog
 * and radiation take their fills without c and have no halo; sel would change just their ink, and
 * SELECTABLE leaves them out.
 */
export function drawItem(ctx: Ctx, kind: ItemKind, sel = false): void {
  const base = ink(2.6);
  const { k, c } = look(sel, base);
  // Paints at once, so it has to be called before the item's shape. The colour fades to zero alpha
  // at radius 49, inside the 0..100 box, which avoids a cut edge at the border.
  const halo = (col: string) =>
    glow(ctx, 50, 50, 49, [
      [0, rgba(col, 0.75)],
      [0.55, rgba(col, 0.35)],
      [1, rgba(col, 0)],
    ]);
  switch (kind) {
    case "sun": {
      if (sel) halo("#ffd23f");
      // Twelve rays, 30 degrees apart. Their bases lie at radius 30 and the disc drawn afterwards
      // has radius 31, so the bases are hidden and the tips at 46 stick out.
      for (let j = 0; j < 12; j++) {
        const a = (j * Math.PI) / 6;
        const ray = poly(
          [
            [50 + Math.cos(a - 0.16) * 30, 50 + Math.sin(a - 0.16) * 30],
            [50 + Math.cos(a) * 46, 50 + Math.sin(a) * 46],
            [50 + Math.cos(a + 0.16) * 30, 50 + Math.sin(a + 0.16) * 30],
          ],
          true,
        );
        paint(ctx, ray, c("#f79a2e"), k, { sh: 0 });
      }
      // The bright spot is moved up and left of the centre to make the disc look round. The outer
      // circle of 32 is slightly larger than the disc, so the blend covers it right to the rim.
      const g = ctx.createRadialGradient(42, 42, 3, 50, 50, 32);
      g.addColorStop(0, sel ? "#ffffff" : "#fff3a0");
      g.addColorStop(1, c("#ffd23f"));
      ctx.fillStyle = g;
      ctx.fill(circ(50, 50, 31));
      // The disc is filled by hand rather than with paint, so it needs its own contour;
      // unselected, that is orange instead of the dark ink.
      line(ctx, circ(50, 50, 31), sel ? "#fff8e0" : "#e07a12", k.lw);
      break;
    }
    case "water": {
      if (sel) halo("#6cc8ff");
      // The right side goes down from the tip and the left side mirrors it about x = 50. Control
      // points level with (50, 93) keep the bottom round, while the tip stays sharp.
      const d = new Path2D();
      d.moveTo(50, 6);
      d.bezierCurveTo(60, 26, 80, 42, 80, 62);
      d.bezierCurveTo(80, 80, 66, 93, 50, 93);
      d.bezierCurveTo(34, 93, 20, 80, 20, 62);
      d.bezierCurveTo(20, 42, 40, 26, 50, 6);
      d.closePath();
      paint(ctx, d, c("#3d9be9"), k, { sh: 5, dk: 0.25 });
      fill(ctx, ell(37, 62, 5, 12, 0.25), "rgba(255,255,255,0.7)");
      fill(ctx, circ(40, 80, 3), "rgba(255,255,255,0.55)");
      break;
    }
    case "air": {
      if (sel) halo("#c8f0ff");
      // Merging the puffs into one path gives a single outline, with no lines where the circles
      // overlap.
      const cloud = union(circ(32, 58, 17), circ(50, 45, 21), circ(68, 56, 17), ell(50, 64, 31, 13));
      paint(ctx, cloud, c("#e3f6ff"), k, { sh: 4, dk: 0.12 });
      for (const [y, w] of [
        [50, 24],
        [61, 30],
      ] as const) {
        // A gust runs to the right and hooks back up at its end. For y = 50 and w = 24 it goes
        // (38, 50), (50, 47), (62, 50), (67, 45), (63, 41).
        const sw: Pt[] = [
          [50 - w / 2, y],
          [50, y - 3],
          [50 + w / 2, y],
          [50 + w / 2 + 5, y - 5],
          [50 + w / 2 + 1, y - 9],
        ];
        line(ctx, curve(sw), c("#7cc7ea"), 2.6);
      }
      break;
    }
    case "heart": {
      if (sel) halo("#ff7a93");
      const h = heartPath(50, 50, 36);
      paint(ctx, h, c("#ff4d6d"), k, { sh: 5, dk: 0.25 });
      fill(ctx, ell(34, 34, 7, 4.5, -0.6), "rgba(255,255,255,0.65)");
      break;
    }
    case "flower": {
      if (sel) halo("#ff9ad8");
      paint(
        ctx,
        taper(
          [
            [50, 96],
            [52, 80],
            [49, 62],
            [50, 48],
          ],
          5,
          4,
        ),
        c("#3fa34d"),
        k,
        { sh: 1.2 },
      );
      paint(ctx, ell(39, 78, 10, 4.5, -0.5), c("#4fbf5a"), k, { sh: 1.2 });
      paint(ctx, ell(61, 72, 10, 4.5, 0.5), c("#4fbf5a"), k, { sh: 1.2 });
      // Petal 0 points straight up at (50, 19) and the others follow at 60 degree steps, each
      // turned by a so its long axis points outwards. With an even number of petals the two pinks
      // alternate all the way round.
      for (let j = 0; j < 6; j++) {
        const a = (j / 6) * Math.PI * 2 - Math.PI / 2;
        paint(ctx, ell(50 + Math.cos(a) * 15, 34 + Math.sin(a) * 15, 11, 7.5, a), c(j % 2 ? "#e85fb0" : "#f27cc4"), k, {
          sh: 2,
        });
      }
      // Petals reach inwards to 4 units from the middle, so this disc of radius 9 has to come
      // after them to hide their ends.
      paint(ctx, circ(50, 34, 9), c("#ffd23f"), k, { sh: 2, hi: 0.4 });
      // Three dots to a row: x = 46, 50, 54 at y = 31, then 46 and 50 at y = 36.
      for (let j = 0; j < 5; j++) fill(ctx, circ(46 + (j % 3) * 4, 31 + Math.floor(j / 3) * 5, 1.2), c("#e0a010"));
      // a little sparkle: it heals
      const sp = (x: number, y: number, s: number) => {
        line(
          ctx,
          curve([
            [x - s, y],
            [x + s, y],
          ]),
          sel ? "#ffffff" : "#fff2a0",
          1.8,
        );
        line(
          ctx,
          curve([
            [x, y - s],
            [x, y + s],
          ]),
          sel ? "#ffffff" : "#fff2a0",
          1.8,
        );
      };
      sp(78, 18, 6);
      sp(22, 26, 4);
      break;
    }
    case "smog": {
      const cloud = union(circ(30, 58, 18), circ(48, 42, 22), circ(68, 52, 19), ell(50, 66, 33, 15), circ(80, 64, 10));
      paint(ctx, cloud, "#6e655b", k, { sh: 5, dk: 0.3 });
      ctx.save();
      // The right-hand dark patch reaches y = 82, below the cloud's edge, and the clip trims it.
      // It is lifted again before the face is drawn.
      ctx.clip(cloud);
      fill(ctx, circ(62, 70, 12), "rgba(50,44,40,0.45)");
      fill(ctx, circ(28, 68, 9), "rgba(50,44,40,0.4)");
      ctx.restore();
      angryEyes(ctx, 49, 52, 7, k);
      line(
        ctx,
        curve([
          [42, 67],
          [49, 63],
          [56, 67],
        ]),
        k.out,
        k.lw,
      );
      break;
    }
    case "radiation": {
      // Unlike the halo of the other items, this glow belongs to the plain look and is drawn
      // whatever sel says.
      glow(ctx, 50, 50, 50, [
        [0, "rgba(140,255,60,0.7)"],
        [0.6, "rgba(120,255,40,0.3)"],
        [1, "rgba(120,255,40,0)"],
      ]);
      const blob = poly(
        [
          [50, 12],
          [72, 20],
          [86, 44],
          [80, 72],
          [58, 88],
          [32, 84],
          [14, 62],
          [18, 32],
          [34, 16],
        ],
        true,
      );
      paint(ctx, blob, "#8be03c", k, { sh: 5, dk: 0.25, hi: 0.3 });
      paint(ctx, circ(50, 52, 21), "#ffd23f", k, { sh: 2 });
      // Blades stand 120 degrees apart, the first pointing up. Each spans 1 radian, leaving gaps
      // of about 1.09.
      for (let j = 0; j < 3; j++) {
        const a = -Math.PI / 2 + (j * Math.PI * 2) / 3;
        const p = new Path2D();
        p.arc(50, 52, 17, a - 0.5, a + 0.5);
        // Running the inner arc backwards makes the path a ring segment; the canvas joins the ends
        // of the two arcs with straight edges.
        p.arc(50, 52, 6.5, a + 0.5, a - 0.5, true);
        p.closePath();
        fill(ctx, p, "#1f1a17");
      }
      fill(ctx, circ(50, 52, 3.6), "#1f1a17");
      break;
    }
  }
}

const ITEMS: ItemKind[] = ["sun", "water", "air", "heart", "flower", "smog", "radiation"];
const SELECTABLE: ItemKind[] = ["sun", "water", "air", "heart", "flower"];

/** Textures of the floating items and their selected copies. */
export function itemTextures(): Art[] {
  // Seven plain textures come first, then five selected ones whose "sel_" prefix keeps the stems
  // distinct.
  return [
    ...ITEMS.map((n) => still(n, 128, 128, (ctx) => drawItem(ctx, n))),
    ...SELECTABLE.map((n) => still(`sel_${n}`, 128, 128, (ctx) => drawItem(ctx, n, true))),
  ];
}

/** Icons of the items for dialogs and status bubbles. */
export function itemPictures(): Art[] {
  // These use the same names as the plain textures, so the two sets need separate folders, which
  // placedArt gives them.
  return ITEMS.map((n) => still(n, 128, 128, (ctx) => drawItem(ctx, n), false));
}

/**
 * Radius 40 plus half the 3.2 outline reaches 41.6 from the centre, leaving a margin inside the
 * box.
 */
export function cricketBallIcon(stem: string): Art {
  return still(stem, 128, 128, (ctx) => cricketBall(ctx, 50, 50, 40, ink(3.2)), false);
}
