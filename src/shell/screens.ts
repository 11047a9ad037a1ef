// Front-end screens on the background screen: the opening page with the language and credit
// boxes, the five story pages, the menu and the finished page; and the layout helpers that
// the screens and the service panels share.
import { Easing } from "@tweenjs/tween.js";
import { versioned } from "../base/assetUrl";
import { fitToWindow } from "../base/fitToWindow";
import { tweenT } from "../base/tweens";
import { aeh, ceClass, empty, gi, isIOSAndroid } from "../base/utils";
import { blurDiv } from "./gameUtils";
import { Build, gv, S } from "./globals";
import { BTN_PARENT, cButtons, findBtnParent, IconUI } from "./IconUI";
import { getStr } from "./langUtils";
import { img } from "./ldp";
import { startGameLoad } from "./loader";
import { Settings } from "./settings";
import { startGameWhenIn } from "./gameChunk";

/** The opening scene; not in the manifest, loaded by its own path. */
export const OPENING_BG_URL = "images/opening/openingBg.jpg";
const BLUR_PX = 7.5;
/** The opening pan runs: a second language press would start it over. */
let panning = false;

const ui = () => S.Ui;
const bgScreen = () => gi("bgScreen");
const bgImgCon = () => gi("bgImgCon");
const bgContent = () => gi("bgContent");
const fullUI = () => gi("fullUI");

/** The window size; start-up reads it into gv only once stage 1 has loaded. */
function windowSize(): { w: number; h: number } {
  const w = gv.w || window.innerWidth || 4;
  const h = gv.h || window.innerHeight || 3;
  return { w, h };
}

function showBgScreen(): void {
  const el = bgScreen();
  if (el) el.style.display = "block";
}

/** The background picture shown now. */
function shownBg(): HTMLElement | null {
  return bgImgCon()?.querySelector<HTMLElement>(".bgImg") ?? null;
}

// ---------------------------------------------------------------- layout helpers

/** Fades elements in or out over `time` ms; with no time, shows or hides them at once. */
export function tweenDivOpacity(
  elements: ArrayLike<Element | null | undefined>,
  visible: boolean,
  time?: number,
  onCompleteCB?: () => void,
): void {
  const list = Array.from(elements).filter((e): e is HTMLElement => !!e && "style" in e);
  if (!time || time <= 0) {
    for (const el of list) {
      el.style.display = visible ? "" : "none";
      el.style.opacity = "1";
    }
    onCompleteCB?.();
    return;
  }
  tweenT(
    time,
    Easing.Linear.None,
    (t) => {
      for (const el of list) el.style.opacity = String(visible ? t : 1 - t);
    },
    () => {
      if (!visible) for (const el of list) el.style.display = "none";
      onCompleteCB?.();
    },
  ).onStart(() => {
    if (visible) for (const el of list) el.style.display = "";
  });
}

/** Widens a background picture beyond the screen and centres it. */
export function centerAlignImg(el: HTMLElement | null | undefined, width: number): void {
  if (!el) return;
  const { w, h } = windowSize();
  // Multiplied out so that a 4:3 window gives exactly `width` and the pan a whole number.
  const pct = (width * 4 * h) / (3 * w);
  el.style.width = pct + "%";
  el.style.marginLeft = (100 - pct) / 2 + "%";
}

/**
 * Fits a full-window panel to 4:3 inside the window and scales its font to the width; a resize
 * or a turn of the device fits it again.
 */
export function centerAlignDiv(el: HTMLElement | null | undefined, defaultWidth = 1024): void {
  if (!el) return;
  fitPanel(el, defaultWidth);
  fitToWindow(el, () => {
    // From the stylesheet's own sizes again: the font is scaled from the computed one.
    for (const k of ["width", "height", "marginLeft", "fontSize"] as const) el.style[k] = "";
    fitPanel(el, defaultWidth);
  });
}

function fitPanel(el: HTMLElement, defaultWidth: number): void {
  const { w, h } = windowSize();
  if (3 * w > 4 * h) {
    const wPct = (400 * h) / (3 * w);
    el.style.height = "100%";
    el.style.width = wPct + "%";
    el.style.marginLeft = (100 - wPct) / 2 + "%";
  } else if (3 * w < 4 * h) {
    el.style.width = "100%";
    el.style.height = (75 * w) / h + "%";
  }
  const fs = parseFloat(getComputedStyle(el).fontSize);
  if (Number.isFinite(fs) && w > 0) el.style.fontSize = (fs * defaultWidth) / w + "px";
}

/** Puts the background for a screen into the picture holder. */
/** The background behind a stage's loading bar: the finished picture from stage 3 on, blurred from stage 2 on. */
export function setLoadingBg(stage: number): void {
  const bgScreen = gi("bgScreen");
  if (bgScreen) bgScreen.style.display = "block";
  if (stage >= 3) setBg("finished");
  if (stage >= 2) blurDiv(gi("bgImgCon"), BLUR_PX);
}

