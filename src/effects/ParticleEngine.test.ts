/*
 * Checks the particle emitter by stepping it by hand at a fixed frame time and reading its pool
 * and sprites, with no renderer. Key-frame tables are tested first on their own, then the pool
 * size, births, recycling and expiry, then spawn shapes and drawing, and last presets and
 * clean-up. Spawn values are random, so tests assert ranges and relations or set spreads to zero.
 * A particle born in one step first ages and is first drawn in the next, which explains several of
 * the step counts.
 */
import { describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { ParticleEngine, Tween, Type, type ParticlePreset } from "./ParticleEngine";

const v = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);
const DT = 1 / 60;

/**
 * The order matters: `setValues` empties the pool, computes its size and makes a new container,
 * and `initialize` then fills both.
 */
function emitter(preset: ParticlePreset, scene = new THREE.Scene()): ParticleEngine {
  const e = new ParticleEngine();
  e.setValues(preset);
  e.initialize(scene, new THREE.Texture());
  return e;
}
const alive = (e: ParticleEngine) => e.particleArray.filter((p) => p.alive === 1).length;
/**
 * Can lag behind `alive`, since `update` draws before it gives birth.
 */
const drawn = (e: ParticleEngine) => e.particleMesh.children.filter((c) => c.visible).length;

describe("Tween", () => {
  // Ages outside the table take the nearest end value. Inside, the mix is linear: 0.005 lies
  // halfway from 0 to 0.01, giving 0.1 + 0.5 * 4.9 = 2.55, and age 1 lies halfway from 0.7 to 1.3,
  // giving 4.
  it.each([
    {
      times: [0, 0.01],
      values: [0.1, 5],
      at: [
        [0, 0.1],
        [0.005, 2.55],
        [0.5, 5],
        [-1, 0.1],
      ],
    },
    {
      times: [0.7, 1],
      values: [1, 0],
      at: [
        [0.3, 1],
        [0.85, 0.5],
        [2, 0],
      ],
    },
    {
      times: [0.5, 0.7, 1.3],
      values: [5, 7, 1],
      at: [
        [0.6, 6],
        [1, 4],
        [0.7, 7],
      ],
    },
  ])("table $times / $values", ({ times, values, at }) => {
    const t = new Tween(times, values);
    for (const [age, want] of at) expect(t.lerp(age!)).toBeCloseTo(want!, 9);
  });

  it("interpolates a colour table into a new vector and leaves its own vectors alone", () => {
    const a = v(0, 1, 1);
    const b = v(0.8, 1, 0.6);
    const t = new Tween([0, 1], [a, b]);
    const mid = t.lerp(0.5);
    // Recycled and live particles share the table's vectors, so writing the mix into one of them
    // would alter the table for the rest.
    expect(mid).not.toBe(a);
    expect(mid.x).toBeCloseTo(0.4, 9);
    expect(mid.z).toBeCloseTo(0.8, 9);
    expect(a.toArray()).toEqual([0, 1, 1]);
    expect(b.toArray()).toEqual([0.8, 1, 0.6]);
  });
});

