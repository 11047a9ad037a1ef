// Full-screen pictures: the story pages, menu and finished backgrounds, the opening
// background and poster, panel backgrounds and the team pictures.
import { ANIMALS, drawAnimal, drawKid, fingerHand, itemFigure, kivoFigure } from "./figures";
import { OPENING_BG } from "./files";
import type { Job } from "./job";
import {
  clouds,
  factory,
  flowers,
  grass,
  grassDark,
  groundBand,
  hills,
  junkPile,
  sky,
  smog,
  tamvorTree,
  treeRow,
  type Mood,
} from "./landscape";
import {
  C,
  circle,
  cloudPath,
  darken,
  ellipse,
  fillOutline,
  fillStroke,
  glow,
  label,
  lighten,
  mix,
  pic,
  plank,
  poly,
  render,
  rgba,
  roundRect,
  star,
  sunShape,
  vGrad,
  type Draw,
  type G,
} from "./paint";
import type { Rng } from "./rand";

/**
 * Default size for scene. The pictures place things by fractions of w and h, and paint from back
 * to front, so moving a call changes what covers what. The random source r is shared along the
 * way: an extra draw early in a picture shifts the numbers that later shapes receive.
 */
const SW = 1024,
  SH = 576;

/**
 * Darkens towards the edges over what is already painted, so it comes last in a picture. At 1024
 * by 576 the clear radius is 201.6 and full strength lies at 716.8; a corner is about 587 from the
 * centre, so it gets roughly three quarters of a.
 */
function vignette(g: G, w: number, h: number, a = 0.35): void {
  const gr = g.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.max(w, h) * 0.7);
  gr.addColorStop(0, "rgba(0,0,0,0)");
  gr.addColorStop(1, `rgba(0,0,0,${a})`);
  g.fillStyle = gr;
  g.fillRect(0, 0, w, h);
}

/** A landscape: sky, far hills, a middle row and ground, for a mood and a horizon. */
function land(
  g: G,
  r: Rng,
  w: number,
  h: number,
  m: Mood,
  horizon: number,
  opts: { factories?: number; junk?: number; trees?: number; sun?: [number, number] } = {},
): void {
  // The sky runs a tenth of the height below the horizon, behind hills that begin slightly above
  // it, so their wavy edge leaves no bare strip.
  sky(g, w, h, m, 0, horizon + h * 0.1);
  if (opts.sun) {
    glow(g, opts.sun[0], opts.sun[1], h * 0.35, mix("#e8c78a", "#fff6c0", m.t), 0.7);
    sunShape(g, opts.sun[0], opts.sun[1], h * 0.05);
  }
  clouds(g, r, w, h * 0.05, horizon * 0.6, 5, m, w / 1400, false);
  // Smog thins as t grows: strength 0.45 at t = 0, about 0.25 at t = 0.45, and none from 0.6
  // upwards.
  if (m.t < 0.6) smog(g, r, w, horizon - h * 0.1, h * 0.18, 0.45 * (1 - m.t), false);
  hills(g, r, w, horizon - h * 0.04, h * 0.04, h, lighten(mix("#9c9384", "#8cc7a0", m.t), 0.1), [1, 2, 3]);
  // Spreads the factories from 0.12w to 0.88w: three stand at 0.12, 0.5 and 0.88. A single one
  // makes the count minus one zero, so the divisor falls back to 1 and it stands at 0.12w.
  for (let i = 0; i < (opts.factories ?? 0); i++)
    factory(
      g,
      r,
      w * (0.12 + (i * 0.76) / Math.max(1, (opts.factories ?? 1) - 1 || 1)),
      horizon + h * 0.02,
      h * 0.16,
      m,
      2,
    );
  // Leaving out trees still gives eight, unlike factories and junk, which default to none.
  treeRow(g, r, w, horizon + h * 0.03, h * 0.1, h * 0.16, opts.trees ?? 8, m, 2, false);
  // The ground comes after the factories and trees so that it lies in front of them. Its gradient
  // starts at the horizon and ends at the bottom edge, turning from grass to the darker grass.
  hills(
    g,
    r,
    w,
    horizon + h * 0.06,
    h * 0.025,
    h,
    vGrad(g, horizon, h, [
      [0, grass(m)],
      [1, grassDark(m)],
    ]),
    [1, 2, 4],
    2,
  );
  // Piles are not sorted by depth, so a later one may cover an earlier one that stands lower. With
  // h = 576 and a horizon of 0.55h, their y falls between about 386 and 490.
  for (let i = 0; i < (opts.junk ?? 0); i++) {
    const x = r.range(0, w);
    junkPile(g, r, x, horizon + h * r.range(0.12, 0.3), r.range(w * 0.1, w * 0.2), r.range(h * 0.06, h * 0.14), m, 3);
  }
}

