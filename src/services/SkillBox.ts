// One toggle box of the skill page; its owner decides when it is chosen.
import { aeh, ceClass, copyImg } from "../base/utils";

export interface SkillItem {
  skill: string;
  skillStr: string;
  bgImg?: HTMLImageElement;
  selImg?: HTMLImageElement;
}

/**
 * Chosen or not, a box keeps one width: a box that grew when chosen pushed the others of its
 * row aside, under a child's next tap.
 */
export const SKILL_BOX_WIDTH = "22%";

export class SkillBox {
  readonly con: HTMLElement;
  bgImg?: HTMLImageElement;
  isSelected = false;

  constructor(
    parent: HTMLElement,
    readonly idp: string,
    readonly clp: string,
    readonly dp: SkillItem,
    selectCB: (ev: Event) => void,
  ) {
    this.con = ceClass("div", "skillBoxCon" + idp, "skillBoxCon" + clp, parent);
    aeh(this.con, "click", selectCB);
    this.unSelect();
    ceClass("div", "skillBoxTxt" + idp, "skillBoxTxt" + clp, this.con).innerHTML = dp.skillStr;
  }

  private setPicture(src: HTMLImageElement | undefined): void {
    this.bgImg?.remove();
    this.bgImg = copyImg(src, "skillBoxBgImg" + this.idp, "skillBoxBgImg" + this.clp);
    if (this.bgImg) this.con.insertBefore(this.bgImg, this.con.firstChild);
  }

  select(): void {
    this.setPicture(this.dp.selImg);
    this.con.style.opacity = "1";
    this.con.style.width = SKILL_BOX_WIDTH;
    this.isSelected = true;
  }

  unSelect(): void {
    this.setPicture(this.dp.bgImg);
    this.con.style.opacity = "0.9";
    this.con.style.width = SKILL_BOX_WIDTH;
    this.isSelected = false;
  }
}
