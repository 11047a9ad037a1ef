// Generator worker: builds the same job list as the main thread, then makes the files it is sent.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parentPort } from "node:worker_threads";
import { collectJobs } from "./jobs";
import { ASSETS_DIR, readAsset } from "./files";

export interface WorkResult {
  file: string;
  sha?: string;
  bytes?: number;
  written?: boolean;
  ms?: number;
  error?: string;
}

const port = parentPort!;
const { jobs } = await collectJobs();

port.on("message", async (file: string) => {
  const t0 = performance.now();
  const job = jobs.get(file);
  let res: WorkResult;
  try {
    if (!job) throw new Error("no job in worker");
    const buf = await job.make();
    const sha = createHash("sha1").update(buf).digest("hex");
    const old = readAsset(file);
    const same = !!old && old.length === buf.length && createHash("sha1").update(old).digest("hex") === sha;
    if (!same) {
      const path = join(ASSETS_DIR, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, buf);
    }
    res = { file, sha, bytes: buf.length, written: !same, ms: performance.now() - t0 };
  } catch (e) {
    res = { file, error: (e as Error)?.stack ?? String(e) };
  }
  port.postMessage(res);
});
port.postMessage("ready");
