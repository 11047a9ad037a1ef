// Test page for the sprite and particle layer: its own renderer and scene, driven by the test
// through `window.fx`. Pixels are read straight after each render.
import "../../src/base/engineInit";
import * as THREE from "three";
import { tweens } from "../../src/base/tweens";
import { makePe, showRingOfSparks, showSmoke, type PeUtils } from "../../src/effects/PeUtils";
import { SpriteN } from "../../src/effects/SpriteN";
import { Anim } from "../../src/effects/TextureAnimator";

const W = 128;
const H = 64;
const renderer = new THREE.WebGLRenderer({ antialias: false, alpha: true, preserveDrawingBuffer: true });
renderer.setPixelRatio(1);
renderer.setSize(W, H);
renderer.setClearColor(0x000000, 0);
// Texel values reach the canvas unchanged, so a test can read a tile's code back.
renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
document.body.appendChild(renderer.domElement);
const gl = renderer.getContext();
// Scene units are pixels.
const camera = new THREE.OrthographicCamera(-W / 2, W / 2, H / 2, -H / 2, 0.1, 1000);
camera.position.z = 100;
const scene = new THREE.Scene();
const glErrors: number[] = [];

function render(): void {
  renderer.render(scene, camera);
  const e = gl.getError();
  if (e !== gl.NO_ERROR) glErrors.push(e);
}

/** A sheet of `cols` x `rows` tiles of `px` texels; every texel differs, so any flip or wrong tile shows. */
function sheet(cols: number, rows: number, px: number): THREE.DataTexture {
  const w = cols * px;
  const h = rows * px;
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // Data rows run bottom-up; sheets are read from the top row.
      const tile = (rows - 1 - Math.floor(y / px)) * cols + Math.floor(x / px);
      data[i] = 40 + (x % px) * Math.floor(200 / px);
      data[i + 1] = 40 + (y % px) * Math.floor(200 / px);
      data[i + 2] = (tile * 37) % 256;
      data[i + 3] = 255;
    }
  }
  const t = new THREE.DataTexture(data, w, h);
  t.magFilter = t.minFilter = THREE.NearestFilter;
  t.needsUpdate = true;
  return t;
}

function pixels(): number[] {
  const buf = new Uint8Array(W * H * 4);
  gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, buf);
  return Array.from(buf);
}

function memory() {
  return { ...renderer.info.memory, programs: renderer.info.programs?.length ?? 0 };
}

let pe: PeUtils | undefined;
let sprites: SpriteN[] = [];
let ownTextures: THREE.Texture[] = [];
let running = false;
let peak = { emitters: 0, particles: 0 };
let last = 0;

function frame(now: number): void {
  if (!running || !pe) return;
  const dt = last ? (now - last) / 1000 : 0;
  last = now;
  tweens.update();
  for (const a of Anim.values()) a.update(dt * 1000);
  if (pe.peHash.isEn) for (const e of pe.peHash.values()) e.update(dt);
  let n = 0;
  for (const e of pe.peHash.values()) for (const c of e.particleMesh.children) if (c.visible) n++;
  peak = { emitters: Math.max(peak.emitters, pe.peHash.size), particles: Math.max(peak.particles, n) };
  render();
  requestAnimationFrame(frame);
}

const fx = {
  /** One sheet drawn twice in one frame, facing left (left half) and right (right half). */
  mirror() {
    const tex = sheet(4, 2, 8);
    const dp = { tilesHoriz: 4, tilesVert: 2, numTiles: 8, tileDispDuration: 100, invertVert: true };
    const left = new SpriteN(scene, {
      name: "faceLeft",
      texArr: [tex],
      animDp: dp,
      position: { x: -32, y: 0, z: 0 },
      scale: { x: 64, y: 64, z: 1 },
    });
    const right = new SpriteN(scene, {
      name: "faceRight",
      texArr: [tex],
      animDp: dp,
      position: { x: 32, y: 0, z: 0 },
      scale: { x: 64, y: 64, z: -1 },
    });
    // Tile 5 (second row): both animators share the texture, so both show it.
    right.texAnim?.update(550);
    render();
    const px = pixels();
    const state = { offset: tex.offset.toArray(), repeat: tex.repeat.toArray(), errors: glErrors.slice() };
    for (const s of [left, right]) {
      s.removeSelf();
      s.sprite.material.dispose();
    }
    tex.dispose();
    return { px, w: W, h: H, ...state };
  },

  /** The renderer's counts with the shared sprite quad already uploaded. */
  baseline() {
    const warm = new THREE.Sprite(new THREE.SpriteMaterial());
    scene.add(warm);
    render();
    scene.remove(warm);
    warm.material.dispose();
    render();
    return { memory: memory(), children: scene.children.length };
  },

  /** A few hundred animated sprites over five slot textures, a ring of sparks and a smoke puff. */
  startStress(count: number) {
    const slots = Array.from({ length: 5 }, () => sheet(5, 5, 4));
    const particles = Array.from({ length: 8 }, () => sheet(1, 1, 4));
    ownTextures = [...slots, ...particles];
    for (let i = 0; i < count; i++) {
      sprites.push(
        new SpriteN(scene, {
          name: "rovovorRun_" + i,
          texArr: [slots[i % 5]!],
          animDp: { tilesHoriz: 5, tilesVert: 5, numTiles: 25, tileDispDuration: 30 + (i % 7) * 10, invertVert: true },
          position: { x: (i % 20) * 6 - 60, y: Math.floor(i / 20) * 4 - 30, z: 0 },
          scale: { x: 12, y: 12, z: i % 2 ? -1 : 1 },
        }),
      );
    }
    pe = makePe({ scene, textures: particles, env: {} });
    pe.peHash.isEn = true;
    Anim.isEn = true;
    showRingOfSparks(16, 20, { x: 0, y: 0, z: 10 }, 1);
    showSmoke("r1abcd", { x: 20, y: -10, z: 10 }, -1);
    running = true;
    last = 0;
    requestAnimationFrame(frame);
    return { animators: Anim.size };
  },

  endStress() {
    running = false;
    const atEnd = { emitters: pe?.peHash.size ?? -1, children: scene.children.length };
    for (const s of sprites) {
      s.removeSelf();
      s.sprite.material.dispose();
    }
    sprites = [];
    render();
    for (const t of ownTextures) t.dispose();
    ownTextures = [];
    render();
    return {
      atEnd,
      peak,
      animators: Anim.size,
      children: scene.children.length,
      memory: memory(),
      errors: glErrors.slice(),
    };
  },
};

declare global {
  interface Window {
    fx: typeof fx;
  }
}
window.fx = fx;
