// Per-frame cost of stepping the sprite sheets and the particle emitters in headless Chromium.
import { launch } from "../../e2e/harness";
import { bundle, pageFiles } from "../../e2e/pages/bundle";

const ORIGIN = "http://bench.test";

export default async (): Promise<Array<{ name: string; value: number; unit: string }>> => {
  const [browser, code] = await Promise.all([launch(), bundle("tools/bench/pages/effects.ts")]);
  try {
    const page = await browser.newPage();
    const files = pageFiles(code);
    await page.route(ORIGIN + "/**", (route) => {
      const f = files[new URL(route.request().url()).pathname];
      return f ? route.fulfill({ body: f.body, contentType: f.contentType }) : route.fulfill({ status: 404 });
    });
    await page.goto(ORIGIN + "/");
    await page.waitForFunction(() => "bench" in window);
    const r = await page.evaluate(() => (window as any).bench(3000, 300));
    if (r.animators !== 300 || r.emitters !== 5) throw new Error(`bench scene incomplete: ${JSON.stringify(r)}`);
    return [
      { name: "effects: step 300 sprite sheets", value: r.anim, unit: "ms/frame" },
      { name: "effects: step 5 particle emitters", value: r.particles, unit: "ms/frame" },
    ];
  } finally {
    await browser.close();
  }
};
