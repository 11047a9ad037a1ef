// Layout checks that every screen, dialog and bubble of the game can share: text that fits
// its box and shows in the window, and buttons a finger can hit inside the window.
import type { Page } from "playwright-core";

/** The window sizes every screen is checked at: phone, tablet and two desktops, all landscape. */
export const LAYOUT_SIZES: ReadonlyArray<{ width: number; height: number }> = [
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

/** A phone held sideways, the smallest window a child plays in. */
export const PHONE = LAYOUT_SIZES[0]!;

/** Everything a finger presses on the game's screens, panels and dialogs. */
export const TARGETS = [
  "[id^='iconCon']:not([id^='iconConstat'])",
  ".btnParent",
  "button",
  "select",
  "input",
  "[class*='ipAoba_opt']:not([class*='ipAoba_optimg']):not([class*='ipAoba_opttxt'])",
  "[class*='arrowCon']",
  "[class^='skillBoxCon']",
  ".arrowImg_skill",
  ".sectionSortBtn_lb",
].join(", ");

/** On a phone held sideways: a finger needs 44 px both ways, and text under 14 px is too small for a child. */
export const FINGER_PX = 44;
export const TEXT_PX = 14;

/**
 * The rules for a screen at a window size: text and buttons inside the window always; at the
 * phone size also every target of a finger at least `FINGER_PX` both ways and every text at
 * least `TEXT_PX` high.
 */
export function childRules(size: { width: number; height: number }, o: LayoutOptions = {}): LayoutOptions {
  const phone = size.width === PHONE.width && size.height === PHONE.height;
  return { buttons: TARGETS, ...(phone ? { minButton: FINGER_PX, minText: TEXT_PX } : {}), ...o };
}

export interface LayoutOptions {
  /** Smallest width and height of a button, in CSS pixels (0: no check). */
  minButton?: number;
  /** Smallest font size of a shown text, in CSS pixels (0: no check). */
  minText?: number;
  /** Selector of the elements that count as buttons. */
  buttons?: string;
  /** Elements whose text is not checked (a decoration that is meant to be cut). */
  skip?: string;
}

/**
 * Problems of the visible text and buttons under `root` (a selector; every match is checked):
 * - a line of text reaches outside the window, or outside the box of its own element;
 * - a line of text is hidden behind another element or cut off by a clipping parent (the
 *   element drawn at a point of the line is not the text's element);
 * - a line of text is set smaller than `minText`;
 * - a button lies partly outside the window or is smaller than `minButton`.
 * An empty list means the layout is sound.
 */
export async function layoutProblems(page: Page, root: string, o: LayoutOptions = {}): Promise<string[]> {
  const args = {
    root,
    minButton: o.minButton ?? 0,
    minText: o.minText ?? 0,
    buttons: o.buttons ?? "[id^='iconCon']",
    skip: o.skip ?? "",
  };
  return page.evaluate<string[]>(`(${CHECK})(${JSON.stringify(args)})`);
}

// Kept as page source: the test runner's transform adds helpers that the page lacks.
const CHECK = `({ root, minButton, minText, buttons, skip }) => {
      const out = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      const name = (e) =>
        e.id ? \`#\${e.id}\` : \`\${e.tagName.toLowerCase()}.\${[...e.classList].join(".")} in \${(e.parentElement && e.parentElement.id) || "?"}\`;
      const shows = (e) => {
        for (let n = e; n; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (s.display === "none" || s.visibility === "hidden" || parseFloat(s.opacity) < 0.05) return false;
        }
        return true;
      };
      // Whether an element paints over what lies under it: pictures, and boxes with a background
      // (the 3D canvas lies under every page element and is clear before the first journey).
      const paints = (e) => {
        if (/^(IMG|VIDEO|svg)$/.test(e.tagName)) return true;
        const s = getComputedStyle(e);
        if (s.backgroundImage !== "none") return true;
        const a = s.backgroundColor.match(/rgba?\\(([^)]*)\\)/);
        const parts = a ? a[1].split(",") : [];
        return parts.length === 4 ? parseFloat(parts[3]) > 0.1 : parts.length === 3;
      };
      // The first element over the text's element at a point that paints over it; none when the
      // text shows there. Transparent layers between are looked through.
      const coverAt = (el, x, y) => {
        const stack = document.elementsFromPoint(x, y);
        if (!stack.length) return document.documentElement;
        for (const e of stack) {
          if (e === el || el.contains(e)) return undefined;
          if (e.contains(el)) return e;
          if (paints(e)) return e;
        }
        return document.documentElement;
      };
      // Hit-test every element, also those the stylesheet lets clicks pass through.
      const probe = document.createElement("style");
      probe.textContent = "* { pointer-events: auto !important; }";
      document.head.appendChild(probe);
      try {
        for (const r of document.querySelectorAll(root)) {
          const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
          for (let t = walker.nextNode(); t; t = walker.nextNode()) {
            const el = t.parentElement;
            if (!el || !(t.textContent || "").trim() || !shows(el) || (skip && el.closest(skip))) continue;
            const range = document.createRange();
            range.selectNodeContents(t);
            const box = el.getBoundingClientRect();
            // As drawn: a scaled parent makes the text smaller or bigger than its font size.
            const k = el.offsetWidth ? box.width / el.offsetWidth : 1;
            const size = parseFloat(getComputedStyle(el).fontSize) * (Math.abs(k - 1) < 0.05 ? 1 : k);
            if (minText && size < minText - 0.05 && range.getClientRects().length)
              out.push(\`"\${t.textContent.trim().slice(0, 40)}" (\${name(el)}) is \${size.toFixed(1)} px text\`);
            // A list that scrolls shows a line once scrolled to; a cut marked with an ellipsis is meant.
            // So is the text of a field that scrolls under the caret.
            const cut = getComputedStyle(el).textOverflow === "ellipsis" || el.isContentEditable;
            let scroller = el.parentElement;
            while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
            const view = scroller && scroller.getBoundingClientRect();
            for (const line of range.getClientRects()) {
              if (line.width < 1 || line.height < 1) continue;
              if (view && (line.bottom > view.bottom + 0.5 || line.top < view.top - 0.5)) continue;
              if (cut && line.left >= box.left - 1 && line.left < box.right) continue;
              const where = \`"\${t.textContent.trim().slice(0, 40)}" (\${name(el)})\`;
              if (line.left < -0.5 || line.top < -0.5 || line.right > W + 0.5 || line.bottom > H + 0.5) {
                out.push(\`\${where} leaves the window\`);
                continue;
              }
              if (
                line.left < box.left - 1 ||
                line.right > box.right + 1 ||
                line.top < box.top - 1 ||
                line.bottom > box.bottom + 1
              ) {
                out.push(\`\${where} overflows its box\`);
                continue;
              }
              const y = line.top + line.height / 2;
              for (const x of [line.left + 2, (line.left + line.right) / 2, line.right - 2]) {
                const cover = coverAt(el, x, y);
                if (cover) {
                  out.push(\`\${where} is hidden at (\${Math.round(x)}, \${Math.round(y)}) by \${name(cover)}\`);
                  break;
                }
              }
            }
          }
          for (const b of [...(r.matches(buttons) ? [r] : []), ...r.querySelectorAll(buttons)]) {
            if (!shows(b)) continue;
            const rc = b.getBoundingClientRect();
            if (rc.width < 1 && rc.height < 1) continue;
            if (rc.left < -0.5 || rc.top < -0.5 || rc.right > W + 0.5 || rc.bottom > H + 0.5)
              out.push(\`button \${name(b)} leaves the window\`);
            if (minButton && (rc.width < minButton - 0.5 || rc.height < minButton - 0.5))
              out.push(\`button \${name(b)} is \${Math.round(rc.width)}x\${Math.round(rc.height)} px\`);
          }
        }
      } finally {
        probe.remove();
      }
      return out;
    }`;
