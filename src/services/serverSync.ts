// Server sync: the offline queue of survey records in local storage, sent one at a time over
// the socket with an acknowledgement; the cached top-players reply; the full-window busy box;
// the no-connection notice; and the device position for the survey.
//
// A record leaves the queue only through the answer to its own request, found again in the
// stored queue by its id and content, so records queued meanwhile (here or in another tab)
// are never dropped. Each record carries its queue id (`qid`) so that the server stores a
// resent record once.
import { FMsgBox } from "../base/FMsgBox";
import { ceClass, copyImg, gi } from "../base/utils";
import { randomStr } from "../base/values";
import { blurDiv } from "../shell/gameUtils";
import { gf, gv, S, Up } from "../shell/globals";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { Settings } from "../shell/settings";
import { isDebugOn } from "../shell/window";
import { EVENTS, isRefused, isScoreReply, type ScoreReply, type SurveyRecord } from "./protocol";
import { readStored, removeStored, writeStored } from "../base/storage";

export const Q_KEY = "_localQ";
/** Records the server refused: kept on the device, never sent again by the game. */
export const REFUSED_KEY = "_localQ_refused";
export const TOP_PLAYERS_KEY = "_topPlayers";
export const TOP_SCHOOLS_KEY = "_topSchools";
/** How long the "failed" busy box stays. */
export const FAILED_BOX_MS = 1000;
const BLUR_PX = 7.5;
const BUSY_Z = 5000;

/** One queued survey record; `id` is the pause it was taken in. */
export interface Qitem {
  id: string;
  data: Partial<SurveyRecord>;
  state: "inQ";
}

/** A record the server refused, with the field it named. */
export interface RefusedItem {
  id: string;
  data: Partial<SurveyRecord>;
  state: "refused";
  field: string;
}

/** The socket as the services use it; the shell's socket.io client is one. */
export interface SyncSocket {
  readonly connected: boolean;
  emit(ev: string, payload: unknown, ack: (reply: unknown) => void): unknown;
  connect(): unknown;
}

const str = (k: string): string => getStr(k) ?? "";
const key = (end: string): string => gv.gameid + end;
const noop = (): void => {};

export function newQitem(id?: string, data?: Partial<SurveyRecord>): Qitem {
  return { id: id || randomStr(5), data: data ?? {}, state: "inQ" };
}

export const emptyReply = (): ScoreReply => ({ all: [], week: [] });

