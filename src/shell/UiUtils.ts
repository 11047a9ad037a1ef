// In-game overlay: eight panels along the window edges that slide away behind dialogs and
// back for play, speech bubbles that follow sprites, the notice box and the centre message.
// The same object carries walking and picking (its base classes).
import type * as THREE from "three";
import { three } from "../base/engine";
import { Easing, type Tween } from "@tweenjs/tween.js";
import { FMsgBox } from "../base/FMsgBox";
import { tweens, tweenT } from "../base/tweens";
import { ceClass, copyImg, del, empty, gi } from "../base/utils";
import { FIGURE_H, FIGURE_W, placeBubble, type Box } from "./bubblePlace";
import { blurDiv } from "./gameUtils";
import { gv, Hud, S, Up } from "./globals";
import { ClockUI, HealthBar } from "./hud";
import { cButtons, IconUI } from "./IconUI";
import { PickUi } from "./input";
import { getStr } from "./langUtils";
import { img } from "./ldp";
import type { BoxSize, CenterMsgOptions, GameBoxOptions, HudOwner, NotifyOptions, UiSlot } from "./slots";

// Bubbles whose picture is mirrored: their tail is on the left, so they stand right of their owner.
const MIRRORED_BUBBLES = new Set(["rovovor_0", "zevadav"]);

/** How far the panels slide, as a share of the window width. */
export const SLIDE_SHARE = 0.16;
const DIALOG_BLUR_PX = 7.5;

type SlideState = "in" | "away" | "slidingIn";

interface RunningSlideIn {
  tween: Tween<{ t: number }>;
  cb?: () => void;
}

interface DeferredEnding {
  cb: () => void;
  jrny: unknown;
}

export type { BoxSize } from "./slots";

/** A box `share` of the window wide with the given aspect; a height over `capShare` of the window shrinks both. */
export function boxSize(share: number, aspect: number, capShare = 0.9): BoxSize {
  let w = share * gv.w;
  let h = w * aspect;
  const cap = capShare * gv.h;
  if (h > cap) {
    h = cap;
    w = h / aspect;
  }
  const size: BoxSize = { w, h };
  Object.defineProperty(size, "again", { value: () => boxSize(share, aspect, capShare), enumerable: false });
  return size;
}

/**
 * Opens a game box over the blurred view; the overlay holds it as `currFmb` (unless told the
 * caller holds it). Its close option does nothing, so neither Escape nor a backdrop click
 * closes it: its opener does.
 */
export function openGameBox(con: HTMLElement, size: BoxSize, o: GameBoxOptions = {}): FMsgBox {
  const fmb = new FMsgBox(
    "",
    [con],
    [{ val: "close", evt: "close", handler: () => {} }],
    size.w,
    size.h,
    25,
    1000,
    o.idp ?? "guideFmbpause",
    o.opacity ?? 0.95,
    o.clp ?? "guideFmb",
  );
  fmb.f1mbb.style.background = "transparent";
  // A resize or a turn of the device sizes the box again by its own rule.
  if (size.again) fmb.sizer = size.again;
  if (o.hold === false) return fmb;
  S.Ui.currFmb = fmb;
  blurDiv(S.Ui.webglScreen, DIALOG_BLUR_PX);
  return fmb;
}

/** Closes the box the overlay holds; the blur stays for the caller to lift. */
export function closeGameBox(): void {
  S.Ui.currFmb?.unbox();
  S.Ui.currFmb = undefined;
}

/**
 * The notice layout: background, icon, title and message, and an empty button bar for the
 * caller to fill. Title and message are markup.
 */
export function buildNotice(
  idp: string,
  clp: string,
  o: { iconImg?: HTMLImageElement; title?: string; msg?: string },
): { con: HTMLElement; btnCon: HTMLElement } {
  const con = ceClass("div", "notifyCon" + idp, "notifyCon" + clp);
  copyImg(img(2, "uielements", 1), "notifyBgImg" + idp, "notifyBgImg" + clp, con);
  const con2 = ceClass("div", "notifyCon2" + idp, "notifyCon2" + clp, con);
  const iconCon = ceClass("div", "notifyIconCon" + idp, "notifyIconCon" + clp, con2);
  copyImg(o.iconImg, "notifyIconImg" + idp, "notifyIconImg" + clp, iconCon);
  const txt = ceClass("div", "notifyContent" + idp, "notifyContent" + clp, con2);
  const title = ceClass("div", "notifyTitle" + idp, "notifyTitle" + clp + " gameTitle", txt);
  title.innerHTML = o.title ?? "";
  const msg = ceClass("div", "notifyMsg" + idp, "notifyMsg" + clp, txt);
  msg.innerHTML = o.msg ?? "";
  const btnCon = ceClass("div", "notifyBtnCon" + idp, "notifyBtnCon" + clp, con);
  return { con, btnCon };
}

