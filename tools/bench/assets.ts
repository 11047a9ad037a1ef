// Asset generator benchmark: wall time of a full (uncached) run and the bytes per load stage.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { stageBytes } from "../gen/files";

export default function assetsBench(): Promise<Array<{ name: string; value: number; unit: string }>> {
  const root = join(import.meta.dirname, "..", "..");
  const t0 = performance.now();
  const run = spawnSync(process.execPath, ["--import", "tsx", "tools/generate.ts", "--force"], {
    cwd: root,
    encoding: "utf8",
  });
  const secs = (performance.now() - t0) / 1000;
  const rows = [{ name: "assets: generator wall time (full run)", value: Number(secs.toFixed(2)), unit: "s" }];
  if (run.status !== 0) rows.push({ name: "assets: generator exit code", value: run.status ?? -1, unit: "" });
  const sizes = stageBytes();
  for (const s of sizes) rows.push({ name: `assets: stage ${s.stage.slice(6)} bytes`, value: s.bytes, unit: "B" });
  rows.push({ name: "assets: total bytes", value: sizes.reduce((a, s) => a + s.bytes, 0), unit: "B" });
  return Promise.resolve(rows);
}
