/*
 * Runs the survey upload queue against a fake socket and a staged, paused level, and checks what
 * is sent, what stays in local storage and what the player sees. The shared set-up leaves the game
 * paused with an empty request state; a test then queues records, and the fake socket holds back
 * replies until the test hands one over. Time moves through the stage's `run`, so time-outs and
 * the failed box's follow-up happen at chosen moments. Later groups cover refused or malformed
 * replies, unreadable or full storage, the busy box's size and the device position. The queue
 * module, the `gf`/`gv`/`S` globals and local storage are shared state, so set-up has to come
 * before any submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { FMsgBox } from "../base/FMsgBox";
import { refitAll } from "../base/fitToWindow";
import { gf, gv, S } from "../shell/globals";
import { initLevel } from "../journeys/levelFlow";
import { pauseGame, resumeGame } from "../journeys/pause";
import { escape, press, rulesStage, run, type RulesStage } from "../testing/rulesStage";
import type { SurveyRecord } from "./protocol";
import {
  FAILED_BOX_MS,
  getLocalQ,
  getLocalTopPlayers,
  getLocalTopSchools,
  getLocation,
  getRefused,
  getScreenBusy,
  newQitem,
  resetSyncState,
  setLocalTopSchools,
  setServerQ,
  showPosition,
  updateServer,
  type Qitem,
} from "./serverSync";

/**
 * The upload time-out these tests count on, in milliseconds. It has to equal what
 * `uploadTimeoutMs()` returns on the stage: one case waits 9999 and expects the box still busy,
 * others wait 10000 and expect it failed.
 */
const TIMEOUT = 10000;
/**
 * The storage keys are built as `gv.gameid` plus a suffix, so these literals hold only while the
 * stage's game id is `zeqo`. Spelling them out also makes a changed suffix fail here, since
 * players' stored queues depend on it.
 */
const Q_KEY = "zeqo_localQ";
const REFUSED = "zeqo_localQ_refused";

/** A socket that records every event and answers only when told. */
class FakeSocket {
  /**
   * Tests flip this to go offline. The queue code reads it before sending a head, so a change
   * between a send and its answer takes effect at the next link of the chain.
   */
  connected = true;
  sent: Array<{ ev: string; payload: Record<string, unknown>; ack: (reply: unknown) => void }> = [];
  connect = vi.fn();
  emit(ev: string, payload: Record<string, unknown>, ack: (reply: unknown) => void): void {
    this.sent.push({ ev, payload, ack });
  }
  /** The names of the survey records sent so far, in order. */
  names(): string[] {
    return this.sent.filter((s) => s.ev === "survey").map((s) => String(s.payload.name));
  }
  /**
   * Hands a reply to the request at index `i`, counted over all emitted events. The rest parameter
   * separates `answer(0)`, which gives a valid score reply, from `answer(0, undefined)`, which
   * delivers undefined itself. Entries stay in `sent`, so requests can be answered late or out of
   * order.
   */
  answer(i: number, ...reply: unknown[]): void {
    this.sent
      .at(i)!
      .ack(reply.length ? reply[0] : { all: [{ name: "Asha", gender: 1, score1: 3, score2: 70 }], week: [] });
  }
}

/**
 * Equal names give equal content. Together with the pause id that is what the queue matches on, so
 * tests use different names for records that must be told apart.
 */
const rec = (name: string): Partial<SurveyRecord> => ({ name, gender: 1, score1: 2, score2: 40 });
const queueNames = (): string[] => getLocalQ().map((q) => String(q.data.name));
const busyText = (): string | undefined => getScreenBusy()?.f2mbb.textContent ?? undefined;
const failedShown = (): boolean => busyText() === "Could not reach the server. Please try again later.";
const noticeShown = (): boolean => !!document.querySelector(".f2mbbguideFmb")?.textContent?.includes("offline");
const refusedNotice = () => document.getElementById("notifyCon_surveyRefused")?.textContent ?? "";
/**
 * Looks for the same `.pauseCon` mark by which the queue code decides whether the held box is the
 * pause menu.
 */
const pauseMenuShown = (): boolean => !!S.Ui.currFmb?.f2mbb.querySelector(".pauseCon");

let st: RulesStage;
let sock: FakeSocket;
let lb: {
  isUiOn: boolean;
  tableCon: HTMLElement;
  showLeaderBoard: Mock<(con: unknown, mode: string, cb?: () => void) => void>;
  showPlayerTop10: Mock<(con: HTMLElement) => void>;
  fillPlayerTop10: Mock<(con: HTMLElement, rows: readonly unknown[]) => void>;
};

