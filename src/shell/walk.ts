// Side-scroll walking: the walk record and the members of the overlay object that start,
// end and step Kivo's walk. The camera follow and the border hold-back live in the camera
// controller; this module only asks it for a step.
import type * as THREE from "three";
import { clamp } from "../base/values";
import type { KivoActor } from "./actors";
import { S, gv } from "./globals";
import type { JrnySlot, TeamSlot } from "./slots";

export type NavDir = "left" | "right";

export interface NavRecord {
  /** Ramp factor of the walking speed. */
  moveAcc: number;
  theta: number;
  /** Held directions. */
  hash: Set<NavDir>;
  /** Units per second. */
  moveSpeed: number;
  /** Seconds since the walk began. */
  cumTime: number;
  /** Units moved in the last frame. */
  moveDist: number;
}

/** A walk button: highlighted while its direction is held. */
export interface NavButton {
  highlight(): void;
  unHighlight(): void;
}

export const MAX_WALK_SPEED = 350;

export function kivo(): KivoActor | undefined {
  return gv.kivo;
}

export function kivoSprite(): THREE.Object3D | undefined {
  return kivo()?.currSpel?.sprite;
}

/** Kivo faces right when the depth component of her sprite's scale is negative. */
export function kivoFacesRight(): boolean {
  const k = kivo();
  return !!k && k.whichDir() === "right";
}

export function journey(): JrnySlot {
  return S.Jrny;
}

function team(): TeamSlot {
  return S.Team;
}

export class WalkUi {
  isAway = false;
  isNavEn = false;
  navFlag = false;
  nav!: NavRecord;
  left?: NavButton;
  right?: NavButton;

  initNav(): void {
    this.nav = { moveAcc: 500, theta: 0, hash: new Set(), moveSpeed: 0, cumTime: 0, moveDist: 0 };
  }

  resetNav(): void {
    this.nav.hash.clear();
    this.nav.moveSpeed = 0;
    this.nav.cumTime = 0;
    this.nav.moveDist = 0;
  }

  enableNav(): void {
    this.isNavEn = true;
    const t = team();
    if (t.isEn) t.enableNav();
  }

  disableNav(): void {
    this.isNavEn = false;
    kivo()?.setState(0);
    const t = team();
    if (t.isEn) t.disableNav();
  }

  startNav(dir: NavDir): void {
    if (this.isAway || !this.isNavEn) return;
    // Asked again on every key repeat; a playing shared track just plays on.
    S.Sound.play({ name: "kivoWalk", stage: 2, loop: true, rate: 1, volume: 0.25 });
    if (this.nav.hash.has(dir)) return;
    this[dir]?.highlight();
    this.navFlag = true;
    this.nav.hash.add(dir);
    const k = kivo();
    if (dir === "left") k?.turnLeft();
    else k?.turnRight();
    k?.setState(1);
    const t = team();
    if (t.isEn) t.startNav(dir);
  }

  endNav(dir?: NavDir): void {
    if (this.isAway) return;
    S.Sound.clear("kivoWalk");
    const t = team();
    if (dir) {
      this[dir]?.unHighlight();
      this.nav.hash.delete(dir);
    } else {
      this.left?.unHighlight();
      this.right?.unHighlight();
      this.nav.hash.clear();
    }
    if (this.nav.hash.size === 0) {
      this.navFlag = false;
      this.resetNav();
      kivo()?.setState(0);
      S.Cam.resetFocus();
      if (t.isEn) {
        t.endNav("left");
        t.endNav("right");
      }
    }
  }

  /** One walking frame, s in seconds. */
  updateNav(s: number): void {
    if (!this.isNavEn) return;
    const k = kivo();
    const sprite = kivoSprite();
    if (!k || !sprite) return;
    const nav = this.nav;
    nav.cumTime += s;
    // The ramp adds the whole time walked on every frame, so the speed grows per frame.
    nav.moveSpeed = clamp(nav.moveSpeed + nav.moveAcc * nav.cumTime, 0, k.maxSpeed ?? MAX_WALK_SPEED);
    nav.moveDist = nav.moveSpeed * s;
    // The borders are held by the camera's follow step, not here.
    sprite.position.x += kivoFacesRight() ? nav.moveDist : -nav.moveDist;

    S.Cam.updateRunFocus(s);

    for (const [key, line] of journey().evtLines) {
      // Kivo may have been put back at a border, or moved by an earlier line.
      const kx = kivoSprite()?.position.x ?? sprite.position.x;
      if (!(Number(key) < kx)) continue;
      if (line.always || !line.isCrossed) {
        line.isCrossed = true;
        line.onCrossCB();
      }
    }

    k.updateHighlights();
    const t = team();
    if (t.isEn) t.updateNav(s);
  }
}
