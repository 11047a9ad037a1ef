// A plant of the journeys: sun or water revives a withered plant, a living one gives off
// air and spends its life doing so, then dies into a heart (a flower in journey 10).
import * as THREE from "three";
import { clamp } from "../base/values";
import { showRingOfSparks } from "../effects/PeUtils";
import { S } from "../shell/globals";
import { Character, v3of, type CharacterOptions, type SheetDef } from "./Character";

/** What a floating health item hands to the plant it reached. */
export interface HealthDrop {
  type: string;
  healthVal: number;
}

export type LifeType = "healthLife" | "timeLife";

/**
 * State numbers are positions in the sheet list that `init()` hands to `buildStates()`.
 */
const STRONG = 0;
const WITHERED = 1;

export class Plant extends Character {
  dp: CharacterOptions;
  id: string;
  healthLife = 6;
  healthLifeLeft = 6;
  timeLife = 20;
  timeLifeLeft = 20;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene);
    this.dp = dp;
    this.id = dp.id ?? "";
    // Set before `init()`, whose first `setState()` files the plant in `floraHash` under this
    // name.
    this.name = "plant" + this.id;
    this.init();
  }

  init(): void {
    // Single pictures; the start tile beyond the count never wraps, so nothing ends.
    const still = (name: string): SheetDef => ({ name, tilesHoriz: 1, tilesVert: 1, numTiles: 1, ms: 100, offset: 20 });
    this.buildStates(2, [still("plantStrong"), still("plantWithered")], v3of(this.dp.p), v3of(this.dp.s, 1), this.id);
    this.setState(STRONG);
    this.setLife(this.dp.healthLife ?? 6, this.dp.timeLife ?? 20);
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  override onStateChange(): void {
    S.Jrny.floraHash[this.name] = this;
    super.onStateChange();
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  override removeSelf(): void {
    if (this.isRemoved) return;
    super.removeSelf();
    const flora = S.Jrny.floraHash;
    // A newer plant may have taken over this name since; its entry has to stay.
    if (flora[this.name] === this) delete flora[this.name];
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  setLife(healthLife: number, timeLife: number): void {
    this.healthLife = this.healthLifeLeft = healthLife;
    this.timeLife = this.timeLifeLeft = timeLife;
  }

  /**
   * Sun or water with a positive value revives a withered plant at no cost in life, and feeds a
   * strong one through `updateLife()`. A negative item withers a strong plant and leaves its
   * remaining life as it is. Anything else, such as smog on a withered plant or an air item, has
   * no effect.
   */
  onReceiveHealth(item: HealthDrop): void {
    if (this.isRemoved) return;
    const feeds = item.healthVal > 0 && (item.type === "sun" || item.type === "water");
    const tut = S.Tut;
    const sunInJ1 = S.Jrny.num === 1 && item.type === "sun";
    if (this.stateNum === WITHERED && feeds) {
      this.setState(STRONG);
      S.Sound.play({ name: "plantToLife", stage: 2 });
      this.genAbove("air");
      if (sunInJ1 && !tut.plantReceiveSun1) tut.onPlantReceiveSun1(this);
    } else if (this.stateNum === STRONG && feeds) {
      // With a value of 3 and a life of 6, the first feed leaves 3 and gives off air; the second
      // leaves 0 and kills the plant.
      this.updateLife({ lifeType: "healthLife", healthType: "air", val: S.Health.getHealthVal("air") ?? 3 });
      if (sunInJ1 && !tut.plantReceiveSun2) tut.onPlantReceiveSun2(this);
    } else if (this.stateNum === STRONG && item.healthVal < 0) {
      this.setState(WITHERED);
    }
  }

  updateLife(o: { lifeType: LifeType; healthType: string; val: number }): void {
    if (this.isRemoved) return;
    if (o.lifeType === "healthLife") this.healthLifeLeft -= o.val;
    else this.timeLifeLeft -= o.val;
    // Clamping makes an overdraw land on exactly 0, which the check below tests for: a time life
    // of 20 minus 25 gives 0, not -5.
    this.healthLifeLeft = clamp(this.healthLifeLeft, 0, this.healthLife);
    this.timeLifeLeft = clamp(this.timeLifeLeft, 0, this.timeLife);
    // One used-up counter is enough to die, and the fatal step gives off no item of `healthType`.
    if (this.healthLifeLeft === 0 || this.timeLifeLeft === 0) {
      this.die();
    } else {
      S.Sound.play({ name: "plantToLife", stage: 2 });
      this.genAbove(o.healthType);
    }
  }

  die(): void {
    if (this.isRemoved) return;
    // Shown before the removal and for a strong plant only; a withered one goes without death
    // sound, sparks or drop.
    if (this.stateNum === STRONG) this.showPlantDieAnim();
    this.removeSelf();
  }

  showPlantDieAnim(): void {
    S.Sound.play({ name: "plantDeath", stage: 2 });
    const p = this.getPosition();
    // Only x follows the plant; the height and depth of the ring are fixed.
    showRingOfSparks(6, 30, new THREE.Vector3(p.x + 30, 160, 60), 5);
    this.genAbove(S.Jrny.num === 10 ? "flower" : "heart");
  }

  private genAbove(type: string): void {
    const p = this.getPosition();
    S.Health.genHealth(1, { type, p: new THREE.Vector3(p.x, p.y + 50, p.z) });
  }
}
