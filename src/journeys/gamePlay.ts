// The game rules that outlive every journey: the one-second tick and its order, enemy waves
// with their texture-slot pools, area damage, nearest-enemy queries, the name tests, the ball
// count, the values a journey starts from, the win and loss hooks and the saved-game and
// score records.
import * as THREE from "three";
import { clamp } from "../base/values";
import { Rovovor } from "../characters/Rovovor";
import { Zoveduzu } from "../characters/Zoveduzu";
import { gv, noHealthCounts, S } from "../shell/globals";
import { timeStr } from "../shell/hud";
import { getStr } from "../shell/langUtils";
import type { AiSlot, GameData, HealthCounts, JrnyEnemy, WaveOptions } from "../shell/slots";
import { showLevelFail, showLevelWin } from "./pause";
import { namePrefix } from "../effects/SpriteN";

/**
 * What passes from one journey to the next. onLevelEnd writes it and startValues reads health and
 * balls from it.
 */
export interface CarryValues {
  kivoHealth: number;
  numBalls: number;
  /** Seconds left of Zevadav's search; 300 when she never started one. */
  zevadavTimeLeft: number;
}
/**
 * What a restart of the same journey goes back to, taken in onLevelStart and left alone by later
 * gains and losses.
 */
export interface RestartValues {
  kivoHealth: number;
  numBalls: number;
}

export type { GameData, WaveOptions } from "../shell/slots";

export interface ScorePair {
  level: number;
  time: number;
}

/**
 * A win stores under this one name, so the automatic save is a single entry and not one per
 * journey.
 */
export const AUTO_SAVE_NAME = "last_played_game";
export const MAX_BALLS = 999;
/**
 * Limits a wave to slots 0 to 4 of a kind. A slot number is both the end of the minion's key and
 * its defTex, so two living minions of a kind must not share one.
 */
export const NUM_SLOTS = 5;
/** Distance reported when no enemy of the kind is on the field. */
export const NO_ENEMY_DISTANCE = 100000;
/** Seconds of search carried when Zevadav never started one. */
export const ZEVADAV_DEFAULT_TIME = 300;
const END_SLIDE_MS = 300;

/**
 * The bare word is what namePrefix leaves of a key such as "rovovor_0", so the enemy lookups
 * depend on it being in the set.
 */
const RAT_NAMES = new Set(["rovovorIdle", "rovovorRun", "rovovor"]);
const CROW_NAMES = new Set(["zoveduzuIdle", "zoveduzuFly", "zoveduzu"]);
const KIVO_NAMES = new Set(["kivoIdle", "kivoRun"]);
/**
 * Eight names: Idle and Run, each with a number from 0 to 3.
 */
const ZEVADAV_NAMES = new Set([0, 1, 2, 3].flatMap((i) => ["zevadavIdle" + i, "zevadavRun" + i]));
/**
 * For "ant" this gives ant, antWalk and antAttack; other names that begin with the word are
 * refused.
 */
const bigNames = (w: string) => new Set([w, w + "Walk", w + "Attack"]);
const ANT_NAMES = bigNames("ant");
const PANTHER_NAMES = bigNames("panther");
const BEAR_NAMES = bigNames("bear");
const SNAKE_NAMES = bigNames("snake");

// What the rules ask of a minion they spawn.
interface Minion extends JrnyEnemy {
  assign(target: unknown): void;
  startAutoAttack(waitTicks?: number, distance?: number): void;
}

/**
 * Read at each call and not stored, because the actor and the clock can be replaced or missing
 * between calls.
 */
const kivo = () => gv.kivo;
const clock = () => S.Ui.clock;
/**
 * Turns an option into a finite number or falls back to the default. null is tested by itself
 * because Number(null) is 0 and would otherwise pass as a given value.
 */
const num = (v: unknown, def: number): number => {
  const n = Number(v);
  return v === undefined || v === null || !Number.isFinite(n) ? def : n;
};

/**
 * Holds the state of the rules: the ball count, the carried and restart values, and the one wave
 * that can run at a time. Enemies are not kept here but looked up in S.Jrny.enemyHash on use, so
 * the same object can serve one journey after another.
 */
