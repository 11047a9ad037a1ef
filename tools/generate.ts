// Asset generator: draws every picture and texture, synthesises every sound and copies the
// fonts into assets/. Deterministic (seeded), parallel over worker threads, and it skips
// files whose generator sources and content have not changed since the last run.
//   tsx tools/generate.ts [--force] [--only=substring]
// Exits non-zero when a file the game requests has no job or a job fails.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, relative } from "node:path";
import { Worker } from "node:worker_threads";
import { overBudget, overOpening } from "./gen/budget";
import type { Shape } from "./gen/encoding";
import { collectJobs } from "./gen/jobs";
import { openingAccount, readAsset, requiredFiles, stageAccounts } from "./gen/files";
import type { WorkResult } from "./gen/worker";

/**
 * Decides on the main thread which assets are out of date and lets a pool of workers remake them.
 * The stamp from the last full run is trusted only while the source hash still matches, and even
 * then a file is kept only if its bytes on disk have the recorded hash. Workers write the assets
 * themselves and send back hashes and shapes, which become the next stamp. A full run then checks
 * the download budgets, and the exit code sums up failed jobs, missing files and overruns.
 */
const ROOT = join(import.meta.dirname, "..");
const CACHE = join(ROOT, ".cache", "assets-stamp.json");
const OPENING_FILES = join(ROOT, ".cache", "opening-files.json");

/** What the last full run wrote: the source hash, each file's hash and each picture's master shape. */
export interface Stamp {
  stamp: string;
  /**
   * Keyed by job file name, with SHA-1 in hex. A failed job gets no entry, so the next run makes
   * it again.
   */
  files: Record<string, string>;
  shapes: Record<string, Shape>;
}

/** Hash of everything that decides the output: the generator sources and the manifest. */
function sourceStamp(): string {
  const h = createHash("sha1");
  const walk = (dir: string): void => {
    // Sorted because the hash depends on the order of updates, and directory order may differ
    // between machines.
    for (const ent of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = join(dir, ent.name);
      if (ent.isDirectory()) walk(p);
      else if (ent.name.endsWith(".ts") && !ent.name.endsWith(".test.ts"))
        h.update(relative(ROOT, p)).update(readFileSync(p));
    }
  };
  walk(join(ROOT, "tools", "gen"));
  for (const f of ["src/shell/ldp.ts", "src/shell/globals.ts", "package-lock.json"]) {
    try {
      // The name goes into the hash before the read can throw, so an absent file still adds its
      // name.
      h.update(f).update(readFileSync(join(ROOT, f)));
    } catch {
      /* absent file: nothing to hash */
    }
  }
  return h.digest("hex");
}

function loadStamp(): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(CACHE, "utf8")) as Stamp;
  } catch {
    // A missing or malformed stamp counts as no stamp, and every selected job is made.
    return undefined;
  }
}

const sha1 = (b: Buffer) => createHash("sha1").update(b).digest("hex");

/** Long jobs first so the pool finishes together. */
function weight(file: string): number {
  // Tested first and anywhere in the path, so a sound with Music in its name gets 0, not 2. Lower
  // weights start earlier.
  if (/Music|Drone|Wind/.test(file)) return 0;
  if (file.startsWith("sounds/")) return 2;
  if (file.startsWith("textures/") || file.startsWith("sprites/")) return 1;
  return 3;
}

function startWorker(): Promise<Worker> {
  const url = new URL("./gen/worker.ts", import.meta.url).href;
  // The thread starts from a line of plain JavaScript that registers tsx, because the worker it
  // then imports is TypeScript.
  const code = `import("tsx/esm/api").then((m) => { m.register(); return import(${JSON.stringify(url)}); })`;
  const w = new Worker(code, { eval: true });
  return new Promise((resolve, reject) => {
    // Listens once, so the ready message is used up here and the handler added later in runPool
    // sees only results.
    w.once("message", (m) => (m === "ready" ? resolve(w) : reject(new Error("worker said " + String(m)))));
    w.once("error", reject);
  });
}

