// Document pointer and key handlers, the pick list and the pick rule, the tap dispatch, and
// the caret placement the forms use after a pointer-down on an editable field.
import type * as THREE from "three";
import { three } from "../base/engine";
import { aeh, fkey, getEvtSrc, prevDefault, stopProp } from "../base/utils";
import { gf, gv, S } from "./globals";
import { getStr } from "./langUtils";
import type { CenterMsgOptions, JrnyEnemy, PickHit } from "./slots";
import { WalkUi, type NavDir } from "./walk";
import { namePrefix, nameSerial } from "../effects/spriteNames";

/** A press released within this many ms of its pointer-down is a tap. */
export const TAP_MS = 500;
/** Tap distances (ray to sprite centre) under which Zevadav and Kivo answer. */
export const ZEVADAV_TAP_DIST = 100;
export const KIVO_TAP_DIST = 130;
const FLASH_MS = 300;
const NO_BALLS_MS = 2500;
const WHITE = 0xffffff;

// ------------------------------------------------------------------ what the handlers reach

const health = () => S.Health;
const jrny = () => S.Jrny;
const team = () => S.Team;
const ai = () => S.Ai;

// ------------------------------------------------------------------ the pick rule

// Made on first pick: the handlers are bound before the 3D engine has arrived.
let pickTmp: { ndc: THREE.Vector2; raycaster: THREE.Raycaster; centre: THREE.Vector3 } | undefined;
const pickParts = () => {
  const T = three();
  return (pickTmp ??= { ndc: new T.Vector2(), raycaster: new T.Raycaster(), centre: new T.Vector3() });
};

/**
 * The pick rule: a ray from the camera through window point (x, y); a sprite is hit when the
 * ray passes within its x scale of its centre. Hits are ordered by that ray-to-centre
 * distance, nearest first (not by the distance from the camera).
 */
export function pickSprites(
  camera: THREE.Camera,
  x: number,
  y: number,
  w: number,
  h: number,
  sprites: readonly THREE.Object3D[],
): PickHit[] {
  const hits: PickHit[] = [];
  if (!(w > 0) || !(h > 0)) return hits;
  camera.updateMatrixWorld();
  const { ndc, raycaster, centre } = pickParts();
  ndc.set((2 * x) / w - 1, 1 - (2 * y) / h);
  raycaster.setFromCamera(ndc, camera);
  for (const s of sprites) {
    s.getWorldPosition(centre);
    const d = raycaster.ray.distanceToPoint(centre);
    if (d <= s.scale.x) hits.push({ object: s, distance: d, point: centre.clone() });
  }
  // A stable sort keeps the list order for equal distances.
  hits.sort((a, b) => a.distance - b.distance);
  return hits;
}

/** Window pixels of an object's world position as of its last world transform. */
export function projectObject(
  camera: THREE.Camera,
  obj: THREE.Object3D,
  w: number,
  h: number,
  out = new (three().Vector3)(),
): THREE.Vector3 {
  out.setFromMatrixPosition(obj.matrixWorld).project(camera);
  return out.set(((out.x + 1) * w) / 2, ((1 - out.y) * h) / 2, out.z);
}

// Made on the first drag, as the pick's parts are.
let stepTmp: { plane: THREE.Plane; from: THREE.Vector3; to: THREE.Vector3 } | undefined;
const stepParts = () => {
  const T = three();
  return (stepTmp ??= { plane: new T.Plane(new T.Vector3(0, 0, 1), 0), from: new T.Vector3(), to: new T.Vector3() });
};

/** Where the ray through window point (x, y) crosses the plane; false when it misses it. */
function windowToPlane(
  camera: THREE.Camera,
  plane: THREE.Plane,
  x: number,
  y: number,
  w: number,
  h: number,
  out: THREE.Vector3,
): boolean {
  const { ndc, raycaster } = pickParts();
  ndc.set((2 * x) / w - 1, 1 - (2 * y) / h);
  raycaster.setFromCamera(ndc, camera);
  return raycaster.ray.intersectPlane(plane, out) !== null;
}

/**
 * A pointer step of (dx, dy) window pixels ending at window point (x, y), turned into scene
 * units at the depth `z` of the thing dragged: the difference between the points where the
 * rays through the step's two ends cross the plane of that depth. A thing under the pointer
 * therefore stays under it, however large the window draws the scene. The window's y grows
 * downwards, the scene's upwards; depth does not change. When there is no camera or a ray
 * misses the plane, one window pixel is one scene unit.
 */
