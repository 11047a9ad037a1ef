// Floating health items: sun, water, air, heart and flower heal, smog and radiation harm.
// One manager per journey spawns them on the game tick, drifts them every frame, drops them
// when they leave the height band and hands each to the first body it touches. The player
// drags the healing ones: the item hides and a glowing copy follows the pointer until release.
import * as THREE from "three";
import { S, gv } from "../shell/globals";
import type { HealthSlot, PickHit } from "../shell/slots";
import { nameSerial, namePrefix, type SpriteN, type Vec3Like } from "../effects/SpriteN";

/** Value, vertical drift factor and whether the player may drag it, per item type. */
interface TypeRow {
  val: number;
  ySpeed: number;
  selectable: boolean;
}
const TYPES: Readonly<Record<string, TypeRow>> = Object.freeze({
  sun: { val: 1, ySpeed: 1, selectable: true },
  water: { val: 5, ySpeed: 2, selectable: true },
  air: { val: 3, ySpeed: -1, selectable: true },
  heart: { val: 10, ySpeed: -0.25, selectable: true },
  flower: { val: 25, ySpeed: -1, selectable: true },
  smog: { val: -1, ySpeed: -1, selectable: false },
  radiation: { val: -2, ySpeed: 2, selectable: false },
  acid: { val: -5, ySpeed: 3, selectable: false },
});
const typeRow = (type: string): TypeRow | undefined => (Object.hasOwn(TYPES, type) ? TYPES[type] : undefined);

/** The value of an item type; nothing for a type outside the table. */
export function getHealthVal(type: string): number | undefined {
  return typeRow(type)?.val;
}

/** The type whose value this is, or the empty text. */
export function getTypeFromHealthVal(val: number): string {
  for (const t in TYPES) if (TYPES[t]!.val === val) return t;
  return "";
}

/** What `genHealth` is given; every field may be absent. */
export interface HealthItemOptions {
  type?: string;
  p?: Vec3Like;
  /** x centre of the spawn when `p` is absent; 0 counts as absent. */
  gpx?: number;
  spreadX?: number;
  driftSpeedX?: number;
  /** Before the type's factor. */
  driftSpeedY?: number;
}

/** What one item is made from. */
export interface HealthElementOptions {
  /** Template name in `Assets`: the type, or `sel_` and the type for the drag copy. */
  name: string;
  idp?: string;
  type?: string;
  p: Vec3Like;
  driftSpeedX?: number;
  driftSpeedY?: number;
  /** The drag copy: not registered, not picked, not tested. */
  noAddHealthHash?: boolean;
  additive?: boolean;
}

/** Sprite-name prefixes of the team members' states and the member each belongs to. */
const MEMBER_OF: Readonly<Record<string, string>> = Object.freeze({
  sqlIdle: "sql",
  sqlWalk: "sql",
  sqlThrowDown: "sql",
  sqlThrowUp: "sql",
  mnkIdle: "mnk",
  mnkWalk: "mnk",
  mnkJump: "mnk",
  mnkMaul: "mnk",
  catIdle: "cat",
  catWalk: "cat",
  catStomp: "cat",
  catJump: "cat",
  dogIdle: "dog",
  dogWalk: "dog",
  dogStomp: "dog",
  dogBite: "dog",
  prtFly: "prt",
  prtIdle: "prt",
});
const PLANT_TAKES_STRONG = new Set(["sun", "water", "smog", "radiation", "acid"]);
const PLANT_TAKES_WITHERED = new Set(["sun", "water"]);

/** A body takes an item only when it is this close to the item's line of sight. */
export const TOUCH_DIST = 100;
const Z_DIR = new THREE.Vector3(0, 0, 1);

export class HealthElement {
  dp: HealthElementOptions;
  readonly owner: HealthUtils;
  name: string;
  sprite: THREE.Sprite;
  /** From the item toward the camera side; moves with it. */
  ray: THREE.Ray;
  type: string;
  healthVal: number | undefined;
  isSelectable: boolean;
  driftSpeedX: number;
  driftSpeedY: number;
  isSelected = false;
  isRemoved = false;
  readonly scene: THREE.Object3D;

