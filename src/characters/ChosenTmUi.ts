// One row of the selection screen's chosen list: a board (shown while highlighted) and the
// member's icon with its name under it.
import { ceClass, copyImg, empty } from "../base/utils";
import { gv } from "../shell/globals";
import { img } from "../shell/ldp";
import type { TeamMember } from "./TeamField";

/**
 * Builds the DOM of one list entry under the given element and switches it between two looks.
 * Highlighting changes both the name colour and the content of the board container, while the
 * container itself stays in place.
 */
export const CHOSEN_NAME_COLOR = "#530000";
export const CHOSEN_NAME_COLOR_HL = "#E00000";

export class ChosenTmUi {
  readonly con: HTMLElement;
  readonly bgImgCon: HTMLElement;
  readonly txtCon: HTMLElement;
  readonly member: TeamMember;

  constructor(list: HTMLElement, member: TeamMember) {
    this.member = member;
    const id = member.id;
    this.con = ceClass("div", "tmChosenCon_" + id, "tmChosenCon", list);
    this.bgImgCon = ceClass("div", "tmChosenBgCon_" + id, "tmChosenBgCon", this.con);
    const cnt = ceClass("div", "tmChosenCntCon_" + id, "tmChosenCntCon", this.con);
    copyImg(member.dp.iconImg, "tmChosenIconImg_" + id, "tmChosenIconImg", cnt);
    this.txtCon = ceClass("div", "tmChosenTxtCon_" + id, "tmChosenTxtCon tmChosenTxtCon_" + gv.lang, cnt);
    this.txtCon.innerHTML = member.dp.name;
    // Gives a new row its plain colour, which nothing before this sets.
    this.unHighlight();
  }

  /**
   * Emptying first keeps a repeated call from stacking a second board image.
   */
  highlight(): void {
    empty(this.bgImgCon);
    copyImg(img(4, "teamUi", 7), "tmChosenBgImg_" + this.member.id, "tmChosenBgImg", this.bgImgCon);
    this.txtCon.style.color = CHOSEN_NAME_COLOR_HL;
  }

  unHighlight(): void {
    empty(this.bgImgCon);
    this.txtCon.style.color = CHOSEN_NAME_COLOR;
  }
}
