// The unit tests' one clock: installed as the game clock, it moves only when a test steps it,
// and each step runs the tween group at the new time. Timers run on vitest's fake clock.
import { gameClock, tweens } from "../base/tweens";

const realNow = gameClock.now;
let t = 0;

export const testClock = {
  /** Puts the stepped clock in place of the game clock, at `start` ms. */
  install(start = 0): void {
    t = start;
    gameClock.now = () => t;
  },
  restore(): void {
    gameClock.now = realNow;
  },
  now: (): number => t,
  /** Moves the clock to `to` ms and runs the tweens there. */
  stepTo(to: number): void {
    t = to;
    tweens.update(t);
  },
  advance(ms: number): void {
    testClock.stepTo(t + ms);
  },
};
