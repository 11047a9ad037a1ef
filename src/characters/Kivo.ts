// Kivo, the girl the player steers: five states, health with its feedback, the stomp with
// its shock wave and cricket-ball throws.
import * as THREE from "three";
import { ce } from "../base/utils";
import { clamp, randomStr } from "../base/values";
import { S, Up, gv } from "../shell/globals";
import type { KivoActor } from "../shell/actors";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import {
  Character,
  SinOut,
  extraSprite,
  setAdditive,
  stageTex,
  type Dir,
  type Positioned,
  type SheetDef,
  type Vec3Like,
} from "./Character";
import type { SpriteN } from "../effects/SpriteN";

/**
 * Twelve tiles of 40 ms: the impact falls where tile 12 of the stomp sheet begins, counted from 0.
 */
export const KIVO_STOMP_IMPACT_MS = 480;
/**
 * Ten tiles of 40 ms. The throw sheets have 18 tiles, 720 ms, so the ball leaves before the sheet
 * ends.
 */
export const KIVO_THROW_RELEASE_MS = 400;

// Constant, so placing the glow on a walking frame allocates nothing.
const GLOW_RIGHT: Readonly<Vec3Like> = { x: -6, y: -35, z: 0 };
/**
 * The mirror image of the right offset: only x changes sign.
 */
const GLOW_LEFT: Readonly<Vec3Like> = { x: 6, y: -35, z: 0 };

/**
 * An action sets a state, which starts its sheet, and schedules its effect with a separate timer;
 * the sheet's end brings her back to idle. Timer and sheet are tied only by their numbers, so a
 * change to a sheet's ms needs a matching change to the constants above.
 */
export class Kivo extends Character implements KivoActor {
  /**
   * From 0 to 10000 in play; a value below 0 marks a lost journey.
   */
  healthVal = 0;
  /**
   * Not a limit for setHealth, which clamps at 10000.
   */
  maxHealth = 100;
  /** Units per second. */
  maxSpeed = 350;
  numFlower = 0;
  lastHealthType = "";
  stompDistance = 200;
  /** Units per ms. */
  throwVelocity = 2.25;
  /**
   * True from the tap to the impact, not to the end of the sheet.
   */
  isStomping = false;
  /**
   * One sprite, made hidden in init and used again by each stomp.
   */
  swSprite?: SpriteN;
  /** The bar's arrival animation is under way; it must not start twice. */
  private isHealthAnimRunning = false;

  /**
   * Field initialisers run once super returns, so init is called here, when values such as
   * stompDistance are in place.
   */
  constructor(scene: THREE.Scene) {
    super(scene);
    this.name = "kivo";
    this.init();
  }

  /**
   * The order of the sheets is their state number: setState(2) is the stomp, 3 and 4 are the
   * throws. The ms are per tile.
   */
  init(): void {
    const defs: SheetDef[] = [
      { name: "kivoIdle", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 100 },
      { name: "kivoRun", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 35 },
      { name: "kivoStomp", tilesHoriz: 5, tilesVert: 5, numTiles: 25, ms: 40, onEnd: () => this.onStomp() },
      { name: "kivoThrowDown", tilesHoriz: 5, tilesVert: 5, numTiles: 18, ms: 40, onEnd: () => this.onThrowDown() },
      { name: "kivoThrowUp", tilesHoriz: 5, tilesVert: 5, numTiles: 18, ms: 40, onEnd: () => this.onThrowUp() },
    ];
    this.buildStates(2, defs, { x: 0, y: 0, z: 0 }, { x: 1, y: 1, z: 1 });
    this.setState(0);
    this.cShowWave(true);
  }

