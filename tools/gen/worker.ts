// Generator worker: builds the same job list as the main thread, then makes the files it is sent.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parentPort } from "node:worker_threads";
import { collectJobs } from "./jobs";
import { finish, pixelsOf, type Shape } from "./encoding";
import { ASSETS_DIR, readAsset } from "./files";

export interface WorkResult {
  file: string;
  sha?: string;
  bytes?: number;
  written?: boolean;
  ms?: number;
  /** Pixel size and transparency of the picture's master, which the file must keep. */
  shape?: Shape;
  error?: string;
}

const port = parentPort!;
const { jobs } = await collectJobs();

// Every failure of a job is caught below and answered as an error result.
port.on("message", (file: string) => void work(file));

async function work(file: string): Promise<void> {
  const t0 = performance.now();
  const job = jobs.get(file);
  let res: WorkResult;
  try {
    if (!job) throw new Error("no job in worker");
    const master = await job.master();
    let shape: Shape | undefined;
    if (/\.(png|jpg)$/.test(file)) {
      const p = await pixelsOf(master);
      shape = { w: p.w, h: p.h, alpha: p.alpha };
    }
    const buf = await finish(file, master);
    const sha = createHash("sha1").update(buf).digest("hex");
    const old = readAsset(file);
    const same = !!old && old.length === buf.length && createHash("sha1").update(old).digest("hex") === sha;
    if (!same) {
      const path = join(ASSETS_DIR, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, buf);
    }
    res = { file, sha, bytes: buf.length, written: !same, ms: performance.now() - t0, shape };
  } catch (e) {
    res = { file, error: (e as Error)?.stack ?? String(e) };
  }
  port.postMessage(res);
}
port.postMessage("ready");
