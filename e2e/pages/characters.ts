// Test page for the actors: the game's renderer, frame loop, overlay and pointer handlers,
// with small stand-ins for the game rules, and Kivo, Zevadav, two plants, three robot rats
// and two robot crows on the field. Driven by the test through `window.chars`.
import "../../src/base/engineInit";
import * as THREE from "three";
import { Kivo } from "../../src/characters/Kivo";
import { Plant } from "../../src/characters/Plant";
import { Rovovor } from "../../src/characters/Rovovor";
import { Zevadav, type FoundItem } from "../../src/characters/Zevadav";
import { Zoveduzu } from "../../src/characters/Zoveduzu";
import { Anim, Hud, Movement, S, Up, gv } from "../../src/shell/globals";
import { defineEvents } from "../../src/shell/input";
import { ldp, stageName } from "../../src/shell/ldp";
import { UiUtils } from "../../src/shell/UiUtils";
import { animate } from "../../src/shell/frameLoop";
import { initWebgl, setLight } from "../../src/shell/webgl";
import { aiSlot, healthSlot, jrnySlot, soundSlot, tutSlot } from "../../src/testing/slots";
import type { HealthItemOptions, SoundPlayOptions } from "../../src/shell/slots";

// ---- page skeleton: the canvas holder under a full-window layer that takes the taps ----
document.body.style.margin = "0";
document.body.style.overflow = "hidden";
/**
 * Sets the whole style attribute at once and appends straight away, so a parent has to be made
 * before its children, and later siblings lie over earlier ones.
 */
const div = (id: string, parent: HTMLElement, style = ""): HTMLElement => {
  const d = document.createElement("div");
  d.id = id;
  d.setAttribute("style", style);
  parent.appendChild(d);
  return d;
};
const full = "position:absolute;left:0;top:0;width:100%;height:100%;";
const game = div("gameCon", document.body, full);
div("bgScreen", game, "display:none");
div("webglScreen", game, full);
/**
 * Pointer events are switched off here and the value is inherited, so the corner and edge holders
 * below let a tap fall through.
 */
const ui = div("uiScreen", game, full + "pointer-events:none;");
for (const id of [
  "topLeftUI",
  "topCenterUI",
  "topRightUI",
  "botLeftUI",
  "botRightUI",
  "leftUI",
  "rightUI",
  "botCenterUI",
]) {
  div(id, ui, "position:absolute;");
}
// Turns pointer events back on for this one layer, which covers the window and so receives the
// taps. Without the override it would inherit "none".
div("fullUI", ui, full + "pointer-events:auto;");
div("centerMsgCon", ui, "display:none");

// ---- sheets: every tile a different colour, so the drawn tile shows which one it is ----
function sheet(cols: number, rows: number, seed: number): THREE.DataTexture {
  const px = 8;
  const w = cols * px;
  const h = rows * px;
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // Row 0 of the data is the bottom of a DataTexture, while tiles are counted from the top
      // left, so the row is flipped. On a 5 by 5 sheet the first data row (y = 0) belongs to tiles
      // 20 to 24, and y = 39, x = 0 to tile 0.
      const tile = (rows - 1 - Math.floor(y / px)) * cols + Math.floor(x / px);
      // Red tells the sheet and green the tile. Both factors are odd, so the values wrap at 256
      // without repeating for 256 numbers in a row: tile 6 gives 222, tile 7 gives 259 - 256 = 3.
      data[i] = (seed * 53) % 256;
      data[i + 1] = (tile * 37) % 256;
      data[i + 2] = 200;
      data[i + 3] = 255;
    }
  }
  const t = new THREE.DataTexture(data, w, h);
  // Three.js uploads a data texture only once it is marked as changed; unmarked, the sprite would
  // not show these colours.
  t.needsUpdate = true;
  return t;
}
/**
 * Shared by all calls of `fill` and raised for each texture, so two sheets of the same grid still
 * differ in red.
 */
let seed = 1;
/**
 * Puts `count` new sheets under an entry of the stage's table, making the entry if it is absent
 * and replacing the textures of one that exists. `grid` is columns, then rows.
 */
