// Screens and panels that follow the window: the opening page of a phone turned from upright
// to sideways, a panel after a resize, the skill page's chips that keep their place when one is
// chosen, and the offline notice, whose words say how queued answers get sent.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import type { LeaderBoardUtils } from "../src/services/LeaderBoardUtils";
import { toMenu, useServerAndBrowser, type Served } from "./harness";
import { childRules, LAYOUT_SIZES, layoutProblems, PHONE } from "./layout";
import { openGame as openServedGame, press, until, type OpenOptions } from "./servicesGame";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const openGame = (o?: OpenOptions) => openServedGame(browser, served.url, o);
const UPRIGHT = { width: 390, height: 844 };

const rect = (page: Page, sel: string) =>
  page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
  }, sel);

/** Lets the resize reach the page and its debounced adjustment run, and the fonts settle. */
async function settle(page: Page): Promise<void> {
  const adjusted = () =>
    page.evaluate(() => window.zeqo.gv.w === window.innerWidth && window.zeqo.gv.resizeTimer === undefined);
  // The resize event comes with a frame, and the page's frames run on its clock.
  for (let i = 0; i < 100 && !(await adjusted()); i++) await page.clock.runFor(20);
  assert.ok(await adjusted(), "the window's new size reached the game");
  await page.clock.runFor(100);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe("a phone turned from upright to sideways", () => {
  it("lays the opening page out again: language signs at the sideways size, no text overflowing", async () => {
    const g = await openGame({ ctx: { viewport: UPRIGHT, hasTouch: true, isMobile: true }, realAssets: true });
    try {
      const { page } = g;
      await page.locator("#iconConen").waitFor({ state: "attached" });
      await page.setViewportSize(PHONE);
      await page.locator("#turnDeviceCon").waitFor({ state: "detached" });
      await settle(page);
      // The language box is 0.39 of the window wide and half as high; each sign 46 % by 34 % of it.
      const box = await rect(page, "#langCon");
      assert.deepEqual([box.w, box.h], [Math.round(0.39 * 844), Math.round((0.39 * 844) / 2)]);
      for (const sign of ["#iconConen", "#iconConhi"]) {
        const r = await rect(page, sign);
        assert.ok(Math.abs(r.w - 151) <= 1 && Math.abs(r.h - 56) <= 1, `${sign} is ${r.w}x${r.h}`);
      }
      assert.deepEqual(await layoutProblems(page, "#bgContent", childRules(PHONE)), []);
      // The opening picture is widened for the sideways window, and the pan still ends on its edge.
      const pic = await page.evaluate(() => parseFloat(document.getElementById("bgImg")!.style.width));
      assert.ok(Math.abs(pic - (200 * 4 * 390) / (3 * 844)) < 0.01, `opening picture ${pic} %`);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });
});

describe("a window resized on the front-end screens", () => {
  it("lays out the story page, the menu, the leaderboard and the saved-games panel again", async () => {
    const g = await openGame({ ctx: { viewport: { width: 1280, height: 720 } }, realAssets: true });
    const resize = async (size: { width: number; height: number }) => {
      await g.page.setViewportSize(size);
      await settle(g.page);
    };
    try {
      const { page } = g;
      await page.locator("#iconConen").waitFor({ state: "visible" });
      await page.click("#iconConhi");
      await page.locator("#storyTxt1").waitFor();
      await resize(PHONE);
      assert.deepEqual(await layoutProblems(page, "#bgContent", childRules(PHONE)), [], "story page 1");
      await resize({ width: 1280, height: 720 });
      for (let n = 1; n <= 5; n++) await page.click("#iconConstoryNxt");
      await page.locator("#btnCon").waitFor();
      await resize(PHONE);
      assert.deepEqual(await layoutProblems(page, "#bgContent", childRules(PHONE)), [], "menu");

      // Fitted to 4:3 inside the window: 520 x 390 in the middle of an 844 x 390 window.
      const fitted = [Math.round((844 - 520) / 2), 0, 520, 390];
      for (const [button, panel, back] of [
        ["#iconConlbrd", "#lbCon_lb", "#iconConback_lb"],
        ["#iconConload", "#snlCon_load", "#iconConback_load"],
      ] as const) {
        await resize({ width: 1280, height: 720 });
        await press(page, button);
        await page.locator(panel).waitFor({ state: "attached" });
        await until(page, () => !document.querySelector("#screenBusyCon"));
        await resize(PHONE);
        const r = await rect(page, panel);
        assert.deepEqual([r.x, r.y, r.w, r.h], fitted, `${panel} after the resize`);
        assert.deepEqual(await layoutProblems(page, panel, childRules(PHONE)), [], panel);
        await press(page, back);
        await page.locator("#btnCon").waitFor();
      }
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });
});

describe("the skill page", () => {
  it("a chosen chip keeps its place and size, and so do the others", async () => {
    const g = await openGame({ ctx: { viewport: PHONE }, realAssets: true });
    try {
      const { page } = g;
      await toMenu(page);
      // The survey as the leaderboard's Survey button opens it, over a pause (panels away).
      await page.evaluate(() => {
        const z = window.zeqo;
        document.getElementById("bgContent")!.replaceChildren();
        z.S.Ui.slideAway(0);
        z.S.De.showSurvey(z.S.Ui.fullUI, "_zeqo", "_zeqo");
      });
      await page.click("#ipAoba_opt_1_img_zeqo_fun");
      await page.click("#ipTxta_zeqo_name");
      await page.keyboard.type("Mira");
      await page.click("#ipAoba_opt_2_img_zeqo_gender");
      await page.click("#rArrowCon_zeqo");
      await page.click("#ipAoba_opt_1_img_zeqo_student");
      for (const list of ["state", "district", "block", "school"]) await page.selectOption(`#ipDda_zeqo_${list}`, "1");
      await page.click("#ipTxta_zeqo_school2");
      await page.keyboard.type("Hill School");
      await page.click("#rArrowCon_zeqo");
      await page.locator("#pageCon_skill").waitFor({ state: "attached" });
      await settle(page);
      const chips = () =>
        page.evaluate(() =>
          [...document.querySelectorAll("[id^='skillBoxCon_skill_']")].map((c) => {
            const r = c.getBoundingClientRect();
            return [c.id, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(" ");
          }),
        );
      const before = await chips();
      assert.equal(before.length, 21);
      // First, middle and last of a row, chosen one after the other, then one let go again.
      for (const n of [4, 5, 7, 5]) {
        await page.click(`#skillBoxCon_skill_${n}`);
        assert.deepEqual(await chips(), before, `after a tap on skill ${n}`);
      }
      assert.equal(await page.locator("#skillBoxCon_skill_4 .skillBoxBgImg_skill").count(), 1);
      assert.deepEqual(g.errors, []);
    } finally {
      await g.context.close();
    }
  });
});

describe("the offline notice", () => {
  for (const lang of ["en", "hi"] as const) {
    for (const size of LAYOUT_SIZES) {
      it(`${lang} at ${size.width}x${size.height}: says how the kept answers get sent, and fits`, async () => {
        const g = await openGame({ ctx: { viewport: size }, realAssets: true });
        try {
          const { page } = g;
          await toMenu(page, { press: (sel) => page.click(sel === "#iconConen" ? `#iconCon${lang}` : sel) });
          await press(page, "#iconConlbrd");
          await page.locator("#lbCon_lb").waitFor({ state: "attached" });
          await until(page, () => !document.querySelector("#screenBusyCon"));
          // A queued record and no connection, then Update, in one go: the leaderboard's poll
          // would open the socket again.
          await page.evaluate(() => {
            const z = window.zeqo;
            localStorage.setItem(
              "zeqo_localQ",
              JSON.stringify([{ id: "Off01", data: { name: "Asha" }, state: "inQ" }]),
            );
            z.gv.s?.disconnect();
            (z.S.Lb as LeaderBoardUtils).updateBtnClick();
          });
          await page.locator("#notifyCon_noInternet").waitFor({ state: "attached" });
          await settle(page);
          const text = await page.locator("#notifyCon_noInternet").innerText();
          const want =
            lang === "en"
              ? /Leaderboard from the menu and press Update/
              : /मेनू से लीडरबोर्ड खोलो और उन्हें भेजने के लिए अपडेट दबाओ/;
          assert.match(text, want);
          assert.doesNotMatch(text, /will be sent when you are online|मिलते ही भेज दिए जाएँगे/);
          assert.deepEqual(await layoutProblems(page, "#notifyCon_noInternet", childRules(size)), []);
          assert.deepEqual(g.errors, []);
        } finally {
          await g.context.close();
        }
      });
    }
  }
});
