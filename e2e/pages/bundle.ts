// Bundles a page module of the browser tests (and benches) in memory with Vite, so a test
// page can run the game's own modules without being part of the game's build.
import path from "node:path";
import { build, type Rollup } from "vite";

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

/** A page at `origin` that runs `code`; serve it with `page.route(origin + "**", ...)`. */
export function pageFiles(code: string): Record<string, { body: string; contentType: string }> {
  return {
    "/": { body: '<!doctype html><html><body style="margin:0"><script type="module" src="/page.js"></script></body></html>', contentType: "text/html" },
    "/page.js": { body: code, contentType: "text/javascript" },
  };
}
