// Interface pictures: buttons, plates, panels, arrows, marks and small icons.
import { APP_ICON } from "./files";
import { drawBall, drawCollar, drawKid, fingerHand, itemFigure, kivoFigure, ratFigure } from "./figures";
import type { Job } from "./job";
import {
  arrowPath,
  C,
  circle,
  darken,
  disc,
  ellipse,
  fillStroke,
  glow,
  heartPath,
  label,
  lighten,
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
import { tutorialJobs } from "./tutorial";

// ---- shared looks ----

/** A rounded button face with a light top, a dark outline and a soft drop shadow. */
function buttonFace(g: G, x: number, y: number, w: number, h: number, base: string, lw = 6, radius = h * 0.4): void {
  // The shadow is drawn first, 3 right and 6 down, and the face covers most of it. It reaches past
  // x + w and y + h, so callers leave room: buttonGreen2 puts a 364 by 106 face at (8, 8) on 384
  // by 128, and the shadow ends at (375, 120).
  roundRect(g, x + 3, y + 6, w, h, radius);
  g.fillStyle = "rgba(0,0,0,0.25)";
  g.fill();
  roundRect(g, x, y, w, h, radius);
  fillStroke(
    g,
    vGrad(g, y, y + h, [
      [0, lighten(base, 0.35)],
      [0.5, base],
      [1, darken(base, 0.2)],
    ]),
    C.ink,
    lw,
  );
  // A see-through white strip near the top, laid over the finished face as its shine.
  roundRect(g, x + w * 0.06, y + h * 0.1, w * 0.88, h * 0.3, h * 0.15);
  g.fillStyle = "rgba(255,255,255,0.28)";
  g.fill();
}

/** Round icon button with an arrow. */
const roundArrow =
  (dir: 1 | -1, base: string, lit = false): Draw =>
  (g, _r, w, h) => {
    // The radius comes from w while the centre uses both sides, so the drawing area is expected to
    // be square.
    const rad = w * 0.42;
    // The glow goes down first, or it would tint the disc and the arrow.
    if (lit) glow(g, w / 2, h / 2, w / 2, C.yellow, 0.9);
    disc(g, w / 2, h / 2, rad, base, w * 0.045);
    arrowPath(g, w / 2, h / 2, rad * 1.1, rad * 1.1, dir);
    fillStroke(g, C.white, C.ink, w * 0.03);
  };

/** A wooden arrow sign: a plank with a pointed end. */
function woodArrow(
  g: G,
  r: Rng,
  x: number,
  y: number,
  w: number,
  h: number,
  dir: 1 | -1,
  base: string = C.wood,
  lw = 6,
): void {
  const tip = h * 0.55;
  const pts: Array<[number, number]> = [
    [0, 0],
    [w - tip, 0],
    [w, h / 2],
    [w - tip, h],
    [0, h],
  ];
  // The points above describe an arrow to the right. For dir = -1 each x is mirrored inside the
  // box: with x = 8 and w = 184 the tip at 184 lands on 8, the left edge. Both directions fill the
  // same box.
  const P = pts.map(([px, py]): [number, number] => [dir === 1 ? x + px : x + w - px, y + py]);
  g.save();
  poly(g, P);
  fillStroke(
    g,
    vGrad(g, y, y + h, [
      [0, lighten(base, 0.25)],
      [1, darken(base, 0.15)],
    ]),
    C.ink,
    0,
  );
  // Keeps the grain lines inside the arrow; they run the full width of the box and would otherwise
  // cross the cut corners at the tip.
  g.clip();
  g.strokeStyle = rgba(darken(base, 0.4), 0.4);
  g.lineWidth = 3;
  for (let i = 1; i < 4; i++) {
    g.beginPath();
    // Three lines at a quarter, half and three quarters of the height, nudged by up to 2 pixels.
    // The nudges come from r, so adding or removing a draw shifts all that is drawn from r
    // afterwards.
    const yy = y + (h * i) / 4 + r.range(-2, 2);
    g.moveTo(x, yy);
    g.bezierCurveTo(x + w * 0.3, yy + r.range(-4, 4), x + w * 0.6, yy + r.range(-4, 4), x + w, yy);
    g.stroke();
  }
  g.restore();
  // restore has lifted the clip, which would have cut off the outer half of the outline. The grain
  // lines replaced the current path, and restore does not bring paths back, so the arrow is traced
  // again.
  poly(g, P);
  g.strokeStyle = C.ink;
  g.lineWidth = lw;
  g.stroke();
  // nail heads
  const nx = dir === 1 ? x + h * 0.35 : x + w - h * 0.35;
  for (const ny of [y + h * 0.28, y + h * 0.72]) {
    circle(g, nx, ny, h * 0.06);
    fillStroke(g, "#9a9a9a", C.ink, 2);
  }
}

function paperPanel(g: G, r: Rng, w: number, h: number, pad: number, border = C.wood): void {
  // pad is the unit for the whole frame: corner radii, border, ink lines and leaves scale with it.
  roundRect(g, pad, pad, w - pad * 2, h - pad * 2, pad * 1.6);
  fillStroke(
    g,
    vGrad(g, pad, h - pad, [
      [0, C.cream],
      [1, C.paper],
    ]),
    C.ink,
    0,
  );
  g.lineWidth = pad * 0.9;
  g.strokeStyle = border;
  g.stroke();
  roundRect(g, pad * 0.55, pad * 0.55, w - pad * 1.1, h - pad * 1.1, pad * 1.9);
  g.lineWidth = Math.max(3, pad * 0.18);
  g.strokeStyle = C.ink;
  g.stroke();
  roundRect(g, pad * 1.45, pad * 1.45, w - pad * 2.9, h - pad * 2.9, pad * 1.1);
  g.lineWidth = Math.max(2, pad * 0.12);
  g.strokeStyle = rgba(C.ink, 0.6);
  g.stroke();
  // paper speckles
  for (let i = 0; i < 60; i++) {
    // The margin of 2 pad keeps the speckles clear of the inner ink line at 1.45 pad.
    circle(g, r.range(pad * 2, w - pad * 2), r.range(pad * 2, h - pad * 2), r.range(1, 3));
    g.fillStyle = rgba(C.paperDark, 0.35);
    g.fill();
  }
  // corner leaves
  for (const [cx, cy, a] of [
    [pad, pad, 0.6],
    [w - pad, pad, 2.5],
    [pad, h - pad, -0.6],
    [w - pad, h - pad, -2.5],
  ] as const)
    leafPair(g, cx, cy, pad * 1.6, a);
}

/**
 * Two leaves growing from the point (x, y), spread 0.45 radians to either side of angle a. With y
 * pointing down, positive angles turn clockwise, so paperPanel's 0.6 at the top left corner points
 * down and right, into the panel.
 */
function leafPair(g: G, x: number, y: number, s: number, a: number): void {
  for (const d of [-0.45, 0.45]) {
    g.save();
    g.translate(x, y);
    g.rotate(a + d);
    // Centre offset and half length are both 0.6 s, so one end of the leaf touches (x, y), the
    // point it turns about.
    ellipse(g, s * 0.6, 0, s * 0.6, s * 0.26);
    fillStroke(g, d < 0 ? C.leaf : C.green, C.ink, Math.max(2, s * 0.08));
    g.restore();
  }
}

function face(g: G, x: number, y: number, rad: number, mood: "smile" | "frown", base: string): void {
  disc(g, x, y, rad, base, rad * 0.09);
  for (const s of [-1, 1]) {
    ellipse(g, x + s * rad * 0.35, y - rad * 0.18, rad * 0.1, rad * 0.15);
    g.fillStyle = C.ink;
    g.fill();
  }
  g.beginPath();
  // Canvas angles run clockwise from the right, so 0.2 to 0.8 pi is the lower part of a circle, a
  // smile. The frown takes the upper part of a circle centred further down, which keeps it in the
  // lower half of the face too.
  if (mood === "smile") g.arc(x, y + rad * 0.05, rad * 0.5, 0.2 * Math.PI, 0.8 * Math.PI);
  else g.arc(x, y + rad * 0.65, rad * 0.42, 1.2 * Math.PI, 1.8 * Math.PI);
  g.strokeStyle = C.ink;
  g.lineWidth = rad * 0.1;
  g.stroke();
}

function thumb(g: G, w: number, up: boolean): void {
  g.save();
  if (!up) {
    // Moves the origin to the far corner and turns half a circle, so (x, y) lands on (w - x, w -
    // y): the thumb, whose tip is 0.2 w from the top, ends up 0.2 w from the bottom. The disc is
    // centred, so it stays in place.
    g.translate(w, w);
    g.rotate(Math.PI);
  }
  const base = up ? "#ffcc99" : "#ffcc99";
  disc(g, w / 2, w / 2, w * 0.46, up ? C.green : C.red, w * 0.03);
  // fist
  roundRect(g, w * 0.3, w * 0.44, w * 0.36, w * 0.3, w * 0.07);
  fillStroke(g, base, C.ink, w * 0.025);
  for (let i = 1; i < 3; i++) {
    g.beginPath();
    g.moveTo(w * 0.42 + i * w * 0.07, w * 0.48);
    g.lineTo(w * 0.42 + i * w * 0.07, w * 0.7);
    g.strokeStyle = C.ink;
    g.lineWidth = w * 0.015;
    g.stroke();
  }
  // thumb
  roundRect(g, w * 0.33, w * 0.2, w * 0.12, w * 0.3, w * 0.06);
  fillStroke(g, base, C.ink, w * 0.025);
  // cuff
  roundRect(g, w * 0.62, w * 0.46, w * 0.1, w * 0.26, w * 0.03);
  fillStroke(g, C.blue, C.ink, w * 0.025);
  g.restore();
}

/**
 * Lays out the path and leaves filling or stroking to the caller. The corners are cut by 0.3 of
 * the shorter side, 64.8 for the 464 by 216 face of octagon2.
 */
function octagon(g: G, x: number, y: number, w: number, h: number): void {
  const c = Math.min(w, h) * 0.3;
  poly(g, [
    [x + c, y],
    [x + w - c, y],
    [x + w, y + c],
    [x + w, y + h - c],
    [x + w - c, y + h],
    [x + c, y + h],
    [x, y + h - c],
    [x, y + c],
  ]);
}

/**
 * Ten dots in a ring, clockwise from the top. Size and opacity grow with i / n, from 0.045 w and
 * 0.25 to 0.09 w and 0.925, so the largest, strongest dot sits right before the faintest and the
 * ring suggests a direction of turning.
 */
function spinner(g: G, w: number): void {
  const n = 10;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    circle(g, w / 2 + Math.cos(a) * w * 0.36, w / 2 + Math.sin(a) * w * 0.36, w * (0.045 + 0.05 * (i / n)));
    fillStroke(g, rgba(i % 2 ? C.green : C.yellow, 0.25 + 0.75 * (i / n)), C.ink, 0);
  }
}