const scene = (file: string, draw: Draw, w = SW, h = SH): Job => pic(file, w, h, draw);

/**
 * Pairs a bare file name with its painter; sceneJobs adds the folder and the default size. In
 * these painters t sets the state of the land, from 0 for ruined to 1 for green, and the tree
 * takes its own matching value, such as 0.15 when it stands alone in the junk and 1 when the land
 * is green.
 */
const story: Array<[string, Draw]> = [
  // 1: a future world dying amid garbage (text across the top)
  [
    "stateOfWorld3.jpg",
    (g, r, w, h) => {
      const m = { t: 0 };
      land(g, r, w, h, m, h * 0.55, { factories: 3, junk: 7, trees: 4 });
      tamvorTree(g, r, w * 0.85, h * 0.75, h * 0.3, 0, 3);
      vignette(g, w, h);
    },
  ],
  // 2: Kivo and her sick grandmother, dreaming of the healing flower (text upper right)
  [
    "stateOfKivo4.jpg",
    (g, r, w, h) => {
      g.fillStyle = vGrad(g, 0, h, [
        [0, "#e9d3b0"],
        [1, "#cfae84"],
      ]);
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#a57c52";
      g.fillRect(0, h * 0.78, w, h * 0.22);
      // Floorboard seams use a fixed step of 64 pixels, not a fraction of w: a width of 1024 gives
      // 16 of them, the first on the left edge.
      for (let x = 0; x < w; x += 64) {
        g.fillStyle = rgba(C.ink, 0.12);
        g.fillRect(x, h * 0.78, 3, h * 0.22);
      }
      // window with a smoggy view
      roundRect(g, w * 0.05, h * 0.12, w * 0.2, h * 0.34, 8);
      // The gradient runs from 0.12h to 0.46h, the top and bottom of the pane, so both end colours
      // appear inside the window.
      fillStroke(
        g,
        vGrad(g, h * 0.12, h * 0.46, [
          [0, "#9c9080"],
          [1, "#c9b99a"],
        ]),
        C.ink,
        6,
      );
      // The bars cross at the middle of the pane: 0.05 + 0.2 / 2 = 0.15 across and 0.12 + 0.34 / 2
      // = 0.29 down. Moving the window means moving these too.
      g.beginPath();
      g.moveTo(w * 0.15, h * 0.12);
      g.lineTo(w * 0.15, h * 0.46);
      g.moveTo(w * 0.05, h * 0.29);
      g.lineTo(w * 0.25, h * 0.29);
      g.strokeStyle = C.woodDark;
      g.lineWidth = 8;
      g.stroke();
      // bed with grandmother
      roundRect(g, w * 0.05, h * 0.55, w * 0.42, h * 0.26, 20);
      fillStroke(g, "#7a5a9a", C.ink, 5);
      roundRect(g, w * 0.03, h * 0.42, w * 0.05, h * 0.42, 10);
      fillStroke(g, C.woodDark, C.ink, 5);
      roundRect(g, w * 0.07, h * 0.5, w * 0.13, h * 0.1, 18);
      fillStroke(g, C.white, C.ink, 4);
      // Granny goes between pillow and blanket: the pillow stays behind her head, and the blanket,
      // painted next from 0.58h down, covers what reaches below that.
      drawKid(g, r, w * 0.14, h * 0.5, h * 0.06, "granny");
      roundRect(g, w * 0.12, h * 0.58, w * 0.34, h * 0.16, 30);
      fillStroke(g, "#b58ad0", C.ink, 5);
      // Kivo beside the bed
      kivoFigure(g, w * 0.56, h * 0.63, h * 0.31, -1);
      // the dream of the wild flower
      for (const [x, y, s] of [
        [0.25, 0.42, 0.012],
        [0.28, 0.36, 0.018],
      ] as const) {
        // The two bubbles grow towards the dream cloud, with radii of about 14 and 21 at h = 576,
        // leading the eye from the bed up to the flower.
        circle(g, w * x, h * y, h * s * 2);
        fillStroke(g, C.white, C.ink, 3);
      }
      cloudPath(g, w * 0.36, h * 0.22, w * 0.2, h * 0.2, r, 5);
      fillOutline(g, C.white, 4);
      itemFigure(g, "flower", w * 0.36, h * 0.2, h * 0.16);
      vignette(g, w, h, 0.3);
    },
  ],
  // 3: the wild jungle that once was, with the great tree (text along the bottom)
  [
    "stateOfTamvorEarly.jpg",
    (g, r, w, h) => {
      const m = { t: 1 };
      land(g, r, w, h, m, h * 0.6, { trees: 14, sun: [w * 0.2, h * 0.18] });
      tamvorTree(g, r, w * 0.55, h * 0.72, h * 0.62, 1, 4);
      // A second, taller row stands lower than the one from land, so it reads as nearer. It is
      // painted after the great tree and can overlap it.
      treeRow(g, r, w, h * 0.75, h * 0.18, h * 0.3, 6, m, 3, false);
      flowers(g, r, w, h * 0.72, h * 0.8, 40, false);
      // Darkens the foot of the picture behind the text. The fade starts fully transparent at
      // 0.74h, the top of the filled strip, so no hard edge shows there.
      g.fillStyle = vGrad(g, h * 0.74, h, [
        [0, rgba(grassDark(m), 0)],
        [1, rgba(darken(grassDark(m), 0.3), 0.8)],
      ]);
      g.fillRect(0, h * 0.74, w, h * 0.26);
      vignette(g, w, h, 0.25);
    },
  ],
  // 4: the last Tamvor tree alone in the junk (text along the bottom)
  [
    "stateOfTamvorNow.jpg",
    (g, r, w, h) => {
      const m = { t: 0.05 };
      land(g, r, w, h, m, h * 0.6, { junk: 9, trees: 2 });
      tamvorTree(g, r, w * 0.5, h * 0.72, h * 0.56, 0.15, 4);
      // Painted after the tree so the junk can bury its foot. The piles are evenly placed at 0.1,
      // 0.37, 0.64 and 0.91 of the width, unlike the scattered ones from land.
      for (let i = 0; i < 4; i++) junkPile(g, r, w * (0.1 + i * 0.27), h * 0.78, w * 0.18, h * 0.1, m, 3);
      g.fillStyle = vGrad(g, h * 0.74, h, [
        [0, "rgba(60,50,40,0)"],
        [1, "rgba(60,50,40,0.85)"],
      ]);
      g.fillRect(0, h * 0.74, w, h * 0.26);
      vignette(g, w, h, 0.35);
    },
  ],
  // 5: Kivo sets off at dawn (text centred near the top)
  [
    "startingJourney2.jpg",
    (g, r, w, h) => {
      const m = { t: 0.2 };
      // The sun's centre is just above the horizon, at 0.56h against 0.58h. The hills are painted
      // later and start near 0.54h, so they hide its lower part and make it a rising sun.
      land(g, r, w, h, m, h * 0.58, { junk: 4, trees: 5, sun: [w * 0.5, h * 0.56] });
      // a path to the horizon
      poly(g, [
        [w * 0.46, h * 0.6],
        [w * 0.54, h * 0.6],
        [w * 0.8, h],
        [w * 0.25, h],
      ]);
      // The path widens from 0.08w at the horizon to 0.55w at the bottom for depth. At Kivo's
      // height of 0.81h it spans about 0.35w to 0.68w, so her x of 0.42w is on it.
      fillStroke(g, "#b09a7a", C.ink, 3);
      kivoFigure(g, w * 0.42, h * 0.81, h * 0.2);
      vignette(g, w, h, 0.3);
    },
  ],
  // menu background
  [
    "menuBg2.jpg",
    (g, r, w, h) => {
      // At 0.45 the land is half recovered: below the 0.6 limit in land, so a thin smog still
      // hangs over the single factory.
      const m = { t: 0.45 };
      land(g, r, w, h, m, h * 0.6, { junk: 3, trees: 9, sun: [w * 0.8, h * 0.2], factories: 1 });
      tamvorTree(g, r, w * 0.68, h * 0.68, h * 0.45, 0.5, 3);
      vignette(g, w, h, 0.25);
    },
  ],
  // the finished page: the world green again (text at the lower left)
  [
    "gameFinished.jpg",
    (g, r, w, h) => {
      const m = { t: 1 };
      land(g, r, w, h, m, h * 0.55, { trees: 12, sun: [w * 0.3, h * 0.16] });
      tamvorTree(g, r, w * 0.72, h * 0.72, h * 0.62, 1, 4);
      kivoFigure(g, w * 0.55, h * 0.75, h * 0.2);
      drawKid(g, r, w * 0.9, h * 0.6, h * 0.05, "granny");
      // Painted after Kivo and close to her right, so the healing flower is not hidden by her
      // figure.
      itemFigure(g, "flower", w * 0.62, h * 0.76, h * 0.08);
      flowers(g, r, w, h * 0.7, h * 0.98, 60, false);
      vignette(g, w, h, 0.2);
    },
  ],
];

