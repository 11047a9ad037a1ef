import { beforeEach, describe, expect, it, vi } from "vitest";
import * as THREE from "three";
import { deSlot, jrnySlot, lbSlot, snlSlot, tutSlot, uiSlot } from "../testing/slots";

const calls: string[] = [];
vi.mock("./loader", async (orig) => ({
  ...(await orig<object>()),
  startGameLoad: vi.fn((s: number) => calls.push(`load:${s}`)),
  startStage1Load: vi.fn(() => calls.push("stage1")),
}));
vi.mock("./screens", async (orig) => ({
  ...(await orig<object>()),
  setBg: vi.fn(),
  showOpeningPage: vi.fn(() => calls.push("openingPage")),
  showFinishedPage: vi.fn(),
}));
vi.mock("./input", async (orig) => ({ ...(await orig<object>()), defineEvents: vi.fn(() => calls.push("events")) }));
// The comma expression records the call and then yields the fake effects object, so the label
// lands at the moment the effects are made.
vi.mock("../effects/PeUtils", async (orig) => ({
  ...(await orig<object>()),
  makePe: vi.fn(() => (calls.push("Pe"), { peHash: { isEn: false, map: new Map() } })),
}));

const io = vi.fn((..._args: unknown[]) => ({}));
vi.mock("socket.io-client", () => ({ io }));
let touchFlag: 0 | 1 = 0;
vi.mock("../base/utils", async (orig) => {
  const real = await orig<Record<string, unknown>>();
  return {
    ...real,
    // A getter, so a test can change the flag after the module has loaded. A plain property would
    // keep the value it had when this object was built.
    get isIOSAndroid() {
      return touchFlag;
    },
  };
});

/**
 * Awaited imports run in place, after the constants above exist. A static import would be
 * evaluated first, and the socket mock's factory would then read its constant before
 * initialisation.
 */
const { Anim, gf, gv, Hud, Movement, placeholderJrny, placeholderPe, S, Up } = await import("./globals");
const { firstConnect, onStageLoadEnd } = await import("./startUp");
const { startGame } = await import("./gameStart");
const { Settings } = await import("./settings");
const { ldp } = await import("./ldp");
// the game chunk in place, as it is once it has arrived
Up.fetchGame = () => import("../game");
await (await import("./gameChunk")).loadGame();

function freshGame() {
  // Emptied in place because the mocks hold on to this very array.
  calls.length = 0;
  gf.isGameStarted = false;
  gf.isGameFinished = false;
  gv.stage = undefined;
  gv.firstLevel = 1;
  // With a scene present, the end of stage 1 makes the effects at once and does not ask for the
  // game chunk.
  gv.scene = new THREE.Scene();
  S.Jrny = placeholderJrny();
  S.Snl = snlSlot({});
  S.Pe = placeholderPe();
  const clock = {
    setTime: vi.fn((s: number) => calls.push(`clock:${s}`)),
    startTimer: vi.fn(() => calls.push("clockStart")),
  };
  S.Ui = uiSlot({ init: vi.fn(() => calls.push("uiInit")), slideIn: vi.fn(), clock: clock as never });
  // Records the journey and the restart flag in place of building a level, so "level:4:false"
  // means journey 4 begun afresh.
  Up.initLevel = vi.fn((j: number, restart: boolean) => calls.push(`level:${j}:${restart}`));
  Up.makeTut = vi.fn(() => (calls.push("Tut"), tutSlot({})));
  Up.makeSnl = (id) => (calls.push(`Snl:${id}`), snlSlot({ selectedGname: "" }));
  Up.makeDe = (id) => (calls.push(`De:${id}`), deSlot({}));
  Up.makeLb = (id) => (calls.push(`Lb:${id}`), lbSlot({}));
}

beforeEach(freshGame);