// ---- the icons of the team's factors ----

const factor: Record<string, Draw> = {
  // Each key is also the file stem in uiJobs, so renaming one renames its picture. The icons are
  // square and measure everything from w.
  tf1_bravery_icon: (g, _r, w) => {
    // a shield with a star
    poly(g, [
      [w * 0.5, w * 0.1],
      [w * 0.85, w * 0.22],
      [w * 0.8, w * 0.58],
      [w * 0.5, w * 0.9],
      [w * 0.2, w * 0.58],
      [w * 0.15, w * 0.22],
    ]);
    fillStroke(
      g,
      vGrad(g, 0, w, [
        [0, lighten(C.red, 0.2)],
        [1, C.redDark],
      ]),
      C.ink,
      w * 0.05,
    );
    star(g, w * 0.5, w * 0.47, 5, w * 0.2, w * 0.09);
    fillStroke(g, C.yellow, C.ink, w * 0.03);
  },
  tf2_skill_icon: (g, _r, w) => {
    star(g, w * 0.5, w * 0.53, 5, w * 0.42, w * 0.18);
    fillStroke(
      g,
      vGrad(g, 0, w, [
        [0, "#fff3a0"],
        [1, C.orange],
      ]),
      C.ink,
      w * 0.05,
    );
  },
  tf3_toughness_icon: (g, _r, w) => {
    // friendliness: two hands meeting
    for (const s of [-1, 1]) {
      g.save();
      g.translate(w / 2, w / 2);
      // The shapes are described once, left of centre; s = -1 mirrors them to the right, so the
      // colours for s < 0 belong to the right hand.
      g.scale(s, 1);
      roundRect(g, -w * 0.42, -w * 0.1, w * 0.4, w * 0.22, w * 0.08);
      fillStroke(g, s < 0 ? "#f2b98a" : "#c98a5a", C.ink, w * 0.04);
      roundRect(g, -w * 0.46, -w * 0.14, w * 0.12, w * 0.3, w * 0.04);
      fillStroke(g, s < 0 ? C.blue : C.green, C.ink, w * 0.04);
      g.restore();
    }
    heartPath(g, w / 2, w * 0.26, w * 0.12);
    fillStroke(g, C.red, C.ink, w * 0.03);
  },
  tf4_loyalty_icon: (g, _r, w) => {
    // two linked rings
    g.lineWidth = w * 0.1;
    for (const [x, col] of [
      [0.38, C.blue],
      [0.62, C.green],
    ] as const) {
      // The same circle is stroked twice: 0.14 w of ink, then 0.08 w of colour on top, which
      // leaves an ink edge of 0.03 w on either side.
      circle(g, w * x, w * 0.52, w * 0.2);
      g.strokeStyle = C.ink;
      g.lineWidth = w * 0.14;
      g.stroke();
      g.strokeStyle = col;
      g.lineWidth = w * 0.08;
      g.stroke();
    }
  },
  tf5_uniqueness_icon: (g, _r, w) => {
    // a snowflake-like flower: no two are alike
    for (let i = 0; i < 6; i++) {
      g.save();
      g.translate(w / 2, w / 2);
      g.rotate((i * Math.PI) / 3);
      // The petal spans 0.04 to 0.44 w from the centre. The disc drawn after the loop covers the
      // inner ends.
      ellipse(g, 0, -w * 0.24, w * 0.1, w * 0.2);
      fillStroke(g, i % 2 ? C.purple : lighten(C.purple, 0.3), C.ink, w * 0.035);
      g.restore();
    }
    disc(g, w / 2, w / 2, w * 0.12, C.yellow, w * 0.035);
  },
  tf6_love_icon: (g, _r, w) => {
    heartPath(g, w / 2, w * 0.5, w * 0.38);
    fillStroke(
      g,
      vGrad(g, 0, w, [
        [0, lighten(C.red, 0.3)],
        [1, C.redDark],
      ]),
      C.ink,
      w * 0.05,
    );
  },
  tf7_hate_icon: (g, _r, w) => {
    // a storm cloud with a bolt
    ellipse(g, w * 0.5, w * 0.36, w * 0.36, w * 0.2);
    fillStroke(g, C.greyDark, C.ink, w * 0.045);
    poly(g, [
      [w * 0.52, w * 0.45],
      [w * 0.36, w * 0.7],
      [w * 0.5, w * 0.7],
      [w * 0.42, w * 0.92],
      [w * 0.68, w * 0.6],
      [w * 0.54, w * 0.6],
      [w * 0.62, w * 0.45],
    ]);
    fillStroke(g, C.yellow, C.ink, w * 0.035);
  },
};

