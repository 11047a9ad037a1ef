/*
 * Exercises the save and load panel against real localStorage, from a journey that has been
 * started and then paused. Each test fills the stored map, through storeGame or by writing the
 * text itself, opens the panel, and presses rows and buttons as a player would. Results are read
 * from three places: the listed rows, the message box and the stored text. Much of it guards the
 * stored map: a failed write, a damaged text or a write from another tab must not cost the player
 * other saves. The clock matters throughout, as rows are stamped with the time of saving and
 * listed newest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gv, S } from "../shell/globals";
import { initLevel } from "../journeys/levelFlow";
import { pauseGame } from "../journeys/pause";
import { press, rulesStage, run, type RulesStage } from "../testing/rulesStage";
import { dateText, SaveUtils, type StoredGame } from "./SaveUtils";
import { loadGame } from "../shell/gameChunk";
import { Up } from "../shell/globals";

// the game chunk in place, as it is once it has arrived
Up.fetchGame = () => import("../game");
// Comes after fetchGame is set, which it relies on, and is awaited at the top level so that the
// chunk is there before the first test starts a journey.
await loadGame();

/**
 * Holds one JSON object that maps each name to its game. What cannot be used is kept under longer
 * keys that begin with this one.
 */
const KEY = "zeqo_saved_games";
let st: RulesStage;
let snl: SaveUtils;
const back = vi.fn();

/**
 * Reads storage directly. Going through getSavedGames would set bad rows aside on the way and so
 * change what is being checked.
 */
const stored = (): Record<string, StoredGame> =>
  JSON.parse(localStorage.getItem(KEY) ?? "{}") as Record<string, StoredGame>;
/**
 * The id pattern takes column 0 of each row, so the names come in the order listed.
 */
const shownNames = () => [...document.querySelectorAll("[id^='tbl_td_'][id$='_0_gameTbl']")].map((c) => c.textContent);
const message = () => document.querySelector(".snlMsgCon2")?.textContent ?? "";
/**
 * Button 0 is Yes, or the single button of a plain message; button 1 is No.
 */
const answer = (n: 0 | 1) => press(`iconConsnlMsgBtn${n}`);
const pauseMenuShown = () => !!S.Ui.currFmb?.f2mbb.querySelector(".pauseCon");
/**
 * The timestamp counts only for rows written straight to storage. storeGame puts the current time
 * in its place: a game passed with 0 while the clock stands at 1000 is stored with 1000.
 */
const game = (level: number, t: number, extra: Partial<StoredGame> = {}) => ({
  level,
  levelStartTime: 0,
  kivoHealth: 40,
  numBalls: 7,
  timestamp: t,
  ...extra,
});

/**
 * The type also ends the ids, which is why Save is pressed as iconConsave_save and Load as
 * iconConload_load.
 */
function openPanel(type: "save" | "load"): void {
  snl.showSaveUi(st.ui.fullUI, type, "_" + type, "_snl", back);
}
function typeName(markup: string): void {
  // setData runs no check and no callback. The keyup that follows makes the field check itself and
  // tell the panel, which then enables Save.
  snl.nameField!.setData(markup);
  snl.nameField!.namea.dispatchEvent(new KeyboardEvent("keyup"));
}
const pressRow = (i: number) => snl.onMousedown(`tbl_td_${i}_0_gameTbl`);

// Every test starts in journey 2, paused, so a save made through the panel stores level 2 and
// closing it can lead back to the pause menu.
beforeEach(() => {
  st = rulesStage();
  snl = st.snl;
  back.mockReset();
  st.ui.clock!.setTime(0);
  st.ui.clock!.startTimer();
  initLevel(2, false);
  run(800);
  pauseGame(0);
  run(10);
});
afterEach(() => {
  snl.closeSaveUi();
  st.ui.clock!.clearTimer();
  vi.useRealTimers();
});

