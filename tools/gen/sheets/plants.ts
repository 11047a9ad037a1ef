// The plant Kivo brings back to life: strong (green, upright, leaves reaching up) and withered
// (grey-brown, drooping, dry soil). Whole-picture textures standing on the bottom edge.
import { still, type Art } from "./art";
import { at, curve, ell, fill, ink, line, paint, poly, taper, tone, type Ctx, type Pt } from "./draw";

/**
 * Draws two states of one plant from shared parts. Both strong and withered lay the soil first,
 * then a tapering stem that starts inside it, then leaves from the bottom up, so later shapes
 * cover the joints of earlier ones. The state comes from the colours, the stem's path and the
 * angle and curl given to each leaf.
 */
const k = ink(1.3);

function leaf(ctx: Ctx, x: number, y: number, a: number, len: number, color: string, curl = 0): void {
  // The leaf grows along +x from its attachment point and is then turned by a, so negative angles
  // rise to the right and Math.PI plus a little rises to the left. Curl shifts the tip sideways:
  // length 20 and curl 0.6 move it 4.2 units.
  at(ctx, x, y, a, 1, () => {
    const w = len * 0.34;
    const p = poly(
      [
        [0, 0],
        [len * 0.3, -w * 0.9],
        [len * 0.75, -w * 0.7 + curl * len * 0.2],
        [len, curl * len * 0.35],
        [len * 0.6, w * 0.55 + curl * len * 0.2],
        [len * 0.2, w * 0.5],
      ],
      true,
    );
    paint(ctx, p, color, k, { sh: 0.9, dk: 0.22 });
    // The vein follows the same curl but stops at 88% of the length, inside the tip.
    line(
      ctx,
      curve([
        [len * 0.08, 0],
        [len * 0.5, -w * 0.05 + curl * len * 0.08],
        [len * 0.88, curl * len * 0.28],
      ]),
      tone(color, -0.3),
      0.6,
    );
  });
}

function soil(ctx: Ctx, color: string, dry: boolean): void {
  paint(ctx, ell(50, 94.5, 24, 3.6), color, k, { sh: 1.2 });
  if (dry) {
    line(
      ctx,
      curve([
        [34, 95],
        [38, 96.5],
        [36, 98],
      ]),
      tone(color, -0.4),
      0.6,
    );
    line(
      ctx,
      curve([
        [60, 94.5],
        [63, 96],
        [67, 95.5],
      ]),
      tone(color, -0.4),
      0.6,
    );
  } else {
    for (const [x, y] of [
      [36, 95],
      [58, 96.6],
      [66, 94.8],
    ] as const)
      fill(ctx, ell(x, y, 1.4, 0.8), tone(color, -0.3));
  }
}

function strong(ctx: Ctx): void {
  soil(ctx, "#7a5232", false);
  const stem: Pt[] = [
    [50, 95],
    [51.5, 78],
    [49, 60],
    [51, 42],
    [50, 22],
  ];
  paint(ctx, taper(stem, 4.6, 2.6), "#3f9a3f", k, { sh: 0.8 });
  const G = "#5cbf4a";
  // Going up, leaves shorten from 24 to 16 and stand steeper; those on the left are slightly
  // darker.
  leaf(ctx, 51, 82, -0.55, 24, G);
  leaf(ctx, 49.5, 74, Math.PI + 0.6, 23, tone(G, -0.06));
  leaf(ctx, 50, 62, -0.75, 21, G);
  leaf(ctx, 49.5, 54, Math.PI + 0.8, 20, tone(G, -0.06));
  leaf(ctx, 51, 42, -0.95, 17, G);
  leaf(ctx, 50, 36, Math.PI + 1.0, 16, tone(G, -0.06));
  // crown: two young leaves and a bud
  leaf(ctx, 50, 24, -1.25, 12, "#7fd66a");
  leaf(ctx, 50, 24, Math.PI + 1.25, 12, "#7fd66a");
  paint(ctx, ell(50, 18, 3.6, 5.4), "#f27cc4", k, { sh: 0.8, hi: 0.3 });
  // Painted after the bud, so this cup covers its lower end.
  paint(
    ctx,
    poly(
      [
        [46.6, 20],
        [50, 23.5],
        [53.4, 20],
        [50, 25],
      ],
      true,
    ),
    "#4fae46",
    k,
    { sh: 0 },
  );
}

function withered(ctx: Ctx): void {
  soil(ctx, "#8e7052", true);
  // the stem bends over; its tip hangs down to the side
  const stem: Pt[] = [
    [50, 95],
    [51, 80],
    [50, 66],
    [52.5, 54],
    [58, 47],
    [64, 48],
    [67, 54],
  ];
  paint(ctx, taper(stem, 4.4, 2.2), "#8a7a60", k, { sh: 0.8 });
  const B = "#9c7b4f";
  leaf(ctx, 51, 82, 0.75, 21, B, 0.6);
  // A leaf pointing left is turned about half a circle, so its curl must be negative to bend the
  // tip down.
  leaf(ctx, 50, 74, Math.PI - 0.9, 20, tone(B, -0.08), -0.6);
  leaf(ctx, 50.5, 63, 0.95, 17, "#8a8070", 0.7);
  leaf(ctx, 51, 57, Math.PI - 1.1, 16, tone(B, -0.1), -0.6);
  leaf(ctx, 62, 47.5, 1.35, 12, "#8a8070", 0.5);
  // Sits just past the stem's last point at (67, 54), as a dead bud on the hanging tip.
  paint(ctx, ell(67.5, 57, 2.6, 3.8, 0.2), "#7a6550", k, { sh: 0.5 });
  // a fallen leaf on the soil
  leaf(ctx, 28, 95.5, -0.1, 11, "#7d6140", 0.3);
}

export function plantArt(): Art[] {
  return [still("plant_strong", 256, 256, strong), still("plant_withered", 256, 256, withered)];
}