/**
 * Paints six planks over a sky, which remains visible in the margin and in the 4 pixel gaps. At
 * 1024 by 768, pad is 40.96 and a row is (768 - 81.92) / 6, about 114.3 high.
 */
function board(g: G, r: Rng, w: number, h: number): void {
  g.fillStyle = vGrad(g, 0, h, [
    [0, C.sky],
    [1, lighten(C.sky, 0.5)],
  ]);
  g.fillRect(0, 0, w, h);
  clouds(g, r, w, h * 0.02, h * 0.2, 4, { t: 1 }, 1, false);
  const pad = w * 0.04;
  for (let i = 0; i < 6; i++)
    plank(
      g,
      pad,
      pad + i * ((h - pad * 2) / 6),
      w - pad * 2,
      (h - pad * 2) / 6 - 4,
      r,
      i % 2 ? C.wood : lighten(C.wood, 0.06),
      5,
    );
  for (const x of [pad + 20, w - pad - 20])
    for (let i = 0; i < 6; i++) {
      // Nails sit half a row down each plank, using the same row height as the plank loop; a
      // changed number of planks must be changed in both loops and both divisors.
      circle(g, x, pad + (i + 0.5) * ((h - pad * 2) / 6), 7);
      fillStroke(g, "#9a9a9a", C.ink, 3);
    }
}

