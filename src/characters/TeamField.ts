// The team manager on the field: the roster of the five companions, their avatars in
// formation around Kivo, the formation following her while she walks, taps on a member,
// the team's attack tick, the infight and disloyal events and the team health bars.
// The team screens build on this class (TeamUtils).
import type * as THREE from "three";
import { empty } from "../base/utils";
import { S, gv } from "../shell/globals";
import { HealthBar } from "../shell/hud";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import type { Avatar } from "./Avatar";
import type { Vec3Like } from "./Character";
import { Cat } from "./Cat";
import { Dog } from "./Dog";
import type { MemberAvatar, MemberId } from "./MemberAvatar";
import { Monkey } from "./Monkey";
import { Parrot } from "./Parrot";
import { Squirrel } from "./Squirrel";

export interface TeamFactors {
  bravery: number;
  skill: number;
  friendliness: number;
  loyalty: number;
}

export interface TeamMemberOptions {
  id: MemberId;
  /** Markup: the member's name from the text table. */
  name: string;
  tf: TeamFactors;
  iconImg?: HTMLImageElement;
  portraitImg?: HTMLImageElement;
}

/** One roster entry, shared by reference by every table of the manager. */
export class TeamMember {
  dp: TeamMemberOptions;
  id: MemberId;
  bravery: number;
  skill: number;
  friendliness: number;
  loyalty: number;
  /** Position of its row in the available list, from 0. */
  order = 0;
  /** Its row in whichever list of the selection screen shows it. */
  ui?: unknown;
  hBar?: HealthBar;
  avatar?: MemberAvatar;

  constructor(dp: TeamMemberOptions) {
    this.dp = dp;
    this.id = dp.id;
    this.bravery = dp.tf.bravery;
    this.skill = dp.tf.skill;
    this.friendliness = dp.tf.friendliness;
    this.loyalty = dp.tf.loyalty;
  }
}

type MemberTable = Record<string, TeamMember>;
/** A table with no inherited keys, so an id read from the page can name only a member. */
export const newTable = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;
export const has = (t: object, k: string): boolean => Object.hasOwn(t, k);

/** The roster in its order: id, factors, picture index (= roster position). */
export const ROSTER: ReadonlyArray<{ id: MemberId; tf: TeamFactors }> = [
  { id: "sql", tf: { bravery: 50, skill: 70, friendliness: 60, loyalty: 50 } },
  { id: "mnk", tf: { bravery: 70, skill: 50, friendliness: 90, loyalty: 50 } },
  { id: "prt", tf: { bravery: 30, skill: 70, friendliness: 30, loyalty: 50 } },
  { id: "dog", tf: { bravery: 90, skill: 30, friendliness: 60, loyalty: 90 } },
  { id: "cat", tf: { bravery: 10, skill: 90, friendliness: 30, loyalty: 50 } },
];

export interface Formation {
  s: Vec3Like;
  loff: Vec3Like;
  roff: Vec3Like;
}
const v = (x: number, y: number, z: number): Vec3Like => ({ x, y, z });
const same = (s: number, off: Vec3Like): Formation => ({ s: v(s, s, -1), loff: off, roff: { ...off } });

/** Scale and offsets from Kivo; the monkey and the dog stand apart when both come. */
export function formationOf(id: MemberId, withMnk: boolean, withDog: boolean): Formation {
  switch (id) {
    case "sql":
      return { s: v(200, 200, -1), loff: v(-10, 140, 1), roff: v(10, 140, 1) };
    case "mnk":
      return same(275, withDog ? v(140, 10, -2) : v(140, -30, 0));
    case "prt":
      return same(200, v(-80, 250, 0));
    case "dog":
      return same(300, withMnk ? v(220, -85, 2) : v(220, -30, 0));
    case "cat":
      return same(200, v(-200, -80, 0));
  }
}

const AVATAR_CLASS: Readonly<Record<MemberId, new (scene: THREE.Scene, dp: Formation) => MemberAvatar>> = {
  sql: Squirrel,
  mnk: Monkey,
  prt: Parrot,
  dog: Dog,
  cat: Cat,
};

/** Who fights whom: (first member, partner). The monkey never fights. */
export const FIGHT_PAIRS: ReadonlyArray<readonly [MemberId, MemberId]> = [
  ["sql", "prt"],
  ["prt", "sql"],
  ["prt", "cat"],
  ["cat", "prt"],
  ["cat", "dog"],
  ["dog", "cat"],
];

export const TAP_DIST = 60;
export const HINT_MS = 6000;
const STATUS_MSG_MS = 2500;

export class TeamField {
  tmHash: MemberTable = newTable();
  availTmHash: MemberTable = newTable();
  chosenTmHash: MemberTable = newTable();
  avatarHash: Record<string, MemberAvatar> = newTable();
  /** Written only by the avatars' select and unSelect. */
  selAvatar?: Avatar;
  /** The member whose details the selection screen shows. */
  selTm?: TeamMember;
  isEn = false;
  isNavEn = false;
  navFlag = false;
  isAutoAttacking = false;
  attackTick = 1;
  currAttackTick = 0;
  /** Random draw of the mood events; tests replace it. */
  random: () => number = Math.random;
  private hint?: { timer: ReturnType<typeof setTimeout>; el?: HTMLElement };