describe("stage dispatch", () => {
  it("stage 1 makes the effects and the services in order, binds input, shows the opening page", () => {
    onStageLoadEnd(1);
    expect(gv.stage).toBe(1);
    expect(calls).toEqual(["Pe", "Snl:zeqo", "De:zeqo", "Lb:zeqo", "events", "openingPage"]);
  });

  // [first journey, the loads and the start that follow stage 2]
  it.each<[number, string[]]>([
    [1, ["uiInit", "Tut", "clock:0", "clockStart", "level:1:false"]],
    [4, ["load:3", "load:4", "load:5", "uiInit", "Tut", "clock:0", "clockStart", "level:4:false"]],
    // the automatic save after journey 10 names journey 11: start journey 10, ask for no stage 12
    [
      11,
      [
        "load:3",
        "load:4",
        "load:5",
        "load:6",
        "load:7",
        "load:8",
        "load:9",
        "load:10",
        "load:11",
        "uiInit",
        "Tut",
        "clock:0",
        "clockStart",
        "level:10:false",
      ],
    ],
    [NaN, ["uiInit", "Tut", "clock:0", "clockStart", "level:1:false"]],
  ])("a start at journey %s loads stage by stage, then starts", (first, want) => {
    // Stage n serves journey n - 1. For journey 4, stage 2 gives 1, which is too low, so stage 3
    // is requested; this repeats until stage 5 gives 4 and the game starts. For 11 the requests
    // stop at stage 11, the last there is.
    gv.firstLevel = first;
    // the loader ends each requested stage in turn
    const pending = [2];
    // The mocked loader only records a request, so this loop plays its part: it ends a stage,
    // looks for a new request among the labels just added, and queues that stage. It finishes when
    // a stage asks for nothing more.
    while (pending.length) {
      const s = pending.shift()!;
      const before = calls.length;
      onStageLoadEnd(s);
      const next = calls.slice(before).find((c) => c.startsWith("load:"));
      // "load:" is five characters long, so the slice leaves the stage number.
      if (next) pending.push(Number(next.slice(5)));
    }
    expect(calls).toEqual(want);
    expect(gf.isGameStarted).toBe(true);
    expect(gf.isWebglEn).toBe(true);
    expect([Anim.isEn, Hud.isEn, Movement.isEn]).toEqual([true, true, true]);
  });

  it("a load begun by the next-journey step begins the next journey without a new start", () => {
    gf.isGameStarted = true;
    gv.stage = 5;
    // A won journey 4 matches stage 6, since 6 - 2 = 4, so the dispatch goes straight to journey
    // 5. The clock labels must be absent, because the first-level path is not taken.
    S.Jrny = jrnySlot({ isEn: true, num: 4, state: "win" });
    onStageLoadEnd(6);
    expect(calls).toEqual(["level:5:false"]);
    expect(gv.stage).toBe(6);
  });

  it("a saved game chosen after a quit loads on to its stage and starts with the saved values", () => {
    gf.isGameStarted = true;
    gv.stage = 3;
    // Stage 4 also fits journey 2 as its successor's stage, so only the state "playing" keeps this
    // load from being taken for a next-journey step.
    S.Jrny = jrnySlot({ isEn: true, num: 2, state: "playing" });
    S.Snl = snlSlot({ selectedGname: "mine" });
    gv.firstLevel = 6;
    onStageLoadEnd(4);
    onStageLoadEnd(5);
    onStageLoadEnd(6);
    onStageLoadEnd(7);
    // No "uiInit" or "Tut" here, as the game counts as started already. The final true is the
    // restart flag, expected with a saved game selected.
    expect(calls).toEqual(["load:5", "load:6", "load:7", "clock:0", "clockStart", "level:6:true"]);
  });

  it("the loaded stage never goes back", () => {
    gv.stage = 7;
    gf.isGameStarted = true;
    // The dispatch keeps the larger of the two numbers, here max(7, 2) = 7.
    onStageLoadEnd(2);
    expect(gv.stage).toBe(7);
  });
});