export class UiUtils extends PickUi implements UiSlot {
  isPaused = false;
  isMuted = false;
  currFmb?: FMsgBox;
  isCenterMsgOn = false;
  centerMsgTimer?: ReturnType<typeof setTimeout>;

  uiScreen: HTMLElement | null;
  tld: HTMLElement | null;
  td: HTMLElement | null;
  trd: HTMLElement | null;
  ld: HTMLElement | null;
  rd: HTMLElement | null;
  bld: HTMLElement | null;
  brd: HTMLElement | null;
  bd: HTMLElement | null;
  fullUI: HTMLElement | null;
  centerMsgCon: HTMLElement | null;
  bgScreen: HTMLElement | null;
  webglScreen: HTMLElement | null;

  // The game box's owner, reached through the slot by the layers above.
  readonly openGameBox = openGameBox;
  readonly closeGameBox = closeGameBox;
  readonly boxSize = boxSize;

  declare left?: IconUI;
  declare right?: IconUI;
  pause?: IconUI;
  clock?: ClockUI;
  kivoHbar?: HealthBar;
  zevadav?: IconUI;
  tablet?: IconUI;

  private slideState: SlideState = "in";
  private readonly slidesIn = new Set<RunningSlideIn>();
  private deferred: DeferredEnding[] = [];
  private readonly placed = new WeakSet<HTMLElement>();
  // made on first use: the overlay exists before the 3D engine has arrived
  private hudTmp?: THREE.Vector3;
  private hudTmp2?: THREE.Vector3;
  private widgetsMade = false;

  constructor() {
    super();
    this.initNav();
    this.resetNav();
    this.uiScreen = gi("uiScreen");
    this.tld = gi("topLeftUI");
    this.td = gi("topCenterUI");
    this.trd = gi("topRightUI");
    this.ld = gi("leftUI");
    this.rd = gi("rightUI");
    this.bld = gi("botLeftUI");
    this.brd = gi("botRightUI");
    this.bd = gi("botCenterUI");
    this.fullUI = gi("fullUI");
    this.centerMsgCon = gi("centerMsgCon");
    this.bgScreen = gi("bgScreen");
    this.webglScreen = gi("webglScreen");
    this.interactiveObjArr = [];
  }

  /** The in-game widgets; made once, when stage 2 has brought their pictures. */
  init(): void {
    if (this.widgetsMade) return;
    this.widgetsMade = true;
    this.left = new IconUI(
      this.bd,
      "left",
      "icon",
      {},
      { mainImg: img(2, "navigation", 0), hlImg: img(2, "navigation", 1) },
    );
    this.right = new IconUI(
      this.bd,
      "right",
      "icon",
      {},
      { mainImg: img(2, "navigation", 2), hlImg: img(2, "navigation", 3) },
    );
    this.pause = new IconUI(this.trd, "pause", "icon", {}, { mainImg: img(2, "uielements", 0) });
    // The clock drives the game tick, so it is made even on a page without the panel.
    const td = this.td ?? document.createElement("div");
    this.clock = new ClockUI(td, { type: "inc" });
    this.kivoHbar = new HealthBar(td, { idp: "_kivoHealth", clp: "", iconImg: img(2, "uielements", 3) });
    this.zevadav = new IconUI(this.td, "zevadav", "icon", { title: "items" }, { mainImg: img(2, "uielements", 6) });
    this.tablet = new IconUI(this.td, "tablet", "icon", { title: "balls" }, { mainImg: img(2, "uielements", 7) });
  }

  /** False while the panels slide away or are away: a dialog or an introduction holds the screen. */
  canPause(): boolean {
    return this.slideState !== "away";
  }

  onPauseIconClick(): void {
    if (!this.canPause()) return;
    S.Sound.play({ name: "button2" });
    Up.pauseGame();
  }

  setDisplayVal(els: ReadonlyArray<HTMLElement | null | undefined>, val: string): void {
    for (const e of els) if (e) e.style.display = val;
  }

  private allPanels(): Array<HTMLElement | null> {
    return [this.tld, this.ld, this.td, this.trd, this.brd, this.rd, this.bld, this.bd];
  }

