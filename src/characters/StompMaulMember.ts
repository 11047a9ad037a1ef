// A member that stomps rats nearby with a shock wave and mauls the big enemy (show only):
// the dog and the monkey, which differ only in their sheets, timings, reach and sounds.
import type { TickChoice } from "./MemberAvatar";
import { MemberAvatar } from "./MemberAvatar";

export interface StompMaulMoves {
  /** From the start of the stomp to the rats' hurt, its wave and its sound. */
  stompMs: number;
  /** From the start of the maul to its wave and sound. */
  maulMs: number;
  /** A rat this near draws the stomp, though it hurts only within `stompDistance`. */
  ratReach: number;
  stompSound: string;
  maulSound: string;
}

export abstract class StompMaulMember extends MemberAvatar {
  protected abstract readonly moves: StompMaulMoves;
  abstract stompDistance: number;
  abstract maulDistance: number;

  setHlDp(): void {
    this.fixedHlDp({ x: 0, y: -35, z: 0 }, 275, 250);
  }

  protected choices(): readonly TickChoice[] {
    return [
      { kind: "bigEnemy", near: (d) => d <= this.maulDistance, act: () => this.maul() },
      { kind: "rat", near: (d) => d < this.moves.ratReach, act: () => this.stomp() },
    ];
  }

  stomp(): void {
    if (this.isRemoved || this.isMoving) return;
    this.setState(2);
    this.afterUnlessWalking(this.moves.stompMs, () => {
      this.hurtRatsAround(this.stompDistance);
      this.animateShockWave({ type: 1, time: 500 });
      this.playSound(this.moves.stompSound);
    });
  }

  maul(): void {
    if (this.isRemoved || this.isMoving) return;
    this.setState(3);
    this.afterUnlessWalking(this.moves.maulMs, () => {
      this.animateShockWave({ type: 2, time: 500 });
      this.playSound(this.moves.maulSound);
    });
  }

  onStomp(): void {
    this.holdThenIdle();
  }

  onMaul(): void {
    this.holdThenIdle();
  }
}
