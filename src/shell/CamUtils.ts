// Camera controller: the perspective camera with its follow state machine, the direction
// and zoom presets and a camera tween. Walking changes only x.
import * as THREE from "three";
import { Easing } from "@tweenjs/tween.js";
import { gv, S } from "./globals";
import { tweenT } from "../base/tweens";
import type { CamSlot } from "./slots";
import { journey, kivoFacesRight, kivoSprite } from "./walk";

export type FocusState = "NONE" | "KIVO_FOCUS" | "KIVO_FOLLOW" | "KIVO_LEFT" | "KIVO_RIGHT";

export const HIGH_ZOOM = 0.2;
export const MED_ZOOM = 0.4;
export const LOW_ZOOM = 0.75;

type AnyCamera = THREE.PerspectiveCamera | THREE.OrthographicCamera;

export class CamUtils implements CamSlot {
  static readonly HIGH_ZOOM = HIGH_ZOOM;
  static readonly MED_ZOOM = MED_ZOOM;
  static readonly LOW_ZOOM = LOW_ZOOM;

  camera!: AnyCamera;
  cd = 100;
  cf = new THREE.Vector3();
  cdir = 0;
  zf = MED_ZOOM;
  w = 0;
  h = 0;
  focusState: FocusState = "NONE";
  runFocusD = 50;
  runFocusAcc = 400;
  leftExitFlag = false;
  rightExitFlag = false;
  /** Where Kivo first reached the left or right border in this journey; absent until then. */
  leftEdgePos?: THREE.Vector3;
  rightEdgePos?: THREE.Vector3;
  isRotCamEn = false;

  // Scratch vectors of the follow step, so a walking frame allocates nothing.
  private readonly c = new THREE.Vector3();
  private readonly f = new THREE.Vector3();
  private readonly k = new THREE.Vector3();
  private readonly tmp = new THREE.Vector3();

  constructor(camera: AnyCamera, cd: number, cf: THREE.Vector3, cdir: number, w: number, h: number) {
    this.init(camera, cd, cf, cdir, w, h);
    this.initFocus();
  }

  init(camera: AnyCamera, cd: number, cf: THREE.Vector3, cdir: number, w: number, h: number): void {
    this.cd = cd;
    this.cf.copy(cf);
    this.setCamera(camera);
    this.setCamDir(cdir);
    this.setWH(w, h);
    this.setCamZoom(MED_ZOOM);
  }

  setCamera(camera: AnyCamera): void {
    this.camera = camera;
  }

  /** Moves the camera, points it at the look point and makes it the rendered camera. */
  setCamPan(position: THREE.Vector3, lookAt: THREE.Vector3): void {
    this.camera.position.copy(position);
    // cf may be the very vector passed in; copy before looking so both stay consistent.
    this.cf.copy(lookAt);
    this.camera.lookAt(this.cf);
    this.camera.updateMatrixWorld();
    gv.camera = this.camera;
  }

  setCamDir(dir: number): void {
    const cd = this.cd;
    const sx = dir === 2 || dir === 3 ? -cd : cd;
    const sz = dir === 1 || dir === 2 ? -cd : cd;
    this.tmp.set(this.cf.x + sx, this.cf.y + cd, this.cf.z + sz);
    this.setCamPan(this.tmp, this.cf);
    this.cdir = dir;
    window.dispatchEvent(new CustomEvent("camDirChangeEvt", { detail: { to: dir } }));
  }

  setCamZoom(zf: number, fromTween?: boolean): void {
    const cam = this.camera;
    if (cam instanceof THREE.OrthographicCamera) {
      const aspect = this.h > 0 ? this.w / this.h : 1;
      cam.left = -this.cd * zf * aspect;
      cam.right = this.cd * zf * aspect;
      cam.top = this.cd * zf;
      cam.bottom = -this.cd * zf;
    }
    cam.updateProjectionMatrix();
    const from = this.zf;
    this.zf = zf;
    window.dispatchEvent(new CustomEvent("zoomChangeEvt", { detail: { to: zf, from, fromTween } }));
  }

  setWH(w: number, h: number): void {
    this.w = w;
    this.h = h;
    if (this.camera instanceof THREE.PerspectiveCamera && h > 0) this.camera.aspect = w / h;
  }

  adjustViewport(w: number, h: number): void {
    this.setWH(w, h);
    this.setCamZoom(this.zf);
  }

