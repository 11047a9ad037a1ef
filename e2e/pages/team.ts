// Test page for the team: the game's renderer, frame loop, overlay, pointer handlers,
// stylesheets and generated pictures and sheets (loaded from the game server), the real game
// rules and projectiles, Kivo, and a team manager. Driven through `window.team`.
// "?lang=hi" shows it in Hindi.
import "../../src/base/engineInit";
import * as THREE from "three";
import { Kivo } from "../../src/characters/Kivo";
import { Rovovor } from "../../src/characters/Rovovor";
import { Zoveduzu } from "../../src/characters/Zoveduzu";
import { openTeamPages, TeamUtils } from "../../src/characters/TeamUtils";
import type { MemberId } from "../../src/characters/MemberAvatar";
import { AiUtils } from "../../src/journeys/gamePlay";
import { Tutorial } from "../../src/journeys/Tutorial";
import { getTypeFromHealthVal } from "../../src/journeys/healthUtils";
import { startProjectile, updateSwing } from "../../src/journeys/projectile";
import { Anim, Build, Hud, Movement, S, Up, gv } from "../../src/shell/globals";
import { defineEvents } from "../../src/shell/input";
import { initResources } from "../../src/shell/langUtils";
import { initLoadUrls, ldp, stageName } from "../../src/shell/ldp";
import { UiUtils } from "../../src/shell/UiUtils";
import { adjustFontSize } from "../../src/shell/window";
import { animate, loopStats } from "../../src/shell/frameLoop";
import { initWebgl, setLight } from "../../src/shell/webgl";
import { healthSlot, jrnySlot, soundSlot } from "../../src/testing/slots";
import type { SoundPlayOptions } from "../../src/shell/slots";

const lang = new URLSearchParams(location.search).get("lang") === "hi" ? "hi" : "en";
gv.lang = lang;
initResources();

// ---- page skeleton, as index.html lays it out ----
const div = (id: string, parent: HTMLElement): HTMLElement => {
  const d = document.createElement("div");
  d.id = id;
  parent.appendChild(d);
  return d;
};
const game = div("gameCon", document.body);
div("bgScreen", game);
div("webglScreen", game);
const ui = div("uiScreen", game);
for (const id of [
  "topLeftUI",
  "topCenterUI",
  "topRightUI",
  "botLeftUI",
  "botRightUI",
  "leftUI",
  "rightUI",
  "botCenterUI",
])
  div(id, ui);
div("fullUI", ui);
div("centerMsgCon", ui);

// ---- the generated pictures and sheets of stages 1 to 4, and the big enemies' pictures ----
initLoadUrls(Build.type);
const waits: Array<Promise<unknown>> = [];
const texLoader = new THREE.TextureLoader();
const loadEntry = (stage: number, name: string) => {
  const e = ldp[stageName(stage)][name];
  if (!e) return;
  if (e.imgUrls) {
    e.img = e.imgUrls.map((u) => {
      const im = new Image();
      waits.push(new Promise((r) => ((im.onload = r), (im.onerror = r))));
      im.src = "/" + u;
      return im;
    });
  }
  if (e.texUrls && stage > 1) {
    e.tex = e.texUrls.map((u) => {
      let done: (v?: unknown) => void = () => {};
      waits.push(new Promise((r) => (done = r)));
      return texLoader.load("/" + u, done, undefined, done);
    });
  }
};
for (const stage of [1, 2, 3, 4]) for (const name of Object.keys(ldp[stageName(stage)])) loadEntry(stage, name);
loadEntry(7, "antMisc");
loadEntry(8, "pantherMisc");
loadEntry(9, "bearMisc");
loadEntry(10, "snakeMisc");

void Promise.all(waits).then(start);