/** The survey of this pause was submitted: the leaderboard closed the menu, the record was queued. */
function submit(name: string): void {
  S.Ui.currFmb?.unbox();
  S.Ui.currFmb = undefined;
  gv.pauseObj!.tookSurvey = true;
  expect(setServerQ(rec(name))).toBe(true);
  updateServer();
}

beforeEach(() => {
  st = rulesStage();
  // The pending request lives in a module variable that outlasts a test; left set, its busy flag
  // would stop the next test's first send.
  resetSyncState();
  gv.screenBusyFmb = undefined;
  st.ui.clock!.setTime(0);
  st.ui.clock!.startTimer();
  initLevel(2, false);
  run(800);
  // Pausing creates the `gv.pauseObj` whose id becomes the queue id of submitted records and part
  // of the context a late answer is checked against.
  pauseGame(0);
  run(10);
  sock = new FakeSocket();
  gv.s = sock as unknown as typeof gv.s;
  lb = {
    isUiOn: false,
    tableCon: document.createElement("div"),
    showLeaderBoard: vi.fn(() => {
      // Opening marks the panel as on, as later answers check that flag to choose between
      // refilling the table and opening the board. The callback is not called, so nothing after
      // the opening runs.
      lb.isUiOn = true;
    }),
    showPlayerTop10: vi.fn(),
    fillPlayerTop10: vi.fn(),
  };
  S.Lb = lb;
});
afterEach(() => {
  st.ui.clock!.clearTimer();
  gv.s = undefined;
  vi.useRealTimers();
});

/**
 * `submit` stores a record and tries to send, while `queue` only stores it. The number in `answer`
 * is an index into the socket's sent list, and the one in `wait` is milliseconds.
 */
type Step =
  | ["submit", string]
  | ["queue", string]
  | ["update"]
  | ["answer", number]
  | ["wait", number]
  | ["offline"]
  | ["online"];

/**
 * The state expected once all steps have run. `left` is read back from storage, and `busy` stands
 * for the flag and the box together.
 */
interface QueueCase {
  name: string;
  steps: Step[];
  /** Survey records sent, in order. */
  sent: string[];
  left: string[];
  /** Times the leaderboard was opened after the queue emptied. */
  opened: number;
  busy: boolean;
  /**
   * A failed box is open after the busy flag has dropped, so this expects a box without the flag.
   */
  failed?: boolean;
  notice?: boolean;
  /**
   * Left undefined, the pause menu is not checked at all; false would assert that it is absent.
   */
  pauseMenu?: boolean;
}

/**
 * In the resend case, "a" is sent as request 0 and times out at 10000 ms; 1000 ms later the pause
 * menu is back. Submitting "b" makes the queue a, b, so the head "a" goes out again as request 1.
 * Answer 0 removes "a" but leaves the chain to request 1, which owns the box. Answer 1 finds "a"
 * gone, counts that as success and sends "b" as request 2. The queue therefore ends with "b" and
 * the box still busy.
 */
const cases: QueueCase[] = [
  {
    name: "one record: sent, removed on its answer, then the leaderboard",
    steps: [
      ["submit", "a"],
      ["answer", 0],
    ],
    sent: ["a"],
    left: [],
    opened: 1,
    busy: false,
  },
  {
    name: "three in sequence: one request at a time behind one busy box",
    steps: [
      ["queue", "a"],
      ["queue", "b"],
      ["submit", "c"],
      ["answer", 0],
      ["answer", 1],
      ["answer", 2],
    ],
    sent: ["a", "b", "c"],
    left: [],
    opened: 1,
    busy: false,
  },
  {
    name: "a record queued while one is pending waits for that answer, then goes",
    steps: [
      ["submit", "a"],
      ["submit", "b"],
      ["answer", 0],
    ],
    sent: ["a", "b"],
    left: ["b"],
    opened: 0,
    busy: true,
  },
  {
    name: "no answer: the time-out shows the failed box, the record stays, then the pause menu",
    steps: [
      ["submit", "a"],
      ["wait", TIMEOUT + FAILED_BOX_MS],
    ],
    sent: ["a"],
    left: ["a"],
    opened: 0,
    busy: false,
    pauseMenu: true,
  },
  {
    name: "just before the time-out the box is still busy",
    steps: [
      ["submit", "a"],
      ["wait", TIMEOUT - 1],
    ],
    sent: ["a"],
    left: ["a"],
    opened: 0,
    busy: true,
  },
  {
    name: "a late answer after a resend removes its record once; the resend's answer removes nothing more",
    steps: [
      ["submit", "a"],
      ["wait", TIMEOUT + FAILED_BOX_MS],
      ["submit", "b"],
      ["answer", 0],
      ["answer", 1],
    ],
    sent: ["a", "a", "b"],
    left: ["b"],
    opened: 0,
    busy: true,
  },
  {
    name: "offline: nothing is sent, the notice shows, the record stays",
    steps: [["offline"], ["submit", "a"]],
    sent: [],
    left: ["a"],
    opened: 0,
    busy: false,
    notice: true,
  },
  {
    name: "the connection lost inside a chain: the busy box goes, the notice shows, the rest stays",
    steps: [["queue", "a"], ["submit", "b"], ["offline"], ["answer", 0]],
    sent: ["a"],
    left: ["b"],
    opened: 0,
    busy: false,
    notice: true,
  },
  {
    name: "an empty queue sends nothing and shows nothing",
    steps: [["update"]],
    sent: [],
    left: [],
    opened: 0,
    busy: false,
  },
];

