// Staged loader: requests every picture and texture of a stage at once, then makes the
// stage's audio elements, counting each asset on a progress bar; the last count hands the
// stage to the dispatch. A file that never answers is asked for once more and then counts as
// failed with its placeholder, so a poor connection cannot hold the loading screen for ever.
import type * as THREE from "three";
import { versioned } from "../base/assetUrl";
import { engineArrived, three } from "../base/engine";
import { loadGame } from "./gameChunk";
import { gv } from "./globals";
import { getStr, storedLanguage } from "./langUtils";
import { ldp, type AssetEntry, type StageName } from "./ldp";
import { ProgressBar } from "./ProgressBar";

export interface LoadCount {
  numTex: number;
  numImg: number;
  numModels: number;
  numSounds: number;
  total: number;
}

/** Stand-in for a picture or texture whose file failed: a transparent 1 x 1 pixel. */
export const EMPTY_IMG_SRC = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

let texLoader: THREE.TextureLoader | undefined;

/**
 * How long a request may wait without any file of its stage arriving before it is asked for
 * again, and then before it counts as failed. Counted from the stage's last arrival, so files
 * merely queued behind others on a slow but working link are not given up.
 */
export const LOAD_STALL_MS = 15000;
/** How long the poor-connection notice stays (a tap closes it sooner). */
export const POOR_CONNECTION_NOTICE_MS = 6000;
export const POOR_CONNECTION_ID = "poorConnectionMsg";

/** A picture or texture of the stage still on its way. */
interface Pending {
  tries: number;
  retry(): void;
  fail(): void;
}

/** The stage being loaded: its outstanding requests, its failures and the stall timer. */
const load = {
  pending: new Set<Pending>(),
  failed: 0,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};

function stopStallTimer(): void {
  if (load.timer !== undefined) clearTimeout(load.timer);
  load.timer = undefined;
}

/** (Re)arms the stall timer while requests are outstanding. */
function armStallTimer(): void {
  stopStallTimer();
  if (load.pending.size === 0) return;
  load.timer = setTimeout(onStall, LOAD_STALL_MS);
}

function onStall(): void {
  load.timer = undefined;
  // Each file asked for a second time first; one that stalls again counts as failed.
  for (const p of [...load.pending]) {
    if (p.tries < 2) {
      p.tries = 2;
      p.retry();
    } else p.fail();
  }
  armStallTimer();
}

/** The same file under another address, so that the browser sends a fresh request. */
export function retryUrl(url: string): string {
  return url + (url.includes("?") ? "&" : "?") + "retry=1";
}

/** Tells the player once that files of a stage did not arrive and the game goes on. */
export function showPoorConnection(stage: number): void {
  document.getElementById(POOR_CONNECTION_ID)?.remove();
  const box = document.createElement("div");
  box.id = POOR_CONNECTION_ID;
  box.setAttribute("role", "status");
  // A strip near the top that wraps its text: it must fit a phone as well as a desktop.
  Object.assign(box.style, {
    position: "fixed",
    top: "3%",
    left: "50%",
    transform: "translateX(-50%)",
    width: "min(92vw, 34em)",
    maxHeight: "40vh",
    overflow: "auto",
    boxSizing: "border-box",
    padding: "0.4em 1em",
    fontSize: "clamp(13px, 1.6vw, 18px)",
    lineHeight: "1.4",
    textAlign: "center",
    color: "#fff",
    background: "rgba(20, 20, 20, 0.88)",
    borderRadius: "0.6em",
    zIndex: "100000",
    cursor: "pointer",
  });
  // Before the opening page no language is chosen yet: the stored one, else both.
  const stored = stage === 1 ? storedLanguage().lang : gv.lang;
  for (const lang of stored ? [stored] : (["en", "hi"] as const)) {
    const p = document.createElement("p");
    p.lang = lang;
    p.style.margin = "0.4em 0";
    // The text table's own markup.
    p.innerHTML = getStr(POOR_CONNECTION_ID, lang) ?? "";
    box.appendChild(p);
  }
  const close = () => box.remove();
  box.addEventListener("click", close);
  document.body.appendChild(box);
  setTimeout(close, POOR_CONNECTION_NOTICE_MS);
}

