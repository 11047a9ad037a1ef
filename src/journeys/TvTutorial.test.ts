import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { run } from "../testing/characterStage";
import { S, Up, gf, gv } from "../shell/globals";
import { onWindowBlur, onWindowFocus } from "../shell/window";
import { TV_SHOW_MS, TvTutorial, tokenLength } from "./TvTutorial";
import { picsIn, press, tutorialStage } from "../testing/tutorialStage";

const j1 = vi.hoisted(() => ({ onTvShowEnd: vi.fn() }));
vi.mock("./journey1", () => j1);
const pause = vi.hoisted(() => ({ showPauseMenu: vi.fn() }));
vi.mock("./pause", async (real) => ({ ...(await real<typeof import("./pause")>()), ...pause }));

let st: ReturnType<typeof tutorialStage>;
let tv: TvTutorial;

const para = (n: number) => document.getElementById("oldtvTxt" + n)!;
const shownState = () => picsIn(document.getElementById("oldtvImgLayer"))[0];
const boxes = () => document.querySelectorAll("[id^=f2mbbguideFmbpause]").length;
const played = () => st.sound.play.mock.calls.map((c) => (c[0] as { name: string }).name);

beforeEach(() => {
  st = tutorialStage();
  st.jrny.num = 1;
  gv.currLevelMusic = "levelMusic1";
  j1.onTvShowEnd.mockClear();
  pause.showPauseMenu.mockClear();
  tv = new TvTutorial();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("television show", () => {
  it("runs its seven screens on schedule, then ends once: box shut, overlay in, music back, way opened", () => {
    tv.showTv();
    expect(boxes()).toBe(1);
    expect(st.ui.currFmb).toBeDefined();
    expect(st.sound.setVolume).toHaveBeenCalledWith("levelMusic1", 0.3);
    const seen: Array<[number, string | undefined]> = [[0, shownState()]];
    for (const t of [200, 700, 12200, 16700, 21700, 21900]) {
      run(t - seen[seen.length - 1]![0]);
      seen.push([t, shownState()]);
    }
    expect(seen.map((s) => s[1])).toEqual([
      "2/oldtv/0",
      "2/oldtv/1",
      "2/oldtv/2",
      "2/oldtv/3",
      "2/oldtv/4",
      "2/oldtv/5",
      "2/oldtv/0",
    ]);
    expect(played().filter((n) => n !== "tvType")).toEqual([
      "tvDrone",
      "tvChannel",
      "tvNoise",
      "tvChannel",
      "tvChannel",
      "tvChannel",
      "tvOff",
      "tvChannel",
    ]);
    expect(TV_SHOW_MS).toBe(22200);
    run(22199 - 21900);
    expect([tv.isTvShowRunning, tv.isTvShown, j1.onTvShowEnd.mock.calls.length]).toEqual([true, false, 0]);
    run(1);
    expect([tv.isTvShowRunning, tv.isTvShown, j1.onTvShowEnd.mock.calls.length, boxes()]).toEqual([false, true, 1, 0]);
    expect(st.ui.currFmb).toBeUndefined();
    expect(st.ui.slideIn).toHaveBeenCalledTimes(1);
    expect(st.sound.setVolume).toHaveBeenLastCalledWith("levelMusic1", 0.5);
    expect(st.ui.webglScreen.style.filter).toBe("");
    // Nothing of the show acts after its end.
    const glow = document.getElementById("oldtvBgLayer");
    expect(glow?.isConnected ?? false).toBe(false);
    expect(tv.tvTimers).toEqual([]);
    const calls = st.sound.play.mock.calls.length;
    run(5000);
    expect(st.sound.play.mock.calls.length).toBe(calls);
  });

  it("a second call while the show runs opens nothing and starts nothing", () => {
    tv.showTv();
    run(300);
    tv.showTv();
    expect(boxes()).toBe(1);
    run(TV_SHOW_MS);
    expect(j1.onTvShowEnd).toHaveBeenCalledTimes(1);
    expect(boxes()).toBe(0);
  });

  it("types English at 30 ms a letter, lines 1000 ms apart, and empties the lines at the next screen", () => {
    tv.showTv();
    run(700);
    expect(para(1).innerHTML).toBe("Y");
    run(30 * 3);
    expect(para(1).innerHTML).toBe("You ");
    // 45 letters: the last one 44 steps after the first; the next line 1000 ms later.
    run(30 * 41 - 10);
    expect(para(1).innerHTML).toBe("You have come to look for life, have you not");
    run(10);
    expect(para(1).innerHTML).toBe("You have come to look for life, have you not?");
    run(999);
    expect(para(2).innerHTML).toBe("");
    run(1);
    expect(para(2).innerHTML).toBe("W");
    run(12200 - (700 + 1320 + 1000));
    expect([para(1).innerHTML, para(2).innerHTML, para(3).innerHTML]).toEqual(["R", "", ""]);
  });

  it("types Hindi a whole character at a time, each taking 5 ms per stored unit", () => {
    gv.lang = "hi";
    tv.showTv();
    run(700);
    const stored = gv.resources!["tvTxt1_hi"]!;
    const first = tokenLength(stored, 0);
    expect(first).toBeGreaterThan(1);
    const texts: string[] = [];
    for (let t = 0; t < 700; t += 5) {
      texts.push(para(1).textContent ?? "");
      run(5);
    }
    expect(texts.some((s) => s.includes("&"))).toBe(false);
    expect(texts[0]).toBe(String.fromCodePoint(Number(stored.slice(2, first - 1))));
    // The first letter stays for its stored units before the next is typed.
    expect(texts[first - 1]).toBe(texts[0]);
    expect(texts[first]).not.toBe(texts[0]);
    run(10000);
    const shown = document.createElement("p");
    shown.innerHTML = stored;
    expect(para(1).textContent).toBe(shown.textContent);
  });

  it.each([
    ["&#2340;x", 7],
    ["&#x924;", 7],
    ["&rsquo;s", 7],
    ["<br>a", 4],
    ["& b", 1],
    ["&#;", 1],
    ["\u{1F600}", 2],
    ["a", 1],
  ])("the letter at the start of %j is %d units long", (text, n) => {
    expect(tokenLength(text, 0)).toBe(n);
  });

  it("Escape and backdrop clicks leave the box open", () => {
    tv.showTv();
    for (let i = 0; i < 3; i++) {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true }));
      document
        .querySelector<HTMLElement>("[id^=f1mbbguideFmbpause]")
        ?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    }
    expect(boxes()).toBe(1);
    expect(tv.isTvShowRunning).toBe(true);
  });
});