  getPanMinMax(): { minX: number; maxX: number; minZ: number; maxZ: number } {
    if (this.zf === HIGH_ZOOM) return { minX: -85, maxX: 340, minZ: -100, maxZ: 320 };
    if (this.zf === MED_ZOOM) return { minX: -85, maxX: 280, minZ: -60, maxZ: 320 };
    return { minX: 0, maxX: 240, minZ: 20, maxZ: 220 };
  }

  updateCam(s: number): void {
    if (this.isRotCamEn) this.rotateCam(s);
  }

  rotateCam(_s: number): void {
    gv.theta = (gv.theta ?? 1) + 0.0025;
    this.camera.position.set(0, 0, 0);
    this.tmp.set(100 * Math.cos(gv.theta), 1, 100 * Math.sin(gv.theta));
    this.camera.lookAt(this.tmp);
  }

  /** Back to "NONE" unless Kivo stands beyond a walk limit. */
  resetFocus(): void {
    if (this.focusState !== "KIVO_LEFT" && this.focusState !== "KIVO_RIGHT") this.focusState = "NONE";
  }

  initFocus(): void {
    this.resetFocus();
    this.runFocusD = 50;
    this.runFocusAcc = 400;
  }

  /**
   * Forgets the follow state, the border flags and the edge positions. The journey build
   * calls it, so a border reached in one journey never holds Kivo back in the next.
   */
  resetBorders(): void {
    this.focusState = "NONE";
    this.leftExitFlag = false;
    this.rightExitFlag = false;
    this.leftEdgePos = undefined;
    this.rightEdgePos = undefined;
  }

  /** One follow step, s in seconds; called from the walking frame only. */
  updateRunFocus(s: number): void {
    const sprite = kivoSprite();
    if (!sprite) return;
    const j = journey();
    const c = this.c.copy(this.camera.position);
    const f = this.f.copy(this.cf);
    const k = this.k.copy(sprite.position);
    const dx = k.x - c.x;
    const dir = Math.sign(dx);
    const dist = Math.abs(dx);

    switch (this.focusState) {
      case "KIVO_FOCUS":
        if (dist > 2) {
          c.x += this.runFocusAcc * dir * s;
          f.x = c.x;
          this.setCamPan(c, f);
        } else {
          this.focusState = "KIVO_FOLLOW";
        }
        break;
      case "KIVO_FOLLOW":
        c.x = k.x;
        f.x = c.x;
        this.setCamPan(c, f);
        break;
      case "KIVO_LEFT":
        if (k.x <= j.leftBorder) {
          if (!this.leftExitFlag) this.leftEdgePos = k.clone();
          this.leftExitFlag = true;
        } else {
          this.leftExitFlag = false;
          if (k.x > j.leftLim) this.focusState = "NONE";
        }
        break;
      case "KIVO_RIGHT":
        if (k.x >= j.rightBorder) {
          if (!this.rightExitFlag) this.rightEdgePos = k.clone();
          this.rightExitFlag = true;
        } else {
          this.rightExitFlag = false;
          if (k.x < j.rightLim) this.focusState = "NONE";
        }
        break;
      default:
        if (dist > this.runFocusD) this.focusState = "KIVO_FOCUS";
    }

    if (k.x > j.rightLim) this.focusState = "KIVO_RIGHT";
    if (k.x < j.leftLim) this.focusState = "KIVO_LEFT";

    // Kivo walks the way she faces whatever is held, so the border holds her back whenever
    // she walks towards it, also with both directions held.
    if (S.Ui.nav.hash.size === 0) return;
    const right = kivoFacesRight();
    if (this.leftExitFlag && !right) j.backCB();
    if (this.rightExitFlag && right) j.nextCB();
  }

  /** Eases the camera to a new position and look point; ms 0 or absent means 1000. */
  tweenCam(position: THREE.Vector3, lookAt: THREE.Vector3, ms?: number, cb?: () => void): void {
    const p0 = this.camera.position.clone();
    const f0 = this.cf.clone();
    const p1 = position.clone();
    const f1 = lookAt.clone();
    const p = new THREE.Vector3();
    const f = new THREE.Vector3();
    tweenT(
      ms || 1000,
      Easing.Sinusoidal.Out,
      (t) => {
        p.lerpVectors(p0, p1, t);
        f.lerpVectors(f0, f1, t);
        this.setCamPan(p, f);
      },
      cb,
    );
  }
}
