// Download budgets of the asset set, for a phone on a slow mobile link: stage 1 with what the
// opening page fetches beside it, every later stage, and the whole set. The generator fails
// when one is exceeded and names the largest files of that stage.
import type { StageAccount } from "./files";

const KB = 1024;
const MB = 1024 * KB;

export const BUDGET = {
  /**
   * Stage 1 plus the opening page's background, icon, fonts and styles. The goal is 700 KB
   * with the page's code; the eleven backgrounds and the story tune that stage 1 holds need
   * about 775 KB even at the fewest bytes that look and sound the same, so this guards that.
   */
  opening: 800 * KB,
  /** Each stage from 2 on. */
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
  for (const [i, a] of accounts.entries()) {
    const limit = i === 0 ? BUDGET.opening : BUDGET.stage;
    if (a.bytes > limit) over.push(`${a.stage}: ${kb(a.bytes)} > ${kb(limit)}; largest: ${largest(a.files)}`);
  }
  const total = accounts.reduce((s, a) => s + a.bytes, 0);
  if (total > BUDGET.total) {
    const all = accounts.flatMap((a) => a.files).sort((x, y) => y.bytes - x.bytes);
    over.push(`all stages: ${kb(total)} > ${kb(BUDGET.total)}; largest: ${largest(all, 8)}`);
  }
  return over;
}
