// The editable table of the toolkit sample page, driven with real clicks, typing and keys in
// the built page served by the game server. Timers (the fields' blur step, the hints) run on
// the page clock.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { useServerAndBrowser, watchErrors, type Served } from "./harness";

let served: Served;
let browser: Browser;
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const CACHE = path.resolve(import.meta.dirname, "../.cache");
const cell = (row: number, col: number) => `#tbl_td_${row}_${col}_planTbl`;
const box = (row: number, col: number) => `${cell(row, col)} .input_tbl_planTbl`;
// Columns: player 0, journey 1, notes 2, then save 3, reorder 4, delete 5.
const SAVE = 3;
const REORDER = 4;
const DEL = 5;

async function openSample(viewport = { width: 1280, height: 720 }): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.clock.install();
  await page.goto(served.url + "toolkit.html");
  await page.locator("#tbl_planTbl").waitFor();
  return { page, errors };
}

/** Clicks into a cell's field, replaces its text by typing, presses Enter and lets the blur step run. */
async function typeInto(page: Page, row: number, col: number, text: string): Promise<void> {
  await page.click(box(row, col));
  await page.keyboard.press("ControlOrMeta+A");
  if (text) await page.keyboard.type(text);
  else await page.keyboard.press("Backspace");
  await page.keyboard.press("Enter");
  await page.clock.runFor(200);
}

const status = (page: Page) => page.locator("#tableSampleStatus").textContent();
const names = (page: Page) =>
  page.$$eval("#tbl_planTbl tr", (trs) => trs.map((tr) => tr.querySelector(".input_tbl_planTbl")?.textContent ?? ""));
const rowCount = (page: Page) => page.locator("#tbl_planTbl tr").count();

describe("toolkit sample: editable table", () => {
  it("edits, validates, moves, adds, saves and deletes rows", async () => {
    const { page, errors } = await openSample();

    // Values handed in show as text; the rich-text notes show their markup.
    assert.equal(await page.locator(box(0, 0)).textContent(), "<b>Kivo</b> &amp; Zevadav");
    assert.equal(await page.locator(`${box(0, 0)} b`).count(), 0);
    assert.equal(await page.locator(`${box(0, 2)} i`).textContent(), "first");

    await typeInto(page, 1, 0, "Meera <3");
    assert.equal(await status(page), 'cell 1,0: "Meera <3"');

    // The journey field takes digits only and refuses 12 with the reason on its hint.
    await page.click(box(1, 1));
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("ab12");
    assert.equal((await page.locator(box(1, 1)).textContent())?.trim(), "12");
    await page.keyboard.press("Enter");
    await page.clock.runFor(600);
    const hint = page.locator(".hint_tbl_planTbl", { hasText: "less than or equal to 10" });
    await hint.waitFor();
    assert.match((await hint.textContent()) ?? "", /This input is mandatory/);
    assert.equal(await status(page), 'cell 1,0: "Meera <3"');
    await typeInto(page, 1, 1, "5");
    assert.equal(await status(page), "cell 1,1: 5");

    // Row 0 moves down; row 0 cannot move up.
    await page.click(`${cell(0, REORDER)} .tbl_down_img_planTbl`);
    assert.deepEqual(await names(page), ["Meera <3", "<b>Kivo</b> &amp; Zevadav", "Ravi"]);
    assert.equal(await status(page), 'moved down: ["Meera <3","<b>Kivo</b> &amp; Zevadav","Ravi"]');
    await page.click(`${cell(0, REORDER)} .tbl_up_img_planTbl`);
    assert.deepEqual(await names(page), ["Meera <3", "<b>Kivo</b> &amp; Zevadav", "Ravi"]);

    // A new row, filled in and saved.
    await page.click("#tbl_add_row_planTbl");
    assert.equal(await rowCount(page), 4);
    await typeInto(page, 3, 0, "Noor");
    await typeInto(page, 3, 1, "9");
    await page.click(`${cell(3, SAVE)} img`);
    assert.match((await status(page)) ?? "", /^saved row 3: \{"name":"Noor","journey":9,/);

    // Delete takes the row it sits in.
    await page.click(`${cell(2, DEL)} img`);
    assert.match((await status(page)) ?? "", /^deleted: \{"name":"Ravi"/);
    assert.deepEqual(await names(page), ["Meera <3", "<b>Kivo</b> &amp; Zevadav", "Noor"]);
    assert.equal(await page.locator(cell(2, 0)).count(), 1);

    // A new column reaches the header and every row, keeping what was typed.
    await page.click("#tbl_add_col_planTbl");
    assert.equal(await page.locator("#tbl_th_3_0_planTbl").textContent(), "Column 4");
    assert.equal(await page.locator(box(2, 3)).count(), 1);
    assert.deepEqual(await names(page), ["Meera <3", "<b>Kivo</b> &amp; Zevadav", "Noor"]);

    // Checking the whole table: fine, then false with the reason once a player is emptied.
    await page.click("#tableSampleCheck");
    assert.match((await status(page)) ?? "", /^checked: \[\{"name":"Meera <3","journey":5,/);
    await typeInto(page, 0, 0, "");
    await page.click("#tableSampleCheck");
    assert.equal(await status(page), "checked: false");
    await page.clock.runFor(600);
    await page.locator(".hint_tbl_planTbl", { hasText: "Input required: Player. This input is mandatory" }).waitFor();

    fs.mkdirSync(CACHE, { recursive: true });
    await page.screenshot({ path: path.join(CACHE, "toolkit-table-edited.png") });
    assert.equal(await page.evaluate(() => document.querySelectorAll("#tbl_planTbl b, #tbl_planTbl script").length), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const [width, height] of [
    [844, 390],
    [1024, 768],
    [1280, 720],
    [1920, 1080],
  ] as const) {
    it(`fits its box at ${width}x${height}, every button and control inside the window`, async () => {
      const { page, errors } = await openSample({ width, height });
      const out = await page.evaluate(() => {
        const holder = document.getElementById("tbl_planTbl")?.parentElement;
        const tbl = document.getElementById("tbl_planTbl");
        const controls = Array.from(
          document.querySelectorAll("#tbl_hold_planTbl button, #tbl_planTbl img, #tableSampleCheck"),
        ).map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, w: r.width, id: el.id || el.className };
        });
        return {
          tblWidth: tbl?.scrollWidth ?? 0,
          holderWidth: holder?.clientWidth ?? 0,
          controls,
          pageWidth: document.documentElement.scrollWidth,
        };
      });
      assert.ok(out.tblWidth <= out.holderWidth, `table ${out.tblWidth}px in a ${out.holderWidth}px holder`);
      assert.ok(out.pageWidth <= width, `page ${out.pageWidth}px wide in a ${width}px window`);
      assert.ok(out.controls.length >= 12);
      for (const c of out.controls) {
        assert.ok(c.w > 0 && c.left >= 0 && c.right <= width, `${c.id} at ${c.left}..${c.right} of ${width}`);
      }
      fs.mkdirSync(CACHE, { recursive: true });
      await page.locator("#tableBox").screenshot({ path: path.join(CACHE, `toolkit-table-${width}x${height}.png`) });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
