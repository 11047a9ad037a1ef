// Stand-ins for the saved games and the survey, until they are built; the leaderboard is the real one.
// The saved games already keep the stored format: one JSON map from save name to record under
// the key "<game id>_saved_games".
import { FMsgBox } from "../base/FMsgBox";
import type { GameData } from "../journeys/gamePlay";
import { ce } from "../base/utils";
import { S } from "../shell/globals";
import { cButtons } from "../shell/IconUI";
import type { DeSlot, SnlSlot } from "../shell/slots";

export interface StoredGame extends GameData {
  gname: string;
  timestamp: number;
}

export class SaveUtils implements SnlSlot {
  /** Name of the saved game chosen in the load panel; empty when none. */
  selectedGname = "";
  isUiOn = false;
  saveUiMsgFmb?: FMsgBox;
  constructor(readonly gameid: string) {}

  private get key(): string {
    return this.gameid + "_saved_games";
  }

  /** The stored map, without a prototype so that any name is a plain key; empty when absent or unreadable. */
  getSavedGames(): Record<string, StoredGame> {
    const out = Object.create(null) as Record<string, StoredGame>;
    let raw: string | null;
    try {
      raw = localStorage.getItem(this.key);
    } catch {
      return out;
    }
    if (!raw) return out;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return out;
    }
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      for (const k of Object.keys(parsed)) out[k] = (parsed as Record<string, StoredGame>)[k]!;
    }
    return out;
  }

  /** Stores a record under the name; false when the device refused the write. */
  storeGame(name: string, rec?: GameData): boolean {
    const data = rec ?? (S.Ai as { getLevelStartGameData?(): GameData }).getLevelStartGameData?.();
    if (!data) return false;
    const map = this.getSavedGames();
    map[name] = { ...data, gname: name, timestamp: Date.now() };
    try {
      localStorage.setItem(this.key, JSON.stringify(map));
      return true;
    } catch {
      return false;
    }
  }

  /** A message box whose buttons are its only way out. */
  showMessage(
    _idp: string,
    _clp: string,
    o: { msg: string; btn1Str?: string; btn1CB?: () => void; btn2Str?: string; btn2CB?: () => void },
  ): void {
    const ui = S.Ui as { currFmb?: { unbox(): void } };
    ui.currFmb?.unbox();
    const con = ce("div", "snlMsgCon");
    const msg = ce("div", "snlMsgCon2", con);
    msg.innerHTML = o.msg;
    const bar = ce("div", "snlMsgBtnCon", con);
    const btns = [
      { title: o.btn1Str, cb: o.btn1CB, idp: "snlMsgBtn0" },
      { title: o.btn2Str, cb: o.btn2CB, idp: "snlMsgBtn1" },
    ].filter((b) => b.title);
    cButtons(
      btns.map((b) => ({
        con: bar,
        idp: b.idp,
        clp: "snlMsgBtn",
        title: '<span class="red4Hl">' + b.title + "</span>",
        clickCb: () => b.cb?.(),
      })),
    );
    this.saveUiMsgFmb = new FMsgBox(
      "",
      [con],
      [{ val: "close", evt: "close", handler: () => {} }],
      400,
      256,
      25,
      1000,
      "snlFmbsnlMsg",
      0.95,
      "snlFmb",
    );
    this.saveUiMsgFmb.f1mbb.style.background = "rgba(0,0,0,0)";
  }
}

export class DataEntryUtils implements DeSlot {
  constructor(readonly gameid: string) {}
}

export { LeaderBoardUtils } from "./LeaderBoardUtils";