describe("the queue rules", () => {
  it.each(cases)("$name", (c) => {
    for (const step of c.steps) {
      if (step[0] === "submit") submit(step[1]);
      else if (step[0] === "queue") setServerQ(rec(step[1]));
      else if (step[0] === "update") updateServer();
      else if (step[0] === "answer") sock.answer(step[1]);
      else if (step[0] === "wait") run(step[1], 100);
      else sock.connected = step[0] === "online";
    }
    expect(sock.names()).toEqual(c.sent);
    expect(queueNames()).toEqual(c.left);
    expect(lb.showLeaderBoard).toHaveBeenCalledTimes(c.opened);
    expect(gf.serverUpdateBusy).toBe(c.busy);
    // The flag and the box are checked separately, because a box left open after its request ended
    // would block the screen although the flag is down.
    expect(!!getScreenBusy()).toBe(c.busy || !!c.failed);
    expect(noticeShown()).toBe(!!c.notice);
    if (c.pauseMenu !== undefined) expect(pauseMenuShown()).toBe(c.pauseMenu);
  });

  it("sends each record with its queue id, and opens the leaderboard of this pause after the upload", () => {
    submit("a");
    // Read before the answer, which takes the item out of the queue.
    const item = getLocalQ().at(0)!;
    expect(item.id).toBe(gv.pauseObj!.id);
    expect(sock.sent.at(0)!.payload).toEqual({ ...rec("a"), qid: item.id });
    sock.answer(0);
    expect(lb.showLeaderBoard).toHaveBeenCalledWith(st.ui.fullUI, "lbAfterUpdate", expect.any(Function));
    expect(getLocalTopPlayers().all.at(0)!.name).toBe("Asha");
  });

  // "a" is sent at 0 and answered at 5000, which starts "b" with its own deadline at 15000. The
  // run then reaches 10100, past the first deadline but not the second, so a timer left over from
  // "a" would show up as a failed box here.
  it("a time-out after the answer shows nothing, also while the chain's next request is pending", () => {
    setServerQ(rec("a"));
    submit("b");
    run(TIMEOUT / 2, 100);
    sock.answer(0);
    run(TIMEOUT / 2 + 100, 100);
    expect(busyText()).toBe("Sending your answers...");
    expect(gf.serverUpdateBusy).toBe(true);
  });

  it("an upload ending while the leaderboard is open refills its table instead of opening it", () => {
    setServerQ(rec("a"));
    // The open board makes the send context fail, yet the chain must still finish: an open
    // leaderboard is let through separately and gets its table refilled.
    lb.isUiOn = true;
    updateServer();
    sock.answer(0);
    expect(lb.showPlayerTop10).toHaveBeenCalledWith(lb.tableCon);
    expect(lb.showLeaderBoard).not.toHaveBeenCalled();
  });

  it.each([
    ["returns to the pause menu", false],
    ["quits a finished game", true],
  ])("the offline notice's OK %s", (_, finished) => {
    sock.connected = false;
    // Set before the submit, since the notice's OK uses this flag to choose between quitting and
    // going back to the pause menu.
    gf.isGameFinished = finished;
    submit("a");
    (document.querySelector("#iconConnotifyBtn") as HTMLElement).dispatchEvent(
      new MouseEvent("mousedown", { bubbles: true }),
    );
    run(100);
    expect(pauseMenuShown()).toBe(!finished);
    expect(!!document.getElementById("langCon")).toBe(finished);
    expect(queueNames()).toEqual(["a"]);
  });
});

