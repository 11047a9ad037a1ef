import { afterEach, describe, expect, it } from "vitest";
import { setAssetVersions, versioned } from "./assetUrl";

afterEach(() => setAssetVersions({}));

describe("versioned", () => {
  it.each([
    ["images/survey/left_hi.png", "images/survey/left_hi.png?v=AbC-12_x"],
    ["/images/survey/left_hi.png", "/images/survey/left_hi.png?v=AbC-12_x"],
    ["./images/survey/left_hi.png", "./images/survey/left_hi.png?v=AbC-12_x"],
    // not in the table: asked for as listed, and so revalidated
    ["images/survey/other_hi.png", "images/survey/other_hi.png"],
    // its own query (a retry) or another kind of address: untouched
    ["images/survey/left_hi.png?retry=1", "images/survey/left_hi.png?retry=1"],
    ["data:image/gif;base64,R0lGOD", "data:image/gif;base64,R0lGOD"],
    ["blob:http://localhost/1234", "blob:http://localhost/1234"],
    ["https://example.org/images/survey/left_hi.png", "https://example.org/images/survey/left_hi.png"],
    // a key the table's prototype has is no file
    ["__proto__", "__proto__"],
    ["constructor", "constructor"],
  ])("%s", (url, want) => {
    setAssetVersions({ "images/survey/left_hi.png": "AbC-12_x" });
    expect(versioned(url)).toBe(want);
  });

  it("leaves every address as it is without a table (the dev server)", () => {
    expect(versioned("styles/game.css")).toBe("styles/game.css");
  });
});