  constructor(scene: THREE.Object3D, dp: HealthElementOptions, owner: HealthUtils, sprite: THREE.Sprite) {
    this.scene = scene;
    this.dp = dp;
    this.owner = owner;
    this.name = dp.name + "_" + (dp.idp ?? "");
    this.type = dp.type ?? "sun";
    const row = typeRow(this.type);
    this.healthVal = row?.val;
    this.isSelectable = !!row?.selectable;
    const factor = row?.ySpeed ?? 1;
    const rnd = owner.random;
    this.driftSpeedY = factor * (dp.driftSpeedY ?? -(60 + 10 * rnd()));
    this.driftSpeedX = dp.driftSpeedX ?? -10 + 20 * rnd();
    this.sprite = sprite;
    sprite.name = this.name;
    sprite.position.set(dp.p.x, dp.p.y, dp.p.z);
    sprite.visible = true;
    if (dp.additive) {
      const m = sprite.material;
      m.blending = THREE.AdditiveBlending;
      m.transparent = true;
      m.depthWrite = false;
    }
    this.ray = new THREE.Ray(sprite.position.clone(), Z_DIR.clone());
    scene.add(sprite);
    if (!dp.noAddHealthHash) owner.register(this);
  }

  setPosition(p: Vec3Like): void {
    this.sprite.position.set(p.x, p.y, p.z);
    this.ray.origin.copy(this.sprite.position);
  }

  /** Moves by the drift of `dt` seconds. */
  drift(dt: number): void {
    const p = this.sprite.position;
    p.x += this.driftSpeedX * dt;
    p.y += this.driftSpeedY * dt;
    this.ray.origin.copy(p);
  }

  removeSelf(): void {
    if (this.isRemoved) return;
    if (this.isSelected && this.owner.currSelHel === this) this.owner.clearSelSun();
    this.sprite.removeFromParent();
    this.isRemoved = true;
    if (!this.dp.noAddHealthHash) this.owner.unregister(this);
  }

  select(): void {
    if (!this.isSelectable || this.isRemoved || this.isSelected) return;
    this.isSelected = true;
    this.sprite.visible = false;
    this.owner.showSelHel(this);
  }

  unSelect(): void {
    if (!this.isSelected) return;
    this.isSelected = false;
    this.sprite.visible = true;
    const copy = this.owner.tempSelHel;
    if (copy) this.setPosition(copy.sprite.position);
    this.owner.hideSelHel();
  }

  /** Hands the item to the nearest body that takes it; true when one did. */
  checkIntersect(): boolean {
    return this.owner.touch(this);
  }
}

/** The spawn record of one item, drawn before any item of the batch is made. */
interface Prepared {
  type: string;
  p: Vec3Like;
  driftSpeedX: number;
  driftSpeedY: number;
}

export class HealthUtils implements HealthSlot {
  readonly scene: THREE.Object3D;
  /** The live items by name. */
  healthHash = Object.create(null) as Record<string, HealthElement>;
  /** The bodies items can touch: Kivo's, the plants' and the avatars' current sprites. */
  intersectObjArr: THREE.Object3D[] = [];
  minHeight = 0;
  maxHeight = 700;
  totalHealthCount = 0;
  isEn = true;
  isGenOn = false;
  genRate = 1;
  cumGenRate = 0;
  genCount = 0;
  tempSelHel?: HealthElement;
  currSelHel?: HealthElement;
  /** Uniform in [0, 1); tests give their own. */
  random: () => number;

  /** The live items in the order they were made; the frame step walks this, not the map. */
  private readonly list: HealthElement[] = [];
  // Scratch of the touch test, so that a frame allocates nothing.
  private readonly hitObj: THREE.Object3D[] = [];
  private readonly hitD: number[] = [];

  constructor(scene?: THREE.Object3D, random: () => number = Math.random) {
    this.scene = scene ?? (gv.scene as THREE.Object3D);
    this.random = random;
  }

  register(item: HealthElement): void {
    this.healthHash[item.name] = item;
    this.list.push(item);
    S.Ui.updateInteractiveObjArr();
  }

  unregister(item: HealthElement): void {
    if (this.healthHash[item.name] === item) delete this.healthHash[item.name];
    const i = this.list.indexOf(item);
    if (i >= 0) this.list.splice(i, 1);
    S.Ui.updateInteractiveObjArr();
  }

  /** A copy of a template sprite, or nothing when the template does not exist. */
  private copyOf(name: string): THREE.Sprite | undefined {
    const t = S.Assets[name] as SpriteN | undefined;
    return t && typeof t.duplicate === "function" ? t.duplicate(0) : undefined;
  }