export function dragStep(
  camera: THREE.Camera | undefined,
  x: number,
  y: number,
  dx: number,
  dy: number,
  z: number,
  w: number,
  h: number,
  out = new (three().Vector3)(),
): THREE.Vector3 {
  out.set(dx, -dy, 0);
  if (!camera || !(w > 0) || !(h > 0) || (dx === 0 && dy === 0)) return out;
  camera.updateMatrixWorld();
  const { plane, from, to } = stepParts();
  plane.constant = -z;
  if (!windowToPlane(camera, plane, x - dx, y - dy, w, h, from)) return out;
  if (!windowToPlane(camera, plane, x, y, w, h, to)) return out;
  return out.set(to.x - from.x, to.y - from.y, 0);
}

/**
 * The chosen hit of a tap: the nearest, except that a robot crow among the hits wins over
 * anything nearer.
 */
export function chooseHit(hits: readonly PickHit[], isCrow: (prefix: string) => boolean): PickHit | undefined {
  for (const hit of hits) if (isCrow(namePrefix(hit.object.name))) return hit;
  return hits[0];
}

// ------------------------------------------------------------------ pick members of Ui

export abstract class PickUi extends WalkUi {
  interactiveObjArr: THREE.Object3D[] = [];
  prevClientX?: number;
  prevClientY?: number;
  // made on first use: the overlay exists before the 3D engine has arrived
  private projTmp?: THREE.Vector3;

  /** Rebuilds the pick list from the actors and items that exist now. */
  updateInteractiveObjArr(): void {
    const list: THREE.Object3D[] = [];
    const add = (o: THREE.Object3D | undefined) => {
      if (o) list.push(o);
    };
    const hh = health().healthHash;
    if (hh) for (const k in hh) add(hh[k]?.sprite);
    const items = jrny().itemHash;
    for (const k in items) if (!items[k]?.dp.noInteraction) add(items[k]?.sprite);
    const enemies = jrny().enemyHash;
    for (const k in enemies) add(enemies[k]?.currSpel.sprite);
    const avatars = team().avatarHash;
    if (team().isEn) for (const k in avatars) add(avatars[k]?.currSpel.sprite);
    add(gv.kivo?.currSpel?.sprite);
    add(gv.zevadav?.currSpel?.sprite);
    this.interactiveObjArr = list;
  }

  getIntersectArr(x: number, y: number): PickHit[] {
    const cam = S.Cam.camera;
    if (!cam) return [];
    return pickSprites(cam, x, y, gv.w, gv.h, this.interactiveObjArr);
  }

  /** Window position of a scene object; `out` spares an allocation in the frame loop. */
  projectToScreen(obj: THREE.Object3D, out?: THREE.Vector3): THREE.Vector3 {
    const cam = S.Cam.camera ?? gv.camera;
    const o = out ?? new (three().Vector3)();
    if (!cam) return o.set(0, 0, 0);
    return projectObject(cam, obj, gv.w, gv.h, o);
  }

  /** Dispatches one tap on the play field. */
  handleClick(hits: PickHit[]): void {
    const A = ai();
    type NameTest = "isZoveduzu" | "isBigenemy" | "isRovovor" | "isZevadav" | "isOldTv" | "isKivo";
    const test = (key: NameTest, p: string) => A[key](p);
    const hit = chooseHit(hits, (p) => test("isZoveduzu", p));
    if (!hit) return;
    const name = hit.object.name;
    const prefix = namePrefix(name);
    const k = gv.kivo;
    const hasBall = A.numBalls > 0;
    // Flyers are only reached by a ball thrown up.
    const throwUpAt = (target: JrnyEnemy | undefined) => {
      flash(target);
      if (hasBall) k?.throwUp(target);
      else this.noBalls();
    };

    if (test("isBigenemy", prefix)) {
      throwUpAt(jrny().be);
    } else if (test("isZoveduzu", prefix)) {
      throwUpAt(jrny().enemyHash["zoveduzu_" + nameSerial(name)]);
    } else if (test("isRovovor", prefix)) {
      const rat = jrny().enemyHash["rovovor_" + nameSerial(name)];
      S.Sound.play({ name: "rovovorSel", stage: 2 });
      flash(rat);
      const kp = k?.getPosition();
      if (kp && hit.point.distanceTo(kp) < (k?.stompDistance ?? 200)) k?.stomp();
      else if (hasBall) k?.throwDown(rat);
      else k?.stomp(rat);
    } else if (test("isZevadav", prefix)) {
      if (hit.distance < ZEVADAV_TAP_DIST) gv.zevadav?.handleClick(prefix);
    } else if (test("isOldTv", prefix)) {
      this.onOldTvTap();
    } else if (test("isKivo", prefix)) {
      if (hit.distance < KIVO_TAP_DIST && k) {
        const s = k.currSpel?.sprite;
        const md = gv.mdPoint;
        if (s && md) {
          const px = this.projectToScreen(s, (this.projTmp ??= new (three().Vector3)())).x;
          if (px > md.x) k.turnLeft();
          else if (px < md.x) k.turnRight();
        }
        k.stomp();
      }
    } else {
      if (S.Team.isEn) S.Team.handleClick(prefix, hit.distance);
    }
  }

