// Staged loader: requests every picture and texture of a stage at once, then makes the
// stage's audio elements, counting each asset on a progress bar; the last count hands the
// stage to the dispatch.
import * as THREE from "three";
import { gv } from "./globals";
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
 * The loader's file access and its two reports, a stage's start (before any request, so
 * that its loading background is up first) and end; start-up wires the reports, tests
 * replace all of it.
 */
export const loaderIo = {
  onStageStart(_stage: number): void {},
  onStageEnd(_stage: number): void {},
  loadTexture(url: string, onLoad: () => void, onError: () => void): THREE.Texture {
    texLoader ??= new THREE.TextureLoader();
    return texLoader.load(url, onLoad, undefined, onError);
  },
};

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
      e.texUrls.forEach((url) => {
        let counted = false;
        const tex = loaderIo.loadTexture(
          url,
          () => {
            if (counted) return;
            counted = true;
            onLoadTexture(stage);
          },
          () => {
            if (counted) return;
            counted = true;
            emptyTexture(tex);
            onLoadTexture(stage);
          },
        );
        list.push(tex);
      });
    }
    if (e.imgUrls) {
      const list: HTMLImageElement[] = (e.img = []);
      e.imgUrls.forEach((url, j) => {
        const img = document.createElement("img");
        img.id = `assets${stage}_${name}_${j}`;
        let counted = false;
        img.addEventListener("load", () => {
          if (counted) return;
          counted = true;
          onLoadTexture(stage);
        });
        img.addEventListener("error", () => {
          if (counted) return;
          counted = true;
          img.src = EMPTY_IMG_SRC;
          onLoadTexture(stage);
        });
        img.src = url;
        list.push(img);
      });
    }
  }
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
    if (loc < nModels) {
      // No model format ships with the game: a listed model keeps its index with empty
      // geometry and materials, the way a failed file does.
      (models.geom ??= []).push(new THREE.BufferGeometry());
      (models.mat ??= []).push([]);
    } else {
      const rec = sounds.urls![loc - nModels];
      const el = document.createElement(rec.type === "video" ? "video" : "audio");
      el.preload = "auto";
      const src = document.createElement("source");
      src.src = rec.url;
      el.appendChild(src);
      (sounds.tracks ??= {})[rec.name] = el;
    }
    loc += 1;
    gv.loadChainLoc = loc;
    onLoadTexture(stage);
  }
}

/** Counts one finished asset of the stage being loaded. */
export function onLoadTexture(stage: number): void {
  const bar = gv.pb as ProgressBar | undefined;
  if (!bar) return;
  if (bar.numLoaded >= bar.total) return;
  bar.onLoad();
  if (bar.numLoaded === bar.total) loaderIo.onStageEnd(stage);
}
