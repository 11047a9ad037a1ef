// A labelled free-text answer: an editable box whose answer is its markup, as the player left it.
import { aeh, ceClass } from "../base/utils";

export class InputText {
  readonly con: HTMLElement;
  readonly q: HTMLElement;
  readonly namea: HTMLElement;
  /** Unset until the first check. */
  isValid?: boolean;

  constructor(
    parent: HTMLElement,
    readonly idp: string,
    readonly clp: string,
    question: string,
    private readonly entryCB?: () => void,
  ) {
    this.con = ceClass("div", "ipTxtCon" + idp, "ipTxtCon" + clp, parent);
    this.q = ceClass("div", "ipTxtq" + idp, "ipTxtq" + clp, this.con);
    this.q.innerHTML = question;
    this.namea = ceClass("div", "ipTxta" + idp, "ipTxta" + clp, this.con);
    this.namea.contentEditable = "true";
    this.namea.spellcheck = false;
    const onEntry = (): void => {
      this.checkVal();
      this.entryCB?.();
    };
    aeh(this.namea, "blur", onEntry);
    aeh(this.namea, "keyup", onEntry);
  }

  /** Sets the answer's markup; no check, no callback. */
  setData(markup: string): void {
    this.namea.innerHTML = markup;
  }

  /** Sets the answer to a plain text: nothing in it is read as markup. */
  setText(text: string): void {
    this.namea.textContent = text;
  }

  getData(): string {
    return this.namea.innerHTML;
  }

  /** Valid unless only blanks and non-breaking spaces were typed. */
  checkVal(): boolean {
    this.isValid = isFilled(this.getData());
    return this.isValid;
  }
}

export function isFilled(markup: string): boolean {
  return markup.replace(/&nbsp;/g, "").trim() !== "";
}