function jungle(g: G, r: Rng, w: number, h: number): void {
  g.fillStyle = vGrad(g, 0, h, [
    [0, "#2f7a4a"],
    [1, "#173f2a"],
  ]);
  g.fillRect(0, 0, w, h);
  for (let layer = 0; layer < 3; layer++) {
    // k goes 0, 0.5, 1, so later layers have larger and lighter leaves: up to twice the size and a
    // blend of about 0.8 instead of 0.3.
    const k = layer / 2;
    for (let i = 0; i < 26; i++) {
      const x = r.range(0, w),
        y = r.range(0, h),
        s = r.range(40, 110) * (1 + k);
      g.save();
      g.translate(x, y);
      g.rotate(r.range(0, Math.PI * 2));
      // The centre is shifted by half the length so the leaf's end, not its middle, sits on the
      // point it turns about.
      ellipse(g, s * 0.5, 0, s * 0.5, s * 0.18);
      // The blend stays between 0.2 and 0.9 even with the random shift, inside the 0 to 1 range
      // between the two greens.
      g.fillStyle = mix("#1f5a34", "#5cbf4a", 0.3 + k * 0.5 + r.range(-0.1, 0.1));
      g.fill();
      g.restore();
    }
  }
  for (let i = 0; i < 8; i++) {
    g.beginPath();
    const x = r.range(0, w);
    g.moveTo(x, 0);
    g.bezierCurveTo(x + 40, h * 0.3, x - 40, h * 0.6, x + r.range(-30, 30), h * r.range(0.4, 0.9));
    g.strokeStyle = "#2d4a1f";
    g.lineWidth = 6;
    g.stroke();
  }
  flowers(g, r, w, h * 0.1, h * 0.95, 20, false);
}

