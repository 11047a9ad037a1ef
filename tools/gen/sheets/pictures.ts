// Pictures for the page (dialogs, team screens, the HUD): the characters drawn by the same
// code as their sheets, fitted to the picture with a small margin on transparent.
import { createCanvas } from "@napi-rs/canvas";
import { still, type Art } from "./art";
import { at, ink, type Ctx } from "./draw";
import { kivoHead } from "./kivo";
import { dogHead, drawTeamDog, drawZevadav, ZEV_LOOK_COLLAR } from "./dogs";
import { drawCrowHover, drawRat } from "./robots";
import { drawAntStanding } from "./ant";
import { drawPanther, drawCatSitting } from "./cats";
import { drawBear } from "./bear";
import { drawSnakeRest } from "./snake";
import { drawSquirrel, SQL_REST } from "./squirrel";
import { drawMonkey, MNK_REST } from "./monkey";
import { drawParrotPerched } from "./parrot";

/**
 * Fits character drawings to pictures of a given size. Each entry of pictureArt wraps a draw
 * function in fitted, which first runs it on a scratch canvas in bounds to find the covered box,
 * then runs it again, scaled and centred, on the real picture. A draw function therefore has to
 * give the same result both times. PROBE is the scratch size in pixels: 400 for 100 units makes a
 * pixel 0.25 units.
 */
const PROBE = 400;

/** Bounds [x0, y0, x1, y1] of what a drawing in 0..100 units covers. */
function bounds(draw: (ctx: Ctx) => void): [number, number, number, number] {
  const c = createCanvas(PROBE, PROBE);
  const ctx = c.getContext("2d");
  ctx.scale(PROBE / 100, PROBE / 100);
  draw(ctx);
  const a = ctx.getImageData(0, 0, PROBE, PROBE).data;
  // Starts inside out, so an untouched canvas leaves x1 below x0 and is recognised as empty.
  let x0 = PROBE;
  let y0 = PROBE;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < PROBE; y++) {
    for (let x = 0; x < PROBE; x++) {
      // Offset 3 is the alpha byte; pixels at 24 or below, such as faint glow edges, do not widen
      // the box.
      if (a[(y * PROBE + x) * 4 + 3]! > 24) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  const u = 100 / PROBE;
  // The + 1 takes in the full width of the last pixel: columns 40 to 359 give 10 to 90 units. An
  // empty drawing gets the whole box, which avoids a division by a negative size.
  return x1 < x0 ? [0, 0, 100, 100] : [x0 * u, y0 * u, (x1 + 1) * u, (y1 + 1) * u];
}

/**
 * A picture w x h showing `draw` (which works in a 0..100 box, like a tile) scaled to fill
 * the picture less a margin, centred.
 */
export function fitted(stem: string, w: number, h: number, draw: (ctx: Ctx) => void, margin = 0.06): Art {
  return still(
    stem,
    w,
    h,
    (ctx) => {
      const [x0, y0, x1, y1] = bounds(draw);
      const W = 100;
      // Units are hundredths of the width, so a 384 x 256 picture is about 66.7 units high.
      const H = (h / w) * 100;
      // The smaller ratio wins so both directions fit. In a square with margin 0.06, a box 80 x 40
      // gives min(1.1, 2.2) = 1.1.
      const s = Math.min((W * (1 - 2 * margin)) / (x1 - x0), (H * (1 - 2 * margin)) / (y1 - y0));
      // The inner shift puts the box centre on the origin, so the outer scale grows it around the
      // picture's centre.
      at(ctx, W / 2, H / 2, 0, s, () => at(ctx, -(x0 + x1) / 2, -(y0 + y1) / 2, 0, 1, () => draw(ctx)));
    },
    false,
  );
}

export function pictureArt(): Record<string, Art[]> {
  // Leaving out m passes undefined, which selects the 0.06 default of fitted.
  const sq = (stem: string, px: number, d: (ctx: Ctx) => void, m?: number) => fitted(stem, px, px, d, m);
  return {
    "images/uielements/": [
      sq("kivoHealthIconC", 256, (c) =>
        at(c, 50, 50, 0, 3, () => kivoHead(c, { blink: 0, mouth: 0, brow: 0, tail: 0.1 }, ink(0.45))),
      ),
      sq("zevadavIcon", 256, (c) =>
        at(c, 50, 50, 0, 3, () =>
          dogHead(c, ZEV_LOOK_COLLAR, { mouth: 0.45, tongue: 0.7, blink: 0, earA: 0, bag: 0, brow: 0 }, ink(0.4)),
        ),
      ),
      sq("zevadav", 512, (c) => drawZevadav(c)),
    ],
    "images/rovovor/": [sq("rovovorIcon3", 256, (c) => drawRat(c))],
    "images/zoveduzu/": [
      sq("zoveduzuIcon", 256, (c) => drawCrowHover(c)),
      fitted("zoveduzuAndRatIcon2", 384, 256, (c) => {
        // Only the offset between the two matters, since they are measured and centred as one
        // drawing; the crow comes second and overlaps the rat.
        at(c, 18, 6, 0, 0.85, () => drawRat(c));
        at(c, -12, -20, 0, 0.85, () => drawCrowHover(c));
      }),
    ],
    "images/bigenemies/": [
      sq("ant_icon", 256, (c) => drawAntStanding(c)),
      sq("panther_icon", 256, (c) => drawPanther(c)),
      sq("bear_icon", 256, (c) => drawBear(c)),
      sq("snake_icon", 256, (c) => drawSnakeRest(c)),
    ],
    "images/teamPortraits/": [
      sq("squirrel", 320, (c) => drawSquirrel(c, SQL_REST)),
      sq("monkey", 320, (c) => drawMonkey(c, MNK_REST)),
      sq("parrot", 320, (c) => drawParrotPerched(c)),
      sq("dog", 320, (c) => drawTeamDog(c)),
      sq("cat", 320, (c) => drawCatSitting(c)),
    ],
    "images/teamIcons/": [
      sq("squirrel_icon", 128, (c) => drawSquirrel(c, SQL_REST), 0.04),
      sq("monkey_icon", 128, (c) => drawMonkey(c, MNK_REST), 0.04),
      sq("parrot_icon", 128, (c) => drawParrotPerched(c), 0.04),
      sq("dog_icon", 128, (c) => drawTeamDog(c), 0.04),
      sq("cat_icon", 128, (c) => drawCatSitting(c), 0.04),
    ],
  };
}
