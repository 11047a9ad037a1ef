// One row of the selection screen's available list: a board and, over it, the member's icon
// and name. Every element that answers a tap has the id "<kind>_<member id>".
import { ceClass, copyImg, empty } from "../base/utils";
import { gv } from "../shell/globals";
import { img } from "../shell/ldp";
import type { TeamMember } from "./TeamField";

export class AvailTmUi {
  readonly con: HTMLElement;
  readonly bgImgCon: HTMLElement;
  readonly member: TeamMember;

  constructor(list: HTMLElement, member: TeamMember) {
    this.member = member;
    const id = member.id;
    // The row's classes carry its position, which gives its board its own slight turn.
    this.con = ceClass("div", "tmAvailCon_" + id, "tmAvailCon tmAvailCon" + member.order, list);
    this.bgImgCon = ceClass("div", "tmAvailBgCon_" + id, "tmAvailBgCon tmAvailBgCon" + member.order, this.con);
    const cnt = ceClass("div", "tmAvailCntCon_" + id, "tmAvailCntCon", this.con);
    const icon = ceClass("div", "tmAvailIconCon_" + id, "tmAvailIconCon", cnt);
    copyImg(member.dp.iconImg, "tmAvailIconImg_" + id, "tmAvailIconImg", icon);
    ceClass("div", "tmAvailTxtCon_" + id, "tmAvailTxtCon tmAvailTxtCon_" + gv.lang, cnt).innerHTML = member.dp.name;
    this.unHighlight();
  }

  private board(i: number): void {
    empty(this.bgImgCon);
    copyImg(img(4, "teamUi", i), "tmAvailBgImg_" + this.member.id, "tmAvailBgImg", this.bgImgCon);
  }

  highlight(): void {
    this.board(1);
  }

  unHighlight(): void {
    this.board(0);
  }
}
