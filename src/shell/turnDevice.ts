// The "turn your device" screen: a phone or tablet held upright leaves too little height for
// the game's side view, so a picture and one line ask the player to turn it, over everything,
// until the window is wider than high again. A journey in play pauses under it.
import { aeh, ce, del, gi, isIOSAndroid } from "../base/utils";
import { S, Up } from "./globals";
import { getStr } from "./langUtils";

const CON_ID = "turnDeviceCon";
const SVG = "http://www.w3.org/2000/svg";

export const isUpright = (w: number, h: number): boolean => h > w;

/** A phone held upright, a curved arrow, and the same phone lying on its side. */
function picture(): SVGSVGElement {
  const svg = document.createElementNS(SVG, "svg");
  svg.id = "turnDeviceImg";
  svg.setAttribute("viewBox", "0 0 200 140");
  const add = (tag: string, attrs: Record<string, string>) => {
    const e = document.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    svg.appendChild(e);
  };
  const phone = { fill: "#3d8bdb", stroke: "#fff6e0", "stroke-width": "4" };
  add("rect", { x: "14", y: "20", width: "52", height: "100", rx: "9", ...phone, opacity: "0.55" });
  add("rect", { x: "98", y: "46", width: "96", height: "52", rx: "9", ...phone });
  add("circle", { cx: "104", cy: "72", r: "3", fill: "#fff6e0" });
  add("path", {
    d: "M 48 14 Q 92 -4 120 34",
    fill: "none",
    stroke: "#ffd23f",
    "stroke-width": "6",
    "stroke-linecap": "round",
  });
  add("path", { d: "M 110 34 L 124 40 L 126 24 Z", fill: "#ffd23f" });
  return svg;
}

function show(): void {
  if (gi(CON_ID)) return;
  const con = ce("div", CON_ID, document.body);
  con.appendChild(picture());
  // A line of our own text table (markup with character references).
  ce("p", "turnDeviceTxt", con).innerHTML = getStr("turnDeviceMsg") ?? "";
  // The game stops while it cannot be played, as for a window that loses the focus.
  if (S.Ai.isLevelStarted && S.Ui.canPause()) Up.pauseGame();
}

/** Shows or takes away the screen for the window's present shape; touch devices only. */
export function updateTurnScreen(w = window.innerWidth, h = window.innerHeight): void {
  if (isIOSAndroid && isUpright(w, h)) show();
  else del(gi(CON_ID));
}

/** Follows the window's shape from now on; run once the texts are filled. */
export function bindTurnScreen(): void {
  if (!isIOSAndroid) return;
  const update = () => updateTurnScreen();
  aeh(window, "resize", update);
  aeh(window, "orientationchange", update);
  updateTurnScreen();
}
