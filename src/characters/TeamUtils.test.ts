import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStr } from "../shell/langUtils";
import { ldp, stageName } from "../shell/ldp";
import { teamStage } from "../testing/teamStage";
import type { MemberId } from "./MemberAvatar";
import { openTeamPages, TeamUtils } from "./TeamUtils";

let st: ReturnType<typeof teamStage<TeamUtils>>;
/**
 * Reads the manager through st at call time, because st is replaced before each test; a stored
 * reference would keep pointing at the previous test's manager.
 */
const T = () => st.team;
const q = (sel: string) => document.querySelector(sel);
/**
 * Ids come back in document order, so comparing them with toEqual also checks the order of rows
 * and images.
 */
const ids = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.id);

/** Pictures named by their entry and index, so a test can tell which one is shown. */
function fakePictures(): void {
  // Creates the entry if the stage has none, otherwise keeps it and replaces just its image list.
  // Index i gets the tag entry + i, so the eighth teamUi picture reads "teamUi7".
  const pics = (stage: number, entry: string, n: number) => {
    const e = (ldp[stageName(stage)][entry] ??= {});
    e.img = Array.from({ length: n }, (_, i) => {
      const im = new Image();
      im.setAttribute("data-pic", `${entry}${i}`);
      return im;
    });
  };
  pics(4, "teamUi", 15);
  // Icons and portraits need one picture per ROSTER position, 0 to 4, because init looks them up
  // by that index.
  pics(4, "teamIcons", 5);
  pics(4, "teamPortraits", 5);
  pics(4, "teamFactorIcons", 7);
  pics(1, "uielements", 5);
  pics(2, "rovovor", 1);
  pics(3, "zoveduzu", 1);
  pics(3, "bigenemies", 4);
  for (const [s, e] of [
    [7, "antMisc"],
    [8, "pantherMisc"],
    [9, "bearMisc"],
    [10, "snakeMisc"],
  ] as const)
    pics(s, e, 1);
}
/** The shown text of an id (the table holds markup with character references). */
const text = (id: string) => {
  // Letting the parser read the markup and taking textContent gives the same decoded string that
  // the page's own textContent yields. A missing id becomes an empty string.
  const d = document.createElement("div");
  d.innerHTML = getStr(id) ?? "";
  return d.textContent;
};
const picOf = (sel: string) => q(sel)?.getAttribute("data-pic");
/**
 * The event must bubble to reach a listener on an ancestor. If the id is not on the page nothing
 * is dispatched and no error is raised, so a mistyped id shows up only in the expectations that
 * follow.
 */
const press = (id: string) => q("#" + id)?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));

beforeEach(() => {
  st = teamStage(() => new TeamUtils());
  fakePictures();
  // The constructor already ran init, but before the pictures above were in place. Members take
  // their icon and portrait when init creates them, so the roster is built again here to pick up
  // the tagged ones.
  T().init();
});
afterEach(() => {
  vi.useRealTimers();
  // One test puts a query in the address that changes who joins the team; resetting it keeps that
  // out of the tests after it.
  window.history.replaceState(null, "", "/");
});

function openSel(): void {
  T().showTeamSelUi(vi.fn());
}
/** Selects a member through its row and presses pick (or dismiss). */
function pickIds(...list: MemberId[]): void {
  for (const id of list) {
    // Selection has to come first, since pick takes no argument and works on the selected member.
    T().checkAvailTmSel("tmAvailTxtCon_" + id);
    T().pick();
  }
}
/**
 * String keys keep insertion order, so this lists members in the order they were picked.
 */
const chosen = () => Object.keys(T().chosenTmHash);
const avail = () => Object.keys(T().availTmHash);