function fill(stage: number, entry: string, grid: [number, number], count = 1): void {
  const e = (ldp[stageName(stage)][entry] ??= { tex: [] });
  e.tex = Array.from({ length: count }, () => sheet(grid[0], grid[1], seed++));
}
for (const n of ["kivoIdle", "kivoRun", "kivoStomp", "kivoThrowDown", "kivoThrowUp"]) fill(2, n, [5, 5]);
fill(2, "kivoMisc", [1, 1], 3);
fill(2, "plantStrong", [1, 1]);
fill(2, "plantWithered", [1, 1]);
fill(2, "rovovor", [1, 1]);
fill(3, "zoveduzu", [1, 1], 2);
for (let s = 0; s < 5; s++) {
  fill(2, "rovovorIdle" + s, [5, 5]);
  fill(2, "rovovorRun" + s, [5, 5]);
  fill(2, "rovovorDestroyed" + s, [1, 1]);
  fill(2, "fireball_rat" + s, [8, 8]);
  fill(2, "fireball_crow" + s, [8, 8]);
  fill(3, "zoveduzuIdle" + s, [3, 3]);
  fill(3, "zoveduzuFly" + s, [4, 4]);
  fill(3, "zoveduzuDestroyed" + s, [1, 1]);
}
for (let n = 0; n < 4; n++) {
  fill(3, "zevadavIdle" + n, [5, 5]);
  fill(3, "zevadavRun" + n, [5, 5]);
}
fill(3, "zevadavSniff0", [5, 5]);
fill(3, "zevadavSniff1", [5, 5]);

// ---- the shell, for real ----
initWebgl();
setLight();
const scene = gv.scene!;
const uiObj = new UiUtils();
S.Ui = uiObj;
uiObj.init();
defineEvents();
S.Cam.setCamPan(new THREE.Vector3(0, 300, 360), new THREE.Vector3(0, 300, 0));

// ---- stand-ins for the game rules, as small as the actors and the picking need ----
const sounds: string[] = [];
S.Sound = soundSlot({ play: (o: SoundPlayOptions) => void sounds.push(o.name), clear: () => {} });
/**
 * Compares whole strings, despite the name: "rovovorIdle" matches but "rovovorIdle3" does not.
 * That is why the numbered names of Zevadav's sheets are spelled out one by one below.
 */
const prefixIn =
  (...names: string[]) =>
  (p: string) =>
    names.includes(p);
/**
 * One object shared by the area damage below, `S.Jrny` and the `enemies` list of the state. It
 * must be changed in place; a replacement would leave the others with the old one.
 */
