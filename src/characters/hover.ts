// The hover of a flying actor (the parrot, the robot crow): a slow sway around where it
// stood when the hover started, advanced by the game rules' sway step.
import { S } from "../shell/globals";
import { randomVal } from "../shell/gameUtils";
import type { Positioned, SwingState } from "./Character";

export interface Hovering extends SwingState, Positioned {
  readonly id: string;
  updateSwing(dtSec: number): void;
}

/** Starts the sway from the actor's position, its height drawn between `minAmpY` and 15. */
export function startHover(a: Hovering, minAmpY: number): void {
  a.isSwinging = true;
  a.time = 0;
  a.startPos.copy(a.getPosition());
  a.swingAmpY = randomVal(minAmpY, 15);
  a.swingAmpX = randomVal(0, 10);
  a.frequencyY = 0.0003;
  a.frequencyX = 0.0003;
  S.Jrny.swingHash.set(a.id, a);
}

/** Ends the sway; the sway step forgets the actor unless another took its name. */
export function stopHover(a: Hovering): void {
  const swing = S.Jrny.swingHash;
  if (swing.get(a.id) === a) swing.delete(a.id);
  a.isSwinging = false;
}
