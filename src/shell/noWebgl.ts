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
  Object.assign(box.style, {
    maxWidth: "36em",
    margin: "10vh auto",
    padding: "1.5em",
    boxSizing: "border-box",
    font: "16px/1.5 sans-serif",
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
