/*
 * Drives a real leaderboard panel over a hand-made socket and checks what the player sees: the
 * buttons of each mode, the table and the status line. Before each test a new stage is built, the
 * sync state is reset and the socket is put in gv.s; a test then picks the online or offline path
 * by setting connected before it opens the panel. Online, a request waits in the socket's list
 * until the test calls its ack. Offline, the rows come from the reply the test wrote to
 * localStorage. Calls to run move the clock, which drives both the request's time limit and the
 * one-second poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gf, gv, S } from "../shell/globals";
import { press, rulesStage, run, type RulesStage } from "../testing/rulesStage";
import { deSlot } from "../testing/slots";
import type { TopPlayerRow } from "./protocol";
import { LeaderBoardUtils, plainName, type LbMode } from "./LeaderBoardUtils";
import { getScreenBusy, newQitem, resetSyncState } from "./serverSync";

/**
 * Milliseconds after which an unanswered request counts as failed. It is written out here and not
 * imported, so a longer limit in the sync code makes the no-answer tests fail.
 */
const TIMEOUT = 10000;

/**
 * Records what is emitted and keeps each ack, so a test decides when, or whether, the server
 * answers. Calling connect is only counted: connected stays as it was until the test changes it.
 */
class FakeSocket {
  connected = true;
  sent: Array<{ ev: string; payload: unknown; ack: (reply: unknown) => void }> = [];
  connect = vi.fn();
  emit(ev: string, payload: unknown, ack: (reply: unknown) => void): void {
    this.sent.push({ ev, payload, ack });
  }
  /**
   * Needs at least one emit before it; with none the result is undefined despite the assertion,
   * and reading a field of it throws.
   */
  last(): { ev: string; payload: unknown; ack: (reply: unknown) => void } {
    return this.sent.at(-1)!;
  }
}

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: row({ gender:
 * undefined }) has no usable gender, where row() has 1.
 */
const row = (o: Partial<TopPlayerRow> & Record<string, unknown> = {}): TopPlayerRow => ({
  name: "Asha",
  gender: 1,
  score1: 4,
  score2: 125,
  ...o,
});
/**
 * The panel takes its rows from all; week just completes the shape of a reply.
 */
const reply = (...all: TopPlayerRow[]) => ({ all, week: [] });

let st: RulesStage;
let sock: FakeSocket;
let lb: LeaderBoardUtils;
const closeCB = vi.fn();

/**
 * Row and column both count from 0, and columns follow the panel's list: 0 rank, 1 picture, 2
 * name, 3 journey, 4 play time.
 */
const cell = (r: number, c: number, tbl = "playerTbl") => document.getElementById(`tbl_td_${r}_${c}_${tbl}`);
/**
 * Ids come back in document order, so comparing them checks the order of the buttons as well as
 * which ones exist.
 */
const buttonIds = () => [...document.querySelectorAll("#btnCon_lb .btnParent")].map((e) => e.id);
const status = () => document.getElementById("lbDataStat_lb")?.textContent ?? "";
const busyText = () => getScreenBusy()?.f2mbb.textContent ?? "";
const updateBtn = () => lb.btns.update!;

function open(mode: LbMode): void {
  lb.showLeaderBoard(st.ui.fullUI, mode, closeCB);
}

beforeEach(() => {
  st = rulesStage();
  resetSyncState();
  gv.screenBusyFmb = undefined;
  // The after-survey status compares record ids with this one: a record queued as Pa5e1 belongs to
  // the current pause, and one with another id does not.
  gv.pauseObj = { id: "Pa5e1", tookSurvey: false };
  sock = new FakeSocket();
  gv.s = sock as unknown as typeof gv.s;
  lb = new LeaderBoardUtils("zeqo");
  S.Lb = lb;
  closeCB.mockReset();
});
afterEach(() => {
  // Closing comes first so that the poll's interval is cleared before the socket is taken away and
  // real timers return. Tests that closed the panel themselves pass through here again, which
  // closing allows.
  lb.closeLeaderboard();
  gv.s = undefined;
  vi.useRealTimers();
});

