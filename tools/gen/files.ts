// The files the game requests: every manifest URL after the quality suffix, plus the few
// files outside the manifest (opening background, app icon, fonts).
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { Build } from "../../src/shell/globals";
import { createManifest, initLoadUrls, STAGE_NAMES, type Manifest, type StageName } from "../../src/shell/ldp";
import { FONT_FILES } from "./fonts";

export const ASSETS_DIR = join(import.meta.dirname, "..", "..", "assets");

/** Shown behind the opening page; not part of the manifest. */
export const OPENING_BG = "images/opening/openingBg.jpg";
export const APP_ICON = "zeqoAppIcon128.png";
export const EXTRA_FILES: readonly string[] = [OPENING_BG, APP_ICON, ...FONT_FILES];

/** The shipped manifest with its URLs as the game requests them. */
export function shippedManifest(): Manifest {
  const m = createManifest();
  initLoadUrls(Build.type, m);
  return m;
}

export function stageFiles(m: Manifest, stage: StageName): string[] {
  const out = new Set<string>();
  for (const e of Object.values(m[stage])) {
    for (const u of [...(e.texUrls ?? []), ...(e.imgUrls ?? []), ...(e.mPaths ?? [])]) out.add(u);
    for (const s of e.urls ?? []) out.add(s.url);
  }
  return [...out];
}

/** Every file the game needs, each once. */
export function requiredFiles(): string[] {
  const m = shippedManifest();
  return [...new Set([...STAGE_NAMES.flatMap((s) => stageFiles(m, s)), ...EXTRA_FILES])];
}

function size(file: string): number {
  try {
    return statSync(join(ASSETS_DIR, file)).size;
  } catch {
    return 0;
  }
}

/**
 * Bytes a player downloads per stage: a file counts in the first stage that names it
 * (the opening background counts with stage 1, which loads behind it).
 */
export function stageBytes(): Array<{ stage: StageName; bytes: number }> {
  const m = shippedManifest();
  const seen = new Set<string>();
  return STAGE_NAMES.map((stage, i) => {
    let bytes = 0;
    const files = stageFiles(m, stage);
    if (i === 0) files.push(OPENING_BG);
    for (const f of files) {
      if (seen.has(f)) continue;
      seen.add(f);
      bytes += size(f);
    }
    return { stage, bytes };
  });
}

export function readAsset(file: string): Buffer | undefined {
  try {
    return readFileSync(join(ASSETS_DIR, file));
  } catch {
    return undefined;
  }
}
