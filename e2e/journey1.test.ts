// Journey 1 played as a child would play it, with real keys and pointer presses on faked time:
// the controls screen, the old television's show, the first sun on Kivo, the scripted rat,
// the withered plant revived with sunlight, its air on Kivo, the wave and the win.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { DESKTOP, pauseClock, toMenu, TOUCH, useServerAndBrowser, type Served } from "./harness";
import { screenOf } from "./player";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

interface Spot {
  name: string;
  /** Window point. */
  x: number;
  y: number;
  /** Scene point. */
  wx: number;
  wy: number;
  wz: number;
}
interface Field {
  /** Health as her bar shows it (NaN before the bar has ever shown). */
  kivo: Spot & { health: number };
  tv?: Spot;
  items: Spot[];
  rats: Spot[];
  plants: Spot[];
  limits: [number, number];
}

// Where the sprites stand, read through the test handle and projected to window points; the
// walk limits are read off the guide arrows (125 outside each limit) and Kivo's health off
// her bar. Kept as page source: the test runner's transform adds helpers the page lacks.
const FIELD = `(() => {
  const z = window.zeqo;
  const spot = (s) => {
    const p = z.S.Ui.projectToScreen(s);
    return { name: s.name, x: p.x, y: p.y, wx: s.position.x, wy: s.position.y, wz: s.position.z };
  };
  const J = z.S.Jrny;
  const hh = z.S.Health.healthHash || {};
  const bar = document.getElementById("hbarTxt_kivoHealth");
  const sprites = (map, prefix) => Object.keys(map).filter((n) => n.startsWith(prefix)).map((n) => spot(map[n].currSpel.sprite));
  return {
    kivo: Object.assign(spot(z.gv.kivo.currSpel.sprite), { health: parseInt((bar && bar.textContent) || "", 10) }),
    tv: J.itemHash.oldtv_ ? spot(J.itemHash.oldtv_.sprite) : undefined,
    items: Object.keys(hh).map((n) => spot(hh[n].sprite)),
    rats: sprites(J.enemyHash, "rovovor"),
    plants: sprites(J.floraHash, "plant"),
    limits: [J.itemHash.rightArrow_.sprite.position.x + 125, J.itemHash.leftArrow_.sprite.position.x - 125],
  };
})()`;
const field = (page: Page): Promise<Field> => page.evaluate<Field>(FIELD);

const run = (page: Page, ms: number) => page.clock.runFor(ms);
const shown = async (page: Page, sel: string) =>
  (await page.locator(sel).count()) > 0 && (await page.locator(sel).first().isVisible());

async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Walks with the arrow key until Kivo passes x (either way); gives up after `maxMs`. */
async function walkTo(page: Page, x: number, maxMs = 20000): Promise<number> {
  let kx = (await field(page)).kivo.wx;
  const key = x > kx ? "ArrowRight" : "ArrowLeft";
  await page.keyboard.down(key);
  for (let t = 0; t < maxMs && (key === "ArrowRight" ? kx < x : kx > x); t += 50) {
    await run(page, 50);
    kx = (await field(page)).kivo.wx;
  }
  await page.keyboard.up(key);
  await run(page, 20);
  return kx;
}

/** Drags an item by its window point so that it lands on a scene point: the copy keeps to the pointer. */
async function drag(page: Page, item: Spot, to: { x: number; y: number }): Promise<void> {
  const end = await screenOf(page, to.x, to.y, item.wz);
  await page.mouse.move(item.x, item.y);
  await page.mouse.down();
  await page.mouse.move(item.x, item.y);
  await page.mouse.move(end.x, end.y, { steps: 6 });
  await page.mouse.up();
  await run(page, 20);
}

const onScreen = (s: Spot) => s.x > 60 && s.x < 964 && s.y > 110 && s.y < 560;

/** The suns in plain view, lowest first. */
const suns = (f: Field): Spot[] =>
  f.items.filter((s) => s.name.startsWith("sun_") && onScreen(s)).sort((a, b) => b.y - a.y);

/** A sun in plain view, waiting for one to fall into view when needed. */
async function visibleSun(page: Page, maxMs = 15000): Promise<Spot> {
  for (let t = 0; t <= maxMs; t += 250) {
    const sun = suns(await field(page))[0];
    if (sun) return sun;
    await run(page, 250);
  }
  assert.fail("no sun came into view");
}

/** Drags suns onto Kivo as they come until her bar shows `health`. */
async function feed(page: Page, health: number, maxMs: number): Promise<void> {
  for (let t = 0; t <= maxMs; t += 250) {
    const f = await field(page);
    if (f.kivo.health >= health) return;
    const sun = suns(f)[0];
    if (sun) await drag(page, sun, { x: f.kivo.wx, y: f.kivo.wy });
    else await run(page, 250);
  }
}

