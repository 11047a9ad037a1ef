/*
 * Checks the asset manifest from three sides: how many assets each stage holds, which names sit at
 * the indexes that readers use, and how the quality suffix is put into the URLs. Tests that
 * rewrite URLs work on a manifest of their own from createManifest, because initLoadUrls changes
 * its argument in place. The helpers count and allUrls read only the URL lists, so nothing is
 * loaded here.
 */
import { describe, expect, it } from "vitest";
import { addUrlPrefix, createManifest, initLoadUrls, STAGE_NAMES, type Manifest } from "./ldp";

/**
 * Entries carry only the lists they need, so an absent list counts as zero. Sounds are counted by
 * record, not by file, which is why stage 4 gives 20 although two of its files serve two tracks
 * each.
 */
function count(m: Manifest, stage: (typeof STAGE_NAMES)[number]) {
  let p = 0,
    t = 0,
    s = 0;
  for (const e of Object.values(m[stage])) {
    p += e.imgUrls?.length ?? 0;
    t += e.texUrls?.length ?? 0;
    s += e.urls?.length ?? 0;
  }
  return { p, t, s, total: p + t + s };
}

/**
 * Flattens in stage, entry and field order, so the results for two manifests can be compared
 * position by position.
 */
const allUrls = (m: Manifest) =>
  STAGE_NAMES.flatMap((st) =>
    Object.values(m[st]).flatMap((e) => [
      ...(e.imgUrls ?? []),
      ...(e.texUrls ?? []),
      ...(e.urls ?? []).map((r) => r.url),
    ]),
  );

describe("manifest stages", () => {
  it.each([
    [1, 39, 8, 6],
    [2, 34, 56, 28],
    [3, 10, 32, 1],
    [4, 32, 32, 20],
    [5, 0, 3, 0],
    [6, 0, 4, 0],
    [7, 1, 9, 0],
    [8, 1, 6, 0],
    [9, 1, 7, 0],
    [10, 1, 7, 0],
    [11, 1, 3, 0],
  ])("stage %i holds %i pictures, %i textures, %i sounds", (n, p, t, s) => {
    // The built name is a plain string to the compiler; the cast lets it stand in for a stage
    // name.
    expect(count(createManifest(), `assets${n}` as never)).toEqual({ p, t, s, total: p + t + s });
  });

  it("holds 342 assets in all", () => {
    const m = createManifest();
    // There is no start value: the totals of stage 1 seed the sum, and the other ten are added to
    // them.
    const sum = STAGE_NAMES.map((st) => count(m, st)).reduce((a, c) => ({
      p: a.p + c.p,
      t: a.t + c.t,
      s: a.s + c.s,
      total: a.total + c.total,
    }));
    expect(sum).toEqual({ p: 120, t: 167, s: 55, total: 342 });
  });

  it("carries an empty models entry in stages 2 to 11 and none in stage 1", () => {
    const m = createManifest();
    expect(m.assets1.models).toBeUndefined();
    for (const st of STAGE_NAMES.slice(1)) {
      expect(m[st].models).toEqual({ mPaths: [], tPaths: [], geom: [], mat: [] });
      // Defined does not mean filled: stages 5 to 11 have a sounds entry with an empty list.
      expect(m[st].sounds?.urls).toBeDefined();
    }
  });

  it("gives every entry lists of its own, so loaded objects never mix between slots", () => {
    const m = createManifest();
    const lists = STAGE_NAMES.flatMap((st) => Object.values(m[st]).flatMap((e) => [e.tex, e.img].filter(Boolean)));
    // A Set compares arrays by identity, so two separate empty lists count as two, and a list
    // shared by two entries would make the set smaller.
    expect(new Set(lists).size).toBe(lists.length);
  });

  it("keeps every URL under its folder with exactly one point", () => {
    for (const url of allUrls(createManifest())) {
      // The middle part may hold slashes but no point, so the last point of a URL is sure to be
      // the one before the extension.
      expect(url).toMatch(/^(images|sprites|textures|sounds)\/[^.]+\.(png|jpg|mp3)$/);
    }
  });
});

