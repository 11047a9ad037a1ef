/*
 * Drives the staged loader and the stylesheet wait by hand: requests go to fakes that keep the
 * loader's own callbacks, so a test decides which file arrives, fails or stays silent, and in what
 * order. Stage ends are recorded in one shared array, which the set-up empties before a test along
 * with the page body, the request list and the progress bar. Tests put a small stage into the
 * manifest, start it, fire the callbacks and then read the bar, the filled lists and the recorded
 * ends. Stall tests replace the timeouts with a fake clock, which must be in place before the load
 * starts.
 */
import { readFileSync } from "node:fs";
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Holds the numbers of the stages that ended, in order. The set-up empties it in place, because
 * the binding is constant and the report callback pushes into this same array.
 */
const ended = vi.hoisted(() => [] as number[]);

import { gv } from "./globals";
import { ldp, type AssetEntry } from "./ldp";
import { initResources } from "./langUtils";
import { hi } from "./texts/hi";
import { setEngine } from "../base/engine";
import {
  adoptEarlyTextures,
  EMPTY_IMG_SRC,
  estimateLoad,
  LOAD_STALL_MS,
  loaderIo,
  loadStylesheets,
  POOR_CONNECTION_ID,
  POOR_CONNECTION_NOTICE_MS,
  startGameLoad,
  startStage1Load,
  STYLESHEETS,
} from "./loader";

/** The loader's own texture requests, before the tests replace them. */
const engineLoadTexture = loaderIo.loadTexture;

/**
 * One texture request as the loader made it. `load` and `fail` are the loader's own callbacks, and
 * `tex` is the very object the loader puts into the stage's list, so a test can match the two by
 * identity.
 */
interface PendingTex {
  url: string;
  tex: THREE.Texture;
  load(): void;
  fail(): void;
}
/**
 * Kept in request order: with the fixture stage, entries 0 to 2 are its three textures and a retry
 * is appended as entry 3.
 */
let pending: PendingTex[];

// The loader appends its bar to `bgScreen`, so the body is rebuilt, and the bar of the previous
// test is dropped so that no count can land on it.
beforeEach(() => {
  document.body.innerHTML = '<div id="bgScreen"><div id="bgImgCon"></div><div id="bgContent"></div></div>';
  ended.length = 0;
  pending = [];
  gv.pb = undefined;
  loaderIo.onStageEnd = (s) => ended.push(s);
  // Nothing answers by itself: a request stays outstanding until a test calls `load` or `fail` on
  // its entry.
  loaderIo.loadTexture = (url, onLoad, onError) => {
    const tex = new THREE.Texture();
    pending.push({ url, tex, load: onLoad, fail: onError });
    return tex;
  };
});

/** A small stage put in place of stage 5. */
function fixtureStage(): Record<string, AssetEntry> {
  const st: Record<string, AssetEntry> = {
    models: { mPaths: [], tPaths: [], geom: [], mat: [] },
    sounds: {
      urls: [
        { name: "a", url: "sounds/a.mp3" },
        { name: "b", url: "sounds/b.mp3" },
      ],
      tracks: {},
    },
    backdrop: { texUrls: ["textures/l1.png", "textures/l2.png", "textures/l3.png"], tex: [] },
    icons: { imgUrls: ["images/i0.png", "images/i1.png"], img: [] },
  };
  // The manifest gets the same object the test holds, so the lists and tracks the loader fills in
  // can be read through the returned stage.
  ldp.assets5 = st;
  return st;
}
const bar = () => gv.pb!;
const indWidth = () => parseFloat(document.getElementById("pbIndpb")!.style.width);
const picture = (st: Record<string, AssetEntry>, j: number) => st.icons!.img![j];