  /**
   * Another sprite now stands for her, so the health items' list of targets has to be rebuilt.
   */
  override onStateChange(): void {
    super.onStateChange();
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  /**
   * The targets are rebuilt last, when she already counts as removed. The early return keeps a
   * second call from rebuilding them again.
   */
  override removeSelf(): void {
    if (this.isRemoved) return;
    super.removeSelf();
    this.swSprite?.removeSelf();
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  // ---- glow ----

  protected override makeGlow(): SpriteN {
    const hl = extraSprite(this.scene, "kivoHl", stageTex(2, "kivoMisc", 0), this.getPosition(), {
      x: 275,
      y: 325,
      z: 1,
    });
    setAdditive(hl);
    // Lets the scene's fog tint the glow as it does other fogged materials.
    hl.sprite.material.fog = true;
    return hl;
  }

  protected override glowOffset(dir: Dir): Readonly<Vec3Like> {
    return dir === "right" ? GLOW_RIGHT : GLOW_LEFT;
  }

  // ---- health bar and clock ----

  setUi(show: boolean): void {
    // Shown in the stylesheet's own layout.
    const bar = S.Ui.kivoHbar?.con;
    if (bar) bar.style.display = show ? "" : "none";
    const clock = S.Ui.clock;
    // The clock moves up into the bar's space while the bar is hidden.
    if (clock?.bgCon) clock.bgCon.style.top = show ? "58%" : "20%";
    if (clock?.timeCon) clock.timeCon.style.top = show ? "68%" : "28.5%";
  }

  /**
   * The rule is that 0 is survivable and only less loses: -1 from 0 ends the journey and returns
   * before any sound, number or bar update. A result that is not finite changes nothing.
   */
  setHealth(value: number, increment = false): void {
    if (this.isRemoved) return;
    const old = this.healthVal;
    let nv = increment ? old + value : value;
    if (!Number.isFinite(nv)) return;
    if (nv < 0) {
      // The rules act once per journey; the value stays below 0 until the next Kivo.
      this.healthVal = nv;
      S.Ai.onLevelLose();
      return;
    }
    // Clamped before the difference is taken, so 9990 plus 50 is reported as +10.
    nv = clamp(nv, 0, 10000);
    this.healthVal = nv;
    const tut = S.Tut;
    if (nv > 0) {
      // Until the bar has been introduced, a gain starts its arrival instead of updating it; while
      // that runs, further gains only change the value.
      if (!tut.isKivoHealthAnimShown) {
        if (!this.isHealthAnimRunning) this.runHealthAnim();
      } else {
        S.Ui.updateKivoHealth();
      }
    } else if (!tut.isKivoHealthAnimShown) {
      const bar = S.Ui.kivoHbar?.con;
      // Left alone during the arrival, which would otherwise lose its bar midway.
      if (bar && !this.isHealthAnimRunning) bar.style.display = "none";
    } else {
      S.Ui.updateKivoHealth();
    }
    const diff = nv - old;
    if (diff > 0) {
      S.Sound.play({ name: "healthAdd", stage: 2 });
      this.shineOnHealthAdd(0xffff00);
      this.showHealthAddHud(diff, 500, 1000);
    } else if (diff < 0) {
      S.Sound.play({ name: "healthLose", stage: 2 });
      this.shineOnHealthAdd(0xff0000);
      this.showHealthAddHud(diff, 500, 1000);
    }
    // Compares old and new, so the warning comes on crossing the limit: 6 to 5 warns, 5 to 4 does
    // not.
    if (old > 5 && nv <= 5) {
      S.Ui.showCenterMsg("kivoLowHealth", {
        img: img(2, "uielements", 4),
        redFlag: true,
        msgStr: getStr("lowHealthMsg") ?? "",
        time: 2500,
      });
    }
  }

  /** The first health of journey 1: the bar arrives, then its hint. */
  private runHealthAnim(): void {
    const tut = S.Tut;
    S.Sound.play({ name: "newUiAdd", stage: 2 });
    // The flag is cleared even if she has been removed meanwhile; the bar and the hint are then
    // left out.
    const done = (): void => {
      this.isHealthAnimRunning = false;
      if (this.isRemoved) return;
      this.setUi(true);
      S.Ui.updateKivoHealth();
      const hint = S.Ui.td
        ? tut.showHudTut(S.Ui.td, { idp: "_kivoHealthIntro", clp: "", content: getStr("kivoHealthIntro") ?? "" })
        : undefined;
      const drop = (): void => {
        if (hint) tut.remHudTut(hint);
        else tut.remHudTut();
      };
      // The hint goes at its time, or with Kivo if she leaves first.
      const undo = this.onRemoval(drop);
      this.later(6000, () => {
        // Takes the removal handler back first, so the hint is not dropped a second time when she
        // leaves later.
        undo();
        drop();
      });
      tut.onFirstHealthAdd();
    };
    // Set before the call, so a done that runs at once clears it and is not overwritten.
    this.isHealthAnimRunning = true;
    tut.showKivoHealthAnim(done);
  }

  /** The floating "+n" or "-n" over her head; each call has its own element. */
  showHealthAddHud(value: number, holdMs = 500, fadeMs = 1000): void {
    const parent = S.Ui.fullUI;
    if (!parent || this.isRemoved) return;
    const con = ce("div", "hudKivoHealthAdd");
    const pic = img(2, "uielements", value > 0 ? 4 : 5);
    if (pic) {
      // An element can have only one parent, so each number needs its own copy of the picture.
      const copy = pic.cloneNode(true) as HTMLImageElement;
      copy.id = "hudKivoHealthAddBgImg";
      con.appendChild(copy);
    }
    // Only a gain needs a sign added; a negative number brings its own.
    ce("div", "hudKivoHealthAddTxt", con).textContent = value > 0 ? "+" + value : String(value);
    const size = 0.05 * gv.w;
    const p = S.Ui.projectToScreen(this.currSpel.sprite) ?? { x: 0, y: 0 };
    Object.assign(con.style, {
      position: "absolute",
      width: size + "px",
      height: size + "px",
      left: p.x - size / 2 + "px",
      top: p.y - 150 + "px",
      opacity: "1",
    });
    parent.appendChild(con);
    // Covers a removal during the hold or the fade; the end of the fade withdraws it.
    const undo = this.onRemoval(() => con.remove());
    this.later(holdMs, () => {
      this.tweenT(
        fadeMs,
        SinOut,
        (t) => (con.style.opacity = String(1 - t)),
        () => {
          undo();
          con.remove();
        },
      );
    });
  }

  // ---- stomp ----

  stomp(target?: Positioned): void {
    if (this.isRemoved || this.isStomping) return;
    this.isStomping = true;
    if (target) {
      // A target at exactly her x turns her left.
      if (target.getPosition().x > this.getPosition().x) this.turnRight();
      else this.turnLeft();
    }
    this.setState(2);
    S.Sound.play({ name: "kivoGrunt", stage: 2 });
    // The wave and the damage use her position when this runs, not at the tap. The point is
    // cloned, so her later movement cannot shift it.
    this.later(KIVO_STOMP_IMPACT_MS, () => {
      S.Sound.play({ name: "kivoStomp$" + randomStr(5), stage: 2, clone: true });
      this.animateShockWave(500);
      S.Ai.affectRatHealth({ distance: this.stompDistance, mp: this.getPosition().clone() });
      // Cleared here, with 520 ms of the sheet left, so a new stomp can cut the rest short.
      this.isStomping = false;
    });
  }

  onStomp(): void {
    this.setState(0);
  }

  cShowWave(hidden?: boolean): void {
    if (this.swSprite) return;
    const sw = extraSprite(this.scene, "kivoShockWave", stageTex(2, "kivoMisc", 1), this.getPosition(), {
      x: 0.1,
      y: 0.1,
      z: 1,
    });
    setAdditive(sw);
    sw.sprite.material.color.set(0xffffff);
    this.swSprite = sw;
    this.setShockWavePosition();
    sw.add();
    if (hidden) sw.sprite.visible = false;
  }

  setShockWavePosition(): void {
    const sw = this.swSprite;
    if (!sw) return;
    const p = this.getPosition();
    // Near her feet, 130 below her centre, and 30 toward the side she faces.
    sw.sprite.position.set(p.x + (this.whichDir() === "left" ? -30 : 30), p.y - 130, p.z);
  }

  /** The wave grows where it started and fades; it does not follow her. */
  animateShockWave(ms = 500): void {
    const sw = this.swSprite;
    if (!sw) return;
    this.setShockWavePosition();
    const s = sw.sprite;
    s.scale.set(0.1, 0.1, 1);
    // The fade runs from 2 to 0 and passes 1 at t = 0.5, so the wave stays strong for its first
    // part.
    s.material.opacity = 2;
    s.visible = true;
    this.tweenT(ms, SinOut, (t) => {
      // Blends from 0.1 at t = 0 to 1200 at t = 1; at 0.5 it is 600.05.
      const k = 1200 * t + 0.1 * (1 - t);
      s.scale.x = k;
      s.scale.y = k;
      s.material.opacity = 2 * (1 - t);
    });
  }

  // ---- throws ----

  throwDown(target?: Positioned): void {
    if (this.isRemoved) return;
    this.setState(3);
    this.throwBall(target);
    // The ball is used at the tap, 400 ms before it leaves.
    S.Ai.setBalls(-1, true);
  }

  throwUp(target?: Positioned): void {
    if (this.isRemoved) return;
    this.setState(4);
    this.throwBall(target);
    S.Ai.setBalls(-1, true);
  }

  /** The ball leaves on the side she faced before any turn toward the target. */
  throwBall(target?: Positioned): void {
    if (this.isRemoved) return;
    // Read before faceX below can turn her. At x 0, facing right with a target at -500, the ball
    // starts at 100 and flies to -500.
    const dir = this.whichDir() === "left" ? -1 : 1;
    const p = this.getPosition();
    const start = new THREE.Vector3(p.x + 100 * dir, p.y, p.z - 1);
    let end = new THREE.Vector3(p.x + 400 * dir, p.y, p.z);
    if (target) {
      // A copy fixes the aim at the tap; a target that moves during the 400 ms is not followed.
      end = target.getPosition().clone();
      this.faceX(end.x);
    }
    this.later(KIVO_THROW_RELEASE_MS, () => {
      // The direction is read now, so it tells her facing after the turn, unlike the start point.
      Up.startProjectile(start, end, {
        id: "kivo",
        throwVelocity: this.throwVelocity,
        acc: 0.002,
        dir: this.whichDir(),
      });
    });
  }

  onThrowDown(): void {
    this.setState(0);
  }

  onThrowUp(): void {
    this.setState(0);
  }
}
