// Every file the game requests (the whole manifest, the opening background, the icon and the
// fonts) answers from the built game and decodes in the browser.
import assert from "node:assert/strict";
import { test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { requiredFiles } from "../tools/gen/files";
import { renderTrack } from "../tools/gen/sound/tracks";
import { useServerAndBrowser, type Served } from "./harness";

let served: Served;
let browser: Browser;
let page: Page;

// One page serves all the tests below. Their root-relative addresses, such as "/" + f, resolve
// against its origin, so the navigation must finish before the first of them runs.
useServerAndBrowser(async (s, b) => {
  served = s;
  browser = b;
  page = await (await browser.newContext()).newPage();
  // any page of the origin will do; the game itself need not start
  await page.goto(served.url + "styles/fonts.css");
});

const files = requiredFiles();
/**
 * The three lists are split by file ending alone. A file with another ending lands in none of them
 * and would go unchecked, which is what the count in the first test catches.
 */
const pictures = files.filter((f) => /\.(png|jpg)$/.test(f));
const sounds = files.filter((f) => f.endsWith(".mp3"));
const fonts = files.filter((f) => f.endsWith(".woff2"));

test("the asset list covers the manifest and the files outside it", () => {
  assert.equal(pictures.length + sounds.length + fonts.length, files.length);
  assert.ok(pictures.includes("images/opening/openingBg.jpg"));
  assert.ok(pictures.includes("zeqoAppIcon128.png"));
});

test("every picture and texture decodes", async () => {
  // The callback runs inside the page and cannot see this module's variables, so the list goes in
  // as an argument and the problems come back as plain strings. Collecting them instead of
  // throwing lets one run name all the bad files.
  const bad = await page.evaluate(async (list) => {
    const out: string[] = [];
    await Promise.all(
      list.map(async (f) => {
        const img = new Image();
        img.src = "/" + f;
        try {
          await img.decode();
          if (!img.naturalWidth || !img.naturalHeight) out.push(f + ": empty");
        } catch {
          out.push(f + ": does not decode");
        }
      }),
    );
    return out;
  }, pictures);
  assert.deepEqual(bad, []);
});

test("the app icon is 128 by 128", async () => {
  const size = await page.evaluate(async () => {
    const img = new Image();
    img.src = "/zeqoAppIcon128.png";
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  assert.deepEqual(size, [128, 128]);
});

test("every sound answers as MP3 and loads its metadata", async () => {
  const bad = await page.evaluate(async (list) => {
    const out: string[] = [];
    await Promise.all(
      list.map(async (f) => {
        const res = await fetch("/" + f);
        const type = res.headers.get("content-type") ?? "";
        // A second byte of 0xfb passes, because 0xfb & 0xe0 is 0xe0. An empty body fails on the
        // missing first byte, and a one-byte body fails because the missing second byte counts as
        // 0.
        const bytes = new Uint8Array(await res.arrayBuffer());
        // an MP3 frame starts with 11 set bits
        if (!res.ok || !/audio\/(mpeg|mp3)/.test(type) || bytes[0] !== 0xff || ((bytes[1] ?? 0) & 0xe0) !== 0xe0) {
          out.push(`${f}: ${res.status} ${type}`);
          return;
        }
        // (no named inner functions: the page gets this code as text)
        const a = new Audio();
        // The first of the three outcomes settles the promise and later calls change nothing. It
        // never rejects, so a broken file is reported as -1 or -2 without ending the checks of the
        // others.
        const duration = await new Promise<number>((resolve) => {
          a.preload = "metadata";
          a.onloadedmetadata = () => resolve(a.duration);
          a.onerror = () => resolve(-1);
          setTimeout(() => resolve(-2), 8000);
          a.src = "/" + f;
        });
        a.removeAttribute("src");
        // The negated comparison also catches NaN, which a plain duration <= 0 would let through.
        if (!(duration > 0)) out.push(`${f}: no metadata (${duration})`);
      }),
    );
    return out;
  }, sounds);
  assert.deepEqual(bad, []);
});

test("looping sounds decode to their loop length, without the encoder's silence", async () => {
  const loops = [
    "storyMusic",
    "storyWind",
    "levelMusic1",
    "levelMusic2",
    "tvDrone",
    "kivoWalk",
    "fire",
    "zoveduzuDrone",
  ];
  const want = Object.fromEntries(loops.map((n) => [n, renderTrack(n)!.length]));
  const got = await page.evaluate(async (names) => {
    const out: Record<string, number> = {};
    for (const n of names) {
      // decodeAudioData resamples to the context's rate, so buf.length counts samples at 32000 per
      // second and is comparable only with a track rendered at that rate. The context's own length
      // plays no part, since nothing is rendered.
      const ctx = new OfflineAudioContext(1, 32000, 32000);
      const buf = await ctx.decodeAudioData(await (await fetch(`/sounds/${n}.mp3`)).arrayBuffer());
      out[n] = buf.length;
    }
    return out;
  }, loops);
  // a decoder that ignores the padding field keeps 47 samples (1.5 ms) of the encoder's tail
  for (const n of loops)
    assert.ok(got[n]! - want[n]! >= 0 && got[n]! - want[n]! <= 47, `${n}: ${got[n]} samples for ${want[n]}`);
});

test("the fonts of the stylesheet load", async () => {
  const bad = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const f of list) {
      try {
        await new FontFace("probe", `url(/${f})`).load();
      } catch {
        out.push(f);
      }
    }
    return out;
  }, fonts);
  assert.deepEqual(bad, []);
  // This fetch runs in Node, not in the page, so it needs the full address.
  const css = await (await fetch(served.url + "styles/fonts.css")).text();
  // The stylesheet sits in styles/ itself and names its fonts relative to that folder, hence the
  // prefix is cut before the search.
  for (const f of fonts) assert.ok(css.includes(f.replace("styles/", "")), `fonts.css names ${f}`);
});
