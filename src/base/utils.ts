// DOM and event helpers. Every screen binds its handlers through `aeh`, so a handler written
// for the mouse works unchanged on a touch device: mouse names map to touch names and a click
// binding becomes a synthesised tap.

type Target = EventTarget | null | undefined;
// Declared as a method so that a handler of a narrower event type (MouseEvent, TouchEvent) fits.
type Handler = { bivarianceHack(e: Event): void }["bivarianceHack"];

/** 1 when the platform offers touch events (a touch-screen laptop too), else 0. Fixed at load. */
export const isIOSAndroid: 0 | 1 = typeof window !== "undefined" && "ontouchstart" in window ? 1 : 0;

/** Mouse event names and the touch names they take on a touch device. */
export const gEvtsMap: Readonly<Record<string, string>> = {
  mousedown: "touchstart",
  mousemove: "touchmove",
  mouseup: "touchend",
  click: "touchstart",
};

/** The platform's request for a callback before the next repaint (no timer fallback). */
export const requestAnimationFrame: (cb: FrameRequestCallback) => number = (() => {
  const w = window as unknown as Record<string, unknown>;
  const f = (w.requestAnimationFrame ??
    w.webkitRequestAnimationFrame ??
    w.mozRequestAnimationFrame ??
    w.msRequestAnimationFrame) as ((cb: FrameRequestCallback) => number) | undefined;
  return f ? f.bind(window) : () => 0;
})();

// ---------------------------------------------------------------- lookup and creation

export const gi = (id: string): HTMLElement | null => document.getElementById(id);
export const gt = (tag: string): HTMLCollectionOf<Element> => document.getElementsByTagName(tag);
export const gc = (cls: string): HTMLCollectionOf<Element> => document.getElementsByClassName(cls);

function safeRegExp(pattern: string): RegExp | undefined {
  try {
    return new RegExp(pattern);
  } catch {
    return undefined;
  }
}

/** Every element whose id matches the pattern (a regular expression), in document order. */
export function gis(pattern: string): HTMLElement[] {
  const re = safeRegExp(pattern);
  if (!re) return [];
  return Array.from(document.querySelectorAll<HTMLElement>("[id]")).filter((e) => re.test(e.id));
}

/** Every element whose class text matches the pattern, in document order. */
export function gcs(pattern: string): Element[] {
  const re = safeRegExp(pattern);
  if (!re) return [];
  return Array.from(document.querySelectorAll("[class]")).filter((e) => re.test(e.getAttribute("class") ?? ""));
}

export function qsa(selector: string, root: ParentNode = document): Element[] {
  try {
    return Array.from(root.querySelectorAll(selector));
  } catch {
    return [];
  }
}

/** The first element that matches, or an empty list when none. */
export function qs(selector: string): Element | [] {
  try {
    return document.querySelector(selector) ?? [];
  } catch {
    return [];
  }
}

export function ce<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id?: string,
  parent?: Node | null,
): HTMLElementTagNameMap[K];
export function ce(tag: string, id?: string, parent?: Node | null): HTMLElement;
export function ce(tag: string, id?: string, parent?: Node | null): HTMLElement {
  const el = document.createElement(tag);
  if (id) el.id = id;
  if (parent) parent.appendChild(el);
  return el;
}

/** `ce` with a class. */
export function ceClass(tag: string, id: string, cls: string, parent?: Node | null): HTMLElement {
  const el = ce(tag, id, parent);
  el.className = cls;
  return el;
}

/** A copy of a loaded picture with its own class and id (without an id it keeps the original's). */
export function copyImg(
  src: HTMLImageElement | undefined,
  id: string,
  cls: string,
  parent?: Node | null,
): HTMLImageElement | undefined {
  if (!src) return undefined;
  const c = src.cloneNode(true) as HTMLImageElement;
  if (id) c.id = id;
  c.className = cls;
  parent?.appendChild(c);
  return c;
}

export function nodeListToArray<T>(list: ArrayLike<T>): T[] {
  return Array.from(list);
}

// ---------------------------------------------------------------- tree edits and walks

export function ac(parent: Node | null | undefined, child: Node | null | undefined): void {
  if (parent && child) parent.appendChild(child);
}

/** Inserts node just before the reference. */
export function ibe(node: Node | null | undefined, ref: Node | null | undefined): void {
  if (node && ref?.parentNode) ref.parentNode.insertBefore(node, ref);
}

/** Inserts node before the element child number n of parent (appends when there is none). */
export function ib(parent: Element | null | undefined, node: Node | null | undefined, n = 0): void {
  if (!parent || !node) return;
  const ref = parent.children[n];
  if (ref) parent.insertBefore(node, ref);
  else parent.appendChild(node);
}

export function del(node: Node | null | undefined): void {
  node?.parentNode?.removeChild(node);
}

export function empty(el: Node | null | undefined): void {
  if (!el) return;
  while (el.firstChild) el.removeChild(el.firstChild);
}

