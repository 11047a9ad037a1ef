// Runs every benchmark module in tools/bench/ and prints one table. Builds the game first
// when dist/ is missing.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchResult {
  name: string;
  value: number | string;
  unit: string;
}
/**
 * What each module in tools/bench/ must export as its default: a function giving any number of
 * rows.
 */
export type Bench = () => Promise<BenchResult[]>;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = path.join(root, "tools", "bench");

// Only the presence of the page is tested. An existing dist/ is measured as it stands, so delete
// it to measure changed sources.
if (!fs.existsSync(path.join(root, "dist", "index.html"))) {
  console.log("dist/ is missing: building first");
  // Throws when the build fails, which ends the run before any benchmark starts.
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
}

const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .sort();

const rows: Array<BenchResult & { module: string }> = [];
let failed = false;
// One module at a time, each awaited, so that measurements do not compete with each other.
for (const f of files) {
  const module = f.replace(/\.ts$/, "");
  try {
    const mod = (await import(pathToFileURL(path.join(benchDir, f)).href)) as { default?: Bench };
    if (typeof mod.default !== "function") throw new Error("no default export");
    // Rows are added only once the module has finished; one that throws leaves a single error row,
    // and the next still runs.
    for (const r of await mod.default()) rows.push({ module, ...r });
  } catch (e) {
    failed = true;
    rows.push({ module, name: "error", value: String((e as Error)?.message ?? e), unit: "" });
  }
}

/**
 * Whole numbers and text stay as they are; 1.23456 becomes 1.235.
 */
const fmt = (v: number | string) => (typeof v === "number" ? (Number.isInteger(v) ? String(v) : v.toFixed(3)) : v);
const table = [["module", "measure", "value", "unit"], ...rows.map((r) => [r.module, r.name, fmt(r.value), r.unit])];
// four columns in every row
const widths = table[0]!.map((_, i) => Math.max(...table.map((row) => row[i]!.length)));
for (const [i, row] of table.entries()) {
  console.log(row.map((c, j) => (j === 2 ? c.padStart(widths[j]!) : c.padEnd(widths[j]!))).join("  "));
  if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
}
// One failed module is enough for exit code 1, but only after the full table is printed.
process.exit(failed ? 1 : 0);
