// A labelled free-text answer: an editable box whose answer is its markup, as the player left it.
import { aeh, ceClass } from "../base/utils";
import { cursorManager } from "../shell/input";

export class InputText {
  readonly con: HTMLElement;
  readonly q: HTMLElement;
  readonly namea: HTMLElement;
  /** Unset until the first check. */
  isValid?: boolean;
  /** Why the last check refused a filled answer, as the owner's rule told; unset when it did not. */
  refusal?: string;
  /** The answer last seen within the length limit. */
  private taken = "";

  constructor(
    parent: HTMLElement,
    readonly idp: string,
    readonly clp: string,
    question: string,
    private readonly entryCB?: () => void,
    /** The longest answer taken, counted in characters of its markup (what is sent). */
    readonly maxLength?: number,
    /** The owner's own rule for a filled answer: why it is refused, or undefined when taken. */
    private readonly rule?: (markup: string) => string | undefined,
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
    if (maxLength !== undefined) this.holdLength(maxLength);
  }

  /**
   * An editable box has no length limit of its own: a full box takes no more typing, and an
   * edit that makes the markup too long (a paste, a character written as an entity) is undone.
   * Mid-composition (an input method building a character) the check waits for its end.
   */
  private holdLength(max: number): void {
    const el = this.namea;
    aeh(el, "beforeinput", (e) => {
      const ev = e as InputEvent;
      if (!ev.isComposing && ev.inputType.startsWith("insert") && this.getData().length >= max) ev.preventDefault();
    });
    const check = (): void => {
      const markup = this.getData();
      if (markup.length <= max) {
        this.taken = markup;
        return;
      }
      el.innerHTML = this.taken;
      cursorManager.setEndOfContenteditable(el);
    };
    aeh(el, "input", (e) => {
      if (!(e as InputEvent).isComposing) check();
    });
    aeh(el, "compositionend", check);
  }

  /** Sets the answer's markup; no check, no callback. */
  setData(markup: string): void {
    this.namea.innerHTML = markup;
    this.taken = this.getData();
  }

  /** Sets the answer to a plain text: nothing in it is read as markup. */
  setText(text: string): void {
    this.namea.textContent = text;
    this.taken = this.getData();
  }

  getData(): string {
    return this.namea.innerHTML;
  }

  /** Valid unless only blanks and non-breaking spaces were typed, or the owner's rule refuses it. */
  checkVal(): boolean {
    const markup = this.getData();
    const filled = isFilled(markup);
    this.refusal = filled ? this.rule?.(markup) : undefined;
    this.isValid = filled && this.refusal === undefined;
    return this.isValid;
  }
}

export function isFilled(markup: string): boolean {
  return markup.replace(/&nbsp;/g, "").trim() !== "";
}
