/*
 * Checks the import rules on plain strings and a small hand-made graph, so no source file is read.
 * Paths are judged by layer, source text is reduced to its relative specifiers, and circles are
 * picked out of a map from module to imports. The checker scans the disk and exits only when it is
 * itself the script being run, so importing it here starts neither.
 */
import { describe, expect, it } from "vitest";
import { circles, mayImport, specifiersOf } from "./check-imports";

describe("the layer rule", () => {
  it.each([
    ["shell/UiUtils.ts", "base/utils.ts", true],
    ["journeys/pause.ts", "characters/Kivo.ts", true],
    ["shell/loader.ts", "shell/ldp.ts", true],
    ["shell/loader.ts", "journeys/levelFlow.ts", false],
    ["effects/SpriteN.ts", "shell/globals.ts", false],
    ["base/utils.ts", "effects/SpriteN.ts", false],
    ["toolkit/Table.ts", "base/utils.ts", true],
    ["toolkit/Table.ts", "shell/globals.ts", false],
    ["services/survey.ts", "toolkit/Table.ts", true],
    ["main.ts", "services/standins.ts", true],
    ["shell/UiUtils.ts", "main.ts", false],
    ["journeys/journey.ts", "testing/rulesStage.ts", false],
    ["testing/rulesStage.ts", "main.ts", true],
  ])("%s → %s: %s", (from, to, ok) => {
    expect(mayImport(from, to)).toBe(ok);
  });
});

describe("reading specifiers", () => {
  it("finds static, type, re-export, side-effect and dynamic imports, not commented ones", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'export { c } from "./c";',
      'import "./d";',
      'const e = await import("./e");',
      'import * as THREE from "three";',
      '// import { f } from "./f";',
      '/* import { g } from "./g"; */',
      "import {\n  h,\n  i,\n} from './hi';",
    ].join("\n");
    // "three" is absent because only specifiers starting with a dot are kept; f and g go when
    // comments are stripped before matching.
    expect(specifiersOf(text)).toEqual(["./a", "../b", "./c", "./d", "./e", "./hi"]);
  });
});

describe("circles", () => {
  it("finds each circle once, self-imports included, and no tree as one", () => {
    // a, b and c lead back to a, and e imports itself. d is reached from both c and f but leads
    // nowhere, so it belongs to no circle.
    const g = new Map<string, string[]>([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
      ["e", ["e"]],
      ["f", ["d"]],
    ]);
    expect(circles(g)).toEqual([["a", "b", "c"], ["e"]]);
  });
});
