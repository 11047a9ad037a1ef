// What a child meets on screen, in both languages at phone, tablet and desktop sizes: every
// page and dialog from the opening page to journey 2's intro keeps its text in its box and in
// view, and its buttons inside the window and big enough for a finger.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { Kivo } from "../src/characters/Kivo";
import { useServerAndBrowser, type Served } from "./harness";
import { childRules, LAYOUT_SIZES, layoutProblems } from "./layout";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const Z = "window.zeqo";
const until = (page: Page, fn: string, ms = 30000) => page.waitForFunction(fn, undefined, { timeout: ms });
/** Icon buttons act on the pointer-down. */
const press = (page: Page, sel: string) => page.locator(sel).dispatchEvent("mousedown");
const FINGER = 44;

async function openGame(size: { width: number; height: number }, touch = false) {
  const context = await browser.newContext({ viewport: size, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The clock goes in first: the frame loop keeps the first frame request it finds.
  await page.clock.install();
  await page.goto(`${served.url}?debug=true`);
  return { context, page, errors };
}

/** From the opening page through the language and the five story pages to Play, by taps. */
async function tapToPlay(page: Page, lang: "en" | "hi"): Promise<void> {
  await page.tap(lang === "en" ? "#iconConen" : "#iconConhi");
  for (let n = 1; n <= 5; n++) {
    await page.locator(`#storyTxt${n}`).waitFor();
    await page.tap("#iconConstoryNxt");
  }
  await page.tap("#iconCongame");
}

/** Lets a journey's start settle into play, closing the controls screen. */
async function settle(page: Page, tap = (sel: string) => press(page, sel)): Promise<void> {
  await until(page, `${Z}.S.Ai.isLevelStarted`);
  for (let i = 0; i < 200; i++) {
    const s = await page.evaluate(() => ({ paused: !!window.zeqo.S.Ui.isPaused, away: !!window.zeqo.S.Ui.isAway }));
    if (!s.paused && !s.away) return;
    if (s.paused && (await page.locator("#iconConpauseControlClose").count())) await tap("#iconConpauseControlClose");
    await page.clock.runFor(50);
  }
  throw new Error("the journey never came to play");
}

/**
 * The end dialog's picture stands in a scene that fills the dialog's side: the scene is drawn,
 * and its box covers at least a quarter of the dialog.
 */
async function assertScene(page: Page, idp: string, scene: RegExp): Promise<void> {
  const look = await page.evaluate((idp) => {
    const box = document.getElementById("notifyIconCon" + idp)!;
    const dialog = box.closest(".f2mbbguideFmb") ?? document.getElementById("notifyCon" + idp)!;
    const a = box.getBoundingClientRect();
    const d = dialog.getBoundingClientRect();
    const url = /url\("?([^")]*)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? "";
    return { url, share: (a.width * a.height) / (d.width * d.height) };
  }, idp);
  assert.match(look.url, scene);
  assert.ok(look.share >= 0.25, `the scene covers ${look.share.toFixed(2)} of the dialog`);
  const status = await page.evaluate((u) => fetch(u).then((r) => r.status), look.url);
  assert.equal(status, 200);
}