/** The opening scene: 8 : 3, the polluted world at the left giving way to the great tree at the right. */
const openingBg: Draw = (g, r, w, h) => {
  const horizon = h * 0.62;
  const grd = g.createLinearGradient(0, 0, w, 0);
  grd.addColorStop(0, "#9a9080");
  grd.addColorStop(1, "#7fb8dc");
  g.fillStyle = grd;
  // The sky changes from left to right here, so land cannot be used. It reaches 40 pixels below
  // the horizon, and the haze that follows uses the same rectangle so that their lower edges
  // agree.
  g.fillRect(0, 0, w, horizon + 40);
  g.fillStyle = vGrad(g, 0, horizon, [
    [0, "rgba(255,255,255,0)"],
    [1, "rgba(255,240,210,0.55)"],
  ]);
  g.fillRect(0, 0, w, horizon + 40);
  glow(g, w * 0.78, h * 0.28, h * 0.5, "#fff0b0", 0.65);
  sunShape(g, w * 0.78, h * 0.28, h * 0.07);
  clouds(g, r, w, h * 0.05, h * 0.35, 9, { t: 0.6 }, 1.2, false);
  // The smog gets only 0.45w as its width, which keeps it over the polluted left side.
  smog(g, r, w * 0.45, horizon - h * 0.12, h * 0.22, 0.5, false);
  hills(g, r, w, horizon - h * 0.05, h * 0.05, h, "#a9b59a", [2, 3, 5]);
  for (let i = 0; i < 3; i++) factory(g, r, w * (0.06 + i * 0.12), horizon + 10, h * 0.2, { t: 0 }, 2);
  treeRow(g, r, w, horizon + 10, h * 0.12, h * 0.2, 18, { t: 0.55 }, 2, false);
  // A sideways gradient takes the place of the usual vertical ground colour: t = 0 grass at the
  // left blends into t = 0.9 grass at the right. The junk stays on the dull part, from 0.03w to
  // about 0.41w.
  const ground = g.createLinearGradient(0, 0, w, 0);
  ground.addColorStop(0, grass({ t: 0 }));
  ground.addColorStop(1, grass({ t: 0.9 }));
  hills(g, r, w, horizon + h * 0.06, h * 0.03, h, ground, [2, 3, 7], 2);
  for (let i = 0; i < 6; i++)
    junkPile(g, r, w * (0.03 + i * 0.075), horizon + h * r.range(0.15, 0.3), w * 0.08, h * 0.12, { t: 0 }, 3);
  tamvorTree(g, r, w * 0.8, horizon + h * 0.2, h * 0.72, 0.35, 4);
  // flowers only where the land is coming back to life
  g.save();
  // flowers is given a width but no left edge, so the origin moves to 0.6w and the width shrinks
  // to 0.4w. The restore afterwards is needed, or the vignette would be shifted as well.
  g.translate(w * 0.6, 0);
  flowers(g, r, w * 0.4, horizon + h * 0.15, h * 0.95, 40, false);
  g.restore();
  vignette(g, w, h, 0.3);
};

/** Title poster; the one picture with words, the game's name. */
const poster: Draw = (g, _r, w, h) => {
  roundRect(g, w * 0.06, h * 0.16, w * 0.88, h * 0.68, h * 0.16);
  fillStroke(g, rgba(C.cream, 0.92), C.ink, 8);
  // At 800 by 400 the inner line is 16 pixels inside the panel on every side, as 0.02w and 0.04h
  // are equal there; other proportions would make the border uneven.
  roundRect(g, w * 0.08, h * 0.2, w * 0.84, h * 0.6, h * 0.13);
  g.strokeStyle = C.green;
  g.lineWidth = 6;
  g.stroke();
  label(g, "Kivo", w * 0.5, h * 0.36, h * 0.2, C.orange);
  label(g, "and the Tamvor", w * 0.5, h * 0.62, h * 0.16, C.green);
  for (const [x, a] of [
    [0.1, 0.5],
    [0.9, 2.6],
  ] as const) {
    for (const d of [-0.5, 0, 0.5]) {
      g.save();
      g.translate(w * x, h * 0.2);
      // The fans mirror each other: 0.5 points right and down, 2.6 left and down, so both lean
      // towards the title. Adding d spreads the leaves by about 29°, and d = 0 gives the middle
      // one its own green.
      g.rotate(a + d);
      ellipse(g, h * 0.07, 0, h * 0.07, h * 0.03);
      fillStroke(g, d ? C.leaf : C.green, C.ink, 3);
      g.restore();
    }
  }
  star(g, w * 0.18, h * 0.36, 5, h * 0.05, h * 0.02);
  fillStroke(g, C.yellow, C.ink, 3);
  star(g, w * 0.82, h * 0.36, 5, h * 0.05, h * 0.02);
  fillStroke(g, C.yellow, C.ink, 3);
};