/**
 * The loader's file access and its two reports, a stage's start (before any request, so
 * that its loading background is up first) and end; start-up wires the reports, tests
 * replace all of it.
 */
export const loaderIo = {
  onStageStart(_stage: number): void {},
  onStageEnd(_stage: number): void {},
  loadTexture(url: string, onLoad: () => void, onError: () => void): THREE.Texture {
    if (!engineArrived()) return pictureTexture(url, onLoad, onError);
    texLoader ??= new (three().TextureLoader)();
    return texLoader.load(url, onLoad, undefined, onError);
  },
  /** A stylesheet link at the end of the head, or right after `after` (so the cascade keeps its order). */
  addStylesheet(href: string, onLoad: () => void, onError: () => void, after?: Element): Element {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    link.addEventListener("load", onLoad, { once: true });
    link.addEventListener("error", onError, { once: true });
    if (after) after.after(link);
    else document.head.appendChild(link);
    return link;
  },
};

/**
 * A texture asked for before the 3D engine has arrived (stage 1's particle textures): its
 * picture is fetched the way the engine's texture loader does it, and the texture itself is
 * made by `adoptEarlyTextures` once the engine is in.
 */
interface EarlyTexture {
  early: true;
  image: HTMLImageElement | HTMLCanvasElement;
  needsUpdate: boolean;
}

function pictureTexture(url: string, onLoad: () => void, onError: () => void): THREE.Texture {
  const img = document.createElement("img");
  const t: EarlyTexture = { early: true, image: img, needsUpdate: false };
  img.crossOrigin = "anonymous";
  img.addEventListener(
    "load",
    () => {
      t.needsUpdate = true;
      onLoad();
    },
    { once: true },
  );
  img.addEventListener("error", () => onError(), { once: true });
  img.src = url;
  return t as unknown as THREE.Texture;
}

/** Puts an engine texture in the place of every early one, holding the same picture. */
export function adoptEarlyTextures(): void {
  const T = three();
  for (const st of Object.values(ldp)) {
    for (const e of Object.values(st)) {
      const list = e.tex;
      if (!list) continue;
      list.forEach((t, j) => {
        const early = t as unknown as Partial<EarlyTexture>;
        if (!early.early) return;
        const tex = new T.Texture(early.image);
        tex.needsUpdate = early.needsUpdate ?? false;
        list[j] = tex;
      });
    }
  }
}

/** The game's stylesheets, in cascade order. */
export const STYLESHEETS: readonly string[] = [
  "fonts",
  "game",
  "screens",
  "hud",
  "tutorial",
  "rules",
  "team",
  "services",
].map((n) => `/styles/${n}.css`);

/**
 * Asks for the stylesheets (all at once, in their order) and calls `done` with the number
 * given up once each has come or been given up. As with pictures, a sheet that does not answer
 * is asked for once more and then given up, the wait counted from the last arrival; a sheet
 * given up keeps its link, so that a late answer still styles the page.
 */
export function loadStylesheets(hrefs: readonly string[], done: (failed: number) => void): void {
  const pending = new Set<Pending>();
  let left = hrefs.length;
  let failed = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = pending.size > 0 ? setTimeout(stall, LOAD_STALL_MS) : undefined;
  };
  const stall = () => {
    timer = undefined;
    for (const p of [...pending]) {
      if (p.tries < 2) {
        p.tries = 2;
        p.retry();
      } else p.fail();
    }
    arm();
  };
  if (left === 0) {
    done(0);
    return;
  }
  for (const listed of hrefs) {
    const href = versioned(listed);
    let counted = false;
    const arrived = (ok: boolean) => {
      if (counted) return;
      counted = true;
      pending.delete(p);
      if (!ok) failed += 1;
      left -= 1;
      arm();
      if (left === 0) done(failed);
    };
    const p: Pending = {
      tries: 1,
      retry: () =>
        void loaderIo.addStylesheet(
          retryUrl(href),
          () => arrived(true),
          () => arrived(false),
          link,
        ),
      fail: () => arrived(false),
    };
    pending.add(p);
    const link = loaderIo.addStylesheet(
      href,
      () => arrived(true),
      () => arrived(false),
    );
  }
  arm();
}

