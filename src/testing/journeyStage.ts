// Test fixture of journeys 2 to 10: the rules stage (real overlay, rules, level flow and the
// journeys' builds) with sprite templates for the arrows and items, and spies on what the
// journeys ask of the team manager.
import * as THREE from "three";
import { vi } from "vitest";
import { TeamField } from "../characters/TeamField";
import { SpriteN } from "../effects/SpriteN";
import { placeholderTut, S } from "../shell/globals";
import { rulesStage } from "./rulesStage";

const TEMPLATES = ["leftArrow", "rightArrow", "sun", "water", "air", "heart", "flower", "smog", "radiation"];
const TEAM_CALLS = ["stopAutoAttack", "startAutoAttack", "startInfight", "startDisloyal"] as const;

export function journeyStage() {
  const st = rulesStage();
  for (const n of TEMPLATES) {
    S.Assets[n] = new SpriteN(st.scene, {
      name: n,
      texArr: [new THREE.Texture()],
      position: { x: 0, y: 0, z: 0 },
      scale: { x: 90, y: 90, z: 1 },
      noAdd: true,
      noAnim: true,
    });
  }
  S.Tut = placeholderTut();
  const spies = TEAM_CALLS.map((m) => [m, vi.spyOn(TeamField.prototype, m)] as const);
  /** What the current team manager was asked, in order: "startInfight:2", "startAutoAttack:2", ... */
  const teamCalls = (): string[] =>
    spies
      .flatMap(([m, spy]) =>
        spy.mock.contexts.map((ctx, i) => {
          const arg = spy.mock.calls[i]?.[0];
          const a = typeof arg === "object" ? arg.attackTick : arg;
          return { ctx, order: spy.mock.invocationCallOrder[i] ?? 0, s: m + (a === undefined ? "" : ":" + a) };
        }),
      )
      .filter((c) => c.ctx === S.Team)
      .sort((a, b) => a.order - b.order)
      .map((c) => c.s);
  return { ...st, teamCalls };
}