async function runPool(files: string[], onDone: (r: WorkResult) => void): Promise<void> {
  if (!files.length) return;
  const queue = [...files];
  // One core is left for the main thread. With 100 files, 8 cores give 7 workers and 1 core still
  // gives 1; 3 files never start more than 3.
  const n = Math.max(1, Math.min(queue.length, availableParallelism() - 1, 15));
  const workers = await Promise.all(Array.from({ length: n }, startWorker));
  await Promise.all(
    workers.map(
      (w) =>
        new Promise<void>((resolve, reject) => {
          const next = () => {
            // All workers draw from one queue. The shift runs on the main thread, so no file is
            // handed out twice, and each worker holds one file at a time.
            const f = queue.shift();
            if (f === undefined) {
              void w.terminate().then(() => resolve());
              return;
            }
            w.postMessage(f);
          };
          w.on("message", (r: WorkResult) => {
            onDone(r);
            next();
          });
          w.on("error", reject);
          next();
        }),
    ),
  );
}

async function main(): Promise<number> {
  const t0 = performance.now();
  const args = process.argv.slice(2);
  const force = args.includes("--force");
  const only = args.find((a) => a.startsWith("--only="))?.slice(7);

  const { jobs, notes } = await collectJobs();
  const stamp = sourceStamp();
  const prev = force ? undefined : loadStamp();
  // A changed source hash empties the known files, so nothing is skipped.
  const known = prev?.stamp === stamp ? prev.files : {};
  const knownShapes = prev?.stamp === stamp ? (prev.shapes ?? {}) : {};

  const todo: string[] = [];
  const files: Record<string, string> = {};
  const shapes: Record<string, Shape> = {};
  for (const file of jobs.keys()) {
    if (only && !file.includes(only)) continue;
    const old = known[file] ? readAsset(file) : undefined;
    const shape = knownShapes[file];
    // An asset edited or deleted by hand fails the hash test and is remade. A picture also needs
    // its recorded shape, since only a worker can supply it.
    if (old && sha1(old) === known[file] && (shape || !/\.(png|jpg)$/.test(file))) {
      files[file] = known[file];
      if (shape) shapes[file] = shape;
    } else todo.push(file);
  }
  todo.sort((a, b) => weight(a) - weight(b) || a.localeCompare(b));

  let written = 0;
  const failed: string[] = [];
  await runPool(todo, (r) => {
    if (r.error || !r.sha) {
      failed.push(`${r.file}: ${r.error}`);
      return;
    }
    files[r.file] = r.sha;
    if (r.shape) shapes[r.file] = r.shape;
    if (r.written) written++;
  });

  // A partial run holds only the matching files, and saving it would drop the entries of all
  // others.
  if (!only) {
    mkdirSync(join(ROOT, ".cache"), { recursive: true });
    writeFileSync(CACHE, JSON.stringify({ stamp, files, shapes } satisfies Stamp));
  }

  const missing = requiredFiles().filter((f) => !jobs.has(f));
  for (const n of notes) console.log("note: " + n);
  const secs = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(
    `assets: ${jobs.size} jobs, ${todo.length} made (${written} changed), ${jobs.size - todo.length} unchanged, ${secs} s`,
  );
  const over: string[] = [];
  if (!only) {
    const accounts = stageAccounts();
    const kb = (b: number) => (b / 1024).toFixed(0) + " KB";
    const total = accounts.reduce((a, s) => a + s.bytes, 0);
    console.log("bytes per stage: " + accounts.map((s) => `${s.stage.slice(6)}: ${kb(s.bytes)}`).join(", "));
    console.log("total: " + kb(total));
    const opening = openingAccount();
    console.log(`before the opening page (without the page's code, which the build adds): ${kb(opening.bytes)}`);
    over.push(...overBudget(accounts));
    const line = overOpening(opening.files);
    if (line) over.push(line);
    // The build adds the page and its first code to these and holds the whole to the budget.
    writeFileSync(OPENING_FILES, JSON.stringify({ files: opening.files }));
  }
  if (failed.length) console.error(`\n${failed.length} job(s) failed:\n  ` + failed.join("\n  "));
  if (missing.length) console.error(`\n${missing.length} requested file(s) have no job:\n  ` + missing.join("\n  "));
  if (over.length) console.error("\nover the download budget:\n  " + over.join("\n  "));
  return failed.length || missing.length || over.length ? 1 : 0;
}

process.exitCode = await main();
