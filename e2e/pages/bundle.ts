// Bundles a page module of the browser tests (and benches) in memory with Vite, so a test
// page can run the game's own modules without being part of the game's build.
import path from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { DESKTOP, watchErrors, type Opened } from "../harness";

const ROOT = path.resolve(import.meta.dirname, "../..");

/** The bundled code of `entry` (a path from the repository root) as one ES module. */
export async function bundle(entry: string): Promise<string> {
  const res = await build({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: path.resolve(ROOT, entry), formats: ["es"], fileName: "page" },
    },
  });
  const outs = (Array.isArray(res) ? res : [res]) as Rollup.RollupOutput[];
  const chunk = outs.flatMap((o) => o.output).find((c): c is Rollup.OutputChunk => c.type === "chunk" && c.isEntry);
  if (!chunk) throw new Error(`bundling ${entry} gave no entry chunk`);
  return chunk.code;
}

export interface PageFile {
  body: string;
  contentType: string;
}

const DEFAULT_HTML =
  '<!doctype html><html><body style="margin:0"><script type="module" src="/page.js"></script></body></html>';

/** A page at `origin` that runs `code`; serve it with `page.route(origin + "**", ...)`. */
export function pageFiles(code: string, html = DEFAULT_HTML): Record<string, PageFile> {
  return {
    "/": { body: html, contentType: "text/html" },
    "/page.js": { body: code, contentType: "text/javascript" },
  };
}

export interface BundledPage {
  /** A made-up origin the page is served at; nothing leaves the browser. */
  origin: string;
  code: string;
  html?: string;
  /** Further files by path, e.g. stylesheets. */
  files?: Record<string, PageFile>;
  /** The global the page sets once it is ready. */
  ready: string;
  /** Runs before navigation, e.g. to install the fake clock. */
  beforeGoto?(page: Page): Promise<void>;
}

/** Opens a bundled test page in a fresh context, served from memory, and collects errors. */
export async function openBundled(
  browser: Browser,
  p: BundledPage,
  ctx: BrowserContextOptions = DESKTOP,
): Promise<Opened> {
  const context = await browser.newContext(ctx);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const files = { ...pageFiles(p.code, p.html), ...p.files };
  await page.route(p.origin + "/**", (route) => {
    const f = files[new URL(route.request().url()).pathname];
    return f ? route.fulfill({ body: f.body, contentType: f.contentType }) : route.fulfill({ status: 404 });
  });
  await p.beforeGoto?.(page);
  await page.goto(p.origin + "/");
  await page.waitForFunction((name) => name in window, p.ready);
  return { context, page, errors };
}