export const next = (n: Element | null | undefined): Element | undefined => n?.nextElementSibling ?? undefined;
export const prev = (n: Element | null | undefined): Element | undefined => n?.previousElementSibling ?? undefined;
export const first = (el: Element | null | undefined): Element | undefined => el?.firstElementChild ?? undefined;
export const last = (el: Element | null | undefined): Element | undefined => el?.lastElementChild ?? undefined;

/** The n-th ancestor (n absent or 0 means the parent). */
export function gparent(node: Node | null | undefined, n?: number): Node | undefined {
  let k = n || 1;
  let cur: Node | null | undefined = node;
  while (cur && k > 0) {
    cur = cur.parentNode;
    k--;
  }
  return cur ?? undefined;
}

/** The c-th (default first) element child with the tag; 0 when none matches. */
export function fchild(el: Element | null | undefined, tag: string, c = 1): Element | 0 | undefined {
  const list = fchilds(el, tag, Infinity);
  if (!list.length) return 0;
  return list[c - 1];
}

/** The first c (default 1) element children with the tag. */
export function fchilds(el: Element | null | undefined, tag: string, c = 1): Element[] {
  if (!el) return [];
  const t = tag.toUpperCase();
  const out: Element[] = [];
  for (const ch of Array.from(el.children)) {
    if (out.length >= c) break;
    if (ch.tagName === t) out.push(ch);
  }
  return out;
}

// ---------------------------------------------------------------- class words

function findTargets(target: string, mode = 0): Element[] {
  if (mode === 1) return Array.from(document.getElementsByClassName(target));
  if (mode === 2) return Array.from(document.getElementsByTagName(target));
  const el = document.getElementById(target);
  return el ? [el] : [];
}

function words(cls: string): string[] {
  return cls.split(/\s+/).filter(Boolean);
}

export function addCl(target: string, cls: string, mode = 0): void {
  for (const el of findTargets(target, mode)) el.setAttribute("class", `${el.getAttribute("class") ?? ""} ${cls}`);
}

export function delCl(target: string, cls: string, mode = 0): void {
  for (const el of findTargets(target, mode)) {
    el.setAttribute(
      "class",
      words(el.getAttribute("class") ?? "")
        .filter((w) => w !== cls)
        .join(" "),
    );
  }
}

export function repCl(target: string, cls1: string, cls2: string, mode = 0): void {
  for (const el of findTargets(target, mode)) {
    el.setAttribute(
      "class",
      words(el.getAttribute("class") ?? "")
        .map((w) => (w === cls1 ? cls2 : w))
        .join(" "),
    );
  }
}

// ---------------------------------------------------------------- events

interface PointAndCount {
  x: number;
  y: number;
  touches: number;
}

/** Tap state of one click binding on a touch device. */
interface ClickObj {
  handler: Handler;
  pStart?: PointAndCount;
  eStart?: TouchEvent;
  pMove?: { x: number; y: number };
}

const TAP_SLOP_PX = 10;

function firstTargetTouch(e: TouchEvent): Touch | undefined {
  return e.targetTouches?.[0];
}

function bindTap(target: EventTarget, handler: Handler): void {
  const co: ClickObj = { handler };
  target.addEventListener("touchstart", (e) => {
    const te = e as TouchEvent;
    const t = firstTargetTouch(te);
    co.pStart = { x: t?.pageX ?? 0, y: t?.pageY ?? 0, touches: te.targetTouches?.length ?? 0 };
    co.eStart = te;
  });
  target.addEventListener("touchmove", (e) => {
    const t = firstTargetTouch(e as TouchEvent);
    if (t) co.pMove = { x: t.pageX, y: t.pageY };
  });
  target.addEventListener("touchend", (e) => {
    const te = e as TouchEvent;
    const start = co.pStart;
    if (!start) return;
    const move = co.pMove;
    const ev = co.eStart;
    co.pStart = undefined;
    co.eStart = undefined;
    co.pMove = undefined;
    if (move) {
      if ((te.targetTouches?.length ?? 0) > 1) return;
      if (start.touches > 1) return;
      if (Math.abs(move.x - start.x) > TAP_SLOP_PX || Math.abs(move.y - start.y) > TAP_SLOP_PX) return;
    }
    if (ev) co.handler(ev);
  });
}

/** Binds a handler; on a touch device mouse names map to touch names and clicks become taps. */
export function aeh(target: Target, name: string, handler: Handler): void {
  if (!target) return;
  let n = name;
  if (n === "mousewheel" && /firefox/i.test(navigator.userAgent)) n = "DOMMouseScroll";
  if (isIOSAndroid && name === "click") {
    bindTap(target, handler);
    return;
  }
  if (isIOSAndroid) n = gEvtsMap[n] ?? n;
  // Touch handlers cancel the default action (scrolling, zoom), so they must not be passive.
  if (n === "touchstart" || n === "touchmove") target.addEventListener(n, handler, { passive: false });
  else target.addEventListener(n, handler);
}

