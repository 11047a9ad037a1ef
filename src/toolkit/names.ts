// Element naming shared by every toolkit widget: ids are `<prefix>_<part>_<idp>` and every
// element carries a class pair, the same prefix once with the class suffix and once with the
// theme, so a stylesheet can address one widget (by suffix) or a whole look (by theme).

/** `<prefix><clp> <prefix><theme>`; the prefix already ends in "_" (for example "tbl_td_"). */
export function classPair(prefix: string, clp: string, theme: string): string {
  return `${prefix}${clp} ${prefix}${theme}`;
}

/** Replaces the element's classes with the pairs of the prefixes. */
export function setPairs(el: Element, prefixes: readonly string[], clp: string, theme: string): void {
  el.setAttribute("class", prefixes.map((p) => classPair(p, clp, theme)).join(" "));
}

/**
 * Stores the class suffix a widget's `setClass` call brings and gives the theme to use: the one
 * the call brings, else the widget's own ("default" when it has none, and it keeps that).
 */
export function takeClassTheme(g: { clp?: string; theme?: string }, clp?: string, theme?: string): string {
  if (clp) g.clp = clp;
  if (theme) return theme;
  g.theme ||= "default";
  return g.theme;
}

/** Removes every class beginning with the state prefix (both members of its pair go). */
export function removeState(el: Element, statePrefix: string): void {
  for (const c of Array.from(el.classList)) if (c.startsWith(statePrefix)) el.classList.remove(c);
}

/** A widget's `title` option: a text (or element) becomes a record at position 1. */
export interface TitleRec {
  text: string | Node;
  pos?: number;
}

export function toTitleRec(t: string | Node | TitleRec | undefined | null): TitleRec | undefined {
  if (t === undefined || t === null) return undefined;
  if (typeof t === "string" || t instanceof Node) return { text: t, pos: 1 };
  return t;
}

/** A `title` option moved to a position; a bare text becomes a record. */
export function titleAt(title: string | TitleRec | undefined, pos: number): TitleRec {
  return { ...(typeof title === "object" ? title : { text: title ?? "" }), pos };
}

/** Fills an element with a label: a text as the caller's own markup, an element appended as it is. */
export function putLabel(el: Element, label: string | Node | undefined | null): void {
  if (label instanceof Node) {
    el.replaceChildren(label);
    return;
  }
  el.innerHTML = label ?? "";
}

/** The text of a value shown as data: texts and numbers as they are, nothing for null or missing. */
export function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  if (v === null || v === undefined) return "";
  if (v instanceof Date) return v.toString();
  try {
    return JSON.stringify(v) ?? "";
  } catch {
    return "";
  }
}

/** A text made safe to place inside label markup. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