export function setBg(type: string): void {
  const holder = bgImgCon();
  if (!holder) return;
  empty(holder);
  let pic: HTMLImageElement | undefined;
  if (type === "opening") {
    pic = document.createElement("img");
    pic.id = "bgImg";
    pic.className = "bgImg bgImgOpening";
    pic.src = versioned(OPENING_BG_URL);
    holder.appendChild(pic);
    centerAlignImg(pic, 200);
    // Widened for the window as it now is; during the pan it keeps the width the pan started from.
    const wide = pic;
    fitToWindow(wide, () => {
      if (!panning) centerAlignImg(wide, 200);
    });
    return;
  }
  const story = /^story([1-5])$/.exec(type);
  if (story) pic = img(1, "story", Number(story[1]) - 1);
  else if (type === "menu") pic = img(1, "story", 5);
  else if (type === "finished") pic = img(1, "story", 6);
  else if (type === "journey1") pic = img(2, "journey1", 0);
  if (!pic) return;
  pic.classList.add("bgImg");
  holder.appendChild(pic);
}

// ---------------------------------------------------------------- opening page

export function showOpeningPage(): void {
  S.Sound.clear();
  showBgScreen();
  setBg("opening");

  const content = bgContent();
  empty(content);
  const poster = img(1, "openingScreen", 0);
  if (poster && content) {
    poster.classList.add("zeqoPoster");
    content.appendChild(poster);
  }
  tweenDivOpacity(document.getElementsByClassName("zeqoPoster"), true, 300);

  const langCon = ceClass("div", "langCon", "langCon");
  const sizeLangCon = () => {
    const lw = 0.39 * (gv.w || window.innerWidth);
    langCon.style.width = lw + "px";
    langCon.style.height = lw / 2 + "px";
  };
  sizeLangCon();
  fitToWindow(langCon, sizeLangCon);
  const langBg = img(1, "uielements", 6);
  if (langBg) {
    langBg.id = "langConBgImg";
    langCon.appendChild(langBg);
  }
  content?.appendChild(langCon);
  const en = new IconUI(langCon, "en", "icon", { title: "English" }, { clickCb: onLangClick });
  const hi = new IconUI(langCon, "hi", "icon", { title: "\u0939\u093f\u0902\u0926\u0940" }, { clickCb: onLangClick });
  en.con.classList.add(BTN_PARENT);
  hi.con.classList.add(BTN_PARENT);
  ui().langEn = en;
  ui().langHi = hi;

  const pxo = ceClass("div", "pxoCon", "pxoCon");
  const org = document.createElement("div");
  org.className = "pxoName";
  org.textContent = Settings.orgName;
  const ver = document.createElement("div");
  ver.className = "pxoVersion";
  ver.textContent = (Build as { version?: string }).version ?? "0.0.0";
  pxo.append(org, ver);
  aeh(pxo, "click", showPXOLink);
  content?.appendChild(pxo);

  gv.storyPage = 0;
  panning = false;
  blurDiv(bgImgCon(), 0);
}

/** Opens the organisation's site; only on a desktop with the socket connected. */
export function showPXOLink(): void {
  if (isIOSAndroid) return;
  if (!gv.s?.connected) return;
  window.open(Settings.orgSiteUrl, "_blank", "noopener");
}

export function onLangClick(ev: Event): void {
  const btn = findBtnParent(ev);
  const lang = btn?.id === "iconConen" ? "en" : btn?.id === "iconConhi" ? "hi" : undefined;
  // A second press during the pan would start it over from the beginning.
  if (!lang || panning) return;
  S.Sound.play({ name: "button2" });
  S.Sound.play({ name: "storyWind", loop: true, volume: 0.5 });
  S.Sound.play({ name: "storyMusic", loop: true, volume: 0.5 });
  gv.lang = lang;
  panning = true;
  startOpeningAnim1("right", () => {
    panning = false;
    showStoryPage(1);
  });
}

/** The opening pan: the poster fades and the wide opening picture slides to one edge. */
export function startOpeningAnim1(direction: "right" | "left", onCompleteCB?: () => void, time?: number): void {
  tweenDivOpacity(document.getElementsByClassName("zeqoPoster"), false, 300);
  const margin = parseFloat(gi("bgImg")?.style.marginLeft ?? "");
  const m = Number.isFinite(margin) ? Math.trunc(Math.abs(margin)) : 0;
  const sign = direction === "right" ? -1 : 1;
  const screen = bgScreen();
  tweenT(
    time || 1200,
    Easing.Quadratic.In,
    (t) => {
      if (screen) screen.style.left = sign * t * m + "%";
    },
    onCompleteCB,
  );
}

// ---------------------------------------------------------------- story pages

function resetBgOffset(): void {
  const pic = shownBg();
  if (pic) pic.style.marginLeft = "0%";
  const screen = bgScreen();
  if (screen) screen.style.left = "0px";
}

