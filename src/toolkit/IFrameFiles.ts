// Upload through a hidden frame, for web views that cannot send files from script with progress
// events: a plain multipart form written into the frame, sent into it, and the answer page's
// text handed to the owner; meanwhile a progress service is polled.
import { dateClock } from "../base/dates";
import { ce } from "../base/utils";
import { randomStr } from "../base/values";

/** One progress poll reply as read, with the milliseconds since the form was sent. */
export interface UploadProgress {
  state?: string;
  received?: number;
  size?: number;
  time?: number;
}

const DEFAULT_MAX_SIZE = 4 * 1024 * 1024;

/** Page-wide registry from a frame id to the object that owns the frame. */
export const _frameDictionary = new Map<string, IFrameFiles>();

/** Called with a frame id and the chosen files when the user has chosen files in a frame. */
export function _frameFileSelected(id: string, files: FileList | 0): void {
  const owner = _frameDictionary.get(id);
  if (owner) owner.onChange(files);
}

/** A frame id that no registered frame has; long and random, so one page's frames never meet. */
function freshId(): string {
  let id = "frame" + randomStr(24);
  while (_frameDictionary.has(id)) id = "frame" + randomStr(24);
  return id;
}

const hidden = (form: HTMLFormElement, name: string, value: string | number): void => {
  const input = form.ownerDocument.createElement("input");
  input.type = "hidden";
  input.name = name;
  input.value = String(value);
  form.appendChild(input);
};

export class IFrameFiles {
  readonly id: string;
  readonly frame: HTMLIFrameElement;
  /** The frame's window. */
  fr: Window | null;
  /** Text of the frame's form page. */
  s = "";
  onChange: (files: FileList | 0) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = 0;

  constructor(
    readonly link: string,
    readonly whitelist: string | undefined,
    readonly blacklist: string | undefined,
    readonly maxFiles: number | undefined,
    readonly maxSize: number | undefined,
    onChange: (files: FileList | 0) => void,
    readonly onSave: (text: string) => void,
    readonly onProgress: (p: UploadProgress) => void,
    readonly imgWidth?: string | number,
    readonly imgHeight?: string | number,
    readonly imgCrop?: string | number,
  ) {
    this.onChange = onChange;
    this.id = freshId();
    this.frame = ce("iframe", this.id, document.body);
    this.frame.name = this.id;
    Object.assign(this.frame.style, { height: "10px", position: "absolute", top: "-1000px", border: "0" });
    this.fr = this.frame.contentWindow;
    this.writeForm();
    this.frame.addEventListener("load", () => this.loaded());
    _frameDictionary.set(this.id, this);
  }

  /** The frame's document, while it is the page's own (the form page or an answer of the same origin). */
  private get doc(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  /**
   * Builds the form in the frame's document. The change handler is bound from here rather than
   * by a script inside the frame, so the frame runs no script of its own (the page's content
   * security policy refuses inline scripts).
   */
  private writeForm(): void {
    const doc = this.doc;
    if (!doc) return;
    doc.open();
    doc.write("<!doctype html><html><head><title>upload</title></head><body></body></html>");
    doc.close();
    const form = doc.createElement("form");
    form.method = "POST";
    form.enctype = "multipart/form-data";
    form.action = this.link + this.id;
    form.target = "_self";
    if (this.whitelist) hidden(form, "whitelist", this.whitelist);
    if (this.blacklist) hidden(form, "blacklist", this.blacklist);
    hidden(form, "maxSize", this.maxSize || DEFAULT_MAX_SIZE);
    hidden(form, "maxFiles", this.maxFiles || 1);
    if (this.imgWidth !== undefined) hidden(form, "imgWidth", this.imgWidth);
    if (this.imgHeight !== undefined) hidden(form, "imgHeight", this.imgHeight);
    if (this.imgCrop !== undefined) hidden(form, "imgCrop", this.imgCrop);
    const file = doc.createElement("input");
    file.type = "file";
    file.name = "file[]";
    file.id = "file";
    file.multiple = (this.maxFiles ?? 1) > 1;
    file.addEventListener("change", () =>
      _frameFileSelected(this.id, file.files && file.files.length ? file.files : 0),
    );
    form.appendChild(file);
    const submit = doc.createElement("input");
    submit.type = "submit";
    submit.id = "submit";
    submit.value = "Submit";
    form.appendChild(submit);
    doc.body.appendChild(form);
    this.s = doc.documentElement.outerHTML;
  }

  /** The frame's form, while the form page is shown. */
  get form(): HTMLFormElement | null {
    return this.doc?.querySelector("form") ?? null;
  }

  /** A load of the frame: the answer page (no form in it) goes to the owner as its body text. */
  private loaded(): void {
    const doc = this.doc;
    if (!doc || doc.querySelector("form")) return;
    this.onSave(doc.body?.textContent ?? "");
  }

  /** Opens the device's file picker of the frame's form. */
  open(): void {
    (this.doc?.getElementById("file") as HTMLInputElement | null)?.click();
  }

  /** Sends the form into the frame and starts polling the progress service. */
  submitFile(): void {
    const submit = this.doc?.getElementById("submit") as HTMLInputElement | null;
    if (!submit) return;
    submit.click();
    this.started = dateClock.now();
    this.schedule(50);
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.poll(), ms);
  }

  private async poll(): Promise<void> {
    let rec: UploadProgress;
    try {
      const res = await fetch("/progress", { headers: { "X-Progress-ID": this.id }, cache: "no-store" });
      if (res.status !== 200) return;
      const v: unknown = JSON.parse(await res.text());
      if (!v || typeof v !== "object" || Array.isArray(v)) return;
      rec = v;
    } catch {
      return;
    }
    rec.time = dateClock.now() - this.started;
    this.onProgress(rec);
    if (rec.state !== "done" && rec.state !== "error") this.schedule(750);
  }
}