  private noBalls(): void {
    this.showCenterMsg("noBalls", { redFlag: true, msgStr: getStr("noBallsMsg") ?? "", time: NO_BALLS_MS });
  }

  private onOldTvTap(): void {
    const tv = jrny().itemHash["oldtv_"];
    const tut = S.Tut;
    // One show: a tap during its hop or while it runs does nothing.
    if (tut.isTvShowPending || tut.isTvShowRunning) return;
    if (!tut.isTvShown) {
      tut.isTvShowPending = true;
      this.endNav();
      this.slideAway(0, () => {
        if (tv?.isHudOn) tv.remHud();
        tv?.showNotPickableAnim(() => tut.showTv());
        S.Sound.play({ name: "tvDrop", stage: 2 });
      });
    } else {
      tv?.showNotPickableAnim();
      S.Sound.play({ name: "tvDrop", stage: 2 });
    }
  }

  // The overlay owns the panels and the centre message.
  abstract showCenterMsg(idp: string, opts: CenterMsgOptions): void;
  abstract slideAway(ms?: number, cb?: () => void): void;
}

function flash(e: JrnyEnemy | undefined): void {
  if (!e) return;
  e.highlight(WHITE);
  setTimeout(() => e.unHighlight(), FLASH_MS);
}

// ------------------------------------------------------------------ element ids and keys

const FIELD_IDS = new Set(["fullUI", "topCenterUI", "topLeftUI", "topRightUI", "botCenterUI", "clockTxt"]);

/** Whether an element id belongs to the play field (where a press picks in the scene). */
export function checkTouchableAreaId(id: string | undefined | null): boolean {
  if (!id) return false;
  const p = namePrefix(id);
  return p.startsWith("hbar") || p.startsWith("hud") || FIELD_IDS.has(id);
}

/** Ctrl, Command, minus and equals/plus: no browser zoom, and not typed into the forms. */
export function isKeyDisabled(keyCode: number): boolean {
  return keyCode === 17 || keyCode === 91 || keyCode === 189 || keyCode === 187;
}

export interface TouchXY {
  clientX: number;
  clientY: number;
}

/** The event's window point: the first target touch, else the first changed touch, else (0, 0). */
export function getTouchXY(e: Event): TouchXY {
  const te = e as TouchEvent;
  if (te.targetTouches !== undefined || te.changedTouches !== undefined) {
    const t = te.targetTouches?.[0] ?? te.changedTouches?.[0];
    return t ? { clientX: t.clientX, clientY: t.clientY } : { clientX: 0, clientY: 0 };
  }
  const me = e as MouseEvent;
  return { clientX: me.clientX ?? 0, clientY: me.clientY ?? 0 };
}

function srcId(e: Event): string {
  const src = getEvtSrc(e) as Element | undefined;
  return (src && typeof src.id === "string" ? src.id : "") || "";
}

function walkDirOfKey(k: number): NavDir | undefined {
  if (k === 37 || k === 65) return "left";
  if (k === 39 || k === 68) return "right";
  return undefined;
}

// ------------------------------------------------------------------ the five handlers

const ui = () => S.Ui;

export function onDocMouseDown(e: Event): void {
  const id = srcId(e);
  if (!gv.mdPrevDefExceptions.includes(id)) prevDefault(e);
  stopProp(e);
  const p = getTouchXY(e);
  gf.mdFlag = true;
  gv.mdPoint = { x: p.clientX, y: p.clientY };
  gv.mdTime = Date.now();
  const U = ui();
  if (id === "iconImg1left") U.startNav("left");
  else if (id === "iconImg1right") U.startNav("right");
  else if (checkTouchableAreaId(id)) {
    const hits = U.getIntersectArr(p.clientX, p.clientY);
    const H = health();
    if (H.isEn) H.handleHealthSel(hits);
    // A drag starts where the item was taken, so the first move carries its step too: a
    // finger's first move comes some pixels from its press, and the copy must not lag by them.
    if (H.tempSelHel) {
      U.prevClientX = p.clientX;
      U.prevClientY = p.clientY;
    }
  }
  S.Snl.onMousedown(id);
  S.De.onMousedown(id);
}

// Made on the first drag: the handlers are bound before the 3D engine has arrived.
let dragTmp: { to: THREE.Vector3; by: THREE.Vector3 } | undefined;