const enemyHash: Record<string, Rovovor | Zoveduzu> = {};
const ai = {
  numBalls: 0,
  ratPool: [3, 4],
  crowPool: [2, 3, 4],
  lost: 0,
  // Sets the count, or changes it by `n` when `add` is true, and keeps it within 0 to 999. With 5
  // balls, `setBalls(-8, true)` leaves 0.
  setBalls(n: number, add?: boolean) {
    ai.numBalls = Math.max(0, Math.min(999, add ? ai.numBalls + n : n));
  },
  onLevelLose() {
    ai.lost++;
  },
  // Two rings around the point: with the default 100, a rat up to 100 away loses 2 health, one up
  // to 200 away loses 1, and one further off none. Crows in the table are passed over.
  affectRatHealth({ distance = 100, mp }: { distance?: number; mp?: THREE.Vector3 }) {
    // Without a point the centre is Kivo. He is declared further down, so such a call would throw
    // if made before he is built.
    const c = mp ?? kivo.getPosition();
    for (const e of Object.values(enemyHash)) {
      if (!(e instanceof Rovovor)) continue;
      const d = e.getPosition().distanceTo(c);
      if (d <= distance) e.setHealth(-2, true);
      else if (d <= 2 * distance) e.setHealth(-1, true);
    }
  },
  isKivo: prefixIn("kivoIdle", "kivoRun"),
  isZevadav: prefixIn(...[0, 1, 2, 3].flatMap((n) => ["zevadavIdle" + n, "zevadavRun" + n])),
  isRovovor: prefixIn("rovovorIdle", "rovovorRun", "rovovor"),
  isZoveduzu: prefixIn("zoveduzuIdle", "zoveduzuFly", "zoveduzu"),
  isBigenemy: () => false,
  isOldTv: prefixIn("oldtv"),
};
S.Ai = aiSlot(ai);
S.Jrny = jrnySlot({ isEn: true, num: 3, state: "playing" as const, enemyHash });
const drops: string[] = [];
S.Health = healthSlot({
  isEn: true,
  // Logs one entry per call, whatever number was asked for; a call without a type counts as "sun".
  genHealth: (_n: number, o?: HealthItemOptions) => void drops.push(o?.type ?? "sun"),
  getHealthVal: (t: string) => ({ air: 3 })[t] ?? 0,
  updateIntersectObjArr: () => {},
});
const pages: FoundItem[] = [];
S.Tut = tutSlot({
  isKivoHealthAnimShown: true,
  cZevadavHud: (idp: string) => {
    const d = document.createElement("div");
    d.id = "hudDragCntCon" + idp;
    return d;
  },
  showHudTut: () => undefined,
  remHudTut: () => {},
  // Accepts the item at once, with no screen and no tap. The copy is stored first, so fields that
  // `accept` sets on the item do not change what the test reads.
  showZevadavScreen: (_ms: number, item: FoundItem, accept: () => void) => {
    pages.push({ ...item });
    accept();
  },
  removeZevadavScreen: (_ms: number, cb: () => void) => cb(),
});
const launches: Array<{ from: number[]; to: number[]; dir?: string }> = [];
// Only records the launch; nothing flies. `toArray` copies the coordinates, so a vector reused by
// the caller cannot alter an earlier record.
Up.startProjectile = (from, to, o) => void launches.push({ from: from.toArray(), to: to.toArray(), dir: o.dir });

// ---- the actors ----
const kivo = new Kivo(scene);
gv.kivo = kivo;
kivo.currSpel.sprite.position.set(0, 150, 4);
kivo.currSpel.sprite.scale.set(350, 350, 1);
kivo.setState(0);
kivo.turnRight();
kivo.setHealth(50);

const zevadav = new Zevadav(scene, { s: { x: 350, y: 350, z: 1 } });
gv.zevadav = zevadav;
zevadav.hideSelf();
zevadav.isIntroduced = true;

const plants = [-420, 420].map((x, i) => {
  const p = new Plant(scene, { id: "_" + i, p: { x, y: 120, z: 1 }, s: { x: 150, y: 150, z: i ? -1 : 1 } });
  p.setState(1);
  return p;
});
const ratAt = (slot: number, x: number, y: number) => {
  const z = y === 55 ? 5 : 3;
  // A rat lower on the field is drawn larger, as if nearer: y = 90 gives 240 - 22.5 = 217.5, y =
  // 55 gives 243.75.
  const s = 240 - (30 * (y - 60)) / 40;
  return new Rovovor(scene, { id: "_" + slot, defTex: slot, health: 2, p: { x, y, z }, s: { x: s, y: s, z } });
};
/**
 * Slots 0 to 2 are used here, and `ai.ratPool` starts with the other two of the five, 3 and 4. The
 * crows below likewise use 0 and 1, leaving 2 to 4 in `crowPool`.
 */
const rats = [ratAt(0, -160, 90), ratAt(1, 420, 55), ratAt(2, -440, 90)];
const crows = [-330, 330].map(
  (x, i) =>
    new Zoveduzu(scene, { id: "_" + i, defTex: i, health: 2, p: { x, y: 560, z: 4 }, s: { x: 275, y: 275, z: 1 } }),
);
for (const c of crows) {
  c.assign(kivo);
  c.startAutoAttack(1, 300);
}

Anim.isEn = true;
Hud.isEn = true;
Movement.isEn = true;
// Started only after the actors exist and the three switches above are on, so the first frame
// already finds the full field.
animate();

// ---- what the test reads ----
const tileOf = (a: { currSpel: { texAnim?: { currentTile: number } } }) => a.currSpel.texAnim?.currentTile ?? -1;
const onScreen = (o: THREE.Object3D) => {
  const p = uiObj.projectToScreen(o);
  return { x: Math.round(p.x), y: Math.round(p.y) };
};
const gl = gv.renderer!.getContext();