describe("the save panel", () => {
  it("saves the journey as it began under a typed name, then returns to the pause menu", () => {
    // The saved row must carry these values, those the journey began with, and not the health and
    // balls of the moment of saving.
    S.Ai.restartHash = { kivoHealth: 33, numBalls: 4 };
    openPanel("save");
    expect(snl.btns.save_savebtn!.isEn).toBe(false);
    typeName("Trip");
    expect(snl.btns.save_savebtn!.isEn).toBe(true);
    press("iconConsave_save");
    expect(message()).toBe("Your game has been saved!");
    answer(0);
    expect(snl.isUiOn).toBe(false);
    expect(pauseMenuShown()).toBe(true);
    expect(stored().Trip).toMatchObject({ level: 2, kivoHealth: 33, numBalls: 4, gname: "Trip" });
  });

  it.each([
    ["No keeps the old save", 1, 1000],
    ["Yes replaces it", 0, 5000],
  ] as const)("a name in use asks first: %s", (_, button, t) => {
    // The clock tells the two saves apart: 1000 with level 3 is the old one, 5000 with level 2 the
    // new one.
    vi.setSystemTime(1000);
    snl.storeGame("Trip", game(3, 0));
    vi.setSystemTime(5000);
    openPanel("save");
    typeName("Trip");
    press("iconConsave_save");
    expect(message()).toBe("A game with this name already exists. Replace it?");
    answer(button);
    expect(stored().Trip!.timestamp).toBe(t);
    expect(stored().Trip!.level).toBe(button === 0 ? 2 : 3);
  });

  it.each([
    ["Yes deletes it", 0, ["b"]],
    ["No keeps it", 1, ["a", "b"]],
  ] as const)("Delete asks first: %s", (_, button, left) => {
    snl.storeGame("b", game(2, 0));
    // Ten milliseconds make "a" the newer save, so it is listed first and pressRow(0) chooses it.
    vi.advanceTimersByTime(10);
    snl.storeGame("a", game(2, 0));
    openPanel("save");
    pressRow(0);
    expect(snl.btns.delete_savebtn!.isEn).toBe(true);
    press("iconCondelete_save");
    expect(message()).toBe("Delete this saved game?");
    answer(button);
    // Only a deletion is followed by a second message, which has to be answered too.
    if (button === 0) {
      expect(message()).toBe("The saved game was deleted.");
      answer(0);
    }
    expect(Object.keys(stored()).sort()).toEqual([...left]);
    expect(shownNames()).toEqual([...left].reverse().length === 1 ? ["b"] : ["a", "b"]);
  });

  // Letting go clears the name as well, and with no name and no chosen row neither Save nor Delete
  // has anything to act on.
  it("a row pressed twice is chosen, then let go", () => {
    snl.storeGame("a", game(2, 0));
    openPanel("save");
    pressRow(0);
    expect(snl.nameField!.getData()).toBe("a");
    pressRow(0);
    expect([snl.nameField!.getData(), snl.btns.delete_savebtn!.isEn, snl.btns.save_savebtn!.isEn]).toEqual([
      "",
      false,
      false,
    ]);
  });

  it("a device that refuses the write says so and keeps the old save whole", () => {
    snl.storeGame("Trip", game(3, 0));
    const before = localStorage.getItem(KEY);
    openPanel("save");
    typeName("Trip 2");
    // Throws the error a browser gives when storage is full. The spy goes in after the old save is
    // stored and comes off before the checks.
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    press("iconConsave_save");
    set.mockRestore();
    expect(message()).toBe("Your game could not be saved. The storage on this device may be full.");
    // Compares the whole stored text, so even a partly written map would fail. The panel stays
    // open, leaving the player free to delete a save and try again.
    expect(localStorage.getItem(KEY)).toBe(before);
    expect(snl.isUiOn).toBe(true);
  });
});

