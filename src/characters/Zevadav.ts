// Zevadav, the street dog who brings Kivo a collar and cricket balls: her visits, the
// hand-over pages, and the search countdown that runs on the game tick.
import * as THREE from "three";
import { clamp } from "../base/values";
import { Movement, S, Up, gv } from "../shell/globals";
import type { ZevadavActor } from "../shell/actors";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { Character, v3of, type CharacterOptions, type SheetDef } from "./Character";

/** One entry of a batch Zevadav hands over. */
export interface FoundItem {
  /** "collar" or "ball"; with "s" added when `num` is above 1, the text key of its words. */
  itemName: "collar" | "ball";
  /**
   * Added up over a batch for the badge, and for balls passed on to `S.Ai.setBalls`.
   */
  num: number;
}

/**
 * Keyed by the `type` given to `setItems`: 1 goes with the collar, 2 is loaded when a search ends.
 * The entries are copied before use, so this table stays as written.
 */
const BATCHES: Record<number, FoundItem[]> = {
  1: [
    { itemName: "collar", num: 1 },
    { itemName: "ball", num: 20 },
  ],
  2: [{ itemName: "ball", num: 5 }],
  3: [{ itemName: "ball", num: 10 }],
};

/**
 * Milliseconds, the same for the run in and the run off, whatever the distance between the two
 * points.
 */
export const ZEVADAV_RUN_MS = 3000;
export const ZEVADAV_SEARCH_S = 60;
/** Her line on the field. */
const RUN_Y = 50;
const RUN_Z = 4;

/**
 * A visit goes from `start` through the camera move and the run in to taps, hand-over pages and
 * the run off. `isOn` spans all of that, `isMoving` blocks taps during runs, and `isTimerRunning`
 * marks the search that begins as she leaves.
 */
