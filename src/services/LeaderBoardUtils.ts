// The leaderboard panel: the top players from the game server (or the cached reply when
// offline), the state of the connection and of the survey queue, and by mode the way back,
// the upload of queued records or the way into the survey.
import { versioned } from "../base/assetUrl";
import { aeh, ceClass, copyImg, del, empty, prevDefault, stopProp } from "../base/utils";
import { html_entity_decode, strtags } from "../base/values";
import { gv, S } from "../shell/globals";
import type { LbMode, LbSlot } from "../shell/slots";
import { BTN_PARENT, IconUI } from "../shell/IconUI";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { centerAlignDiv } from "../shell/screens";
import type { TableColumn, TableRow } from "../toolkit/Table";
import type { TopPlayerRow } from "./protocol";
import {
  fetchTopPlayers,
  getLocalQ,
  getRefused,
  getLocalTopPlayers,
  getLocation,
  getSocket,
  isConnected,
  updateServer,
} from "./serverSync";
import { showTable } from "./lazyTable";

export type { LbMode } from "../shell/slots";
/**
 * Each name is used three times: as the language key of the button's title, as the start of its
 * element id and as its key in btns. Renaming one therefore touches the texts and the ids too.
 */
export type LbButton = "back" | "update" | "survey" | "continue";

/**
 * The order within a list is the order in the button bar. Typing the table by LbMode makes the
 * compiler ask for an entry when a mode is added.
 */
const MODE_BUTTONS: Readonly<Record<LbMode, readonly LbButton[]>> = {
  lb: ["back", "update"],
  lbOnPause: ["back", "survey"],
  lbAfterUpdate: ["back"],
  lbOnEnd: ["continue"],
};
/**
 * Also the longest time a change of connection or queue can go unseen on an open panel, since the
 * status is read by polling.
 */
export const POLL_MS = 1000;
const BOY_PIC = "images/survey/boy_hi.png";
const GIRL_PIC = "images/survey/girl_hi.png";
const DIMMED = "0.3";

/**
 * A missing text becomes an empty string, so a label never shows the word undefined.
 */
const str = (k: string): string => getStr(k) ?? "";

/** A name from the server as the text the player typed: tags dropped, references resolved, nothing run. */
export function plainName(name: unknown): string {
  // Tags go before references are resolved. "&lt;b&gt;Al" holds no tag at the first step and ends
  // as the text "<b>Al"; the other order would lose part of what was typed. The result can hold
  // angle brackets, so it must be set as text and not as markup.
  return typeof name === "string" ? html_entity_decode(strtags(name)) : "";
}

/** A score as sent, when it is one a cell can show. */
const scoreVal = (v: unknown): string | number => (typeof v === "number" || typeof v === "string" ? v : "");

/**
 * One object serves every opening: showLeaderBoard builds the elements and starts the poll,
 * closeLeaderboard drops them and stops it. isUiOn separates the two states and is what the other
 * methods check. Two things can finish late, a server reply and the building of a table; both
 * compare the tableSeq they started with against the current one before they touch the panel.
 */
export class LeaderBoardUtils implements LbSlot {
  readonly idp = "_lb";
  readonly clp = "_lb";
  /**
   * Kept after closing, so it tells the last mode opened; whether the panel is up is told by
   * isUiOn.
   */
  type?: LbMode;
  isUiOn = false;
  tableCon?: HTMLElement;
  /**
   * A language key, used for the column title and again in the status line that invites to the
   * survey.
   */
  readonly score1Name = "level";
  readonly score2Name = "play_time";
  readonly bgImg = img(1, "snl", 0);
  readonly btnImg = img(1, "snl", 1);
  readonly disBtnImg = img(1, "snl", 2);
  readonly offlineImg = img(1, "survey", 17);
  readonly onlineImg = img(1, "survey", 16);
  /** The mode's buttons by name. */
  btns: Partial<Record<LbButton, IconUI>> = {};
  connIcon?: IconUI;
  private panel?: HTMLElement;
  private statusEl?: HTMLElement;
  private poll?: ReturnType<typeof setInterval>;
  /**
   * Replaced by each opening, with undefined when no callback is given, so an earlier caller's
   * callback does not carry over.
   */
  private closeCB?: () => void;
  /** Bumped by every table shown and by closing, so a late reply never fills a table it no longer owns. */
  private tableSeq = 0;