/** Walks the screens and dialogs; returns the problems found on each, by name. */
async function walk(page: Page, lang: "en" | "hi", size: { width: number; height: number }): Promise<string[]> {
  const found: string[] = [];
  const check = async (what: string, root: string) => {
    await page.locator(root).first().waitFor({ state: "attached", timeout: 30000 });
    // Let a fade-in and the fonts settle.
    await page.clock.runFor(400);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const rules = { ...childRules(size), minButton: FINGER };
    for (const p of await layoutProblems(page, root, rules)) found.push(`${what}: ${p}`);
  };

  await check("opening page", "#bgContent");
  await page.click(lang === "en" ? "#iconConen" : "#iconConhi");
  for (let n = 1; n <= 5; n++) {
    await page.locator(`#storyTxt${n}`).waitFor();
    await check(`story page ${n}`, "#bgContent");
    await page.click("#iconConstoryNxt");
  }
  await check("menu", "#bgContent");
  const menuQuit = await page.locator("#iconConquit .title").innerText();

  await page.click("#iconCongame");
  await check("controls screen", "#pauseControlCon");
  await settle(page);
  await check("in-game panels", "#topLeftUI, #topCenterUI, #topRightUI, #botCenterUI");

  await page.click("#iconImg1pause");
  await check("pause menu", "#pauseCon");
  if (lang === "hi") {
    assert.equal(await page.locator("#iconConpauseResume .title").innerText(), "खेल जारी रखो");
  }
  assert.equal(await page.locator("#iconConpauseQuit .title").innerText(), menuQuit, "one wording for both quits");
  await press(page, "#iconConpauseControl");
  await check("controls screen from the pause menu", "#pauseControlCon");
  await press(page, "#iconConpauseControlClose");
  await page.locator("#pauseCon").waitFor({ state: "attached" });
  await press(page, "#iconConpauseQuit");
  await check("quit warning", "#quitWarnCon");
  await press(page, "#iconConquitWarnBtn1");
  await page.locator("#pauseCon").waitFor({ state: "attached" });
  await press(page, "#iconConpauseResume");
  await until(page, `!${Z}.S.Ui.isAway`);

  await page.evaluate(() => window.zeqo.gv.kivo?.setHealth(-1));
  await check("fail dialog", "#notifyCon_l1Fail");
  await assertScene(page, "_l1Fail", /levelFailScene/);
  await press(page, "#iconConnotifyBtn");
  await settle(page);
  await page.evaluate(() => window.zeqo.S.Ai.onLevelWin());
  await check("win dialog", "#notifyCon_l1Clear");
  await assertScene(page, "_l1Clear", /levelWinScene/);
  await press(page, "#iconConnotifyBtn");
  await page.clock.resume();
  await check("journey 2 intro", "#plantIntroTxt, #plantIntro, #iconConclosePlantIntro");
  // Journey 10's intro has the longer text; its own picture comes with its stage.
  await page.evaluate(() => {
    const tut = window.zeqo.S.Tut;
    tut.closePlantIntro();
    tut.showPlantIntro("flower", () => undefined);
  });
  await check("journey 10 intro", "#plantIntroTxt, #iconConclosePlantIntro");
  return found;
}

