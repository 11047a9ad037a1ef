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

export function fontJobs(): Job[] {
  return SOURCES.map(([pkg, f]) => ({
    file: "styles/fonts/" + f,
    make: () => readFileSync(require.resolve(`${pkg}/files/${f}`)),
  }));
}