const chars = {
  // Reads everything afresh on each call and copies the logs, so a state kept by the test does not
  // grow with later launches, drops or sounds.
  state: () => ({
    kivo: {
      sheet: kivo.currSpel.name,
      tile: tileOf(kivo),
      dir: kivo.whichDir(),
      x: kivo.getPosition().x,
      stomping: kivo.isStomping,
    },
    zevadav: {
      sheet: zevadav.currSpel.name,
      x: zevadav.getPosition().x,
      visible: zevadav.currSpel.sprite.visible,
      isOn: zevadav.isOn,
      moving: zevadav.isMoving,
      collared: zevadav.isCollared,
      // The content element inside the overlay's bubble.
      hud: zevadav.isHudOn ? (document.querySelector("#hudCnt_zevadav > *")?.id ?? "?") : "",
      timeLeft: zevadav.timeLeft,
    },
    plants: plants.map((p) => ({ sheet: p.currSpel.name, inTable: p.name in S.Jrny.floraHash })),
    rats: rats.map((r) => ({
      sheet: r.currSpel.name,
      tile: tileOf(r),
      health: r.healthVal,
      destroyed: r.isDestroyed,
      removed: r.isRemoved,
      glow: r.isHighlighted,
      map: r.currSpel.sprite.material.map?.uuid,
    })),
    crows: crows.map((c) => ({
      sheet: c.currSpel.name,
      tile: tileOf(c),
      glow: c.isHighlighted,
      x: c.getPosition().x,
      dir: c.whichDir(),
      beam: !!c.radiationSprite?.sprite.visible,
    })),
    enemies: Object.keys(enemyHash),
    balls: ai.numBalls,
    ratPool: [...ai.ratPool],
    launches: [...launches],
    pages: [...pages],
    drops: [...drops],
    sounds: [...sounds],
    centerMsg: uiObj.isCenterMsgOn ? (document.getElementById("centerMsgCon")?.textContent ?? "") : "",
    centerMsgIds: [...(document.getElementById("centerMsgCon")?.querySelectorAll("[id]") ?? [])].map((e) => e.id),
    scene: scene.children.map((c) => c.name).filter(Boolean),
  }),
  /** Window position of an actor's current sprite. */
  where: (who: string): { x: number; y: number } => {
    // Built anew on each call because an actor's `currSpel` can change with its sheet; a table
    // made once could point to a sprite no longer in use.
    const pick: Record<string, THREE.Object3D> = {
      kivo: kivo.currSpel.sprite,
      zevadav: zevadav.currSpel.sprite,
      rat0: rats[0]!.currSpel.sprite,
      rat1: rats[1]!.currSpel.sprite,
      rat2: rats[2]!.currSpel.sprite,
      crow0: crows[0]!.currSpel.sprite,
      crow1: crows[1]!.currSpel.sprite,
    };
    const o = pick[who];
    if (!o) throw new Error(`no actor named ${who} on the page`);
    return onScreen(o);
  },
  /** The drawn colour at a window point, as the last frame left it. */
  pixel: (x: number, y: number): number[] => {
    const out = new Uint8Array(4);
    const r = window.devicePixelRatio;
    // WebGL counts rows from the bottom and in device pixels, hence the flip and the ratio. With a
    // height of 720 and a ratio of 2, the window point (50, 100) is read at (100, 1240).
    gl.readPixels(Math.round(x * r), Math.round((gv.h - y) * r), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return [...out];
  },
  setBalls: (n: number) => ai.setBalls(n),
  callZevadav: () => zevadav.onZevadavIconClick(),
  // Runs one auto-attack update for each crow, so the test can step the attacks armed above by
  // itself.
  tickCrows: () => crows.forEach((c) => c.updateAutoAttack()),
};

declare global {
  interface Window {
    chars: typeof chars;
  }
}
// Set last, so a test that waits for this global finds the whole page built. The assignment is
// needed because a module's top-level constants do not become window properties.
window.chars = chars;