describe("the list", () => {
  it("lists the newest first with its local date text, the automatic save by its label", () => {
    // Months count from 0 in a Date, so 0 is January and 10 November. The saves are made in the
    // opposite order to the one expected in the list.
    vi.setSystemTime(new Date(2027, 0, 5, 9, 7));
    snl.storeGame("zeta", game(2, 0));
    vi.setSystemTime(new Date(2027, 10, 25, 18, 30));
    snl.storeGame("last_played_game", game(4, 0));
    vi.setSystemTime(new Date(2027, 10, 26, 8, 0));
    snl.storeGame("alpha", game(3, 0));
    openPanel("load");
    expect(shownNames()).toEqual(["alpha", "Last played game", "zeta"]);
    // Row 2 is the oldest save. Day and month stand without a leading zero, while hours and
    // minutes have two digits.
    expect(document.getElementById("tbl_td_2_1_gameTbl")!.textContent).toBe("5-1-2027 09:07");
    expect(dateText(new Date(2027, 11, 31, 23, 59).getTime())).toBe("31-12-2027 23:59");
  });

  it.each([
    ["markup", "&lt;b&gt;bold&lt;/b&gt; &amp; co&nbsp;x", "<b>bold</b> & co\u00a0x"],
    ["a name like a built-in key", "__proto__", "__proto__"],
  ])("a name holding %s saves, lists and loads as the same text", (_, markup, text) => {
    // The map is keyed by the markup as typed and the list shows its text, so choosing a row has
    // to give back the markup and not the shown name. "__proto__" must end up as an ordinary key.
    openPanel("save");
    typeName(markup);
    press("iconConsave_save");
    answer(0);
    expect(Object.keys(stored())).toEqual([markup]);
    openPanel("load");
    expect(shownNames()).toEqual([text]);
    const cell = document.getElementById("tbl_td_0_0_gameTbl")!;
    expect(cell.children).toHaveLength(0);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    pressRow(0);
    expect(snl.selectedGname).toBe(markup);
  });

  it("a stored name holding a tag is listed and chosen as its text; no element is made", () => {
    // Stored directly, as the name field would not produce it. Choosing the row puts just "Ann" in
    // the field, so no image element is made there either.
    snl.storeGame('<img src=x onerror="window.__hit=1">Ann', game(2, 0));
    openPanel("save");
    expect(shownNames()).toEqual(["Ann"]);
    pressRow(0);
    expect(snl.nameField!.namea.children).toHaveLength(0);
    expect(snl.nameField!.getData()).toBe("Ann");
    expect(st.ui.fullUI!.querySelector("img[onerror]")).toBeNull();
  });

  it("an unreadable map is kept aside and reported; rows of the wrong shape are set aside, the rest listed", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A text that does not parse is copied whole to one side key and read as an empty map. Below,
    // a map that parses but has bad rows loses only those, to a different side key.
    localStorage.setItem(KEY, "{oops");
    expect(snl.getSavedGames()).toEqual({});
    expect(localStorage.getItem(KEY + "_unreadable")).toBe("{oops");
    localStorage.setItem(KEY, JSON.stringify({ good: game(2, 1), bad: { level: "two" }, odd: 5 }));
    openPanel("load");
    expect(shownNames()).toEqual(["good"]);
    expect(JSON.parse(localStorage.getItem(KEY + "_unreadable_rows")!)).toEqual({ bad: { level: "two" }, odd: 5 });
    expect(Object.keys(stored())).toEqual(["good"]);
    expect(err).toHaveBeenCalled();
  });
});

describe("writes beside another tab", () => {
  /** Another tab of the same game writes the stored map while this panel is open. */
  const otherTabSaves = (name: string, t: number) =>
    localStorage.setItem(KEY, JSON.stringify({ ...stored(), [name]: { ...game(3, 0), gname: name, timestamp: t } }));

  // The panel's list is out of date from the first outside write on. Each change must therefore
  // start from the map as stored at that moment; writing back the panel's own copy would wipe the
  // other tab's rows.
  it("a delete, a save, an overwrite and the automatic save each change only their own row", () => {
    vi.setSystemTime(1000);
    snl.storeGame("A one", game(2, 0));
    vi.setSystemTime(1500);
    snl.storeGame("A two", game(2, 0));
    openPanel("save");
    otherTabSaves("B saved meanwhile", 2000);
    // "A two" is newer and stands in row 0, so row 1 is "A one". The other tab's save is not in
    // this list yet.
    pressRow(1);
    expect(snl.nameField!.getData()).toBe("A one");
    press("iconCondelete_save");
    // The first answer confirms the deletion, the second dismisses the message that reports it.
    answer(0);
    answer(0);
    expect(Object.keys(stored()).sort()).toEqual(["A two", "B saved meanwhile"]);
    // The rebuilt list shows what is stored now, the other tab's save too.
    expect(shownNames()).toEqual(["B saved meanwhile", "A two"]);

    otherTabSaves("B two", 3000);
    vi.setSystemTime(3500);
    typeName("A two");
    press("iconConsave_save");
    answer(0);
    answer(0);
    otherTabSaves("B three", 4000);
    // The automatic save takes the same way into storage and must keep "B three", which was
    // written just before it.
    expect(S.Snl.storeGame("last_played_game", game(5, 0))).toBe(true);
    expect(Object.keys(stored()).sort()).toEqual([
      "A two",
      "B saved meanwhile",
      "B three",
      "B two",
      "last_played_game",
    ]);
    expect(stored()["A two"]!.level).toBe(2);
  });

  it("a save the other tab deleted meanwhile is gone without a word, the rest kept", () => {
    snl.storeGame("a", game(2, 0));
    snl.storeGame("b", game(2, 0));
    openPanel("save");
    pressRow(0);
    // Both saves may carry the same time, so the test asks the panel which one row 0 holds and
    // does not assume an order.
    const chosen = snl.nameField!.getData();
    const left = chosen === "a" ? "b" : "a";
    localStorage.setItem(KEY, JSON.stringify({ [left]: stored()[left] }));
    press("iconCondelete_save");
    answer(0);
    expect(message()).toBe("The saved game was deleted.");
    expect(Object.keys(stored())).toEqual([left]);
  });
});

