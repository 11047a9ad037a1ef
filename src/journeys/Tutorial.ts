// First-time hints: the flags the journeys reset, the plant, air and first-health lessons of
// journey 1, the hint boxes of Kivo, Zevadav, the plants and the team, Zevadav's find pages,
// the intro pages of journeys 2 and 10, and the arrival of Kivo's health bar. One object for
// the whole visit; the television show and the controls screen are its base.
import * as THREE from "three";
import { Easing } from "@tweenjs/tween.js";
import { tweenT } from "../base/tweens";
import { ceClass, copyImg, del, empty, gi } from "../base/utils";
import { randomStr } from "../base/values";
import { showRingOfSparks } from "../effects/PeUtils";
import { S, gv } from "../shell/globals";
import { cButtons } from "../shell/IconUI";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { onJ1AirDone, onJ1FirstHealthAdd } from "./journey1";
import { TvTutorial } from "./TvTutorial";
import type { JrnyPlant, TutSlot } from "../shell/slots";

/** One entry of the batch that Zevadav hands over. */
export interface FoundItem {
  /**
   * Doubles as the language key of the item's word; "collar" and "ball" also have a picture on the
   * find page.
   */
  itemName: string;
  /**
   * Above 1 the plural key is used, which is `itemName` plus "s".
   */
  num: number;
}
/** What the tutorial touches of a body that carries a bubble. */
const ANIM_HOLD_MS = 1500;
/**
 * Together with the hold, an arrival lasts 2000 ms from the moment the panels are away.
 */
const ANIM_FLY_MS = 500;
/**
 * There is no x here: ringAtCamera takes it from the camera at the time of the call.
 */
const RING = { n: 16, radius: 40, y: 300, z: 300, scale: 1 };

/**
 * Read anew on each call, because gv.kivo may be unset or replaced during the visit, while the
 * tutorial object stays the same.
 */
const kivo = () => gv.kivo;

function remKivoHud(): void {
  const k = kivo();
  if (k?.isHudOn) k.remHud();
}

/** The blue spotlight over the full-window layer behind the find and intro pages. */
function spotlight(on: boolean): void {
  const full = S.Ui.fullUI;
  if (!full) return;
  if (on) {
    // The dark edge is reached at three quarters of the window width: 750px for a width of 1000.
    full.style.backgroundImage = `radial-gradient(circle at 50% 50%, rgba(255, 255, 255, 0) 0px, rgba(0, 0, 0, 1) ${0.75 * gv.w}px)`;
    full.style.backgroundColor = "rgba(54, 111, 183, 0.53)";
  } else {
    // Switching off writes a fully transparent gradient, and the empty colour hands the background
    // colour back to the stylesheet.
    full.style.backgroundImage = "radial-gradient(circle at 50% 50%, rgba(0, 0, 0, 0) 0px, rgba(0, 0, 0, 0) 100%)";
    full.style.backgroundColor = "";
  }
}

function ringAtCamera(): void {
  const x = S.Cam.camera?.position.x ?? 0;
  showRingOfSparks(RING.n, RING.radius, new THREE.Vector3(x, RING.y, RING.z), RING.scale);
}

/** The one button of a find or intro page. */
function pageButton(con: HTMLElement, idp: string, titleKey: string, onClick: () => void): void {
  // The button's element gets the id "iconCon" plus `idp`; the page removals below find it by that
  // id, so the two must stay in step.
  cButtons([
    {
      con,
      idp,
      title: getStr(titleKey) ?? "",
      mainImg: img(1, "uielements", 3),
      hlImg: img(1, "uielements", 4),
      // The event is stopped before the handler runs, so that elements under the button don't also
      // react to the press, even if the handler removes the page.
      clickCb: (ev) => {
        S.Sound.play({ name: "button1" });
        ev.stopPropagation();
        ev.preventDefault();
        onClick();
      },
    },
  ]);
}

export class Tutorial extends TvTutorial implements TutSlot {
  isHealthDragShown = false;
  /**
   * Turns true when the flight has ended, not when it starts.
   */
  isKivoHealthAnimShown = false;
  plantReceiveSun1 = false;
  plantReceiveSun2 = false;
  isFirstAirCreated = false;
  isFirstAirAdded = false;
  /**
   * Keeps checkHealthMiss from opening the way again when further items are missed.
   */
  isFirstAirMissed = false;
  isTmHealthIntroShown = false;
  isHudTutOn = false;
  /**
   * Only the newest box is remembered; an older one must be passed to remHudTut to be removed.
   */
  hudTutCon?: HTMLElement;
  plantIntroDiv?: HTMLElement;
  plantIntroTxtDiv?: HTMLElement;
  /** The accept of the entry on the find page now; the page's one button calls it. */
  private zevadavAccept?: () => void;