export class AiUtils implements AiSlot {
  numBalls = 0;
  carryHash: CarryValues = { kivoHealth: 0, numBalls: 0, zevadavTimeLeft: 0 };
  restartHash: RestartValues = { kivoHealth: 0, numBalls: 0 };
  /**
   * Free slots of the running wave, used as a stack. Whoever removes a minion must push its number
   * back, or the wave runs out of slots.
   */
  ratPool: number[] = [0, 1, 2, 3, 4];
  crowPool: number[] = [0, 1, 2, 3, 4];
  isLevelStarted = false;
  levelStartTime?: number;
  isAutoAttacking = false;
  /**
   * The max fields limit how many may be alive at once, older minions included; the total fields
   * say how many this wave spawns altogether.
   */
  maxRats = 0;
  maxCrows = 0;
  totalRats = 0;
  totalCrows = 0;
  /**
   * Counts spawns of this wave and doesn't fall when a minion is beaten.
   */
  currRatNum = 0;
  currCrowNum = 0;
  /**
   * Clock seconds between two attempts to spawn, at least 1 once a wave has started.
   */
  attackTick = 1;
  currAttackTick = 0;
  onAttackCompleteCB?: () => void;
  isZevadavVisitFlag = false;

  // ---------------------------------------------------------------- the tick

  /** One second of the running level clock, in a fixed order. */
  onTimerTick(): void {
    const health = S.Health;
    if (health.isGenOn) health.updateGen();
    const enemies = S.Jrny.enemyHash;
    // Keys taken first: a tick may remove an entry (skipped then) but adds none here.
    for (const key of Object.keys(enemies)) {
      const e = enemies[key];
      if (e?.isAutoAttacking) e.updateAutoAttack();
    }
    // Comes after the enemies and before the wave, so a minion spawned below gets its first update
    // on the next tick.
    gv.zevadav?.updateTimer();
    if (this.isAutoAttacking) this.onAutoAttackTick();
    if (S.Team.isEn) S.Team.onAutoAttackTick();
  }

  // ---------------------------------------------------------------- waves

  startAutoAttack(o: WaveOptions = {}): void {
    // A running wave keeps its settings and its callback. To replace it, call stopAutoAttack
    // first.
    if (this.isAutoAttacking) return;
    this.maxRats = Math.max(0, num(o.maxRats, 0));
    this.maxCrows = Math.max(0, num(o.maxCrows, 0));
    // A total left out becomes 10, while a maximum left out becomes 0. A caller who wants just
    // rats must therefore pass totalCrows 0, or the wave waits for ten crows that may not appear.
    this.totalRats = Math.max(0, num(o.totalRats, 10));
    this.totalCrows = Math.max(0, num(o.totalCrows, 10));
    this.currRatNum = 0;
    this.currCrowNum = 0;
    // Needs maxRats, set above. The pools are built anew from the field, so slots still held by
    // minions of an earlier wave are left out.
    this.ratPool = this.freeSlots("rovovor_", this.maxRats);
    this.crowPool = this.freeSlots("zoveduzu_", this.maxCrows);
    // Rounded and raised to at least 1: 0 and 0.4 give 1, 2.5 gives 3.
    this.attackTick = Math.max(1, Math.round(num(o.attackTick, 1)) || 1);
    this.currAttackTick = 0;
    this.onAttackCompleteCB = o.onAttackCompleteCB;
    this.isAutoAttacking = true;
  }

  /** Slots below the maximum, rising, that no registered minion of the kind holds. */
  private freeSlots(keyPrefix: string, max: number): number[] {
    const enemies = S.Jrny.enemyHash;
    const out: number[] = [];
    // Rounded up because a maximum of 2.5 still lets a third minion in while two are alive, and
    // that one needs a slot.
    const top = Math.min(NUM_SLOTS, Math.ceil(max));
    for (let s = 0; s < top; s++) if (!enemies[keyPrefix + s]) out.push(s);
    return out;
  }