export class Zevadav extends Character implements ZevadavActor {
  dp: CharacterOptions;
  isOn = false;
  /**
   * Set at the end of the first completed visit. Until then her arrival swaps the centre message
   * for a tutorial hint.
   */
  isIntroduced = false;
  /**
   * Once true it stays true in this class, so on later visits the first tap starts the hand-over
   * directly.
   */
  isCollared = false;
  isReadyToCollar = false;
  isMoving = false;
  startX = 0;
  endX = 0;
  totalT = 0;
  moveT = 0;
  /**
   * Runs once when a run reaches its end. `removeSelf` drops it, so a run cut short by removal has
   * no follow-up.
   */
  private moveCB?: () => void;
  itemArr: FoundItem[] = [];
  currItemNum = 0;
  itemCollectAnim = false;
  /** Seconds left of the search; absent until a search starts. */
  timeLeft?: number;
  isTimerRunning = false;
  maxSpeed = 0;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene);
    this.dp = dp;
    this.name = "zevadav";
    this.init();
  }

  init(): void {
    const idle = (n: number, bag: boolean): SheetDef => ({
      name: "zevadavIdle" + n,
      tilesHoriz: 5,
      tilesVert: 5,
      numTiles: 25,
      ms: 30,
      onEnd: bag ? () => this.onBagShove() : undefined,
    });
    const run = (n: number): SheetDef => ({
      name: "zevadavRun" + n,
      tilesHoriz: 5,
      tilesVert: 5,
      numTiles: 25,
      ms: 17,
    });
    const sniff = (n: number): SheetDef => ({
      name: "zevadavSniff" + n,
      tilesHoriz: 5,
      tilesVert: 5,
      numTiles: 25,
      ms: 30,
      onEnd: () => {},
    });
    // The order is a contract with `setIdle` and `setRun`, which compute positions in this list: 0
    // to 3 idle, 4 to 7 run, then the two sniff sheets. Inserting or moving an entry would make
    // them pick the wrong sheet.
    const defs = [
      idle(0, false),
      idle(1, true),
      idle(2, false),
      idle(3, true),
      run(0),
      run(1),
      run(2),
      run(3),
      sniff(0),
      sniff(1),
    ];
    this.buildStates(3, defs, v3of(this.dp.p), v3of(this.dp.s, 1));
    this.setState(0);
    this.maxSpeed = 175;
  }

  /** A bag-carrying idle sheet rests on its last frame, then plays again. */
  onBagShove(): void {
    if (this.isRemoved) return;
    this.currSpel.stopAnim();
    // The pause lasts 500 to 2000 ms. `currSpel` is read when it ends, so after a state change in
    // between, the sheet then current is the one started.
    this.later(500 + 1500 * Math.random(), () => this.currSpel.startAnim());
  }

  /** Ends a run without its completion and takes her out. */
  override removeSelf(): void {
    if (this.isRemoved) return;
    if (this.isMoving) {
      this.isMoving = false;
      this.moveCB = undefined;
      // The map is keyed by name, so the entry is deleted only if it is still this object; another
      // actor registered under the same name keeps its run.
      if (Movement.get(this.name) === this) Movement.delete(this.name);
    }
    this.isTimerRunning = false;
    super.removeSelf();
  }

  hideSelf(): void {
    const s = this.currSpel.sprite;
    s.visible = false;
    // The shift is relative and `showSelf` adds the same 1000 back, so the calls need to come in
    // pairs. The first step of a run sets the height outright to `RUN_Y`.
    s.position.y -= 1000;
  }

  showSelf(): void {
    const s = this.currSpel.sprite;
    s.visible = true;
    s.position.y += 1000;
  }

  // ---- a visit ----

  start(): void {
    // `isOn` stays set until the run off has finished, so a second request during a visit does
    // nothing.
    if (this.isRemoved || this.isOn) return;
    this.isOn = true;
    this.prepareCamera(() => {
      S.Ui.showCenterMsg("zevadav", { img: img(3, "uielements", 0), msgStr: getStr("zevadavHereMsg") ?? "" });
      this.comeToKivo(() => {
        if (this.isIntroduced) return;
        S.Ui.clearCenterMsg();
        const hint = S.Tut.cZevadavHud("_zevadav", "_zevadav", {
          txt1: getStr("zevadavTutTxt1"),
          txt2: getStr("zevadavTutTxt2"),
          txt3: getStr("zevadavTutTxt3"),
        });
        if (hint) this.showHud(hint, 2.5, { x: -0.04 * gv.w, y: -0.23 * gv.h });
      });
    });
  }

  prepareCamera(cb?: () => void): void {
    S.Ui.disableNav();
    const kivo = gv.kivo;
    kivo?.turnRight();
    const cam = S.Cam;
    const kx = kivo?.getPosition().x;
    // With no camera tween or no Kivo to aim at, the visit goes on at once instead of waiting for
    // a tween that would never call back.
    if (!cam.tweenCam || !cam.camera || kx === undefined) {
      cb?.();
      return;
    }
    const x = kx + 200;
    const cf = cam.cf ?? new THREE.Vector3();
    const pos = new THREE.Vector3(x, cam.camera.position.y, cam.camera.position.z);
    const look = new THREE.Vector3(x, cf.y, cf.z);
    cam.tweenCam(pos, look, 1000, () => {
      if (!this.isRemoved) cb?.();
    });
  }

  /** The far point and the stop point beside Kivo, from where she stands now. */
  getStartEnd(): { start: number; end: number } {
    // Without Kivo her own x stands in. With Kivo at 100 the far point is 1100 and the stop point
    // 250, or 540 with "dog" in the team and 440 with "mnk". "dog" is tested first, so it decides
    // when both are there.
    const kx = gv.kivo?.getPosition().x ?? this.getPosition().x;
    let end = kx + 150;
    const team = S.Team;
    if (team.isEn) {
      if (team.avatarHash["dog"]) end = kx + 440;
      else if (team.avatarHash["mnk"]) end = kx + 340;
    }
    return { start: kx + 1000, end };
  }

  comeToKivo(cb?: () => void, _ms?: number): void {
    this.showSelf();
    this.setRun(true);
    this.turnLeft();
    // The points are fixed here for the whole run; if Kivo moves meanwhile, her stop point does
    // not follow.
    const { start, end } = this.getStartEnd();
    this.startMovement(start, end, ZEVADAV_RUN_MS, () => {
      S.Sound.play({ name: "zevadavShake", stage: 2 });
      this.setIdle(true);
      cb?.();
    });
  }

  goAway(cb?: () => void, _ms?: number): void {
    this.setRun(false);
    this.turnRight();
    S.Ui.clearCenterMsg();
    // Worked out afresh and passed in swapped order, so she leaves from the stop point that fits
    // Kivo's present position. Navigation, disabled in `prepareCamera`, comes back when this run
    // completes.
    const { start, end } = this.getStartEnd();
    this.startMovement(end, start, ZEVADAV_RUN_MS, () => {
      this.hideSelf();
      S.Ui.enableNav();
      cb?.();
    });
  }

  // ---- runs ----

  startMovement(startX: number, endX: number, totalT: number, cb?: () => void): void {
    // A new run overwrites one in progress, and the earlier run's callback is then never called.
    if (this.isRemoved) return;
    this.startX = startX;
    this.endX = endX;
    this.totalT = totalT;
    this.moveT = 0;
    this.moveCB = cb;
    this.isMoving = true;
    Movement.set(this.name, this);
  }

  updateMovement(ms: number): void {
    if (!this.isMoving) return;
    this.moveT += ms;
    // Capped at 1 so a long frame cannot carry her past the end; a duration of 0 counts as
    // finished, which avoids dividing by it. From 1100 to 250 in 3000 ms, 1500 ms gives 0.5 and x
    // 675.
    const f = this.totalT > 0 ? Math.min(1, this.moveT / this.totalT) : 1;
    this.currSpel.sprite.position.set(this.startX + (this.endX - this.startX) * f, RUN_Y, RUN_Z);
    if (this.moveT >= this.totalT) this.stopMovement();
  }

  stopMovement(): void {
    this.isMoving = false;
    if (Movement.get(this.name) === this) Movement.delete(this.name);
    // The callback is taken out and the state cleared before the call, so that a callback may
    // start the next run without having it wiped here.
    const cb = this.moveCB;
    this.moveCB = undefined;
    cb?.();
  }

  /** The idle look: collar from `isCollared`, bag from the flag. */
  setIdle(hasBagFlag = false): void {
    // Collared with a bag gives 2 + 1 = 3; uncollared without one gives 0.
    this.setState((this.isCollared ? 2 : 0) + (hasBagFlag ? 1 : 0));
  }

  setRun(hasBagFlag = false): void {
    this.setState(4 + (this.isCollared ? 2 : 0) + (hasBagFlag ? 1 : 0));
  }

  // ---- taps ----

  handleClick(_name?: string): void {
    // Taps during a run are ignored. On the first visit one tap shows the collar hint and the next
    // puts the collar on, which also opens the pages.
    if (this.isRemoved || this.isMoving) return;
    this.remHud();
    if (this.isCollared) {
      S.Ui.clearCenterMsg();
      this.setIdle(false);
      this.startItemCollectAnim();
    } else if (!this.isReadyToCollar) {
      this.prepareToCollar();
    } else {
      this.setCollar(1);
    }
    S.Sound.play({ name: "zevadavShake", stage: 2 });
  }

  prepareToCollar(): void {
    this.isReadyToCollar = true;
    const hint = S.Tut.cZevadavHud("_zevadav2", "_zevadav", { txt1: getStr("zevadavTutTxt4") });
    if (hint) this.showHud(hint, 1.75, { x: 0, y: -0.26 * gv.h });
  }

  setCollar(type = 1): void {
    if (this.isRemoved) return;
    this.isCollared = true;
    this.setIdle(false);
    this.setItems({ type });
    // Type 1 goes straight on to the pages; another type just loads its batch for a later tap.
    if (type === 1) this.startItemCollectAnim();
  }

  setItems(o: { type?: number } = {}): void {
    const batch = BATCHES[o.type ?? 1] ?? [];
    // An unknown type leaves an empty list, which `startItemCollectAnim` treats as nothing to hand
    // over. Batch 1 puts 1 + 20 = 21 on the badge.
    this.itemArr = batch.map((it) => ({ ...it }));
    S.Ui.zevadav?.update(this.itemArr.reduce((n, it) => n + it.num, 0));
  }

  // ---- hand-over ----

  startItemCollectAnim(): void {
    if (this.isRemoved || this.itemCollectAnim) return;
    this.itemCollectAnim = true;
    this.currItemNum = 0;
    // Tested before the clock is paused, since with no page to accept nothing would resume it.
    if (this.itemArr.length === 0) {
      this.itemCollectAnim = false;
      return;
    }
    S.Ui.clock?.pauseTimer();
    this.showItemAnim(this.itemArr[0]!, () => {
      const end = (): void => {
        if (this.isRemoved) return;
        S.Ui.clock?.resumeTimer();
        // The search starts before the run off, not after it, so the two overlap.
        this.startTimer(ZEVADAV_SEARCH_S);
        const badge = S.Ui.zevadav?.numDiv;
        if (badge) badge.style.display = "none";
        S.Ui.zevadav?.update(0);
        this.goAway(() => this.onZevadavComplete());
        // From here `isMoving`, set by `goAway`, keeps taps out in place of this flag.
        this.itemCollectAnim = false;
      };
      S.Tut.removeZevadavScreen(10, end);
    });
  }

  /**
   * Calls itself once per entry, moving on when a page is accepted. Batch 1 shows the collar, then
   * the balls; accepting those adds 20, index 2 finds no entry, and `cb` runs.
   */
  showItemAnim(item: FoundItem, cb: () => void): void {
    const accept = (): void => {
      if (this.isRemoved) return;
      if (item.itemName === "ball") S.Ai.setBalls(item.num, true);
      this.currItemNum++;
      const next = this.itemArr[this.currItemNum];
      if (next) this.showItemAnim(next, cb);
      else cb();
    };
    const ms = S.Ui.isAway ? 0 : 300;
    S.Tut.showZevadavScreen(ms, item, accept);
  }

  onZevadavComplete(): void {
    this.isOn = false;
    if (!this.isIntroduced) {
      const tut = S.Tut;
      const td = S.Ui.td;
      if (td) {
        tut.showHudTut(td, { idp: "_zevadavIconIntro", clp: "", content: getStr("zevadavIconIntro") ?? "" });
        tut.showHudTut(td, { idp: "_tabletIconIntro", clp: "", content: getStr("tabletIconIntro") ?? "" });
        const drop = (): void => {
          for (const id of ["hudTutCon_zevadavIconIntro", "hudTutCon_tabletIconIntro"]) {
            const el = document.getElementById(id);
            if (el) tut.remHudTut(el);
          }
        };
        // The hints go after 8 seconds or when she is removed, whichever is first. `undo`
        // withdraws the removal hook so that `drop` is not run again later.
        const undo = this.onRemoval(drop);
        this.later(8000, () => {
          undo();
          drop();
        });
      }
      this.isIntroduced = true;
    }
    if (S.Jrny.num === 2) Up.onZevadavCompleteInJrny2();
  }

  // ---- search countdown ----

  startTimer(seconds: number): void {
    if (this.isRemoved) return;
    // Input that is not a number becomes 0 and fractions are cut, so 60.9 gives 60. A start at 0
    // completes on the next `updateTimer` call.
    this.timeLeft = clamp(Math.floor(Number(seconds) || 0), 0, 10000);
    this.isTimerRunning = true;
  }

  /** One game second of the search. */
  updateTimer(): void {
    if (this.isRemoved || !this.isTimerRunning) return;
    this.timeLeft = clamp((this.timeLeft ?? 0) - 1, 0, 10000);
    if (this.timeLeft === 0) {
      // Cleared before the completion call, so one search completes once: 60 calls take 60 down to
      // 0, and later calls return early.
      this.isTimerRunning = false;
      this.onTimerComplete();
    }
  }

  onTimerComplete(): void {
    const badge = S.Ui.zevadav?.numDiv;
    if (badge) badge.style.display = "block";
    // Loads 5 balls and shows that total on the badge. They are handed over when she is next
    // called and tapped.
    this.setItems({ type: 2 });
    S.Ui.showCenterMsg("zevadav", {
      img: img(3, "uielements", 0),
      msgStr: getStr("zevadavFoundMsg") ?? "",
      time: 2500,
    });
    S.Sound.play({ name: "zevadavShake", stage: 2 });
  }

  onZevadavIconClick(): void {
    if (this.isRemoved || this.isMoving) return;
    if (this.isTimerRunning) {
      Up.pauseGameForZevadav();
      return;
    }
    // `start` itself refuses while a visit is on, so an icon tap then only plays the sound.
    this.start();
    S.Sound.play({ name: "zevadavShake", stage: 2 });
  }

  setUi(show: boolean): void {
    const d = show ? "block" : "none";
    const z = S.Ui.zevadav?.con;
    const t = S.Ui.tablet?.con;
    if (z) z.style.display = d;
    if (t) t.style.display = d;
  }
}