  // ---------------------------------------------------------------- plant and air (journey 1)

  onPlantReceiveSun1(plant: JrnyPlant): void {
    this.plantReceiveSun1 = true;
    this.afterSunOnPlant(plant);
  }

  onPlantReceiveSun2(plant: JrnyPlant): void {
    this.plantReceiveSun2 = true;
    this.afterSunOnPlant(plant);
  }

  /**
   * Shared by both suns. The plant's own hint goes each time, but the air hint is made only if it
   * has not been made before, so the second sun adds no second bubble.
   */
  private afterSunOnPlant(plant: JrnyPlant): void {
    if (plant.isHudOn) plant.remHud();
    if (!this.isFirstAirCreated) this.onFirstAirCreation();
  }

  /** The revived plant gave air: Kivo asks for it. */
  onFirstAirCreation(): void {
    // Set before anything is shown, so the hint counts as given even when there is no Kivo to
    // carry it.
    this.isFirstAirCreated = true;
    const con = ceClass("div", "hudAirDrag_kivo", "hudHealthDrag_kivo");
    copyImg(img(2, "tutorial", 4), "hudAirDragImg_kivo", "hudHealthDragImg_kivo", con);
    const txt = ceClass("div", "hudAirDragTxt_kivo", "hudHealthDragTxt_kivo", con);
    txt.innerHTML = getStr("hudAirDragTxtKivo") ?? "";
    // The offset scales with the window: 1000 by 800 gives -160 and -184.
    kivo()?.showHud(con, 2.25, { x: -0.16 * gv.w, y: -0.23 * gv.h });
  }

  /**
   * The flag is set in any journey, which also shuts off checkHealthMiss; only journey 1 goes on
   * from here.
   */
  onFirstAirAdd(): void {
    remKivoHud();
    this.isFirstAirAdded = true;
    if (S.Jrny.num === 1) onJ1AirDone();
  }

  onFirstHealthAdd(): void {
    if (S.Jrny.num === 1) onJ1FirstHealthAdd();
  }

  /** Journey 1's way on when the first plant died before any air reached Kivo. */
  checkHealthMiss(_type?: string): void {
    if (S.Jrny.num !== 1) return;
    if (this.isFirstAirAdded || this.isFirstAirMissed) return;
    // While the plant still has its entry, it can give more air, so a missed item changes nothing
    // yet.
    if (S.Jrny.floraHash["plant_0"]) return;
    // Marked before the way opens: if smog and then sun are missed after the plant died, only the
    // first of them calls onJ1AirDone.
    this.isFirstAirMissed = true;
    remKivoHud();
    onJ1AirDone();
  }

  // ---------------------------------------------------------------- Zevadav's find pages

  setZevadavPage(entry: FoundItem): void {
    const txt = gi("zevadavTxt");
    const con = gi("zevadavIntro");
    if (txt) {
      // Twenty of "ball" look up "balls", while one "collar" looks up "collar".
      const word = entry.num > 1 ? entry.itemName + "s" : entry.itemName;
      txt.innerHTML = `${getStr("zevadavPickupTxt") ?? ""} ${entry.num} ${getStr(word) ?? ""}`;
    }
    if (!con) return;
    // The page element is reused from entry to entry, so the pictures of the previous one must go
    // first.
    empty(con);
    copyImg(img(3, "uielements", 0), "zevadavIntroImgLeft", "zevadavIntroImgLeft", con);
    // An item name other than these two leaves just the left picture.
    if (entry.itemName === "collar")
      copyImg(img(3, "uielements", 1), "zevadavIntroImgRight1", "zevadavIntroImgRight", con);
    else if (entry.itemName === "ball")
      copyImg(img(3, "uielements", 2), "zevadavIntroImgRight3", "zevadavIntroImgRight", con);
  }

  showZevadavScreen(ms: number, entry: FoundItem, accept: () => void): void {
    // Stored at once, while the page itself is built or refilled only when the panels have slid
    // away.
    this.zevadavAccept = accept;
    S.Ui.slideAway(ms, () => {
      const full = S.Ui.fullUI;
      // Built for the first entry only; the next entry finds the elements in place and just
      // changes their content, so there is never a second button.
      if (!gi("zevadavIntro") && full) {
        spotlight(true);
        ceClass("div", "zevadavTxt", "zevadavTxt", full);
        ceClass("div", "zevadavIntro", "zevadavIntro", full);
        pageButton(full, "closeZevadavIntro", "accept", () => {
          // The page outlives its first entry: the button serves the entry shown now.
          const cb = this.zevadavAccept;
          // Cleared before the call, not after: accepting one entry may show the next, which
          // stores its own accept here, and a later clearing would wipe that out. It also makes a
          // second press on the same entry do nothing.
          this.zevadavAccept = undefined;
          cb?.();
        });
      }
      this.setZevadavPage(entry);
    });
  }

