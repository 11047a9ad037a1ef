// The web fonts the stylesheets use, copied from the bundled font packages at generate time.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Job } from "./job";

const require = createRequire(import.meta.url);

const SOURCES: Array<[pkg: string, file: string]> = [
  ["@fontsource/nunito", "nunito-latin-400-normal.woff2"],
  ["@fontsource/nunito", "nunito-latin-700-normal.woff2"],
  ["@fontsource/noto-sans-devanagari", "noto-sans-devanagari-devanagari-400-normal.woff2"],
  ["@fontsource/noto-sans-devanagari", "noto-sans-devanagari-devanagari-700-normal.woff2"],
];

/** Paths under assets/, as assets/styles/fonts.css names them (relative to styles/). */
export const FONT_FILES: readonly string[] = SOURCES.map(([, f]) => "styles/fonts/" + f);

/**
 * The faces the opening page draws with (its Latin text and the bold "हिंदी" button); the
 * regular Devanagari face comes with the first Hindi page after it.
 */
export const OPENING_FONT_FILES: readonly string[] = FONT_FILES.filter((f) => !f.includes("devanagari-400"));

export function fontJobs(): Job[] {
  return SOURCES.map(([pkg, f]) => ({
    file: "styles/fonts/" + f,
    make: () => readFileSync(require.resolve(`${pkg}/files/${f}`)),
  }));
}