  stopAutoAttack(): void {
    // Minions already spawned stay and the callback isn't called; counters and pools keep their
    // values until the next start.
    this.isAutoAttacking = false;
  }

  onAutoAttackTick(): void {
    if (!this.isAutoAttacking) return;
    this.currAttackTick++;
    // With attackTick 2 this holds on the wave's second, fourth, sixth tick and so on.
    if (this.currAttackTick >= this.attackTick) {
      this.currAttackTick = 0;
      // Counted once for both kinds, which is enough because a new rat doesn't change the number
      // of crows.
      const c = this.analyzeEnemyHash();
      const k = kivo();
      // Copied so that the rat and the crow of this tick are placed from the same point even if
      // Kivo's own vector changes in between.
      const kp = k?.getPosition().clone();
      if (kp) {
        // spawn stands last because it takes a slot and creates the minion; the limits must have
        // passed first. If it returns false nothing is counted, and the next due tick tries again.
        if (c.numRats < this.maxRats && this.currRatNum < this.totalRats && this.spawn("rat", kp)) this.currRatNum++;
        if (c.numCrows < this.maxCrows && this.currCrowNum < this.totalCrows && this.spawn("crow", kp))
          this.currCrowNum++;
      }
    }
    // Stands outside the spawning block, so a wave with both totals 0 ends on its first tick, with
    // or without Kivo. It asks whether the totals were spawned, not whether the minions are
    // beaten.
    if (this.currCrowNum >= this.totalCrows && this.currRatNum >= this.totalRats) {
      const cb = this.onAttackCompleteCB;
      // The wave is stopped before the callback runs, so the callback may start the next one. In
      // the other order startAutoAttack would return at once, seeing a wave still active.
      this.stopAutoAttack();
      cb?.();
    }
  }

  /** Takes the last free slot of the kind's pool; a slot some minion still holds is passed over. */
  private takeSlot(pool: number[], keyPrefix: string): number | undefined {
    const enemies = S.Jrny.enemyHash;
    while (pool.length > 0) {
      // Taken from the end, so a fresh pool [0, 1, 2] gives 2, then 1, then 0. A number found to
      // be held is dropped from the pool until someone pushes it again.
      const s = pool.pop()!;
      if (!enemies[keyPrefix + s]) return s;
    }
    return undefined;
  }

  /**
   * Creates one minion beside Kivo and sets it on him. Returns false, with nothing created, when
   * there is no scene or no free slot.
   */
  private spawn(kind: "rat" | "crow", kp: THREE.Vector3): boolean {
    const scene = gv.scene;
    // Tested before a slot is taken; otherwise a call without a scene would use up a slot for
    // nothing.
    if (!scene) return false;
    const isRat = kind === "rat";
    const slot = isRat ? this.takeSlot(this.ratPool, "rovovor_") : this.takeSlot(this.crowPool, "zoveduzu_");
    if (slot === undefined) return false;
    // 700 to Kivo's right or left, each with an even chance. Just his x matters; the heights below
    // are absolute.
    const x = kp.x + (Math.random() < 0.5 ? 700 : -700);
    let m: Minion;
    if (isRat) {
      const y = Math.random() < 0.5 ? 55 : 90;
      const z = y === 55 ? 5 : 3;
      // A rat lower on the screen stands nearer and is drawn larger: height 55 gives 243.75 with z
      // 5, height 90 gives 217.5 with z 3.
      const s = 240 - (30 * (y - 60)) / 40;
      m = new Rovovor(scene, { id: "_" + slot, health: 2, defTex: slot, p: { x, y, z }, s: { x: s, y: s, z } });
    } else {
      // A height from 500 up to, but not including, 600.
      const y = 500 + 100 * Math.random();
      m = new Zoveduzu(scene, {
        id: "_" + slot,
        health: 2,
        defTex: slot,
        p: { x, y, z: 4 },
        s: { x: 275, y: 275, z: 1 },
      });
    }
    // The target is given before the attack is started. No line here adds the minion to enemyHash:
    // counts and slot checks rely on its constructor registering it under the kind's prefix plus
    // the slot.
    m.assign(gv.kivo);
    m.startAutoAttack(1, 300);
    return true;
  }

