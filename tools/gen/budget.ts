// Download budgets of the asset set, for a phone on a slow mobile link: what comes before the
// opening page, every stage, and the whole set. The generator fails
// when one is exceeded and names the largest files of that stage.
import type { StageAccount } from "./files";

const KB = 1024;
const MB = 1024 * KB;

export const BUDGET = {
  /**
   * Everything on the wire before the opening page shows: stage 1's pictures and textures, the
   * opening background, icon and styles, and the page with the code it runs first. The
   * generator checks the files of assets/ against it, the build the whole (vite.config.ts).
   */
  opening: 600 * KB,
  /** Each stage, stage 1 with its sounds and fonts included. */
  stage: 2 * MB,
  total: 8 * MB,
} as const;

const kb = (b: number) => `${Math.round(b / KB)} KB`;

function largest(files: StageAccount["files"], n = 5): string {
  return files
    .slice(0, n)
    .map((f) => `${f.file} ${kb(f.bytes)}`)
    .join(", ");
}

/** One line per budget exceeded; empty when all are kept. */
export function overBudget(accounts: StageAccount[]): string[] {
  const over: string[] = [];
  for (const a of accounts) {
    if (a.bytes > BUDGET.stage)
      over.push(`${a.stage}: ${kb(a.bytes)} > ${kb(BUDGET.stage)}; largest: ${largest(a.files)}`);
  }
  const total = accounts.reduce((s, a) => s + a.bytes, 0);
  if (total > BUDGET.total) {
    const all = accounts.flatMap((a) => a.files).sort((x, y) => y.bytes - x.bytes);
    over.push(`all stages: ${kb(total)} > ${kb(BUDGET.total)}; largest: ${largest(all, 8)}`);
  }
  return over;
}

/**
 * The line naming the largest files when what comes before the opening page passes its
 * budget; empty when it is kept.
 */
export function overOpening(files: StageAccount["files"]): string {
  const sorted = [...files].sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
  const bytes = sorted.reduce((a, f) => a + f.bytes, 0);
  if (bytes <= BUDGET.opening) return "";
  return `before the opening page: ${kb(bytes)} > ${kb(BUDGET.opening)}; largest: ${largest(sorted, 8)}`;
}
