// Small shell functions shared by the characters, the overlay, the screens and the game rules.
import type * as THREE from "three";
import { three } from "../base/engine";
import { isIOSAndroid } from "../base/utils";
import { getStr } from "./langUtils";
import { gv } from "./globals";

export function lerp(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}

export function lerpVector3(a: THREE.Vector3, b: THREE.Vector3, t: number): THREE.Vector3 {
  return new (three().Vector3)(lerp(a.x, b.x, t), lerp(a.y, b.y, t), lerp(a.z, b.z, t));
}

export function lerpVector2(a: THREE.Vector2, b: THREE.Vector2, t: number): THREE.Vector2 {
  return new (three().Vector2)(lerp(a.x, b.x, t), lerp(a.y, b.y, t));
}

export const v3 = (x: number, y: number, z: number): THREE.Vector3 => new (three().Vector3)(x, y, z);
export const v2 = (x: number, y: number): THREE.Vector2 => new (three().Vector2)(x, y);

export function randomVal(min: number, max: number): number {
  return min + (max - min) * Math.random();
}

/** An element drawn evenly from the list; nothing for an empty list. */
export function getRandomArrVal<T>(list: readonly T[]): T | undefined {
  if (!list.length) return undefined;
  return list[Math.floor(Math.random() * list.length)];
}

/** The scene's first object of that name (depth first), or nothing. */
export function gobn(scene: THREE.Object3D | undefined, name: string): THREE.Object3D | undefined {
  return scene?.getObjectByName(name);
}

export function getMobileOS(ua: string = navigator.userAgent): "iOS" | "Android" | "unknown" {
  if (/ipad|iphone/i.test(ua)) return "iOS";
  if (/android/i.test(ua)) return "Android";
  return "unknown";
}

/**
 * Dims a page region behind a dialog: a blur of `px` pixels, or on touch devices other than
 * iOS (where a blur filter is slow) 60 % opacity instead. 0 undoes either.
 */
export function blurDiv(el: HTMLElement | null | undefined, px = 0): void {
  if (!el) return;
  if (px) {
    if (isIOSAndroid && getMobileOS() !== "iOS") el.style.opacity = "0.6";
    else el.style.filter = `blur(${px}px)`;
    return;
  }
  el.style.filter = "";
  el.style.opacity = "1";
}

export function rotateDiv(el: HTMLElement | null | undefined, deg: number): void {
  if (!el) return;
  const v = `rotate(${deg}deg)`;
  el.style.transform = v;
  el.style.setProperty("-webkit-transform", v);
}

export function setTransformOrigin(el: HTMLElement | null | undefined, value: string): void {
  if (!el) return;
  el.style.transformOrigin = value;
  el.style.setProperty("-webkit-transform-origin", value);
}

export function translateDiv(el: HTMLElement | null | undefined, dx: number, dy: number): void {
  if (!el) return;
  const v = `translate(${dx}px, ${dy}px)`;
  el.style.transform = v;
  el.style.setProperty("-webkit-transform", v);
}

export const unoise = (max: number): number => (2 * Math.random() - 1) * max;

export function ditheredVal(seed: number, maxNoise: number, unit?: string): number {
  return seed + unoise(unit === "percent" ? (seed * maxNoise) / 100 : maxNoise);
}

export const toRad = (deg: number): number => (deg * Math.PI) / 180;
export const toDeg = (rad: number): number => (rad * 180) / Math.PI;

export function checkBetween(n: number, a: number, b: number, inclusive?: boolean): boolean {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return inclusive ? n >= lo && n <= hi : n > lo && n < hi;
}

/** The elements of `list` that `other` does not contain. */
export function diff<T>(list: readonly T[], other: readonly T[]): T[] {
  return list.filter((x) => !other.includes(x));
}

/** Turns an object about an axis of the world (the axis is normalised in place). */
export function rotateAroundWorldAxis(obj: THREE.Object3D, axis: THREE.Vector3, radians: number): void {
  obj.rotateOnWorldAxis(axis.normalize(), radians);
}

/** Applies to each material the property pairs under its name in the table, then those under "all". */
export function setupMaterials(
  materials: Record<string, THREE.Material>,
  table: Record<string, Record<string, unknown>>,
): void {
  for (const [name, mat] of Object.entries(materials)) {
    Object.assign(mat, table[name] ?? {}, table.all ?? {});
    mat.needsUpdate = true;
  }
}

const classWords = (el: Element) => (el.getAttribute("class") ?? "").split(/\s+/).filter(Boolean);

export function hasClass(el: Element | null | undefined, cls: string): boolean {
  return !!el && classWords(el).includes(cls);
}

export function addClass(el: Element | null | undefined, cls: string): void {
  if (el && !hasClass(el, cls)) el.setAttribute("class", [...classWords(el), cls].join(" "));
}

export function removeClass(el: Element | null | undefined, cls: string): void {
  if (el)
    el.setAttribute(
      "class",
      classWords(el)
        .filter((w) => w !== cls)
        .join(" "),
    );
}

/** The text-table word for seconds, plural when the number is above 1. */
export function timeUnits(seconds: number): string {
  return getStr(seconds > 1 ? "seconds" : "second") ?? "";
}

/** Sizes the "jellybeansCon" element to the window width, when the page has one. */
export function adjustJellybeanSize(): void {
  const el = document.getElementById("jellybeansCon");
  if (!el) return;
  const w = (76 * gv.w) / 1280;
  el.style.width = `${w}px`;
  el.style.height = `${2.053 * w}px`;
}