describe("late answers and the screen they find", () => {
  // After the failed box closes, the held box is the pause menu and the pause id is unchanged, so
  // the context captured at the send still holds 11000 ms later.
  it("a late answer on the same pause's menu opens the leaderboard", () => {
    submit("a");
    run(TIMEOUT + FAILED_BOX_MS, 100);
    expect(pauseMenuShown()).toBe(true);
    sock.answer(0);
    expect(queueNames()).toEqual([]);
    expect(lb.showLeaderBoard).toHaveBeenCalledTimes(1);
  });

  // The three changes break different conditions of the send context: the running pause, the held
  // box being the pause menu, and no panel being open. They are passed as functions so that they
  // happen after the failed box has led back to the menu.
  it.each([
    ["the pause ended", (): void => resumeGame()],
    [
      "another box is open",
      (): void => {
        S.Ui.currFmb = new FMsgBox("", "quit?");
      },
    ],
    [
      "a panel is open",
      (): void => {
        S.Snl.isUiOn = true;
      },
    ],
  ] as const)("a late answer after %s only updates the queue and the cache", (_, moveOn) => {
    submit("a");
    run(TIMEOUT + FAILED_BOX_MS, 100);
    moveOn();
    sock.answer(0);
    expect(queueNames()).toEqual([]);
    expect(getLocalTopPlayers().all).toHaveLength(1);
    expect(lb.showLeaderBoard).not.toHaveBeenCalled();
    expect(getScreenBusy()).toBeUndefined();
  });

  it.each([
    ["still where the finished page left it", false, 1],
    ["on the opening page after the quit", true, 0],
  ])("a finished game's late answer %s opens the end leaderboard %i time(s)", (_, quit, opened) => {
    gf.isGameFinished = true;
    submit("a");
    // Stops at the time-out without adding the failed box's second, because that follow-up would
    // quit the finished game before the answer comes. The quit is imitated instead by a child in
    // `bgContent`: a filled content area without the finished page's text means the player has
    // moved on.
    run(TIMEOUT, 100);
    if (quit) document.getElementById("bgContent")!.appendChild(document.createElement("div"));
    sock.answer(0);
    expect(queueNames()).toEqual([]);
    expect(lb.showLeaderBoard).toHaveBeenCalledTimes(opened);
    if (opened) expect(lb.showLeaderBoard).toHaveBeenCalledWith(st.ui.fullUI, "lbOnEnd", expect.any(Function));
  });

  // Removing the answered record and carrying on the chain are separate decisions. "a" leaves the
  // queue, but sending "b" would put a busy box over the open panel, so it waits for a later
  // update.
  it("a late answer with more queued records does not start sending over another screen", () => {
    setServerQ(rec("a"));
    submit("b");
    run(TIMEOUT + FAILED_BOX_MS, 100);
    S.Snl.isUiOn = true;
    sock.answer(0);
    expect(sock.names()).toEqual(["a"]);
    expect(queueNames()).toEqual(["b"]);
  });

  it("the failed box's follow-up leaves a newer busy box alone", () => {
    submit("a");
    run(TIMEOUT, 100);
    expect(failedShown()).toBe(true);
    // Within the failed box's second the late answer comes and the chain goes on.
    setServerQ(rec("b"));
    sock.answer(0);
    expect(busyText()).toBe("Sending your answers...");
    // Passes the failed box's 1000 ms timer but stays well below the new request's 10000 ms. The
    // old timer must notice that its box was replaced; otherwise it would close the new one and
    // bring up the pause menu mid-upload.
    run(FAILED_BOX_MS * 2, 100);
    expect(busyText()).toBe("Sending your answers...");
    expect(pauseMenuShown()).toBe(false);
  });
});

