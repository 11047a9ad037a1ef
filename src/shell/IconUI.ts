// Icon button: a picture button with an optional title and counter, in one of three looks
// (main, highlighted, disabled). It acts on the pointer-down of its container (the touch
// start on touch devices).
import { aeh, reh } from "../base/utils";
import { gv, S } from "./globals";

/**
 * Titles and counts are inserted as markup. Without a title no text box is built at all, so num,
 * title2 and num2 are not shown; an empty title still builds it.
 */
export interface IconContent {
  title?: string;
  num?: number | string;
  title2?: string;
  num2?: number | string;
}
/**
 * Pictures given here are copied, not moved. Without clickCb no press listener is bound, and dis
 * takes precedence over hl.
 */
export interface IconOptions {
  clickCb?: (ev: Event) => void;
  /** Flash the highlight look for 200 ms on a press, ignoring presses meanwhile. */
  clickHl?: boolean;
  mainImg?: HTMLImageElement;
  hlImg?: HTMLImageElement;
  disImg?: HTMLImageElement;
  dis?: boolean;
  hl?: boolean;
}
/**
 * Here con is the parent that the button is appended to, not the button's own container.
 */
export interface ButtonOptions {
  con: HTMLElement;
  idp: string;
  clp?: string;
  title?: string;
  mainImg?: HTMLImageElement;
  hlImg?: HTMLImageElement;
  disImg?: HTMLImageElement;
  clickCb?: (ev: Event) => void;
  clickHl?: boolean;
}

export const CLICK_FLASH_MS = 200;
/** Marker class of the containers that shared click handlers walk up to. */
export const BTN_PARENT = "btnParent";

/**
 * The isEn flag gates everything: presses and both highlight methods do nothing while it is false.
 * Changes of look go through enable, disable, highlight and unHighlight, which keep the flags and
 * the pictures' display styles in step.
 */
export class IconUI {
  readonly con: HTMLElement;
  readonly imgCon: HTMLElement;
  mainImg?: HTMLImageElement;
  hlImg?: HTMLImageElement;
  disImg?: HTMLImageElement;
  titleDiv?: HTMLElement;
  numDiv?: HTMLElement;
  titleDiv2?: HTMLElement;
  numDiv2?: HTMLElement;
  num: number | string;
  num2: number | string;
  isEn = false;
  isHighlighted = false;
  readonly idp: string;
  readonly clp: string;
  readonly opts: IconOptions;
  /**
   * Taken once at construction, so a later language change leaves the class names alone, and a
   * picture set later gets the same suffix as the others.
   */
  private readonly lang: string;
  /**
   * Set only while a flash is running.
   */
  private flashTimer?: ReturnType<typeof setTimeout>;
  /** One handler per button, so that binding it twice leaves one binding. */
  private readonly onPress = (ev: Event): void => this.press(ev);

  constructor(
    parent: HTMLElement | null | undefined,
    idp: string,
    clp: string,
    content: IconContent = {},
    opts: IconOptions = {},
  ) {
    // These fields come first because part and picture build ids and class names from them.
    this.idp = idp;
    this.clp = clp;
    this.opts = opts;
    this.lang = gv.lang;
    this.num = content.num ?? 0;
    this.num2 = content.num2 ?? 0;

    this.con = this.part("div", "iconCon");
    // Without a parent the button is still built in full, only detached.
    parent?.appendChild(this.con);
    this.imgCon = this.part("div", "iconImgCon");
    this.con.appendChild(this.imgCon);
    this.disImg = this.picture(opts.disImg, "iconImg");
    this.mainImg = this.picture(opts.mainImg, "iconImg1");
    this.hlImg = this.picture(opts.hlImg, "iconImg2");

    if (content.title !== undefined) {
      const box = this.part("div", "content");
      this.con.appendChild(box);
      this.titleDiv = this.part("div", "title", "title");
      this.titleDiv.innerHTML = content.title;
      this.numDiv = this.part("div", "num", "num");
      this.numDiv.innerHTML = String(this.num);
      box.append(this.titleDiv, this.numDiv);
      if (content.title2 !== undefined) {
        this.titleDiv2 = this.part("div", "title2", "title");
        this.titleDiv2.innerHTML = content.title2;
        this.numDiv2 = this.part("div", "num2", "num");
        this.numDiv2.innerHTML = String(this.num2);
        box.append(this.titleDiv2, this.numDiv2);
      }
    }

    // Enabling has to precede highlighting, which is ignored while isEn is false.
    if (opts.dis) this.disable();
    else {
      this.enable();
      if (opts.hl) this.highlight();
      else this.unHighlight();
    }
  }

  /**
   * Ids use idp and classes use clp, so many buttons can share one style. With clp "storyNav" and
   * language "hi", the word "title" gives the classes "title titlestoryNav titlestoryNav_hi". A
   * separate classWord lets title2 have its own id but the style of title.
   */
  private part(tag: string, idWord: string, classWord = idWord): HTMLElement {
    const el = document.createElement(tag);
    el.id = idWord + this.idp;
    el.className = `${classWord} ${classWord}${this.clp} ${classWord}${this.clp}_${this.lang}`;
    return el;
  }

