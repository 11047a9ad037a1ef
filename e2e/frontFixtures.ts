// Small stand-in asset files for the browser tests of the loading and front-end screens, so
// that they depend neither on the generated asset set nor on its size.
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import type { BrowserContext, Page, Route } from "playwright-core";

const require = createRequire(import.meta.url);

/** A 1 x 1 PNG; browsers sniff the format, so it also serves the .jpg URLs. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** One second of 8 kHz 8-bit mono silence as a WAV file. */
export const WAV = (() => {
  const n = 8000;
  const b = Buffer.alloc(44 + n, 0x80);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + n, 4);
  b.write("WAVEfmt ", 8, "ascii");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36, "ascii");
  b.writeUInt32LE(n, 40);
  return b;
})();

const ASSET_PATH = /^\/(images|sprites|textures|sounds)\//;

export interface AssetGate {
  /** Requests answered with these statuses instead of a file (path -> status). */
  status: Map<string, number>;
  /** While set, requests whose path passes it wait for `release`. */
  hold?: (path: string) => boolean;
  /** Paths of every asset request so far, in order. */
  seen: string[];
  held(): number;
  /** Resolves once `n` requests are held; fails after `limitMs` (a bound, as every wait of a browser test has). */
  untilHeld(n: number, limitMs?: number): Promise<void>;
  release(n?: number): Promise<void>;
}

/** Answers every picture, texture and sound request of the page with a fixture. */
export async function routeAssets(page: Page | BrowserContext): Promise<AssetGate> {
  const waiting: Array<() => Promise<void>> = [];
  const watchers: Array<{ n: number; done: () => void }> = [];
  const gate: AssetGate = {
    status: new Map(),
    seen: [],
    held: () => waiting.length,
    untilHeld: (n, limitMs = 30000) =>
      waiting.length >= n
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            const bound = setTimeout(() => reject(new Error(`${waiting.length} of ${n} requests held`)), limitMs);
            watchers.push({
              n,
              done: () => {
                clearTimeout(bound);
                resolve();
              },
            });
          }),
    release: async (n = waiting.length) => {
      for (const answer of waiting.splice(0, n)) await answer();
    },
  };
  await page.route(
    (u) => ASSET_PATH.test(u.pathname),
    async (route: Route) => {
      const p = new URL(route.request().url()).pathname;
      gate.seen.push(p);
      const answer = async () => {
        const st = gate.status.get(p);
        const body = p.startsWith("/sounds/") ? WAV : PNG;
        const type = p.startsWith("/sounds/") ? "audio/wav" : "image/png";
        await (
          st ? route.fulfill({ status: st, body: "missing" }) : route.fulfill({ status: 200, contentType: type, body })
        ).catch(() => {});
      };
      if (gate.hold?.(p)) {
        waiting.push(answer);
        for (const w of watchers.filter((x) => waiting.length >= x.n)) {
          watchers.splice(watchers.indexOf(w), 1);
          w.done();
        }
      } else await answer();
    },
  );
  return gate;
}

/** Serves the bundled font files from their packages when the built game lacks them. */
export async function routeFonts(page: Page | BrowserContext, distDir = path.resolve("dist")): Promise<void> {
  await page.route("**/styles/fonts/*.woff2*", async (route) => {
    const file = path.basename(new URL(route.request().url()).pathname);
    if (fs.existsSync(path.join(distDir, "styles", "fonts", file))) return route.continue();
    const pkg = file.startsWith("nunito") ? "@fontsource/nunito" : "@fontsource/noto-sans-devanagari";
    let body: Buffer;
    try {
      body = fs.readFileSync(require.resolve(`${pkg}/files/${file}`));
    } catch {
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({ status: 200, contentType: "font/woff2", body });
  });
}