describe("answers that are not a reply", () => {
  it("a refused record is kept aside and the child told; after OK the next one goes, then the leaderboard", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setServerQ(rec("a"));
    submit("b");
    sock.answer(0, { error: "refused", field: "name" });
    expect(queueNames()).toEqual(["b"]);
    const kept = JSON.parse(localStorage.getItem(REFUSED) ?? "[]") as Array<Record<string, unknown>>;
    // The kept copy has the record's data as queued, without the `qid` that is added to the
    // payload when sending.
    expect(kept).toEqual([{ id: gv.pauseObj!.id, data: rec("a"), state: "refused", field: "name" }]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(REFUSED));
    expect(refusedNotice()).toContain(
      "Your answers could not be sent: the game server did not accept them. They are kept on this device.",
    );
    expect(getScreenBusy()).toBeUndefined();
    // Nothing goes on until the child has read it.
    expect(sock.names()).toEqual(["a"]);
    // The OK handler is what resumes the chain, so "b" is sent by this press and not by the
    // refusal itself.
    press("iconConnotifyBtn");
    expect(sock.names()).toEqual(["a", "b"]);
    sock.answer(1);
    expect(queueNames()).toEqual([]);
    expect(lb.showLeaderBoard).toHaveBeenCalledTimes(1);
    expect(lb.showLeaderBoard.mock.calls[0]![1]).toBe("lbAfterUpdate");
  });

  // Both requests carry the same item. The second refusal finds it already in the refused list and
  // already out of the queue, and both count as done, so no duplicate is written.
  it("a refused record answered twice (a resend) is kept once and never sent again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    submit("a");
    run(TIMEOUT + FAILED_BOX_MS + 100, 100);
    updateServer();
    expect(sock.names()).toEqual(["a", "a"]);
    sock.answer(1, { error: "refused", field: "name" });
    sock.answer(0, { error: "refused", field: "name" });
    expect(getRefused().map((q) => q.data.name)).toEqual(["a"]);
    press("iconConnotifyBtn");
    updateServer();
    expect(sock.names()).toEqual(["a", "a"]);
  });

  it("a refused record that cannot be kept aside stays queued, and the child is told", () => {
    submit("a");
    // Storage starts failing after the submit, so the record is already queued. The copy is
    // written before the queue is touched; when that write fails the removal is skipped, and the
    // record is not lost from both places.
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    sock.answer(0, { error: "refused", field: "name" });
    // Restored before the checks so that the stored values are read with working storage.
    set.mockRestore();
    expect(queueNames()).toEqual(["a"]);
    expect(getRefused()).toEqual([]);
    expect(busyText()).toContain("storage on this device");
  });

  // None of these is a score reply or a refusal, so delivery is unproven and the record must stay.
  // The flag still drops, which allows another attempt, and the cached list is left untouched.
  it.each([
    ["unavailable", { error: "unavailable" }],
    ["no list", { week: [] }],
    ["nothing", undefined],
    ["a text", "ok"],
  ])("an answer of %s keeps the record and shows the failed box", (_, reply) => {
    submit("a");
    sock.answer(0, reply);
    expect(queueNames()).toEqual(["a"]);
    expect(failedShown()).toBe(true);
    expect(gf.serverUpdateBusy).toBe(false);
    expect(getLocalTopPlayers().all).toEqual([]);
  });
});

