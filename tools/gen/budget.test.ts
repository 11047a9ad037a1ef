// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BUDGET, overBudget, overOpening } from "./budget";
import type { StageAccount } from "./files";
import { STAGE_NAMES } from "../../src/shell/ldp";

const KB = 1024;

/** Eleven stages; `sizes` gives the files of the first few, largest first. */
function accounts(sizes: number[][]): StageAccount[] {
  // Stages without sizes get an empty account, so every stage name is present. Files keep the
  // given order, and overBudget doesn't sort within a stage, so callers must list the largest
  // first.
  return STAGE_NAMES.map((stage, i) => {
    const files = (sizes[i] ?? []).map((bytes, j) => ({ file: `s${i + 1}/f${j}`, bytes }));
    return { stage, bytes: files.reduce((a, f) => a + f.bytes, 0), files };
  });
}

describe("download budgets", () => {
  it("pass a set within every budget", () => {
    // A stage exactly at its 2 MB still passes, as the comparison is strict, and three of them
    // make 6 MB, below the total of 8 MB.
    expect(overBudget(accounts([[BUDGET.stage], [BUDGET.stage], [BUDGET.stage]]))).toEqual([]);
  });

  it.each([
    ["stage 1 over the stage budget", [[BUDGET.stage - 10 * KB, 20 * KB]], "assets1", "s1/f0"],
    ["a later stage over the stage budget", [[], [], [BUDGET.stage, 5 * KB]], "assets3", "s3/f0"],
  ])("name the stage and its largest files: %s", (_what, sizes, stage, largest) => {
    // The first case adds up to 2058 KB against 2048 KB, while the total stays far below its own
    // limit, so exactly one line is expected.
    const [line, ...rest] = overBudget(accounts(sizes));
    expect(rest).toEqual([]);
    expect(line).toMatch(new RegExp(`^${stage}: \\d+ KB > \\d+ KB; largest: ${largest} `));
  });

  it("hold the whole set to its total, naming the largest files of any stage", () => {
    // One KB under the stage budget: four such files and 10 KB make 8198 KB, over the total of
    // 8192 KB, with no single stage over. The four tie in size, and the stable sort leaves s2
    // first.
    const big = BUDGET.stage - KB;
    const lines = overBudget(accounts([[], [big], [big], [big], [big], [10 * KB]]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^all stages: .*largest: s2\/f0 /);
  });

  it("hold what comes before the opening page to 600 KB, naming its largest files first", () => {
    const files = (sizes: number[]) => sizes.map((bytes, j) => ({ file: `f${j}`, bytes }));
    expect(BUDGET.opening).toBe(600 * KB);
    expect(overOpening(files([300 * KB, 200 * KB, 100 * KB]))).toBe("");
    // Given out of order on purpose, since overOpening sorts for itself, unlike the per-stage
    // lines.
    const line = overOpening(files([10 * KB, 300 * KB, 200 * KB, 100 * KB]));
    expect(line).toMatch(
      /^before the opening page: 610 KB > 600 KB; largest: f1 300 KB, f2 200 KB, f3 100 KB, f0 10 KB$/,
    );
  });
});
