// In-game overlay (stand-in until the HUD and overlay issue lands).
import type { UiSlot } from "./slots";
export class UiUtils implements UiSlot {
  isPaused = false;
  isAway = false;
  navFlag = false;
  isMuted = false;
}
