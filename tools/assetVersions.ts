// The build's content versions of the game's own files (the folder Vite copies as it is): the
// game asks for each file at `?v=<version>` (src/base/assetUrl.ts), and the server lets the
// browser keep an address whose version is the file's own for good. The page's links, and the
// stylesheets' references to pictures and fonts, are written with the versions too; a
// stylesheet's own version is that of its rewritten text.
import fs from "node:fs";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { contentVersion } from "../server/versions.ts";

const ID = "virtual:asset-versions";
const RESOLVED = "\0" + ID;

export interface Versions {
  /** Version of every file, by path from the folder's root with forward slashes. */
  table: Record<string, string>;
  /** The stylesheets whose references were rewritten, with their new text. */
  css: Map<string, string>;
}

function walk(dir: string, rel = "", out: string[] = []): string[] {
  for (const e of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const r = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) walk(dir, r, out);
    else if (e.isFile()) out.push(r);
  }
  return out.sort();
}

const URL_REF = /url\(\s*(["']?)([^"')\s]+)\1\s*\)/g;

/** A stylesheet's text with every reference to a listed file written at that file's version. */
export function versionCss(text: string, cssPath: string, table: Readonly<Record<string, string>>): string {
  return text.replace(URL_REF, (whole, quote: string, ref: string) => {
    if (/^[a-z][a-z0-9+.-]*:|[?#]/i.test(ref)) return whole;
    const key = ref.startsWith("/")
      ? ref.slice(1)
      : path.posix.normalize(path.posix.join(path.posix.dirname(cssPath), ref));
    const v = Object.hasOwn(table, key) ? table[key] : undefined;
    return v ? `url(${quote}${ref}?v=${v}${quote})` : whole;
  });
}

/** The versions of every file under `dir`, stylesheets after what they refer to. */
export function versionFolder(dir: string): Versions {
  const table: Record<string, string> = {};
  const css = new Map<string, string>();
  const files = walk(dir);
  for (const f of files) if (!f.endsWith(".css")) table[f] = contentVersion(fs.readFileSync(path.join(dir, f)));
  for (const f of files) {
    if (!f.endsWith(".css")) continue;
    const text = fs.readFileSync(path.join(dir, f), "utf8");
    const out = versionCss(text, f, table);
    if (out !== text) css.set(f, out);
    table[f] = contentVersion(Buffer.from(out));
  }
  return { table, css };
}

/** The page's own links (`href="/…"`, `src="/…"`) to listed files, at their versions. */
export function versionHtml(html: string, table: Readonly<Record<string, string>>): string {
  return html.replace(/\b(href|src)="\/([^"?#]+)"/g, (whole, attr: string, file: string) => {
    const v = Object.hasOwn(table, file) ? table[file] : undefined;
    return v ? `${attr}="/${file}?v=${v}"` : whole;
  });
}

export function assetVersions(): Plugin {
  let config: ResolvedConfig;
  let versions: Versions | undefined;
  // Only the build versions addresses: the dev server and the unit tests ask for files as listed.
  const get = (): Versions => {
    if (config.command !== "build" || !config.publicDir) return { table: {}, css: new Map() };
    return (versions ??= versionFolder(config.publicDir));
  };
  return {
    name: "asset-versions",
    configResolved(c) {
      config = c;
    },
    buildStart() {
      versions = undefined;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(get().table)};` : undefined;
    },
    transformIndexHtml(html) {
      return versionHtml(html, get().table);
    },
    // Vite has copied the folder by now: its stylesheets get their rewritten text.
    closeBundle() {
      if (config.command !== "build") return;
      for (const [f, text] of get().css) fs.writeFileSync(path.resolve(config.root, config.build.outDir, f), text);
    },
  };
}
