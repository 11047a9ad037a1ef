// The toolkit sample page (toolkit.html) on the real server: typing, keys and clicks on every
// input kind, the dropdowns, the date and time pickers and the button groups. The page clock
// is fixed at Wednesday 9 June 2027, 14:20 and only moves when a test moves it.
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import type { Browser, Page } from "playwright-core";
import { pauseClock, useServerAndBrowser, watchErrors, type Served } from "./harness";

/**
 * Both are read when openSample runs inside a test, so the callback below must have filled them
 * before the first test starts.
 */
let served: Served;
let browser: Browser;
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Months count from 0 in this constructor, so 5 is June. The time is local, and no time zone is
 * set on the browser context.
 */
const START = new Date(2027, 5, 9, 14, 20, 0);

/**
 * Each call makes a fresh context, so tests share no page state. The caller closes it through
 * page.context().
 */
async function openSample(
  options: { width: number; height: number; hasTouch?: boolean; isMobile?: boolean } = { width: 1280, height: 720 },
): Promise<{ page: Page; errors: string[] }> {
  // The viewport option takes only a width and a height, so the two touch flags are split off and
  // passed beside it.
  const { hasTouch, isMobile, ...viewport } = options;
  const context = await browser.newContext({ viewport, hasTouch, isMobile });
  const page = await context.newPage();
  // Listening starts before the page is loaded, so the errors checked at the end of a test include
  // those from loading.
  const errors = watchErrors(page);
  // The fake clock has to be in place before the page's scripts run, or they would start on real
  // time and real timers.
  await page.clock.install({ time: START });
  await page.goto(served.url + "toolkit.html");
  await page.locator("#input_name").waitFor();
  // An installed clock keeps running from START, so the pause is aimed one second ahead, at
  // 14:20:01. From here a delayed effect needs runFor to happen.
  await pauseClock(page, START.getTime() + 1000);
  return { page, errors };
}

/** The line the sample prints for a widget's last report ("name: value -> validated"). */
async function reported(page: Page, name: string): Promise<string | undefined> {
  const text = (await page.locator("#sampleOut").textContent()) ?? "";
  // The colon and space after the name keep one widget's name from matching a longer name that
  // starts the same way. A widget that has not reported gives undefined, which fails an equality
  // check.
  return text.split("\n").find((l) => l.startsWith(name + ": "));
}

/**
 * The fields are read by their text content, not by an input's value, so this is what the box
 * shows and may differ from the value it reports.
 */
const boxText = (page: Page, id: string) => page.locator(`#input_${id}`).evaluate((el) => el.textContent ?? "");

async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // The click only gives the focus and clears nothing. A field that already holds text must be
  // selected first, as the date test does.
  await page.click(`#input_${id}`);
  await page.keyboard.type(text);
}