  /** The game id the shell passes is not needed. */
  constructor(_gameid?: string) {}

  showLeaderBoard(con: HTMLElement | null | undefined, mode: LbMode, closeCB?: () => void): void {
    // Returning before any field is set leaves the open panel with its own mode and callback.
    if (this.isUiOn || !con) return;
    this.type = mode;
    this.closeCB = closeCB;
    const id = (base: string) => base + this.idp;
    const part = (base: string, parent: HTMLElement, tag = "div") => ceClass(tag, id(base), id(base), parent);

    const panel = ceClass("div", id("lbCon"), id("lbCon"));
    copyImg(this.bgImg, id("lbBgImg"), id("lbBgImg"), panel);
    const inner = part("lbCon2", panel);

    const titleRow = part("lbTitleCon", inner);
    part("sectionTitleTxt", titleRow).innerHTML = str("leaderBoard");
    part("sectionSortTxt", titleRow).innerHTML = str("sort_by");
    const sortCon = part("sectionSortCon", titleRow);
    // The position makes the id: player becomes sortBtn1_lb and state sortBtn4_lb. onSortPress
    // picks the table by these ids, so a new order here needs the same change there.
    (["player", "school", "district", "state"] as const).forEach((k, i) => {
      const b = ceClass("div", "sortBtn" + (i + 1) + this.idp, "sectionSortBtn" + this.clp, sortCon);
      b.innerHTML = str(k);
      aeh(b, "mousedown", this.onSortPress);
    });

    this.tableCon = part("lbCntCon", inner);

    const stat = part("lbStatCon", inner);
    this.statusEl = part("lbDataStat", stat);
    const conn = part("lbConnStat", stat);
    // The highlighted look stands for online, and both other looks use the offline picture;
    // updateStatus switches between them.
    this.connIcon = new IconUI(
      conn,
      "stat2" + this.idp,
      this.clp,
      { title: str("offline") },
      { mainImg: this.offlineImg, disImg: this.offlineImg, hlImg: this.onlineImg },
    );

    const bar = part("btnCon", inner);
    this.btns = {};
    for (const name of MODE_BUTTONS[mode]) {
      const btn = new IconUI(
        bar,
        name + this.idp,
        this.clp,
        { title: str(name) },
        { mainImg: this.btnImg, hlImg: this.btnImg, disImg: this.disBtnImg, clickCb: this.pressHandler(name) },
      );
      btn.con.classList.add(BTN_PARENT);
      this.btns[name] = btn;
    }

    con.appendChild(panel);
    this.panel = panel;
    centerAlignDiv(panel, 1024);
    // Has to be set before the calls below: updateStatus returns at once while it is false, and a
    // server reply is dropped.
    this.isUiOn = true;

    this.showPlayerTop10(this.tableCon);
    // A first pass now, as the interval's own first pass comes a full POLL_MS later.
    this.updateStatus();
    this.poll = setInterval(() => this.updateStatus(), POLL_MS);
  }

  /**
   * May be called when the panel is already closed. Raising tableSeq makes replies and tables
   * still on their way find themselves outdated, even if the panel has been opened again by then.
   */
  closeLeaderboard(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
    del(this.panel);
    this.panel = undefined;
    this.tableCon = undefined;
    this.statusEl = undefined;
    this.connIcon = undefined;
    this.btns = {};
    this.isUiOn = false;
    this.tableSeq++;
  }

  private pressHandler(name: LbButton): (ev: Event) => void {
    switch (name) {
      case "back":
      case "continue":
        return (ev) => {
          prevDefault(ev);
          stopProp(ev);
          // The callback is read first and run last, so it finds the panel gone and may open it
          // again at once.
          const cb = this.closeCB;
          this.closeLeaderboard();
          cb?.();
        };
      case "update":
        return () => this.updateBtnClick();
      case "survey":
        return () => this.surveyBtnClick();
    }
  }

  updateBtnClick(): void {
    S.Sound.play({ name: "button1" });
    updateServer();
  }