  removeZevadavScreen(_ms: number, cb?: () => void): void {
    spotlight(false);
    // A press that arrives after the page has closed then finds nothing to accept.
    this.zevadavAccept = undefined;
    if (gi("zevadavIntro")) {
      for (const id of ["zevadavIntro", "zevadavTxt", "iconConcloseZevadavIntro"]) del(gi(id));
    }
    // Runs even if no page was open, so the caller's callback depends on the animation and not on
    // the page.
    this.showZevadavUiAddAnim(cb);
  }

  /** Zevadav's icon and the ball icon fly from the centre to their places in the top panel. */
  showZevadavUiAddAnim(cb?: () => void): void {
    remKivoHud();
    S.Ui.endNav();
    // Remembered to tell, about two seconds later, whether the same journey is still on.
    const jrny = S.Jrny;
    S.Ui.slideAway(10, () => {
      const full = S.Ui.fullUI;
      const a = ceClass("div", "centerDivA_zevadavAdd", "centerDivAB", full);
      const b = ceClass("div", "centerDivB_zevadavAdd", "centerDivAB", full);
      copyImg(img(2, "uielements", 6), "centerDivAImg_zevadavAdd", "centerDivABImg", a);
      copyImg(img(2, "uielements", 7), "centerDivBImg_zevadavAdd", "centerDivABImg", b);
      Object.assign(a.style, { position: "absolute", top: "35%", left: "33%", width: "13%", opacity: "1" });
      Object.assign(b.style, { position: "absolute", top: "35%", right: "33%", width: "20%", opacity: "1" });
      S.Sound.play({ name: "newUiAdd", stage: 2 });
      ringAtCamera();
      setTimeout(() => {
        tweenT(
          ANIM_FLY_MS,
          Easing.Sinusoidal.Out,
          (t) => {
            // At t = 1 Zevadav's icon is at top 1%, left 25% and 8% wide, the ball icon at top 2%,
            // right 25% and 9% wide, both fully faded.
            a.style.top = 35 - 34 * t + "%";
            a.style.left = 33 - 8 * t + "%";
            a.style.width = 13 - 5 * t + "%";
            b.style.top = 35 - 33 * t + "%";
            b.style.right = 33 - 8 * t + "%";
            b.style.width = 20 - 11 * t + "%";
            a.style.opacity = b.style.opacity = String(1 - t);
          },
          () => {
            // The flying icons go before the journey check, so they don't stay on the layer when
            // the journey has ended.
            del(a);
            del(b);
            // A journey that has ended meanwhile gets neither icons nor the callback.
            if (S.Jrny !== jrny) return;
            gv.zevadav?.setUi(true);
            // The callback is handed to slideIn; with none given, the panels are not slid in from
            // here.
            if (cb) S.Ui.slideIn(10, cb);
          },
        );
      }, ANIM_HOLD_MS);
    });
  }

  // ---------------------------------------------------------------- intro pages (journeys 2 and 10)

  showPlantIntro(type: "plant" | "flower", close: () => void): void {
    const full = S.Ui.fullUI;
    spotlight(true);
    if (!full) return;
    const txt = ceClass("div", "plantIntroTxt", "plantIntroTxt", full);
    txt.innerHTML = getStr("plantIntroTxt_" + type) ?? "";
    const con = ceClass("div", "plantIntro", "plantIntro", full);
    copyImg(type === "flower" ? img(11, "tutorial", 0) : img(2, "tutorial", 5), "plantIntroImg1", "plantIntroImg", con);
    this.plantIntroDiv = con;
    this.plantIntroTxtDiv = txt;
    // The button only calls `close`; taking the page down is up to that callback, through
    // closePlantIntro.
    pageButton(full, "closePlantIntro", "continue", close);
  }

  closePlantIntro(): void {
    // Comes before the guard, so a second close still resets the light and then stops, as the
    // references are already cleared.
    spotlight(false);
    if (!this.plantIntroDiv) return;
    del(this.plantIntroDiv);
    del(this.plantIntroTxtDiv);
    del(gi("iconConclosePlantIntro"));
    this.plantIntroDiv = undefined;
    this.plantIntroTxtDiv = undefined;
  }

  // ---------------------------------------------------------------- hint elements