function stageOf(stage: number): Record<string, AssetEntry> | undefined {
  if (!Number.isInteger(stage) || stage < 1 || stage > 11) return undefined;
  return ldp[`assets${stage}` as StageName];
}

export function estimateLoad(stage: number): LoadCount {
  const c: LoadCount = { numTex: 0, numImg: 0, numModels: 0, numSounds: 0, total: 0 };
  const st = stageOf(stage);
  if (!st) return c;
  for (const [name, e] of Object.entries(st)) {
    c.numTex += e.texUrls?.length ?? 0;
    c.numImg += e.imgUrls?.length ?? 0;
    if (name === "models") c.numModels += e.mPaths?.length ?? 0;
    if (name === "sounds") c.numSounds += e.urls?.length ?? 0;
  }
  c.total = c.numTex + c.numImg + c.numModels + c.numSounds;
  return c;
}

function makeBar(count: LoadCount): ProgressBar {
  stopStallTimer();
  load.pending.clear();
  load.failed = 0;
  const bar = new ProgressBar(
    document.getElementById("bgScreen"),
    "pb",
    "pb",
    { total: count.total, text: "" },
    { width: 350, height: 8, txt: true },
  );
  bar.stageTotal = count.total;
  bar.prevStageTotal = 0;
  gv.pb = bar;
  gv.numModels = count.numModels;
  gv.numSounds = count.numSounds;
  return bar;
}

/** Start-up's load of stage 1, behind a bar on the opening background. */
export function startStage1Load(): void {
  makeBar(estimateLoad(1));
  loadTexturesParallel(1);
}

/** Loads a stage (default 2) behind a new bar over its loading background. */
export function startGameLoad(stage = 2): void {
  if (!stageOf(stage)) return;
  // Every stage from 2 on is for the game, which needs the engine: fetch it first.
  if (!engineArrived()) {
    void loadGame().then(() => startGameLoad(stage));
    return;
  }
  const bar = makeBar(estimateLoad(stage));
  bar.con.style.display = "block";
  // The background goes up before any request, so that a stage which ends at once is not
  // covered again by its own loading screen.
  loaderIo.onStageStart(stage);
  loadTexturesParallel(stage);
}

function emptyTexture(tex: THREE.Texture): void {
  const c = document.createElement("canvas");
  c.width = 1;
  c.height = 1;
  tex.image = c;
  tex.needsUpdate = true;
}