function isQitem(v: unknown): v is Qitem {
  if (typeof v !== "object" || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.id === "string" && typeof o.data === "object" && o.data !== null && !Array.isArray(o.data);
}
const isQueue = (v: unknown): v is Qitem[] => Array.isArray(v) && v.every(isQitem);
const isRefusedList = (v: unknown): v is RefusedItem[] => Array.isArray(v) && v.every(isQitem);
const isReply = (v: unknown): v is ScoreReply => isScoreReply(v);

// ---------------------------------------------------------------- connection

export function getSocket(): SyncSocket | undefined {
  return gv.s;
}

/** Connected when the shell opened a socket and the client reports it up. */
export function isConnected(): boolean {
  const s = getSocket();
  return !!s && s.connected;
}

export function uploadTimeoutMs(): number {
  return isDebugOn() ? Settings.uploadTimeoutDebugMs : Settings.uploadTimeoutMs;
}

// ---------------------------------------------------------------- stored values

export function getLocalQ(): Qitem[] {
  return readStored(key(Q_KEY), () => [], isQueue).value;
}

/** Appends a record to the queue; false when it could not be stored (the player must be told). */
export function setServerQ(rec?: Partial<SurveyRecord>): boolean {
  const read = readStored(key(Q_KEY), () => [], isQueue);
  if (!read.writable) return false;
  const q = read.value;
  q.push(newQitem(gv.pauseObj?.id, rec));
  return writeStored(key(Q_KEY), q);
}

const sameItem = (a: Pick<Qitem, "id" | "data">, b: Pick<Qitem, "id" | "data">): boolean =>
  a.id === b.id && JSON.stringify(a.data) === JSON.stringify(b.data);

/**
 * Takes the item that was sent out of the stored queue, read afresh: the first item with its id
 * and content. Nothing when it is gone already (another tab, an earlier answer). False only when
 * the queue could not be written.
 */
export function removeFromQ(sent: Qitem): boolean {
  const read = readStored(key(Q_KEY), () => [], isQueue);
  const i = read.value.findIndex((it) => sameItem(it, sent));
  if (i < 0) return true;
  if (!read.writable) return false;
  read.value.splice(i, 1);
  return writeStored(key(Q_KEY), read.value);
}

/** The records the server refused, oldest first. */
export function getRefused(): RefusedItem[] {
  return readStored(key(REFUSED_KEY), () => [], isRefusedList).value;
}

/** Keeps a refused record aside (once); false when it could not be written. */
function keepRefused(item: Qitem, field: string): boolean {
  const read = readStored(key(REFUSED_KEY), () => [], isRefusedList);
  if (read.value.some((it) => sameItem(it, item))) return true;
  if (!read.writable) return false;
  read.value.push({ id: item.id, data: item.data, state: "refused", field });
  return writeStored(key(REFUSED_KEY), read.value);
}

export function getLocalTopPlayers(): ScoreReply {
  const r = readStored(key(TOP_PLAYERS_KEY), emptyReply, isReply).value;
  return { ...r, week: Array.isArray(r.week) ? r.week : [] };
}

function setLocalTopPlayers(reply: ScoreReply): void {
  const read = readStored(key(TOP_PLAYERS_KEY), emptyReply, isReply);
  if (!read.writable || !writeStored(key(TOP_PLAYERS_KEY), reply))
    console.error("The top-players list could not be kept on this device.");
}

export function setLocalTopSchools(reply: unknown): boolean {
  // An unreadable list is kept aside first, never written over.
  return readStored(key(TOP_SCHOOLS_KEY), emptyReply, isReply).writable && writeStored(key(TOP_SCHOOLS_KEY), reply);
}

export function getLocalTopSchools(): ScoreReply {
  return readStored(key(TOP_SCHOOLS_KEY), emptyReply, isReply).value;
}

/** Forgets the queue and both caches; the saved games and the refused records stay. */
export function clearLocalStorage(): void {
  for (const end of [TOP_SCHOOLS_KEY, TOP_PLAYERS_KEY, Q_KEY]) removeStored(key(end));
}

// ---------------------------------------------------------------- requests

/** One request waiting for its answer. */
interface Req {
  answered: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** The request that owns the busy flag and the busy box; at most one. */
let current: Req | undefined;

/** Sets the busy flag for a new request and starts its time-out. */
function beginRequest(onTimeout: () => void): Req {
  const r: Req = { answered: false };
  current = r;
  gf.serverUpdateBusy = true;
  r.timer = setTimeout(() => {
    if (r.answered || current !== r) return;
    current = undefined;
    gf.serverUpdateBusy = false;
    onTimeout();
  }, uploadTimeoutMs());
  return r;
}

/** The answer came; true when the request still owned the flag (in time, nothing newer). */
function endRequest(r: Req): boolean {
  r.answered = true;
  if (r.timer !== undefined) clearTimeout(r.timer);
  if (current !== r) return false;
  current = undefined;
  gf.serverUpdateBusy = false;
  return true;
}

/** Where a chain of sends began; a late answer opens a screen only while it still holds. */
interface SendContext {
  pauseId?: string;
  finished: boolean;
}

const captureContext = (): SendContext => ({ pauseId: gv.pauseObj?.id, finished: gf.isGameFinished });

function heldBoxIsPauseMenu(): boolean {
  const held = S.Ui.currFmb;
  return !held || !!held.f2mbb.querySelector(".pauseCon");
}

function contextHolds(ctx: SendContext): boolean {
  if (S.Snl.isUiOn || S.De.isUiOn || S.Lb.isUiOn) return false;
  if (ctx.finished) {
    if (!gf.isGameFinished) return false;
    // Still where the finished page's Continue left it, or back on the finished page.
    const content = gi("bgContent");
    return !!gi("storyTxt6") || !content || content.childElementCount === 0;
  }
  return !gf.isGameFinished && !!S.Ui.isPaused && gv.pauseObj?.id === ctx.pauseId && heldBoxIsPauseMenu();
}

/** Sends the queue head when connected and nothing is pending; else the no-connection notice. */
export function updateServer(): void {
  sendHead(captureContext());
}

function sendHead(ctx: SendContext): void {
  if (!isConnected()) {
    showNoInternet();
    return;
  }
  const head = getLocalQ()[0];
  if (!head || head.state !== "inQ" || gf.serverUpdateBusy) return;
  setRemoteData(head, ctx);
}

/** Sends one queued record with "survey" behind the busy box. */
export function setRemoteData(item: Qitem, ctx: SendContext = captureContext()): void {
  const s = getSocket();
  if (!s) return;
  const r = beginRequest(() => showScreenBusy("failed", str("data_update_failed")));
  showScreenBusy("busy", str("data_updating"));
  s.emit(EVENTS.survey, { ...item.data, qid: item.id }, (reply: unknown) => onSurveyAnswer(r, item, ctx, reply));
}

function onSurveyAnswer(r: Req, item: Qitem, ctx: SendContext, reply: unknown): void {
  const inTime = endRequest(r);
  let stored: boolean;
  const refused = isRefused(reply);
  if (isScoreReply(reply)) {
    setLocalTopPlayers(reply);
    stored = removeFromQ(item);
  } else if (refused) {
    // It can never be stored: kept aside on the device, so it is neither sent for ever nor lost.
    stored = keepRefused(item, reply.field) && removeFromQ(item);
    if (stored)
      console.warn(
        `The server refused a queued survey record (field "${reply.field}"); it was kept under "${key(REFUSED_KEY)}".`,
      );
  } else {
    // Not delivered: the record stays queued.
    if (inTime) showScreenBusy("failed", str("data_update_failed"));
    return;
  }
  if (!stored) {
    // The queue cannot be written, so the record would be sent again and again.
    if (inTime || !current) showScreenBusy("failed", str("queue_write_failed"));
    return;
  }
  // Another request is under way: it owns the box and goes on with the chain.
  if (!inTime && current) {
    refillOpenBoard(reply);
    return;
  }
  if (!S.Lb.isUiOn && !contextHolds(ctx)) {
    if (inTime) closeScreenBusy();
    return;
  }
  if (!refused) {
    goOn(ctx);
    return;
  }
  // The child is told before the chain goes on; the leaderboard then says it was not sent.
  closeScreenBusy();
  S.Ui.showNotify("_surveyRefused", "", {
    title: str("survey"),
    msg: str("survey_refused"),
    iconImg: img(1, "survey", 17),
    onCloseCB: () => {
      S.Sound.play({ name: "button1" });
      // The notice's close clears the paused view's blur; the pause goes on under what follows.
      if (S.Ui.isPaused && !gf.isGameFinished) blurDiv(S.Ui.webglScreen, BLUR_PX);
      goOn(ctx);
    },
  });
}

/** After an answer: the next queued record, else the leaderboard (refilled when open). */
function goOn(ctx: SendContext): void {
  const panel = S.Lb;
  if (getLocalQ().length > 0) {
    if (isConnected()) sendHead(ctx);
    else {
      closeScreenBusy();
      showNoInternet();
    }
    return;
  }
  closeScreenBusy();
  if (panel.isUiOn) {
    if (panel.tableCon) panel.showPlayerTop10(panel.tableCon);
  } else if (gf.isGameFinished) Up.showLbOnEnd();
  else Up.showLbOnPause();
}

/** A late answer's reply shown in an open leaderboard, without a new request. */
function refillOpenBoard(reply: unknown): void {
  const panel = S.Lb;
  if (panel.isUiOn && panel.tableCon && isScoreReply(reply)) panel.fillPlayerTop10(panel.tableCon, reply.all);
}

/** Sends "topPlayers"; a proper reply is cached and handed on, anything else hands on nothing. */
export function getRemoteTopPlayers(cb: (reply: ScoreReply | undefined) => void): void {
  const s = getSocket();
  if (!s) return;
  s.emit(EVENTS.topPlayers, { gameid: gv.gameid }, (reply: unknown) => {
    if (!isScoreReply(reply)) {
      cb(undefined);
      return;
    }
    setLocalTopPlayers(reply);
    cb(reply);
  });
}

/**
 * The leaderboard's top-players fetch: it takes the busy flag and shows the busy box, with
 * the upload's time-out. A late reply is still handed on (the caller decides whether its table
 * still wants it) but leaves the flag and box of a newer request alone.
 */
export function fetchTopPlayers(onReply: (reply: ScoreReply) => void): void {
  if (!getSocket()) return;
  const r = beginRequest(() => showScreenBusy("failed", str("data_update_failed")));
  showScreenBusy("busy", str("data_fetching"));
  getRemoteTopPlayers((reply) => {
    const inTime = endRequest(r);
    if (!reply) {
      if (inTime) showScreenBusy("failed", str("data_update_failed"));
      return;
    }
    if (inTime) closeScreenBusy();
    onReply(reply);
  });
}

/** Sends "topSchools"; the reply is handed on unchanged and not cached. */
export function getRemoteTopSchools(cb: (reply: unknown) => void): void {
  getSocket()?.emit(EVENTS.topSchools, { gameid: gv.gameid }, cb);
}

// ---------------------------------------------------------------- notice and busy box

/** The offline notice; its OK leads back to the pause menu, the quit of a finished game, or the open leaderboard. */
export function showNoInternet(): void {
  S.Ui.showNotify("_noInternet", "", {
    title: str("offline"),
    msg: str("no_internet"),
    iconImg: img(1, "survey", 17),
    onCloseCB: () => {
      S.Sound.play({ name: "button1" });
      afterFailure();
    },
  });
}

/** Where a failure returns to once its box closes: nowhere while the leaderboard is open. */
function afterFailure(): void {
  if (S.Lb.isUiOn) return;
  if (gf.isGameFinished) Up.quitGame();
  else if (S.Ui.isPaused) {
    blurDiv(S.Ui.webglScreen, BLUR_PX);
    Up.showPauseMenu();
  }
}

export function getScreenBusy(): FMsgBox | undefined {
  return gv.screenBusyFmb;
}

/** Opens the busy box ("busy" stays until closed; "failed" closes itself after a second). */
export function showScreenBusy(type: "busy" | "failed", msg: string): void {
  closeScreenBusy();
  const con = ceClass("div", "screenBusyCon", "screenBusyCon");
  copyImg(img(1, "survey", 18), "screenBusyImg", "loadingSpinner screenBusyImg", con);
  ceClass("div", "screenBusyTxt", "screenBusyTxt", con).innerHTML = msg;
  const fmb = new FMsgBox(
    "",
    [con],
    [{ val: "close", evt: "close", handler: noop }],
    gv.w || window.innerWidth,
    gv.h || window.innerHeight,
    25,
    BUSY_Z,
    "screenBusyFmb",
    0.95,
    "screenBusyFmb",
  );
  // A turn or resize while it shows: it covers the new window, larger or smaller.
  fmb.sizer = () => ({ w: document.documentElement.clientWidth || window.innerWidth, h: window.innerHeight });
  gv.screenBusyFmb = fmb;
  if (type !== "failed") return;
  setTimeout(() => {
    // A newer box replaced this one: that box and its request decide what follows.
    if (getScreenBusy() !== fmb) return;
    closeScreenBusy();
    afterFailure();
  }, FAILED_BOX_MS);
}

export function closeScreenBusy(): void {
  getScreenBusy()?.unbox();
  gv.screenBusyFmb = undefined;
}

// ---------------------------------------------------------------- device position

/** One position request; without a position service the position is 0, 0. */
export function getLocation(): void {
  const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
  if (!geo) {
    gv.latitude = 0;
    gv.longitude = 0;
    return;
  }
  // No error handler: a refused or failed request leaves the values as they were.
  geo.getCurrentPosition(showPosition);
}

export function showPosition(pos?: { coords?: { latitude?: number; longitude?: number } } | null): void {
  const c = pos?.coords;
  gv.latitude = typeof c?.latitude === "number" ? c.latitude : 0;
  gv.longitude = typeof c?.longitude === "number" ? c.longitude : 0;
}

/** Test seam: forgets the pending request. */
export function resetSyncState(): void {
  if (current?.timer !== undefined) clearTimeout(current.timer);
  current = undefined;
  gf.serverUpdateBusy = false;
}
