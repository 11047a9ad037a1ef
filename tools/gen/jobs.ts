// Gathers every job: this folder's own modules and the sprite-sheet modules in sheets/. A new
// kind of picture needs only a job in own.ts (or sheets/index.ts): the set wraps each job so its
// make() gives the finished file (encoding.ts) and master() the job's own lossless drawing.
import { finish } from "./encoding";
import type { Job } from "./job";
import { ownJobs } from "./own";

export interface FinishedJob extends Job {
  master(): Promise<Buffer>;
}

export interface JobSet {
  jobs: Map<string, FinishedJob>;
  notes: string[];
}

function finished(j: Job): FinishedJob {
  const master = async () => j.make();
  return { file: j.file, master, make: async () => finish(j.file, await master()) };
}

/** Loads sheets/index.ts when it is there; its jobs win over ours for the same file. */
async function sheetJobs(notes: string[]): Promise<Job[]> {
  const path = "./sheets/index.ts";
  let mod: { sheetJobs?: () => Job[] };
  try {
    mod = (await import(path)) as typeof mod;
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    const missing = err?.code === "ERR_MODULE_NOT_FOUND" && String(err.message).includes("sheets/index.ts");
    notes.push(
      missing
        ? "sprite sheets: tools/gen/sheets/index.ts not found"
        : `sprite sheets failed to load: ${err?.stack ?? String(e)}`,
    );
    return [];
  }
  if (typeof mod.sheetJobs !== "function") {
    notes.push("sprite sheets: tools/gen/sheets/index.ts exports no sheetJobs()");
    return [];
  }
  return mod.sheetJobs();
}

export async function collectJobs(): Promise<JobSet> {
  const notes: string[] = [];
  const jobs = new Map<string, FinishedJob>();
  for (const j of ownJobs()) {
    if (jobs.has(j.file)) notes.push(`duplicate job for ${j.file} (first kept)`);
    else jobs.set(j.file, finished(j));
  }
  const seen = new Set<string>();
  for (const j of await sheetJobs(notes)) {
    if (seen.has(j.file)) continue;
    seen.add(j.file);
    jobs.set(j.file, finished(j));
  }
  return { jobs, notes };
}
