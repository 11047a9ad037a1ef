// Test page for the overlay, camera, walking and input: the game's own renderer, frame loop,
// overlay and document handlers, with small stand-ins for the actors and the game rules.
// Driven by the test through `window.hud`.
import "../../src/base/engineInit";
import * as THREE from "three";
import { Hud, gf, gv, S } from "../../src/shell/globals";
import type { HudOwner, JrnyEnemy, JrnyLine } from "../../src/shell/slots";
import { animate } from "../../src/shell/frameLoop";
import { initWebgl, setLight } from "../../src/shell/webgl";
import { UiUtils } from "../../src/shell/UiUtils";
import { defineEvents } from "../../src/shell/input";
import { IconUI } from "../../src/shell/IconUI";
import { initResources, getStr } from "../../src/shell/langUtils";
import { ldp } from "../../src/shell/ldp";
import { aiSlot, healthSlot, jrnySlot, soundSlot, teamSlot } from "../../src/testing/slots";
import type { SoundPlayOptions } from "../../src/shell/slots";
import { enemyStandIn, kivoStandIn, zevadavStandIn } from "../../src/testing/actors";

// The skeleton is in place before the shell starts further down. setup() and plainBox() look up
// fullUI and uiScreen by id and assert that they exist, so these ids must stay as they are.
document.body.innerHTML = `
<div id="gameCon">
  <div id="bgScreen"><div id="bgImgCon"></div><div id="bgContent"></div></div>
  <div id="webglScreen"></div>
  <div id="uiScreen">
    <div id="topLeftUI"></div><div id="topCenterUI"></div><div id="topRightUI"></div>
    <div id="botLeftUI"></div><div id="botRightUI"></div><div id="leftUI"></div>
    <div id="rightUI"></div><div id="botCenterUI"></div>
    <div id="fullUI"></div><div id="centerMsgCon"></div>
  </div>
</div>`;

// Pictures of the widgets: plain coloured squares, so the buttons have a size to press.
function pic(color: string): HTMLImageElement {
  const c = document.createElement("canvas");
  c.width = c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = color;
  g.fillRect(0, 0, 64, 64);
  const im = new Image();
  im.src = c.toDataURL();
  // A data URL still loads asynchronously. Setting the size by hand gives the picture a 64 by 64
  // box in the layout before it has decoded.
  im.width = im.height = 64;
  return im;
}
// entries of the game's own manifest
ldp.assets1.uielements!.img = Array.from({ length: 7 }, () => pic("#456"));
ldp.assets2.navigation!.img = [pic("#0a0"), pic("#0f0"), pic("#00a"), pic("#00f")];
// The hues run from 0 to 280 in steps of 40, so no two of these eight pictures share a colour.
ldp.assets2.uielements!.img = Array.from({ length: 8 }, (_, i) => pic(`hsl(${i * 40},60%,50%)`));

initResources();

// ------------------------------------------------------------------ stand-ins

const log: string[] = [];
let ticks = 0;

const names = {
  isBigenemy: (p: string) => /^(ant|panther|bear|snake)(Walk|Attack)?$/.test(p),
  isZoveduzu: (p: string) => ["zoveduzuIdle", "zoveduzuFly", "zoveduzu"].includes(p),
  isRovovor: (p: string) => ["rovovorIdle", "rovovorRun", "rovovor"].includes(p),
  // The pose and a digit from 0 to 3 are both required: "zevadavIdle0" passes, while plain
  // "zevadav" fails and setup() would file that actor as an enemy.
  isZevadav: (p: string) => /^zevadav(Idle|Run)[0-3]$/.test(p),
  isOldTv: (p: string) => p === "oldtv",
  isKivo: (p: string) => p === "kivoIdle" || p === "kivoRun",
};

function spriteAt(name: string, x: number, y: number, z: number, s: number, color: number): THREE.Sprite {
  const sp = new THREE.Sprite(new THREE.SpriteMaterial({ color }));
  sp.name = name;
  sp.position.set(x, y, z);
  sp.scale.set(s, s, 1);
  gv.scene!.add(sp);
  // The renderer would update the world matrix only at the next frame. Doing it here lets a hit
  // test or projection made before then find the sprite in its place.
  sp.updateMatrixWorld();
  return sp;
}

/**
 * The record and its sprite may carry different names: the sprite keeps `name`, while the record,
 * and so the log entries, use `key`.
 */
function actor(name: string, x: number, y: number, s: number, color: number, key = name) {
  const sprite = spriteAt(name, x, y, 0, s, color);
  return {
    name: key,
    currSpel: { sprite },
    getPosition: () => sprite.position,
    highlight: (c?: number) => log.push(`highlight:${key}:${c}`),
    unHighlight: () => log.push(`unHighlight:${key}`),
    // An ordinary method, not an arrow function, so that `this` is the object it is called on,
    // even after setup() spreads these members into another object.
    updateHud(ms: number) {
      S.Ui.updateHud(this, ms);
    },
  };
}

