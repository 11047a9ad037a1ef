/*
 * Checks the small shared helpers in two groups. The first calls plain functions with edge values
 * such as empty lists, a missing scene and swapped bounds. The second tests `blurDiv`, whose
 * result depends on the device, so each case sets up touch support and a user agent and then loads
 * a new copy of the module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { getMobileOS, getRandomArrVal, gobn, lerp, lerpVector3, checkBetween } from "./gameUtils";

const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Contains "Linux" as the Android string does, so it shows that Linux alone is not taken for a
 * phone.
 */
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";

describe("shared shell functions", () => {
  it("lerp extrapolates past b; vectors lerp per component", () => {
    // 0 * (1 - 1.5) + 10 * 1.5 = 15: `t` is not clamped to 1.
    expect(lerp(0, 10, 1.5)).toBe(15);
    expect(lerp(2, 4, 0.5)).toBe(3);
    expect(lerpVector3(new THREE.Vector3(0, 0, 0), new THREE.Vector3(2, 4, 6), 0.5)).toEqual(
      new THREE.Vector3(1, 2, 3),
    );
  });

  it("getRandomArrVal: a one-element list always gives it; an empty list gives nothing", () => {
    for (let i = 0; i < 20; i++) expect(getRandomArrVal(["only"])).toBe("only");
    expect(getRandomArrVal([])).toBeUndefined();
    // The top of the random range: floor(0.999999 * 3) = 2, the last index, so the draw cannot run
    // past the end.
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    expect(getRandomArrVal([1, 2, 3])).toBe(3);
    vi.restoreAllMocks();
  });

  it.each([
    [IPHONE, "iOS"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0)", "iOS"],
    [ANDROID, "Android"],
    [DESKTOP, "unknown"],
  ])("getMobileOS(%s) = %s", (ua, os) => {
    expect(getMobileOS(ua)).toBe(os);
  });

  it("gobn finds the first object of a name, depth first", () => {
    const scene = new THREE.Scene();
    const a = new THREE.Object3D();
    a.name = "kivoIdle";
    // Nested one level down, so a search of the scene's direct children alone would miss it.
    const group = new THREE.Group();
    group.add(a);
    scene.add(group);
    expect(gobn(scene, "kivoIdle")).toBe(a);
    expect(gobn(scene, "none")).toBeUndefined();
    expect(gobn(undefined, "none")).toBeUndefined();
  });

  it("checkBetween with and without bounds", () => {
    // The bounds are given high first; the function sorts them, so their order does not matter.
    expect(checkBetween(5, 10, 0)).toBe(true);
    // 10 lies on a bound, which counts only with the inclusive flag.
    expect(checkBetween(10, 0, 10)).toBe(false);
    expect(checkBetween(10, 0, 10, true)).toBe(true);
  });
});

describe("blurDiv", () => {
  afterEach(() => {
    // Both the touch property and the module cache outlast a test, so they are cleared or the next
    // device would inherit them.
    delete (window as unknown as Record<string, unknown>).ontouchstart;
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // [device, touch, user agent, style after 7.5, then after 0]
  it.each<[string, boolean, string, { filter: string; opacity: string }]>([
    ["an Android phone dims", true, ANDROID, { filter: "", opacity: "0.6" }],
    ["an iPhone blurs", true, IPHONE, { filter: "blur(7.5px)", opacity: "" }],
    ["a desktop blurs", false, DESKTOP, { filter: "blur(7.5px)", opacity: "" }],
  ])("%s; 0 restores full opacity and no blur", async (_name, touch, ua, after) => {
    // `blurDiv` reads touch support from an imported constant, not a call. The cache is therefore
    // emptied and the device set up before the import below.
    vi.resetModules();
    if (touch) (window as unknown as Record<string, unknown>).ontouchstart = null;
    // Stays in place during the calls too, because `getMobileOS` reads the user agent each time.
    vi.stubGlobal("navigator", { ...navigator, userAgent: ua });
    const { blurDiv } = await import("./gameUtils");
    const el = document.createElement("div");
    blurDiv(el, 7.5);
    expect({ filter: el.style.filter, opacity: el.style.opacity }).toEqual(after);
    // Zero resets both properties whichever was used, so opacity ends as "1" even where only the
    // blur had been set.
    blurDiv(el, 0);
    expect({ filter: el.style.filter, opacity: el.style.opacity }).toEqual({ filter: "", opacity: "1" });
  });
});
