// The built game as the game server delivers it: the content security policy holds for the whole
// page (no violation from the opening page to a running journey 1, socket connected), text files
// arrive compressed and decode to the built files, a second visit asks only whether the page changed, and
// the 3D engine and the first sounds are asked for only once the opening page shows.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { SOCKET_PATH } from "../src/services/protocol";
import { DESKTOP, toMenu, useServerAndBrowser, watchErrors, type Served } from "./harness";
import { press, startJourney1, until as untilIn } from "./servicesGame";

let served: Served;
let browser: Browser;
useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const staticDir = () => path.resolve(process.env.STATIC_DIR ?? "dist");

/** Violations reported to the page, collected from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    w.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

interface Seen {
  url: string;
  conditional: boolean;
  status: number;
}

/** Requests of static files as the server saw them, socket traffic left out. */
function watchServer(): { seen: Seen[]; stop(): void } {
  const seen: Seen[] = [];
  const onRequest = (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => {
    const url = req.url ?? "";
    if (url.startsWith(SOCKET_PATH)) return;
    const conditional = req.headers["if-none-match"] !== undefined || req.headers["if-modified-since"] !== undefined;
    res.once("finish", () => seen.push({ url, conditional, status: res.statusCode }));
  };
  served.server.http.on("request", onRequest);
  return { seen, stop: () => served.server.http.off("request", onRequest) };
}

const until = (page: Page, fn: () => unknown) => untilIn(page, fn, 30000);
const tableShown = () =>
  !document.querySelector("#screenBusyCon") &&
  !!document.querySelector("#tbl_playerTbl, .tbl_noDataMessage_playerTbl") &&
  !window.zeqo.gf.serverUpdateBusy;

describe("content security policy", () => {
  it("holds from the opening page through the leaderboard and journey 1 to the survey, socket connected", async () => {
    const context = await browser.newContext({ ...DESKTOP, bypassCSP: false });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const violations = await watchViolations(page);
    try {
      const res = await page.goto(served.url + "?debug=true");
      const csp = res?.headers()["content-security-policy"] ?? "";
      assert.match(csp, /script-src 'self'/);
      assert.equal(res?.headers()["x-content-type-options"], "nosniff");
      await toMenu(page, { timeout: 30000 });
      await until(page, () => window.zeqo.gv.s?.connected === true);

      // The menu's leaderboard: a fresh top-players request over the socket and its table.
      await press(page, "#iconConlbrd");
      await until(page, tableShown);
      await press(page, "#iconConback_lb");
      await page.locator("#btnCon").waitFor();

      // Journey 1 with its pictures, textures and sounds; then the pause menu's leaderboard
      // and the survey's first page with its pictures and text field.
      await startJourney1(page, 30000);
      await page.click("#iconImg1pause");
      await press(page, "#iconConpauseLb");
      await until(page, tableShown);
      await press(page, "#iconConsurvey_lb");
      await page.locator("#ipTxta_zeqo_name").waitFor();

      const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.status === "loaded").length);
      assert.ok(fonts > 0, "a web font loaded");
      assert.deepEqual(await violations(), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("compression and caching", () => {
  it("sends text compressed as the built files, and a second visit only asks whether the page changed", async () => {
    const context = await browser.newContext({ ...DESKTOP, bypassCSP: false });
    const texts: Array<{ url: string; encoding: string | undefined; body: Buffer }> = [];
    const bodies: Array<Promise<unknown>> = [];
    try {
      const firstSeen = watchServer();
      const first = await context.newPage();
      first.on("response", (r) => {
        const type = r.headers()["content-type"] ?? "";
        if (r.status() !== 200 || r.url().includes(SOCKET_PATH)) return;
        if (!/^(text\/|application\/(json|manifest\+json)|image\/svg)/.test(type)) return;
        texts.push({ url: r.url(), encoding: r.headers()["content-encoding"], body: Buffer.alloc(0) });
        const entry = texts[texts.length - 1]!;
        bodies.push(
          r.body().then(
            (b) => (entry.body = b),
            () => undefined,
          ),
        );
      });
      await first.goto(served.url);
      await first.locator("#iconConen").waitFor({ state: "visible", timeout: 30000 });
      // The game chunk is asked for as the opening page shows: its canvas says it has run.
      await first.locator("#mainCanvas").waitFor({ state: "attached", timeout: 30000 });
      await Promise.all(bodies);
      await first.close();
      firstSeen.stop();
      // What the browser may keep for good: the hashed code, and every other file at its version.
      const unversioned = firstSeen.seen
        .map((s) => s.url)
        .filter((u) => u !== "/" && !/^\/assets\/[^/?]+-[\w-]{8,}\.\w+$/.test(u) && !/\?v=[\w-]{8}$/.test(u));
      assert.deepEqual(unversioned, [], "every file but the page is asked for at its version");

      const kinds = new Set(texts.map((t) => path.extname(new URL(t.url).pathname) || ".html"));
      for (const k of [".html", ".js", ".css"]) assert.ok(kinds.has(k), `a ${k} file was fetched`);
      for (const t of texts) {
        const rel = new URL(t.url).pathname.replace(/^\/$/, "/index.html");
        // Below 1 kB compression costs more than it saves.
        const size = fs.statSync(path.join(staticDir(), rel)).size;
        if (size >= 1024)
          assert.ok(t.encoding === "br" || t.encoding === "gzip", `${rel} compressed, got ${String(t.encoding)}`);
        // The browser hands over the decoded body: it must be the built file, byte for byte.
        assert.ok(t.body.equals(fs.readFileSync(path.join(staticDir(), rel))), `${rel} decodes to the built file`);
      }

      const server = watchServer();
      const second = await context.newPage();
      await second.goto(served.url);
      await second.locator("#iconConen").waitFor({ state: "visible", timeout: 30000 });
      server.stop();
      // Every file the page asks for carries its version (or its hash, for the code): only the
      // page itself is asked whether it changed.
      assert.deepEqual(
        server.seen,
        [{ url: "/", conditional: true, status: 304 }],
        "the second visit asks only whether the page changed",
      );
    } finally {
      await context.close();
    }
  });
});

describe("what comes before the opening page", () => {
  it("asks for the 3D engine and the stage's sounds only once the opening page shows, and Play still runs journey 1", async () => {
    const context = await browser.newContext(DESKTOP);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      // The language box's arrival marked on the browser's own timeline of the page, the one its
      // resource entries stand on: the test compares the order of what happened, not durations.
      // (No page clock here: a faked clock would stand in for that timeline and empty it.)
      await page.addInitScript(() => {
        new MutationObserver((_, seen) => {
          if (!document.getElementById("langCon")) return;
          performance.mark("opened");
          seen.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(served.url);
      await page.locator("#iconConen").waitFor({ state: "visible", timeout: 30000 });
      // The engine has run once its canvas is in the page.
      await page.locator("#mainCanvas").waitFor({ state: "attached", timeout: 30000 });
      const t = await page.evaluate(() => {
        const opened = performance.getEntriesByName("opened", "mark")[0]!.startTime;
        // no named functions in here: the test runner's transform would wrap them
        const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((r) => ({
          path: new URL(r.name).pathname,
          start: r.startTime,
          end: r.responseEnd,
        }));
        const pictures = res.filter((r) => /^\/(images|textures)\/.*_hi\./.test(r.path));
        return {
          opened,
          engine: res.filter((r) => /^\/assets\/engine-/.test(r.path)).map((r) => r.start),
          lastPicture: Math.max(...pictures.map((r) => r.end)),
          sounds: res.filter((r) => r.path.startsWith("/sounds/")).map((r) => r.start),
        };
      });
      assert.equal(t.engine.length, 1, "the engine was fetched once");
      // Stage 1 ends, and the opening page shows, in the task of its last picture's arrival.
      assert.ok(t.lastPicture <= t.opened, "stage 1 was in when the page showed");
      assert.ok(
        t.engine[0]! >= t.lastPicture,
        `the engine was asked for at ${t.engine[0]} ms, before the last picture came at ${t.lastPicture}`,
      );
      // Sound files that have started by now began after the last of stage 1's pictures.
      for (const s of t.sounds) assert.ok(s >= t.lastPicture, `a sound asked for at ${s} ms, before ${t.lastPicture}`);

      await toMenu(page, { timeout: 30000 });
      await page.click("#iconCongame");
      await page.locator("#iconConpauseControlClose").waitFor({ state: "visible", timeout: 30000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe("a game chunk that did not come", () => {
  it("is asked for again by Play, which then runs journey 1 without a reload", async () => {
    const context = await browser.newContext(DESKTOP);
    try {
      const page = await context.newPage();
      const errors = watchErrors(page);
      const asked: string[] = [];
      let refuse = true;
      let refused = (): void => undefined;
      const firstRefused = new Promise<void>((r) => (refused = r));
      await context.route(
        (u) => /^\/assets\/game-[\w-]+\.js$/.test(u.pathname),
        async (route) => {
          asked.push(new URL(route.request().url()).search);
          if (refuse) {
            await route.abort("connectionrefused");
            return refused();
          }
          return route.fallback();
        },
      );
      await page.goto(served.url);
      await page.locator("#iconConen").waitFor({ state: "visible", timeout: 30000 });
      // Asked for once the opening page shows, and refused.
      await firstRefused;
      refuse = false;
      await toMenu(page, { timeout: 30000 });
      await page.click("#iconCongame");
      await page.locator("#iconConpauseControlClose").waitFor({ state: "visible", timeout: 30000 });
      // Chromium keeps a failed module for the page's life: the second try is a fresh request.
      assert.deepEqual(asked, ["", "?try=1"]);
      await page.locator("#mainCanvas").waitFor({ state: "attached" });
      assert.deepEqual(
        errors.filter((e) => !/^Failed to load resource/.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
