// Asset generator benchmark: wall time of a full (uncached) run and the bytes per load stage
// (tools/gen/files.ts stageAccounts: what the budgets in tools/gen/budget.ts check).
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
  for (const s of sizes) {
    const n = s.stage.slice(6);
    // stage 1 also counts the opening page's background, icon, fonts and (gzipped) styles
    const name = n === "1" ? "assets: stage 1 bytes with the opening page's files" : `assets: stage ${n} bytes`;
    rows.push({ name, value: s.bytes, unit: "B" });
  }
  rows.push({ name: "assets: total bytes", value: sizes.reduce((a, s) => a + s.bytes, 0), unit: "B" });
  return Promise.resolve(rows);
}