  cPlantDragHud(idp: string, clp: string, o: { type?: string; msg?: string } = {}): HTMLElement {
    // `idp` ends the ids and `clp` the class names, so several hints can share one style and still
    // be found one by one.
    const con = ceClass("div", "hudDragCntCon" + idp, "hudDragCntCon" + clp);
    // Any other type gives no picture, and the hint then holds its text alone.
    const pic =
      o.type === "sunToDeadPlant"
        ? img(2, "tutorial", 2)
        : o.type === "sunToLivePlant"
          ? img(2, "tutorial", 3)
          : undefined;
    copyImg(pic, "hudDragImg" + idp, "hudDragImg" + clp, con);
    const txt = ceClass("div", "hudDragTxt" + idp, "hudDragTxt" + clp, con);
    txt.innerHTML = o.msg ?? "";
    return con;
  }

  cZevadavHud(idp: string, clp: string, o: { txt1?: string; txt2?: string; txt3?: string } = {}): HTMLElement {
    const con = ceClass("div", "hudDragCntCon" + idp, "hudDragCntCon" + clp);
    copyImg(img(2, "tutorial", 0), "hudDragImg" + idp, "hudDragImg" + clp, con);
    // The position in this list numbers the ids: with only `txt1` and `txt3` given, the elements
    // end in 1 and 3, not 1 and 2.
    const texts = [o.txt1, o.txt2, o.txt3];
    texts.forEach((t, i) => {
      // Only undefined is skipped; an empty string still gets its element.
      if (t === undefined) return;
      ceClass("div", `hudDragTxt${i + 1}${idp}`, "hudDragTxt" + clp, con).innerHTML = t;
    });
    return con;
  }

  // ---------------------------------------------------------------- Kivo's health bar arrives

  showKivoHealthAnim(cb?: () => void): void {
    remKivoHud();
    S.Ui.endNav();
    // Kept for the same check as in showZevadavUiAddAnim: the end of the flight must not act on a
    // later journey.
    const jrny = S.Jrny;
    S.Ui.slideAway(10, () => {
      const el = ceClass("div", "centerDiv_kivoHealthAdd", "centerDiv", S.Ui.fullUI);
      copyImg(img(2, "uielements", 3), "centerDivImg_kivoHealthAdd", "centerDivImg", el);
      Object.assign(el.style, {
        position: "absolute",
        marginTop: "25%",
        marginLeft: "40%",
        width: "20%",
        opacity: "1",
      });
      ringAtCamera();
      setTimeout(() => {
        tweenT(
          ANIM_FLY_MS,
          Easing.Sinusoidal.Out,
          (t) => {
            // Shrinks and moves to the top edge: at t = 1 the margins are 0% and 35% and the width
            // is 8%.
            el.style.marginTop = 25 - 25 * t + "%";
            el.style.marginLeft = 40 - 5 * t + "%";
            el.style.width = 20 - 12 * t + "%";
            el.style.opacity = String(1 - t);
          },
          () => {
            // Set ahead of the journey check, so the arrival counts as shown even if its journey
            // ended during the flight; the callback is then dropped.
            this.isKivoHealthAnimShown = true;
            del(el);
            if (S.Jrny !== jrny) return;
            if (cb) S.Ui.slideIn(10, cb);
          },
        );
      }, ANIM_HOLD_MS);
    });
  }

  // ---------------------------------------------------------------- hint boxes on the panels

  showHudTut(con: HTMLElement, o: { idp?: string; clp?: string; content?: unknown } = {}): HTMLElement {
    // An empty `idp` also gets a random suffix, which keeps the ids of unnamed boxes apart.
    const idp = o.idp || randomStr(4);
    const clp = o.clp ?? "";
    const box = ceClass("div", "hudTutCon" + idp, "hudTutCon" + clp, con);
    this.hudTutCon = box;
    copyImg(img(2, "uielements", 2), "hudTutConBgImg" + idp, "hudTutConBgImg" + clp, box);
    const cnt = ceClass("div", "hudTutCnt" + idp, "hudTutCnt" + clp, box);
    // Anything but a string, such as a missing text, leaves the box empty instead of printing it.
    if (typeof o.content === "string") cnt.innerHTML = o.content;
    this.isHudTutOn = true;
    return box;
  }

  remHudTut(box?: HTMLElement): void {
    // With no box given and none open there is nothing to do; a box that is passed in is removed
    // whatever the flag says.
    if (!box && !this.isHudTutOn) return;
    const el = box ?? this.hudTutCon;
    if (el) {
      empty(el);
      del(el);
    }
    // The remembered box is forgotten even when another one was removed: with a and b open,
    // removing a leaves b on screen, and b then goes only when passed in.
    this.hudTutCon = undefined;
    this.isHudTutOn = false;
  }
}