/** Unbinds a handler bound with `aeh` (a tap binding stays: its listeners are not the handler). */
export function reh(target: Target, name: string, handler: Handler): void {
  if (!target) return;
  const n = isIOSAndroid ? (gEvtsMap[name] ?? name) : name;
  target.removeEventListener(n, handler);
}

/** The element an event came from; with no event, the platform's current event. */
export function getEvtSrc(e?: Event | null): EventTarget | undefined {
  const ev = e ?? (window as unknown as { event?: Event }).event;
  if (!ev) return undefined;
  return (ev as unknown as { srcElement?: EventTarget }).srcElement ?? ev.target ?? undefined;
}

export function fkey(e: KeyboardEvent): number {
  return e.keyCode || e.which || 0;
}

export function prevDefault(e: Event | null | undefined): void {
  if (e?.cancelable) e.preventDefault();
}

export function stopProp(e: Event | null | undefined): void {
  e?.stopPropagation();
}

export function isRtClk(e?: MouseEvent): boolean {
  const ev = e ?? (window as unknown as { event?: MouseEvent }).event;
  if (!ev) return false;
  if (ev.which) return ev.which === 3;
  return ev.button === 2;
}

/** An emulated placeholder kept in the field's value while it is empty. */
export function addInputPlaceholder(el: HTMLInputElement, text: string): HTMLInputElement {
  el.dataset.placeholder = text;
  if (el.value === "") el.value = text;
  el.addEventListener("focus", () => {
    if (el.value === text) el.value = "";
  });
  el.addEventListener("blur", () => {
    if (el.value === "") el.value = text;
  });
  return el;
}

// ---------------------------------------------------------------- positions, sizes, styles

export interface Point {
  x: number;
  y: number;
}
export interface PagePos {
  left: number;
  top: number;
  w: number;
  h: number;
}

/** The pointer's page point: first touch on the target, else page, else client plus scroll. */
export function mpos(e?: Event | null): Point | false {
  const ev = (e ?? (window as unknown as { event?: Event }).event) as
    (Partial<MouseEvent> & Partial<TouchEvent>) | undefined;
  if (!ev) return false;
  const t = ev.targetTouches?.[0];
  if (t) return { x: t.pageX, y: t.pageY };
  if (typeof ev.pageX === "number" && typeof ev.pageY === "number") return { x: ev.pageX, y: ev.pageY };
  if (typeof ev.clientX === "number" && typeof ev.clientY === "number") {
    const b = document.body;
    const d = document.documentElement;
    return {
      x: ev.clientX + (b?.scrollLeft ?? 0) + (d?.scrollLeft ?? 0),
      y: ev.clientY + (b?.scrollTop ?? 0) + (d?.scrollTop ?? 0),
    };
  }
  return false;
}

export function getPos(el: Element): PagePos {
  const r = el.getBoundingClientRect();
  const sx = window.pageXOffset ?? document.documentElement.scrollLeft;
  const sy = window.pageYOffset ?? document.documentElement.scrollTop;
  return { left: r.left + sx, top: r.top + sy, w: el.clientWidth, h: el.clientHeight };
}

/** The element's top offset summed up its offset-parent chain. */
export function documentOffsetTop(el: HTMLElement | null): number {
  let top = 0;
  let cur: HTMLElement | null = el;
  while (cur) {
    top += cur.offsetTop;
    cur = cur.offsetParent as HTMLElement | null;
  }
  return top;
}

/** Sums of the left and top offsets up the offset-parent chain, stopping before the body. */
export function epos(el: HTMLElement | null): Point {
  let x = 0;
  let y = 0;
  let cur: HTMLElement | null = el;
  while (cur && cur !== document.body) {
    x += cur.offsetLeft;
    y += cur.offsetTop;
    cur = cur.offsetParent as HTMLElement | null;
  }
  return { x, y };
}

export function getWindowSize(): { w: number; h: number } {
  if (window.innerWidth) return { w: window.innerWidth, h: window.innerHeight };
  const d = document.documentElement;
  if (d?.clientWidth) return { w: d.clientWidth, h: d.clientHeight };
  return { w: document.body?.clientWidth ?? 0, h: document.body?.clientHeight ?? 0 };
}

const camel = (prop: string) => prop.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/** The value of a style property ("font-size") on the element, as text ("16px"). */
export function getStyle(el: Element, prop: string): string {
  const cs = (el as unknown as { currentStyle?: Record<string, string> }).currentStyle;
  if (cs) return cs[camel(prop)] ?? "";
  if (typeof window.getComputedStyle === "function") return window.getComputedStyle(el).getPropertyValue(prop);
  return ((el as HTMLElement).style as unknown as Record<string, string>)[camel(prop)] ?? "";
}

/** The number of a pixel text ("12px" gives 12); false for an empty or missing text. */
export function getPX(text: string | null | undefined): number | false {
  if (!text) return false;
  return Number(text.slice(0, -2));
}