function makeKivo(x: number, y = 150, z = 4) {
  const sprite = spriteAt("kivoIdle", x, y, z, 350, 0xffcc88);
  const k = {
    name: "kivo",
    currSpel: { sprite },
    maxSpeed: 350,
    stompDistance: 200,
    states: [] as number[],
    getPosition: () => sprite.position,
    // The facing is kept in the sign of the z scale, which whichDir() reads back: 1 is left and -1
    // is right. A fresh Kivo has z scale 1 and so faces left.
    turnLeft: () => sprite.scale.set(350, 350, 1),
    turnRight: () => sprite.scale.set(350, 350, -1),
    whichDir: () => (sprite.scale.z < 0 ? "right" : "left"),
    setState: (n: number) => k.states.push(n),
    updateHighlights: () => {},
    stomp: (t?: { name?: string }) => log.push(`stomp:${t?.name ?? ""}`),
    throwUp: (t?: { name?: string }) => log.push(`throwUp:${t?.name ?? ""}`),
    throwDown: (t?: { name?: string }) => log.push(`throwDown:${t?.name ?? ""}`),
    updateHud(ms: number) {
      S.Ui.updateHud(this, ms);
    },
  };
  return k;
}

// ------------------------------------------------------------------ the shell

gv.w = window.innerWidth;
// The window size is read once, at load. screenOf() scales by these two values, so its points hold
// for the window as it was then.
gv.h = window.innerHeight;
initWebgl();
setLight();
const ui = new UiUtils();
S.Ui = ui;
S.Sound = soundSlot({
  play: (o: SoundPlayOptions) => void log.push(`play:${o.name}`),
  clear: (k?: string) => void log.push(`clear:${k}`),
});
S.Ai = aiSlot({ ...names, numBalls: 0, isLevelStarted: true, onTimerTick: () => void ticks++ });
defineEvents();
ui.init();
Hud.isEn = true;
gf.isGameStarted = true;
animate();

/**
 * A function rather than a stored reference, so each use reads the camera that S holds at that
 * moment.
 */
const cam = () => S.Cam;

/**
 * Everything is optional. Kivo stands at the camera's x unless kivoX is given, and an actor
 * defaults to y 300 and size 200.
 */
interface Setup {
  camX?: number;
  kivoX?: number;
  kivoY?: number;
  kivoZ?: number;
  balls?: number;
  actors?: Array<{ name: string; key?: string; x: number; y?: number; s?: number }>;
  journey?: { leftLim?: number; rightLim?: number; leftBorder?: number; rightBorder?: number };
  lines?: Array<{ x: number; always?: boolean }>;
  team?: boolean;
}

