// Before the unit tests: the generated pictures and sounds, and the record of the generator's
// last run, which some tests read. The generator makes only what is missing or stale (a tenth
// of a second when all is there), so `npx vitest run` passes in a fresh clone too.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..");

export default function setup(): void {
  const run = spawnSync(process.execPath, ["--import", "tsx", join(ROOT, "tools", "generate.ts")], {
    cwd: ROOT,
    encoding: "utf8",
  });
  const said = `${run.stdout ?? ""}${run.stderr ?? ""}`;
  if (run.status !== 0) {
    process.stderr.write(said);
    throw new Error(
      "The generated assets the unit tests read could not be made: run `npm run assets` and mend what it reports",
    );
  }
  // Quiet when nothing was made; otherwise the generator's own summary.
  if (!/ 0 made /.test(said)) process.stdout.write(said);
}