  surveyBtnClick(): void {
    S.Sound.play({ name: "button1" });
    // The panel makes room for the survey without running closeCB, since the player is going on to
    // the survey and not back to the caller.
    this.closeLeaderboard();
    S.De.showSurvey(S.Ui.fullUI, "_" + gv.gameid, "_" + gv.gameid);
    getLocation();
  }

  // ---------------------------------------------------------------- tables

  /** The player table: a fresh request when connected, else the cached reply. */
  showPlayerTop10(con: HTMLElement): void {
    empty(con);
    // Taken for the offline path as well, so that a reply to an earlier request cannot replace the
    // cached rows.
    const seq = ++this.tableSeq;
    if (!isConnected()) {
      this.fillPlayerTop10(con, getLocalTopPlayers().all);
      return;
    }
    fetchTopPlayers((reply) => {
      // Drops the reply if another table was asked for, the panel was closed, or it now has a
      // different container.
      if (seq !== this.tableSeq || !this.isUiOn || this.tableCon !== con) return;
      this.fillPlayerTop10(con, reply.all);
    });
  }

  fillPlayerTop10(con: HTMLElement, list: readonly unknown[]): void {
    // Entries come from the server or from storage, so their shape is not taken for granted. Those
    // that are not objects are dropped before ranks are given: a row, a null and a row get ranks 1
    // and 2, without a gap.
    const rows: TableRow[] = list
      .filter((r): r is TopPlayerRow => typeof r === "object" && r !== null)
      .map((r, i) => {
        const pic = document.createElement("img");
        pic.className = "genderIcon";
        // Number lets 2 and "2" both choose the boy picture; every other value, a missing one
        // included, gives the girl picture.
        pic.src = versioned(Number(r.gender) === 2 ? BOY_PIC : GIRL_PIC);
        // Play time is formatted only when it reads as a finite number; a missing one leaves the
        // cell empty, while null counts as 0 seconds.
        return {
          rank: i + 1,
          gender: pic,
          name: plainName(r.name),
          score1: scoreVal(r.score1),
          score2: Number.isFinite(Number(r.score2)) ? this.timeText(Number(r.score2)) : "",
        };
      });
    // Each f names the row key its column reads, so keys above and columns here have to change
    // together.
    const cols: TableColumn[] = [
      { f: "rank", title: str("rank") },
      { f: "gender", title: "gender" },
      { f: "name", title: str("name") },
      { f: "score1", title: str(this.score1Name) },
      { f: "score2", title: str(this.score2Name) },
    ];
    this.buildTable(con, "playerTbl", rows, cols, str("no_lbrd_data_msg"));
  }

  /** Kept under its second name; the game does not call it. */
  fillSchoolTop10(con: HTMLElement, list: readonly TopPlayerRow[]): void {
    this.fillPlayerTop10(con, list);
  }

  showSchoolTop10(con: HTMLElement): void {
    this.fillScoreTable(con, "schoolTbl", this.getTop10Schools());
  }

  showDistrictTop10(con: HTMLElement): void {
    this.fillScoreTable(con, "distTbl", this.getTop10Districts());
  }

  showStateTop10(con: HTMLElement): void {
    this.fillScoreTable(con, "stateTbl", this.getTop10States());
  }

  // No source reports schools, districts or states yet.
  getTop10Schools(): TableRow[] {
    // An empty list still builds a table, which then shows the toolkit's own no-data text because
    // no other is passed.
    return [];
  }
  getTop10Districts(): TableRow[] {
    return [];
  }
  getTop10States(): TableRow[] {
    return [];
  }

  private fillScoreTable(con: HTMLElement, name: string, list: TableRow[]): void {
    // Without this step a player reply still on its way would pass its check and overwrite the
    // table being shown.
    this.tableSeq++;
    const rows = list.map((r) => ({ rank: r.rank, name: r.name, score1: r.score1, score2: r.score2 }));
    const cols: TableColumn[] = [
      { f: "rank", title: str("rank") },
      { f: "name", title: str("name") },
      { f: "score1", title: str(this.score1Name) },
      { f: "score2", title: str(this.score2Name) },
    ];
    this.buildTable(con, name, rows, cols);
  }

