// Journeys 6 to 10 in the real game on faked time, each built from ?level=N with Kivo walked
// to its first border.
import { describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { useServerAndBrowser, type Served } from "./harness";
import { buildsAndWalks } from "./player";

let served: Served;
let browser: Browser;

useServerAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe("journeys 6 to 10 from ?level=N", () => {
  for (let n = 6; n <= 10; n++) {
    it(`journey ${n} builds and Kivo walks to its first border`, () => buildsAndWalks(browser, served.url, n));
  }
});
