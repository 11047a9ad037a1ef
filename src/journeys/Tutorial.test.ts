import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Kivo } from "../characters/Kivo";
import { Plant } from "../characters/Plant";
import { Zevadav } from "../characters/Zevadav";
import { run } from "../testing/characterStage";
import { S, gv } from "../shell/globals";
import { jrnySlot } from "../testing/slots";
import { Tutorial } from "./Tutorial";
import { picsIn, press, tutorialStage } from "../testing/tutorialStage";

const j1 = vi.hoisted(() => ({ onTvShowEnd: vi.fn(), onJ1AirDone: vi.fn(), onJ1FirstHealthAdd: vi.fn() }));
vi.mock("./journey1", () => j1);
vi.mock("./pause", async (real) => ({ ...(await real<typeof import("./pause")>()), showPauseMenu: vi.fn() }));

let st: ReturnType<typeof tutorialStage>;
let tut: Tutorial;
let kivo: Kivo;

const gi = (id: string) => document.getElementById(id);

beforeEach(() => {
  st = tutorialStage();
  st.jrny.num = 1;
  for (const f of Object.values(j1)) f.mockClear();
  tut = new Tutorial();
  S.Tut = tut;
  kivo = new Kivo(st.scene);
  gv.kivo = kivo;
});
afterEach(() => {
  vi.useRealTimers();
});

function witheredPlant(): Plant {
  const p = new Plant(st.scene, { id: "_0", p: { x: -800, y: 120, z: 1 }, s: { x: 150, y: 150, z: 1 } });
  p.setState(1);
  return p;
}

describe("plant and air lessons of journey 1", () => {
  it("sun on the withered plant takes the plant hint off and hangs the air hint on Kivo, once", () => {
    const plant = witheredPlant();
    plant.showHud(tut.cPlantDragHud("_plant", "_plant", { type: "sunToDeadPlant", msg: "m" }), 2, { x: 0, y: 0 });
    plant.onReceiveHealth({ type: "sun", healthVal: 1 });
    expect([plant.isHudOn, tut.plantReceiveSun1, tut.isFirstAirCreated]).toEqual([false, true, true]);
    const hint = kivo.hudCon!;
    expect(hint.id).toBe("hudAirDrag_kivo");
    expect(picsIn(hint)).toEqual(["2/tutorial/4"]);
    expect(hint.querySelector("#hudAirDragTxt_kivo")?.textContent).toBe("The plant gives fresh air! Drag it to Kivo");
    expect(st.ui.showHud).toHaveBeenLastCalledWith(kivo, hint, 2.25, { x: -160, y: -184 });
    plant.onReceiveHealth({ type: "sun", healthVal: 1 });
    expect(tut.plantReceiveSun2).toBe(true);
    expect(st.ui.showHud).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])("air on Kivo in journey %d takes her bubble off and opens the way %d times", (num, opened) => {
    st.jrny.num = num;
    kivo.showHud(document.createElement("div"), 1, { x: 0, y: 0 });
    tut.onFirstAirAdd();
    expect([kivo.isHudOn, tut.isFirstAirAdded, j1.onJ1AirDone.mock.calls.length]).toEqual([false, true, opened]);
  });

  it.each([
    ["the first plant has died", {}, false, 1],
    ["the plant still stands", {}, true, 0],
    ["air has reached Kivo", { isFirstAirAdded: true }, false, 0],
    ["another journey", { num: 3 }, false, 0],
  ])(
    "an item leaving the band when %s opens the way %d times",
    (_case, o: { isFirstAirAdded?: boolean; num?: number }, plantStands, opened) => {
      if (plantStands) witheredPlant();
      if (o.num) st.jrny.num = o.num;
      tut.isFirstAirAdded = !!o.isFirstAirAdded;
      tut.checkHealthMiss("smog");
      tut.checkHealthMiss("sun");
      expect(j1.onJ1AirDone).toHaveBeenCalledTimes(opened);
    },
  );
});

describe("Kivo's first health", () => {
  it("her bar flies in, then shows with its hint for 6 s, and the way opens", () => {
    tut.isKivoHealthAnimShown = false;
    st.ui.kivoHbar.con.style.display = "none";
    kivo.showHud(document.createElement("div"), 1, { x: 0, y: 0 });
    kivo.setHealth(1, true);
    expect(kivo.isHudOn).toBe(false);
    expect(st.ui.slideAway).toHaveBeenCalledWith(10, expect.any(Function));
    expect(picsIn(gi("centerDiv_kivoHealthAdd"))).toEqual(["2/uielements/3"]);
    run(1990);
    expect([tut.isKivoHealthAnimShown, st.ui.kivoHbar.con.style.display]).toEqual([false, "none"]);
    run(20);
    expect(tut.isKivoHealthAnimShown).toBe(true);
    expect(gi("centerDiv_kivoHealthAdd")).toBeNull();
    expect(st.ui.slideIn).toHaveBeenCalledWith(10, expect.any(Function));
    expect(st.ui.kivoHbar.con.style.display).not.toBe("none");
    expect(gi("hudTutCnt_kivoHealthIntro")?.parentElement?.parentElement).toBe(st.ui.td);
    expect(j1.onJ1FirstHealthAdd).toHaveBeenCalledTimes(1);
    run(6000);
    expect([gi("hudTutCon_kivoHealthIntro"), tut.isHudTutOn]).toEqual([null, false]);
    // Later health only updates the bar.
    kivo.setHealth(1, true);
    run(2000);
    expect(j1.onJ1FirstHealthAdd).toHaveBeenCalledTimes(1);
  });

  it("a journey that ends during the animation gets no slide-in and no callback", () => {
    const cb = vi.fn();
    tut.showKivoHealthAnim(cb);
    S.Jrny = jrnySlot({ isEn: true, num: 1 });
    run(2100);
    expect([tut.isKivoHealthAnimShown, cb.mock.calls.length, st.ui.slideIn.mock.calls.length]).toEqual([true, 0, 0]);
    expect(gi("centerDiv_kivoHealthAdd")).toBeNull();
  });
});

