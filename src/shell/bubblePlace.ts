// Where a speech bubble or hint box goes: at its owner's offset, unless that covers the owner
// or runs out of the window. Then it moves above the owner, or beside it when there is no room
// above, and always wholly into the window. An owner that has left the window takes its
// bubble along.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Share of a sprite's scale that its figure covers: the sheets leave a clear margin round it. */
export const FIGURE_W = 0.5;
export const FIGURE_H = 0.64;

/** Pixels kept between a bubble and the figure it speaks for. */
export const GAP = 4;

const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(v, Math.max(lo, hi)));

/**
 * The bubble's top-left corner. `want` is where its offset puts it, `target` the owner's
 * figure on screen (absent: only kept inside the window), `tailLeft` says the bubble's tail
 * points down on its left (a mirrored bubble, standing right of its owner).
 */
export function placeBubble(
  want: Box,
  target: Box | undefined,
  win: { w: number; h: number },
  tailLeft = false,
): { left: number; top: number } {
  let { left, top } = want;
  const { width, height } = want;
  // An owner out of the window takes its bubble along at its offset.
  if (target) {
    const cx = target.left + target.width / 2;
    const cy = target.top + target.height / 2;
    if (cx < 0 || cx > win.w || cy < 0 || cy > win.h) return { left, top };
  }
  const inside = () => {
    left = clamp(left, 0, win.w - width);
    top = clamp(top, 0, win.h - height);
  };
  inside();
  if (!target || !overlaps({ left, top, width, height }, target)) return { left, top };
  // Above the figure, as the tail expects.
  const above = target.top - GAP - height;
  if (above >= 0) {
    top = above;
    return { left, top };
  }
  // No room above: beside it, on the side the tail points from, else the other side.
  const leftSide = target.left - GAP - width;
  const rightSide = target.left + target.width + GAP;
  const fitsLeft = leftSide >= 0;
  const fitsRight = rightSide + width <= win.w;
  if (tailLeft ? fitsRight || !fitsLeft : !fitsLeft && fitsRight) left = rightSide;
  else left = leftSide;
  inside();
  return { left, top };
}