  constructor() {
    this.init();
  }

  init(): void {
    this.tmHash = newTable();
    ROSTER.forEach((r, i) => {
      this.tmHash[r.id] = new TeamMember({
        id: r.id,
        name: getStr(r.id) ?? "",
        tf: { ...r.tf },
        iconImg: img(4, "teamIcons", i),
        portraitImg: img(4, "teamPortraits", i),
      });
    });
    this.clearTeam();
    this.isEn = true;
  }

  /** Members of a table in its order. */
  protected list(t: MemberTable): TeamMember[] {
    return Object.values(t);
  }

  get teamSize(): number {
    return Object.keys(this.chosenTmHash).length;
  }

  // ---- health bars ----

  showTmHealthUi(): void {
    const tld = S.Ui.tld;
    if (!tld) return;
    this.dropHint();
    empty(tld);
    this.list(this.chosenTmHash).forEach((m, k) => {
      m.hBar = new HealthBar(tld, { idp: "_tmHealth" + (k + 1), clp: "_tmHealth", iconImg: m.dp.iconImg });
    });
  }

  remTmHealthUi(): void {
    for (const m of this.list(this.chosenTmHash)) {
      m.hBar?.con.remove();
      m.hBar = undefined;
    }
  }

  /** The first-time hint beside the team bars, for 6 s. */
  showTmHealthUiIntro(): void {
    const tut = S.Tut;
    const tld = S.Ui.tld;
    if (tut.isTmHealthIntroShown || this.teamSize === 0 || !tld) return;
    this.dropHint();
    const el = tut.showHudTut(tld, { idp: "_tmHealthIntro", clp: "", content: getStr("tmHealthIntro") ?? "" });
    const rec: { timer: ReturnType<typeof setTimeout>; el?: HTMLElement } = {
      timer: setTimeout(() => {
        if (this.hint === rec) this.hint = undefined;
        this.removeHint(rec.el);
      }, HINT_MS),
    };
    if (el) rec.el = el;
    this.hint = rec;
  }

  private removeHint(el?: HTMLElement): void {
    const tut = S.Tut;
    if (el) tut.remHudTut(el);
    else tut.remHudTut();
  }

  /** A hint still up goes with the team. */
  private dropHint(): void {
    const h = this.hint;
    if (!h) return;
    this.hint = undefined;
    clearTimeout(h.timer);
    this.removeHint(h.el);
  }

  // ---- avatars ----

  /** Makes the chosen members' avatars; the bars must exist, each avatar fills its own. */
  showTmAvatar(): void {
    const scene = gv.scene;
    if (!scene) return;
    const withMnk = has(this.chosenTmHash, "mnk");
    const withDog = has(this.chosenTmHash, "dog");
    for (const m of this.list(this.chosenTmHash)) {
      if (has(this.avatarHash, m.id)) continue;
      m.avatar = new AVATAR_CLASS[m.id](scene, formationOf(m.id, withMnk, withDog));
    }
  }

  remTmAvatar(): void {
    for (const a of Object.values(this.avatarHash)) a.removeSelf();
    this.avatarHash = newTable();
    for (const m of this.list(this.tmHash)) m.avatar = undefined;
  }

  /** Everyone off the field and available again, in roster order. */
  clearTeam(): void {
    this.remTmAvatar();
    this.remTmHealthUi();
    this.dropHint();
    this.availTmHash = newTable();
    for (const m of this.list(this.tmHash)) this.availTmHash[m.id] = m;
    this.chosenTmHash = newTable();
    this.selAvatar = undefined;
    this.selTm = undefined;
  }

  // ---- walking and formation ----

  startNav(dir: "left" | "right"): void {
    if (!this.isNavEn || this.teamSize === 0) return;
    this.navFlag = true;
    if (dir === "left") this.turnLeft();
    else this.turnRight();
    this.startMoving();
    this.selAvatar?.unSelect();
  }

  endNav(_dir?: "left" | "right"): void {
    this.navFlag = false;
    this.stopMoving();
  }

  updateNav(_delta: number): void {
    if (this.navFlag && this.isNavEn) this.setAvatarPos();
  }

  /** Each avatar at Kivo's position plus its offset for the way it faces. */
  setAvatarPos(): void {
    const kp = gv.kivo?.getPosition();
    if (!kp) return;
    for (const m of this.list(this.chosenTmHash)) {
      const a = m.avatar;
      if (!a || a.isRemoved) continue;
      const off = a.whichDir() === "left" ? a.dp.loff : a.dp.roff;
      if (!off) continue;
      a.getPosition().set(kp.x + off.x, kp.y + off.y, kp.z + off.z);
      a.updateHighlights();
    }
  }

  enableNav(): void {
    this.isNavEn = true;
  }

  disableNav(): void {
    this.isNavEn = false;
  }

