// The game's one tween group. Every tween of the game is made in it; the frame loop advances
// it once per frame, paused or not, so slides and fades finish during a pause.
// A tween joins the group when it is made and stays there after it ends (so that it could be
// started again): whoever makes a tween removes it from the group when it is done with it.
import { Group, Tween } from "@tweenjs/tween.js";

/**
 * The game's one clock in ms: tweens start on it, the tween group steps on it when given no
 * time, and the frame loop reads it. Unit tests put a stepped clock in place of `now`.
 */
export const gameClock = { now: (): number => performance.now() };

class ClockedGroup extends Group {
  override update(time: number = gameClock.now(), preserve?: boolean): void {
    super.update(time, preserve);
  }
}

export const tweens: Group = new ClockedGroup();

/**
 * A one-shot tween of t from 0 to 1 over `ms`, started now; it leaves the group when it ends,
 * then `onEnd` runs. Returned so that the caller can stop it.
 */
export function tweenT(
  ms: number,
  easing: (k: number) => number,
  onT: (t: number) => void,
  onEnd?: () => void,
): Tween<{ t: number }> {
  const v = { t: 0 };
  const tw = new Tween(v, tweens)
    .to({ t: 1 }, ms)
    .easing(easing)
    .onUpdate(() => onT(v.t))
    .onComplete(() => {
      tweens.remove(tw);
      onEnd?.();
    });
  tw.start(gameClock.now());
  return tw;
}