async function openGame(ctx: BrowserContextOptions = DESKTOP) {
  const context = await browser.newContext(ctx);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The clock goes in first: the frame loop keeps the first frame request it finds.
  await page.clock.install();
  await page.goto(`${served.url}?debug=true`);
  return { context, page, errors };
}

describe("journey 1", () => {
  it("from the television to the win, with every first-time hint", async () => {
    const { context, page, errors } = await openGame();
    try {
      await toMenu(page);
      await page.click("#iconCongame");

      // The controls screen opens over the paused game; Escape leaves it, its button closes it.
      await page.locator("#pauseControlCon").waitFor({ timeout: 30000 });
      assert.ok(await shown(page, "#keyBoardCon_pauseControl"));
      assert.equal(await page.locator(".controlTxt").count(), 3);
      await page.keyboard.press("Escape");
      assert.ok(await shown(page, "#pauseControlCon"));
      await page.click("#iconConpauseControlClose");
      // Far enough ahead that a busy machine has not passed it before the call lands.
      await pauseClock(page);
      await run(page, 1000);
      assert.equal(await page.locator("#pauseControlCon").count(), 0);
      let f = await field(page);
      assert.deepEqual([f.kivo.wx, f.kivo.name, f.limits], [-4400, "kivoIdle", [-4700, -3000]]);
      assert.equal(await page.locator("#hbarCon_kivoHealth").isVisible(), false);

      // The television: two quick taps make one hop and one show.
      await walkTo(page, -3700);
      f = await field(page);
      await tapAt(page, f.tv!);
      await run(page, 100);
      await tapAt(page, f.tv!);
      // The show starts when the hop lands, 700 ms after the first tap (a frame or two later).
      await run(page, 700);
      assert.equal(await page.locator("#oldtvCon").count(), 1);
      assert.equal((await field(page)).tv!.wy, 80, "one hop, settled where it stood");
      await run(page, 1700);
      assert.match(await page.locator("#oldtvTxt1").innerText(), /^You have come to look for life/);
      await page.keyboard.press("Escape");
      await page.mouse.click(5, 5);
      assert.equal(await page.locator("#oldtvCon").count(), 1, "Escape and the backdrop leave the show on");
      // 22.2 s in all: still on shortly before, gone shortly after, and the way opened then.
      await run(page, 22200 - 1780 - 150);
      assert.equal(await page.locator("#oldtvCon").count(), 1);
      assert.deepEqual((await field(page)).limits, [-4700, -3000]);
      await run(page, 300);
      assert.equal(await page.locator("#oldtvCon").count(), 0);
      assert.deepEqual((await field(page)).limits, [-4700, -2000]);
      // A tap after the show only hops the set.
      await tapAt(page, (await field(page)).tv!);
      await run(page, 800);
      assert.equal(await page.locator("#oldtvCon").count(), 0);

      // Suns begin to fall at -2500; one dragged onto Kivo brings her health bar.
      await walkTo(page, -2350);
      assert.ok(await shown(page, "#hudHealthDrag_kivo"), "the sun-drag hint");
      const sun = await visibleSun(page);
      f = await field(page);
      await drag(page, sun, { x: f.kivo.wx, y: f.kivo.wy });
      f = await field(page);
      assert.ok(!f.items.some((i) => i.name === sun.name), "Kivo took the sun");
      assert.equal(await page.locator("#hudHealthDrag_kivo").count(), 0, "the hint goes as the bar arrives");
      await run(page, 2100);
      assert.ok(await page.locator("#hbarCon_kivoHealth").isVisible());
      assert.ok((await field(page)).kivo.health >= 1);
      assert.ok(await shown(page, "#hudTutCon_kivoHealthIntro"));
      assert.deepEqual((await field(page)).limits, [-4700, 1000]);
      // One more sun keeps her safe from a stray puff of smog.
      const sun2 = await visibleSun(page);
      f = await field(page);
      await drag(page, sun2, { x: f.kivo.wx, y: f.kivo.wy });

      // The first rat comes out at -1600 and goes for the plant; a tap near Kivo stomps it.
      await walkTo(page, -1160);
      f = await field(page);
      assert.equal(f.rats.length, 1);
      assert.ok(await shown(page, "#hudRovovorStomp"));
      await tapAt(page, f.rats[0]!);
      await run(page, 50);
      assert.equal((await field(page)).kivo.name, "kivoStomp");
      await run(page, 1000);
      assert.equal((await field(page)).rats[0]?.name, "rovovorDestroyed_0");
      assert.equal(await page.locator("#hudRovovorStomp").count(), 0);
      await run(page, 3000);
      assert.equal((await field(page)).rats.length, 0);

      // Right of -1000 the plant asks for sun; it revives and gives off air, which goes to Kivo.
      await walkTo(page, -970);
      assert.ok(await shown(page, "#hudDragCntCon_plant"), "the plant hint");
      const plant = (await field(page)).plants.find((p) => p.name === "plantWithered_0")!;
      await drag(page, await visibleSun(page), { x: plant.wx, y: plant.wy });
      f = await field(page);
      assert.ok(
        f.plants.some((p) => p.name === "plantStrong_0"),
        "the plant revived",
      );
      const air = f.items.find((i) => i.name.startsWith("air_"));
      assert.ok(air, "the plant gave off air");
      await run(page, 100);
      assert.ok(await shown(page, "#hudAirDrag_kivo"), "the air-drag hint");
      f = await field(page);
      const held = f.items.find((i) => i.name === air.name)!;
      const before = f.kivo.health;
      await drag(page, held, { x: f.kivo.wx, y: f.kivo.wy });
      f = await field(page);
      assert.equal(f.kivo.health, before + 3);
      assert.deepEqual(f.limits, [-4700, 4700]);
      assert.equal(await page.locator("#hudAirDrag_kivo").count(), 0);

      // On to the wave at 2000, a few suns more on the way; then stomp every rat that comes
      // close, keep Kivo fed and walk on to 4000.
      await walkTo(page, 500);
      await feed(page, 8, 20000);
      await walkTo(page, 1900);
      let won = false;
      for (let t = 0; t < 90000 && !won; t += 150) {
        f = await field(page);
        const sun = f.kivo.health <= 6 ? suns(f)[0] : undefined;
        if (sun) {
          await drag(page, sun, { x: f.kivo.wx, y: f.kivo.wy });
          f = await field(page);
        }
        const near = f.rats
          .filter((r) => !r.name.startsWith("rovovorDestroyed"))
          .map((r) => ({ r, d: Math.hypot(r.wx - f.kivo.wx, r.wy - f.kivo.wy, r.wz - f.kivo.wz) }))
          .sort((a, b) => a.d - b.d)[0];
        if (near && near.d < 390) {
          if (f.kivo.name !== "kivoStomp") await tapAt(page, near.r);
        } else if (!near || near.d > 650) {
          await page.keyboard.down("ArrowRight");
          await run(page, 150);
          await page.keyboard.up("ArrowRight");
        }
        await run(page, 150);
        won = await shown(page, "#notifyTitle_l1Clear");
        assert.equal(await page.locator("#notifyCon_l1Fail").count(), 0, "Kivo lost: " + JSON.stringify(f.kivo));
      }
      assert.ok(won, "the win dialog");
      f = await field(page);
      assert.ok(f.kivo.wx > 4000 && f.rats.length === 0);

      const saved = await page.evaluate(
        () =>
          JSON.parse(localStorage.getItem("zeqo_saved_games") ?? "{}") as {
            last_played_game?: { level: number; kivoHealth: number; gname: string };
          },
      );
      assert.deepEqual(
        {
          level: saved.last_played_game?.level,
          kivoHealth: saved.last_played_game?.kivoHealth,
          gname: saved.last_played_game?.gname,
        },
        { level: 2, kivoHealth: f.kivo.health, gname: "last_played_game" },
      );
      await page.keyboard.press("Escape");
      assert.ok(await shown(page, "#notifyTitle_l1Clear"), "Escape leaves the win dialog");

      // Continue leads on to the loading of journey 2's stage.
      await page.click("#iconConnotifyBtn");
      await page.clock.resume();
      await page.waitForFunction(() => (window.zeqo.gv.stage ?? 0) >= 3, undefined, { timeout: 30000 });
      assert.equal(await page.locator("#notifyCon_l1Clear").count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it("on a touch device the controls screen shows the tablet picture and its four texts", async () => {
    const { context, page, errors } = await openGame(TOUCH);
    try {
      await toMenu(page, { press: (s) => page.tap(s) });
      await page.tap("#iconCongame");
      await page.locator("#pauseControlCon").waitFor({ timeout: 30000 });
      assert.ok(await shown(page, "#tabletCon_pauseControl"));
      assert.equal(await page.locator("#keyBoardCon_pauseControl").count(), 0);
      assert.deepEqual(await page.$$eval(".controlTxt", (els) => els.map((e) => e.id)), [
        "tabControlTxt1",
        "tabControlTxt2",
        "tabControlTxt3",
        "tabControlTxt4",
      ]);
      assert.match((await page.locator("#tabletCon_pauseControl img").getAttribute("src")) ?? "", /tabletControl2/);
      await page.tap("#iconConpauseControlClose");
      await page.locator("#pauseControlCon").waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