describe("selection screen", () => {
  it("opens with the squirrel selected and highlighted, pick on, dismiss off, the empty-list text and the story music", () => {
    openSel();
    expect(T().isUiOn).toBe(true);
    expect(T().selTm?.id).toBe("sql");
    expect(picOf("#tmAvailBgImg_sql")).toBe("teamUi1");
    expect(picOf("#tmAvailBgImg_mnk")).toBe("teamUi0");
    expect(picOf("#tmSelPortrait")).toBe("teamPortraits0");
    expect([T().isPickEn, T().isDismissEn]).toEqual([true, false]);
    expect((q("#iconContmSelPicBtn2") as HTMLElement).style.opacity).toBe("0.3");
    expect(q("#tmSelEmptyMsg")?.textContent).toBe(text("selAndPickTmMsg"));
    expect(ids("#tmSelCntListA > div")).toEqual(["sql", "mnk", "prt", "dog", "cat"].map((m) => "tmAvailCon_" + m));
    expect(st.sounds()).toEqual(expect.arrayContaining(["storyMusic", "storyWind"]));
    expect(q("#tmSelTraitTxt_skill")?.textContent).toBe(text("skillTxt_sql"));
    // The width is the squirrel's loyalty from ROSTER: 50 gives "50%".
    expect((q("#tmFactorBar_loyalty") as HTMLElement).style.width).toBe("50%");
    // The squirrel takes on rats and crows, and the four big enemies.
    expect(ids("#tmSelEnemyRow1 img")).toHaveLength(2);
    expect(ids("#tmSelEnemyRow2 img")).toHaveLength(4);
    T().closeTeamSelUi();
    expect(q("#tmSelCon")).toBeNull();
    expect(st.sound.clear).toHaveBeenCalledWith("storyMusic");
    // Closing a screen that is already closed must not throw; the call itself is the check.
    T().closeTeamSelUi();
  });

  it.each<{ name: string; run: () => void; chosen: string[]; avail: string[]; pick: boolean; dismiss: boolean }>([
    {
      name: "three picks in order; the two left cannot be picked",
      run: () => {
        pickIds("mnk", "dog", "cat");
        // With three members chosen the team is full, so selecting the squirrel, though it is
        // available, leaves pick off.
        T().checkAvailTmSel("tmAvailIconImg_sql");
      },
      chosen: ["mnk", "dog", "cat"],
      avail: ["sql", "prt"],
      pick: false,
      dismiss: false,
    },
    {
      name: "a dismissed member goes to the bottom and can be picked again once room is back",
      run: () => {
        pickIds("mnk", "dog", "cat");
        T().checkAvailTmSel("tmChosenTxtCon_mnk");
        // Dismissing adds the monkey back as the newest key of the available table. That is why
        // the expected order is sql, prt, mnk and not the roster order.
        T().dismiss();
        T().checkAvailTmSel("tmAvailBgImg_sql");
      },
      chosen: ["dog", "cat"],
      avail: ["sql", "prt", "mnk"],
      pick: true,
      dismiss: false,
    },
    {
      name: "a chosen member selected: dismiss on, pick off",
      run: () => {
        pickIds("prt");
        T().checkAvailTmSel("tmChosenIconImg_prt");
      },
      chosen: ["prt"],
      avail: ["sql", "mnk", "dog", "cat"],
      pick: false,
      dismiss: true,
    },
    {
      name: "pick while off and dismiss while off do nothing",
      run: () => {
        pickIds("mnk", "dog", "cat");
        // The squirrel is available but the team is full, so pick is off, and it is not chosen, so
        // dismiss is off. Both calls below must leave the two tables as they were.
        T().checkAvailTmSel("tmAvailCntCon_sql");
        T().pick();
        T().dismiss();
      },
      chosen: ["mnk", "dog", "cat"],
      avail: ["sql", "prt"],
      pick: false,
      dismiss: false,
    },
  ])("$name", ({ run, chosen: c, avail: a, pick, dismiss }) => {
    openSel();
    run();
    expect(chosen()).toEqual(c);
    expect(avail()).toEqual(a);
    // The rows on the page must follow the tables: same members, same order, in both lists.
    expect(ids("#tmSelCntB3 > div")).toEqual(c.map((m) => "tmChosenCon_" + m));
    expect(ids("#tmSelCntListA > div")).toEqual(a.map((m) => "tmAvailCon_" + m));
    expect([T().isPickEn, T().isDismissEn]).toEqual([pick, dismiss]);
  });

  it("a picked member's chosen row is highlighted with its bright name", () => {
    openSel();
    pickIds("dog");
    expect(picOf("#tmChosenBgImg_dog")).toBe("teamUi7");
    // Accepts both spellings of the colour, since a DOM implementation may return it as hex or as
    // rgb().
    expect((q("#tmChosenTxtCon_dog") as HTMLElement).style.color).toMatch(/#e00000|rgb\(224, 0, 0\)/i);
  });

  it.each([
    "tmAvailIconImg_dog_x",
    "tmSelTitle",
    "tmAvailIconImg_constructor",
    "tmAvailIconImg_",
    "tmAvailCon_dog",
    "tmSelTraitTxt_skill",
    "iconImg1tmSelPicBtn1",
    "",
  ])("a tap on %j changes nothing", (id) => {
    openSel();
    // Opening the screen plays sounds of its own, so the count is taken afterwards and only a
    // sound caused by the tap would change it. The "constructor" id checks that a name every
    // ordinary object inherits is not taken for a member.
    const played = st.sounds().length;
    T().checkAvailTmSel(id);
    expect(T().selTm?.id).toBe("sql");
    expect(st.sounds()).toHaveLength(played);
  });

  it("a tap on a row selects its member with a button sound, whether or not the screen is open", () => {
    openSel();
    T().checkAvailTmSel("tmAvailIconImg_dog");
    expect(T().selTm?.id).toBe("dog");
    expect(picOf("#tmAvailBgImg_dog")).toBe("teamUi1");
    expect(picOf("#tmAvailBgImg_sql")).toBe("teamUi0");
    expect(st.sounds().at(-1)).toMatch(/^button[123]$/);
    expect(q("#tmSelUniqueIcon")).not.toBeNull();
  });
});

describe("pages", () => {
  it.each<{ type: number | "micromanage"; txt: string; pics: string[] }>([
    { type: 3, txt: "teamIntroTxt", pics: ["teamUi8"] },
    { type: "micromanage", txt: "teamIntroTxt_micromanage", pics: ["teamUi8"] },
    { type: 4, txt: "teamIntroTxt_motivation", pics: ["teamUi8", "teamUi11"] },
    { type: 7, txt: "teamIntroTxt_conflict", pics: ["teamUi8", "teamUi14"] },
    { type: 9, txt: "teamIntroTxt_rebel", pics: ["teamUi8", "teamUi11"] },
  ])("team intro of $type", ({ type, txt, pics }) => {
    const cont = vi.fn();
    T().showTeamIntro(type, cont);
    expect(q("#" + txt)?.textContent).toBe(text(txt));
    // Cuts off the 12 common characters to get the page's own suffix: "teamIntroTxt_motivation"
    // leaves "_motivation", while the plain intro leaves an empty suffix.
    const suffix = txt.slice("teamIntroTxt".length);
    expect([...document.querySelectorAll(`#teamIntro${suffix} img`)].map((e) => e.getAttribute("data-pic"))).toEqual(
      pics,
    );
    expect(st.ui.fullUI.style.backgroundColor).not.toBe("");
    press("iconConcloseTeamIntro");
    expect(cont).toHaveBeenCalledTimes(1);
    // The caller closes the page.
    expect(q("#" + txt)).not.toBeNull();
    T().closeTeamIntro();
    expect(q("#" + txt)).toBeNull();
    expect(q("#iconConcloseTeamIntro")).toBeNull();
    expect(st.ui.fullUI.style.backgroundColor).toBe("");
    T().closeTeamIntro();
  });

  it.each<{ num: number; key: string; name: string; pics: string[] }>([
    { num: 5, key: "teamEnemyIntroTxt", name: "ratsAndCrows", pics: ["rovovor0", "zoveduzu0"] },
    { num: 6, key: "teamEnemyIntroTxt2", name: "corruptionAnt", pics: ["rovovor0", "antMisc0", "zoveduzu0"] },
    { num: 9, key: "teamEnemyIntroTxt2", name: "powerSnake", pics: ["rovovor0", "snakeMisc0", "zoveduzu0"] },
    { num: 10, key: "teamEnemyIntroTxt2", name: "zoveduzus", pics: ["zoveduzu0"] },
  ])("enemies of journey $num", ({ num, key, name, pics }) => {
    st.jrny.num = num;
    const e = T().getJrnyEnemy();
    expect(e.img.map((i) => i.getAttribute("data-pic"))).toEqual(pics);
    // Fresh copies on every call.
    expect(T().getJrnyEnemy().img[0]).not.toBe(e.img[0]);
    // Journeys 6 to 9 add the minions text after the enemy's name; 5 and 10, on either side of
    // that range, must not.
    const minions = num >= 6 && num <= 9 ? " " + getStr("andMinions") : "";
    expect(e.name).toBe(`<span class="red2Hl">${getStr(name)}</span>${minions}`);
    T().showEnemyIntro(vi.fn());
    expect(q("#teamEnemyIntroTxt")?.innerHTML).toBe(getStr(key) + ": " + e.name);
    expect(ids("#teamEnemyIntro img")).toEqual(pics.map((_, i) => "teamEnemyIntroImg" + i));
    // The class carries the number of pictures, for example "_len3" for three; a lone picture is
    // not checked for it.
    if (pics.length > 1) expect(q("#teamEnemyIntroImg0")?.className).toContain("_len" + pics.length);
    T().closeEnemyIntro();
    T().closeEnemyIntro();
    expect(q("#teamEnemyIntro")).toBeNull();
  });

  // Fewer than three members decide the message by size alone: none gives 1, and one or two give 2
  // in journeys 7 and 4. With exactly three the journey matters: 3 and 4 give message 3, while 5
  // and 9 give 6. Teams of four and five get messages 4 and 5.
  it.each<{ num: number; team: MemberId[]; k: number }>([
    { num: 3, team: [], k: 1 },
    { num: 7, team: ["dog"], k: 2 },
    { num: 4, team: ["dog", "cat"], k: 2 },
    { num: 3, team: ["sql", "dog", "cat"], k: 3 },
    { num: 4, team: ["sql", "dog", "cat"], k: 3 },
    { num: 5, team: ["sql", "dog", "cat"], k: 6 },
    { num: 9, team: ["sql", "dog", "cat"], k: 6 },
    { num: 6, team: ["sql", "mnk", "dog", "cat"], k: 4 },
    { num: 6, team: ["sql", "mnk", "prt", "dog", "cat"], k: 5 },
  ])("confirmation message of journey $num with $team", ({ num, team, k }) => {
    st.jrny.num = num;
    st.choose(...team);
    const name = T().getJrnyEnemy().name;
    expect(T().getTeamConfirmMsg()).toBe(`${getStr(`tmConfirmMsg${k}a`)} ${name} ${getStr(`tmConfirmMsg${k}b`)}`);
  });

  it("the confirmation page shows the team and the free places; back keeps the choice; set off makes bars then avatars", () => {
    st.jrny.num = 6;
    const cb = vi.fn();
    T().showTeamSelUi(cb);
    pickIds("cat", "mnk");
    press("iconContmSelBtn1");
    expect(T().isUiOn).toBe(false);
    // Portraits follow pick order, using roster positions: cat is 4 and monkey is 1. The last
    // picture fills the third, free place.
    expect([...document.querySelectorAll("#teamConfirmImg1 img")].map((e) => e.getAttribute("data-pic"))).toEqual([
      "teamPortraits4",
      "teamPortraits1",
      "teamUi7",
    ]);
    expect(ids("#teamConfirmImg2 img")).toEqual(["teamConfirmImg2Img0", "teamConfirmImg2Img1", "teamConfirmImg2Img2"]);
    expect(q("#titlecloseTeamConfirmBtn2")?.textContent).toBe(text("tmConfirmBtn3"));
    press("iconConcloseTeamConfirmBtn1");
    expect(q("#teamConfirmImg1")).toBeNull();
    expect(T().isUiOn).toBe(true);
    // Going back selects the squirrel again, not the member picked last, while the choice itself
    // is kept.
    expect(T().selTm?.id).toBe("sql");
    expect(chosen()).toEqual(["cat", "mnk"]);
    press("iconContmSelBtn1");
    expect(cb).not.toHaveBeenCalled();
    press("iconConcloseTeamConfirmBtn2");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Object.keys(T().avatarHash)).toEqual(["cat", "mnk"]);
    expect(ids("#topLeftUI > div")).toEqual(["hbarCon_tmHealth1", "hbarCon_tmHealth2"]);
    // The first bar belongs to the cat, picked first. An avatar fills its own bar, so the bars
    // have to be on the page before the avatars are made.
    expect(q("#hbarTxt_tmHealth1")?.textContent).toBe("+20");
    expect(q("#teamConfirmImg1")).toBeNull();
  });

  it("with no member the set-off button says so and the callback still runs", () => {
    const cb = vi.fn();
    T().showTeamConfirm(cb);
    expect(q("#titlecloseTeamConfirmBtn2")?.textContent).toBe(text("tmConfirmBtn2"));
    // Three places less no members leaves three empty ones.
    expect(document.querySelectorAll("#teamConfirmImg1 .teamConfirmEmpty")).toHaveLength(3);
    press("iconConcloseTeamConfirmBtn2");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Object.keys(T().avatarHash)).toEqual([]);
  });

  it("the hidden switch brings all five; the members not picked stay available and count as chosen", () => {
    // The query must be set before the pages are opened and confirmed, as it changes who is
    // brought along.
    window.history.replaceState(null, "", "/?cheat=wren");
    openSel();
    pickIds("dog");
    press("iconContmSelBtn1");
    // The picked dog keeps its place at the front and the other four are added behind it in roster
    // order.
    expect(chosen()).toEqual(["dog", "sql", "mnk", "prt", "cat"]);
    expect(document.querySelectorAll(".teamConfirmPortrait")).toHaveLength(5);
    expect(document.querySelectorAll(".teamConfirmEmpty")).toHaveLength(0);
    expect(T().getTeamConfirmMsg()).toContain(getStr("tmConfirmMsg5a"));
    press("iconConcloseTeamConfirmBtn1");
    // The four added members now sit in both tables. Being in the chosen one takes precedence for
    // the buttons, so below pick is off and dismiss on, although the member is still listed as
    // available.
    expect(avail()).toEqual(["sql", "mnk", "prt", "cat"]);
    expect([T().isPickEn, T().isDismissEn]).toEqual([false, true]);
  });

  it("opens a journey's pages in order and, in journey 4 with a team, the micromanage page before play", () => {
    st.jrny.num = 4;
    const setOff = vi.fn();
    openTeamPages(T(), 4, setOff);
    press("iconConcloseTeamIntro");
    // Each page must be gone once the next one opens. The micromanage page later reuses the same
    // close button id, so a leftover intro would receive that press instead.
    expect(q("#teamIntroTxt_motivation")).toBeNull();
    press("iconConcloseTeamEnemyIntro");
    expect(T().isUiOn).toBe(true);
    pickIds("prt");
    press("iconContmSelBtn1");
    press("iconConcloseTeamConfirmBtn2");
    // Confirming the team does not start play yet: the callback waits until the micromanage page
    // has been closed, and then runs once.
    expect(setOff).not.toHaveBeenCalled();
    expect(q("#teamIntroTxt_micromanage")).not.toBeNull();
    press("iconConcloseTeamIntro");
    expect(setOff).toHaveBeenCalledTimes(1);
    expect(q("#teamIntroTxt_micromanage")).toBeNull();
  });
});