/** The app icon: the great tree on a green disc. */
const appIcon: Draw = (g, r, w) => {
  roundRect(g, 2, 2, w - 4, w - 4, w * 0.22);
  fillStroke(
    g,
    vGrad(g, 0, w, [
      [0, C.sky],
      [1, lighten(C.green, 0.2)],
    ]),
    C.ink,
    4,
  );
  sunShape(g, w * 0.76, w * 0.26, w * 0.09);
  ellipse(g, w / 2, w * 0.86, w * 0.42, w * 0.12);
  fillStroke(g, C.green, C.ink, 0);
  // The foot at 0.84 w lies within the hill, whose top is at 0.74 w, so the trunk seems to stand
  // in the grass.
  treeIcon(g, r, w / 2, w * 0.84, w * 0.7);
};

function treeIcon(g: G, r: Rng, x: number, base: number, h: number): void {
  // base is the y of the trunk's foot and h the scale of the tree, which grows upwards from there.
  // The trunk narrows to half its width at 0.55 h.
  const tw = h * 0.13;
  poly(g, [
    [x - tw, base],
    [x - tw * 0.5, base - h * 0.55],
    [x + tw * 0.5, base - h * 0.55],
    [x + tw, base],
  ]);
  fillStroke(g, C.woodDark, C.ink, h * 0.03);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    circle(g, x + Math.cos(a) * h * 0.2, base - h * 0.66 + Math.sin(a) * h * 0.14, h * r.range(0.15, 0.2));
    fillStroke(g, i % 2 ? C.leaf : C.green, C.ink, h * 0.025);
  }
  // One more circle without an outline hides ink lines that meet in the middle of the crown.
  circle(g, x, base - h * 0.68, h * 0.18);
  fillStroke(g, lighten(C.green, 0.15), C.ink, 0);
}

/**
 * Gathers the jobs for the interface pictures; the factor icons and the tutorial pictures are
 * spread into the same list. Drawing callbacks get the context, a generator and the size in
 * pixels, and lay things out as parts of w and h or with fixed margins. Helpers declared further
 * down are hoisted functions, so they can be used here.
 */