describe("startGame", () => {
  it("builds the widgets and the tutorial once; every start resets the clock", () => {
    startGame(1);
    startGame();
    expect(calls).toEqual([
      "uiInit",
      "Tut",
      "clock:0",
      "clockStart",
      "level:1:false",
      "clock:0",
      "clockStart",
      "level:1:false",
    ]);
  });

  // Missing, zero and negative journeys become 1, and anything past the last becomes 10.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [3, 3],
    [11, 10],
    [-2, 1],
  ])("startGame(%s) begins journey %s", (j, want) => {
    startGame(j);
    expect(Up.initLevel).toHaveBeenCalledWith(want, false);
  });

  it("switches the particle registry on once the effects exist", () => {
    S.Pe = placeholderPe();
    startGame(1);
    expect(S.Pe.peHash.isEn).toBe(true);
  });
});

describe("sprite templates", () => {
  it("the first start builds the fifteen templates from stage 2, none in the scene", () => {
    // Named textures let the result show which one each template took.
    const tex = (n: string) => Object.assign(new THREE.Texture(), { name: n });
    const one = [
      "sun",
      "water",
      "air",
      "heart",
      "flower",
      "smog",
      "radiation",
      "sel_sun",
      "sel_water",
      "sel_air",
      "sel_heart",
      "sel_flower",
      "oldtv",
    ];
    const saved = { ...ldp.assets2 };
    for (const n of one) ldp.assets2[n] = { tex: [tex(n)] };
    // Both arrows come from one asset entry, which makes fifteen templates out of thirteen single
    // entries and this pair.
    ldp.assets2.miscItems = { tex: [tex("leftArrow2"), tex("rightArrow2")] };
    startGame(1);
    const a = S.Assets as Record<string, { sprite: THREE.Sprite; isAdded: boolean; dp: { texArr: THREE.Texture[] } }>;
    const got = Object.fromEntries(
      Object.entries(a).map(([k, v]) => [k, [v.sprite.scale.x, v.dp.texArr[0]!.name, v.isAdded]]),
    );
    expect(got).toEqual({
      sun: [80, "sun", false],
      water: [80, "water", false],
      air: [80, "air", false],
      sel_sun: [80, "sel_sun", false],
      sel_water: [80, "sel_water", false],
      sel_air: [80, "sel_air", false],
      sel_heart: [80, "sel_heart", false],
      sel_flower: [80, "sel_flower", false],
      heart: [60, "heart", false],
      flower: [60, "flower", false],
      smog: [60, "smog", false],
      radiation: [60, "radiation", false],
      oldtv: [90, "oldtv", false],
      leftArrow: [150, "leftArrow2", false],
      rightArrow: [150, "rightArrow2", false],
    });
    expect(gv.scene!.children).toHaveLength(0);
    Object.assign(ldp.assets2, saved);
  });
});

describe("socket", () => {
  // [device, query, address: the configured server or the page's host]
  it.each<[string, 0 | 1, string, "server" | "host"]>([
    ["touch", 1, "", "server"],
    ["touch with debug", 1, "?debug=1", "host"],
    ["desktop", 0, "", "host"],
  ])("%s (touch flag %s, query %j): the socket goes to the %s", (_name, touch, query, to) => {
    touchFlag = touch;
    history.replaceState(null, "", "/" + query);
    // The reset before each test leaves this mock alone, so calls from the previous case would
    // otherwise be counted.
    io.mockClear();
    firstConnect();
    const opts = {
      path: "/socket_pxogames",
      reconnectionDelay: 500,
      reconnectionDelayMax: 2000,
      reconnectionAttempts: 3,
    };
    // Without an address the client connects to the page's host, so that case expects the options
    // alone. Comparing the whole call list also proves that just one socket was opened.
    expect(io.mock.calls).toEqual([to === "server" ? [Settings.gameServerUrl, opts] : [opts]]);
    touchFlag = 0;
    history.replaceState(null, "", "/");
  });
});
