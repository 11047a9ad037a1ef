// Stand-ins for the saved games, the survey and the leaderboard; the services issue replaces them.
import type { DeSlot, LbSlot, SnlSlot } from "../shell/slots";

export class SaveUtils implements SnlSlot {
  /** Name of the saved game chosen in the load panel; empty when none. */
  selectedGname = "";
  constructor(readonly gameid: string) {}
}

export class DataEntryUtils implements DeSlot {
  constructor(readonly gameid: string) {}
}

export class LeaderBoardUtils implements LbSlot {
  constructor(readonly gameid: string) {}
}
