/**
 * `Avatar`: the base of the five team members (Squirrel, Monkey, Parrot, Dog, Cat) and of
 * the big enemies. It follows the character pattern and adds:
 *
 * - health from -1 to 10000 with the statuses `active`, `tired`, `infight` and `disloyal`
 *   and the list of item types (`requirement`) a member needs to become active again;
 * - a glow drawn from the stage-4 entry `id + "Misc"`, which marks statuses, selection and
 *   every health change (`highlight`, `unHighlight`, `updateHighlights`, `shineOnHealthAdd`);
 * - the status bubble (`select`, `unSelect`) and the floating health number;
 * - the aim of a throw (`prepareToThrow`).
 *
 * How a subclass builds on it:
 * - call `super(scene, dp)`; the constructor sets `id`, `name` (= id), `dp` and the status
 *   `active`, and nothing else: it enters no table, sets no health and shows no state;
 * - build the states with `buildStates(stage, sheets, v3of(dp.p), v3of(dp.s, 1))`, then
 *   `setState(0)`; set the glow data with `setHlDp` (fill `dp.hlOff`, `dp.hlScale`,
 *   `dp.hlColorEn`; `hlColorEn` also tints the actor's own sprite with the glow colour);
 * - the team members enter `Team.avatarHash`, set `maxHealth` 20 and `setHealth(20)` in their
 *   own `init`, so a big enemy on this base never joins the team's tick, picks or touches;
 * - a big enemy replaces `setHealth` (no statuses, bar or number) and extends `removeSelf` to
 *   leave the journey's enemy table; its timers go through `later`/`tweenT`, which do
 *   nothing once the actor is removed.
 */
import * as THREE from "three";
import { ceClass, copyImg } from "../base/utils";
import { clamp } from "../base/values";
import type { SpriteN } from "../effects/SpriteN";
import { S, gv } from "../shell/globals";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import type { TeamAvatar } from "../shell/slots";
import {
  Character,
  SinOut,
  extraSprite,
  setAdditive,
  stageTex,
  type CharacterOptions,
  type Dir,
  type Positioned,
  type Vec3Like,
} from "./Character";

export type AvatarStatus = "active" | "tired" | "infight" | "disloyal";
export type NeedType = "sun" | "air" | "water" | "heart";

export const STATUS_COLOR: Readonly<Record<AvatarStatus, number>> = {
  active: 0x00ff00,
  tired: 0xff0000,
  infight: 0x0088ff,
  disloyal: 0x0000ff,
};
const REQUIREMENT: Readonly<Record<AvatarStatus, readonly NeedType[]>> = {
  active: ["sun", "air", "water", "heart"],
  tired: ["sun", "air", "water", "heart"],
  infight: ["sun", "air"],
  disloyal: ["air", "water"],
};
const MSG_KEY: Readonly<Record<AvatarStatus, string>> = {
  active: "avatar_status_msg",
  tired: "avatar_status_msg",
  infight: "avatar_status_msg_infight",
  disloyal: "avatar_status_msg_disloyal",
};
const BUBBLE_TYPES: readonly NeedType[] = ["sun", "air", "water", "heart"];
export const MIN_HEALTH = -1;
export const MAX_HEALTH = 10000;
export const SHINE_MS = 150;
const YELLOW = 0xffff00;
const RED = 0xff0000;
const DEFAULT_HL_SCALE: Readonly<Vec3Like> = { x: 300, y: 300, z: 1 };
const NO_OFFSET: Readonly<Vec3Like> = { x: 0, y: 0, z: 0 };

const team = () => S.Team;

export interface SetStatusOptions {
  /** The partner of an infighting member. */
  fightid?: string;
}

export interface ThrowAim {
  fromV: THREE.Vector3;
  toV: THREE.Vector3;
}

export abstract class Avatar extends Character implements TeamAvatar {
  id: string;
  dp: CharacterOptions;
  status: AvatarStatus = "active";
  requirement: NeedType[] = [];
  fightid = "";
  /** Undefined until the first health is set: that first setting shows nothing. */
  healthVal: number | undefined = undefined;
  maxHealth = 0;
  isSelected = false;
  /** The member walks (the Parrot flies) with the team. */
  isMoving = false;
  /** The pending end of a health shine. */
  unHlTimer?: ReturnType<typeof setTimeout>;
  /** The sprite the glow tinted (with `hlColorEn`); set back to white when the glow goes. */
  private tinted?: THREE.Sprite;
  /** Inside `setHealth`: a requirement met there returns to 20 through that same call. */
  private healthBusy = false;
  private healthTarget?: number;

  constructor(scene: THREE.Scene, dp: CharacterOptions = {}) {
    super(scene);
    this.dp = dp;
    this.id = dp.id ?? "";
    this.name = this.id;
    this.setStatus("active");
  }

  /** Glow data of the class: fills `dp.hlOff`, `dp.hlScale` and `dp.hlColorEn`. */
  abstract setHlDp(): void;

  /** The class's standing state. */
  abstract setIdle(): void;

  // ---- pattern ----

