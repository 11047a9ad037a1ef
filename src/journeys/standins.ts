// Stand-in for the tutorial, as small as start-up needs it; the tutorial issue replaces it.
import type { TutSlot } from "../shell/slots";

export class Tutorial implements TutSlot {
  isControlShown = false;
}