describe("rows kept aside", () => {
  const ASIDE = KEY + "_unreadable_rows";
  const aside = () => JSON.parse(localStorage.getItem(ASIDE) ?? "{}") as Record<string, unknown>;

  // Stored texts as they stand: a row named "__proto__" must stay a plain row.
  it.each([
    [
      "a second bad row of a kept name goes under the next free name",
      '{"x":{"level":"first"}}',
      '"x":{"level":"second"}',
      '{"x":{"level":"first"},"x_2":{"level":"second"}}',
    ],
    [
      "and a third under the one after",
      '{"x":{"level":"first"},"x_2":{"level":"second"}}',
      '"x":{"level":"third"}',
      '{"x":{"level":"first"},"x_2":{"level":"second"},"x_3":{"level":"third"}}',
    ],
    [
      "a row kept already is not kept twice",
      '{"x":{"level":"first"}}',
      '"x":{"level":"first"}',
      '{"x":{"level":"first"}}',
    ],
    [
      "a name like a built-in key is a plain row",
      '{"__proto__":1}',
      '"__proto__":2',
      '{"__proto__":1,"__proto___2":2}',
    ],
  ])("%s", (_, before, bad, after) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem(ASIDE, before);
    // The map is put together as text because "__proto__" in an object literal would set the
    // prototype and vanish from the JSON, whereas JSON.parse makes it an ordinary key.
    localStorage.setItem(KEY, `{"good":${JSON.stringify(game(2, 1))},${bad}}`);
    expect(Object.keys(snl.getSavedGames())).toEqual(["good"]);
    expect(aside()).toEqual(JSON.parse(after));
    expect(Object.keys(stored())).toEqual(["good"]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining(ASIDE));
  });

  it("with no free name left nothing is written, and the bad row stays where it was", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fills every name that may be tried: "x" for index 0, then "x_2" up to "x_20" for index 19.
    const full = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i ? `x_${i + 1}` : "x", i]));
    localStorage.setItem(ASIDE, JSON.stringify(full));
    const map = JSON.stringify({ good: game(2, 1), x: "new" });
    localStorage.setItem(KEY, map);
    // Saving "c" would write the map without its bad row, and with no place to keep that row it
    // would be lost. So the save is refused and both texts stay as they were.
    expect(snl.storeGame("c", game(2, 0))).toBe(false);
    expect(localStorage.getItem(KEY)).toBe(map);
    expect(aside()).toEqual(full);
  });
});

describe("loading", () => {
  it("starts the chosen journey with its saved health and balls, and keeps the choice for restarts", () => {
    snl.storeGame("five", game(5, 0, { kivoHealth: 61, numBalls: 9 }));
    openPanel("load");
    expect(snl.btns.load_loadbtn!.isEn).toBe(false);
    pressRow(0);
    press("iconConload_load");
    run(100);
    expect(snl.isUiOn).toBe(false);
    expect(gv.firstLevel).toBe(5);
    // The loaded values become the ones a restart begins with, and so also those a later save of
    // this journey would store.
    expect(S.Ai.restartHash).toEqual({ kivoHealth: 61, numBalls: 9 });
    expect(S.Jrny.num).toBe(5);
    expect(snl.selectedGname).toBe("five");
  });

  // 0 and 11 lie just outside the journeys 1 to 10, and 2.5 lies inside the range but is not
  // whole. The journey being played stays 2 in each case.
  it.each([0, 11, 2.5])("refuses a saved journey %s with a message", (level) => {
    snl.storeGame("odd", game(level, 0));
    openPanel("load");
    pressRow(0);
    press("iconConload_load");
    expect(message()).toBe("This saved game cannot be loaded: it does not name one of the ten journeys.");
    expect(snl.isUiOn).toBe(true);
    expect(S.Jrny.num).toBe(2);
  });
});

describe("messages", () => {
  it("make only the buttons that have a label, and ignore the backdrop", () => {
    // With no second label only one button is made.
    snl.showMessage("", "", { msg: "Hi", btn1Str: "OK", btn1CB: vi.fn() });
    expect(document.querySelectorAll(".snlMsgBtnCon .btnParent")).toHaveLength(1);
    // A click on the backdrop must leave the message up: boxed still being 1 shows that it was not
    // closed.
    snl.saveUiMsgFmb!.f1mbb.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(snl.saveUiMsgFmb!.boxed).toBe(1);
  });
});