describe("opening and the buttons of each mode", () => {
  it.each([
    ["lb", ["iconConback_lb", "iconConupdate_lb"]],
    ["lbOnPause", ["iconConback_lb", "iconConsurvey_lb"]],
    ["lbAfterUpdate", ["iconConback_lb"]],
    ["lbOnEnd", ["iconConcontinue_lb"]],
  ] as const)("mode %s shows %j", (mode, ids) => {
    open(mode);
    expect(buttonIds()).toEqual(ids);
    expect(lb.isUiOn).toBe(true);
    expect(st.ui.fullUI!.querySelector("#lbCon_lb #lbCntCon_lb")).toBe(lb.tableCon);
  });

  // The second call must return before it stores anything; if it set the mode or the callback
  // first, Continue would run the wrong one.
  it("a second opening while open is dropped with its mode and callback", () => {
    sock.connected = false;
    open("lbOnEnd");
    const other = vi.fn();
    lb.showLeaderBoard(st.ui.fullUI, "lb", other);
    expect(document.querySelectorAll("#lbCon_lb")).toHaveLength(1);
    expect(lb.type).toBe("lbOnEnd");
    press("iconConcontinue_lb");
    expect(other).not.toHaveBeenCalled();
    expect(closeCB).toHaveBeenCalledTimes(1);
  });

  it.each(["back", "continue"] as const)("%s closes the panel, stops the poll, then runs the callback", (name) => {
    sock.connected = false;
    open(name === "back" ? "lb" : "lbOnEnd");
    press(`iconCon${name}_lb`);
    expect(closeCB).toHaveBeenCalledTimes(1);
    expect(lb.isUiOn).toBe(false);
    expect(document.getElementById("lbCon_lb")).toBeNull();
    // Opening offline has already asked for a reconnect once. With that count cleared, a call
    // during the next three seconds can only come from a poll that outlived the panel.
    sock.connect.mockClear();
    run(3000, 100);
    expect(sock.connect).not.toHaveBeenCalled();
  });

  it("Survey closes without the callback, opens the survey and asks for the position once", () => {
    const showSurvey = vi.fn();
    S.De = deSlot({ showSurvey });
    const getCurrentPosition = vi.fn();
    // Must be in place before the press, because the position is asked for inside the click
    // handler.
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    sock.connected = false;
    open("lbOnPause");
    press("iconConsurvey_lb");
    vi.unstubAllGlobals();
    expect(lb.isUiOn).toBe(false);
    expect(closeCB).not.toHaveBeenCalled();
    expect(showSurvey).toHaveBeenCalledWith(st.ui.fullUI, "_zeqo", "_zeqo");
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe("the player table", () => {
  it("when connected asks the server behind the busy box and shows its rows", () => {
    open("lb");
    expect(sock.last().ev).toBe("topPlayers");
    expect(sock.last().payload).toEqual({ gameid: "zeqo" });
    // Checked before the ack is called, since the answer is what lowers the flag and removes the
    // busy box.
    expect(gf.serverUpdateBusy).toBe(true);
    expect(busyText()).toBe("Getting the top players...");
    sock.last().ack(reply(row({ name: "Asha" }), row({ name: "Ravi", gender: 2 })));
    expect(gf.serverUpdateBusy).toBe(false);
    expect(getScreenBusy()).toBeUndefined();
    expect([cell(0, 0)?.textContent, cell(0, 2)?.textContent, cell(1, 0)?.textContent]).toEqual(["1", "Asha", "2"]);
    expect(document.querySelectorAll("#lbCntCon_lb .tbl_tr_playerTbl")).toHaveLength(2);
  });

  it("offline shows the cached reply, or the no-data text when nothing is cached", () => {
    sock.connected = false;
    open("lb");
    expect(document.getElementById("tbl_noDataMessage_playerTbl")?.textContent).toBe("No players yet. Be the first!");
    // An opening while the panel is up is dropped, so it has to close before it can read the newly
    // cached reply.
    lb.closeLeaderboard();
    localStorage.setItem("zeqo_topPlayers", JSON.stringify(reply(row({ name: "Cached" }))));
    open("lb");
    expect(cell(0, 2)?.textContent).toBe("Cached");
    expect(sock.sent).toHaveLength(0);
  });

  // The case of markup written as references fixes the order of work: tags are dropped first and
  // references resolved after, so the angle brackets survive as visible text.
  it.each([
    ["a non-breaking space reference", "Asha&nbsp;K", "Asha\u00a0K"],
    ["an ampersand reference", "Tom &amp; Jerry", "Tom & Jerry"],
    ["a tag", "<b>Bold</b> one", "Bold one"],
    ["markup written as references", "&lt;img src=x onerror=alert(1)&gt;", "<img src=x onerror=alert(1)>"],
    ["a script tag", "<script>window.hit=1</script>Ann", "window.hit=1Ann"],
    ["no text", 42, ""],
  ])("a name holding %s shows as plain text", (_, name, shown) => {
    sock.connected = false;
    localStorage.setItem("zeqo_topPlayers", JSON.stringify(reply(row({ name: name as string }))));
    open("lb");
    const c = cell(0, 2)!;
    // An empty name is expected as a non-breaking space in the cell, while plainName itself gives
    // the empty string.
    expect(c.textContent).toBe(shown || "\u00a0");
    expect(c.children).toHaveLength(0);
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(plainName(name)).toBe(shown);
  });

  // The value is compared as a number, so the text "2" counts as 2. For undefined, JSON.stringify
  // leaves the field out, which makes that case a cached row with no gender at all.
  it.each([
    [2, "boy"],
    ["2", "boy"],
    [1, "girl"],
    [0, "girl"],
    [undefined, "girl"],
  ])("gender %j shows the %s picture", (gender, pic) => {
    sock.connected = false;
    localStorage.setItem("zeqo_topPlayers", JSON.stringify(reply(row({ gender: gender as number }))));
    open("lb");
    const icon = cell(0, 1)!.querySelector("img.genderIcon") as HTMLImageElement;
    expect(icon.getAttribute("src")).toBe(`images/survey/${pic}_hi.png`);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. 360000 seconds are exactly 100 hours, which shows that hours
  // are not cut to two digits.
  it.each([
    [3725, "01:02:05"],
    [0, "00:00:00"],
    [360000, "100:00:00"],
  ])("play time %i s shows %s", (sec, text) => {
    sock.connected = false;
    localStorage.setItem("zeqo_topPlayers", JSON.stringify(reply(row({ score2: sec }))));
    open("lb");
    expect(cell(0, 4)?.textContent).toBe(text);
  });

  it("no answer in time: the failed box for a second, the panel stays with an empty table; a late reply still fills it", () => {
    open("lb");
    const ack = sock.last().ack;
    run(TIMEOUT, 100);
    expect(busyText()).toBe("Could not reach the server. Please try again later.");
    expect(gf.serverUpdateBusy).toBe(false);
    run(1000, 100);
    expect(getScreenBusy()).toBeUndefined();
    expect(lb.isUiOn).toBe(true);
    expect(lb.tableCon!.childElementCount).toBe(0);
    // No other table was shown and the panel was not closed since the request, so its sequence
    // number still matches and the late rows are accepted.
    ack(reply(row({ name: "Late" })));
    expect(cell(0, 2)?.textContent).toBe("Late");
  });

  // Pressing School raises the table sequence number, so the held ack now belongs to an outdated
  // table and must change nothing.
  it("a late reply after School was pressed leaves the school table", () => {
    open("lb");
    const ack = sock.last().ack;
    run(TIMEOUT + 1000, 100);
    press("sortBtn2_lb");
    ack(reply(row()));
    expect(document.getElementById("tbl_noDataMessage_schoolTbl")?.textContent).toBe("No data available");
    expect(document.getElementById("tbl_playerTbl")).toBeNull();
  });

  it("School shows the toolkit's no-data text; Player asks the server again", () => {
    open("lb");
    sock.last().ack(reply(row()));
    press("sortBtn2_lb");
    expect(document.getElementById("tbl_noDataMessage_schoolTbl")?.textContent).toBe("No data available");
    press("sortBtn1_lb");
    expect(sock.sent.filter((s) => s.ev === "topPlayers")).toHaveLength(2);
  });
});

describe("the status poll", () => {
  it("Update waits for queued records and a connection; a connection coming back enables it within a second", () => {
    sock.connected = false;
    open("lb");
    expect(updateBtn().isEn).toBe(false);
    expect(status()).toBe("All your answers have been sent");
    // Written straight to storage while the panel is open. Nothing announces it, so the status
    // line changes only when the next poll pass reads the queue.
    localStorage.setItem("zeqo_localQ", JSON.stringify([newQitem("Pa5e1", { name: "a" })]));
    run(1000, 100);
    expect(status()).toBe("Some answers are waiting to be sent");
    expect(updateBtn().isEn).toBe(false);
    expect(sock.connect).toHaveBeenCalled();
    expect(document.getElementById("titlestat2_lb")?.textContent).toBe("Offline");
    sock.connected = true;
    run(1000, 100);
    expect(updateBtn().isEn).toBe(true);
    expect(updateBtn().titleDiv!.style.opacity).toBe("1");
    expect(document.getElementById("titlestat2_lb")?.textContent).toBe("Online");
    expect(lb.connIcon!.isHighlighted).toBe(true);
    // The table is not fetched again.
    expect(sock.sent).toHaveLength(0);
  });

  // A connection alone is not enough: Update needs both a queued record and a connection.
  it("an empty queue keeps Update disabled and dimmed, also when connected", () => {
    open("lb");
    sock.last().ack(reply());
    run(1000, 100);
    expect(updateBtn().isEn).toBe(false);
    expect(updateBtn().titleDiv!.style.opacity).toBe("0.3");
  });

  it("Update sends the queue head", () => {
    localStorage.setItem("zeqo_localQ", JSON.stringify([newQitem("Pa5e1", { name: "a" })]));
    open("lb");
    // Answering the table request lowers the busy flag that opening raised. The record sent
    // afterwards is its data with the record id added as qid.
    sock.last().ack(reply());
    run(1000, 100);
    press("iconConupdate_lb");
    expect(sock.last().ev).toBe("survey");
    expect(sock.last().payload).toEqual({ name: "a", qid: "Pa5e1" });
  });

  it.each([
    ["this pause's survey still queued", "Pa5e1", "press Update on the menu's Leaderboard to send them."],
    ["another pause's record queued", "Other", "Your score has been sent."],
    ["nothing queued", undefined, "Your score has been sent."],
  ])("after the survey, with %s", (_, id, tail) => {
    sock.connected = false;
    if (id) localStorage.setItem("zeqo_localQ", JSON.stringify([newQitem(id, { name: "a" })]));
    open("lbAfterUpdate");
    expect(status()).toContain(tail);
  });

  // Replaces the whole stored list with one refused record, in the form the sync code reads back:
  // id and data as in the queue, plus the state and the field that was refused.
  const refused = (id: string) =>
    localStorage.setItem(
      "zeqo_localQ_refused",
      JSON.stringify([{ id, data: { name: "a" }, state: "refused", field: "name" }]),
    );

  it.each([
    ["this pause's survey refused", "Pa5e1", "Your answers could not be sent: the game server did not accept them."],
    ["another pause's record refused", "Other", "Your score has been sent."],
  ])("after the survey, with %s", (_, id, tail) => {
    sock.connected = false;
    refused(id);
    open("lbAfterUpdate");
    expect(status()).toContain(tail);
  });

  // These modes look at the whole refused list, so a record from another pause counts here, unlike
  // after the survey. Once something is queued as well, the waiting message takes precedence.
  it.each(["lb", "lbOnEnd"] as const)("in mode %s a refused record is never called sent", (mode) => {
    sock.connected = false;
    refused("Other");
    open(mode);
    expect(status()).toBe("Some answers could not be sent: the game server did not accept them");
    localStorage.setItem("zeqo_localQ", JSON.stringify([newQitem("Pa5e1", { name: "b" })]));
    run(1000, 100);
    expect(status()).toBe("Some answers are waiting to be sent");
  });

  it("during a pause it invites to the survey with the journey and the play time", () => {
    sock.connected = false;
    // 65 seconds are 1 minute and 5 seconds, shown as 00:01:05.
    S.Ai.getScores = () => ({ level: 3, time: 65 });
    open("lbOnPause");
    expect(status()).toBe("Take the survey to put your score (Level 3, Play time 00:01:05) on the leaderboard!");
    expect(document.querySelector("#lbDataStat_lb .red5Hl")).not.toBeNull();
  });
});