export function uiJobs(): Job[] {
  const S = "images/survey/";
  const U = "images/uielements/";
  const T = "images/teamUi/";
  const jobs: Job[] = [
    // ---- survey ----
    pic(S + "left.png", 128, 128, roundArrow(-1, C.green)),
    pic(S + "right.png", 128, 128, roundArrow(1, C.green)),
    pic(S + "girl.png", 256, 256, portrait("#f9c6d8", "girl")),
    pic(S + "boy.png", 256, 256, portrait("#bfe0fb", "boy")),
    pic(S + "student2.png", 256, 256, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.47, "#ffe6a6", w * 0.025);
      // a stack of books with a mortar-board cap
      const books = [C.red, C.blue, C.green];
      books.forEach((c, i) => {
        // Books are 0.12 w high and each starts 0.12 w above the last, so they rest on one
        // another, with a shift of 0.02 w to the right.
        roundRect(g, w * (0.24 + i * 0.02), w * (0.62 - i * 0.12), w * 0.5, w * 0.12, w * 0.02);
        fillStroke(g, c, C.ink, w * 0.02);
      });
      poly(g, [
        [w * 0.5, w * 0.14],
        [w * 0.84, w * 0.27],
        [w * 0.5, w * 0.4],
        [w * 0.16, w * 0.27],
      ]);
      fillStroke(g, C.ink, C.ink, w * 0.02);
      g.beginPath();
      g.moveTo(w * 0.78, w * 0.27);
      g.lineTo(w * 0.8, w * 0.4);
      g.strokeStyle = C.yellow;
      g.lineWidth = w * 0.02;
      g.stroke();
      circle(g, w * 0.8, w * 0.42, w * 0.025);
      fillStroke(g, C.yellow, C.ink, 0);
    }),
    pic(S + "guest2.png", 256, 256, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.47, "#d6f5c9", w * 0.025);
      // a waving hand
      g.save();
      // With the origin in the palm, one rotation tilts palm, fingers and thumb together; a
      // negative angle leans them to the left.
      g.translate(w / 2, w * 0.55);
      g.rotate(-0.25);
      roundRect(g, -w * 0.16, -w * 0.1, w * 0.32, w * 0.3, w * 0.1);
      fillStroke(g, "#f2b98a", C.ink, w * 0.02);
      for (let i = 0; i < 4; i++) {
        roundRect(g, -w * 0.15 + i * w * 0.08, -w * 0.3, w * 0.065, w * 0.24, w * 0.03);
        fillStroke(g, "#f2b98a", C.ink, w * 0.018);
      }
      roundRect(g, -w * 0.27, -w * 0.04, w * 0.14, w * 0.07, w * 0.035);
      fillStroke(g, "#f2b98a", C.ink, w * 0.018);
      g.restore();
      // wave marks beside the hand
      for (const [x, a0] of [
        [0.3, 2.5],
        [0.72, -0.65],
      ] as const)
        for (const k of [1, 1.6]) {
          // k draws two arcs round one centre, the outer with 1.6 times the radius, each spanning
          // 1.3 radians from a0.
          g.beginPath();
          g.arc(w * x, w * 0.4, w * 0.07 * k, a0, a0 + 1.3);
          g.strokeStyle = C.ink;
          g.lineWidth = w * 0.02;
          g.stroke();
        }
    }),
    pic(S + "tick.png", 128, 128, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.44, C.green, w * 0.04);
      poly(g, [
        [w * 0.24, w * 0.52],
        [w * 0.34, w * 0.42],
        [w * 0.45, w * 0.55],
        [w * 0.7, w * 0.28],
        [w * 0.8, w * 0.38],
        [w * 0.45, w * 0.74],
      ]);
      fillStroke(g, C.white, C.ink, w * 0.03);
    }),
    pic(S + "cross.png", 128, 128, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.44, C.red, w * 0.04);
      g.save();
      g.translate(w / 2, w / 2);
      for (const a of [0.785, -0.785]) {
        g.save();
        // 0.785 is about a quarter of pi. Each bar undoes its own turn; without that the second
        // rotation would cancel the first and the bar would lie flat.
        g.rotate(a);
        roundRect(g, -w * 0.28, -w * 0.07, w * 0.56, w * 0.14, w * 0.05);
        fillStroke(g, C.white, C.ink, w * 0.03);
        g.restore();
      }
      g.restore();
    }),
    pic(S + "thumbs_up.png", 256, 256, (g, _r, w) => thumb(g, w, true)),
    pic(S + "thumbs_down.png", 256, 256, (g, _r, w) => thumb(g, w, false)),
    pic(S + "whiteButton2_60op.png", 512, 128, (g, _r, w, h) => {
      roundRect(g, 6, 6, w - 12, h - 12, h * 0.4);
      g.fillStyle = "rgba(255,255,255,0.6)";
      g.fill();
      g.strokeStyle = "rgba(255,255,255,0.85)";
      g.lineWidth = 5;
      g.stroke();
    }),
    pic(S + "woodArrowRight2.png", 256, 160, (g, r, w, h) => {
      woodArrow(g, r, 8, 20, w - 16, h - 40, 1);
    }),
    pic(S + "buttonGreen2.png", 384, 128, (g, _r, w, h) => buttonFace(g, 8, 8, w - 20, h - 22, C.green)),
    pic(S + "buttonPurple.png", 384, 128, (g, _r, w, h) => buttonFace(g, 8, 8, w - 20, h - 22, C.purple)),
    pic(S + "green.png", 64, 64, (g, _r, w) => {
      glow(g, w / 2, w / 2, w / 2, C.green, 0.6);
      disc(g, w / 2, w / 2, w * 0.3, "#36d14a", 3);
    }),
    pic(S + "red.png", 64, 64, (g, _r, w) => {
      glow(g, w / 2, w / 2, w / 2, C.red, 0.6);
      disc(g, w / 2, w / 2, w * 0.3, "#e83a32", 3);
    }),
    pic(S + "loading2.png", 128, 128, (g, _r, w) => spinner(g, w)),

    // ---- saved games ----
    pic("images/snl/btnBg3.png", 320, 96, (g, r, w, h) => woodArrow(g, r, 6, 8, w - 12, h - 16, -1, C.woodLight, 5)),
    pic("images/snl/disBtnBg4.png", 320, 96, (g, r, w, h) => woodArrow(g, r, 6, 8, w - 12, h - 16, -1, "#a9a29a", 5)),
    pic("images/snl/msgBg.png", 800, 512, (g, r, w, h) => paperPanel(g, r, w, h, 26)),
    pic("images/snl/msgBtnBg.png", 256, 80, (g, _r, w, h) => buttonFace(g, 6, 6, w - 16, h - 18, C.orange, 5)),

    // ---- stage-1 elements ----
    pic(U + "leftArrow3.png", 200, 140, (g, r, w, h) => woodArrow(g, r, 8, 14, w - 16, h - 28, -1, C.green)),
    pic(U + "rightArrow3.png", 200, 140, (g, r, w, h) => woodArrow(g, r, 8, 14, w - 16, h - 28, 1, C.green)),
    pic(U + "octagon2.png", 480, 240, (g, _r, w, h) => {
      octagon(g, 8, 14, w - 16, h - 24);
      g.fillStyle = "rgba(0,0,0,0.25)";
      g.fill();
      // The same shape as the shadow, 2 left and 8 up, so the shadow shows along the lower and
      // right edges.
      octagon(g, 6, 6, w - 16, h - 24);
      fillStroke(
        g,
        vGrad(g, 0, h, [
          [0, lighten(C.orange, 0.3)],
          [1, darken(C.orange, 0.15)],
        ]),
        C.ink,
        7,
      );
      octagon(g, 22, 20, w - 48, h - 52);
      g.strokeStyle = rgba(C.white, 0.6);
      g.lineWidth = 4;
      g.stroke();
      leafPair(g, 24, 24, 26, 0.8);
      leafPair(g, w - 30, 24, 26, 2.4);
    }),
    pic(U + "buttonMain.png", 400, 120, (g, r, w, h) => plank(g, 8, 10, w - 16, h - 24, r, C.wood, 6)),
    pic(U + "buttonHighlight.png", 400, 120, (g, r, w, h) => {
      glow(g, w / 2, h / 2, w * 0.45, C.yellow, 0.55);
      plank(g, 8, 10, w - 16, h - 24, r, lighten(C.woodLight, 0.2), 6);
    }),
    pic(U + "pole3.png", 200, 700, (g, r, w, h) => {
      // a wooden post with a leafy cap; the pause menu uses it as its box too
      plank(g, w * 0.08, h * 0.06, w * 0.84, h * 0.92, r, C.wood, 7);
      for (let i = 0; i < 3; i++) {
        roundRect(g, w * 0.04, h * (0.22 + i * 0.27), w * 0.92, h * 0.04, 8);
        fillStroke(g, C.woodDark, C.ink, 4);
      }
      for (let i = 0; i < 5; i++) {
        circle(g, w * (0.18 + i * 0.16), h * 0.06, w * 0.13);
        fillStroke(g, i % 2 ? C.green : C.leaf, C.ink, 4);
      }
    }),
    pic(U + "combinedArrows.png", 512, 256, (g, r, w, h) => {
      // The post comes first so that both signs cover it.
      roundRect(g, w * 0.46, h * 0.04, w * 0.08, h * 0.94, 8);
      fillStroke(g, C.woodDark, C.ink, 6);
      woodArrow(g, r, w * 0.03, h * 0.08, w * 0.6, h * 0.38, -1, C.woodLight);
      woodArrow(g, r, w * 0.37, h * 0.52, w * 0.6, h * 0.38, 1, C.wood);
    }),

    // ---- stage-2 elements ----
    pic("images/navigation/left.png", 160, 160, roundArrow(-1, C.blue)),
    pic("images/navigation/left_hl.png", 160, 160, roundArrow(-1, lighten(C.blue, 0.35), true)),
    pic("images/navigation/right.png", 160, 160, roundArrow(1, C.blue)),
    pic("images/navigation/right_hl.png", 160, 160, roundArrow(1, lighten(C.blue, 0.35), true)),
    pic(U + "pause2.png", 128, 128, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.42, C.orange, w * 0.05);
      for (const x of [0.36, 0.54]) {
        roundRect(g, w * x, w * 0.3, w * 0.11, w * 0.4, w * 0.04);
        fillStroke(g, C.white, C.ink, w * 0.03);
      }
    }),
    pic(U + "defaultBg4.png", 1000, 680, (g, r, w, h) => paperPanel(g, r, w, h, 30)),
    pic(U + "talkBubble5.png", 528, 400, (g, _r, w, h) => {
      // the tail points down at the owner below-right of the bubble
      const draw = () => {
        // Lays out bubble and tail as two outlines in one path. Both run clockwise, so a fill
        // treats their overlap as inside and leaves no hole.
        g.beginPath();
        g.ellipse(w * 0.47, h * 0.43, w * 0.43, h * 0.37, 0, 0, Math.PI * 2);
        g.moveTo(w * 0.7, h * 0.7);
        g.lineTo(w * 0.9, h * 0.96);
        g.lineTo(w * 0.56, h * 0.77);
        g.closePath();
      };
      g.save();
      g.translate(4, 6);
      draw();
      g.fillStyle = "rgba(0,0,0,0.2)";
      g.fill();
      g.restore();
      draw();
      g.fillStyle = C.ink;
      g.strokeStyle = C.ink;
      g.lineWidth = 14;
      g.stroke();
      // The white fill goes over the stroke and covers its inner half, along with the lines where
      // tail and ellipse cross. What remains is an outer edge 7 wide, half of 14, with no seam at
      // the tail.
      draw();
      g.fillStyle = C.white;
      g.fill();
    }),
    pic(U + "heartIncHud2.png", 128, 128, (g, _r, w) => {
      heartPath(g, w * 0.46, w * 0.54, w * 0.36);
      fillStroke(g, C.red, C.ink, w * 0.05);
      arrowBadge(g, w * 0.76, w * 0.28, w * 0.2, true);
    }),
    pic(U + "heartDecHud2.png", 128, 128, (g, _r, w) => {
      heartPath(g, w * 0.46, w * 0.54, w * 0.36);
      fillStroke(g, "#9c8a8f", C.ink, w * 0.05);
      crack(g, w);
      arrowBadge(g, w * 0.76, w * 0.28, w * 0.2, false);
    }),
    pic(U + "cricketBallIcon.png", 128, 128, (g, _r, w) => drawBall(g, w / 2, w / 2, w * 0.4)),
    pic("images/controlScreen/tabletControl2.png", 1024, 652, (g, r, w, h) => controls(g, r, w, h, "touch")),
    pic("images/controlScreen/pcControl2.png", 1024, 652, (g, r, w, h) => controls(g, r, w, h, "desktop")),
    ...tutorialJobs(),
    pic("sprites/misc/leftArrow2.png", 256, 256, (g, r, w) => guideArrow(g, r, w, -1)),
    pic("sprites/misc/rightArrow2.png", 256, 256, (g, r, w) => guideArrow(g, r, w, 1)),

    // ---- stage-3 elements ----
    pic(U + "collar.png", 256, 256, (g, _r, w) => drawCollar(g, w / 2, w / 2, w * 0.36)),
    pic(U + "cricketBalls2.png", 256, 256, (g, _r, w) => {
      ellipse(g, w / 2, w * 0.84, w * 0.4, w * 0.07);
      g.fillStyle = "rgba(0,0,0,0.2)";
      g.fill();
      // From the bottom row to the top one, so each higher ball overlaps those it rests on.
      for (const [x, y] of [
        [0.3, 0.7],
        [0.52, 0.72],
        [0.72, 0.68],
        [0.41, 0.5],
        [0.62, 0.49],
        [0.52, 0.3],
      ] as const)
        drawBall(g, w * x, w * y, w * 0.13);
    }),

    // ---- team screens ----
    ...Object.entries(factor).map(([stem, d]) => pic(`images/teamFactorIcons/${stem}.png`, 128, 128, d)),
    pic(T + "tmBg.png", 512, 128, (g, r, w, h) => plankAsym(g, r, w, h, C.wood)),
    pic(T + "tmBgSel.png", 512, 128, (g, r, w, h) => {
      glow(g, w / 2, h / 2, w * 0.5, C.yellow, 0.5);
      plankAsym(g, r, w, h, lighten(C.woodLight, 0.15));
    }),
    pic(T + "tmBgSelB2.png", 256, 256, (g, _r, w) => {
      disc(g, w / 2, w / 2, w * 0.45, C.cream, w * 0.03);
      circle(g, w / 2, w / 2, w * 0.38);
      g.strokeStyle = C.wood;
      g.lineWidth = w * 0.05;
      g.stroke();
    }),
    pic(T + "availTmBg.png", 512, 128, (g, r, w, h) => plank(g, 8, 12, w - 16, h - 24, r, C.green, 5)),
    pic(T + "teamBtn.png", 256, 96, (g, _r, w, h) => buttonFace(g, 6, 6, w - 16, h - 18, C.blue, 5)),
    pic(T + "goTeam.png", 256, 128, (g, r, w, h) => woodArrow(g, r, 8, 12, w - 16, h - 24, 1, C.green)),
    pic(T + "chosenAndSelTmBg3.png", 512, 128, (g, _r, w, h) => {
      glow(g, w / 2, h / 2, w * 0.5, C.green, 0.5);
      roundRect(g, 10, 12, w - 20, h - 24, 26);
      fillStroke(g, rgba(C.cream, 0.9), C.ink, 5);
      g.setLineDash([18, 12]);
      roundRect(g, 24, 24, w - 48, h - 48, 18);
      g.strokeStyle = C.greenDark;
      g.lineWidth = 5;
      g.stroke();
      g.setLineDash([]);
    }),
    pic(T + "smiley.png", 128, 128, (g, _r, w) => face(g, w / 2, w / 2, w * 0.42, "smile", C.yellow)),
    pic(T + "frowny.png", 128, 128, (g, _r, w) => face(g, w / 2, w / 2, w * 0.42, "frown", "#f2a65a")),
  ];
  // The app icon is added apart from the pic calls; its path is the APP_ICON constant, given both
  // to the job and to render.
  jobs.push({ file: APP_ICON, make: () => render(APP_ICON, 128, 128, appIcon) });
  return jobs;
}

