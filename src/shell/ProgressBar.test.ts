/*
 * Feeds loads to a ProgressBar by hand and reads back the indicator's inline style and the calls
 * of the stage callback.
 */
import { describe, expect, it, vi } from "vitest";
import { ProgressBar } from "./ProgressBar";

describe("ProgressBar", () => {
  // The indicator can grow to 350 - 2 = 348 px, which leaves 1 px free at each end. A total of 0
  // is taken as 1, so a single load fills the bar.
  it.each([
    [3, 1, 348 / 3],
    [3, 3, 348],
    [0, 1, 348],
  ])("total %s after %s loads draws the indicator %s px wide", (total, loads, width) => {
    const bar = new ProgressBar(document.body, "t", "t", { total, text: "" }, { width: 350, height: 8, txt: true });
    for (let i = 0; i < loads; i++) bar.onLoad();
    expect(parseFloat(bar.ind.style.width)).toBeCloseTo(width);
    expect(bar.ind.style.height).toBe("6px");
    bar.removeSelf();
    expect(document.getElementById("pbCont")).toBeNull();
  });

  it("a bar over several stages calls its stage callback when the current stage is complete", () => {
    const bar = new ProgressBar(document.body, "m", "m", { total: 10 });
    const cb = vi.fn();
    Object.assign(bar, { stageTotal: 4, prevStageTotal: 3, onStageCompleteCB: cb });
    // The callback fires when numLoaded equals prevStageTotal + stageTotal, here 3 + 4 = 7, so six
    // loads are one short.
    for (let i = 0; i < 6; i++) bar.onLoad();
    expect(cb).not.toHaveBeenCalled();
    bar.onLoad();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(document.getElementById("pbTxtm")).toBeNull();
  });
});