/**
 * Wraps a painter in a shared card: the framed background first, then the painter's figures cut
 * off at the rounded edge. The painter receives the full w and h, so its fractions count from the
 * picture's edge, not the frame's.
 */
const teamPic =
  (draw: (g: G, r: Rng, w: number, h: number) => void): Draw =>
  (g, r, w, h) => {
    roundRect(g, 8, 8, w - 16, h - 16, 36);
    // The stops at 0.7 and 0.71 are almost together, which gives a sharp skyline: about 4 pixels
    // at a height of 384.
    fillStroke(
      g,
      vGrad(g, 0, h, [
        [0, lighten(C.sky, 0.35)],
        [0.7, lighten(C.sky, 0.6)],
        [0.71, C.green],
        [1, C.greenDark],
      ]),
      C.ink,
      6,
    );
    g.save();
    // clip uses the current path, so the outline is laid down again with the same numbers as the
    // frame. The save before it lets restore lift the clip afterwards.
    roundRect(g, 8, 8, w - 16, h - 16, 36);
    g.clip();
    draw(g, r, w, h);
    g.restore();
  };

/** End-dialog scene of a cleared journey: Kivo cheering in a revived meadow, bunting and confetti. */
const winScene: Draw = (g, r, w, h) => {
  const horizon = h * 0.58;
  land(g, r, w, h, { t: 0.95 }, horizon, { trees: 5, sun: [w * 0.78, h * 0.16] });
  flowers(g, r, w, horizon + h * 0.12, h * 0.97, 26, false);
  // bunting across the sky
  g.beginPath();
  g.moveTo(-10, h * 0.06);
  g.quadraticCurveTo(w / 2, h * 0.2, w + 10, h * 0.06);
  g.strokeStyle = C.ink;
  g.lineWidth = 3;
  g.stroke();
  const flags = [C.red, C.yellow, C.green, C.blue, C.orange, C.purple];
  for (let i = 0; i < 9; i++) {
    const t = (i + 0.5) / 9;
    const x = t * w;
    // Follows the sagging line: the curve's middle is at 0.25 · 0.06 + 0.5 · 0.2 + 0.25 · 0.06 =
    // 0.13 of h, and t = 0.5 gives 0.06 + 0.07 = 0.13 too. The first flag, t = 1/18, hangs at
    // about 0.075h. Changing the line's sag means changing the 0.07.
    const y = h * 0.06 + (1 - (2 * t - 1) ** 2) * h * 0.07;
    poly(g, [
      [x - w * 0.04, y],
      [x + w * 0.04, y],
      [x, y + h * 0.07],
    ]);
    fillStroke(g, flags[i % flags.length] ?? C.red, C.ink, 2.5);
  }
  // Kivo jumps for joy over her shadow
  ellipse(g, w * 0.42, h * 0.9, w * 0.12, h * 0.018);
  g.fillStyle = rgba(C.ink, 0.2);
  g.fill();
  kivoFigure(g, w * 0.42, h * 0.84, h * 0.42, 1);
  for (const [x, y, s] of [
    [0.14, 0.36, 0.05],
    [0.72, 0.42, 0.04],
    [0.24, 0.62, 0.03],
  ] as const) {
    star(g, w * x, h * y, 5, w * s, w * s * 0.45);
    fillStroke(g, C.yellow, C.ink, 2.5);
  }
  for (let i = 0; i < 70; i++) {
    g.save();
    g.translate(r.range(0, w), r.range(h * 0.08, h * 0.8));
    // Half a turn is enough, since a rectangle looks the same after 180°. It is drawn centred on
    // the origin so that it spins in place.
    g.rotate(r.range(0, Math.PI));
    g.fillStyle = flags[i % flags.length] ?? C.red;
    g.fillRect(-w * 0.008, -w * 0.004, w * 0.016, w * 0.008);
    g.restore();
  }
  vignette(g, w, h, 0.2);
};

