// Named saved games on the device, with the save panel (pause menu, journey 2 on) and the load
// panel (menu). One stored map from save name to record under "<game id>_saved_games"; the
// automatic save of every win goes through `storeGame` too.
import type { FMsgBox } from "../base/FMsgBox";
import { ceClass, copyImg, del, empty, gi } from "../base/utils";
import { html_entity_decode, strtags } from "../base/values";
import type { GameData } from "../journeys/gamePlay";
import { blurDiv } from "../shell/gameUtils";
import { startGameWhenIn } from "../shell/gameChunk";
import { gv, S, Up } from "../shell/globals";
import type { MessageOptions, SnlSlot } from "../shell/slots";
import { cButtons, IconUI } from "../shell/IconUI";
import { cursorManager } from "../shell/input";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { startGameLoad } from "../shell/loader";
import { centerAlignDiv } from "../shell/screens";
import { InputText } from "./InputText";
import { showTable } from "./lazyTable";
import { freeName, readStored, writeStored } from "../base/storage";

/**
 * The row under this key is listed with the translated text for the key instead of its own name.
 * Loading and deleting still go by the key.
 */
export const AUTO_SAVE_NAME = "last_played_game";
export const SELECT_COLOR = "rgb(255, 141, 0)";
const NO_COLOR = "rgba(0,0,0,0)";
const PANEL_BLUR_PX = 5;
/**
 * Both bounds are inclusive. `onLoadUiClick` checks them, since a stored level has only been
 * proved to be a finite number by then.
 */
const FIRST_JOURNEY = 1;
const LAST_JOURNEY = 10;

/**
 * `timestamp` is typed as present, yet `isStoredGame` also lets a record without one through,
 * which is why the list code falls back to 0.
 */
export interface StoredGame extends GameData {
  gname: string;
  timestamp: number;
}
export type SavedGameData = Record<string, StoredGame>;

export type { MessageOptions } from "../shell/slots";

/**
 * A row's index in `rows` is also its index in the drawn table, and `checkRowClick` relies on that
 * to find the row from a cell id.
 */
interface GameRow {
  /**
   * The name in the stored map. Erasing and loading use this and never the shown text, which
   * differs for the automatic save.
   */
  key: string;
  /** What the name field shows when the row is chosen (markup). */
  fieldName: string;
  name: string;
  date: string;
  selected: boolean;
}

const str = (k: string): string => getStr(k) ?? "";
/** A name is the name field's markup: shown as its text, nothing in it made or run. */
const plain = (markup: string): string => html_entity_decode(strtags(markup));
const two = (n: number): string => (n < 10 ? "0" : "") + n;

