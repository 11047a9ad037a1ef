// Progress bar of a stage load: a container, an optional text line and a bar whose
// indicator grows with the count of loaded assets.
import { ceClass } from "../base/utils";

export interface ProgressBarData {
  total: number;
  text?: string;
}
export interface ProgressBarOptions {
  width?: number;
  height?: number;
  /** Show the text line above the bar. */
  txt?: boolean;
}

export class ProgressBar {
  total: number;
  numLoaded = 0;
  w: number;
  h: number;
  stageTotal = 0;
  prevStageTotal = 0;
  /** Runs when the current stage of a bar that covers several stages is complete. */
  onStageCompleteCB?: () => void;

  readonly con: HTMLElement;
  readonly txt?: HTMLElement;
  readonly bar: HTMLElement;
  readonly ind: HTMLElement;

  constructor(
    holder: HTMLElement | null | undefined,
    idp: string,
    clp: string,
    data: ProgressBarData,
    opts: ProgressBarOptions = {},
  ) {
    this.total = data.total > 0 ? data.total : 1;
    this.w = opts.width ?? 100;
    this.h = opts.height ?? 20;

    this.con = part("pbCon", idp, clp);
    if (opts.txt) {
      this.txt = part("pbTxt", idp, clp);
      this.txt.textContent = data.text ?? "";
      this.con.appendChild(this.txt);
    }
    this.bar = part("pbBar", idp, clp);
    Object.assign(this.bar.style, { position: "relative", width: this.w + "px", height: this.h + "px" });
    this.ind = part("pbInd", idp, clp);
    Object.assign(this.ind.style, {
      position: "absolute",
      top: "1px",
      left: "1px",
      width: "0px",
      height: Math.max(0, this.h - 2) + "px",
    });
    this.bar.appendChild(this.ind);
    this.con.appendChild(this.bar);
    holder?.appendChild(this.con);
  }

  update(): void {
    const frac = Math.min(1, this.numLoaded / this.total);
    this.ind.style.width = frac * (this.w - 2) + "px";
  }

  onLoad(): void {
    this.numLoaded += 1;
    this.update();
    if (
      this.onStageCompleteCB &&
      this.total > this.stageTotal &&
      this.numLoaded === this.prevStageTotal + this.stageTotal
    ) {
      this.onStageCompleteCB();
    }
  }

  /** Starts a new count without a redraw. */
  resetLoad(total: number): void {
    this.numLoaded = 0;
    this.total = total > 0 ? total : 1;
  }

  removeSelf(): void {
    this.con.remove();
  }
}

const part = (word: string, idp: string, clp: string): HTMLElement => ceClass("div", word + idp, word + clp);