describe("controls screen", () => {
  it.each([
    [
      true,
      "tabletCon_pauseControl",
      "2/controlScreen/0",
      ["tabControlTxt1", "tabControlTxt2", "tabControlTxt3", "tabControlTxt4"],
    ],
    [false, "keyBoardCon_pauseControl", "2/controlScreen/1", ["pcControlTxt1", "pcControlTxt2", "pcControlTxt3"]],
  ])("touch %s: %s with its picture and texts", (touch, holder, pic, ids) => {
    const el = tv.cControls("_pauseControl", "", touch);
    const h = el.querySelector("#" + holder)!;
    expect(picsIn(h)).toEqual([pic]);
    const texts = [...h.querySelectorAll(".controlTxt")];
    expect(texts.map((t) => t.id)).toEqual(ids);
    expect(texts.every((t) => t.innerHTML.length > 0)).toBe(true);
  });

  it("opened at the start of journey 1 through the pause, its button resumes play", () => {
    Up.pauseGame = vi.fn((_ms?: number, cb?: () => void) => cb?.());
    Up.resumeGame = vi.fn(() => (st.ui.currFmb as { unbox(): void } | undefined)?.unbox());
    tv.pauseAndShowControls();
    expect(Up.pauseGame).toHaveBeenCalledWith(10, expect.any(Function));
    expect(tv.isControlShown).toBe(true);
    expect(document.getElementById("pauseControlTitle")?.innerHTML).toBe("How to play");
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true }));
    expect(boxes()).toBe(1);
    press("iconConpauseControlClose");
    expect(Up.resumeGame).toHaveBeenCalledTimes(1);
    expect(pause.showPauseMenu).not.toHaveBeenCalled();
    expect([boxes(), st.ui.currFmb]).toEqual([0, undefined]);
    expect(played()).toContain("button1");
  });

  it("opened from the pause menu, its button goes back to the menu", () => {
    Up.resumeGame = vi.fn();
    tv.showControls("controlsOnPause");
    press("iconConpauseControlClose");
    expect(pause.showPauseMenu).toHaveBeenCalledTimes(1);
    expect(Up.resumeGame).not.toHaveBeenCalled();
    expect(boxes()).toBe(0);
  });
});

describe("a window blur during the show", () => {
  // [case, what happens to the window during the show, debug switch, pauses at the end]
  it.each<[string, Array<"blur" | "focus">, boolean, boolean]>([
    ["a blur", ["blur"], false, true],
    ["a blur, then the window back", ["blur", "focus"], false, false],
    ["a blur with the debug switch", ["blur"], true, false],
    ["no blur", [], false, false],
  ])("%s: the game pauses when the show ends only if the window is still away", (_, events, debug, pauses) => {
    const pauseGame = vi.spyOn(Up, "pauseGame").mockImplementation(() => {});
    S.Ai.isLevelStarted = true;
    gf.debugOn = debug;
    tv.showTv();
    // the panels are away for the show: no pause can open over it
    S.Ui.canPause = () => !st.ui.isAway;
    st.ui.isAway = true;
    run(1000);
    for (const e of events) (e === "blur" ? onWindowBlur : onWindowFocus)();
    expect(pauseGame).not.toHaveBeenCalled();
    run(TV_SHOW_MS);
    expect(tv.isTvShown).toBe(true);
    expect(pauseGame).toHaveBeenCalledTimes(pauses ? 1 : 0);
    // the remembered blur is used once
    run(TV_SHOW_MS);
    expect(pauseGame).toHaveBeenCalledTimes(pauses ? 1 : 0);
    gf.debugOn = false;
    pauseGame.mockRestore();
  });
});
