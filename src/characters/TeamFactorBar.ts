// One team-factor bar of the selection screen: the factor's icon, a bar as wide as its value
// in percent, and its name.
import { ceClass, copyImg } from "../base/utils";
import { clamp } from "../base/values";
import { gv } from "../shell/globals";

export interface TeamFactorDp {
  /** Markup. */
  name: string;
  /** 0 to 100. */
  val: number;
  iconImg?: HTMLImageElement;
}

export class TeamFactorBar {
  readonly dp: TeamFactorDp;
  readonly con: HTMLElement;
  readonly bar: HTMLElement;

  constructor(parent: HTMLElement, idp: string, clp: string, dp: TeamFactorDp) {
    this.dp = dp;
    this.con = ceClass("div", "tmFactorCon" + idp, "tmFactorCon tmFactorCon" + clp, parent);
    const icon = ceClass("div", "tmFactorIconCon" + idp, "tmFactorIconCon", this.con);
    copyImg(dp.iconImg, "tmFactorIconImg" + idp, "tmFactorIconImg", icon);
    const right = ceClass("div", "tmFactorRight" + idp, "tmFactorRight", this.con);
    const holder = ceClass("div", "tmFactorBarCon" + idp, "tmFactorBarCon", right);
    this.bar = ceClass("div", "tmFactorBar" + idp, "tmFactorBar tmFactorBar" + clp, holder);
    this.bar.style.width = clamp(Number(dp.val) || 0, 0, 100) + "%";
    const name = ceClass("div", "tmFactorName" + idp, "tmFactorName tmFactorName_" + gv.lang, right);
    name.innerHTML = dp.name;
  }
}