describe("staged loader", () => {
  it("counts the sounds at once, keeps index j for URL j whatever the arrival order, and ends once", () => {
    const st = fixtureStage();
    expect(estimateLoad(5)).toEqual({ numTex: 3, numImg: 2, numModels: 0, numSounds: 2, total: 7 });
    startGameLoad(5);
    expect(document.getElementById("pbConpb")?.parentElement?.id).toBe("bgScreen");
    // Sounds are counted while their elements are made, inside `startGameLoad` itself, so 2 of 7
    // are done before any picture or texture has answered.
    expect([bar().numLoaded, bar().total]).toEqual([2, 7]);
    expect(indWidth()).toBeCloseTo((2 / 7) * 348);
    expect(st.sounds!.tracks!.a!.querySelector("source")?.getAttribute("src")).toBe("sounds/a.mp3");
    expect([gv.numSounds, gv.numModels]).toEqual([2, 0]);

    // Looks up, for each texture in the list, the request that produced it; equality with
    // `texUrls` shows that index j belongs to URL j.
    expect(st.backdrop!.tex!.map((t) => pending.find((p) => p.tex === t)?.url)).toEqual(st.backdrop!.texUrls);
    expect(st.icons!.img!.map((i) => i.id)).toEqual(["assets5_icons_0", "assets5_icons_1"]);

    // Two sounds are already counted, so these four arrivals bring the bar to 6 of 7 and the stage
    // must still be open.
    pending[2]!.load();
    picture(st, 1)!.dispatchEvent(new Event("load"));
    pending[0]!.load();
    pending[1]!.load();
    expect(ended).toEqual([]);
    picture(st, 0)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([5]);
    expect(indWidth()).toBeCloseTo(348);
    // A late duplicate event does not count again.
    pending[0]!.load();
    picture(st, 0)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([5]);
  });

  it("a file that fails counts as done and leaves an empty picture or texture at its index", () => {
    const st = fixtureStage();
    startGameLoad(5);
    // Taken before the failure, to show later that the same texture object stays in the list and
    // only its image is exchanged.
    const failedTex = st.backdrop!.tex![1];
    pending[0]!.load();
    pending[1]!.fail();
    pending[2]!.load();
    picture(st, 0)!.dispatchEvent(new Event("error"));
    // Its replacement source answering must not count a second time.
    picture(st, 0)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([]);
    picture(st, 1)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([5]);
    expect(st.backdrop!.tex![1]).toBe(failedTex);
    expect((failedTex!.image as HTMLCanvasElement).width).toBe(1);
    expect(picture(st, 0)!.src).toBe(EMPTY_IMG_SRC);
  });

  it("a stage with nothing to load still ends", async () => {
    ldp.assets5 = { models: { mPaths: [], tPaths: [], geom: [], mat: [] }, sounds: { urls: [], tracks: {} } };
    startGameLoad(5);
    // With a total of 0 no asset ever triggers the end, so the loader queues it as a microtask.
    // That was queued before this await, so it has run when the test continues.
    await Promise.resolve();
    expect(ended).toEqual([5]);
  });

  it("fetches the stage's sounds only once its pictures and textures are in", () => {
    const st = fixtureStage();
    startGameLoad(5);
    const preload = () => Object.values(st.sounds!.tracks!).map((el) => el.preload);
    expect(preload()).toEqual(["none", "none"]);
    pending.forEach((p) => p.load());
    picture(st, 0)!.dispatchEvent(new Event("load"));
    expect(preload()).toEqual(["none", "none"]);
    picture(st, 1)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([5]);
    expect(preload()).toEqual(["auto", "auto"]);
  });

  // 0 and 12 fall outside the range 1 to 11, while 2.5 and NaN fail the integer check. The start
  // returns before a bar is made, and the estimate keeps its zeros.
  it.each([0, 12, 2.5, NaN])("stage %s is outside the manifest and loads nothing", (stage) => {
    startGameLoad(stage);
    expect(document.getElementById("pbConpb")).toBeNull();
    expect(estimateLoad(stage).total).toBe(0);
  });
});