  private buildTable(con: HTMLElement, name: string, rows: TableRow[], cols: TableColumn[], noData?: string): void {
    empty(con);
    // Read and not raised: the caller has already taken the number for this table. The function
    // handed to showTable compares it later, so a table that becomes ready after a newer one was
    // chosen, or after closing, is no longer wanted.
    const seq = this.tableSeq;
    showTable(
      {
        con,
        idp: name,
        clp: name,
        theme: "air",
        title: "",
        notEditable: true,
        showDel: true,
        showReorder: true,
        dp: rows,
        dpf: cols,
        noDataMessage: noData,
      },
      () => seq === this.tableSeq && this.tableCon === con,
    );
  }

  /** Sort buttons: the pressed one's id names the table. */
  private readonly onSortPress = (ev: Event): void => {
    const con = this.tableCon;
    // closest also finds the button when the press landed on an element inside it.
    const el = (ev.target as Element | null)?.closest?.("[id^='sortBtn']");
    if (!con || !el) return;
    switch (el.id) {
      case "sortBtn1" + this.idp:
        this.showPlayerTop10(con);
        break;
      case "sortBtn2" + this.idp:
        this.showSchoolTop10(con);
        break;
      case "sortBtn3" + this.idp:
        this.showDistrictTop10(con);
        break;
      case "sortBtn4" + this.idp:
        this.showStateTop10(con);
        break;
    }
  };

  // ---------------------------------------------------------------- status

  /** One pass of the poll: the connection icon, then the data status of the mode. */
  updateStatus(): void {
    if (!this.isUiOn) return;
    // Read once per pass, so the icon and the Update button cannot disagree.
    const up = isConnected();
    const icon = this.connIcon;
    if (up) {
      icon?.setTitle(str("online"));
      icon?.highlight();
    } else {
      // Every offline pass asks for a connection again, about once a second while the panel is
      // open.
      getSocket()?.connect();
      icon?.setTitle(str("offline"));
      icon?.unHighlight();
    }
    const el = this.statusEl;
    if (!el) return;
    switch (this.type) {
      case "lb":
      case "lbOnEnd": {
        // Waiting records come first, then refused ones. With one of each, the line says that
        // answers are waiting.
        const pending = getLocalQ().length > 0;
        // Never "all sent" while a record the server refused is kept on the device.
        el.innerHTML = str(
          pending ? "data_pending_msg" : getRefused().length ? "data_refused_msg" : "data_updated_msg",
        );
        // In lbOnEnd there is no Update button, and both calls then do nothing.
        if (pending && up) this.enableBtn("update");
        else this.disableBtn("update");
        break;
      }
      case "lbOnPause":
        // Set as markup because of the highlighted span. It is rebuilt on each pass, so the line
        // follows the current scores.
        el.innerHTML =
          str("take_survey_msga") +
          ' <span class="red5Hl">(' +
          str(this.score1Name) +
          " " +
          this.getScore1() +
          ", " +
          str(this.score2Name) +
          " " +
          this.getScore2() +
          ")</span> " +
          str("take_survey_msgb");
        break;
      case "lbAfterUpdate": {
        // Without a pause id no record matches, and the line falls to took_survey_msg1.
        const id = gv.pauseObj?.id;
        const ofThisPause = (q: { id: string }) => id !== undefined && q.id === id;
        const waiting = getLocalQ().some(ofThisPause);
        const refused = getRefused().some(ofThisPause);
        el.innerHTML = str(waiting ? "took_survey_msg2" : refused ? "took_survey_msg3" : "took_survey_msg1");
        break;
      }
      default:
        break;
    }
  }

  disableBtn(name: string): void {
    const btn = this.btns[name as LbButton];
    if (!btn) return;
    btn.disable();
    if (btn.titleDiv) btn.titleDiv.style.opacity = DIMMED;
  }

  enableBtn(name: string): void {
    const btn = this.btns[name as LbButton];
    if (!btn) return;
    // The poll comes here every second while records wait, so enable runs only on a real change.
    if (!btn.isEn) btn.enable();
    if (btn.titleDiv) btn.titleDiv.style.opacity = "1";
  }

  getScore1(): number {
    return S.Ai.getScores().level;
  }

  getScore2(): string {
    return this.timeText(S.Ai.getScores().time);
  }

  /**
   * Takes seconds: 65 gives 00:01:05.
   */
  private timeText(sec: number): string {
    return S.Ai.getTimeStr(sec);
  }
}