describe("ParticleEngine", () => {
  // The count is the rate times the shorter of the two lifetimes. 4 * 6.1 = 24.4 makes 25
  // particles, because the fill loop runs while the index is below the count; 1000 * 0.2 = 200 is
  // limited by the emitter's life.
  it.each([
    { pps: 10, life: 1.5, emitterLife: 2, count: 15, pool: 15 },
    { pps: 4, life: 6.1, emitterLife: 600, count: 24.4, pool: 25 },
    { pps: 1000, life: 2.5, emitterLife: 0.2, count: 200, pool: 200 },
  ])(
    "$pps a second, life $life s, emitter $emitterLife s: pool of $pool",
    ({ pps, life, emitterLife, count, pool }) => {
      const e = emitter({ particlesPerSecond: pps, particleDeathAge: life, emitterDeathAge: emitterLife });
      expect(e.particleCount).toBeCloseTo(count, 9);
      expect(e.particleArray.length).toBe(pool);
      expect(e.particleMesh.children.length).toBe(pool);
      expect(drawn(e)).toBe(0);
    },
  );

  it("gives birth by emitter age in index order: particle 0 in the third 1/60 s step", () => {
    const e = emitter({ particlesPerSecond: 10, particleDeathAge: 1.5, emitterDeathAge: 2 });
    const counts: number[] = [];
    for (let i = 0; i < 90; i++) {
      e.update(DT);
      counts.push(alive(e));
    }
    // In step 3 the emitter's age goes from 2/60 to 3/60 s, and 10 * 3/60 = 0.5 rounds up to 1, so
    // particle 0 is born.
    expect(counts.slice(0, 3)).toEqual([0, 0, 1]);
    expect(e.particleArray[0]!.alive).toBe(1);
    // One birth every 6 frames; the 2.5 at frame 15 must count upward despite summed deltas.
    expect(counts[14]).toBe(3);
    expect(counts[89]).toBe(15);
    // Particle 0 has aged for 87 steps by now, 1.45 s, so none has yet passed 1.5 s and the whole
    // pool is alive together.
    expect(e.particleArray.every((p) => p.alive === 1)).toBe(true);
  });

  it("replaces a particle past its death age at once while the emitter lives", () => {
    // The wide spread makes a fresh draw practically certain to differ from the old position, and
    // the pool is 10 * 0.5 = 5.
    const e = emitter({
      positionSpread: v(1000, 1000, 1000),
      particlesPerSecond: 10,
      particleDeathAge: 0.5,
      emitterDeathAge: 10,
    });
    const p0 = e.particleArray[0]!;
    const prevPos = new THREE.Vector3();
    let prevAge = 0;
    let replaced = false;
    for (let f = 0; f < 60 && !replaced; f++) {
      prevAge = p0.age;
      prevPos.copy(p0.position);
      e.update(DT);
      // Expiry and rebirth happen within one `update`, so the dead state is never seen from here;
      // the sign is an age falling back to 0. Requiring an earlier age above 0 leaves out the
      // steps before the first birth.
      replaced = prevAge > 0 && p0.age === 0;
    }
    expect(replaced).toBe(true);
    expect(prevAge).toBeGreaterThan(0.5 - DT);
    expect(p0.alive).toBe(1);
    expect(p0.position.equals(prevPos)).toBe(false);
    // Recycling resets the same object, so the pool keeps its length and each index keeps its
    // sprite.
    expect(e.particleArray[0]).toBe(p0);
    expect(e.particleArray.length).toBe(5);
  });

  it("after its death age the emitter recycles nothing, stops drawing expired particles and its age stands", () => {
    const e = emitter({ particlesPerSecond: 10, particleDeathAge: 1.5, emitterDeathAge: 2 });
    let t = 0;
    while (t < 5) {
      e.update(DT);
      t += DT;
    }
    expect(e.emitterAlive).toBe(false);
    expect(e.emitterAge).toBeGreaterThan(2);
    // The age stops at the first step that takes it past 2, about one step over; the second step
    // of margin covers rounding.
    expect(e.emitterAge).toBeLessThan(2 + 2 * DT);
    expect(alive(e)).toBe(0);
    expect(drawn(e)).toBe(0);
  });

  it("sparks-like particles live 1.5 s each and all are gone by 3.5 s", () => {
    const e = emitter({
      positionStyle: Type.SPHERE,
      positionRadius: 2,
      velocityStyle: Type.SPHERE,
      speedBase: 10,
      speedSpread: 4,
      sizeTween: new Tween([0, 0.01], [0.1, 5]),
      opacityTween: new Tween([0.7, 1], [1, 0]),
      particlesPerSecond: 10,
      particleDeathAge: 1.5,
      emitterDeathAge: 2,
    });
    const births = new Set<number>();
    let maxAge = 0;
    // 210 steps are 3.5 s. The emitter still replaces expired particles until 2 s, and a
    // replacement born just before then lives about 1.5 s more.
    for (let f = 0; f < 210; f++) {
      e.update(DT);
      e.particleArray.forEach((p, i) => {
        if (p.alive) {
          births.add(i);
          maxAge = Math.max(maxAge, p.age);
        }
      });
    }
    // The set holds pool indices, so a replacement does not count as another birth: 10 * 1.5 = 15.
    expect(births.size).toBe(15);
    // A particle that passes 1.5 s is switched off or reset within the same `update`, so no older
    // live one can be seen here.
    expect(maxAge).toBeLessThanOrEqual(1.5);
    expect(alive(e)).toBe(0);
  });

  it("draws each live particle's position, size, colour and opacity", () => {
    const e = emitter({
      velocityBase: v(60, 0, 0),
      sizeTween: new Tween([0, 1], [2, 40]),
      opacityTween: new Tween([0, 1], [1, 0]),
      colorBase: v(0, 0, 0.5),
      particlesPerSecond: 60,
      particleDeathAge: 2,
      emitterDeathAge: 2,
    });
    // Particle 0 is born in the first step and ages in the other 30, reaching about 0.5 s: x near
    // 30, size near 21, opacity near 0.5.
    for (let i = 0; i < 31; i++) e.update(DT);
    const p = e.particleArray[0]!;
    const sp = e.particleMesh.children[0] as THREE.Sprite;
    expect(sp.visible).toBe(true);
    expect(sp.position.equals(p.position)).toBe(true);
    expect(p.position.x).toBeCloseTo(60 * p.age, 6);
    expect(sp.scale.x).toBeCloseTo(2 + 38 * p.age, 6);
    expect(sp.material.opacity).toBeCloseTo(1 - p.age, 6);
    // With saturation 0 the colour is a grey, so red and blue must agree.
    expect(sp.material.color.r).toBeCloseTo(sp.material.color.b, 6);
  });

  it("sphere spawn of radius 0 with sphere motion gives particles that stay put", () => {
    const e = emitter({
      positionStyle: Type.SPHERE,
      positionBase: v(3, 4, 5),
      positionRadius: 0,
      velocityStyle: Type.SPHERE,
      speedBase: 10,
      particlesPerSecond: 30,
      particleDeathAge: 1,
      emitterDeathAge: 1,
    });
    for (let i = 0; i < 40; i++) e.update(DT);
    // The direction is the spawn point minus the centre, here a zero vector, so the speed of 10
    // has nothing to act on.
    for (const p of e.particleArray.filter((q) => q.alive)) expect(p.position.toArray()).toEqual([3, 4, 5]);
  });

  it("sphere motion moves outward from the centre at the drawn speed", () => {
    const e = emitter({
      positionStyle: Type.SPHERE,
      positionRadius: 2,
      velocityStyle: Type.SPHERE,
      speedBase: 10,
      speedSpread: 4,
      particlesPerSecond: 100,
      particleDeathAge: 1,
    });
    // No step is run, since position and velocity are already drawn when the pool is filled. A
    // spread of 4 around 10 means 8 to 12.
    for (const p of e.particleArray) {
      expect(p.position.length()).toBeCloseTo(2, 6);
      const s = p.velocity.length();
      expect(s).toBeGreaterThanOrEqual(8);
      expect(s).toBeLessThanOrEqual(12);
      expect(p.velocity.clone().normalize().dot(p.position.clone().normalize())).toBeCloseTo(1, 6);
    }
  });

  it("keeps the birth size without a size table", () => {
    const e = emitter({ sizeBase: 4, sizeSpread: 2, particlesPerSecond: 30, particleDeathAge: 1 });
    const born = e.particleArray.map((p) => p.size);
    // 50 steps are about 0.83 s, under the 1 s lifetime, so no particle is recycled and given a
    // new random size.
    for (let i = 0; i < 50; i++) e.update(DT);
    e.particleArray.forEach((p, i) => {
      if (p.alive) expect(p.size).toBe(born[i]);
      expect(born[i]).toBeGreaterThanOrEqual(3);
      expect(born[i]).toBeLessThanOrEqual(5);
    });
  });

  it("two emitters from different presets each follow their own tables; preset objects are shared, never changed", () => {
    const tA = new Tween([0, 1], [1, 100]);
    const a = emitter({ sizeTween: tA, particlesPerSecond: 60, particleDeathAge: 2 });
    const b = emitter({ sizeTween: new Tween([0, 1], [50, 50]), particlesPerSecond: 60, particleDeathAge: 2 });
    const c = emitter({ particlesPerSecond: 60, particleDeathAge: 2 });
    for (let i = 0; i < 31; i++) [a, b, c].forEach((e) => e.update(DT));
    expect(a.sizeTween).toBe(tA);
    expect(a.particleArray[0]!.size).toBeCloseTo(1 + 99 * a.particleArray[0]!.age, 6);
    expect(b.particleArray[0]!.size).toBe(50);
    // `setValues` starts from fresh empty tables, so a preset without a size table does not pick
    // up one from another emitter.
    expect(c.sizeTween.times).toEqual([]);
    expect(tA.values).toEqual([1, 100]);
  });

  it("uses the preset's blending and the default particle texture when given none", () => {
    const tex = new THREE.Texture();
    ParticleEngine.defaultTexture = tex;
    const e = new ParticleEngine();
    e.setValues({ blendStyle: THREE.AdditiveBlending, particlesPerSecond: 2, particleDeathAge: 1 });
    e.initialize(new THREE.Scene());
    const m = (e.particleMesh.children[0] as THREE.Sprite).material;
    expect([m.map, m.blending, m.transparent]).toEqual([tex, THREE.AdditiveBlending, true]);
    // The default is static, shared by all emitters, so it is cleared to keep it out of other
    // tests.
    ParticleEngine.defaultTexture = undefined;
  });

  it("setValues without a preset changes nothing", () => {
    const e = new ParticleEngine();
    // A real preset would replace the container, so getting the same group back shows that the
    // call returned early.
    const mesh = e.particleMesh;
    e.setValues(undefined);
    expect([e.particleMesh, e.particlesPerSecond]).toEqual([mesh, 100]);
  });

  it("destroy takes the container out of the scene and frees each material once", () => {
    const scene = new THREE.Scene();
    const e = emitter({ particlesPerSecond: 3, particleDeathAge: 1 }, scene);
    // The spies go on before the first `destroy`, and the second call proves that repeating it
    // does not dispose again.
    const spies = (e.particleMesh.children as THREE.Sprite[]).map((s) => vi.spyOn(s.material, "dispose"));
    e.destroy(scene);
    e.destroy(scene);
    expect(e.particleMesh.parent).toBeNull();
    expect(scene.children).toHaveLength(0);
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
  });
});