  /** Every panel stands `a` pixels (0 or negative) from the edges it is anchored to. */
  setUiSlideVal(a: number): void {
    const px = a + "px";
    const set = (e: HTMLElement | null, ...sides: Array<"left" | "top" | "right" | "bottom">) => {
      if (e) for (const s of sides) e.style[s] = px;
    };
    set(this.tld, "left", "top");
    set(this.ld, "left");
    set(this.td, "top");
    set(this.trd, "right", "top");
    set(this.brd, "right", "bottom");
    set(this.rd, "right");
    set(this.bld, "left", "bottom");
    set(this.bd, "bottom");
  }

  private slideTween(ms: number, onT: (t: number) => void, onEnd: () => void): Tween<{ t: number }> {
    return tweenT(ms, Easing.Bounce.Out, onT, onEnd);
  }

  slideAway(ms = 0, cb?: () => void): void {
    this.isAway = true;
    this.slideState = "away";
    // A slide-in under way (a pause during an introduction's slide-in): its ending waits
    // for the next completed slide-in, so the clock it resumes stays stopped under the menu.
    for (const s of this.slidesIn) {
      s.tween.stop();
      tweens.remove(s.tween);
      if (s.cb) this.deferred.push({ cb: s.cb, jrny: S.Jrny });
    }
    this.slidesIn.clear();
    const d = SLIDE_SHARE * gv.w;
    const end = () => {
      this.setDisplayVal(this.allPanels(), "none");
      cb?.();
    };
    if (ms > 0) {
      this.slideTween(ms, (t) => this.setUiSlideVal(-d * t), end);
    } else {
      this.setUiSlideVal(-d);
      end();
    }
  }

  slideIn(ms = 0, cb?: () => void): void {
    this.slideState = "slidingIn";
    const d = SLIDE_SHARE * gv.w;
    this.setDisplayVal([this.tld, this.td, this.trd, this.bd], "block");
    this.setUiSlideVal(-d);
    const end = () => {
      this.isAway = false;
      this.slideState = "in";
      cb?.();
      this.runDeferred();
    };
    if (ms > 0) {
      // Set once the tween exists; its end reads it.
      // eslint-disable-next-line prefer-const
      let rec: RunningSlideIn | undefined;
      const tween = this.slideTween(
        ms,
        (t) => this.setUiSlideVal(-d * (1 - t)),
        () => {
          if (rec) this.slidesIn.delete(rec);
          end();
        },
      );
      rec = { tween, cb };
      this.slidesIn.add(rec);
    } else {
      this.setUiSlideVal(0);
      end();
    }
  }

  /** Endings held back by a pause run once play is back, unless their journey has ended. */
  private runDeferred(): void {
    if (this.deferred.length === 0) return;
    const list = this.deferred;
    this.deferred = [];
    const started = S.Ai.isLevelStarted;
    for (const d of list) if (started && d.jrny === S.Jrny) d.cb();
  }

  updateKivoHealth(): void {
    const k = gv.kivo;
    if (!k || !this.kivoHbar) return;
    const max = k.maxHealth || 100;
    this.kivoHbar.setHealth(Math.ceil((100 * (k.healthVal ?? 0)) / max));
  }

  // ---------------------------------------------------------------- speech bubbles

  showHud(owner: HudOwner, content: HTMLElement, size: number, offset: { x: number; y: number }): void {
    if (owner.isHudOn) this.remHud(owner);
    const width = size * 0.2 * gv.w;
    const height = width / 1.32;
    const con = ceClass("div", "hudCon_" + owner.name, "hudCon", this.fullUI);
    con.style.width = width + "px";
    con.style.height = height + "px";
    con.style.display = "none";
    copyImg(img(2, "uielements", 2), "hudBgImg_" + owner.name, "hudBgImg", con);
    const cnt = ceClass("div", "hudCnt_" + owner.name, "hudCnt", con);
    cnt.appendChild(content);
    owner.hudCon = con;
    owner.isHudOn = true;
    owner.hudSize = size;
    owner.hudOffset = offset;
    Hud.set(owner.name, owner);
  }

