// Test fixture of the tutorial's screens: the character stage plus the overlay members the
// screens call, marked pictures in the manifest and the real text table.
import { vi } from "vitest";
import { freshStage } from "./characterStage";
import { S, gv, placeholderCam } from "../shell/globals";
import { initResources } from "../shell/langUtils";
import { ldp, stageName } from "../shell/ldp";

/** Every picture the screens take, each marked "stage/entry/index" in its alt text. */
const PICS: Array<[number, string, number]> = [
  [1, "uielements", 5],
  [2, "uielements", 8],
  [2, "tutorial", 6],
  [2, "oldtv", 6],
  [2, "controlScreen", 2],
  [3, "uielements", 3],
  [11, "tutorial", 1],
];

export function tutorialStage() {
  const st = freshStage();
  for (const [stage, entry, n] of PICS) {
    const e = (ldp[stageName(stage)][entry] ??= {});
    e.img = Array.from({ length: n }, (_, i) => {
      const im = document.createElement("img");
      im.alt = `${stage}/${entry}/${i}`;
      return im;
    });
  }
  initResources();
  gv.lang = "en";
  const webgl = document.createElement("div");
  webgl.id = "webglScreen";
  document.body.appendChild(webgl);
  const extra = {
    webglScreen: webgl,
    currFmb: undefined as unknown,
    slideAway: vi.fn((_ms?: number, cb?: () => void) => {
      ui.isAway = true;
      cb?.();
    }),
    slideIn: vi.fn((_ms?: number, cb?: () => void) => {
      ui.isAway = false;
      cb?.();
    }),
    endNav: vi.fn(),
  };
  const ui = Object.assign(st.ui, extra);
  const sound = Object.assign(st.sound, { setVolume: vi.fn() });
  S.Cam = placeholderCam();
  return { ...st, ui, sound };
}

/** The marks of the pictures under an element, in page order. */
export const picsIn = (el: Element | null): string[] => [...(el?.querySelectorAll("img") ?? [])].map((i) => i.alt);

/** A real press on an icon button (they act on the pointer-down). */
export function press(id: string): void {
  document.getElementById(id)?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
}