/** A child's head and shoulders in a round frame. */
function portrait(bg: string, kind: "girl" | "boy"): Draw {
  return (g, r, w) => {
    disc(g, w / 2, w / 2, w * 0.46, bg, 0);
    g.save();
    circle(g, w / 2, w / 2, w * 0.46);
    // The clip cuts the figure to the disc. The ring is traced anew after restore, because under
    // the clip only its inner half would show.
    g.clip();
    drawKid(g, r, w / 2, w * 0.47, w * 0.25, kind);
    g.restore();
    circle(g, w / 2, w / 2, w * 0.46);
    g.strokeStyle = C.ink;
    g.lineWidth = w * 0.03;
    g.stroke();
  };
}

function plankAsym(g: G, r: Rng, w: number, h: number, base: string): void {
  // a board that is taller at one end, so mirrored and turned copies look hand-made
  g.save();
  // Fixed corner offsets make the right end taller: for h = 128 the left edge runs from about 20
  // to 112, the right from 8 to 118. The same four points are written out again for the outline
  // below and have to change together.
  poly(g, [
    [10, 20],
    [w - 14, 8],
    [w - 8, h - 10],
    [14, h - 16],
  ]);
  fillStroke(
    g,
    vGrad(g, 0, h, [
      [0, lighten(base, 0.25)],
      [1, darken(base, 0.1)],
    ]),
    C.ink,
    0,
  );
  g.clip();
  g.strokeStyle = rgba(darken(base, 0.4), 0.4);
  g.lineWidth = 3;
  for (let i = 1; i < 4; i++) {
    g.beginPath();
    const y = (h * i) / 4 + r.range(-3, 3);
    g.moveTo(0, y);
    g.bezierCurveTo(w * 0.3, y + 5, w * 0.6, y - 5, w, y);
    g.stroke();
  }
  g.restore();
  poly(g, [
    [10, 20],
    [w - 14, 8],
    [w - 8, h - 10],
    [14, h - 16],
  ]);
  g.strokeStyle = C.ink;
  g.lineWidth = 6;
  g.stroke();
  for (const [x, y] of [
    [30, 34],
    [w - 32, 26],
    [w - 30, h - 26],
    [32, h - 30],
  ] as const) {
    circle(g, x, y, 5);
    fillStroke(g, "#9a9a9a", C.ink, 2);
  }
}