  /** No bubble hold here: the pick list and the items' touch list follow the new sprite. */
  override onStateChange(): void {
    S.Ui.updateInteractiveObjArr();
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  override turnRight(): void {
    super.turnRight();
    if (this.hlSprite) this.hlSprite.sprite.scale.z = 1;
  }

  override turnLeft(): void {
    super.turnLeft();
    if (this.hlSprite) this.hlSprite.sprite.scale.z = -1;
  }

  override turnDir(): void {
    if (this.whichDir() === "right") this.turnLeft();
    else this.turnRight();
  }

  /** Leaves the field once: the team's table, bubble, sprite and glow; late timers do nothing. */
  override removeSelf(): void {
    if (this.isRemoved) return;
    const T = team();
    if (T.avatarHash[this.id] === this) delete T.avatarHash[this.id];
    if (T.selAvatar === this) T.selAvatar = undefined;
    this.isSelected = false;
    super.removeSelf();
    this.unHlTimer = undefined;
    this.hlSprite = undefined;
    S.Ui.updateInteractiveObjArr();
    if (S.Health.isEn) S.Health.updateIntersectObjArr();
  }

  /** Whether the team manager lists this avatar on the field. */
  protected isOnField(): boolean {
    return team().avatarHash[this.id] === this;
  }

  // ---- health and statuses ----

  setHealth(value: number, increment = false): void {
    if (this.isRemoved) return;
    const prev = this.healthVal;
    const base = prev ?? 0;
    const nv = increment ? base + Number(value) : Number(value);
    if (!Number.isFinite(nv)) return;
    if (nv < 0) {
      this.healthVal = MIN_HEALTH;
      if (this.status === "active") {
        this.setStatus("tired");
        S.Ui.showCenterMsg("tmemTired", {
          img: img(2, "uielements", 4),
          redFlag: true,
          msgStr: (getStr(this.id) ?? "") + " " + (getStr("is_tired") ?? ""),
          time: 2500,
        });
      }
      this.updateBar();
      return;
    }
    this.healthVal = clamp(nv, 0, MAX_HEALTH);
    this.updateBar();
    if (this.status === "tired") {
      this.setStatus("active");
    } else if (this.status === "infight" || this.status === "disloyal") {
      const type = S.Health.getTypeFromHealthVal(Number(value)) ?? "";
      this.healthBusy = true;
      this.meetRequirement(type);
      this.healthBusy = false;
      if (this.healthTarget !== undefined) {
        this.healthVal = this.healthTarget;
        this.healthTarget = undefined;
        this.updateBar();
      }
    }
    if (prev === undefined) return;
    const change = this.healthVal - prev;
    if (change > 0) {
      this.shineOnHealthAdd({ color: YELLOW });
      if (this.isOnField()) this.showHealthAddHud(change, 500, 1000);
    } else if (change < 0) {
      this.shineOnHealthAdd({ color: RED });
      if (this.isOnField()) this.showHealthAddHud(change, 500, 1000);
    }
  }

  private updateBar(): void {
    const bar = team().chosenTmHash[this.id]?.hBar;
    bar?.setHealth(this.healthVal ?? 0, { maxVal: this.maxHealth });
  }

  setStatus(status: AvatarStatus, o: SetStatusOptions = {}): void {
    if (this.isRemoved || !Object.hasOwn(REQUIREMENT, status)) return;
    this.status = status;
    this.requirement = [...REQUIREMENT[status]];
    if (status === "active") {
      this.unHighlight();
    } else {
      // The status colour replaces whatever glow was shown.
      this.unHighlight();
      this.highlight({ color: STATUS_COLOR[status] });
    }
    if (status === "infight") this.fightid = o.fightid ?? "";
    if (status === "infight" || status === "disloyal") this.setHealth(0);
    if (this.isSelected) this.select();
  }

  /** A required type was given; the last one makes the member active with health 20. */
  meetRequirement(type: string): void {
    if (this.isRemoved) return;
    const i = this.requirement.indexOf(type as NeedType);
    if (i < 0) return;
    this.requirement.splice(i, 1);
    if (this.isSelected) this.select();
    if (this.requirement.length > 0) return;
    this.setStatus("active");
    if (this.healthBusy) this.healthTarget = 20;
    else this.setHealth(20);
  }

  // ---- glow ----

  protected override makeGlow(): SpriteN {
    const hl = extraSprite(
      this.scene,
      this.id + "hl",
      stageTex(4, this.id + "Misc", 0),
      this.getPosition(),
      this.dp.hlScale ?? DEFAULT_HL_SCALE,
    );
    setAdditive(hl, 0.8);
    hl.sprite.material.fog = true;
    return hl;
  }

  protected override glowOffset(dir: Dir): Readonly<Vec3Like> {
    const o = this.dp.hlOff ?? NO_OFFSET;
    if (dir === "right") return o;
    this.leftOff.x = -o.x;
    this.leftOff.y = o.y;
    this.leftOff.z = o.z;
    return this.leftOff;
  }
  private readonly leftOff: Vec3Like = { x: 0, y: 0, z: 0 };

  override highlight(o: number | { color?: number } = {}): void {
    if (this.isRemoved || this.isHighlighted) return;
    const color = typeof o === "number" ? o : (o.color ?? 0xffffff);
    const hl = (this.hlSprite ??= this.makeGlow());
    const s = this.dp.hlScale ?? DEFAULT_HL_SCALE;
    hl.sprite.scale.set(s.x, s.y, this.whichDir() === "right" ? 1 : -1);
    hl.sprite.material.color.set(color);
    hl.add();
    this.isHighlighted = true;
    if (this.dp.hlColorEn) {
      this.tinted = this.currSpel.sprite;
      this.tinted.material.color.set(color);
    }
    this.updateHighlights();
  }

  override unHighlight(): void {
    if (!this.isHighlighted) return;
    super.unHighlight();
    if (this.tinted) {
      this.tinted.material.color.set(0xffffff);
      this.tinted = undefined;
    }
  }

  /** The health shine: 150 ms, then the bubble is rebuilt or the glow goes (status glows stay). */
  override shineOnHealthAdd(o: number | { color?: number } = {}): void {
    if (this.isRemoved) return;
    this.highlight(o);
    if (this.unHlTimer !== undefined) this.cancel(this.unHlTimer);
    this.unHlTimer = this.later(SHINE_MS, () => {
      this.unHlTimer = undefined;
      if (this.isSelected) this.select();
      else if (this.status !== "disloyal" && this.status !== "infight") this.unHighlight();
    });
  }

  // ---- status bubble ----

  /** Opens (or rebuilds in place) the status bubble; another open bubble closes first. */
  select(): void {
    if (this.isRemoved) return;
    const T = team();
    T.selAvatar?.unSelect();
    const id = this.id;
    const el = (kind: string, parent?: HTMLElement): HTMLElement => ceClass("div", kind + "_" + id, kind, parent);
    const con = el("hudAvatarStatusCon");
    const img1 = el("hudAvatarStatusImgCon1", con);
    copyImg(
      img(4, "teamUi", this.status === "active" ? 9 : 10),
      "hudAvatarStatusImg1_" + id,
      "hudAvatarStatusImg1",
      img1,
    );
    const txt = el("hudAvatarStatusTxtCon", con);
    el("hudAvatarStatusTitle", txt).innerHTML = this.statusTitle();
    // Joined by "," alone; a line may break after each one.
    const needs = this.requirement.map((t) => getStr(t) ?? "").join(",<wbr>");
    el("hudAvatarStatusMsg", txt).innerHTML = (getStr(MSG_KEY[this.status]) ?? "") + " " + needs;
    const img2 = el("hudAvatarStatusImgCon2", con);
    for (const t of BUBBLE_TYPES) {
      if (!this.requirement.includes(t)) continue;
      copyImg(img(2, t, 0), "hudAvatarStatusImg2_" + t + "_" + id, "hudAvatarStatusImg2", img2);
    }
    this.showHud(con, 1.25, { x: -0.175 * gv.w, y: -0.22 * gv.h });
    T.selAvatar = this;
    if (this.status === "active") this.highlight({ color: STATUS_COLOR.active });
    this.isSelected = true;
  }

  unSelect(): void {
    this.remHud();
    this.isSelected = false;
    const T = team();
    if (T.selAvatar === this) T.selAvatar = undefined;
    if (this.status === "active") this.unHighlight();
  }

  /** Title of the bubble: the name and the status words, joined by blanks. */
  statusTitle(): string {
    const name = getStr(this.id) ?? "";
    const words: string[] = [name];
    if (this.status === "infight") {
      words.push(getStr("is_infighta") ?? "", getStr(this.fightid) ?? "", getStr("is_infightb") ?? "");
    } else {
      words.push(getStr("is_" + this.status) ?? "");
    }
    return words.join(" ");
  }

  // ---- floating number ----

  showHealthAddHud(value: number, holdMs = 500, fadeMs = 1000): void {
    const parent = S.Ui.fullUI;
    if (!parent || this.isRemoved) return;
    const con = ceClass("div", "hudTmHealthAdd", "hudTmHealthAdd", parent);
    copyImg(img(2, "uielements", value > 0 ? 4 : 5), "hudTmHealthAddBgImg", "hudTmHealthAddBgImg", con);
    ceClass("div", "hudTmHealthAddTxt", "hudTmHealthAddTxt", con).textContent = value > 0 ? "+" + value : String(value);
    const size = 0.05 * gv.w;
    const p = S.Ui.projectToScreen(this.currSpel.sprite);
    Object.assign(con.style, {
      position: "absolute",
      width: size + "px",
      height: size + "px",
      left: p.x + "px",
      top: p.y - 50 + "px",
      opacity: "1",
    });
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

  // ---- throws ----

  /** Start and end of a throw; with a target the avatar turns toward it first. */
  prepareToThrow(target?: Positioned): ThrowAim {
    const d = this.whichDir() === "left" ? -1 : 1;
    const p = this.getPosition();
    const toV = target ? target.getPosition().clone() : new THREE.Vector3(p.x + 400 * d, p.y, p.z);
    if (target) this.faceX(toV.x);
    const fromV = new THREE.Vector3(p.x + 10 * d, p.y, p.z - 1);
    return { fromV, toV };
  }
}