describe("pages and dialogs at every size", () => {
  for (const lang of ["en", "hi"] as const) {
    for (const size of LAYOUT_SIZES) {
      it(`${lang} at ${size.width}x${size.height}: text fits, shows and can be read, buttons fit the window and a finger`, async () => {
        const { context, page, errors } = await openGame(size);
        try {
          assert.deepEqual(await walk(page, lang, size), []);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});

describe("floating health numbers", () => {
  it("hide with the bubbles under the pause menu and the end dialogs, and come back with play", async () => {
    const { context, page, errors } = await openGame({ width: 1280, height: 720 });
    const shown = () =>
      page.evaluate(() => {
        const e = document.getElementById("hudKivoHealthAdd");
        return !!e && getComputedStyle(e).visibility === "visible" && e.getBoundingClientRect().width > 0;
      });
    try {
      await page.click("#iconConen");
      for (let n = 1; n <= 5; n++) await page.click("#iconConstoryNxt");
      await page.click("#iconCongame");
      await settle(page);
      // A number that stays for the whole test.
      await page.evaluate(() => (window.zeqo.gv.kivo as Kivo).showHealthAddHud(3, 10 * 60 * 1000));
      assert.equal(await shown(), true);
      await page.click("#iconImg1pause");
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      assert.equal(await shown(), false, "under the pause menu");
      await press(page, "#iconConpauseResume");
      await until(page, `!${Z}.S.Ui.isAway`);
      assert.equal(await shown(), true, "back with play");
      await page.evaluate(() => window.zeqo.gv.kivo?.setHealth(-1));
      await page.locator("#notifyCon_l1Fail").waitFor({ state: "attached" });
      assert.equal(await shown(), false, "under the fail dialog");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("walk buttons", () => {
  it("are see-through, and only the round button walks: a press on its square's corner reaches the field", async () => {
    const { context, page, errors } = await openGame({ width: 844, height: 390 });
    try {
      await page.click("#iconConen");
      for (let n = 1; n <= 5; n++) await page.click("#iconConstoryNxt");
      await page.click("#iconCongame");
      await settle(page);
      for (const dir of ["left", "right"] as const) {
        const b = (await page.locator(`#iconImg1${dir}`).boundingBox())!;
        const look = await page.evaluate(
          ({ dir, b }) => {
            return {
              opacity: parseFloat(getComputedStyle(document.getElementById(`iconImg1${dir}`)!).opacity),
              centre: document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.id ?? "",
              corner: document.elementFromPoint(b.x + b.width * 0.06, b.y + b.height * 0.06)?.id ?? "",
            };
          },
          { dir, b },
        );
        assert.ok(look.opacity <= 0.7, `${dir} button opacity ${look.opacity}`);
        assert.equal(look.centre, `iconImg1${dir}`);
        assert.match(look.corner, /^(botCenterUI|fullUI)$/, `${dir} corner lands on ${look.corner}`);

        // A press on the corner does not walk; one on the button does, until it is let go.
        await page.mouse.move(b.x + b.width * 0.06, b.y + b.height * 0.06);
        await page.mouse.down();
        assert.equal(await page.evaluate(() => !!window.zeqo.S.Ui.navFlag), false);
        await page.mouse.up();
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
        await page.mouse.down();
        assert.equal(await page.evaluate(() => !!window.zeqo.S.Ui.navFlag), true);
        await page.mouse.up();
        assert.equal(await page.evaluate(() => !!window.zeqo.S.Ui.navFlag), false);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("a touch device held upright", () => {
  const UPRIGHT = { width: 390, height: 844 };
  const FLAT = { width: 844, height: 390 };
  const turnText = (page: Page) => page.locator("#turnDeviceTxt").innerText();

  it("is asked to turn, in the chosen language, and a journey in play pauses until it is turned", async () => {
    const { context, page, errors } = await openGame(UPRIGHT, true);
    try {
      await page.locator("#turnDeviceTxt").waitFor();
      assert.equal(await turnText(page), "Turn your device sideways to play");
      assert.deepEqual(await layoutProblems(page, "#turnDeviceCon"), []);
      const manifest = await page.evaluate(() =>
        fetch("/manifest.webmanifest").then((r) => r.json() as Promise<{ orientation?: string }>),
      );
      assert.equal(manifest.orientation, "landscape");

      await page.setViewportSize(FLAT);
      await page.locator("#turnDeviceCon").waitFor({ state: "detached" });
      await tapToPlay(page, "hi");
      await settle(page, (sel) => page.tap(sel));

      await page.setViewportSize(UPRIGHT);
      await page.locator("#turnDeviceTxt").waitFor();
      assert.equal(await turnText(page), "खेलने के लिए अपना फ़ोन या टैबलेट घुमाकर आड़ा करो");
      assert.deepEqual(await layoutProblems(page, "#turnDeviceCon"), []);
      await until(page, `${Z}.S.Ui.isPaused`);
      await page.setViewportSize(FLAT);
      await page.locator("#turnDeviceCon").waitFor({ state: "detached" });
      await page.locator("#pauseCon").waitFor({ state: "attached" });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("a desktop window narrower than high is left as it is", async () => {
    const { context, page } = await openGame(UPRIGHT);
    try {
      await page.locator("#iconConen").waitFor();
      assert.equal(await page.locator("#turnDeviceCon").count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe("the controls screen of a touch device", () => {
  for (const lang of ["en", "hi"] as const) {
    for (const size of LAYOUT_SIZES) {
      it(`${lang} at ${size.width}x${size.height}: the touch controls fit, their texts readable`, async () => {
        const { context, page, errors } = await openGame(size, true);
        try {
          await tapToPlay(page, lang);
          await page.locator("#pauseControlCon").waitFor({ state: "attached", timeout: 30000 });
          await page.clock.runFor(400);
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // The touch version: its picture and four texts, not the keyboard's three.
          assert.equal(await page.locator("#pauseControlCon .tabletCon .controlTxt").count(), 4);
          assert.equal(await page.locator("#pauseControlCon .keyBoardCon").count(), 0);
          await page.screenshot({ path: `.cache/touch-controls-${lang}-${size.width}x${size.height}.png` });
          const rules = { ...childRules(size), minButton: FINGER };
          assert.deepEqual(await layoutProblems(page, "#pauseControlCon", rules), []);
          await page.tap("#iconConpauseControlClose");
          await page.locator("#pauseControlCon").waitFor({ state: "detached" });
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});

describe("speech bubbles", () => {
  // [owner, size, offset as shares of the window] as journey 1 shows them: the sun-drag hint
  // and the stomp hint's shape on Kivo, the pointing finger on the television.
  const BUBBLES: Array<[string, number, number, number]> = [
    ["kivo", 2.25, -0.16, -0.23],
    ["kivo", 1.5, -0.025, -0.22],
    ["oldtv", 1, -0.18, -0.26],
  ];
  for (const size of [LAYOUT_SIZES[0]!, LAYOUT_SIZES[2]!]) {
    it(`at ${size.width}x${size.height} stand inside the window and off their owner, wherever it stands`, async () => {
      const { context, page, errors } = await openGame(size);
      try {
        await page.click("#iconConen");
        for (let n = 1; n <= 5; n++) await page.click("#iconConstoryNxt");
        await page.click("#iconCongame");
        await settle(page);
        const bad: string[] = [];
        for (const [who, bsize, ox, oy] of BUBBLES) {
          for (const at of [0.04, 0.5, 0.96]) {
            const r = await page.evaluate(
              ({ who, bsize, ox, oy, at }) => {
                const z = window.zeqo;
                const kivo = z.gv.kivo!;
                const tv = z.S.Jrny.itemHash["oldtv_"]!;
                const owner = who === "kivo" ? kivo : tv;
                const sprite = who === "kivo" ? kivo.currSpel.sprite : tv.sprite;
                // Stand the owner at a share `at` of the window's width.
                const cam = z.S.Cam.camera as import("three").PerspectiveCamera;
                const half =
                  Math.tan((cam.fov * Math.PI) / 360) * Math.abs(cam.position.z - sprite.position.z) * cam.aspect;
                sprite.position.x = cam.position.x + (2 * at - 1) * half;
                sprite.updateMatrixWorld();
                owner.showHud(document.createElement("span"), bsize, { x: ox * z.gv.w, y: oy * z.gv.h });
                return true;
              },
              { who, bsize, ox, oy, at },
            );
            assert.ok(r);
            await page.clock.runFor(100);
            const look = await page.evaluate((who) => {
              const z = window.zeqo;
              const kivo = z.gv.kivo!;
              const tv = z.S.Jrny.itemHash["oldtv_"]!;
              const owner = who === "kivo" ? kivo : tv;
              const sprite = who === "kivo" ? kivo.currSpel.sprite : tv.sprite;
              const p = z.S.Ui.projectToScreen(sprite);
              const b = owner.hudCon!.getBoundingClientRect();
              owner.remHud();
              return { b: { l: b.left, t: b.top, r: b.right, btm: b.bottom }, p: { x: p.x, y: p.y } };
            }, who);
            const { b, p } = look;
            const tag = `${who} ${bsize} at ${at}`;
            if (b.l < -0.5 || b.t < -0.5 || b.r > size.width + 0.5 || b.btm > size.height + 0.5)
              bad.push(`${tag}: leaves the window ${JSON.stringify(b)}`);
            if (p.x > b.l && p.x < b.r && p.y > b.t && p.y < b.btm) bad.push(`${tag}: covers its owner`);
          }
        }
        assert.deepEqual(bad, []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe("journey backdrops", () => {
  /** Mean colour of each row of a screenshot over the columns x0..x1. */
  async function rowColours(png: Buffer, x0: number, x1: number): Promise<number[][]> {
    const { createCanvas, loadImage } = await import("@napi-rs/canvas");
    const img = await loadImage(png);
    const g = createCanvas(img.width, img.height).getContext("2d");
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    const rows: number[][] = [];
    for (let y = 0; y < img.height; y++) {
      const s = [0, 0, 0];
      for (let x = x0; x < x1; x++) for (let k = 0; k < 3; k++) s[k]! += d[(y * img.width + x) * 4 + k]!;
      rows.push(s.map((v) => v / (x1 - x0)));
    }
    return rows;
  }
  const light = (c: number[]) => 0.3 * c[0]! + 0.59 * c[1]! + 0.11 * c[2]!;

  // [journey, window]: the lines were seen along the layers' top and bottom edges.
  const CASES: Array<[number, { width: number; height: number }]> = [
    [1, { width: 1280, height: 720 }],
    [1, { width: 844, height: 390 }],
    [2, { width: 1280, height: 720 }],
  ];
  for (const [n, size] of CASES) {
    it(`journey ${n} at ${size.width}x${size.height} draws no thin line along a layer's edge`, async () => {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      await page.clock.install();
      try {
        await page.goto(`${served.url}?debug=true&level=${n}`);
        await page.click("#iconConen");
        for (let k = 1; k <= 5; k++) await page.click("#iconConstoryNxt");
        await page.click("#iconCongame");
        await until(page, `${Z}.S.Ai.isLevelStarted && ${Z}.S.Jrny.num === ${n}`, 60000);
        // The view alone: no dialog, intro page or panel over it.
        await page.evaluate(() => {
          for (const id of ["uiScreen"]) document.getElementById(id)!.style.visibility = "hidden";
          for (const e of document.querySelectorAll<HTMLElement>(".fmsgConguideFmb, [id^='plantIntro'], #bgScreen"))
            e.style.visibility = "hidden";
          document.getElementById("webglScreen")!.style.filter = "none";
        });
        await page.clock.runFor(500);
        // Screen rows of the layers' top and bottom edges, where they are in view.
        const edges = await page.evaluate(() => {
          const z = window.zeqo;
          const cam = z.S.Cam.camera!;
          const rows: number[] = [];
          z.gv.scene!.traverse((o) => {
            if (!/^journey\d+_layer/.test(o.name)) return;
            const m = o as import("three").Mesh<import("three").PlaneGeometry>;
            const half = (m.geometry.parameters.height * m.scale.y) / 2;
            for (const dy of [half, -half]) {
              const p = m.position.clone();
              p.y += dy;
              p.x = cam.position.x;
              p.project(cam);
              rows.push(Math.round(((1 - p.y) * z.gv.h) / 2));
            }
          });
          return rows.filter((r) => r > 3 && r < z.gv.h - 3);
        });
        assert.ok(edges.length > 0, "a layer edge is in view");
        // The left of the window, clear of Kivo and the guide arrow.
        const rows = await rowColours(await page.screenshot(), 0, Math.round(size.width * 0.1));
        const lines: string[] = [];
        for (const r of edges) {
          for (let y = r - 3; y <= r + 3; y++) {
            const [up, at, down] = [rows[y - 1], rows[y], rows[y + 1]];
            if (!up || !at || !down) continue;
            // A thin line is a row lighter or darker than both rows beside it; an edge between
            // two layers only steps from one to the other.
            const [a, u, w] = [light(at), light(up), light(down)];
            const d = Math.max(Math.min(u, w) - a, a - Math.max(u, w));
            if (d > 3) lines.push(`row ${y} stands out by ${d.toFixed(1)} near the edge at ${r}`);
          }
        }
        assert.deepEqual(lines, []);
      } finally {
        await context.close();
      }
    });
  }
});