function arrowBadge(g: G, x: number, y: number, rad: number, up: boolean): void {
  disc(g, x, y, rad, up ? C.green : C.red, rad * 0.15);
  g.save();
  g.translate(x, y);
  // arrowPath is asked for a right-pointing arrow and the canvas is turned: a negative quarter
  // turn points it up, since y grows downwards.
  g.rotate(up ? -Math.PI / 2 : Math.PI / 2);
  arrowPath(g, 0, 0, rad * 1.2, rad * 1.2, 1);
  fillStroke(g, C.white, C.ink, rad * 0.1);
  g.restore();
}

/**
 * A zigzag line down the middle of the heart in heartDecHud2. Its points are tied to that heart's
 * place, 0.46 w across, so moving one means moving the other.
 */
function crack(g: G, w: number): void {
  g.beginPath();
  g.moveTo(w * 0.46, w * 0.3);
  g.lineTo(w * 0.4, w * 0.45);
  g.lineTo(w * 0.5, w * 0.55);
  g.lineTo(w * 0.42, w * 0.72);
  g.strokeStyle = C.ink;
  g.lineWidth = w * 0.04;
  g.stroke();
}

/** A sign on a stick pointing the way; drawn on a square for a 150 by 150 sprite. */
function guideArrow(g: G, r: Rng, w: number, dir: 1 | -1): void {
  ellipse(g, w / 2, w * 0.93, w * 0.2, w * 0.035);
  g.fillStyle = "rgba(0,0,0,0.25)";
  g.fill();
  // The stick starts at 0.3 w, behind the sign, which covers 0.12 to 0.44 w; drawing it first
  // hides its top end.
  roundRect(g, w * 0.46, w * 0.3, w * 0.08, w * 0.63, 6);
  fillStroke(g, C.woodDark, C.ink, 5);
  woodArrow(g, r, w * 0.08, w * 0.12, w * 0.84, w * 0.32, dir, dir === 1 ? C.green : C.orange, 6);
}