  // ---------------------------------------------------------------- damage and queries

  affectRatHealth(o: { distance?: number; mp?: THREE.Vector3 } = {}): void {
    this.affectHealth(o, (p) => this.isRovovor(p));
  }

  affectCrowHealth(o: { distance?: number; mp?: THREE.Vector3 } = {}): void {
    this.affectHealth(o, (p) => this.isZoveduzu(p));
  }

  private affectHealth(o: { distance?: number; mp?: THREE.Vector3 }, test: (p: string) => boolean): void {
    // A distance of 0 also counts as not given and becomes 100.
    const d = o.distance || 100;
    const centre = o.mp ?? kivo()?.getPosition();
    const enemies = S.Jrny.enemyHash;
    if (!centre) return;
    // The keys are listed first because a health change may remove its enemy from the hash; an
    // entry gone by its turn is skipped.
    for (const key of Object.keys(enemies)) {
      const e = enemies[key];
      if (!e || !test(namePrefix(key))) continue;
      const dist = e.getPosition().distanceTo(centre);
      // Two rings, limits included. With d 200, an enemy at 200 loses 2, one at 350 or 400 loses
      // 1, and one at 400.5 loses nothing. The distance covers x, y and z.
      if (dist <= d) e.setHealth(-2, true);
      else if (dist <= 2 * d) e.setHealth(-1, true);
    }
  }

  private closest(actor: { getPosition(): THREE.Vector3 }, test: (p: string) => boolean): { e?: JrnyEnemy; d: number } {
    const enemies = S.Jrny.enemyHash;
    let best: JrnyEnemy | undefined;
    let bd = NO_ENEMY_DISTANCE;
    const p = actor.getPosition();
    for (const key in enemies) {
      const e = enemies[key];
      if (!e || !test(namePrefix(key))) continue;
      const d = e.getPosition().distanceTo(p);
      // The first match is taken whatever its distance. After that just a strictly nearer enemy
      // replaces it, so of two at 50 the one registered earlier stays.
      if (!best || d < bd) {
        best = e;
        bd = d;
      }
    }
    return { e: best, d: best ? bd : NO_ENEMY_DISTANCE };
  }

  getClosestCrow(actor: { getPosition(): THREE.Vector3 }): { crow?: JrnyEnemy; distance: number } {
    const r = this.closest(actor, (p) => this.isZoveduzu(p));
    return { crow: r.e, distance: r.d };
  }

  getClosestRat(actor: { getPosition(): THREE.Vector3 }): { rat?: JrnyEnemy; distance: number } {
    const r = this.closest(actor, (p) => this.isRovovor(p));
    return { rat: r.e, distance: r.d };
  }

  getClosestBigEnemy(actor: { getPosition(): THREE.Vector3 }): { bigEnemy?: JrnyEnemy; distance: number } {
    const r = this.closest(actor, (p) => this.isBigenemy(p));
    return { bigEnemy: r.e, distance: r.d };
  }

  /**
   * Sorts keys by their prefix and ignores the values, so a plain map of names works as well as
   * the live hash. A key that fits no kind is left out.
   */
  analyzeEnemyHash(map: Record<string, unknown> | undefined = S.Jrny.enemyHash): {
    numRats: number;
    numCrows: number;
    numBigenemies: number;
  } {
    const out = { numRats: 0, numCrows: 0, numBigenemies: 0 };
    if (!map) return out;
    for (const key in map) {
      const p = namePrefix(key);
      if (this.isRovovor(p)) out.numRats++;
      else if (this.isZoveduzu(p)) out.numCrows++;
      else if (this.isBigenemy(p)) out.numBigenemies++;
    }
    return out;
  }

  getNumRats(): number {
    return this.analyzeEnemyHash().numRats;
  }

  getNumCrows(): number {
    return this.analyzeEnemyHash().numCrows;
  }