describe("toolkit sample page", () => {
  it("text fields take typed text as text, report on Enter and mask passwords", async () => {
    const { page, errors } = await openSample();
    await typeInto(page, "name", "a<b>x</b> & y");
    await page.keyboard.press("Enter");
    assert.equal(await reported(page, "name"), 'name: "a<b>x</b> & y" -> "a<b>x</b> & y"');
    assert.equal(await page.locator("#input_name b").count(), 0, "typed brackets make no element");

    await typeInto(page, "pw", "Secret12");
    // Typing takes no time on the paused clock. The two steps therefore place the masking between
    // 100 and 200 ms: some character is still readable at the first, all eight are stars at the
    // second.
    await page.clock.runFor(100);
    assert.match(await boxText(page, "pw"), /[^*]/, "typed characters show until the delay");
    await page.clock.runFor(100);
    assert.equal(await boxText(page, "pw"), "********");

    await typeInto(page, "age", "1x2");
    assert.equal(await boxText(page, "age"), "12", "a number field swallows letters");

    // A lakh is 100,000, so 250000 shows as 2.5 lakhs once Tab has moved the focus away.
    await typeInto(page, "fee", "250000");
    await page.keyboard.press("Tab");
    await page.clock.runFor(200);
    assert.equal(await boxText(page, "fee"), "Rs2.5 lakhs");
    await page.click("#input_fee");
    assert.equal(await boxText(page, "fee"), "250000", "focus shows the plain amount again");

    // The check makes fields report without Enter: the password, age and fee had none. The
    // password comes back in clear although its box holds stars, and the age as the number 12
    // without quotes.
    await page.click("#sampleCheck");
    assert.equal(await reported(page, "pw"), 'pw: "Secret12" -> "Secret12"');
    assert.equal(await reported(page, "age"), 'age: "12" -> 12');
    assert.equal(await reported(page, "fee"), 'fee: "250000" -> "250000"', "a valid amount is kept as typed");
    assert.equal(await reported(page, "email"), 'email: "" -> false');
    await page.clock.runFor(600);
    assert.equal(
      await page.locator("#hint_email").textContent(),
      "Input required: Email. This input is mandatory",
      "a mandatory empty field says why",
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a click on the next field takes the focus from a password typed into just before", async () => {
    const { page, errors } = await openSample();
    await typeInto(page, "pw", "Secret12");
    // The click comes before the password's characters turn into stars.
    await page.click("#input_notes");
    // 400 ms is longer than the masking delay, so the stars are drawn while the notes field has
    // the focus. If that redraw pulled the focus back, "hello" would land in the password.
    await page.clock.runFor(400);
    await page.keyboard.type("hello");
    await page.clock.runFor(400);
    assert.equal(await page.evaluate(() => document.activeElement?.id), "input_notes");
    assert.equal(await boxText(page, "notes"), "hello");
    assert.equal(await boxText(page, "pw"), "********");
    await page.click("#sampleCheck");
    assert.equal(await reported(page, "pw"), 'pw: "Secret12" -> "Secret12"');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("dropdowns: typed search, arrow keys and Enter, parents with their sub-entries, Backspace", async () => {
    const { page, errors } = await openSample();
    await typeInto(page, "fruit", "ap");
    await page.clock.runFor(300);
    const rows = page.locator("#input_dd_hold_fruit [id^='input_dd_el_hold_']");
    // The search ignores case and matches inside a word: Apple, Grape and Papaya all contain "ap".
    assert.deepEqual(await rows.allTextContents(), ["Apple", "Grape", "Papaya"]);
    // Typing alone highlights no row: the first press goes to Apple and the second to Grape, which
    // Enter takes.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    assert.equal(await reported(page, "fruit"), 'fruit: ["Grape"] -> "Grape"');
    await page.clock.runFor(200);
    assert.equal(await page.locator("#input_dd_hold_fruit").count(), 0, "a single pick closes the list");

    await page.click("#input_places");
    // Choosing the parent selects its sub-entries and not the parent itself, so the report names
    // two towns and no Kenya.
    await page.locator("#input_dd_hold_places").getByText("Kenya", { exact: true }).click();
    assert.equal(await reported(page, "places"), 'places: ["Nairobi", "Mombasa"] -> ["Nairobi", "Mombasa"]');
    // Hovering over a parent opens its sub-entries in a separate holder, where one can be picked
    // alone. Pune makes the third chip.
    await page.locator("#input_dd_hold_places").getByText("India", { exact: true }).hover();
    await page.locator("#input_dd_submenu_hold_places").getByText("Pune", { exact: true }).click();
    assert.equal(await page.locator("#input_places [id^='input_dd_value_hold_']").count(), 3);
    // A full selection takes the focus away; a click on a chip brings it back.
    await page.locator("#input_places [id^='input_dd_value_hold_']").first().click();
    // Backspace removes the last chip, Pune, although the click was on the first one.
    await page.keyboard.press("Backspace");
    assert.equal(await reported(page, "places"), 'places: ["Nairobi", "Mombasa"] -> ["Nairobi", "Mombasa"]');

    await page.keyboard.press("Escape");
    await page.clock.runFor(200);
    assert.equal(await page.locator("#input_dd_hold_places").count(), 0, "Escape closes the list");

    await typeInto(page, "colour", "Teal");
    await page.keyboard.press("Enter");
    assert.equal(await reported(page, "colour"), 'colour: ["Teal"] -> "Teal"', "an unlisted colour is taken");
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("date picker: clicked days, typed dates and the bounds", async () => {
    const { page, errors } = await openSample();
    await page.click("#input_day");
    // A locator is looked up anew at each use, so this one still works after the panel has closed
    // and been opened again.
    const cal = page.locator("#input_dt_cal_day");
    assert.equal((await page.locator("#input_month_day").textContent())?.trim(), "Jun");
    await cal.locator("[class~='input_dt_cal_td_active_day']", { hasText: /^15$/ }).click();
    assert.equal(await boxText(page, "day"), "15 Jun 2027");
    assert.equal(await page.locator("#input_dt_hold_day").count(), 0, "a picked day closes the panel");

    await page.click("#input_day");
    // Without selecting everything first, the typed words would be added to the date already in
    // the box.
    await page.keyboard.press("ControlOrMeta+A");
    // Two weeks are 14 days: 9 June plus 14 is 23 June, counted from the page clock and not from
    // the 15 June picked before.
    await page.keyboard.type("2 weeks");
    await page.keyboard.press("Enter");
    assert.equal(await boxText(page, "day"), "23 Jun 2027", "a number of weeks counts from now");

    await page.click("#input_day");
    await page.keyboard.press("ControlOrMeta+A");
    // From Wednesday 9 June the coming Monday is the 14th. The Monday just past, the 7th, is not
    // taken.
    await page.keyboard.type("monday");
    await page.keyboard.press("Enter");
    assert.equal(await boxText(page, "day"), "14 Jun 2027", "a weekday name gives that weekday");

    // The bound is 60 days on (8 August): a day in September is clamped to it.
    await page.click("#input_day");
    // Three steps from June would reach September, but the third has no effect and the heading
    // stays at August.
    for (let i = 0; i < 3; i++) await page.click("#input_dt_top_month_right_day");
    assert.equal((await page.locator("#input_month_day").textContent())?.trim(), "Aug", "browsing stops at the bound");
    // The 20th of August lies 12 days past the bound. It can still be clicked, and the picker
    // answers with the bound itself.
    await cal.locator("[class~='input_dt_cal_td_active_day']", { hasText: /^20$/ }).click();
    assert.equal(await boxText(page, "day"), "08 Aug 2027");
    assert.match((await reported(page, "day")) ?? "", /-> 08 Aug 2027 00:00$/);

    // Time lists: the hour and half of the day pick the time.
    await page.click("#input_clock");
    await page.click("#input_hours_clock");
    // Picking an hour sets the minutes to 00 and not to the clock's 20, hence 03:00 below. The
    // next test picks only the half of the day and keeps the 20.
    await page.locator("#input_dd_hold_hours_clock").getByText("3", { exact: true }).click();
    await page.click("#input_am_clock");
    await page.locator("#input_dd_hold_am_clock").getByText("AM", { exact: true }).click();
    assert.equal(await boxText(page, "clock"), "03:00 AM");
    await page.click("h1");
    assert.equal(await page.locator("#input_dt_hold_clock").count(), 0, "a click outside closes the panel");
    assert.equal(
      await reported(page, "clock"),
      'clock: "03:00 AM" -> "03:00 AM"',
      "the picked time is reported once closed",
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("choosing only AM or PM fills the time and keeps the picker open, by mouse and by touch", async () => {
    for (const touch of [false, true]) {
      // Passing undefined for the mouse run makes openSample use its default window. The tap used
      // by the other run needs a context with touch turned on.
      const { page, errors } = await openSample(
        touch ? { width: 844, height: 390, hasTouch: true, isMobile: true } : undefined,
      );
      const press = (sel: string) => (touch ? page.tap(sel) : page.click(sel));
      await press("#input_clock");
      await press("#input_am_clock");
      await press("#input_dd_hold_am_clock [id^='input_dd_el_hold_0_']");
      // Time is run before looking, so that a panel closing after a delay would be noticed.
      await page.clock.runFor(300);
      // The page clock reads 14:20, so the hour 14 becomes 2 and the minutes stay. Choosing PM
      // afterwards changes only the half of the day.
      assert.equal(await boxText(page, "clock"), "02:20 AM", touch ? "touch" : "mouse");
      assert.equal(await page.locator("#input_dt_hold_clock").count(), 1, "the picker stays open");
      await press("#input_am_clock");
      await press("#input_dd_hold_am_clock [id^='input_dd_el_hold_1_']");
      await page.clock.runFor(300);
      assert.equal(await boxText(page, "clock"), "02:20 PM");
      assert.equal(await page.locator("#input_dt_hold_clock").count(), 1);
      await press("h1");
      assert.equal(await page.locator("#input_dt_hold_clock").count(), 0, "a press outside closes it");
      assert.equal(await reported(page, "clock"), 'clock: "02:20 PM" -> "02:20 PM"');
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  });

  it("button groups: one choice replaces the other; check boxes keep the last two", async () => {
    const { page, errors } = await openSample();
    await page.click("#btngrp_size_1");
    await page.click("#btngrp_size_2");
    // The selected look is read from the class of each button in the group, so a first choice left
    // marked would appear as a second entry.
    const selected = await page
      .locator("[id^='btngrp_size_']")
      .evaluateAll((els: Element[]) =>
        els.filter((e) => e.classList.contains("btngrp_btn_selected_air")).map((e) => e.textContent),
      );
    assert.deepEqual(selected, ["Large"]);
    // The clicks pick Trees, Birds and Rivers in turn, and the third pushes out Trees, the oldest.
    for (const i of [0, 1, 2]) await page.click(`#btngrp_content_likes_${i}`);
    assert.equal(await reported(page, "likes"), 'likes: ["Birds", "Rivers"] -> ["Birds", "Rivers"]');
    await page.focus("#btngrp_ehold_likes_0");
    // Space on the focused box picks Trees again, which now pushes out Birds.
    await page.keyboard.press("Space");
    assert.equal(await reported(page, "likes"), 'likes: ["Rivers", "Trees"] -> ["Rivers", "Trees"]');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("fits phone, tablet and desktop windows: no box overflows and every button is inside", async () => {
    fs.mkdirSync(".cache", { recursive: true });
    for (const [width, height] of [
      [844, 390],
      [1024, 768],
      [1280, 720],
      [1920, 1080],
    ] as const) {
      const { page, errors } = await openSample({ width, height });
      // The panel is opened first so that it is measured too; a closed one would not be on the
      // page.
      await page.click("#input_when");
      // This function runs inside the page and sees none of the test's variables. It returns plain
      // strings, so a failure prints the boxes at fault with their numbers.
      const bad = await page.evaluate(() => {
        const out: string[] = [];
        const w = document.documentElement.clientWidth;
        for (const el of Array.from(document.querySelectorAll<HTMLElement>("button, [id^='input_dt_hold_']"))) {
          // An element without an offsetParent is usually not displayed, and one at -1000px is
          // parked out of view; neither is measured.
          if (!el.isConnected || !el.offsetParent || el.style.top === "-1000px") continue;
          const r = el.getBoundingClientRect();
          // Only the left and right edges count, since the page may scroll downwards. clientWidth
          // leaves out a vertical scroll bar.
          if (r.left < 0 || r.right > w) out.push(`${el.id || el.textContent}: ${r.left}..${r.right} of ${w}`);
        }
        for (const el of Array.from(document.querySelectorAll<HTMLElement>("[id^='input_'], [id^='btngrp_']"))) {
          // Both widths are rounded to whole pixels, so a difference of one is allowed. A box set
          // to scroll sideways may hold wider content.
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "auto")
            out.push(`${el.id} overflows: ${el.scrollWidth} > ${el.clientWidth}`);
        }
        return out;
      });
      assert.deepEqual(bad, [], `${width}x${height}`);
      // The picture is taken after the layout check, so a size that fails leaves no new one.
      await page.screenshot({ path: `.cache/toolkit-${width}x${height}.png`, fullPage: true });
      assert.deepEqual(errors, []);
      await page.context().close();
    }
  });
});