function start(): void {
  // ---- the shell, for real ----
  initWebgl();
  setLight();
  adjustFontSize();
  const scene = gv.scene!;
  const uiObj = new UiUtils();
  S.Ui = uiObj;
  uiObj.init();
  defineEvents();
  S.Cam.setCamPan(new THREE.Vector3(0, 300, 900), new THREE.Vector3(0, 300, 0));

  const sounds: string[] = [];
  S.Sound = soundSlot({ play: (o: SoundPlayOptions) => void sounds.push(o.name), clear: () => {} });
  const ai = new AiUtils();
  S.Ai = ai;
  Up.startProjectile = (from, to, o) => void startProjectile(from, to, o);
  Up.updateSwing = updateSwing;
  const enemyHash: Record<string, Rovovor | Zoveduzu> = {};
  S.Jrny = jrnySlot({ isEn: true, num: 3, state: "playing" as const, enemyHash });
  S.Health = healthSlot({ isEn: false, getTypeFromHealthVal });
  // The real tutorial, for its hint boxes and find pages; the team hint only when asked for.
  const tut = new Tutorial();
  tut.isTmHealthIntroShown = true;
  S.Tut = tut;

  const kivo = new Kivo(scene);
  gv.kivo = kivo;
  kivo.currSpel.sprite.position.set(0, 150, 4);
  kivo.currSpel.sprite.scale.set(350, 350, 1);
  kivo.setState(0);
  kivo.turnRight();

  const team = new TeamUtils();
  S.Team = team;
  uiObj.enableNav();

  Anim.isEn = true;
  Hud.isEn = true;
  Movement.isEn = true;
  animate();

  // ---- what the tests and the bench use ----
  const onScreen = (o: THREE.Object3D) => {
    o.updateMatrixWorld();
    const p = uiObj.projectToScreen(o);
    return { x: Math.round(p.x), y: Math.round(p.y) };
  };
  const countObjects = () => {
    let n = 0;
    scene.traverse(() => n++);
    return n;
  };
  let slot = 0;
  let pagesDone = 0;

  Object.assign(window, {
    team: {
      lang,
      field(ids: MemberId[]) {
        for (const id of ids) {
          const m = team.availTmHash[id];
          if (!m) continue;
          delete team.availTmHash[id];
          team.chosenTmHash[id] = m;
        }
        team.showTmHealthUi();
        team.showTmAvatar();
        team.setAvatarPos();
      },
      clear: () => team.clearTeam(),
      /** The first-time hint at the team's health bars. */
      hint() {
        tut.isTmHealthIntroShown = false;
        team.showTmHealthUiIntro();
      },
      /** Zevadav's find page over play, and its closing. */
      findPage: () => tut.showZevadavScreen(0, { itemName: "ball", num: 20 }, () => {}),
      closeFindPage: () => tut.removeZevadavScreen(0, () => {}),
      /** A game box over play, and its closing. */
      box: () => void uiObj.openGameBox(document.createElement("div"), { w: 300, h: 200 }),
      closeBox: () => uiObj.closeGameBox(),
      rat(x: number, health = 2) {
        const s = slot++;
        const r = new Rovovor(scene, {
          id: "_" + s,
          defTex: s % 5,
          health,
          p: { x, y: 90, z: 3 },
          s: { x: 217.5, y: 217.5, z: 3 },
        });
        return r.name;
      },
      crow(x: number, health = 2) {
        const s = slot++;
        const c = new Zoveduzu(scene, {
          id: "_" + s,
          defTex: s % 5,
          health,
          p: { x, y: 550, z: 4 },
          s: { x: 275, y: 275, z: 1 },
        });
        return c.name;
      },
      /** Game ticks of the rules (enemies, then the team, in the game's order). */
      tick(n = 1) {
        for (let i = 0; i < n; i++) ai.onTimerTick();
      },
      startTeamTick: () => team.startAutoAttack({ attackTick: 2 }),
      state: () => ({
        kivo: { x: kivo.getPosition().x, y: kivo.getPosition().y, z: kivo.getPosition().z, dir: kivo.whichDir() },
        avatars: Object.values(team.avatarHash).map((a) => ({
          id: a.id,
          sheet: a.currSpel.name,
          x: a.getPosition().x,
          y: a.getPosition().y,
          z: a.getPosition().z,
          dir: a.whichDir(),
          selected: a.isSelected,
          health: a.healthVal,
          bubble: a.isHudOn ? (a.hudCon?.id ?? "") : "",
        })),
        bars: [...(document.getElementById("topLeftUI")?.children ?? [])].map((e) => e.id),
        enemies: Object.fromEntries(Object.entries(enemyHash).map(([k, e]) => [k, e.healthVal])),
        sounds: [...sounds],
        counts: {
          objects: countObjects(),
          geometries: gv.renderer!.info.memory.geometries,
          textures: gv.renderer!.info.memory.textures,
        },
        pagesDone,
      }),
      where(id: string) {
        const a = team.avatarHash[id];
        return a ? onScreen(a.currSpel.sprite) : onScreen(kivo.currSpel.sprite);
      },
      /** The journey's team pages in order; counts the set-offs. */
      openPages(num: number) {
        S.Jrny.num = num;
        team.clearTeam();
        // As the level flow does: the panels slide away for the pages and back for play.
        uiObj.slideAway(0);
        openTeamPages(team, num, () => {
          team.setAvatarPos();
          uiObj.slideIn(0);
          pagesDone++;
        });
      },
      loopStats,
      /** Play as the bench has it: the game tick every second, Kivo walking to and fro. */
      play() {
        team.startAutoAttack({ attackTick: 2 });
        setInterval(() => ai.onTimerTick(), 1000);
        let dir: "left" | "right" = "right";
        uiObj.startNav(dir);
        setInterval(() => {
          uiObj.endNav(dir);
          dir = dir === "right" ? "left" : "right";
          uiObj.startNav(dir);
        }, 1500);
      },
      /** Every loaded texture of stages 2 to 4 onto the GPU, as a long-running game has them. */
      uploadTextures() {
        for (const stage of [2, 3, 4])
          for (const e of Object.values(ldp[stageName(stage)]))
            for (const t of e.tex ?? []) gv.renderer!.initTexture(t);
      },
    },
  });
}