  /**
   * Same method for the health items. A key such as "sel_sun" has the prefix "sel" and isn't
   * counted.
   */
  analyzeHealthHash(map: Record<string, unknown> | undefined = S.Health.healthHash): HealthCounts {
    const out = noHealthCounts();
    if (!map) return out;
    for (const key in map) {
      const p = namePrefix(key);
      if (this.isSun(p)) out.numSun++;
      else if (this.isWater(p)) out.numWater++;
      else if (this.isAir(p)) out.numAir++;
      else if (this.isHeart(p)) out.numHeart++;
      else if (this.isSmog(p)) out.numSmog++;
      else if (this.isRadiation(p)) out.numRadiation++;
      else if (this.isAcid(p)) out.numAcid++;
      else if (this.isFlower(p)) out.numFlower++;
    }
    return out;
  }

  // ---------------------------------------------------------------- name tests

  isKivo(p: string): boolean {
    return KIVO_NAMES.has(p);
  }
  isZevadav(p: string): boolean {
    return ZEVADAV_NAMES.has(p);
  }
  /**
   * Expects a name already cut at the "_": "rovovor" passes, the key "rovovor_0" does not. The
   * same holds for the other enemy tests.
   */
  isRovovor(p: string): boolean {
    return RAT_NAMES.has(p);
  }
  isZoveduzu(p: string): boolean {
    return CROW_NAMES.has(p);
  }
  isAnt(p: string): boolean {
    return ANT_NAMES.has(p);
  }
  isPanther(p: string): boolean {
    return PANTHER_NAMES.has(p);
  }
  isBear(p: string): boolean {
    return BEAR_NAMES.has(p);
  }
  isSnake(p: string): boolean {
    return SNAKE_NAMES.has(p);
  }
  isBigenemy(p: string): boolean {
    return this.isAnt(p) || this.isPanther(p) || this.isBear(p) || this.isSnake(p);
  }
  isOldTv(p: string): boolean {
    return p === "oldtv";
  }
  isSun(p: string): boolean {
    return p === "sun";
  }
  isWater(p: string): boolean {
    return p === "water";
  }
  isAir(p: string): boolean {
    return p === "air";
  }
  isHeart(p: string): boolean {
    return p === "heart";
  }
  isSmog(p: string): boolean {
    return p === "smog";
  }
  isRadiation(p: string): boolean {
    return p === "radiation";
  }
  isAcid(p: string): boolean {
    return p === "acid";
  }
  isFlower(p: string): boolean {
    return p === "flower";
  }

  // ---------------------------------------------------------------- balls

  setBalls(n: number, add = false): void {
    // With add set, n is a change and may be negative: 997 and 5 make 1002, which the limit below
    // turns into 999.
    const v = add ? this.numBalls + Number(n) : Number(n);
    // Leaves before the count or the display is touched, so a NaN can't spoil the number of balls.
    if (!Number.isFinite(v)) return;
    this.numBalls = clamp(Math.round(v), 0, MAX_BALLS);
    S.Ui.tablet?.update("&times; " + this.numBalls);
  }

  // ---------------------------------------------------------------- journey hooks

  /** The build has set Kivo's health and the balls: they are what a restart starts from. */
  onLevelStart(): void {
    this.isLevelStarted = true;
    // Kept for a manual save, which records the time at which the journey began and not the
    // current one.
    this.levelStartTime = clock()?.timeVal ?? 0;
    this.restartHash = { kivoHealth: kivo()?.healthVal ?? 0, numBalls: this.numBalls };
  }

  /** Kivo and Zevadav have left the scene; their values are read all the same. */
  onLevelEnd(): void {
    this.isLevelStarted = false;
    this.carryHash.kivoHealth = kivo()?.healthVal ?? 0;
    this.carryHash.numBalls = this.numBalls;
    const z = gv.zevadav;
    // Without Zevadav the value from an earlier journey stays and is passed on. With her, a
    // missing timeLeft becomes 300, while a real 0 is kept as 0.
    if (z) this.carryHash.zevadavTimeLeft = z.timeLeft ?? ZEVADAV_DEFAULT_TIME;
  }