/** End-dialog scene of a lost journey: a calm evening, Kivo resting by a new sprout under the moon. */
const failScene: Draw = (g, r, w, h) => {
  const horizon = h * 0.6;
  // With t = 0.7 and no sun, land adds neither smog nor daylight glow, leaving the sky free for
  // the evening tint and the moon.
  land(g, r, w, h, { t: 0.7 }, horizon, { trees: 5 });
  // evening light over the land
  g.fillStyle = vGrad(g, 0, h, [
    [0, "rgba(60,52,120,0.62)"],
    [0.6, "rgba(190,120,150,0.35)"],
    [1, "rgba(40,40,80,0.3)"],
  ]);
  // Tints only what is already there. The moon, stars, fireflies, sprout and Kivo come later and
  // keep their full colours against the dimmed land.
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.76, h * 0.16, h * 0.16, "#fff6d0", 0.5);
  circle(g, w * 0.76, h * 0.16, h * 0.055);
  fillStroke(g, "#fff3c4", C.ink, 2.5);
  for (let i = 0; i < 24; i++) {
    // Stars stay above 0.7 of the horizon's height, or 0.42h, clear of the land. The random
    // opacity set next makes some fainter.
    star(g, r.range(0, w), r.range(h * 0.02, horizon * 0.7), 4, w * 0.012, w * 0.004);
    g.fillStyle = rgba(C.cream, r.range(0.5, 0.95));
    g.fill();
  }
  // fireflies
  for (let i = 0; i < 14; i++) glow(g, r.range(0, w), r.range(horizon, h * 0.95), w * 0.02, "#fff08a", 0.8);
  // a small sprout: life comes back, try again
  g.beginPath();
  g.moveTo(w * 0.66, h * 0.86);
  g.quadraticCurveTo(w * 0.67, h * 0.8, w * 0.665, h * 0.76);
  g.strokeStyle = C.greenDark;
  g.lineWidth = w * 0.012;
  g.stroke();
  for (const a of [-0.6, 0.6]) {
    g.save();
    g.translate(w * 0.665, h * 0.77);
    // Subtracting π/2 makes upright the zero direction, so ±0.6 tilts the leaves about 34° to
    // either side of the stem, with their bases meeting near its tip.
    g.rotate(a - Math.PI / 2);
    ellipse(g, w * 0.035, 0, w * 0.035, w * 0.015);
    fillStroke(g, C.leaf, C.ink, 2.5);
    g.restore();
  }
  ellipse(g, w * 0.38, h * 0.9, w * 0.11, h * 0.016);
  g.fillStyle = rgba(C.ink, 0.25);
  g.fill();
  kivoFigure(g, w * 0.38, h * 0.9, h * 0.38, 1);
  vignette(g, w, h, 0.35);
};

/**
 * Lists the jobs with their output paths and sizes. Most go through scene or pic; the opening
 * background builds its job by hand, and its painting runs only when make is called. Its 2048 by
 * 768 keeps the 8 : 3 shape that painter is laid out for.
 */