/** Control diagrams: numbered panels in a row, the picture part above a free band for the text. */
function controls(g: G, r: Rng, w: number, h: number, kind: "touch" | "desktop"): void {
  // The count matches the branches of touchPanel and deskPanel, whose last else takes any higher
  // index. A new panel needs both a branch there and a higher n here.
  const n = kind === "touch" ? 4 : 3;
  const pad = 16,
    gap = 14;
  // What the outer margins and the gaps leave over, shared out: (1024 - 32 - 42) / 4 = 237.5 for
  // touch and (1024 - 32 - 28) / 3, about 321, for desktop.
  const pw = (w - pad * 2 - gap * (n - 1)) / n;
  for (let i = 0; i < n; i++) {
    const x = pad + i * (pw + gap);
    roundRect(g, x, pad, pw, h - pad * 2, 28);
    fillStroke(g, rgba(C.cream, 0.95), C.ink, 5);
    roundRect(g, x + 12, pad + 12, pw - 24, h * 0.5, 20);
    fillStroke(
      g,
      vGrad(g, pad, pad + h * 0.5, [
        [0, C.sky],
        [0.7, lighten(C.sky, 0.4)],
        [0.71, C.green],
        [1, C.greenDark],
      ]),
      C.ink,
      4,
    );
    disc(g, x + 34, pad + 34, 22, C.orange, 4);
    label(g, String(i + 1), x + 34, pad + 36, 28);
    const cx = x + pw / 2,
      cy = pad + 12 + h * 0.27;
    g.save();
    roundRect(g, x + 12, pad + 12, pw - 24, h * 0.5, 20);
    g.clip();
    // Both panel functions take the same arguments, so kind can pick one of them here. The clip
    // around the call cuts off anything that reaches past the picture part.
    (kind === "touch" ? touchPanel : deskPanel)(g, r, i, cx, cy, pw);
    g.restore();
  }
}