  onLevelWin(): void {
    const j = S.Jrny;
    // Both ends need the journey still being played: a win after a loss (or the reverse) does nothing.
    if (j.state !== "playing") return;
    S.Sound.clear();
    // Set before the remaining steps, so a second win or a loss that arrives during the slide
    // returns at the check above.
    j.state = "win";
    S.Ui.endNav();
    clock()?.pauseTimer();
    // Stored right after the clock is paused and before the slide, so the save doesn't depend on
    // the player staying until the dialog. The result is kept to choose what opens afterwards.
    const stored = S.Snl.storeGame(AUTO_SAVE_NAME, this.getAutoSaveData());
    S.Ui.slideAway(END_SLIDE_MS, () => {
      // Another journey may have taken its place during the 300 ms; its screen must not get this
      // one's sound and dialog.
      if (S.Jrny !== j) return;
      S.Sound.play({ name: "levelWin", stage: 2 });
      // Just an explicit false counts as a failed save.
      if (stored === false) {
        // The player is told the save failed; the win dialog follows the notice.
        S.Ui.showNotify("_saveFailed", "", { msg: getStr("save_failed") ?? "", onCloseCB: () => showLevelWin() });
      } else {
        showLevelWin();
      }
    });
  }

  /**
   * Follows the same steps as a win, but stores nothing, so the last automatic save stays as it
   * was.
   */
  onLevelLose(): void {
    const j = S.Jrny;
    if (j.state !== "playing") return;
    S.Sound.clear();
    j.state = "fail";
    S.Ui.endNav();
    clock()?.pauseTimer();
    S.Ui.slideAway(END_SLIDE_MS, () => {
      if (S.Jrny !== j) return;
      S.Sound.play({ name: "levelLose", stage: 2 });
      showLevelFail();
    });
  }

  // ---------------------------------------------------------------- records

  /** The current journey as it began: what a manual save restarts. */
  getLevelStartGameData(): GameData {
    return {
      level: S.Jrny.num ?? 1,
      levelStartTime: this.levelStartTime ?? 0,
      kivoHealth: this.restartHash.kivoHealth,
      numBalls: this.restartHash.numBalls,
    };
  }

  /** The next journey with what Kivo has now; after the last journey it names the last. */
  getAutoSaveData(): GameData {
    const last = gv.lastLevel || 10;
    // Journey 4 gives 5. Journey 10 would give 11 and is held at 10 when that is the last; a
    // missing number counts as 0 and gives 1.
    return {
      level: clamp((S.Jrny.num ?? 0) + 1, 1, last),
      levelStartTime: clock()?.timeVal ?? 0,
      kivoHealth: kivo()?.healthVal ?? 0,
      numBalls: this.numBalls,
    };
  }

  getScores(): ScorePair {
    return { level: S.Jrny.num ?? 1, time: clock()?.timeVal ?? 0 };
  }

  // ---------------------------------------------------------------- time texts

  getTimeStr(sec: number): string {
    return timeStr(sec);
  }

  /** Zevadav's remaining search in words: minutes (when any), then seconds. */
  getZevadavTimeStr(): string {
    // Whole seconds, not below 0, and 0 when Zevadav is absent. 75 splits into 1 minute and 15
    // seconds.
    const t = Math.max(0, Math.floor(gv.zevadav?.timeLeft ?? 0));
    const m = Math.floor(t / 60);
    const r = t % 60;
    let s = "";
    if (m > 0) s += m + " " + (getStr(m < 2 ? "minute" : "minutes") ?? "");
    // The leading space parts the seconds from the minutes and is there without minutes too, as in
    // " 45 seconds". Values below 2 take the singular word, 0 included.
    s += " " + r + " " + (getStr(r < 2 ? "second" : "seconds") ?? "");
    return s;
  }
}

/** The values a journey from the second on starts from: the carried ones, or those of its restart. */
export function startValues(ai: AiSlot, restartFlag: boolean): RestartValues {
  const src = restartFlag ? ai.restartHash : ai.carryHash;
  // Returns a new object, so a caller can change it without touching the stored values. Zevadav's
  // time isn't part of it and must be read from carryHash.
  return { kivoHealth: src.kivoHealth, numBalls: src.numBalls };
}
