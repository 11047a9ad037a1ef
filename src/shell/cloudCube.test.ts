/*
 * Checks the six-plane weather backdrop: where the planes stand, how they fade in, and what
 * happens when none were built. Before each test a new scene and six named textures are put in
 * place, so `cCloudCube` builds into a known world and `plane` reads the result back by name.
 * Fades move only when `run` advances the faked clock and then updates the shared tween group.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweens } from "../base/tweens";
import { cCloudCube, CLOUD_PREFIXES, showClouds, WEATHER_EVENT } from "./cloudCube";
import { gf, gv } from "./globals";
import { ldp } from "./ldp";

const faces = () => Array.from({ length: 6 }, (_, i) => Object.assign(new THREE.Texture(), { name: `face${i}` }));

beforeEach(() => {
  // Only the clocks are faked. `advanceTimersByTime` then moves `performance.now()`, so no test
  // waits in real time.
  vi.useFakeTimers({ toFake: ["performance", "Date"] });
  tweens.removeAll();
  gv.scene = new THREE.Scene();
  ldp.assets1.storm = { texUrls: [], tex: faces() };
  gf.showCloudBusy = false;
});
afterEach(() => {
  delete ldp.assets1.storm;
  vi.useRealTimers();
});

const plane = (name: string) =>
  gv.scene!.getObjectByName(name) as THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial>;
/**
 * Goes in whole 50 ms steps, as a frame loop would, so a duration that is not a multiple of 50 is
 * rounded up.
 */
const run = (ms: number) => {
  for (let t = 0; t < ms; t += 50) {
    vi.advanceTimersByTime(50);
    tweens.update();
  }
};

describe("cloud cube", () => {
  it("closes a cube of six hidden planes, named by prefix and type, offset toward the centre", () => {
    const last = cCloudCube("storm", 1, 100);
    // Half the side less the offset: 7960 / 2 - 100 = 3880, so a positive offset pulls each plane
    // inward.
    const d = 3980 - 100;
    const q = Math.PI / 2;
    // name, texture of the face, place, turn
    const table: Array<[string, string, number[], number[]]> = [
      ["clPzstorm", "face0", [0, 0, -d], [0, 0, 0]],
      ["clNxstorm", "face5", [-d, 0, 0], [0, q, 0]],
      ["clPxstorm", "face4", [d, 0, 0], [0, -q, 0]],
      ["clPystorm", "face2", [0, d, 0], [q, 0, 0]],
      ["clNystorm", "face3", [0, -d, 0], [-q, 0, 0]],
      ["clNzstorm", "face1", [0, 0, d], [0, 0, 0]],
    ];
    // The scene was empty, so its children also show the build order.
    expect(gv.scene!.children.map((c) => c.name)).toEqual(table.map((r) => r[0]));
    for (const [name, face, at, turn] of table) {
      const p = plane(name);
      expect(p.material.map?.name).toBe(face);
      expect(p.position.toArray()).toEqual(at);
      expect([p.rotation.x, p.rotation.y, p.rotation.z]).toEqual(turn);
      expect(p.material).toMatchObject({
        visible: false,
        opacity: 0,
        transparent: true,
        fog: false,
        side: THREE.DoubleSide,
      });
    }
    expect(last).toBe(plane("clNzstorm"));
    // One shared geometry, 7960 on a side.
    expect(new Set(table.map((r) => plane(r[0]).geometry)).size).toBe(1);
    expect(plane("clPzstorm").geometry.parameters.width).toBe(7960);
  });

  it("fades in over the given time, then announces the weather once", () => {
    cCloudCube("storm", 1);
    const seen = vi.fn();
    window.addEventListener(WEATHER_EVENT, seen);
    expect(showClouds("storm", 1000)).toBe(true);
    expect(gf.showCloudBusy).toBe(true);
    // Half of 1000 ms, where the sinusoidal easing is near 0.5. The wide range leaves room for the
    // step size.
    run(500);
    const mid = plane("clPystorm").material.opacity;
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.7);
    expect(seen).not.toHaveBeenCalled();
    // 1100 ms in total, past the end of the fade, so the end callback has run and later updates
    // must not send the event again.
    run(600);
    for (const p of CLOUD_PREFIXES) expect(plane(p + "storm").material).toMatchObject({ visible: true, opacity: 1 });
    expect(gf.showCloudBusy).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    expect((seen.mock.calls[0]![0] as CustomEvent).detail).toEqual({ to: "storm" });
    window.removeEventListener(WEATHER_EVENT, seen);
  });

  it("takes the empty type and 5 s by default, and does nothing for planes never built", () => {
    // `afterEach` removes only the storm entry, so this test deletes its own at the end.
    ldp.assets1[""] = { texUrls: [], tex: faces() };
    cCloudCube();
    // The storm textures are loaded, but no storm planes stand in this scene. `showClouds`
    // therefore returns before it raises the busy flag.
    expect(showClouds("storm")).toBe(false);
    expect(gf.showCloudBusy).toBe(false);
    expect(showClouds()).toBe(true);
    // 4900 ms is just short of the default 5000, and the next 200 ms pass it.
    run(4900);
    expect(gf.showCloudBusy).toBe(true);
    run(200);
    expect(gf.showCloudBusy).toBe(false);
    delete ldp.assets1[""];
  });
});