function touchPanel(g: G, r: Rng, i: number, cx: number, cy: number, pw: number): void {
  // Sizes are written for a panel 240 wide and scaled by s, close to 1 at the width of 237.5 that
  // controls works out.
  const s = pw / 240;
  if (i === 0) {
    // the walk buttons, one pressed
    roundArrow(-1, C.blue)(shift(g, cx - 95 * s, cy - 5 * s), r, 80 * s, 80 * s);
    // Closes the save that shift opened; each use of shift needs its own.
    g.restore();
    roundArrow(1, lighten(C.blue, 0.35), true)(shift(g, cx + 15 * s, cy - 5 * s), r, 80 * s, 80 * s);
    g.restore();
    fingerHand(g, cx + 60 * s, cy + 60 * s, 55 * s, -0.4);
  } else if (i === 1) {
    // tap the ground near Kivo: stomp rings
    kivoFigure(g, cx - 40 * s, cy + 125 * s, 160 * s);
    for (const k of [1, 0.65]) {
      ellipse(g, cx + 30 * s, cy + 62 * s, 40 * s * k, 10 * s * k);
      g.strokeStyle = C.white;
      g.lineWidth = 4 * s;
      g.stroke();
    }
    fingerHand(g, cx + 40 * s, cy + 70 * s, 55 * s, -0.3);
  } else if (i === 2) {
    // drag a sun to Kivo
    kivoFigure(g, cx - 55 * s, cy + 125 * s, 160 * s);
    // The path is drawn before the sun and the finger so that they cover its start.
    dashedArc(g, cx + 60 * s, cy - 40 * s, cx - 40 * s, cy - 30 * s, s);
    itemFigure(g, "sun", cx + 65 * s, cy - 40 * s, 56 * s);
    fingerHand(g, cx + 75 * s, cy - 20 * s, 55 * s, -0.3);
  } else {
    // tap a robot to throw a ball
    kivoFigure(g, cx - 60 * s, cy + 125 * s, 160 * s);
    ratFigure(g, cx + 50 * s, cy + 30 * s, 170 * s);
    drawBall(g, cx + 5 * s, cy - 5 * s, 9 * s);
    dashedArc(g, cx - 45 * s, cy - 10 * s, cx + 40 * s, cy + 25 * s, s);
    fingerHand(g, cx + 70 * s, cy + 60 * s, 55 * s, -0.3);
  }
}

function deskPanel(g: G, r: Rng, i: number, cx: number, cy: number, pw: number): void {
  // Scaled like touchPanel, but written for a width of 320, as three panels are wider than four.
  const s = pw / 320;
  if (i === 0) {
    // arrow keys and A / D
    key(g, cx - 110 * s, cy - 75 * s, 60 * s, "A");
    key(g, cx - 40 * s, cy - 75 * s, 60 * s, "D");
    key(g, cx + 45 * s, cy - 75 * s, 60 * s, "◀");
    key(g, cx + 115 * s, cy - 75 * s, 60 * s, "▶");
    kivoFigure(g, cx, cy + 90 * s, 115 * s);
  } else if (i === 1) {
    // click near Kivo to stomp, click an enemy to throw
    kivoFigure(g, cx - 70 * s, cy + 93 * s, 131 * s);
    ratFigure(g, cx + 75 * s, cy + 35 * s, 180 * s);
    for (const k of [1, 0.6]) {
      ellipse(g, cx + 80 * s, cy + 80 * s, 46 * s * k, 11 * s * k);
      g.strokeStyle = C.white;
      g.lineWidth = 4 * s;
      g.stroke();
    }
    mouse(g, cx + 100 * s, cy - 40 * s, 50 * s, true);
  } else {
    // drag a sun with the mouse
    kivoFigure(g, cx - 80 * s, cy + 93 * s, 131 * s);
    dashedArc(g, cx + 70 * s, cy - 40 * s, cx - 50 * s, cy - 30 * s, s);
    itemFigure(g, "sun", cx + 75 * s, cy - 40 * s, 62 * s);
    mouse(g, cx + 110 * s, cy + 30 * s, 50 * s, true);
  }
}

function shift(g: G, x: number, y: number): G {
  // Moves the origin to (x, y) and returns the same context, so a Draw that starts at (0, 0) can
  // be placed elsewhere. The save stays open: the caller has to call restore after drawing.
  g.save();
  g.translate(x, y);
  return g;
}

function key(g: G, x: number, y: number, s: number, text: string): void {
  // A grey copy 6 lower shows as the side of the key. (x, y) is the centre of the key, so half of
  // s is taken off for the corner.
  roundRect(g, x - s / 2, y - s / 2 + 6, s, s, s * 0.2);
  g.fillStyle = C.greyDark;
  g.fill();
  roundRect(g, x - s / 2, y - s / 2, s, s, s * 0.2);
  fillStroke(
    g,
    vGrad(g, y - s / 2, y + s / 2, [
      [0, C.white],
      [1, "#d9d4cc"],
    ]),
    C.ink,
    4,
  );
  // The two arrow marks are drawn as shapes, so they do not depend on a font having these
  // characters.
  if (text === "◀" || text === "▶") {
    arrowPath(g, x, y, s * 0.5, s * 0.5, text === "▶" ? 1 : -1);
    fillStroke(g, C.ink, C.ink, 0);
  } else label(g, text, x, y + 2, s * 0.55, C.ink, C.white);
}

function mouse(g: G, x: number, y: number, s: number, click: boolean): void {
  ellipse(g, x, y, s * 0.42, s * 0.62);
  fillStroke(g, C.white, C.ink, 4);
  g.beginPath();
  g.moveTo(x - s * 0.42, y - s * 0.1);
  g.lineTo(x + s * 0.42, y - s * 0.1);
  g.moveTo(x, y - s * 0.62);
  g.lineTo(x, y - s * 0.1);
  g.strokeStyle = C.ink;
  g.lineWidth = 3;
  g.stroke();
  // Marks the left button as pressed: the spot is centred left of the split and above the line
  // between buttons and body.
  if (click) {
    g.beginPath();
    g.ellipse(x - s * 0.21, y - s * 0.35, s * 0.16, s * 0.22, 0, 0, Math.PI * 2);
    g.fillStyle = C.orange;
    g.fill();
  }
}

function dashedArc(g: G, x0: number, y0: number, x1: number, y1: number, s: number): void {
  // Unlike drag in the tutorial pictures, this has no arrow head, and its control point is a fixed
  // 40 s above the higher end. A quadratic curve passes halfway to its control point, so between
  // level ends the arc rises 20 s.
  g.setLineDash([10 * s, 8 * s]);
  g.beginPath();
  g.moveTo(x0, y0);
  g.quadraticCurveTo((x0 + x1) / 2, Math.min(y0, y1) - 40 * s, x1, y1);
  g.strokeStyle = C.white;
  g.lineWidth = 5 * s;
  g.stroke();
  // Clears the dashes, which would otherwise carry on into the next stroke.
  g.setLineDash([]);
}
