import { defineConfig } from "vitest/config";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import zlib from "node:zlib";
import type { Plugin } from "vite";
import { assetVersions } from "./tools/assetVersions.ts";
import { overOpening } from "./tools/gen/budget.ts";

export default defineConfig({
  publicDir: "assets",
  plugins: [assetVersions(), openingBudget()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The game, and developer pages reached by their own address.
    rollupOptions: {
      input: { main: "index.html", gallery: "gallery.html", toolkit: "toolkit.html" },
      // The 3D engine in a chunk of its own, so that it never rides in a chunk the opening page
      // needs (the game fetches it after that page: src/shell/engine.ts).
      output: { codeSplitting: { groups: [{ name: "engine", test: /node_modules[\\/]three[\\/](build|src)[\\/]/ }] } },
    },
  },
  test: {
    environment: "happy-dom",
    setupFiles: ["src/testing/engine.setup.ts"],
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    // Some tests read the generated assets: made first when missing or stale.
    globalSetup: ["tools/vitestSetup.ts"],
  },
});

/**
 * What crosses the wire before the opening page shows, held to the opening budget: the page,
 * the code it runs first (its entry chunk and every chunk that imports statically), as the
 * server compresses them (brotli, quality 9), and the files of assets/ the generator lists
 * (tools/generate.ts), against the budget of tools/gen/budget.ts. The build fails naming the largest files.
 */
function openingBudget(): Plugin {
  const root = import.meta.dirname;
  const brotli = (b: Uint8Array) =>
    zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
  return {
    name: "opening-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (c) => c.type === "chunk" && c.isEntry && c.facadeModuleId === join(root, "index.html"),
      );
      const listed = join(root, ".cache", "opening-files.json");
      if (!entry || entry.type !== "chunk") return;
      if (!existsSync(listed)) {
        this.warn("no list of the opening page's assets: run npm run assets; the opening budget is not checked");
        return;
      }
      const { files } = JSON.parse(readFileSync(listed, "utf8")) as { files: Array<{ file: string; bytes: number }> };
      const all = [...files, { file: "index.html", bytes: brotli(readFileSync(join(root, "index.html"))) }];
      const seen = new Set<string>();
      const add = (name: string) => {
        const c = bundle[name];
        if (seen.has(name) || !c || c.type !== "chunk") return;
        seen.add(name);
        all.push({ file: c.fileName, bytes: brotli(Buffer.from(c.code)) });
        c.imports.forEach(add);
      };
      add(entry.fileName);
      const over = overOpening(all);
      if (over) this.error(over);
    },
  };
}
