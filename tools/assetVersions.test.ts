// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { contentVersion } from "../server/versions";
import { versionCss, versionFolder, versionHtml } from "./assetVersions";

/**
 * Keys are paths from the folder's root without a leading slash, the form in which `versionCss`
 * looks references up.
 */
const TABLE = { "styles/fonts/a.woff2": "FONT0001", "images/dialogs/win_hi.jpg": "WIN00001" };

describe("versionCss", () => {
  // The sheet is taken to be styles/fonts.css, so "fonts/a.woff2" is looked up as
  // styles/fonts/a.woff2 and "../images/" leads to the root's images folder. Quotes are kept as
  // written, while blanks inside the brackets are dropped. "../../styles/fonts/a.woff2" resolves
  // to "../styles/fonts/a.woff2", which is not a key.
  it.each([
    ['url("fonts/a.woff2")', 'url("fonts/a.woff2?v=FONT0001")'],
    ["url(fonts/a.woff2)", "url(fonts/a.woff2?v=FONT0001)"],
    ["url( '../images/dialogs/win_hi.jpg' )", "url('../images/dialogs/win_hi.jpg?v=WIN00001')"],
    ['url("/images/dialogs/win_hi.jpg")', 'url("/images/dialogs/win_hi.jpg?v=WIN00001")'],
    // left as written: not a file of the folder, its own query, a data address
    ['url("fonts/b.woff2")', 'url("fonts/b.woff2")'],
    ['url("fonts/a.woff2?x=1")', 'url("fonts/a.woff2?x=1")'],
    ['url("data:font/woff2;base64,AAAA")', 'url("data:font/woff2;base64,AAAA")'],
    // a reference that climbs out of the folder names no file of it
    ['url("../../styles/fonts/a.woff2")', 'url("../../styles/fonts/a.woff2")'],
  ])("%s", (ref, want) => {
    // Comparing the whole rule also shows that the text around the reference stays as it was.
    expect(versionCss(`@font-face { src: ${ref} format("woff2"); }`, "styles/fonts.css", TABLE)).toBe(
      `@font-face { src: ${want} format("woff2"); }`,
    );
  });
});

describe("versionHtml", () => {
  it("versions the page's own links to listed files only", () => {
    const html =
      '<link rel="preload" href="/styles/game.css" as="style" />' +
      '<link rel="icon" href="/icon.png" /><a href="https://example.org/">x</a><link href="/other.css" />';
    expect(versionHtml(html, { "styles/game.css": "GAME0001", "icon.png": "ICON0001" })).toBe(
      '<link rel="preload" href="/styles/game.css?v=GAME0001" as="style" />' +
        '<link rel="icon" href="/icon.png?v=ICON0001" /><a href="https://example.org/">x</a><link href="/other.css" />',
    );
  });
});

describe("versionFolder", () => {
  let dir = "";
  // Each test makes its own folder and leaves its path in `dir`; `force` keeps the removal from
  // failing when the path does not exist.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Makes the parent folders first, so a test can name nested files in any order.
  const write = (rel: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  };

  it("gives each file its content's version, and a stylesheet that of its rewritten text", () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "versions-"));
    write("images/a_hi.png", "picture one");
    write("styles/fonts/f.woff2", "font one");
    write("styles/game.css", '@font-face { src: url("fonts/f.woff2"); }');
    write("styles/plain.css", "body { margin: 0; }");
    const first = versionFolder(dir);
    expect(first.table["images/a_hi.png"]).toBe(contentVersion(Buffer.from("picture one")));
    const css = first.css.get("styles/game.css")!;
    // The font's version is taken from the same table, which shows that fonts are versioned before
    // the sheets that refer to them.
    expect(css).toBe(`@font-face { src: url("fonts/f.woff2?v=${first.table["styles/fonts/f.woff2"]}"); }`);
    // Hashes the rewritten text, not the file on disk, which still holds the plain reference.
    expect(first.table["styles/game.css"]).toBe(contentVersion(Buffer.from(css)));
    // a sheet without references keeps its text and its own version
    expect(first.css.has("styles/plain.css")).toBe(false);
    expect(first.table["styles/plain.css"]).toBe(contentVersion(Buffer.from("body { margin: 0; }")));

    // A new font changes the sheet that names it, though the sheet's own file did not change.
    write("styles/fonts/f.woff2", "font two");
    // Runs again over the same folder with one font changed: the font and the sheet naming it must
    // get new versions, and the other two must keep theirs.
    const second = versionFolder(dir);
    expect(second.table["styles/fonts/f.woff2"]).not.toBe(first.table["styles/fonts/f.woff2"]);
    expect(second.table["styles/game.css"]).not.toBe(first.table["styles/game.css"]);
    expect(second.table["styles/plain.css"]).toBe(first.table["styles/plain.css"]);
    expect(second.table["images/a_hi.png"]).toBe(first.table["images/a_hi.png"]);
  });
});
