// Stand-ins for the team tests: the character stage plus a team manager in `S.Team`, Kivo
// as a bare position, enemies as positions in the journey's table and the few game-rule
// queries the members ask (nearest enemy of a kind, counts, the item type of a value).
import * as THREE from "three";
import { vi } from "vitest";
import { S, Up, gv } from "../shell/globals";
import { initResources } from "../shell/langUtils";
import type { CenterMsgOptions, JrnyEnemy, ProjectileOptions, SoundPlayOptions } from "../shell/slots";
import type { MemberAvatar } from "../characters/MemberAvatar";
import { TeamField } from "../characters/TeamField";
import type { MemberId } from "../characters/MemberAvatar";
import { freshStage } from "./characterStage";
import { enemyStandIn, kivoStandIn } from "./actors";
import { teamSlot } from "./slots";

const TYPE_OF: Record<number, string> = {
  1: "sun",
  3: "air",
  5: "water",
  10: "heart",
  25: "flower",
  "-1": "smog",
  "-2": "radiation",
};
const kindOf = (key: string): "rat" | "crow" | "big" | "" => {
  const p = key.split("_")[0] ?? "";
  if (p === "rovovor") return "rat";
  if (p === "zoveduzu") return "crow";
  return ["ant", "panther", "bear", "snake"].includes(p) ? "big" : "";
};

export function teamStage<T extends TeamField = TeamField>(make: () => T = () => new TeamField() as T) {
  const st = freshStage();
  gv.scene = st.scene;
  gv.lang = "en";
  initResources();
  const kivo = { pos: new THREE.Vector3(0, 150, 4), getPosition: () => kivo.pos, name: "kivo" };
  gv.kivo = kivoStandIn(kivo);
  const tld = document.createElement("div");
  tld.id = "topLeftUI";
  document.body.appendChild(tld);
  (st.ui as Record<string, unknown>).tld = tld;
  const enemies = st.jrny.enemyHash;
  const closest = (kind: string) => (a: { getPosition(): THREE.Vector3 }) => {
    let best: JrnyEnemy | undefined;
    let bd = 100000;
    for (const k in enemies) {
      const e = enemies[k];
      if (!e || kindOf(k) !== kind) continue;
      const d = e.getPosition().distanceTo(a.getPosition());
      if (!best || d < bd) [best, bd] = [e, d];
    }
    return { e: best, d: bd };
  };
  const ai = st.ai as Record<string, unknown>;
  Object.assign(ai, {
    analyzeEnemyHash: () => {
      const keys = Object.keys(enemies);
      return {
        numRats: keys.filter((k) => kindOf(k) === "rat").length,
        numCrows: keys.filter((k) => kindOf(k) === "crow").length,
        numBigenemies: keys.filter((k) => kindOf(k) === "big").length,
      };
    },
    getClosestRat: (a: { getPosition(): THREE.Vector3 }) => {
      const r = closest("rat")(a);
      return { rat: r.e, distance: r.d };
    },
    getClosestCrow: (a: { getPosition(): THREE.Vector3 }) => {
      const r = closest("crow")(a);
      return { crow: r.e, distance: r.d };
    },
    getClosestBigEnemy: (a: { getPosition(): THREE.Vector3 }) => {
      const r = closest("big")(a);
      return { bigEnemy: r.e, distance: r.d };
    },
  });
  (st.health as Record<string, unknown>).getTypeFromHealthVal = (v: number) => TYPE_OF[v] ?? "";
  const startProjectile = vi.fn<(from: THREE.Vector3, to: THREE.Vector3, o: ProjectileOptions) => void>();
  Up.startProjectile = startProjectile;
  const team = make();
  // A bare field has no team pages: those the placeholder's, closing at once.
  S.Team = teamSlot(team);

  /** An enemy standing at a point, under its table key ("rovovor_0", "ant"). */
  const enemy = (key: string, x: number, y: number, z: number): JrnyEnemy => {
    const e = enemyStandIn({
      name: key,
      p: new THREE.Vector3(x, y, z),
      getPosition: () => e.p,
      setHealth: vi.fn(),
      removeSelf: vi.fn(),
    });
    enemies[key] = e;
    return e;
  };
  /** Picks members in order, as the selection screen does. */
  const choose = (...ids: MemberId[]) => {
    for (const id of ids) {
      const m = team.availTmHash[id];
      if (!m) continue;
      delete team.availTmHash[id];
      team.chosenTmHash[id] = m;
    }
  };
  /** Bars, then avatars, as setting off does. */
  const field = (...ids: MemberId[]) => {
    choose(...ids);
    team.showTmHealthUi();
    team.showTmAvatar();
    team.setAvatarPos();
  };
  /** The avatar of a member on the field. */
  const avatar = (id: MemberId): MemberAvatar => {
    const a = team.avatarHash[id];
    if (!a) throw new Error(id + " is not on the field");
    return a;
  };
  const sounds = (): string[] => (st.sound.play.mock.calls as Array<[SoundPlayOptions]>).map((c) => c[0].name);
  const centerMsgs = (): Array<[string, string | undefined]> =>
    (st.ui.showCenterMsg.mock.calls as Array<[string, CenterMsgOptions]>).map((c) => [c[0], c[1].msgStr]);
  /** Arguments of the n-th projectile launch. */
  const launch = (n: number) => {
    const c = startProjectile.mock.calls[n];
    if (!c) throw new Error("no launch " + n);
    return { from: c[0], to: c[1], o: c[2] };
  };
  return { ...st, kivo, tld, team, enemy, choose, field, startProjectile, avatar, sounds, centerMsgs, launch };
}