describe("the stored queue", () => {
  it("an answer removes its own item by id and content, re-reading the stored queue", () => {
    submit("a");
    // Another tab sent the same record and also queued one of its own.
    const other: Qitem = newQitem("Zz9Zz", rec("x"));
    // The foreign record goes in front, so the answered one sits at index 1. Removing the head
    // without searching would delete the other tab's record.
    localStorage.setItem(Q_KEY, JSON.stringify([other, ...getLocalQ()]));
    sock.answer(0);
    expect(getLocalQ()).toEqual([other]);
  });

  // Both records have this pause's id and differ only in their data. Matching by id alone would
  // delete "b", which has not been sent.
  it("an answer whose item is gone removes nothing", () => {
    submit("a");
    const left = [newQitem(gv.pauseObj!.id, rec("b"))];
    localStorage.setItem(Q_KEY, JSON.stringify(left));
    sock.answer(0);
    expect(getLocalQ()).toEqual(left);
  });

  // The three texts fail at different stages: invalid JSON, valid JSON that is not an array, and
  // an array whose entries are not queue items.
  it.each(["{not json", '{"id":1}', "[1,2]"])(
    "a stored queue %s is kept aside and reported, not overwritten",
    (raw) => {
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      localStorage.setItem(Q_KEY, raw);
      expect(getLocalQ()).toEqual([]);
      expect(setServerQ(rec("a"))).toBe(true);
      // The raw text has to survive under its own key, because the next write puts a new queue
      // under the normal one.
      expect(localStorage.getItem(Q_KEY + "_unreadable")).toBe(raw);
      expect(queueNames()).toEqual(["a"]);
      expect(err).toHaveBeenCalled();
    },
  );

  it("an unreadable cache is kept aside and reads as empty lists", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem("zeqo_topPlayers", "oops");
    expect(getLocalTopPlayers()).toEqual({ all: [], week: [] });
    expect(localStorage.getItem("zeqo_topPlayers_unreadable")).toBe("oops");
  });

  it("an unreadable top-schools cache is kept aside before a new list is stored", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This parses as JSON but is a bare array, not an object with an `all` list, so the shape
    // check is what rejects it.
    localStorage.setItem("zeqo_topSchools", '[{"name":"A"}]');
    expect(setLocalTopSchools({ all: [], week: [] })).toBe(true);
    expect(localStorage.getItem("zeqo_topSchools_unreadable")).toBe('[{"name":"A"}]');
    expect(getLocalTopSchools()).toEqual({ all: [], week: [] });
  });

  it("a refused storage write is reported, not taken for success", () => {
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The false result is the caller's only sign that the survey was not queued.
    expect(setServerQ(rec("a"))).toBe(false);
    set.mockRestore();
    expect(getLocalQ()).toEqual([]);
  });

  // With "a" still stored as the head, going on would send it again instead of "b", and every
  // answer would repeat that. The chain therefore stops after one request and the box names the
  // storage problem.
  it("a queue that cannot be written after an answer stops the chain and tells the player", () => {
    setServerQ(rec("a"));
    submit("b");
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    sock.answer(0);
    set.mockRestore();
    expect(sock.names()).toEqual(["a"]);
    expect(busyText()).toContain("storage on this device");
  });
});

describe("the busy box", () => {
  it("stays open through Escape and backdrop clicks", () => {
    submit("a");
    const box = getScreenBusy()!;
    for (let i = 0; i < 3; i++) {
      escape();
      box.f1mbb.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    }
    // Comparing the instance also catches a box that was closed and replaced by a new one.
    expect(getScreenBusy()).toBe(box);
    expect(box.boxed).toBe(1);
  });

  it("covers the window above every panel, also after the device turns", () => {
    submit("a");
    const box = getScreenBusy()!;
    expect([box.w, box.h, box.z]).toEqual([gv.w, gv.h, 5000]);
    const was = { h: window.innerHeight, w: document.documentElement.clientWidth };
    // Overrides the two values the box's sizer reads, then triggers the refit. `configurable` is
    // needed so the properties can be redefined for the next shape and for the restore.
    const turn = (w: number, h: number) => {
      Object.defineProperty(window, "innerHeight", { value: h, configurable: true });
      Object.defineProperty(document.documentElement, "clientWidth", { value: w, configurable: true });
      refitAll();
    };
    try {
      // larger than the box first opened, then smaller in another shape
      for (const [w, h] of [
        [1920, 1080],
        [390, 844],
      ] as const) {
        turn(w, h);
        expect([box.w, box.h, box.f2mbb.style.left], `${w}x${h}`).toEqual([w, h, "0px"]);
      }
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit a changed window size.
      turn(was.w, was.h);
    }
  });
});

describe("device position", () => {
  // Missing coordinates become 0, 0 and overwrite an earlier position, unlike a refused request,
  // which leaves the old values.
  it.each([
    ["a position", { coords: { latitude: 12.5, longitude: 77.25 } }, [12.5, 77.25]],
    ["no coordinates", { coords: {} }, [0, 0]],
    ["nothing", undefined, [0, 0]],
  ] as const)("showPosition with %s", (_, pos, want) => {
    showPosition(pos);
    expect([gv.latitude, gv.longitude]).toEqual(want);
  });

  it("asks the device once; a refusal leaves the values as they were", () => {
    const getCurrentPosition = vi.fn();
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    gv.latitude = 5;
    gv.longitude = 6;
    getLocation();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // A single argument means no error callback is passed, so a refusal has nothing to run and 5,
    // 6 stay. The mock does not call the success callback either.
    expect(getCurrentPosition.mock.calls[0]).toHaveLength(1);
    expect([gv.latitude, gv.longitude]).toEqual([5, 6]);
    // Without a `geolocation` service there is nothing to ask, and the position is reset to 0, 0
    // at once.
    vi.stubGlobal("navigator", {});
    getLocation();
    expect([gv.latitude, gv.longitude]).toEqual([0, 0]);
    vi.unstubAllGlobals();
  });
});