  private each(fn: (a: MemberAvatar) => void): void {
    for (const a of Object.values(this.avatarHash)) fn(a);
  }

  turnDir(): void {
    this.each((a) => a.turnDir());
  }
  turnRight(): void {
    this.each((a) => a.turnRight());
  }
  turnLeft(): void {
    this.each((a) => a.turnLeft());
  }
  startMoving(): void {
    this.each((a) => a.setMovement());
  }
  stopMoving(): void {
    this.each((a) => a.setIdle());
  }

  // ---- taps ----

  isSquirrel(name: string): boolean {
    return name.slice(0, 3) === "sql";
  }
  isMonkey(name: string): boolean {
    return name.slice(0, 3) === "mnk";
  }
  isParrot(name: string): boolean {
    return name.slice(0, 3) === "prt";
  }
  isDog(name: string): boolean {
    return name.slice(0, 3) === "dog";
  }
  isCat(name: string): boolean {
    return name.slice(0, 3) === "cat";
  }

  private memberOfName(name: string): MemberId | undefined {
    if (this.isSquirrel(name)) return "sql";
    if (this.isMonkey(name)) return "mnk";
    if (this.isParrot(name)) return "prt";
    if (this.isDog(name)) return "dog";
    if (this.isCat(name)) return "cat";
    return undefined;
  }

  /** A tap within 60 of a member's centre opens its bubble, or closes it when open. */
  handleClick(namePrefix: string, distance: number): void {
    const id = this.memberOfName(namePrefix);
    if (!id || !(distance <= TAP_DIST) || !has(this.avatarHash, id)) return;
    const a = this.avatarHash[id];
    if (!a) return;
    if (a.isSelected) {
      a.unSelect();
    } else {
      a.select();
      S.Sound.play({ name: id + "Sel", stage: 4 });
    }
  }

  // ---- the team tick ----

  startAutoAttack(o: { attackTick?: number } = {}): void {
    if (this.isAutoAttacking) return;
    const t = Math.round(Number(o.attackTick));
    this.attackTick = Number.isFinite(t) && t > 0 ? t : 1;
    this.currAttackTick = 0;
    this.isAutoAttacking = true;
  }

  onAutoAttackTick(): void {
    if (!this.isAutoAttacking) return;
    this.currAttackTick++;
    if (this.currAttackTick < this.attackTick) return;
    this.currAttackTick = 0;
    for (const a of Object.values(this.avatarHash)) a.updateAutoAttack();
  }

  stopAutoAttack(): void {
    this.isAutoAttacking = false;
  }

  // ---- mood events ----

  private pickIndex(n: number): number {
    return Math.min(n - 1, Math.floor(this.random() * n));
  }

  /** Up to maxNum fights among the fixed pairs; one red message names them. */
  startInfight(maxNum = 1): void {
    const field = this.avatarHash;
    if (Object.keys(field).length === 0) return;
    const made: Array<readonly [MemberId, MemberId]> = [];
    for (let pass = 0; pass < maxNum; pass++) {
      const pairs: Array<readonly [MemberId, MemberId]> = [];
      for (const a of Object.values(field)) {
        if (a.id === "mnk" || a.status === "infight") continue;
        for (const p of FIGHT_PAIRS) if (p[0] === a.id && has(field, p[1])) pairs.push(p);
      }
      if (pairs.length === 0) continue;
      const pair = pairs[this.pickIndex(pairs.length)];
      if (!pair) continue;
      field[pair[0]]?.setStatus("infight", { fightid: pair[1] });
      made.push(pair);
    }
    const first = made[0];
    if (!first) return;
    const msg =
      made.length === 1
        ? [getStr(first[0]), getStr("is_infighta"), getStr(first[1]), getStr("is_infightb")]
            .map((s) => s ?? "")
            .join(" ")
        : (getStr("are_infight") ?? "");
    this.statusMsg(msg, 6);
  }

  /** Up to maxNum members (never the dog) turn disloyal. */
  startDisloyal(maxNum = 1): void {
    const field = this.avatarHash;
    if (Object.keys(field).length === 0) return;
    const made: MemberId[] = [];
    for (let pass = 0; pass < maxNum; pass++) {
      const cands = Object.values(field).filter((a) => a.id !== "dog" && a.status !== "disloyal");
      if (cands.length === 0) continue;
      const a = cands[this.pickIndex(cands.length)];
      if (!a) continue;
      a.setStatus("disloyal");
      made.push(a.id as MemberId);
    }
    const first = made[0];
    if (!first) return;
    const msg =
      made.length === 1 ? (getStr(first) ?? "") + " " + (getStr("is_disloyal") ?? "") : (getStr("are_disloyal") ?? "");
    this.statusMsg(msg, 3);
  }

  private statusMsg(msg: string, icon: number): void {
    S.Ui.showCenterMsg("tmStatusChange", {
      img: img(4, "teamFactorIcons", icon),
      redFlag: true,
      msgStr: msg,
      time: STATUS_MSG_MS,
    });
  }
}