  /**
   * Working on a clone lets one source picture serve several buttons.
   */
  private picture(src: HTMLImageElement | undefined, word: string): HTMLImageElement | undefined {
    if (!src) return undefined;
    const img = src.cloneNode(true) as HTMLImageElement;
    img.id = word + this.idp;
    img.className = `${word}icon ${word}${this.clp} ${word}${this.clp}_${this.lang}`;
    this.imgCon.appendChild(img);
    return img;
  }

  /**
   * An empty display value hands the picture back to the stylesheet. An undefined argument matches
   * no picture, so those that exist are all hidden.
   */
  private show(which: HTMLImageElement | undefined): void {
    for (const img of [this.disImg, this.mainImg, this.hlImg]) {
      if (img) img.style.display = img === which ? "" : "none";
    }
  }

  private press(ev: Event): void {
    if (!this.isEn) return;
    if (this.opts.clickHl) {
      // The highlight doubles as the lock against repeated presses, so with clickHl a button
      // highlighted in some other way ignores presses too.
      if (this.isHighlighted) return;
      this.highlight();
      // The timer is stored before the callback runs, so a callback that disables the button can
      // cancel it.
      this.flashTimer = setTimeout(() => {
        this.flashTimer = undefined;
        this.unHighlight();
      }, CLICK_FLASH_MS);
    }
    this.opts.clickCb?.(ev);
  }

  /**
   * The value is kept even when there is no title and so no element to show it in.
   */
  update(num: number | string): void {
    this.num = num;
    if (this.numDiv) this.numDiv.innerHTML = String(num);
  }

  update2(num2: number | string): void {
    this.num2 = num2;
    if (this.numDiv2) this.numDiv2.innerHTML = String(num2);
  }

  enable(): void {
    // Must be set before unHighlight, which returns early while it is false. Binding the same
    // function object again adds no second listener.
    this.isEn = true;
    if (this.opts.clickCb) aeh(this.con, "mousedown", this.onPress);
    this.unHighlight();
  }

  disable(): void {
    this.isEn = false;
    reh(this.con, "mousedown", this.onPress);
    // A pending flash is cancelled, so it cannot end later and act on a button that has been
    // enabled again.
    if (this.flashTimer !== undefined) {
      clearTimeout(this.flashTimer);
      this.flashTimer = undefined;
    }
    // Cleared directly, because unHighlight does nothing once isEn is false.
    this.isHighlighted = false;
    if (this.disImg) this.show(this.disImg);
    else {
      // With no disabled picture, the other two are hidden and only the text remains.
      if (this.mainImg) this.mainImg.style.display = "none";
      if (this.hlImg) this.hlImg.style.display = "none";
    }
  }

  highlight(): void {
    if (!this.isEn) return;
    this.show(this.hlImg);
    this.isHighlighted = true;
  }

  unHighlight(): void {
    if (!this.isEn) return;
    this.show(this.mainImg);
    this.isHighlighted = false;
  }

  setTitle(markup: string): void {
    if (this.titleDiv) this.titleDiv.innerHTML = markup;
  }

  setMainImg(img: HTMLImageElement): void {
    const old = this.mainImg;
    const copy = img.cloneNode(true) as HTMLImageElement;
    copy.id = "iconImg1" + this.idp;
    copy.className = `iconImg1icon iconImg1${this.clp} iconImg1${this.clp}_${this.lang}`;
    // Replacing in place keeps the main picture's position among the other pictures.
    if (old) old.replaceWith(copy);
    else this.imgCon.appendChild(copy);
    this.mainImg = copy;
  }
}

/**
 * Makes a row of buttons; each container is marked as a button parent, and each button is
 * kept on `Ui` under its id suffix followed by "btn".
 */
export function cButtons(list: ButtonOptions[]): IconUI[] {
  const ui = S.Ui as unknown as Record<string, unknown>;
  return list.map((b) => {
    const btn = new IconUI(
      b.con,
      b.idp,
      b.clp || "icon",
      { title: b.title },
      {
        mainImg: b.mainImg,
        hlImg: b.hlImg,
        disImg: b.disImg,
        clickCb: b.clickCb,
        clickHl: b.clickHl,
      },
    );
    btn.con.classList.add(BTN_PARENT);
    // A later button with the same suffix takes over the entry.
    ui[b.idp + "btn"] = btn;
    return btn;
  });
}

/** The button container that an event of a shared click handler came from, if any. */
export function findBtnParent(ev: Event | undefined): HTMLElement | undefined {
  let el = ev?.target as Node | null | undefined;
  // The target may be a text node, which has no closest method, so climb to the nearest element
  // (nodeType 1). The search then starts with that element itself, so a press directly on the
  // container is found as well.
  while (el && el.nodeType !== 1) el = el.parentNode;
  const found = (el as Element | null | undefined)?.closest?.("." + BTN_PARENT);
  return (found as HTMLElement | null) ?? undefined;
}