  private make(dp: HealthElementOptions): HealthElement | undefined {
    const sprite = this.copyOf(dp.name);
    return sprite ? new HealthElement(this.scene, dp, this, sprite) : undefined;
  }

  // ---------------------------------------------------------------- drag

  showSelHel(item: HealthElement): void {
    this.hideSelHel();
    const copy = this.make({
      name: "sel_" + item.type,
      type: item.type,
      p: item.sprite.position,
      noAddHealthHash: true,
      additive: true,
      driftSpeedX: 0,
      driftSpeedY: 0,
    });
    this.tempSelHel = copy;
    this.currSelHel = item;
  }

  hideSelHel(): void {
    this.tempSelHel?.removeSelf();
    this.tempSelHel = undefined;
  }

  /** Pointer-down: the nearest hit, when it is a live item, is picked up. */
  handleHealthSel(hits: readonly PickHit[]): void {
    const first = hits[0];
    if (!first) return;
    const item = this.healthHash[first.object.name];
    if (!item) return;
    this.clearSelSun();
    item.select();
    S.Sound.play({ name: "healthSel", stage: 2 });
  }

  /** Pointer-up: the dragged item goes where its copy stands and drifts on from there. */
  clearSelSun(): void {
    const item = this.currSelHel;
    this.currSelHel = undefined;
    if (item && this.tempSelHel) item.unSelect();
    this.hideSelHel();
  }

  // ---------------------------------------------------------------- generator

  startGen(dp?: { rate?: number }): void {
    if (this.isGenOn) this.clearGen();
    this.isGenOn = true;
    this.genRate = dp?.rate || 1;
    this.genCount = 0;
    this.cumGenRate = 0;
    this.totalHealthCount = 0;
    this.genHealth(2, { type: "sun" });
  }

  stopGen(): void {
    this.isGenOn = false;
  }

  clearGen(): void {
    this.stopGen();
    this.clearSelSun();
    for (const item of [...this.list]) item.removeSelf();
  }

  /** One game tick of the generator. */
  updateGen(): void {
    if (!this.isGenOn) return;
    this.cumGenRate += this.genRate;
    if (this.cumGenRate < 1) return;
    // The remainder is dropped: a rate of 1/6 spawns on every 7th tick.
    this.cumGenRate = 0;
    const n = this.genRate < 1 ? 1 : Math.round(this.genRate);
    let type = "sun";
    if ((S.Jrny.num ?? 1) >= 5 && Math.floor(6 * this.random()) < 2) type = "water";
    this.genCount = n;
    this.genHealth(n, { type });
  }

  /** Spawns n items; each takes its own random numbers, all drawn before any is made. */
  genHealth(n: number, o: HealthItemOptions = {}): void {
    const count = Math.max(0, Math.floor(Number(n) || 0));
    const type = o.type || "sun";
    const rnd = this.random;
    const w = gv.w;
    const kx = gv.kivo?.getPosition().x ?? 0;
    const batch: Prepared[] = [];
    for (let i = 0; i < count; i++) {
      const rx = rnd();
      const ry = rnd();
      const rv = rnd();
      let p: Vec3Like;
      if (o.p) {
        p = { x: o.p.x, y: o.p.y, z: o.p.z };
      } else {
        const x = o.gpx ? o.gpx + (rx - 0.5) * (o.spreadX ?? 0) : kx + (rx - 0.25) * 0.5 * w;
        p = { x, y: type === "sun" ? 500 + 200 * ry : 500 - 200 * ry, z: 3 };
      }
      batch.push({ type, p, driftSpeedX: o.driftSpeedX ?? 0, driftSpeedY: o.driftSpeedY ?? -10 - 30 * rv });
    }
    for (const b of batch) {
      // A serial still worn by a live item (the counter restarts with the generator) is passed over.
      while (this.healthHash[b.type + "_" + this.totalHealthCount]) this.totalHealthCount++;
      const idp = String(this.totalHealthCount++);
      this.make({ name: b.type, idp, type: b.type, p: b.p, driftSpeedX: b.driftSpeedX, driftSpeedY: b.driftSpeedY });
    }
  }

  // ---------------------------------------------------------------- frame step

