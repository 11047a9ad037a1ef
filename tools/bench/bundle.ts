// Size of the game's JavaScript as shipped: raw and gzipped, from dist/.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import type { BenchResult } from "../bench";

export default function bundle(): Promise<BenchResult[]> {
  // Resolved from the working directory, so this has to run from the project's root.
  const dir = path.resolve("dist", "assets");
  const js = fs.readdirSync(dir).filter((f) => f.endsWith(".js"));
  let raw = 0;
  let gz = 0;
  for (const f of js) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    // Each file is compressed by itself and the sizes are added, as files sent separately would
    // be. Rounding to KiB happens once, on the sums.
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return Promise.resolve([
    { name: "JS bundle, gzipped", value: Math.round(gz / 1024), unit: "KiB" },
    { name: "JS bundle, raw", value: Math.round(raw / 1024), unit: "KiB" },
    { name: "JS files", value: js.length, unit: "" },
  ]);
}