const api = {
  /** Builds a small journey: the camera, Kivo, enemies, Zevadav, a team and event lines. */
  setup(o: Setup = {}) {
    const camX = o.camX ?? 0;
    cam().resetBorders();
    cam().setCamPan(new THREE.Vector3(camX, 300, 360), new THREE.Vector3(camX, 300, 0));
    // The loop runs over a copy because remove() changes the children array, and walking that
    // array directly would skip entries. Only sprites go; other children of the scene stay.
    for (const c of [...gv.scene!.children]) if (c instanceof THREE.Sprite) gv.scene!.remove(c);
    for (const k of [...Hud.keys()]) Hud.delete(k);
    document.getElementById("fullUI")!.replaceChildren();
    // Set again below only if the actor list holds a Zevadav, so one from an earlier setup must
    // not linger.
    gv.zevadav = undefined;
    const kivo = makeKivo(o.kivoX ?? camX, o.kivoY, o.kivoZ);
    gv.kivo = kivoStandIn(kivo);
    S.Ai.numBalls = o.balls ?? 0;
    const enemyHash: Record<string, JrnyEnemy> = {};
    const avatarHash: Record<string, unknown> = {};
    for (const a of o.actors ?? []) {
      // Minions are keyed by kind and slot, as the journeys keep them.
      const [prefix = "", slot = ""] = a.name.split("_");
      // For example, "rovovorRun_2" splits into "rovovorRun" and "2" and gets the key "rovovor_2",
      // whatever its pose. An explicit key wins over this, and a name of neither kind is its own
      // key.
      const kind = names.isRovovor(prefix) ? "rovovor_" : names.isZoveduzu(prefix) ? "zoveduzu_" : undefined;
      const rec = actor(a.name, a.x, a.y ?? 300, a.s ?? 200, 0x88aaff, a.key ?? (kind ? kind + slot : a.name));
      if (names.isZevadav(a.name)) {
        gv.zevadav = zevadavStandIn({
          ...rec,
          handleClick: (p: string) => void log.push(`zevadav:${p}`),
          onZevadavIconClick: () => void log.push("zevadavIcon"),
        });
      } else if (a.key?.startsWith("team:")) avatarHash[a.key] = rec;
      else enemyHash[rec.name] = enemyStandIn(rec);
    }
    // Keyed by x as text, so of two lines at the same x only the later one is kept.
    const evtLines = new Map<string, JrnyLine>();
    for (const l of o.lines ?? []) {
      evtLines.set(String(l.x), { always: !!l.always, isCrossed: false, onCrossCB: () => log.push(`line:${l.x}`) });
    }
    // The caller's limits and borders are spread in after the fixed values. The two callbacks put
    // Kivo on the camera's edge point, and do nothing while that point is unset.
    S.Jrny = jrnySlot({
      isEn: true,
      state: "playing" as const,
      enemyHash,
      evtLines,
      ...o.journey,
      backCB: () => cam().leftEdgePos && kivo.currSpel.sprite.position.copy(cam().leftEdgePos!),
      nextCB: () => cam().rightEdgePos && kivo.currSpel.sprite.position.copy(cam().rightEdgePos!),
    });
    S.Team = teamSlot(
      o.team
        ? {
            isEn: true,
            avatarHash,
            // The distance is logged as a class, not a number, and the bound is inclusive: 60
            // gives "select" and 61 gives "far".
            handleClick: (p: string, d: number) => log.push(`team:${p}:${d <= 60 ? "select" : "far"}`),
            checkAvailTmSel: (id: string) => log.push(`tmSel:${id}`),
            startNav: () => {},
            endNav: () => {},
            updateNav: () => {},
            enableNav: () => {},
            disableNav: () => {},
          }
        : {},
    );
    // This comes after the new sprites, journey and team are in place, so that the list is built
    // from them and not from the previous setup.
    ui.updateInteractiveObjArr();
    ui.slideIn();
    ui.enableNav();
    // Emptied last, so that entries caused by the setting up itself do not show in the test's log.
    log.length = 0;
    return api.state();
  },

  /** Window point of a scene point as the camera sees it now. */
  screenOf(x: number, y: number, z = 0) {
    const v = new THREE.Vector3(x, y, z).project(S.Cam.camera!);
    // Projection gives -1 to 1 on both axes, with y pointing up, while window y points down. In a
    // 1000 by 600 window, a projected (0.5, 0.5) becomes (750, 150).
    return { x: ((v.x + 1) * gv.w) / 2, y: ((1 - v.y) * gv.h) / 2 };
  },

  // A snapshot: the log, the states and the held directions are copied, so later play does not
  // alter a result already taken. The fallbacks cover values that are not there yet, such as Kivo
  // before the first setup().
  state() {
    const k = gv.kivo as ReturnType<typeof makeKivo> | undefined;
    const c = cam();
    return {
      log: [...log],
      ticks,
      kivoX: k?.currSpel.sprite.position.x ?? 0,
      facing: k?.whichDir() ?? "",
      states: k ? [...k.states] : [],
      navFlag: ui.navFlag,
      held: [...ui.nav.hash],
      camX: c.camera?.position.x ?? 0,
      lookX: c.cf.x,
      focus: c.focusState,
      rightExit: c.rightExitFlag,
      rightEdgeX: c.rightEdgePos?.x ?? null,
      isAway: ui.isAway,
      isPaused: ui.isPaused,
      clockTxt: ui.clock?.timeCon.textContent ?? "",
      timeVal: ui.clock?.timeVal ?? 0,
      mdFlag: gf.mdFlag,
      centerMsg: ui.isCenterMsgOn ? (document.getElementById("centerMsgCon")?.textContent ?? "") : "",
      leftHl: ui.left?.isHighlighted ?? false,
      rightHl: ui.right?.isHighlighted ?? false,
    };
  },

  clearLog() {
    log.length = 0;
  },

  startClock() {
    // Zeroed before the timer starts, so the count covers just this run of the clock.
    ticks = 0;
    ui.clock!.setTime(0);
    ui.clock!.startTimer();
  },

  /** What the level flow's pause does first: stop the clock, mark paused, slide away. */
  pause(slideMs = 0) {
    ui.clock!.pauseTimer();
    ui.isPaused = true;
    ui.endNav();
    ui.slideAway(slideMs);
  },

  // Reverses the clock, the flag and the slide of pause(), but starts no walk: the one pause()
  // ended has to be begun anew.
  resume(slideMs = 0) {
    ui.clock!.resumeTimer();
    ui.isPaused = false;
    ui.slideIn(slideMs);
  },

  slideAway(ms: number) {
    // The entry is written by the completion callback, so its presence in the log tells the test
    // that the slide has finished.
    ui.slideAway(ms, () => log.push("awayDone"));
  },

  /** A bubble over an enemy of the journey (or Kivo), with no offset. */
  bubble(key: string) {
    // Enemies are found by record key, such as "rovovor_2", not by sprite name. Zevadav and team
    // members are not in this hash, so their keys do nothing here.
    const owner = (key === "kivo" ? gv.kivo : S.Jrny.enemyHash[key]) as HudOwner | undefined;
    if (!owner) return;
    const txt = document.createElement("span");
    txt.textContent = "hello";
    ui.showHud(owner, txt, 1, { x: 0, y: 0 });
  },

  bubbleBox(key: string) {
    const el = document.getElementById("hudCon_" + key);
    const r = el?.getBoundingClientRect();
    // Null means that no such bubble exists. One hidden with display none still gives a box, all
    // zeros, which is why the display value is returned too.
    return r ? { left: r.left, top: r.top, display: getComputedStyle(el!).display } : null;
  },

  /** A plain element over the field that is not part of it. */
  plainBox() {
    if (document.getElementById("plainBox")) return;
    const b = document.createElement("div");
    b.id = "plainBox";
    b.style.cssText = "position:absolute;left:40px;top:300px;width:60px;height:60px;z-index:9;background:#333";
    document.getElementById("uiScreen")!.appendChild(b);
  },

  showNotify() {
    ui.showNotify("test", "Test", {
      title: "Title",
      msg: "Message",
      iconImg: pic("#f80"),
      onCloseCB: () => log.push("notifyClosed"),
    });
    // The button's label in the current language, so the test need not spell it out.
    return { okay: getStr("okay") ?? "" };
  },

  noticeOpen() {
    // The id ends in the "test" that showNotify() passes.
    return !!document.getElementById("notifyContest");
  },

  centreMsg(id: string, key: string, time: number) {
    ui.showCenterMsg(id, { msgStr: getStr(key) ?? "", redFlag: true, time });
  },

  text(key: string) {
    return getStr(key) ?? "";
  },

  /** An icon button with the click flash, in the top-left panel. */
  flashButton() {
    if (document.getElementById("iconConflash")) return;
    const b = new IconUI(
      ui.tld,
      "flash",
      "icon",
      {},
      {
        mainImg: pic("#999"),
        hlImg: pic("#fff"),
        clickHl: true,
        clickCb: (e) => log.push(`flash:${e.type}`),
      },
    );
    b.con.style.width = "80px";
  },

  /**
   * A health item at (x, 300, 0): a press whose first hit is its sprite selects a copy, which
   * the drag moves; the release logs where the copy stands.
   */
  healthItem(x: number) {
    const sprite = spriteAt("sun_0", x, 300, 0, 120, 0xffee00);
    const H: {
      isEn: boolean;
      healthHash: Record<string, { sprite: THREE.Sprite }>;
      tempSelHel?: { sprite: THREE.Sprite; setPosition(p: THREE.Vector3): void };
      handleHealthSel(hits: Array<{ object: THREE.Object3D }>): void;
      clearSelSun(): void;
    } = {
      isEn: true,
      healthHash: { sun_0: { sprite } },
      handleHealthSel(hits) {
        // Only the front hit counts: with another object before the item in the list, the press
        // selects nothing.
        if (hits[0]?.object !== sprite) return;
        const copy = spriteAt("sel_sun", x, 300, 0, 120, 0xffffff);
        // The coordinates are copied, so the caller may go on changing its own vector without
        // moving the sprite.
        H.tempSelHel = { sprite: copy, setPosition: (p) => copy.position.copy(p) };
        log.push("select:sun_0");
      },
      clearSelSun() {
        const c = H.tempSelHel;
        if (!c) return;
        // Cleared before logging, so a second release without a new selection returns early and
        // logs no second drop.
        H.tempSelHel = undefined;
        // To a thousandth of a unit: the drag's steps go through the camera's floating point.
        const r = (v: number) => Math.round(v * 1000) / 1000;
        log.push(`drop:${r(c.sprite.position.x)},${r(c.sprite.position.y)}`);
      },
    };
    S.Health = healthSlot(H);
    ui.updateInteractiveObjArr();
  },

  /** Records whether document touch listeners after ours see the default action cancelled. */
  watchDefaults() {
    for (const t of ["touchstart", "touchmove", "touchend", "mousedown", "mouseup"]) {
      // Listeners on one target run in the order they were added, and defineEvents() ran at load,
      // so these see its outcome. Being passive, they cannot cancel anything themselves. Each call
      // adds a new set, so calling twice logs every event twice.
      document.addEventListener(t, (e) => log.push(`${t}:${e.defaultPrevented}`), { passive: true });
    }
  },
};

declare global {
  interface Window {
    hud: typeof api;
  }
}
// Assigned last, once the shell is running, so a test that waits for `window.hud` can call it
// straight away.
window.hud = api;