/** Day-month-year hours:minutes in local time, day and month without leading zeros. */
export function dateText(ms: number): string {
  // `getMonth` counts from 0, so 1 is added: 5 March 2024 at 9:07 gives "5-3-2024 09:07".
  const d = new Date(ms);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/**
 * Checks just the numbers that loading and listing use. A level out of range, such as 11, still
 * passes here and is refused when the player tries to load it.
 */
function isStoredGame(v: unknown): v is StoredGame {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const g = v as Record<string, unknown>;
  return (
    isNum(g.level) && isNum(g.kivoHealth) && isNum(g.numBalls) && (g.timestamp === undefined || isNum(g.timestamp))
  );
}
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Adds rows to the kept-aside rows without writing over any: a row whose name is taken by
 * another row goes under the next free name ("x", "x_2", ...); a row kept already is not
 * kept twice. Undefined when a row finds no free name.
 */
export function keepAside(
  aside: Record<string, unknown>,
  bad: Record<string, unknown>,
): { rows: Record<string, unknown>; said: string } | undefined {
  // A copy, so the caller's map is not changed. Without a prototype, a row named "__proto__" is
  // stored as a plain key like the others.
  const rows = Object.assign(Object.create(null) as Record<string, unknown>, aside);
  const said: string[] = [];
  for (const [k, v] of Object.entries(bad)) {
    // Rows are compared by their JSON text. With {x: 1} kept already, a bad x of 1 lands on "x"
    // again and changes nothing, while a bad x of 2 finds "x" refused and goes on to "x_2".
    const text = JSON.stringify(v);
    const name = freeName(k, (c) => !Object.hasOwn(rows, c) || JSON.stringify(rows[c]) === text);
    // One row without a name gives up the whole batch, so the caller never drops a row that was
    // not kept.
    if (name === undefined) return undefined;
    rows[name] = v;
    said.push(name === k ? `"${k}"` : `"${k}" as "${name}"`);
  }
  return { rows, said: said.join(", ") };
}

export class SaveUtils implements SnlSlot {
  type: "save" | "load" = "load";
  isUiOn = false;
  /**
   * The map as last listed or erased from, not a live view of storage. `onLoadUiClick` takes its
   * record from here, so what is loaded is what the list showed.
   */
  savedGameData: SavedGameData = Object.create(null) as SavedGameData;
  rows: GameRow[] = [];
  /**
   * Set in load mode only, by `onGameNameEntry`; it is a map key, and empty when no row is chosen.
   */
  selectedGname = "";
  saveUiMsgFmb?: FMsgBox;
  readonly selectColor = SELECT_COLOR;
  readonly bgImg = img(1, "snl", 0);
  readonly btnImg = img(1, "snl", 1);
  readonly disBtnImg = img(1, "snl", 2);
  readonly msgBgImg = img(1, "snl", 3);
  readonly msgBtnImg = img(1, "snl", 4);
  /**
   * Keyed by button name, panel suffix and "btn": the load button of a panel opened with "_load"
   * is "load_loadbtn".
   */
  btns: Record<string, IconUI> = {};
  nameField?: InputText;
  private panel?: HTMLElement;
  private listCon?: HTMLElement;
  private idp = "";

  constructor(readonly gameid = "") {}

  private get key(): string {
    return this.gameid + "_saved_games";
  }

  // ---------------------------------------------------------------- storage

  /**
   * The stored map as a prototype-free record, so that any name is a plain key. Rows of the
   * wrong shape are kept aside under another key and reported; an unreadable map likewise.
   */
  private read(): { map: SavedGameData; writable: boolean } {
    const r = readStored(this.key, () => ({}), isMap);
    const map = Object.create(null) as SavedGameData;
    const bad = Object.create(null) as Record<string, unknown>;
    for (const [k, v] of Object.entries(r.value)) {
      // The map key wins over a `gname` inside the record, so the two agree in everything handed
      // out.
      if (isStoredGame(v)) map[k] = { ...v, gname: k };
      else bad[k] = v;
    }
    // With nothing to move there is no write, and the caller learns from `writable` whether it may
    // write itself.
    if (!r.writable || Object.keys(bad).length === 0) return { map, writable: r.writable };
    const asideKey = this.key + "_unreadable_rows";
    const aside = readStored(asideKey, () => ({}), isMap);
    const kept = aside.writable ? keepAside(aside.value, bad) : undefined;
    // The order matters: the bad rows are written to their new place before the map without them
    // replaces the old one. If the second write fails the rows exist in both places, and the next
    // read finds the same text already kept and adds no second copy.
    if (!kept || !writeStored(asideKey, kept.rows) || !writeStored(this.key, map)) {
      console.error(`Saved games of the wrong shape under "${this.key}" could not be kept aside; nothing is written.`);
      // The good rows can still be listed and loaded, but `storeGame` and `eraseGame` now refuse
      // to write, because their map lacks the bad rows and would wipe them out.
      return { map, writable: false };
    }
    console.error(`Saved games of the wrong shape were moved from "${this.key}" to "${asideKey}": ${kept.said}.`);
    return { map, writable: true };
  }

  /**
   * Not a pure read: wrong-shaped rows found on the way are moved in storage by `read`.
   */
  getSavedGames(): SavedGameData {
    return this.read().map;
  }

  /**
   * Reads storage afresh, so a save made in another tab since the panel opened counts too.
   */
  isDuplicate(name: string): boolean {
    return Object.hasOwn(this.getSavedGames(), name);
  }

  /** Stores a record under the name; false when nothing could be written (the old map stays whole). */
  storeGame(name: string, rec?: GameData): boolean {
    // Without a record, as when saving from the panel, the data of the level's start is stored. If
    // there is none, nothing is read or written.
    const data = rec ?? S.Ai.getLevelStartGameData();
    if (!data) return false;
    const { map, writable } = this.read();
    if (!writable) return false;
    // An existing save of this name is replaced without a question; the panel asks beforehand
    // through `isDuplicate`. Name and time come after the spread so that they override any in the
    // data.
    map[name] = { ...data, gname: name, timestamp: Date.now() };
    return writeStored(this.key, map);
  }

  /**
   * Removes one save from the stored map, read just before the write, so that saves made
   * meanwhile (another tab) stay. False when nothing could be written.
   */
  eraseGame(name: string): boolean {
    const { map, writable } = this.read();
    // A save that is already gone counts as erased, even when storage cannot be written, since no
    // write is needed.
    if (!Object.hasOwn(map, name)) {
      this.savedGameData = map;
      return true;
    }
    if (!writable) return false;
    delete map[name];
    if (!writeStored(this.key, map)) return false;
    // Replaced only after the write succeeded, so a refused erase leaves the listed record
    // loadable.
    this.savedGameData = map;
    return true;
  }

  // ---------------------------------------------------------------- panel

  showSaveUi(
    con: HTMLElement | null | undefined,
    type: "save" | "load",
    idp: string,
    clp: string,
    backCB: () => void,
  ): void {
    // A second call while the panel is open does nothing; `closeSaveUi` has to run first.
    if (!con || this.isUiOn) return;
    this.type = type;
    this.idp = idp;
    const part = (base: string, parent: HTMLElement) => ceClass("div", base + idp, base + clp, parent);
    const panel = ceClass("div", "snlCon" + idp, "snlCon" + clp);
    copyImg(this.bgImg, "snlBgImg" + idp, "snlBgImg" + clp, panel);
    const inner = part("snlCon2", panel);
    part("titleCon", inner).innerHTML = str(type === "save" ? "saving_game" : "select_game");
    const nameCon = part("newGameCon", inner);
    this.nameField = new InputText(nameCon, idp + "_gname", clp, str("enter_save_name"), () => this.onGameNameEntry());
    const list = part("gameListCon", inner);
    part("gameListTitle", list).innerHTML = str("enter_save_name2");
    this.listCon = part("gameListTblCon", list);
    const bar = part("btnCon", inner);
    const names = type === "save" ? (["back", "delete", "save"] as const) : (["back", "load"] as const);
    // The back button runs only the caller's callback, so closing the panel is up to the caller.
    const action = (n: string): (() => void) =>
      n === "back" ? backCB : n === "load" ? () => this.onLoadUiClick() : () => this.onSaveUiClick(n);
    this.btns = {};
    for (const n of names) {
      const b = new IconUI(
        bar,
        n + idp,
        clp,
        { title: str(n) },
        { mainImg: this.btnImg, hlImg: this.btnImg, disImg: this.disBtnImg, clickCb: action(n) },
      );
      b.con.classList.add("btnParent");
      this.btns[n + idp + "btn"] = b;
    }
    con.appendChild(panel);
    this.panel = panel;
    this.isUiOn = true;
    this.updateSavedGameList();
    centerAlignDiv(panel, 1024);
    // Nothing is chosen or typed yet. Names without a button in this mode are skipped by
    // `disableBtn`, so one list serves both modes.
    for (const n of ["delete", "save", "load"]) this.disableBtn(n);
  }

  /**
   * Clearing `listCon` also calls off a table still waiting for its code, because the check given
   * to `showTable` then fails.
   */
  closeSaveUi(): void {
    del(this.panel);
    this.panel = undefined;
    this.listCon = undefined;
    this.nameField = undefined;
    this.btns = {};
    this.isUiOn = false;
  }

  updateSavedGameList(): void {
    const con = this.listCon;
    if (!con) return;
    empty(con);
    this.savedGameData = this.getSavedGames();
    // Newest first. `t` exists only for sorting and is dropped afterwards; a record without a
    // timestamp counts as 0 and so sorts behind the dated ones.
    this.rows = Object.entries(this.savedGameData)
      .map(([key, g]) => {
        const fieldName = key === AUTO_SAVE_NAME ? str(AUTO_SAVE_NAME) : g.gname;
        return {
          key,
          fieldName,
          name: plain(fieldName),
          date: dateText(g.timestamp ?? 0),
          selected: false,
          t: g.timestamp ?? 0,
        };
      })
      .sort((a, b) => b.t - a.t)
      .map(({ t: _t, ...row }) => row);
    // The table may be drawn later, once its code has arrived. The last argument is asked whether
    // this container is still the current one; a panel closed and reopened has a new container, so
    // the old request is dropped.
    showTable(
      {
        con,
        idp: "gameTbl",
        clp: "gameTbl",
        theme: "air",
        title: "",
        notEditable: true,
        showDel: true,
        showReorder: true,
        dp: this.rows.map((r) => ({ name: r.name, date: r.date })),
        dpf: [
          { f: "name", title: str("saved_game") },
          { f: "date", title: str("date") },
        ],
        noDataMessage: str("no_saved_game"),
      },
      () => this.listCon === con,
    );
  }

  /**
   * Empty while the table is not drawn yet, hence the checks for a missing element where the rows
   * are coloured.
   */
  private rowEls(): HTMLElement[] {
    return [...(this.listCon?.querySelectorAll<HTMLElement>(".tbl_tr_gameTbl") ?? [])];
  }

  /**
   * Takes the id of the pressed element. A press on the name field puts the caret at its end, a
   * press elsewhere takes the focus away from it, and then the id is tried as a table cell.
   */
  onMousedown(id: string): void {
    const field = this.nameField?.namea;
    if (id === "ipTxta_save_gname") {
      const el = gi(id);
      if (el) {
        el.focus();
        cursorManager.setEndOfContenteditable(el);
      }
    } else if (field && document.activeElement === field) field.blur();
    if (this.isUiOn) this.checkRowClick(id);
  }

  private checkRowClick(id: string): void {
    // "tbl_td_0_1_gameTbl" splits into five parts, the third being the row index, here 0. The
    // table's own suffix must stay free of underscores, or the count of parts would no longer
    // match.
    const parts = id.split("_");
    if (parts.length !== 5 || parts[0] !== "tbl" || parts[1] !== "td" || parts[4] !== "gameTbl") return;
    const i = Number(parts[2]);
    const row = this.rows[i];
    if (!row) return;
    // Remembered before all rows are cleared, so pressing the chosen row again leaves none chosen,
    // and at most one row is ever selected.
    const wasSelected = row.selected;
    const els = this.rowEls();
    this.rows.forEach((r, k) => {
      r.selected = false;
      const el = els[k];
      if (el) el.style.background = NO_COLOR;
    });
    this.disableBtn("delete");
    this.nameField?.setData("");
    if (!wasSelected) {
      row.selected = true;
      const el = els[i];
      if (el) el.style.background = this.selectColor;
      // As text: a stored name is never parsed into the page.
      this.nameField?.setText(plain(row.fieldName));
      this.enableBtn("delete");
    }
    // Brings the save or load button in line with the new choice, and in load mode also sets
    // `selectedGname`.
    this.onGameNameEntry();
  }

  /**
   * In save mode any non-empty name enables saving, whether typed or taken from a row. In load
   * mode the field's text is ignored and only a selected row counts.
   */
  onGameNameEntry(): void {
    if (this.type === "save") {
      if ((this.nameField?.getData() ?? "") !== "") this.enableBtn("save");
      else this.disableBtn("save");
      return;
    }
    this.selectedGname = this.rows.find((r) => r.selected)?.key ?? "";
    if (this.selectedGname) this.enableBtn("load");
    else this.disableBtn("load");
  }

  private blurPanel(on: boolean): void {
    blurDiv(this.panel, on ? PANEL_BLUR_PX : 0);
  }

  private closeMessage(): void {
    this.saveUiMsgFmb?.unbox();
    this.saveUiMsgFmb = undefined;
  }

  /**
   * Anything other than "delete" is handled as a save.
   */
  onSaveUiClick(which: string): void {
    if (which === "delete") {
      const row = this.rows.find((r) => r.selected);
      if (!row) return;
      this.blurPanel(true);
      this.showMessage("", "", {
        msg: str("delete_warning"),
        btn1Str: str("yes"),
        // Uses the row found when the question was asked. The blur stays on through the follow-up
        // message, and that message's button takes it off.
        btn1CB: () => {
          this.closeMessage();
          if (!this.eraseGame(row.key)) {
            this.failed();
            return;
          }
          this.updateSavedGameList();
          this.rows.forEach((r) => (r.selected = false));
          this.showMessage("", "", {
            msg: str("deleted_msg"),
            btn1Str: str("okay"),
            btn1CB: () => {
              this.closeMessage();
              this.blurPanel(false);
              this.disableBtn("delete");
            },
          });
        },
        btn2Str: str("no"),
        btn2CB: () => {
          this.blurPanel(false);
          this.closeMessage();
        },
      });
      return;
    }
    const name = this.nameField?.getData() ?? "";
    // The button's state is checked here as well, so a call while it is disabled does nothing.
    if (!this.btns["save" + this.idp + "btn"]?.isEn || name === "") return;
    this.blurPanel(true);
    // Shared by the direct path and the "yes" of the duplicate question. Both arrive with the
    // panel blurred, and the okay button of either outcome clears it.
    const store = () => {
      if (!this.storeGame(name)) {
        this.failed();
        return;
      }
      this.showMessage("", "", {
        msg: str("saved_msg"),
        btn1Str: str("okay"),
        btn1CB: () => {
          this.closeMessage();
          this.blurPanel(false);
          this.closeSaveUi();
          Up.showPauseMenu();
        },
      });
    };
    // A new name is stored at once. For a taken one, "no" returns to the panel with the name still
    // in the field.
    if (!this.isDuplicate(name)) {
      store();
      return;
    }
    this.showMessage("", "", {
      msg: str("duplicate_save"),
      btn1Str: str("yes"),
      btn1CB: () => {
        this.closeMessage();
        store();
      },
      btn2Str: str("no"),
      btn2CB: () => {
        this.blurPanel(false);
        this.closeMessage();
      },
    });
  }

  /** The device refused the write: say so; the panel and the stored saves stay as they were. */
  private failed(): void {
    this.showMessage("", "", {
      msg: str("save_failed"),
      btn1Str: str("okay"),
      btn1CB: () => {
        this.closeMessage();
        this.blurPanel(false);
      },
    });
  }

  onLoadUiClick(): void {
    const rec = this.savedGameData[this.selectedGname];
    if (!rec) return;
    const j = rec.level;
    // Levels 0, 11 and 2.5 are all refused here, with the panel left open so that another save can
    // be picked.
    if (!Number.isInteger(j) || j < FIRST_JOURNEY || j > LAST_JOURNEY) {
      this.blurPanel(true);
      this.showMessage("", "", {
        msg: str("invalid_saved_journey"),
        btn1Str: str("okay"),
        btn1CB: () => {
          this.closeMessage();
          this.blurPanel(false);
        },
      });
      return;
    }
    this.closeSaveUi();
    const bg = gi("bgScreen");
    if (bg) bg.style.display = "none";
    const webgl = gi("webglScreen");
    if (webgl) webgl.style.display = "block";
    // The level, health and balls are put in place before either start call below.
    gv.firstLevel = j;
    const restart = S.Ai.restartHash;
    restart.kivoHealth = rec.kivoHealth;
    restart.numBalls = rec.numBalls;
    // A missing stage counts as 1. For journey 3, stage 4 or more starts it directly, while stage
    // 2 goes through `startGameLoad(3)`.
    const stage = gv.stage ?? 1;
    if (stage >= j + 1) startGameWhenIn(j);
    else startGameLoad(stage + 1);
  }

  disableBtn(name: string): void {
    const b = this.btns[name + this.idp + "btn"];
    if (!b) return;
    b.disable();
    if (b.titleDiv) b.titleDiv.style.opacity = "0.3";
  }

  enableBtn(name: string): void {
    const b = this.btns[name + this.idp + "btn"];
    if (!b) return;
    // `onGameNameEntry` may ask for this repeatedly while a name is being entered, so a button
    // that is already enabled is not enabled again.
    if (!b.isEn) b.enable();
    if (b.titleDiv) b.titleDiv.style.opacity = "1";
  }

  // ---------------------------------------------------------------- messages

  /** A message box whose buttons are its only way out; a button is made only with a label. */
  showMessage(idp: string, clp: string, o: MessageOptions): void {
    S.Ui.closeGameBox();
    // Closes an earlier message first, so `saveUiMsgFmb` refers to one box at a time and
    // `closeMessage` can always reach the open one.
    this.closeMessage();
    const con = ceClass("div", "snlMsgCon" + idp, "snlMsgCon" + clp);
    copyImg(this.msgBgImg, "", "snlMsgBgImg" + clp, con);
    ceClass("div", "snlMsgCon2" + idp, "snlMsgCon2" + clp, con).innerHTML = o.msg;
    const bar = ceClass("div", "snlMsgBtnCon" + idp, "snlMsgBtnCon" + clp, con);
    const btns = [
      { title: o.btn1Str, cb: o.btn1CB, idp: "snlMsgBtn0" + idp },
      { title: o.btn2Str, cb: o.btn2CB, idp: "snlMsgBtn1" + idp },
    ].filter((b) => b.title);
    cButtons(
      btns.map((b) => ({
        con: bar,
        idp: b.idp,
        clp: "snlMsgBtn" + clp,
        title: '<span class="red4Hl">' + (b.title ?? "") + "</span>",
        mainImg: this.msgBtnImg,
        hlImg: this.msgBtnImg,
        disImg: this.msgBtnImg,
        clickCb: () => b.cb?.(),
      })),
    );
    const { w, h } = S.Ui.boxSize(0.6, 0.64);
    // The save panel holds its message box itself; the blur behind stays as it is.
    this.saveUiMsgFmb = S.Ui.openGameBox(con, { w, h }, { idp: "snlFmbsnlMsg", clp: "snlFmb", hold: false });
  }
}
