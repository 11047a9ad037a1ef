/*
 * Checks how tables behave while their code is still loading, has failed, or is late, and that the
 * load panel of `SaveUtils` works on top of that. Each test installs a fake loader through
 * `slowLoader`, asks for tables with `showTable`, then settles the load by hand and awaits
 * `loadTable` before looking at the page. The loader is shared module state, so it is reset after
 * every test along with the page and the mocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as tableCode from "../toolkit/Table";
import { rulesStage } from "../testing/rulesStage";
import { loadTable, resetTableLoader, showTable, type TableLoader } from "./lazyTable";
import { LOAD_STALL_MS } from "../shell/loader";
import { SaveUtils } from "./SaveUtils";

/** A loader whose code arrives (or fails) when the test says so. */
function slowLoader() {
  // Does nothing until the loader is first called; each call then points both functions at its own
  // promise, so they settle the latest load.
  let arrive = (): void => undefined;
  let fail = (): void => undefined;
  const loader = vi.fn<TableLoader>(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(tableCode);
        fail = () => reject(new Error("offline"));
      }),
  );
  resetTableLoader(loader);
  // Wrapped so that the current function is looked up when called. Returning `arrive` itself would
  // hand out the empty one from above for good.
  return { loader, arrive: () => arrive(), fail: () => fail() };
}

const box = () => document.body.appendChild(document.createElement("div"));
const options = (con: HTMLElement, idp: string) => ({
  con,
  idp,
  clp: idp,
  notEditable: true,
  dp: [{ name: idp }],
  dpf: [{ f: "name", title: "Name" }],
});
const tablesIn = (con: HTMLElement) => [...con.querySelectorAll("td")].map((c) => c.textContent);
const missingLines = (con: HTMLElement) => con.querySelectorAll(".tableCodeMissing").length;

afterEach(() => {
  resetTableLoader();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the table code on first use", () => {
  it("draws a table asked for before the code came once it arrives, and later ones at once", async () => {
    const { loader, arrive } = slowLoader();
    const con = box();
    showTable(options(con, "first"), () => true);
    expect(tablesIn(con)).toEqual([]);
    arrive();
    await loadTable();
    expect(tablesIn(con)).toEqual(["first"]);
    const other = box();
    showTable(options(other, "second"), () => true);
    expect(tablesIn(other)).toEqual(["second"]);
    // Both tables were served by a single load.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The older request says its panel is open in both cases, yet it must not be drawn: the newer
  // one has replaced it, even when the newer one is itself called off.
  it.each([
    ["the panel closed meanwhile", false, []],
    ["the panel still open", true, ["newer"]],
  ])("draws only the last table asked for in a container, with %s", async (_, open, shown) => {
    const { arrive } = slowLoader();
    const con = box();
    showTable(options(con, "older"), () => true);
    showTable(options(con, "newer"), () => open);
    arrive();
    await loadTable();
    expect(tablesIn(con)).toEqual(shown);
  });

  it("says the code is missing when it fails to come, and fetches it again on the next use", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const first = slowLoader();
    const con = box();
    showTable(options(con, "lost"), () => true);
    first.fail();
    // A failed load resolves to undefined rather than rejecting, so callers need no catch.
    expect(await loadTable()).toBeUndefined();
    expect(tablesIn(con)).toEqual([]);
    expect(missingLines(con)).toBe(1);
    expect(warn).toHaveBeenCalled();
    showTable(options(con, "again"), () => true);
    // The second `showTable` called the loader again, so this settles the new promise and not the
    // one that failed.
    first.arrive();
    await loadTable();
    expect(first.loader).toHaveBeenCalledTimes(2);
    expect(tablesIn(con)).toEqual(["again"]);
    expect(missingLines(con)).toBe(0);
  });

  it("says the code is missing while it has not come after the stall time, and draws the table when it comes", async () => {
    // Only the timeouts are faked; promises still settle by themselves, which the awaits below
    // need.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { arrive } = slowLoader();
      const con = box();
      showTable(options(con, "slow"), () => true);
      // One millisecond short of the limit shows nothing, and the next one brings the message.
      vi.advanceTimersByTime(LOAD_STALL_MS - 1);
      expect(missingLines(con)).toBe(0);
      vi.advanceTimersByTime(1);
      expect(missingLines(con)).toBe(1);
      arrive();
      await loadTable();
      expect(tablesIn(con)).toEqual(["slow"]);
      expect(missingLines(con)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("says nothing in a panel closed before the code failed or stalled", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const { fail } = slowLoader();
      const stalled = box();
      const failed = box();
      // The first container meets the stall and the second the failure, both with a check that
      // reports the panel closed.
      showTable(options(stalled, "a"), () => false);
      vi.advanceTimersByTime(LOAD_STALL_MS);
      showTable(options(failed, "b"), () => false);
      fail();
      await loadTable();
      expect([missingLines(stalled), missingLines(failed)]).toEqual([0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lists the saved games of a load panel opened before the code came, and their rows can be chosen", async () => {
    const st = rulesStage();
    const { arrive } = slowLoader();
    localStorage.setItem(
      "zeqo_saved_games",
      JSON.stringify({
        Trip: { gname: "Trip", level: 3, levelStartTime: 0, kivoHealth: 40, numBalls: 7, timestamp: 5 },
      }),
    );
    // The id gives the storage key "zeqo_saved_games" filled above.
    const snl = new SaveUtils("zeqo");
    snl.showSaveUi(st.ui.fullUI, "load", "_load", "_snl", () => undefined);
    // The cell of row 0, column 0 is absent although the panel is open, because the table code has
    // not arrived.
    expect(document.querySelector("#tbl_td_0_0_gameTbl")).toBeNull();
    arrive();
    await loadTable();
    expect(document.querySelector("#tbl_td_0_0_gameTbl")?.textContent).toBe("Trip");
    expect(snl.btns.load_loadbtn?.isEn).toBe(false);
    // Choosing the row enables the load button, so rows and table cells still match after a late
    // draw.
    snl.onMousedown("tbl_td_0_0_gameTbl");
    expect(snl.btns.load_loadbtn?.isEn).toBe(true);
    snl.closeSaveUi();
    localStorage.clear();
  });
});