  /** Places a bubble over its sprite: two style writes, nothing allocated. */
  updateHud(owner: HudOwner, _ms: number, sprite?: THREE.Object3D): void {
    if (owner.holdUpdateHudFlag) {
      // The sprite was just swapped and has no transform yet; the next render places it.
      owner.holdUpdateHudFlag = false;
      return;
    }
    const con = owner.hudCon;
    const s = sprite ?? owner.currSpel?.sprite;
    if (!con || !s) return;
    const p = this.projectToScreen(s, (this.hudTmp ??= new (three().Vector3)()));
    const size = owner.hudSize ?? 1;
    const off = owner.hudOffset;
    const want = {
      left: p.x + (off ? off.x * size : 0),
      top: p.y + (off ? off.y * size : 0),
      width: parseFloat(con.style.width) || 0,
      height: parseFloat(con.style.height) || 0,
    };
    // Beside or above its owner, never over it, and inside the window.
    const at = placeBubble(want, this.figureBox(s, p), { w: gv.w, h: gv.h }, MIRRORED_BUBBLES.has(owner.name));
    con.style.left = at.left + "px";
    con.style.top = at.top + "px";
    if (!this.placed.has(con)) {
      this.placed.add(con);
      con.style.display = "block";
    }
  }

  /** The owner's figure on screen: the share of its sprite's scale that the figure covers. */
  private figureBox(s: THREE.Object3D, centre: THREE.Vector3): Box | undefined {
    const cam = S.Cam.camera ?? gv.camera;
    if (!cam) return undefined;
    const c = (this.hudTmp2 ??= new (three().Vector3)()).setFromMatrixPosition(s.matrixWorld);
    c.x += (s.scale.x * FIGURE_W) / 2;
    c.y += (s.scale.y * FIGURE_H) / 2;
    c.project(cam);
    const hw = Math.abs(((c.x + 1) * gv.w) / 2 - centre.x);
    const hh = Math.abs(((1 - c.y) * gv.h) / 2 - centre.y);
    return { left: centre.x - hw, top: centre.y - hh, width: 2 * hw, height: 2 * hh };
  }

  remHud(owner: HudOwner): void {
    const con = owner.hudCon;
    if (!con && !owner.isHudOn) return;
    if (con) {
      empty(con);
      del(con);
    }
    owner.isHudOn = false;
    owner.hudCon = undefined;
    if (Hud.get(owner.name) === owner) Hud.delete(owner.name);
  }

  // ---------------------------------------------------------------- notice

  showNotify(idp: string, clp: string, opts: NotifyOptions): void {
    const { con, btnCon } = buildNotice(idp, clp, opts);
    cButtons([
      {
        con: btnCon,
        idp: "notifyBtn",
        clp: "icon",
        title: getStr("okay") ?? "",
        mainImg: img(1, "uielements", 3),
        clickCb: () => {
          this.closeNotify();
          opts.onCloseCB?.();
        },
      },
    ]);

    openGameBox(con, boxSize(0.78125, 0.68));
  }

  closeNotify(): void {
    closeGameBox();
    blurDiv(this.webglScreen, 0);
  }

  // ---------------------------------------------------------------- centre message

  showCenterMsg(idp: string, opts: CenterMsgOptions): void {
    const con = this.centerMsgCon;
    if (!con) return;
    if (this.isCenterMsgOn || this.centerMsgTimer !== undefined) this.clearCenterMsg();
    empty(con);
    const { w, h } = boxSize(0.5, 0.1953);
    con.style.width = w + "px";
    con.style.height = h + "px";
    if (opts.img) {
      const ic = ceClass(
        "div",
        "centerMsgIconCon" + idp,
        "centerMsgIconCon" + (opts.redFlag ? " centerMsgIconConRed" : ""),
        con,
      );
      ceClass("div", "centerMsgIconBg" + idp, "centerMsgIconBg", ic);
      copyImg(opts.img, "centerMsgIconImg" + idp, "centerMsgIconImg", ic);
    }
    const txt = ceClass("div", "centerMsgTxt" + idp, "centerMsgTxt" + (opts.redFlag ? " centerMsgTxtRed" : ""), con);
    txt.innerHTML = opts.msgStr ?? "";
    if (opts.time && opts.time > 0) {
      this.centerMsgTimer = setTimeout(() => {
        this.centerMsgTimer = undefined;
        this.clearCenterMsg();
      }, opts.time);
    }
    con.style.display = "block";
    this.isCenterMsgOn = true;
  }

  clearCenterMsg(): void {
    if (this.centerMsgTimer !== undefined) clearTimeout(this.centerMsgTimer);
    this.centerMsgTimer = undefined;
    if (this.centerMsgCon) {
      empty(this.centerMsgCon);
      this.centerMsgCon.style.display = "none";
    }
    this.isCenterMsgOn = false;
  }
}
