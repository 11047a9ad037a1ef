// Shared set-up of the browser tests: the real game server on a free loopback port and
// Debian's Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { createGameServer, type GameServer } from "../server/app";
import { readConfig } from "../server/config";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export interface Served {
  server: GameServer;
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

/**
 * The game server's clock in the browser tests: one fixed instant, so what it stores, its week
 * list and its record limits do not depend on when or how fast a test runs.
 */
export const SERVER_NOW = Date.UTC(2027, 0, 1, 9);

/** Starts the game server over the built game in dist/, with a throw-away database. */
export async function serve(env: NodeJS.ProcessEnv = {}): Promise<Served> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zeqo-e2e-"));
  const dbPath = path.join(dir, "test.sqlite");
  const cfg = { ...readConfig({ ...process.env, ...env, DB_PATH: dbPath }), port: 0, host: "127.0.0.1" };
  const server = createGameServer(cfg, { now: () => SERVER_NOW });
  await new Promise<void>((resolve) => server.http.listen(0, "127.0.0.1", resolve));
  const addr = server.http.address();
  if (!addr || typeof addr !== "object") throw new Error("server did not bind");
  return {
    server,
    url: `http://127.0.0.1:${addr.port}/`,
    dbPath,
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const BASE_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--autoplay-policy=no-user-gesture-required",
];

/**
 * Chromium for the tests. Its contexts bypass the page's content security policy unless asked
 * otherwise: tests wait on string expressions, which the policy (no eval) would refuse; the
 * policy itself is checked by the delivery test with `bypassCSP: false`.
 */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BASE_ARGS, ...extraArgs],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (o?: BrowserContextOptions) => newContext({ bypassCSP: true, ...o });
  return browser;
}

export const DESKTOP: BrowserContextOptions = { viewport: { width: 1024, height: 768 } };
export const TOUCH: BrowserContextOptions = { viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: true };

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Collects the page's uncaught errors and console errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

/**
 * Stops the page clock, installed and running since the page began to load, at `earliest` (a
 * time in ms), or a second past the page's own now when loading took longer than that: on a
 * busy machine the page's clock may already be past any fixed point. With `grid`, the stop
 * falls on a multiple of 16 ms after it (the page clock's animation frames run on that grid
 * from its installed time).
 */
export async function pauseClock(page: Page, earliest = 0, grid?: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    let at = Math.max(earliest, now + 1000);
    if (grid !== undefined) at = grid + Math.ceil((at - grid) / 16) * 16;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (e) {
      // The page's clock ran past the point between the two calls: take its now again.
      if (!String(e).includes("to the past")) throw e;
    }
  }
}

/** Opens the game page in a fresh context and collects page errors. */
export async function open(browser: Browser, url: string, ctx: BrowserContextOptions = DESKTOP): Promise<Opened> {
  const context = await browser.newContext(ctx);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(url);
  return { context, page, errors };
}

/**
 * Starts the game server and Chromium once for the test file (node:test before/after) and
 * hands both to `ready`; both are stopped when the file's tests end.
 */
export function useServerAndBrowser(
  ready: (served: Served, browser: Browser) => void | Promise<void>,
  env: NodeJS.ProcessEnv = {},
): void {
  let served: Served | undefined;
  let browser: Browser | undefined;
  before(async () => {
    served = await serve(env);
    browser = await launch();
    await ready(served, browser);
  });
  after(async () => {
    await browser?.close();
    await served?.stop();
  });
}

/** From the opening page to the menu: English, then the five story pages; clicks unless `press` is given. */
export async function toMenu(
  page: Page,
  o: { timeout?: number; press?: (sel: string) => Promise<void> } = {},
): Promise<void> {
  const press = o.press ?? ((sel: string) => page.click(sel));
  await page.locator("#iconConen").waitFor({ state: "visible", timeout: o.timeout });
  await press("#iconConen");
  for (let n = 1; n <= 5; n++) {
    await page.locator(`#storyTxt${n}`).waitFor();
    await press("#iconConstoryNxt");
  }
  await page.locator("#btnCon").waitFor();
}
