// A labelled choice between two pictures with captions; the pressed option's number is read
// back from the third "_" field of the pressed element's id.
import { aeh, ceClass, copyImg, getEvtSrc } from "../base/utils";

/**
 * The caption is inserted as markup, so it has to be the game's own text.
 */
export interface ChoiceItem {
  img?: HTMLImageElement;
  txt: string;
}

export class InputAorB {
  readonly con: HTMLElement;
  readonly opt1Con: HTMLElement;
  readonly opt2Con: HTMLElement;
  private readonly txt1: HTMLElement;
  private readonly txt2: HTMLElement;
  /** 0 before any choice, then 1 or 2. */
  selVal = 0;
  /**
   * Unset until checkVal first runs.
   */
  isValid?: boolean;

  constructor(
    parent: HTMLElement,
    readonly idp: string,
    readonly clp: string,
    question: string,
    a: ChoiceItem,
    b: ChoiceItem,
    private readonly entryCB?: () => void,
  ) {
    this.con = ceClass("div", "ipAobCon" + idp, "ipAobCon" + clp, parent);
    ceClass("div", "ipAobq" + idp, "ipAobq" + clp, this.con).innerHTML = question;
    const answer = ceClass("div", "ipAoba" + idp, "ipAoba" + clp, this.con);
    const option = (n: 1 | 2, c: ChoiceItem): [HTMLElement, HTMLElement] => {
      const base = "ipAoba_opt_" + n;
      // Option 1 gets an extra underscore, yet the number stays the third part:
      // "ipAoba_opt_1__zeqo_fun" and "ipAoba_opt_2_zeqo_fun" split to 1 and 2.
      const opt = ceClass("div", base + (n === 1 ? "_" : "") + idp, "ipAoba_opt" + clp, answer);
      const holder = ceClass("div", base + "_imgCon" + idp, "ipAoba_optimgCon" + clp, opt);
      copyImg(c.img, base + "_img" + idp, "ipAoba_optimg" + clp, holder);
      const txt = ceClass("div", base + "_txt" + idp, "ipAoba_opttxt" + clp, opt);
      txt.innerHTML = c.txt;
      // A press on the picture or caption bubbles up to here; their ids carry the number in the
      // same place, so any part of the option works.
      aeh(opt, "mousedown", this.onSelData);
      return [opt, txt];
    };
    [this.opt1Con, this.txt1] = option(1, a);
    [this.opt2Con, this.txt2] = option(2, b);
  }

  readonly onSelData = (ev: Event): void => {
    const src = getEvtSrc(ev) as Element | undefined;
    // A missing id gives NaN, which the next test turns away, so the earlier choice stays.
    const n = Number(src?.id?.split("_")[2]);
    if (n !== 1 && n !== 2) return;
    // Stored before the callback, because the owner reads the choice back from there.
    this.selVal = n;
    this.highlight(n);
    this.checkVal();
    this.entryCB?.();
  };

  highlight(n: number): void {
    if (n !== 1 && n !== 2) return;
    // The chosen caption comes first in the pair, and the other one is faded.
    const [on, off] = n === 1 ? [this.txt1, this.txt2] : [this.txt2, this.txt1];
    on.style.color = "#FFFF00";
    on.style.opacity = "1";
    off.style.color = "#FFFFFF";
    off.style.opacity = "0.2";
  }

  checkVal(): boolean {
    this.isValid = this.selVal === 1 || this.selVal === 2;
    return this.isValid;
  }

  getData(): number {
    return this.selVal;
  }
}
