// Modal message box: a box over a catching overlay. Boxes stack; only the most recently
// opened one (by id suffix) reacts to keys.
import { aeh, ce, ceClass, reh } from "./utils";
import { fitToWindow, stopFitting } from "./fitToWindow";
import { randomStr } from "./values";

export interface FMsgBoxOption {
  /** Button label (markup). */
  val?: string;
  /** Event bound on the button; "close" makes `handler` the close handler and no button. */
  evt?: string;
  handler?: (ev: Event) => void;
}

type CloseHandler = (ev: Event) => void;

/** The open-box stack: the id suffix of every open box, oldest first. */
const fmbHolder: string[] = [];

export class FMsgBox {
  tit: string;
  msg: string | [HTMLElement];
  opt: FMsgBoxOption[];
  w: number;
  h: number;
  th: number;
  z: number;
  idp: string;
  op: number;
  cls: string;
  closeImg: string;

  con: HTMLElement;
  f1mbb!: HTMLElement;
  f2mbb!: HTMLElement;
  f2mtit?: HTMLElement;
  /**
   * 1: no close option, so overlay clicks and Escape close the box. Otherwise the owner's
   * close handler: it is told of Escape and overlay clicks, and the box stays until its
   * owner closes it (a game box closed behind its owner's back would strand the game).
   */
  f: 1 | CloseHandler = 1;
  bop = 0.8;
  boxed = 0;
  readonly kph: (ev: Event) => void;
  readonly ub: () => void;

  /**
   * The box's size for the window as it now is; its opener gives its own rule. Without one,
   * a box keeps the size it was opened with, shrunk in shape when the window is smaller.
   */
  sizer?: () => { w: number; h: number };
  private readonly opened: { w: number; h: number; vw: number; vh: number };

  private readonly bound: Array<{ el: HTMLElement; evt: string; handler: CloseHandler }> = [];
  private overlayHandler?: (ev: Event) => void;
  private readonly btns: Array<HTMLElement | undefined> = [];

  /** The shared open-box stack. */
  static get fmbHolder(): string[] {
    return fmbHolder;
  }
  get fmbHolder(): string[] {
    return fmbHolder;
  }

  constructor(
    tit: string | undefined,
    msg: string | [HTMLElement],
    opt?: FMsgBoxOption[],
    w?: number,
    h?: number,
    th?: number,
    z?: number,
    idp?: string,
    op?: number,
    cls?: string,
    closeImg?: string,
  ) {
    this.con = ceClass("div", randomStr(4) + (idp ?? ""), "fmsgCon" + (cls ?? ""), document.body);

    this.tit = tit || "";
    this.msg = msg;
    this.opt = opt || [];
    this.w = w || 350;
    this.h = h || 200;
    this.th = th || 25;
    this.z = z || 998;
    this.idp = idp || "a";
    this.op = op || 0.9;
    this.cls = cls || "";
    this.closeImg = closeImg || "";

    const de0 = document.documentElement;
    this.opened = { w: this.w, h: this.h, vw: de0.clientWidth || this.w, vh: window.innerHeight || this.h };

    this.kph = (ev: Event) => this.kp(ev as KeyboardEvent);
    this.ub = () => this.unbox();

    this.box();
    aeh(document, "keydown", this.kph);

    this.opt.forEach((o, i) => {
      if (!o.evt) return;
      if (o.evt === "close") {
        if (o.handler) this.f = o.handler;
        return;
      }
      const btn = this.btns[i];
      if (btn && o.handler) {
        aeh(btn, o.evt, o.handler);
        this.bound.push({ el: btn, evt: o.evt, handler: o.handler });
      }
    });

    this.overlayHandler = this.f === 1 ? this.ub : this.f;
    aeh(this.f1mbb, "click", this.overlayHandler);
    fmbHolder.push(this.idp);
    // A window resize or turn sizes and places the box again.
    fitToWindow(this.f2mbb, () => this.fit());
  }

  /** The size the box takes now: its opener's rule, else its first size, shrunk in shape to fit the window. */
  private sizeNow(): { w: number; h: number } {
    if (this.sizer) return this.sizer();
    const o = this.opened;
    const vw = document.documentElement.clientWidth || o.vw;
    const vh = window.innerHeight || o.vh;
    const scale = Math.min(1, vw / o.w, vh / o.h);
    return { w: o.w * scale, h: o.h * scale };
  }