describe("lists read by index", () => {
  // Shared by the tests of this block, which only read it.
  const m = createManifest();
  // Cuts folder and extension, so "textures/journey1/layer1e.png" gives "layer1e".
  const stems = (list: string[] | undefined) =>
    (list ?? []).map((u) => u.slice(u.lastIndexOf("/") + 1, u.indexOf(".")));
  it.each([
    [
      "assets1",
      "story",
      "imgUrls",
      [
        "stateOfWorld3",
        "stateOfKivo4",
        "stateOfTamvorEarly",
        "stateOfTamvorNow",
        "startingJourney2",
        "menuBg2",
        "gameFinished",
      ],
    ],
    [
      "assets1",
      "uielements",
      "imgUrls",
      ["leftArrow3", "rightArrow3", "octagon2", "buttonMain", "buttonHighlight", "pole3", "combinedArrows"],
    ],
    [
      "assets1",
      "particles",
      "texUrls",
      ["fx-particle", "star", "spikey", "drop1", "smokycloud", "spark", "smokeparticle", "ddevilparticle"],
    ],
    ["assets2", "journey1", "texUrls", ["layer1e", "layer2c", "layer3c", "layer4b"]],
    ["assets2", "controlScreen", "imgUrls", ["tabletControl2", "pcControl2"]],
    ["assets2", "kivoMisc", "texUrls", ["highlight", "kivoShockWave", "shadow"]],
    ["assets4", "journey3", "texUrls", ["layer1", "layer2", "layer4"]],
    [
      "assets4",
      "teamFactorIcons",
      "imgUrls",
      [
        "tf1_bravery_icon",
        "tf2_skill_icon",
        "tf3_toughness_icon",
        "tf4_loyalty_icon",
        "tf5_uniqueness_icon",
        "tf6_love_icon",
        "tf7_hate_icon",
      ],
    ],
    ["assets4", "mnkMisc", "texUrls", ["genHl3", "shockWaveA", "shockWaveB"]],
    ["assets7", "tamvor", "texUrls", ["tamvorA", "tamvorB"]],
  ] as const)("%s %s %s", (stage, name, field, want) => {
    // Array equality includes order, so swapping two files fails here even when the counts still
    // match.
    expect(stems(m[stage][name]![field])).toEqual(want);
  });

  it("names survey pictures 16 to 18 and the snl pictures by their fixed paths", () => {
    // The slice runs to the end of the list, so this also fixes its length at 19.
    expect(m.assets1.survey!.imgUrls!.slice(16)).toEqual([
      "images/survey/green.png",
      "images/survey/red.png",
      "images/survey/loading2.png",
    ]);
    expect(m.assets1.snl!.imgUrls).toEqual([
      "images/snl/mainBg4.jpg",
      "images/snl/btnBg3.png",
      "images/snl/disBtnBg4.png",
      "images/snl/msgBg.png",
      "images/snl/msgBtnBg.png",
    ]);
  });

  it("lists each minion sheet once per slot under one file", () => {
    const runs = [0, 1, 2, 3, 4].map((i) => m.assets2[`rovovorRun${i}`]!.texUrls);
    expect(runs).toEqual(Array(5).fill(["sprites/rovovor/rovovor_run2.png"]));
    expect(m.assets10.snakeWalk!.texUrls).toEqual(m.assets10.snakeAttack!.texUrls);
  });

  it("keeps the track names and shared files of stage 4", () => {
    const recs = m.assets4.sounds!.urls!;
    const url = (n: string) => recs.find((r) => r.name === n)?.url;
    expect(url("dogMaul")).toBe(url("dogStomp"));
    expect(url("mnkMaul")).toBe(url("mnkStomp"));
    // Twenty records, less the two maul tracks that reuse a stomp file, leave 18 files.
    expect(new Set(recs.map((r) => r.url)).size).toBe(18);
  });
});

describe("quality suffix", () => {
  it.each([
    [
      ["images/story/menuBg2.jpg", "sprites/rovovor/rovovor_run2.png"],
      "_hi",
      ["images/story/menuBg2_hi.jpg", "sprites/rovovor/rovovor_run2_hi.png"],
    ],
    [["textures/particles/fx-particle.png"], "", ["textures/particles/fx-particle.png"]],
    [[], "_hi", []],
  ])("addUrlPrefix(%j, %j)", (list, suffix, want) => {
    // Copied before the call to show that the input list is not changed.
    const copy = [...list];
    expect(addUrlPrefix(list, suffix)).toEqual(want);
    expect(list).toEqual(copy);
  });

  it("suffixes pictures and textures once per run and leaves sounds alone", () => {
    const m = createManifest();
    initLoadUrls("hi", m);
    expect(m.assets1.story!.imgUrls![5]).toBe("images/story/menuBg2_hi.jpg");
    expect(m.assets2.rovovorRun2!.texUrls).toEqual(["sprites/rovovor/rovovor_run2_hi.png"]);
    expect(m.assets1.sounds!.urls![0]).toEqual({ name: "button1", url: "sounds/button1.mp3" });
    initLoadUrls("hi", m);
    // Pins down that a second run is not harmless.
    expect(m.assets1.story!.imgUrls![5]).toBe("images/story/menuBg2_hi_hi.jpg");
  });

  it("leaves pictures and textures unsuffixed for an empty type", () => {
    const m = createManifest();
    initLoadUrls("", m);
    // Holds only while the picture and texture switches in Build are on; with one off, that kind
    // would get "_hi" even for an empty type.
    expect(allUrls(m)).toEqual(allUrls(createManifest()));
  });
});
