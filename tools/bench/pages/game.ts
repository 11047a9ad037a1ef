// Node side of the benches that drive the built game: the server, Chromium and one page of
// the game with the debug handle, stopped again however the bench ends.
import type { BrowserContextOptions, Page } from "playwright-core";
import { DESKTOP, launch, open, serve } from "../../../e2e/harness";

export async function withDebugGame<T>(
  run: (page: Page) => Promise<T>,
  ctx: BrowserContextOptions = DESKTOP,
): Promise<T> {
  const served = await serve();
  const browser = await launch();
  try {
    const { page } = await open(browser, served.url + "?debug=true", ctx);
    return await run(page);
  } finally {
    await browser.close();
    await served.stop();
  }
}