describe("a file that does not answer", () => {
  beforeEach(() => {
    // Only the two timeout functions are faked; microtasks and the rest stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    initResources();
    gv.lang = "hi";
  });
  afterEach(() => {
    vi.useRealTimers();
    // The notice's closing timer ran on the fake clock and will not fire once that is gone, so the
    // notice is removed by hand.
    document.getElementById(POOR_CONNECTION_ID)?.remove();
  });
  const notice = () => document.getElementById(POOR_CONNECTION_ID);

  it("is asked for again, then counts as failed with its placeholder; the player is told once, in the chosen language", () => {
    const st = fixtureStage();
    startGameLoad(5);
    pending[0]!.load();
    pending[2]!.load();
    picture(st, 1)!.dispatchEvent(new Event("load"));
    // texture 1 and picture 0 hang
    vi.advanceTimersByTime(LOAD_STALL_MS);
    // The stall repeats only what is outstanding: textures 0 and 2 have arrived, so one new
    // texture request appears, while the hanging picture gets a new source on the same element.
    expect(pending.map((p) => p.url)).toEqual([...st.backdrop!.texUrls!, "textures/l2.png?retry=1"]);
    expect(picture(st, 0)!.getAttribute("src")).toBe("images/i0.png?retry=1");
    expect(ended).toEqual([]);
    // the second request of the texture answers and fills the texture at its index
    const image = { width: 4, height: 4 };
    // The image must be set before `load` is called, because the retry's callback copies it from
    // this second texture into the one at index 1.
    pending[3]!.tex.image = image;
    pending[3]!.load();
    expect(st.backdrop!.tex![1]!.image).toBe(image);
    // Picture 0 is now on its second try, so this stall fails it. That is the seventh count: the
    // stage ends with one failure, which brings up the notice.
    vi.advanceTimersByTime(LOAD_STALL_MS);
    expect(ended).toEqual([5]);
    expect(picture(st, 0)!.src).toBe(EMPTY_IMG_SRC);
    expect([...notice()!.querySelectorAll("p")].map((p) => p.lang)).toEqual(["hi"]);
    expect(notice()!.textContent).toBe(hi.poorConnectionMsg);
    // a late answer of the first request changes nothing
    pending[1]!.load();
    expect(ended).toEqual([5]);
    vi.advanceTimersByTime(POOR_CONNECTION_NOTICE_MS);
    expect(notice()).toBeNull();
  });

  it("is not given up while other files of its stage keep arriving", () => {
    const st = fixtureStage();
    startGameLoad(5);
    // Each arrival rearms the timer, so five waits of 14999 ms, about 75 seconds together, pass
    // without a single retry.
    for (const p of pending) {
      vi.advanceTimersByTime(LOAD_STALL_MS - 1);
      p.load();
    }
    vi.advanceTimersByTime(LOAD_STALL_MS - 1);
    picture(st, 0)!.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(LOAD_STALL_MS - 1);
    picture(st, 1)!.dispatchEvent(new Event("load"));
    expect(pending).toHaveLength(3);
    expect(ended).toEqual([5]);
    expect(notice()).toBeNull();
    // nothing is left to time out after the stage's end
    vi.advanceTimersByTime(3 * LOAD_STALL_MS);
    expect(pending).toHaveLength(3);
  });

  // Stage 1 takes the language from storage and not from `gv.lang`, which the set-up has put to
  // "hi"; with nothing stored the notice shows both languages.
  it.each([
    ["no language stored", null, ["en", "hi"]],
    ["English stored", '"en"', ["en"]],
  ])("that fails in stage 1, before any choice, is told with %s in %j", (_, cookie, langs) => {
    document.cookie = cookie ? `lang=${cookie}; path=/` : "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
    ldp.assets1 = { icons: { imgUrls: ["images/i0.png"], img: [] } };
    startStage1Load();
    ldp.assets1.icons!.img![0]!.dispatchEvent(new Event("error"));
    expect(ended).toEqual([1]);
    expect([...notice()!.querySelectorAll("p")].map((p) => p.lang)).toEqual(langs);
    document.cookie = "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  });
});

describe("stage 1 before the 3D engine has arrived", () => {
  // Read while the tests are being collected, before any of them runs, so it is the manifest's own
  // stage 1 even though other tests replace that entry.
  const stage1 = ldp.assets1;
  afterEach(() => {
    setEngine(THREE);
    ldp.assets1 = stage1;
  });

  it("fetches its textures as pictures and makes them engine textures holding those once it is in", () => {
    setEngine(undefined as never);
    // The common set-up has put the fake in place; the loader's own function is needed here, since
    // it chooses between a plain picture and an engine texture.
    loaderIo.loadTexture = engineLoadTexture;
    const st = fixtureStage();
    ldp.assets1 = st;
    ldp.assets5 = {};
    startStage1Load();
    const early = st.backdrop!.tex!.map((t) => t.image as HTMLImageElement);
    expect(early.map((img) => [img.getAttribute("src"), img.crossOrigin])).toEqual([
      ["textures/l1.png", "anonymous"],
      ["textures/l2.png", "anonymous"],
      ["textures/l3.png", "anonymous"],
    ]);
    early[0]!.dispatchEvent(new Event("load"));
    // The failure swaps this early texture's image for a 1 x 1 canvas, and adoption then carries
    // that canvas over like any other picture.
    early[1]!.dispatchEvent(new Event("error"));
    early[2]!.dispatchEvent(new Event("load"));
    picture(st, 0)!.dispatchEvent(new Event("load"));
    picture(st, 1)!.dispatchEvent(new Event("load"));
    expect(ended).toEqual([1]);

    setEngine(THREE);
    adoptEarlyTextures();
    const tex = st.backdrop!.tex!;
    expect(tex.every((t) => t instanceof THREE.Texture)).toBe(true);
    expect([tex[0]!.image, tex[2]!.image]).toEqual([early[0], early[2]]);
    // the failed one holds the empty stand-in, and every one is uploaded on first use
    expect((tex[1]!.image as HTMLCanvasElement).width).toBe(1);
    // In three.js `needsUpdate` can only be set, and setting it to true raises `version`, so a
    // version above 0 is the readable trace of it.
    expect(tex.map((t) => t.version > 0)).toEqual([true, true, true]);
  });
});

describe("stylesheets", () => {
  interface PendingSheet {
    href: string;
    after?: Element;
    el: Element;
    load(): void;
    fail(): void;
  }
  let sheets: PendingSheet[];
  const realAdd = loaderIo.addStylesheet;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    sheets = [];
    // Places the link as the real function does, right after `after` or at the end of the head, so
    // that `hrefs` shows the cascade order.
    loaderIo.addStylesheet = (href, onLoad, onError, after) => {
      const el = document.createElement("link");
      el.setAttribute("href", href);
      if (after) after.after(el);
      else document.head.appendChild(el);
      sheets.push({ href, after, el, load: onLoad, fail: onError });
      return el;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    loaderIo.addStylesheet = realAdd;
    document.head.innerHTML = "";
  });
  const hrefs = () => [...document.head.querySelectorAll("link")].map((l) => l.getAttribute("href"));

  it("are all asked for at once in their order; the wait ends when the last has come", () => {
    const done = vi.fn();
    loadStylesheets(["/a.css", "/b.css", "/c.css"], done);
    expect(hrefs()).toEqual(["/a.css", "/b.css", "/c.css"]);
    sheets[2]!.load();
    sheets[0]!.load();
    expect(done).not.toHaveBeenCalled();
    sheets[1]!.load();
    expect(done).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("one that never answers is asked for once more, in its place, then given up: start-up waits no longer", () => {
    const done = vi.fn();
    loadStylesheets(["/a.css", "/b.css", "/c.css"], done);
    sheets[0]!.load();
    sheets[2]!.load();
    vi.advanceTimersByTime(LOAD_STALL_MS - 1);
    expect(sheets).toHaveLength(3);
    vi.advanceTimersByTime(1);
    // The second request stands right after the first, so the cascade keeps its order.
    expect(hrefs()).toEqual(["/a.css", "/b.css", "/b.css?retry=1", "/c.css"]);
    expect(done).not.toHaveBeenCalled();
    // The sheet has had its second try, so this stall gives it up and `done` receives 1.
    vi.advanceTimersByTime(LOAD_STALL_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
    // A late answer changes nothing; the links stay, so it still styles the page.
    sheets[1]!.load();
    sheets[3]!.load();
    expect(done).toHaveBeenCalledTimes(1);
    expect(hrefs()).toHaveLength(4);
  });

  it("one that fails counts as given up at once; the second request of a stalled one may still bring it", () => {
    const done = vi.fn();
    loadStylesheets(["/a.css", "/b.css"], done);
    // The failure is counted at once and rearms the timer, leaving only the second sheet to stall
    // and be repeated as entry 2.
    sheets[0]!.fail();
    vi.advanceTimersByTime(LOAD_STALL_MS);
    expect(sheets.map((s) => s.href)).toEqual(["/a.css", "/b.css", "/b.css?retry=1"]);
    sheets[2]!.load();
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("the page preloads the very sheets start-up asks for, in their order, and links none", () => {
    const html = readFileSync("index.html", "utf8");
    // Captures `rel`, `href` and `as` of the stylesheet links in page order. A sheet linked
    // directly would appear with another `rel` and break the comparison.
    const links = [...html.matchAll(/<link rel="(\w+)" href="([^"]+\.css)"(?: as="(\w+)")?/g)];
    expect(links.map((m) => [m[1], m[2], m[3]])).toEqual(STYLESHEETS.map((h) => ["preload", h, "style"]));
    expect(STYLESHEETS).toEqual([
      "/styles/fonts.css",
      "/styles/game.css",
      "/styles/screens.css",
      "/styles/hud.css",
      "/styles/tutorial.css",
      "/styles/rules.css",
      "/styles/team.css",
      "/styles/services.css",
    ]);
  });

  it("none to ask for: the wait ends at once", () => {
    const done = vi.fn();
    loadStylesheets([], done);
    // With an empty list `done` is called before `loadStylesheets` returns, so no timer has to be
    // advanced.
    expect(done).toHaveBeenCalledExactlyOnceWith(0);
  });
});
