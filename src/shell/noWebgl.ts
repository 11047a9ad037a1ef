// The page shown instead of the game when the browser has no WebGL 2: in the language the
// player chose before, when one is stored, otherwise in both, since no choice can be made yet.
import { gv } from "./globals";
import { getStr, initResources, storedLanguage } from "./langUtils";

const LANGS = ["en", "hi"] as const;

export function noWebglMessage(): HTMLElement {
  if (!gv.resources) initResources();
  const stored = storedLanguage().lang;
  const box = document.createElement("div");
  box.id = "webglmessage";
  // Over the page's empty screens, in the middle of the window, whatever its size.
  Object.assign(box.style, {
    position: "fixed",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    width: "min(92vw, 36em)",
    maxHeight: "96vh",
    overflow: "auto",
    zIndex: "100000",
    padding: "0.5em 1.2em",
    fontSize: "clamp(13px, 1.6vw, 18px)",
    lineHeight: "1.45",
    boxSizing: "border-box",
    fontFamily: '"Nunito", "Noto Sans Devanagari", sans-serif',
    color: "#222",
    background: "#fff",
    borderRadius: "8px",
    overflowWrap: "break-word",
  });
  for (const lang of stored ? [stored] : LANGS) {
    const p = document.createElement("p");
    p.lang = lang;
    // The table's own markup (character references), no outside input.
    p.innerHTML = getStr("noWebglMsg", lang) ?? "";
    box.appendChild(p);
  }
  return box;
}