export function onDocMouseMove(e: Event): void {
  prevDefault(e);
  const sel = health().tempSelHel;
  if (!sel) return;
  const id = srcId(e);
  if (!checkTouchableAreaId(id)) return;
  const U = ui();
  const p = getTouchXY(e);
  const dx = U.prevClientX === undefined ? 0 : p.clientX - U.prevClientX;
  const dy = U.prevClientY === undefined ? 0 : p.clientY - U.prevClientY;
  U.prevClientX = p.clientX;
  U.prevClientY = p.clientY;
  if (!gf.mdFlag) return;
  // The step is measured through the camera at the copy's depth, so the copy keeps to the pointer.
  const at = sel.sprite.position;
  const T = three();
  const { to, by } = (dragTmp ??= { to: new T.Vector3(), by: new T.Vector3() });
  dragStep(S.Cam.camera ?? gv.camera, p.clientX, p.clientY, dx, dy, at.z, gv.w, gv.h, by);
  to.copy(at).add(by);
  sel.setPosition(to);
}

export function onDocMouseUp(e: Event): void {
  const id = srcId(e);
  if (!gv.muPrevDefExceptions.includes(id)) prevDefault(e);
  stopProp(e);
  const p = getTouchXY(e);
  gv.muTime = Date.now();
  gv.muPoint = { x: p.clientX, y: p.clientY };
  const U = ui();
  // No distance test: a press that moves and comes up in time is a tap at its down point.
  const isTap = gv.mdTime !== undefined && gv.muTime - gv.mdTime < TAP_MS;
  if (isTap) {
    if (id === "iconImg1pause") U.onPauseIconClick();
    else if (id === "iconImg1zevadav") gv.zevadav?.onZevadavIconClick();
    else {
      const md = gv.mdPoint;
      if (checkTouchableAreaId(id) && md) U.handleClick(U.getIntersectArr(md.x, md.y));
      if (S.Team.isEn) S.Team.checkAvailTmSel(id);
    }
  }
  gf.mdFlag = false;
  U.prevClientX = undefined;
  U.prevClientY = undefined;
  if (U.navFlag) {
    const held = U.nav.hash;
    if (held.has("left") && (id === "iconImg1left" || id === "iconImg2left")) U.endNav("left");
    if (held.has("right") && (id === "iconImg1right" || id === "iconImg2right")) U.endNav("right");
  }
  const H = health();
  if (H.isEn) H.clearSelSun();
}

export function onDocKeyDown(e: KeyboardEvent): void {
  const k = fkey(e);
  if (isKeyDisabled(k)) {
    prevDefault(e);
    return;
  }
  const d = walkDirOfKey(k);
  if (d) ui().startNav(d);
}

export function onDocKeyUp(e: KeyboardEvent): void {
  const k = fkey(e);
  if (isKeyDisabled(k)) {
    prevDefault(e);
    return;
  }
  const d = walkDirOfKey(k);
  if (d && ui().navFlag) ui().endNav(d);
}

let eventsBound = false;

/** Binds the five document handlers once; on touch devices they take the touch events. */
export function defineEvents(): void {
  if (eventsBound) return;
  eventsBound = true;
  aeh(document, "mousedown", onDocMouseDown);
  aeh(document, "mousemove", onDocMouseMove);
  aeh(document, "mouseup", onDocMouseUp);
  aeh(document, "keydown", onDocKeyDown);
  aeh(document, "keyup", onDocKeyUp);
}

// ------------------------------------------------------------------ caret at the end

const EMPTY_TAGS = new Set([
  "AREA",
  "BASE",
  "BR",
  "COL",
  "EMBED",
  "HR",
  "IMG",
  "INPUT",
  "KEYGEN",
  "LINK",
  "MENUITEM",
  "META",
  "PARAM",
  "SOURCE",
  "TRACK",
  "WBR",
  "BASEFONT",
  "BGSOUND",
  "FRAME",
  "ISINDEX",
]);

function canContainText(n: Node | null | undefined): n is Element {
  return !!n && n.nodeType === Node.ELEMENT_NODE && !EMPTY_TAGS.has((n as Element).tagName.toUpperCase());
}

/** The last child element, or, when the walk back meets none, the first child node. */
function lastChildElement(el: Node): Node | null {
  let n = el.lastChild;
  while (n && n.nodeType !== Node.ELEMENT_NODE) {
    if (!n.previousSibling) return n;
    n = n.previousSibling;
  }
  return n;
}

export const cursorManager = {
  /** Puts the caret at the end of an editable element (shown when it has the focus). */
  setEndOfContenteditable(element: Node): void {
    let el: Node = element;
    for (;;) {
      const c = lastChildElement(el);
      if (!canContainText(c)) break;
      el = c;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    range.collapse(false);
    const sel = window.getSelection();
    sel?.removeAllRanges();
    sel?.addRange(range);
  },
};
