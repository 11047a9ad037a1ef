// A labelled select list of option entries; valid once a chosen value is not 0.
import { ceClass } from "../base/utils";
import type { OptionItem } from "./schoolList";

export class InputDD {
  readonly con: HTMLElement;
  readonly q: HTMLElement;
  readonly selectTag: HTMLSelectElement;
  /** Unset until the first change of the selection. */
  isValid?: boolean;

  constructor(
    parent: HTMLElement,
    readonly idp: string,
    readonly clp: string,
    question: string,
    list: readonly OptionItem[],
    private readonly entryCB?: () => void,
  ) {
    this.con = ceClass("div", "ipDdCon" + idp, "ipDdCon" + clp, parent);
    this.q = ceClass("div", "ipDdq" + idp, "ipDdq" + clp, this.con);
    this.q.innerHTML = question;
    this.selectTag = ceClass("select", "ipDda" + idp, "ipDda" + clp, this.con) as HTMLSelectElement;
    this.setList(list);
    this.selectTag.onchange = () => {
      this.checkVal();
      this.entryCB?.();
    };
  }

  /** Replaces the options; the first one is chosen and no handler runs. */
  setList(list: readonly OptionItem[]): void {
    this.selectTag.replaceChildren();
    list.forEach((item, i) => {
      const opt = document.createElement("option");
      opt.id = "opt_" + i + "_" + this.idp;
      opt.value = String(item.id);
      // Directory names are the game's own data, shown as text.
      opt.textContent = item.name;
      this.selectTag.appendChild(opt);
    });
    this.selectTag.selectedIndex = list.length ? 0 : -1;
  }

  getData(): string {
    return this.selectTag.value;
  }

  getIdx(): number {
    return this.selectTag.selectedIndex;
  }

  checkVal(): boolean {
    this.isValid = Number(this.getData()) !== 0;
    return this.isValid;
  }
}