function storyNav(content: HTMLElement | null): HTMLElement {
  return ceClass("div", "storyNav", "storyNav", content);
}

function storyText(content: HTMLElement | null, n: number, markup: string): void {
  ceClass("div", "storyTxt" + n, "storyTxt", content).innerHTML = markup;
}

export function showStoryPage(index: number): void {
  gv.storyPage = index;
  setBg("story" + index);
  resetBgOffset();

  const content = bgContent();
  empty(content);
  const nav = storyNav(content);
  const left = img(1, "uielements", 0);
  const right = img(1, "uielements", 1);
  const prev = new IconUI(
    nav,
    "storyPrev",
    "storyNav",
    { title: getStr("back") ?? "" },
    { mainImg: left, hlImg: left, clickCb: onStoryNavClick },
  );
  const nxt = new IconUI(
    nav,
    "storyNxt",
    "storyNav",
    { title: getStr("go") ?? "" },
    { mainImg: right, hlImg: right, clickCb: onStoryNavClick },
  );
  prev.con.classList.add(BTN_PARENT);
  nxt.con.classList.add(BTN_PARENT);
  ui().storyPrev = prev;
  ui().storyNxt = nxt;
  storyText(content, index, getStr("storyTxt" + index) ?? "");
}

export function onStoryNavClick(ev: Event): void {
  const id = findBtnParent(ev)?.id;
  if (id !== "iconConstoryNxt" && id !== "iconConstoryPrev") return;
  S.Sound.play({ name: "button1" });
  const page = (gv.storyPage ?? 0) + (id === "iconConstoryNxt" ? 1 : -1);
  gv.storyPage = page;
  if (page > 5) showMenuPage();
  else if (page < 1) showOpeningPage();
  else showStoryPage(page);
}

// ---------------------------------------------------------------- menu

export function showMenuPage(): void {
  showBgScreen();
  setBg("menu");
  const pic = shownBg();
  if (pic) pic.style.marginLeft = "0%";
  blurDiv(bgImgCon(), BLUR_PX);
  const screen = bgScreen();
  if (screen) screen.style.left = "0px";

  const content = bgContent();
  empty(content);
  const col = ceClass("div", "btnCon", "btnCongm", content);
  const pole = img(1, "uielements", 5);
  if (pole) {
    pole.classList.add("polegm");
    col.appendChild(pole);
  }
  const plate = img(1, "uielements", 2);
  const main = img(1, "uielements", 3);
  const lit = img(1, "uielements", 4);
  const btn = (idp: string, title: string) => ({
    con: col,
    idp,
    clp: "icongm",
    title: getStr(title) ?? "",
    mainImg: main,
    hlImg: lit,
    clickCb: onMenuBtnClick,
    clickHl: true,
  });
  cButtons([
    { con: col, idp: "menu", clp: "icongmTitle", title: getStr("menu") ?? "", mainImg: plate, clickCb: onMenuBtnClick },
    btn("game", "play"),
    btn("load", "load_saved_game"),
    btn("lbrd", "leaderBoard"),
    btn("quit", "quit"),
  ]);
}

export function onMenuBtnClick(ev: Event): void {
  const id = findBtnParent(ev)?.id;
  if (!id) return;
  S.Sound.play({ name: "button1" });
  switch (id) {
    case "iconCongame":
      empty(bgContent());
      if ((gv.stage ?? 0) < 2) startGameLoad();
      else startGameWhenIn(1);
      break;
    case "iconConload": {
      empty(bgContent());
      S.Snl.showSaveUi(fullUI(), "load", "_load", "_snl", () => {
        S.Snl.closeSaveUi();
        blurDiv(bgImgCon(), 0);
        showMenuPage();
      });
      break;
    }
    case "iconConlbrd": {
      empty(bgContent());
      S.Lb.showLeaderBoard(fullUI(), "lb", showMenuPage);
      break;
    }
    case "iconConquit":
      showOpeningPage();
      break;
    default:
      // The title plate only clicks.
      break;
  }
}

// ---------------------------------------------------------------- finished page

export function showFinishedPage(): void {
  setBg("finished");
  showBgScreen();
  const content = bgContent();
  empty(content);
  const nav = storyNav(content);
  const right = img(1, "uielements", 1);
  const nxt = new IconUI(
    nav,
    "storyNxt",
    "storyNav",
    { title: getStr("continue") ?? "" },
    {
      mainImg: right,
      clickCb: () => {
        empty(bgContent());
        S.Lb.showLeaderBoard(fullUI(), "lbOnPause", showFinishedPage);
      },
    },
  );
  nxt.con.classList.add(BTN_PARENT);
  ui().storyNxt = nxt;

  const time = S.Ai.getScores().time;
  storyText(
    content,
    6,
    `${getStr("storyTxt6") ?? ""}<br><span class="blue1Hl">${getStr("time_taken") ?? ""}: ${S.Ai.getTimeStr(time)}</span>`,
  );
}
