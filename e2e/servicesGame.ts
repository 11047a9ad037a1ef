// What the services' browser tests share: the built game opened in its own context with the
// page clock installed, and the way from the menu into journey 1 and its pause menu.
import path from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { DESKTOP, watchErrors } from "./harness";
import { routeAssets, routeFonts } from "./frontFixtures";

/** Screenshots for review, never committed. */
export const CACHE = path.resolve(import.meta.dirname, "../.cache");

export interface Game {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  ctx?: BrowserContextOptions;
  /** Load the built pictures and sounds instead of the small stand-ins. */
  realAssets?: boolean;
  /** More of the query string, after the debug switch. */
  query?: string;
}

/** The game in debug mode (test handle, short time-outs) on a page whose clock the test runs. */
export async function openGame(browser: Browser, url: string, o: OpenOptions = {}): Promise<Game> {
  const context = await browser.newContext(o.ctx ?? DESKTOP);
  if (!o.realAssets) await routeAssets(context);
  await routeFonts(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.clock.install();
  await page.goto(`${url}?debug=true${o.query ?? ""}`);
  await setUploadTimeout(page);
  return { context, page, errors };
}

/**
 * The page clock runs at the machine's pace: on a loaded machine the server's answer may take
 * longer than the debug build's two seconds, which would count a sent record as not sent.
 */
export async function setUploadTimeout(page: Page, ms = UPLOAD_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(() => window.zeqo?.settings, undefined, { timeout: 30000 });
  await page.evaluate((t) => (window.zeqo.settings.uploadTimeoutDebugMs = t), ms);
}

/** The upload time-out of the games `openGame` opens. */
export const UPLOAD_TIMEOUT_MS = 60000;

export const press = (page: Page, sel: string) => page.locator(sel).dispatchEvent("mousedown");
export const until = (page: Page, fn: () => unknown, timeout = 20000) =>
  page.waitForFunction(fn, undefined, { timeout, polling: 50 });

/** No record waits in the stored queue and no upload runs. */
export const queueEmptyAndIdle = () => localStorage.getItem("zeqo_localQ") === "[]" && !window.zeqo.gf.serverUpdateBusy;

/** From the menu into journey 1, its first screens closed and the game running. */
export async function startJourney1(page: Page, timeout?: number): Promise<void> {
  await page.click("#iconCongame");
  await until(
    page,
    () => {
      const z = window.zeqo;
      const ui = z.S.Ui;
      if (!z.S.Ai.isLevelStarted) return false;
      if (ui.isPaused && ui.currFmb) z.Up.resumeGame();
      document.getElementById("iconConclosePlantIntro")?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      return !ui.isPaused && !ui.isAway;
    },
    timeout,
  );
}

/** From the menu into journey 1 with its first screens closed, then the pause menu. */
export async function playThenPause(page: Page): Promise<void> {
  await startJourney1(page);
  await page.click("#iconImg1pause");
  await page.locator("#pauseCon").waitFor({ state: "attached" });
}