  /**
   * Sizes the box again and puts it back in the middle of the window, with its overlay over
   * the whole page: after a resize or a turn of the device its buttons stay on the screen.
   */
  fit(): void {
    if (!this.boxed) return;
    const { w, h } = this.sizeNow();
    if (!(w > 0 && h > 0)) return;
    this.w = w;
    this.h = h;
    const de = document.documentElement;
    Object.assign(this.f1mbb.style, {
      width: Math.min(de.clientWidth, de.scrollWidth) + "px",
      height: Math.max(de.scrollHeight, de.clientHeight) + "px",
    });
    Object.assign(this.f2mbb.style, {
      width: w + "px",
      height: h + "px",
      left: de.clientWidth / 2 - w / 2 + "px",
    });
    if (this.f2mtit) this.f2mtit.style.width = (this.cls ? w : w - 30) + "px";
    const bar = this.f2mbb.querySelector<HTMLElement>(":scope > .f2tba" + this.cls);
    if (bar) bar.style.width = w - 30 + "px";
    this.pos();
  }

  box(): void {
    const de = document.documentElement;
    const plain = !this.cls;

    const ov = ce("div", "f1mbb" + this.idp, this.con);
    Object.assign(ov.style, {
      position: "absolute",
      top: "0px",
      left: "0px",
      width: Math.min(de.clientWidth, de.scrollWidth) + "px",
      height: Math.max(de.scrollHeight, de.clientHeight) + "px",
      backgroundColor: "rgb(41, 41, 41)",
      opacity: String(this.bop),
      zIndex: String(this.z),
    });
    this.f1mbb = ov;

    const bx = ceClass("div", "f2mbb" + this.idp, "f2mbb" + this.cls, this.con);
    Object.assign(bx.style, {
      position: "absolute",
      width: this.w + "px",
      height: this.h + "px",
      left: de.clientWidth / 2 - this.w / 2 + "px",
      opacity: String(this.op),
      zIndex: String(this.z),
    });
    if (plain) {
      Object.assign(bx.style, {
        background: "#fff",
        border: "1px solid #ddd",
        borderRadius: "2px",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
        boxSizing: "border-box",
      });
    }
    this.f2mbb = bx;
    this.pos();

    if (this.tit) {
      const t = ceClass("div", "f2mtit" + this.idp, "f2mtit" + this.cls, bx);
      t.innerHTML = this.tit;
      if (plain) {
        Object.assign(t.style, {
          width: this.w - 30 + "px",
          height: this.th - 10 + "px",
          padding: "15px 15px 0 15px",
          font: "bold 14px sans-serif",
          color: "#444",
          textAlign: "left",
        });
      } else {
        t.style.width = this.w + "px";
      }
      this.f2mtit = t;
      if (this.closeImg) {
        const ci = ceClass("img", "f2close" + this.idp, "f2close" + this.cls, t) as HTMLImageElement;
        ci.src = this.closeImg;
        aeh(ci, "click", this.ub);
      }
    }

    if (Array.isArray(this.msg)) {
      if (this.msg[0]) bx.appendChild(this.msg[0]);
    } else {
      const m = ceClass("div", "f2msg" + this.idp, "f2msg" + this.cls, bx);
      m.innerHTML = this.msg;
      if (plain) {
        Object.assign(m.style, {
          padding: "15px 15px 10px 15px",
          font: "12px sans-serif",
          color: "#111",
          textAlign: "left",
          lineHeight: "1.75em",
        });
      }
    }

    if (this.opt.length > 0) {
      const bar = ceClass("div", "f2tba" + this.idp, "f2tba" + this.cls, bx);
      bar.style.width = this.w - 30 + "px";
      if (plain) {
        Object.assign(bar.style, {
          position: "absolute",
          bottom: "0px",
          padding: "0 15px 15px 15px",
          textAlign: "center",
        });
      }
      this.opt.forEach((o, i) => {
        if (o.evt === "close") return;
        const b = ceClass("button", "f2btn" + this.idp + i, "f2btn" + this.cls, bar);
        b.innerHTML = o.val ?? "";
        this.btns[i] = b;
      });
    }
    this.boxed = 1;
  }

  kp(ev: KeyboardEvent): void {
    if (fmbHolder[fmbHolder.length - 1] !== this.idp) return;
    if (ev.keyCode === 27 || ev.key === "Escape") {
      if (this.f === 1) {
        this.unbox();
        return;
      }
      this.f(ev);
    }
    this.pos();
  }

  /** Puts the box in the vertical middle of the visible page. */
  pos(): void {
    const de = document.documentElement;
    const scroll = de.scrollTop || document.body.scrollTop || 0;
    const vh = window.innerHeight || de.offsetHeight;
    this.f2mbb.style.top = scroll + vh / 2 - this.h / 2 + "px";
  }

  unbox(): void {
    if (!this.boxed) return;
    reh(document, "keydown", this.kph);
    for (const b of this.bound) reh(b.el, b.evt, b.handler);
    this.bound.length = 0;
    if (this.overlayHandler) reh(this.f1mbb, "click", this.overlayHandler);
    this.con.remove();
    this.boxed = 0;
    stopFitting(this.f2mbb);
    const i = fmbHolder.indexOf(this.idp);
    if (i >= 0) fmbHolder.splice(i, 1);
  }
}