export function sceneJobs(): Job[] {
  return [
    scene("images/dialogs/levelWinScene.jpg", winScene, 480, 620),
    scene("images/dialogs/levelFailScene.jpg", failScene, 480, 620),
    ...story.map(([f, d]) => scene("images/story/" + f, d)),
    { file: OPENING_BG, make: () => render(OPENING_BG, 2048, 768, openingBg) },
    pic("images/opening/zeqoPoster.png", 800, 400, poster),
    scene(
      "images/survey/surveyBg3.jpg",
      (g, r, w, h) => {
        land(g, r, w, h, { t: 0.85 }, h * 0.55, { trees: 10, sun: [w * 0.85, h * 0.14] });
        // A pale, half-clear sheet calms the landscape behind the survey while letting it show
        // through; the margins of 0.08 leave the picture untinted around it.
        g.fillStyle = "rgba(255,250,235,0.55)";
        roundRect(g, w * 0.08, h * 0.08, w * 0.84, h * 0.84, 40);
        g.fill();
      },
      1024,
      768,
    ),
    scene("images/survey/jungleB.jpg", jungle, 1024, 768),
    scene("images/snl/mainBg4.jpg", board, 1024, 768),
    scene(
      "images/zevadav/zevadavBg.jpg",
      (g, r, w, h) => {
        const m = { t: 0.15 };
        land(g, r, w, h, m, h * 0.55, { junk: 10, trees: 3, sun: [w * 0.15, h * 0.2] });
        // her little shelter of boards among the junk
        poly(g, [
          [w * 0.62, h * 0.8],
          [w * 0.62, h * 0.6],
          [w * 0.72, h * 0.5],
          [w * 0.82, h * 0.6],
          [w * 0.82, h * 0.8],
        ]);
        fillStroke(g, C.wood, C.ink, 5);
        ellipse(g, w * 0.72, h * 0.75, w * 0.04, h * 0.08);
        fillStroke(g, "#3a2a20", C.ink, 4);
        // Comes after the shelter so the ground overlaps it: the doorway reaches 0.75h + 0.08h =
        // 0.83h, just past the band's start at 0.82h, and its foot is covered.
        groundBand(g, r, w, h * 0.82, h, m, 3, false);
        vignette(g, w, h, 0.3);
      },
      1024,
      768,
    ),
    scene(
      "images/teamUi/teamUiBg11.jpg",
      (g, r, w, h) => {
        land(g, r, w, h, { t: 0.8 }, h * 0.5, { trees: 14, sun: [w * 0.85, h * 0.12] });
        // A taller row in full green, t = 1 against 0.8 for the land, stands in front and adds
        // depth.
        treeRow(g, r, w, h * 0.62, h * 0.25, h * 0.35, 5, { t: 1 }, 3, false);
        vignette(g, w, h, 0.35);
      },
      1024,
      768,
    ),
    pic(
      "images/teamUi/teamIntro4.png",
      512,
      384,
      teamPic((g, _r, w, h) => {
        // The step of 0.18 puts five animals at 0.14 to 0.86, centred on the picture; odd ones are
        // raised to form a zigzag.
        ANIMALS.forEach((a, i) => drawAnimal(g, w * (0.14 + i * 0.18), h * (i % 2 ? 0.45 : 0.6), h * 0.11, a));
      }),
    ),
    pic(
      "images/teamUi/teamIntroMotivation.png",
      512,
      384,
      teamPic((g, _r, w, h) => {
        itemFigure(g, "sun", w * 0.5, h * 0.25, h * 0.32);
        for (const [i, a] of (["monkey", "dog", "cat"] as const).entries())
          drawAnimal(g, w * (0.25 + i * 0.25), h * 0.62, h * 0.12, a);
        for (const x of [0.12, 0.88]) {
          star(g, w * x, h * 0.3, 5, h * 0.06, h * 0.025);
          fillStroke(g, C.yellow, C.ink, 3);
        }
      }),
    ),
    pic(
      "images/teamUi/teamIntroTap.png",
      512,
      384,
      teamPic((g, _r, w, h) => {
        drawAnimal(g, w * 0.4, h * 0.5, h * 0.16, "dog");
        for (const k of [1, 0.7]) {
          // Two rings around the dog suggest a tap. At h = 384 the radii are about 112 and 85; the
          // fixed 20 is not scaled by k. The hand is painted last so it lies over them.
          circle(g, w * 0.4, h * 0.5, h * 0.24 * k + 20);
          g.strokeStyle = rgba(C.white, 0.9);
          g.lineWidth = 5;
          g.stroke();
        }
        fingerHand(g, w * 0.55, h * 0.55, h * 0.35, -0.5);
      }),
    ),
    pic(
      "images/teamUi/teamIntroUniqueness.png",
      512,
      384,
      teamPic((g, _r, w, h) => {
        // Star colours are matched to animals by index, so the colour list must be at least as
        // long as ANIMALS.
        ANIMALS.forEach((a, i) => {
          const x = w * (0.14 + i * 0.18),
            y = h * 0.62;
          drawAnimal(g, x, y, h * 0.09, a);
          star(g, x, y - h * 0.24, 5, h * 0.05, h * 0.02);
          // one star colour for each of the five animals
          fillStroke(g, [C.red, C.orange, C.yellow, C.green, C.purple][i]!, C.ink, 3);
        });
      }),
    ),
    pic(
      "images/teamUi/teamIntroConflict.png",
      512,
      384,
      teamPic((g, _r, w, h) => {
        drawAnimal(g, w * 0.28, h * 0.55, h * 0.14, "cat");
        drawAnimal(g, w * 0.72, h * 0.55, h * 0.14, "dog");
        poly(g, [
          [w * 0.52, h * 0.22],
          [w * 0.44, h * 0.42],
          [w * 0.51, h * 0.42],
          [w * 0.46, h * 0.6],
          [w * 0.58, h * 0.38],
          [w * 0.51, h * 0.38],
          [w * 0.56, h * 0.22],
        ]);
        // The bolt lies between 0.44w and 0.58w, in the gap between cat and dog at 0.28w and
        // 0.72w. Its corners are listed in order around the outline; swapping two would make the
        // edges cross.
        fillStroke(g, C.yellow, C.ink, 4);
      }),
    ),
  ];
}