  /** Drift, band and touch test of every item; `dt` in seconds. */
  updateHealth(dt: number): void {
    const list = this.list;
    let i = 0;
    while (i < list.length) {
      const item = list[i]!;
      this.stepItem(item, dt);
      // An item that left the list moved the next one to this index.
      if (list[i] === item) i++;
    }
  }

  private stepItem(item: HealthElement, dt: number): void {
    if (item.isSelected || item.isRemoved) return;
    item.drift(dt);
    const y = item.sprite.position.y;
    if (y < this.minHeight || y > this.maxHeight) {
      S.Tut.checkHealthMiss(item.type);
      item.removeSelf();
      return;
    }
    this.touch(item);
  }

  /** The touch test of one item. */
  touch(item: HealthElement): boolean {
    if (item.isSelected || item.isRemoved) return false;
    const objs = this.hitObj;
    const ds = this.hitD;
    objs.length = 0;
    ds.length = 0;
    const targets = this.intersectObjArr;
    for (let t = 0; t < targets.length; t++) {
      const s = targets[t]!;
      const d = item.ray.distanceToPoint(s.position);
      if (d > Math.abs(s.scale.x) || !(d < TOUCH_DIST)) continue;
      // Insertion keeps the hits nearest first; the list is a handful of bodies.
      let k = ds.length;
      objs.push(s);
      ds.push(d);
      while (k > 0 && ds[k - 1]! > d) {
        ds[k] = ds[k - 1]!;
        objs[k] = objs[k - 1]!;
        k--;
      }
      ds[k] = d;
      objs[k] = s;
    }
    for (let h = 0; h < objs.length; h++) {
      if (this.giveTo(item, objs[h]!.name)) return true;
    }
    return false;
  }

  /** Hands the item to the body of that sprite name when the body takes it. */
  private giveTo(item: HealthElement, spriteName: string): boolean {
    const body = namePrefix(spriteName);
    const num = nameSerial(spriteName);
    const val = item.healthVal ?? 0;
    const type = item.type;

    if (body === "kivoIdle" || body === "kivoRun") {
      const k = gv.kivo;
      if (!k || k.isRemoved) return false;
      // At -1 she takes healing only.
      if (k.healthVal === -1 && !(val > 0)) return false;
      const tut = S.Tut;
      if (type === "air" && !tut.isFirstAirAdded) tut.onFirstAirAdd();
      item.removeSelf();
      k.lastHealthType = type;
      k.setHealth(val, true);
      if (type === "flower") k.numFlower++;
      return true;
    }
    if (body === "plantStrong" || body === "plantWithered") {
      const takes = body === "plantStrong" ? PLANT_TAKES_STRONG : PLANT_TAKES_WITHERED;
      if (!takes.has(type)) return false;
      item.removeSelf();
      S.Jrny.floraHash["plant_" + num]?.onReceiveHealth({ type, healthVal: val });
      return true;
    }
    const member = Object.hasOwn(MEMBER_OF, body) ? MEMBER_OF[body] : undefined;
    if (member) {
      const av = S.Team.avatarHash[member];
      if (!av) return false;
      if (av.healthVal === -1 && !(val > 0)) return false;
      item.removeSelf();
      av.setHealth(val, true);
      return true;
    }
    return false;
  }

  // ---------------------------------------------------------------- targets and values

  /** Rebuilds the touch targets: Kivo first, then the plants, then the team's avatars. */
  updateIntersectObjArr(): void {
    const list: THREE.Object3D[] = [];
    const k = gv.kivo;
    const ks = k && !k.isRemoved ? k.currSpel?.sprite : undefined;
    if (ks) list.push(ks);
    const flora = S.Jrny.floraHash;
    for (const key in flora) {
      const s = flora[key]?.currSpel.sprite;
      if (s) list.push(s);
    }
    const team = S.Team;
    const avatars = team.avatarHash;
    if (team.isEn)
      for (const key in avatars) {
        const s = avatars[key]?.currSpel.sprite;
        if (s) list.push(s);
      }
    this.intersectObjArr = list;
  }

  getHealthVal(type: string): number | undefined {
    return getHealthVal(type);
  }

  getTypeFromHealthVal(val: number): string {
    return getTypeFromHealthVal(val);
  }

  /** The live items in the order they were made (a copy). */
  items(): HealthElement[] {
    return [...this.list];
  }
}
