/*
 * Runs a table of request paths through resolveStatic without touching the disk, checking that
 * queries, fragments and inner dot segments are resolved and that escapes from the root, null
 * bytes and malformed encodings give undefined.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { resolveStatic } from "./app";

const root = path.resolve("/srv/game/dist");

describe("resolveStatic", () => {
  // [request path, file inside the root, or undefined when refused]
  it.each<[string, string | undefined]>([
    ["/", "index.html"],
    ["/index.html", "index.html"],
    ["/styles/game.css?v=3", "styles/game.css"],
    ["/sprites/kivo/kivoIdle_hi.png#x", "sprites/kivo/kivoIdle_hi.png"],
    ["/a/b/../c.js", "a/c.js"],
    ["//double/slash.js", "double/slash.js"],
    ["/../etc/passwd", undefined],
    ["/styles/../../secret", undefined],
    ["/%2e%2e/etc/passwd", undefined],
    ["/%2e%2e%2fetc%2fpasswd", undefined],
    ["/..%5c..%5cwindows", path.sep === "\\" ? undefined : "..\\..\\windows"],
    ["/index.html%00.png", undefined],
    ["/%E0%A4%A", undefined], // malformed escape
    ["/../dist-other/x", undefined], // a sibling whose name starts like the root
  ])("%s", (url, want) => {
    const got = resolveStatic(root, url);
    expect(got).toBe(want === undefined ? undefined : path.join(root, want));
    // The separator matters: /srv/game/dist-other/x starts with the root's text but not with the
    // root plus a separator.
    if (got) expect(got.startsWith(root + path.sep)).toBe(true);
  });
});
