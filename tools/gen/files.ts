// The files the game requests: every manifest URL after the quality suffix, plus the few
// files outside the manifest (opening background, app icon, end-dialog scenes, fonts, tree and
// cloud textures).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { Build } from "../../src/shell/build";
import { createManifest, initLoadUrls, STAGE_NAMES, type Manifest, type StageName } from "../../src/shell/ldp";
import { natureFiles } from "../../src/shell/natureAssets";
import { FONT_FILES, OPENING_FONT_FILES } from "./fonts";

export const ASSETS_DIR = join(import.meta.dirname, "..", "..", "assets");

/** Shown behind the opening page; not part of the manifest. */
export const OPENING_BG = "images/opening/openingBg.jpg";
export const APP_ICON = "zeqoAppIcon128.png";
/** The end dialogs' scenes, named by the stylesheet; not part of the manifest. */
export const DIALOG_SCENES: readonly string[] = [
  "images/dialogs/levelWinScene_hi.jpg",
  "images/dialogs/levelFailScene_hi.jpg",
];
export const EXTRA_FILES: readonly string[] = [OPENING_BG, APP_ICON, ...DIALOG_SCENES, ...FONT_FILES, ...natureFiles()];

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

/** Bytes on the wire: the server sends text files compressed, so those count gzipped. */
function size(file: string): number {
  try {
    if (/\.(css|json|webmanifest|svg|html)$/.test(file))
      return gzipSync(readFileSync(join(ASSETS_DIR, file)), { level: 9 }).length;
    return statSync(join(ASSETS_DIR, file)).size;
  } catch {
    return 0;
  }
}

/** What the page fetches from assets/ besides stage 1 before the opening page shows. */
export function openingExtras(): string[] {
  let styles: string[] = [];
  try {
    styles = readdirSync(join(ASSETS_DIR, "styles"))
      .filter((f) => f.endsWith(".css"))
      .sort()
      .map((f) => "styles/" + f);
  } catch {
    /* no stylesheets: nothing to count */
  }
  return [OPENING_BG, APP_ICON, ...OPENING_FONT_FILES, ...styles];
}

/**
 * What crosses the link before the opening page shows, of the files in assets/: stage 1's
 * pictures and textures (its sounds are fetched once they are in), the opening background, the
 * icon and the stylesheets. The fonts come as the page's text is first laid out, after it.
 */
export function openingAccount(): StageAccount {
  const m = shippedManifest();
  const files = new Set<string>(openingExtras().filter((f) => !OPENING_FONT_FILES.includes(f)));
  for (const e of Object.values(m.assets1)) for (const u of [...(e.texUrls ?? []), ...(e.imgUrls ?? [])]) files.add(u);
  const list = [...files].map((file) => ({ file, bytes: size(file) }));
  list.sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
  return { stage: "assets1", bytes: list.reduce((a, f) => a + f.bytes, 0), files: list };
}

/** Fetched after the opening page, by the time journey 1 runs: counted with stage 2. */
const LATER_FONT_FILES = FONT_FILES.filter((f) => !OPENING_FONT_FILES.includes(f));

export interface StageAccount {
  stage: StageName;
  bytes: number;
  /** The files counted, largest first. */
  files: Array<{ file: string; bytes: number }>;
}

/**
 * Bytes a player downloads per stage: a file counts in the first stage that names it, and
 * stage 1 also counts what the opening page fetches with it (background, icon, fonts, styles).
 * The page's own code is not in assets/: the bench measures it with the rest.
 */
export function stageAccounts(): StageAccount[] {
  const m = shippedManifest();
  const seen = new Set<string>();
  return STAGE_NAMES.map((stage, i) => {
    const files: StageAccount["files"] = [];
    const extra = i === 0 ? openingExtras() : i === 1 ? LATER_FONT_FILES : [];
    for (const file of [...stageFiles(m, stage), ...extra]) {
      if (seen.has(file)) continue;
      seen.add(file);
      files.push({ file, bytes: size(file) });
    }
    files.sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
    return { stage, bytes: files.reduce((a, f) => a + f.bytes, 0), files };
  });
}

export function stageBytes(): Array<{ stage: StageName; bytes: number }> {
  return stageAccounts().map(({ stage, bytes }) => ({ stage, bytes }));
}

export function readAsset(file: string): Buffer | undefined {
  try {
    return readFileSync(join(ASSETS_DIR, file));
  } catch {
    return undefined;
  }
}