describe("hint boxes and hint elements", () => {
  it("a box holds the bubble picture and its text; content that is not text stays out", () => {
    const box = tut.showHudTut(st.ui.td, { idp: "_a", clp: "_c", content: "<b>hi</b>" });
    expect([box.id, box.className, box.parentElement]).toEqual(["hudTutCon_a", "hudTutCon_c", st.ui.td]);
    expect(picsIn(box)).toEqual(["2/uielements/2"]);
    expect(gi("hudTutCnt_a")?.innerHTML).toBe("<b>hi</b>");
    const other = tut.showHudTut(st.ui.td, { content: 5 });
    expect(other.id).toMatch(/^hudTutCon[A-Za-z0-9]{4}$/);
    expect(other.querySelector(".hudTutCnt")?.innerHTML).toBe("");
  });

  it("removal takes the given box or else the last one; with none open it does nothing", () => {
    tut.remHudTut();
    const a = tut.showHudTut(st.ui.td, { idp: "_a" });
    const b = tut.showHudTut(st.ui.td, { idp: "_b" });
    tut.remHudTut(a);
    expect([a.isConnected, b.isConnected, tut.isHudTutOn, tut.hudTutCon]).toEqual([false, true, false, undefined]);
    tut.remHudTut();
    expect(b.isConnected).toBe(true);
    const c = tut.showHudTut(st.ui.td, { idp: "_c" });
    tut.remHudTut();
    expect([b.isConnected, c.isConnected]).toEqual([true, false]);
  });

  it.each([
    ["sunToDeadPlant", ["2/tutorial/2"]],
    ["sunToLivePlant", ["2/tutorial/3"]],
    ["mud", []],
  ])("the plant hint of kind %s shows %j", (type, pics) => {
    const el = tut.cPlantDragHud("_plant", "_plant", { type, msg: "Give sun" });
    expect([el.id, el.className]).toEqual(["hudDragCntCon_plant", "hudDragCntCon_plant"]);
    expect(picsIn(el)).toEqual(pics);
    expect(el.querySelector("#hudDragTxt_plant")?.innerHTML).toBe("Give sun");
  });

  it("Zevadav's hint has the finger and one element per text given", () => {
    const el = tut.cZevadavHud("_zevadav2", "_zevadav", { txt1: "a", txt3: "c" });
    expect(picsIn(el)).toEqual(["2/tutorial/0"]);
    expect([...el.querySelectorAll(".hudDragTxt_zevadav")].map((e) => [e.id, e.innerHTML])).toEqual([
      ["hudDragTxt1_zevadav2", "a"],
      ["hudDragTxt3_zevadav2", "c"],
    ]);
  });
});

describe("find pages and intro pages", () => {
  it("a collar and 20 balls: two pages on one page element and one button, the balls counted, then the icons fly in", () => {
    st.jrny.num = 3;
    const z = new Zevadav(st.scene, { s: { x: 350, y: 350, z: 1 } });
    gv.zevadav = z;
    z.setCollar(1);
    expect(gi("zevadavTxt")?.textContent).toBe("Look what you got: 1 collar");
    expect(picsIn(gi("zevadavIntro"))).toEqual(["3/uielements/0", "3/uielements/1"]);
    expect(st.ui.fullUI.style.backgroundColor).toBe("rgba(54, 111, 183, 0.53)");
    press("iconConcloseZevadavIntro");
    expect(gi("zevadavTxt")?.textContent).toBe("Look what you got: 20 cricket balls");
    expect(picsIn(gi("zevadavIntro"))).toEqual(["3/uielements/0", "3/uielements/2"]);
    expect(document.querySelectorAll("#iconConcloseZevadavIntro").length).toBe(1);
    press("iconConcloseZevadavIntro");
    expect(st.ai.setBalls).toHaveBeenCalledWith(20, true);
    expect([gi("zevadavIntro"), gi("zevadavTxt"), gi("iconConcloseZevadavIntro")]).toEqual([null, null, null]);
    expect(st.ui.fullUI.style.backgroundColor).toBe("");
    expect(picsIn(gi("centerDivA_zevadavAdd"))).toEqual(["2/uielements/6"]);
    expect(picsIn(gi("centerDivB_zevadavAdd"))).toEqual(["2/uielements/7"]);
    const setUi = vi.spyOn(z, "setUi");
    run(2010);
    expect(gi("centerDivA_zevadavAdd")).toBeNull();
    expect(setUi).toHaveBeenCalledWith(true);
    expect(st.ui.clock.resumeTimer).toHaveBeenCalled();
    // A late second press finds no page and accepts nothing.
    press("iconConcloseZevadavIntro");
    expect(st.ai.setBalls).toHaveBeenCalledTimes(1);
  });

  it("journey 10's intro shows the flower picture; its button closes it, and a second close only dims the light", () => {
    const close = vi.fn(() => tut.closePlantIntro());
    tut.showPlantIntro("flower", close);
    expect(picsIn(gi("plantIntro"))).toEqual(["11/tutorial/0"]);
    expect(gi("plantIntroTxt")?.innerHTML.length).toBeGreaterThan(0);
    press("iconConclosePlantIntro");
    expect(close).toHaveBeenCalledTimes(1);
    expect([gi("plantIntro"), gi("plantIntroTxt"), gi("iconConclosePlantIntro")]).toEqual([null, null, null]);
    tut.closePlantIntro();
    expect(st.ui.fullUI.style.backgroundColor).toBe("");
  });
});