export function loadTexturesParallel(stage: number): void {
  const st = stageOf(stage);
  if (!st) return;
  for (const [name, e] of Object.entries(st)) {
    if (e.texUrls) {
      // A stage loaded again gets fresh lists, so that index j stays URL j.
      const list: THREE.Texture[] = (e.tex = []);
      e.texUrls.forEach((listed) => {
        const url = versioned(listed);
        let counted = false;
        const arrived = (ok: boolean) => {
          if (counted) return;
          counted = true;
          load.pending.delete(pending);
          if (!ok) {
            emptyTexture(tex);
            load.failed += 1;
          }
          armStallTimer();
          onLoadTexture(stage);
        };
        const pending: Pending = {
          tries: 1,
          retry: () => {
            // Index j keeps its texture: the second request's picture goes into it.
            const again = loaderIo.loadTexture(
              retryUrl(url),
              () => {
                if (counted) return;
                tex.image = again.image;
                tex.needsUpdate = true;
                arrived(true);
              },
              () => arrived(false),
            );
          },
          fail: () => arrived(false),
        };
        load.pending.add(pending);
        const tex = loaderIo.loadTexture(
          url,
          () => arrived(true),
          () => arrived(false),
        );
        list.push(tex);
      });
    }
    if (e.imgUrls) {
      const list: HTMLImageElement[] = (e.img = []);
      e.imgUrls.forEach((listed, j) => {
        const url = versioned(listed);
        const img = document.createElement("img");
        img.id = `assets${stage}_${name}_${j}`;
        let counted = false;
        const arrived = (ok: boolean) => {
          if (counted) return;
          counted = true;
          load.pending.delete(pending);
          if (!ok) {
            img.src = EMPTY_IMG_SRC;
            load.failed += 1;
          }
          armStallTimer();
          onLoadTexture(stage);
        };
        const pending: Pending = {
          tries: 1,
          // A new source drops the stalled request.
          retry: () => (img.src = retryUrl(url)),
          fail: () => arrived(false),
        };
        load.pending.add(pending);
        img.addEventListener("load", () => arrived(true));
        img.addEventListener("error", () => arrived(false));
        img.src = url;
        list.push(img);
      });
    }
  }
  armStallTimer();
  startSerialLoad(stage);
  if (estimateLoad(stage).total === 0) queueMicrotask(() => loaderIo.onStageEnd(stage));
}

export function startSerialLoad(stage: number): void {
  gv.loadChainLoc = 0;
  const st = stageOf(stage);
  if (!st) return;
  const nModels = st.models?.mPaths?.length ?? 0;
  const nSounds = st.sounds?.urls?.length ?? 0;
  if (st.models && nModels > 0) {
    st.models.geom = [];
    st.models.mat = [];
  }
  if (st.sounds && nSounds > 0) st.sounds.tracks = {};
  if (nModels + nSounds > 0) loadSerialNext(stage);
}

/** Models, then sounds, in order. */
export function loadSerialNext(stage: number): void {
  const st = stageOf(stage);
  if (!st) return;
  const models = st.models;
  const sounds = st.sounds;
  const nModels = models?.mPaths?.length ?? 0;
  const nSounds = sounds?.urls?.length ?? 0;
  let loc = gv.loadChainLoc ?? 0;
  while (loc < nModels + nSounds) {
    const rec = sounds?.urls?.[loc - nModels];
    if (loc < nModels && models) {
      // No model format ships with the game: a listed model keeps its index with empty
      // geometry and materials, the way a failed file does.
      (models.geom ??= []).push(new (three().BufferGeometry)());
      (models.mat ??= []).push([]);
    } else if (loc >= nModels && sounds && rec) {
      const el = document.createElement(rec.type === "video" ? "video" : "audio");
      // Fetched once the stage's pictures and textures are in, so that on a slow link a sound
      // never competes with them (stage 1's would hold up the opening page).
      el.preload = "none";
      quietSounds.push(el);
      const src = document.createElement("source");
      src.src = versioned(rec.url);
      el.appendChild(src);
      (sounds.tracks ??= {})[rec.name] = el;
    }
    loc += 1;
    gv.loadChainLoc = loc;
    onLoadTexture(stage);
  }
}

/** Sound elements of the stage being loaded, waiting for its pictures and textures. */
const quietSounds: HTMLMediaElement[] = [];

/** Counts one finished asset of the stage being loaded. */
export function onLoadTexture(stage: number): void {
  const bar = gv.pb;
  if (!bar) return;
  if (bar.numLoaded >= bar.total) return;
  bar.onLoad();
  if (bar.numLoaded !== bar.total) return;
  stopStallTimer();
  for (const el of quietSounds.splice(0)) el.preload = "auto";
  if (load.failed > 0) showPoorConnection(stage);
  load.failed = 0;
  loaderIo.onStageEnd(stage);
}
