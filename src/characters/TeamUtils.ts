/**
 * The team manager `TeamUtils`: the field side (TeamField) plus the team screens.
 *
 * Entry for a journey with a team (3 to 9):
 *
 *     const T = new TeamUtils();           // at the journey build
 *     S.Team = T;
 *     openTeamPages(T, num, () => {
 *       // the player has set off: the chosen members' bars and avatars exist
 *       // (journeys 3 and 4 with a team have shown the "micromanage" page as well);
 *       // apply the formation (setAvatarPos), slide the overlay in, and so on.
 *     });
 *
 * `openTeamPages` (the level flow's series) opens the team intro page of the journey, then the
 * enemy page, then the selection screen, then the confirmation page (whose back button returns
 * to the selection screen as often as the player likes). The pages one by one:
 * `showTeamIntro(type, cb)`, `showEnemyIntro(cb)`, `showTeamSelUi(cb)` (its go button opens
 * `showTeamConfirm(cb)`); the callback of an intro or enemy page is only called, the caller
 * closes the page in it. The journey number is read from `Jrny.num`.
 */
import { ceClass, copyImg, empty, gi, prevDefault, stopProp } from "../base/utils";
import { S, gv } from "../shell/globals";
import type { TeamSlot } from "../shell/slots";
import { cButtons, type IconUI } from "../shell/IconUI";
import { getRandomArrVal, rotateDiv } from "../shell/gameUtils";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { isCheatOn } from "../shell/window";
import { AvailTmUi } from "./AvailTmUi";
import { ChosenTmUi } from "./ChosenTmUi";
import type { MemberId } from "./MemberAvatar";
import { TeamFactorBar } from "./TeamFactorBar";
import { TeamField, has, newTable, type TeamMember } from "./TeamField";

/**
 * This cap is applied when the pick button is enabled and when the confirmation page fills up
 * empty places. The cheat in showTeamConfirm goes past it, so code that draws or counts the team
 * must cope with larger teams.
 */
export const MAX_TEAM = 3;
/** Element-id kinds of the selection rows that answer a tap. */
export const ROW_KINDS: ReadonlySet<string> = new Set([
  "tmAvailCntCon",
  "tmAvailBgImg",
  "tmAvailIconImg",
  "tmAvailTxtCon",
  "tmChosenCntCon",
  "tmChosenTxtCon",
  "tmChosenIconImg",
  "tmChosenBgImg",
]);
/**
 * Angle handed to rotateDiv for the unique-traits icon when selectTm shows a member. The values
 * step by 50 around prt at 0, so each of the five members leaves the icon in a different position.
 */
const UNIQUE_ANGLE: Readonly<Record<MemberId, number>> = { sql: -100, mnk: -50, prt: 0, dog: 50, cat: 100 };

type EnemyPic = "rat" | "crow" | "ant" | "panther" | "bear" | "snake";
/**
 * The first two arguments of img for an enemy's ordinary picture; enemyIcon adds index 0. So rat
 * becomes img(2, "rovovor", 0).
 */
const ENEMY_PIC: Readonly<Record<EnemyPic, [number, string]>> = {
  rat: [2, "rovovor"],
  crow: [3, "zoveduzu"],
  ant: [7, "antMisc"],
  panther: [8, "pantherMisc"],
  bear: [9, "bearMisc"],
  snake: [10, "snakeMisc"],
};
/**
 * Index of an enemy's icon in the stage 3 "bigenemies" images. Rat and crow have no entry, so
 * enemyIcon falls back to ENEMY_PIC for them even when a big icon is asked for.
 */
const BIG_ICON: Readonly<Record<string, number>> = { ant: 0, panther: 1, bear: 2, snake: 3 };
/**
 * Enemies shown beside a member's skill bar, small ones in the first row and big ones in the
 * second. An empty big list, as for prt and cat, leaves the second row without pictures.
 */
const MEMBER_ENEMIES: Readonly<Record<MemberId, { small: EnemyPic[]; big: EnemyPic[] }>> = {
  sql: { small: ["rat", "crow"], big: ["bear", "panther", "ant", "snake"] },
  mnk: { small: ["rat"], big: ["bear", "panther", "ant", "snake"] },
  prt: { small: ["rat", "crow"], big: [] },
  dog: { small: ["rat"], big: ["bear", "panther", "ant", "snake"] },
  cat: { small: ["rat", "crow"], big: [] },
};
/** The journey's enemies: name key, whether "andMinions" follows, pictures left to right. */
const JOURNEY_ENEMY: Readonly<Record<number, { key: string; minions: boolean; pics: EnemyPic[] }>> = {
  3: { key: "zoveduzus", minions: false, pics: ["crow"] },
  4: { key: "rovovors", minions: false, pics: ["rat"] },
  5: { key: "ratsAndCrows", minions: false, pics: ["rat", "crow"] },
  6: { key: "corruptionAnt", minions: true, pics: ["rat", "ant", "crow"] },
  7: { key: "apathyPanther", minions: true, pics: ["rat", "panther", "crow"] },
  8: { key: "greedBear", minions: true, pics: ["rat", "bear", "crow"] },
  9: { key: "powerSnake", minions: true, pics: ["rat", "snake", "crow"] },
};
/** Intro page by type: id and text suffix, second picture of `teamUi`. */
const INTRO: Readonly<Record<string, { suffix: string; pic2?: number }>> = {
  "3": { suffix: "" },
  micromanage: { suffix: "_micromanage" },
  "4": { suffix: "_motivation", pic2: 11 },
  "5": { suffix: "_tap", pic2: 12 },
  "6": { suffix: "_uniqueness", pic2: 13 },
  "7": { suffix: "_conflict", pic2: 14 },
  "8": { suffix: "_rebel", pic2: 11 },
  "9": { suffix: "_rebel", pic2: 11 },
};

/**
 * The pictures are fresh copies that the receiver may rename and move into its own row, which
 * enemyRow does.
 */
export interface JrnyEnemyInfo {
  img: HTMLImageElement[];
  /** Markup. */
  name: string;
}

/**
 * What the available and chosen rows have in common, so that selection code can highlight either
 * kind without knowing which list it is in.
 */
interface Row {
  highlight(): void;
  unHighlight(): void;
}

const BUTTON_SOUNDS = ["button1", "button2", "button3"];

/**
 * Keeps a team choice in two tables inherited from TeamField, availTmHash and chosenTmHash, while
 * selTm is the member shown in the details. Picking and dismissing change the tables first and
 * then redraw both lists from them, so the tables are the truth and the rows are disposable.
 * Closing a page removes its elements but leaves the choice, which is how the player can go back
 * and forth between selection and confirmation.
 */
export class TeamUtils extends TeamField implements TeamSlot {
  // ---- selection screen ----
  isUiOn = false;
  /**
   * This flag, not the button's opacity, decides whether pick() acts; isDismissEn does the same
   * for dismiss().
   */
  isPickEn = false;
  isDismissEn = false;
  teamSelCloseCB?: () => void;
  con?: HTMLElement;
  availTmCon?: HTMLElement;
  chosenTmCon?: HTMLElement;
  traitCon1?: HTMLElement;
  imgCon?: HTMLElement;
  traitCon2?: HTMLElement;
  private pickBtn?: IconUI;
  private dismissBtn?: IconUI;
  private uniqueIcon?: HTMLElement;
  /**
   * Rows by member id, replaced together with the list they belong to. An entry kept after its
   * list was emptied would highlight an element that is no longer on the page.
   */
  private availRows: Record<string, Row> = newTable();
  private chosenRows: Record<string, Row> = newTable();

  // ---- pages ----
  teamIntroDiv?: HTMLElement;
  teamIntroTxtDiv?: HTMLElement;
  teamIntroCloseCB?: () => void;
  teamEnemyIntroCloseCB?: () => void;
  teamConfirmCloseCB?: () => void;

  private buttonSound(volume: number): void {
    const name = getRandomArrVal(BUTTON_SOUNDS) ?? "button1";
    S.Sound.play({ name, volume });
  }

  // ---------------------------------------------------------------- selection screen

  showTeamSelUi(onCloseCB?: () => void): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    // A second call while the screen is open first removes the old one, so element ids are not
    // doubled and the looping sounds are stopped before they start again.
    if (this.isUiOn) this.closeTeamSelUi();
    this.teamSelCloseCB = onCloseCB;
    const con = ceClass("div", "tmSelCon", "tmSelCon tmSelCon_" + gv.lang, full);
    this.con = con;
    // Fits the largest 4:3 box into the window, by width first and by height if that is too tall.
    // A 1600 x 900 window gives h = 1200, which exceeds 900, so the box becomes 1200 x 900 with
    // left = 200 and top = 0.
    let w = gv.w;
    let h = 0.75 * w;
    if (h > gv.h) {
      h = gv.h;
      w = (4 / 3) * h;
    }
    // Upright, a 4:3 box would leave a fixed 12 px text no room: the screen takes the window.
    const tall = gv.h > gv.w;
    // In a 400 x 800 window the 4:3 box would be 400 x 300; here it becomes 400 x 800 and gets its
    // own class for the layout.
    if (tall) {
      w = gv.w;
      h = gv.h;
      con.classList.add("tmSelConTall");
    }
    Object.assign(con.style, {
      position: "absolute",
      width: w + "px",
      height: h + "px",
      left: (gv.w - w) / 2 + "px",
      top: Math.max(0, (gv.h - h) / 2) + "px",
      fontSize: "12px",
    });
    const div = (id: string, parent: HTMLElement, cls = id) => ceClass("div", id, cls, parent);
    copyImg(img(4, "teamUi", 3), "tmSelBgImg", "tmSelBgImg", con);
    div("tmSelTitle", con, "tmSelTitle gameTitle").innerHTML = getStr("tmSelTitle") ?? "";

    const left = div("tmSelListA", con);
    const plate = div("tmSelListATitle", left);
    copyImg(img(4, "teamUi", 4), "tmSelListATitleImg", "tmSelListATitleImg", plate);
    div("tmSelListATitleTxt", plate).innerHTML = getStr("availTeamMembers") ?? "";
    this.availTmCon = div("tmSelCntListA", left);
    this.populateAvailTmList(this.availTmCon);

    const right = div("tmSelDetails", con);
    this.traitCon1 = div("tmSelTraitCon1", right, "tmSelTraitCon");
    const mid = div("tmSelMidCon", right);
    this.imgCon = div("tmSelImgCon", mid);
    const btns = div("tmSelPicBtnCon", mid);
    this.traitCon2 = div("tmSelTraitCon2", right, "tmSelTraitCon");
    const teamBtn = img(4, "teamUi", 5);
    // The buttons come back in the order of the definitions, so the first is pick and the second
    // dismiss. They are kept so that their opacity can follow the selection.
    [this.pickBtn, this.dismissBtn] = cButtons([
      {
        con: btns,
        idp: "tmSelPicBtn1",
        clp: "tmSelPicBtn",
        title: getStr("pick"),
        mainImg: teamBtn,
        clickCb: () => this.pick(),
      },
      {
        con: btns,
        idp: "tmSelPicBtn2",
        clp: "tmSelPicBtn",
        title: getStr("dismiss"),
        mainImg: teamBtn,
        clickCb: () => this.dismiss(),
      },
    ]);

    div("tmSelHeadB3", con).innerHTML = getStr("selTeamMembers") ?? "";
    this.chosenTmCon = div("tmSelCntB3", con);
    this.populateChosenTmList(this.chosenTmCon);

    const go = div("tmSelGoCon", con);
    cButtons([
      {
        con: go,
        idp: "tmSelBtn1",
        clp: "tmSelGoBtn",
        title: getStr("goTeam"),
        mainImg: img(4, "teamUi", 6),
        // The same onCloseCB travels on to the confirmation page, and that page's back button
        // hands it here again, so it survives any number of rounds until the player sets off.
        clickCb: (ev) => {
          prevDefault(ev);
          stopProp(ev);
          this.buttonSound(0.5);
          this.closeTeamSelUi();
          this.showTeamConfirm(onCloseCB);
        },
      },
    ]);

    // Must follow the building of both lists and the three detail containers, since it highlights
    // a row and fills those containers.
    this.selectTm("sql");
    // selectTm ends with this check too, but it returns early when "sql" is not in the team table;
    // the call here sets both buttons in that case as well.
    this.checkPickAndDismiss();
    S.Sound.play({ name: "storyMusic", loop: true });
    S.Sound.play({ name: "storyWind", loop: true });
    this.isUiOn = true;
  }

  /**
   * Leaves the two member tables and selTm alone, so reopening shows the same choice. With the
   * button references dropped, later enable and disable calls change just the flags.
   */
  closeTeamSelUi(): void {
    if (!this.isUiOn) return;
    this.isUiOn = false;
    this.con?.remove();
    this.con = undefined;
    this.pickBtn = undefined;
    this.dismissBtn = undefined;
    S.Sound.clear("storyMusic");
    S.Sound.clear("storyWind");
  }

  populateAvailTmList(list: HTMLElement): void {
    empty(list);
    this.availRows = newTable();
    // Renumbers the members from 0 in list order, so after a pick or a dismissal the order values
    // have no gaps. Each member's ui is pointed at its new row, as the old one went with the
    // emptied list.
    this.list(this.availTmHash).forEach((m, i) => {
      m.order = i;
      const row = new AvailTmUi(list, m);
      m.ui = row;
      this.availRows[m.id] = row;
    });
  }

  populateChosenTmList(list: HTMLElement): void {
    empty(list);
    this.chosenRows = newTable();
    const chosen = this.list(this.chosenTmHash);
    // With nobody chosen the list holds a hint instead of rows, and chosenRows stays empty. The
    // next pick redraws the list and thereby removes the hint.
    if (chosen.length === 0) {
      const msg = ceClass("div", "tmSelEmptyMsg", "tmSelEmptyMsg tmSelEmptyMsg_" + gv.lang, list);
      msg.innerHTML = getStr("selAndPickTmMsg") ?? "";
      return;
    }
    for (const m of chosen) {
      const row = new ChosenTmUi(list, m);
      m.ui = row;
      this.chosenRows[m.id] = row;
    }
  }

  /** The portrait, the four factor bars with their texts and the enemies the member takes on. */
  showCurrSelTm(id: string = "sql"): void {
    // Clearing comes before the checks, so an unknown id leaves the details blank rather than
    // showing the previous member, and ids inside the containers are not doubled.
    this.remCurrSelTm();
    if (!has(this.tmHash, id)) return;
    const m = this.tmHash[id];
    const [c1, pic, c2] = [this.traitCon1, this.imgCon, this.traitCon2];
    if (!m || !c1 || !pic || !c2) return;
    copyImg(img(4, "teamUi", 2), "tmSelPortraitBg", "tmSelPortraitBg", pic);
    copyImg(m.dp.portraitImg, "tmSelPortrait", "tmSelPortrait", pic);

    const head = ceClass("div", "tmSelUniqueCon", "tmSelUniqueCon", c1);
    const iconCon = ceClass("div", "tmSelUniqueIconCon", "tmSelUniqueIconCon", head);
    this.uniqueIcon = copyImg(img(4, "teamFactorIcons", 4), "tmSelUniqueIcon", "tmSelUniqueIcon", iconCon);
    ceClass("div", "tmSelUniqueTxt", "tmSelUniqueTxt tmSelUniqueTxt_" + gv.lang, head).innerHTML =
      getStr("unique_traits") ?? "";
    this.factor(c1, m, "skill", 1);
    const enemies = this.getEnemies(m.id);
    const row1 = ceClass("div", "tmSelEnemyRow1", "tmSelEnemyRow", c1);
    enemies.small.forEach((e, i) => copyImg(e, "tmSelSmallEnemy" + i, "tmSelEnemyIcon", row1));
    const row2 = ceClass("div", "tmSelEnemyRow2", "tmSelEnemyRow", c1);
    enemies.big.forEach((e, i) => copyImg(e, "tmSelBigEnemy" + i, "tmSelEnemyIcon tmSelBigEnemy" + i, row2));

    this.factor(c2, m, "bravery", 0);
    this.factor(c2, m, "friendliness", 2);
    this.factor(c2, m, "loyalty", 3);
  }

  /**
   * Adds one factor to a column: the bar with the member's value, then a text chosen by factor and
   * member. For skill and sql the text key is "skillTxt_sql"; a missing text gives an empty line,
   * not the word "undefined".
   */
  private factor(
    parent: HTMLElement,
    m: TeamMember,
    key: "skill" | "bravery" | "friendliness" | "loyalty",
    icon: number,
  ) {
    new TeamFactorBar(parent, "_" + key, "_" + key, {
      name: getStr(key) ?? "",
      val: m[key],
      iconImg: img(4, "teamFactorIcons", icon),
    });
    const txt = ceClass("div", "tmSelTraitTxt_" + key, "tmSelTraitTxt tmSelTraitTxt_" + gv.lang, parent);
    txt.innerHTML = getStr(key + "Txt_" + m.id) ?? "";
  }

  remCurrSelTm(): void {
    empty(this.traitCon1);
    empty(this.imgCon);
    empty(this.traitCon2);
    this.uniqueIcon = undefined;
  }

  enablePick(): void {
    this.isPickEn = true;
    if (this.pickBtn) this.pickBtn.con.style.opacity = "1";
  }
  disablePick(): void {
    this.isPickEn = false;
    if (this.pickBtn) this.pickBtn.con.style.opacity = "0.3";
  }
  enableDismiss(): void {
    this.isDismissEn = true;
    if (this.dismissBtn) this.dismissBtn.con.style.opacity = "1";
  }
  disableDismiss(): void {
    this.isDismissEn = false;
    if (this.dismissBtn) this.dismissBtn.con.style.opacity = "0.3";
  }

  /** Pick for an available member while fewer than three are chosen; dismiss for a chosen one. */
  checkPickAndDismiss(): void {
    // Starts from both buttons off, which is also the result with no selection. The chosen table
    // is tested first because the cheat in showTeamConfirm adds members to it without taking them
    // out of availTmHash; such a member must get dismiss, not pick.
    const m = this.selTm;
    let pick = false;
    let dismiss = false;
    if (m && has(this.chosenTmHash, m.id)) dismiss = true;
    else if (m && has(this.availTmHash, m.id)) pick = this.teamSize < MAX_TEAM;
    if (pick) this.enablePick();
    else this.disablePick();
    if (dismiss) this.enableDismiss();
    else this.disableDismiss();
  }

  pick(): void {
    const m = this.selTm;
    if (!this.isPickEn || !m) return;
    this.buttonSound(0.5);
    // The member leaves the available table before that list is redrawn. It also has to be gone by
    // the closing selectTm, which looks in availTmHash first and would otherwise miss the new row
    // in the chosen list.
    delete this.availTmHash[m.id];
    if (this.availTmCon) this.populateAvailTmList(this.availTmCon);
    this.chosenTmHash[m.id] = m;
    if (this.chosenTmCon) this.populateChosenTmList(this.chosenTmCon);
    this.selectTm(m.id);
  }

  dismiss(): void {
    const m = this.selTm;
    if (!this.isDismissEn || !m) return;
    this.buttonSound(0.5);
    // Back at the bottom of the available list.
    delete this.availTmHash[m.id];
    // A key that is deleted and then assigned goes to the end of an object's key order, while
    // assigning over an existing key keeps its old place. That matters for members the cheat has
    // left in both tables.
    this.availTmHash[m.id] = m;
    if (this.availTmCon) this.populateAvailTmList(this.availTmCon);
    delete this.chosenTmHash[m.id];
    if (this.chosenTmCon) this.populateChosenTmList(this.chosenTmCon);
    // Runs after both tables and lists are updated, so it highlights the new row in the available
    // list and switches the buttons from dismiss back to pick if there is room.
    this.selectTm(m.id);
  }

  /** Copies of the icons of the rats, crows and big enemies a member takes on. */
  getEnemies(id: string): { small: HTMLImageElement[]; big: HTMLImageElement[] } {
    // The own-property test keeps an id such as "constructor" from finding something inherited. An
    // unknown id gives two empty lists, and pictures that could not be found are filtered out.
    const e = Object.hasOwn(MEMBER_ENEMIES, id) ? MEMBER_ENEMIES[id as MemberId] : { small: [], big: [] };
    const small = e.small.map((k) => enemyIcon(k, false));
    const big = e.big.map((k) => enemyIcon(k, true));
    return { small: small.filter(isImg), big: big.filter(isImg) };
  }

  /** A tap on a row of either list selects its member; any other element id does nothing. */
  checkAvailTmSel(elementId: string): void {
    // Row ids have the form kind_member: "tmAvailTxtCon_dog" splits into the kind "tmAvailTxtCon"
    // and the member "dog". An id without exactly one underscore is refused, as are kinds outside
    // ROW_KINDS and members not in the team table.
    const parts = String(elementId).split("_");
    if (parts.length !== 2) return;
    const [kind, id] = parts;
    if (!kind || !id || !ROW_KINDS.has(kind) || !has(this.tmHash, id)) return;
    this.unSelectTm();
    this.selectTm(id);
    this.buttonSound(0.5);
  }

  selectTm(id: string): void {
    if (!has(this.tmHash, id)) return;
    const m = this.tmHash[id];
    if (!m) return;
    // Finds the row in the list where the member currently is. No row is found before the lists
    // are built, and the optional call below then skips the highlight.
    const row = has(this.availTmHash, id)
      ? this.availRows[id]
      : has(this.chosenTmHash, id)
        ? this.chosenRows[id]
        : undefined;
    // Old highlights go before the new one is set, since unHighlightRows clears both lists and
    // would wipe it out.
    if (this.selTm && this.selTm !== m) this.unHighlightRows();
    row?.highlight();
    this.showCurrSelTm(id);
    this.selTm = m;
    // showCurrSelTm has just created a new icon, so the rotation has to be applied after it on
    // each selection.
    rotateDiv(this.uniqueIcon, UNIQUE_ANGLE[m.id]);
    // Reads selTm, so it has to come after the assignment above; earlier it would set the buttons
    // for the previous member.
    this.checkPickAndDismiss();
  }

  /**
   * Clears the highlights and the details but leaves selTm set until selectTm replaces it.
   */
  unSelectTm(): void {
    if (!this.selTm) return;
    this.unHighlightRows();
    this.remCurrSelTm();
  }

  private unHighlightRows(): void {
    for (const r of Object.values(this.availRows)) r.unHighlight();
    for (const r of Object.values(this.chosenRows)) r.unHighlight();
  }

  // ---------------------------------------------------------------- pages

  /** The dark vignette over the full-window layer while a page is open. */
  private dim(): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    // The black edge of the gradient lies at three quarters of the window width from the centre:
    // 750 px in a window 1000 px wide. The value is fixed when the page opens.
    full.style.backgroundImage = `radial-gradient(circle at 50% 50%, rgba(0, 0, 0, 0) 0px, rgba(0, 0, 0, 1) ${0.75 * gv.w}px)`;
    full.style.backgroundColor = "rgba(54, 111, 183, 0.53)";
  }

  private undim(): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    full.style.backgroundImage = "radial-gradient(circle at 50% 50%, rgba(0, 0, 0, 0) 0px, rgba(0, 0, 0, 0) 100%)";
    full.style.backgroundColor = "";
  }

  /**
   * Puts a page's button straight on the full-window layer, outside the page's own elements. The
   * closing methods therefore remove it separately, looking for "iconCon" followed by idp, so a
   * changed idp must be changed there too.
   */
  private pageButton(
    idp: string,
    title: string | undefined,
    run: (ev: Event) => void,
    clp = "teamPageBtn",
  ): IconUI | undefined {
    const full = S.Ui.fullUI;
    if (!full) return undefined;
    return cButtons([
      {
        con: full,
        idp,
        clp,
        title: title ?? "",
        mainImg: img(1, "uielements", 3),
        hlImg: img(1, "uielements", 4),
        clickCb: run,
      },
    ])[0];
  }

  showTeamIntro(type: number | string, onCloseCB?: () => void): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    // The old page is closed before dim(), because closing also takes the vignette away.
    if (this.teamIntroDiv) this.closeTeamIntro();
    this.teamIntroCloseCB = onCloseCB;
    this.dim();
    // A type without an entry is shown as the plain journey 3 page. Type 5 gives the suffix
    // "_tap", hence the text key "teamIntroTxt_tap", and picture 12 beside the common picture 8.
    const t = Object.hasOwn(INTRO, String(type)) ? INTRO[String(type)] : INTRO["3"];
    const suffix = t?.suffix ?? "";
    const txt = ceClass("div", "teamIntroTxt" + suffix, "teamIntroTxt teamIntroTxt_" + gv.lang, full);
    txt.innerHTML = getStr("teamIntroTxt" + suffix) ?? "";
    this.teamIntroTxtDiv = txt;
    const pics = ceClass(
      "div",
      "teamIntro" + suffix,
      "teamIntro" + (t?.pic2 !== undefined ? " teamIntro_two" : ""),
      full,
    );
    copyImg(img(4, "teamUi", 8), "teamIntroImg1" + suffix, "teamIntroImg", pics);
    if (t?.pic2 !== undefined) copyImg(img(4, "teamUi", t.pic2), "teamIntroImg2" + suffix, "teamIntroImg", pics);
    this.teamIntroDiv = pics;
    this.pageButton("closeTeamIntro", getStr("continue"), (ev) => {
      stopProp(ev);
      prevDefault(ev);
      onCloseCB?.();
      this.buttonSound(1);
    });
  }

  closeTeamIntro(): void {
    this.undim();
    if (!this.teamIntroDiv) return;
    this.teamIntroDiv.remove();
    this.teamIntroTxtDiv?.remove();
    gi("iconConcloseTeamIntro")?.remove();
    this.teamIntroDiv = undefined;
    this.teamIntroTxtDiv = undefined;
  }

  getJrnyEnemy(): JrnyEnemyInfo {
    const num = S.Jrny.num ?? 3;
    // A journey without an entry falls back to the enemies of journey 3. For journey 6 the name is
    // the highlighted "corruptionAnt" text followed by the "andMinions" text, with the pictures
    // rat, ant, crow.
    const e = (Object.hasOwn(JOURNEY_ENEMY, num) ? JOURNEY_ENEMY[num] : undefined) ?? JOURNEY_ENEMY[3];
    if (!e) return { img: [], name: "" };
    let name = `<span class="red2Hl">${getStr(e.key) ?? ""}</span>`;
    if (e.minions) name += " " + (getStr("andMinions") ?? "");
    return { img: e.pics.map((k) => enemyIcon(k, false)).filter(isImg), name };
  }

  /** The confirmation message by team size: first key, the journey's enemies, second key. */
  getTeamConfirmMsg(): string {
    const size = this.teamSize;
    const num = S.Jrny.num ?? 3;
    // Picks the pair of texts around the enemy name. Two members give k = 2, so "tmConfirmMsg2a",
    // the name, "tmConfirmMsg2b". A full team of three gets 3 in journeys 3 and 4 but 6 in the
    // later ones. Pick stops at three, so 4 and 5 serve the larger teams made by the cheat.
    let k: number;
    if (size === 0) k = 1;
    else if (size <= 2) k = 2;
    else if (size === 3) k = num === 3 || num === 4 ? 3 : 6;
    else k = size === 4 ? 4 : 5;
    const name = this.getJrnyEnemy().name;
    return (getStr(`tmConfirmMsg${k}a`) ?? "") + " " + name + " " + (getStr(`tmConfirmMsg${k}b`) ?? "");
  }

  /**
   * Moves the given pictures into the row and overwrites their id and class, so callers must pass
   * copies of their own. With three pictures under the id "teamEnemyIntro" the first gets the id
   * "teamEnemyIntroImg0" and the extra class "teamEnemyIntroImg_len3"; a single picture gets no
   * length class.
   */
  private enemyRow(id: string, parent: HTMLElement, pics: HTMLImageElement[]): HTMLElement {
    const row = ceClass("div", id, id, parent);
    const n = pics.length;
    pics.forEach((p, i) => {
      p.id = id + "Img" + i;
      p.className = id + "Img" + (n >= 2 ? " " + id + "Img_len" + n : "");
      row.appendChild(p);
    });
    return row;
  }

  showEnemyIntro(onCloseCB?: () => void): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    // The row's element itself is the sign that the page is open, so no separate flag has to be
    // kept in step.
    if (gi("teamEnemyIntro")) this.closeEnemyIntro();
    this.teamEnemyIntroCloseCB = onCloseCB;
    this.dim();
    const e = this.getJrnyEnemy();
    const key = (S.Jrny.num ?? 3) >= 6 ? "teamEnemyIntroTxt2" : "teamEnemyIntroTxt";
    const txt = ceClass("div", "teamEnemyIntroTxt", "teamEnemyIntroTxt teamEnemyIntroTxt_" + gv.lang, full);
    txt.innerHTML = (getStr(key) ?? "") + ": " + e.name;
    this.enemyRow("teamEnemyIntro", full, e.img);
    this.pageButton("closeTeamEnemyIntro", getStr("continue"), (ev) => {
      stopProp(ev);
      prevDefault(ev);
      this.buttonSound(1);
      onCloseCB?.();
    });
  }

  closeEnemyIntro(): void {
    this.undim();
    const pics = gi("teamEnemyIntro");
    if (!pics) return;
    pics.remove();
    gi("teamEnemyIntroTxt")?.remove();
    gi("iconConcloseTeamEnemyIntro")?.remove();
  }

  showTeamConfirm(onCloseCB?: () => void): void {
    const full = S.Ui.fullUI;
    if (!full) return;
    if (gi("teamConfirmImg1")) this.closeTeamConfirm();
    this.teamConfirmCloseCB = onCloseCB;
    // The hidden cheat: everyone comes; members already chosen keep their places.
    if (isCheatOn())
      for (const m of this.list(this.tmHash)) if (!has(this.chosenTmHash, m.id)) this.chosenTmHash[m.id] = m;
    this.dim();
    const msg = ceClass("div", "teamConfirmTxt1", "teamConfirmTxt1 teamConfirmTxt_" + gv.lang, full);
    msg.innerHTML = this.getTeamConfirmMsg();
    // Taken after the cheat has added its members, so the portraits, the row's length class and
    // the button title all count them.
    const chosen = this.list(this.chosenTmHash);
    const row = ceClass(
      "div",
      "teamConfirmImg1",
      "teamConfirmImg1 teamConfirmImg1_len" + Math.max(MAX_TEAM, chosen.length),
      full,
    );
    chosen.forEach((m, i) => copyImg(m.dp.portraitImg, "teamConfirmPortrait" + i, "teamConfirmPortrait", row));
    // Fills up to three places: with one member, indexes 1 and 2 get the empty picture. With three
    // or more the loop does not run.
    for (let i = chosen.length; i < MAX_TEAM; i++)
      copyImg(img(4, "teamUi", 7), "teamConfirmEmpty" + i, "teamConfirmEmpty", row);
    const txt2 = ceClass("div", "teamConfirmTxt2", "teamConfirmTxt2 teamConfirmTxt_" + gv.lang, full);
    txt2.innerHTML = getStr("tmConfirmTxt2") ?? "";
    this.enemyRow("teamConfirmImg2", full, this.getJrnyEnemy().img);
    const bar = ceClass("div", "teamConfirmBtnBar", "teamConfirmBtnBar", full);
    cButtons([
      {
        con: bar,
        idp: "closeTeamConfirmBtn1",
        clp: "closeTmCnfBtn",
        title: getStr("tmConfirmBtn1") ?? "",
        mainImg: img(1, "uielements", 3),
        hlImg: img(1, "uielements", 4),
        clickCb: (ev) => {
          stopProp(ev);
          prevDefault(ev);
          this.buttonSound(1);
          this.closeTeamConfirm();
          this.showTeamSelUi(onCloseCB);
        },
      },
      {
        con: bar,
        idp: "closeTeamConfirmBtn2",
        clp: "closeTmCnfBtn",
        title: getStr(chosen.length === 0 ? "tmConfirmBtn2" : "tmConfirmBtn3") ?? "",
        mainImg: img(1, "uielements", 3),
        hlImg: img(1, "uielements", 4),
        // The health bars and avatars are made before the callback runs, because openTeamPages
        // looks at avatarHash in it to decide whether the "micromanage" page follows.
        clickCb: (ev) => {
          stopProp(ev);
          prevDefault(ev);
          this.buttonSound(1);
          this.closeTeamConfirm();
          this.showTmHealthUi();
          this.showTmAvatar();
          onCloseCB?.();
        },
      },
    ]);
  }

  closeTeamConfirm(): void {
    this.undim();
    // The portrait row stands for the whole page. Without it there is nothing more to remove, and
    // the vignette has already been taken off.
    const row = gi("teamConfirmImg1");
    if (!row) return;
    row.remove();
    for (const id of ["teamConfirmImg2", "teamConfirmTxt1", "teamConfirmTxt2", "teamConfirmBtnBar"]) gi(id)?.remove();
  }

  /**
   * The row tables are emptied along with the team, so a later selection does not touch rows of
   * the team that was cleared.
   */
  override clearTeam(): void {
    super.clearTeam();
    this.availRows = newTable();
    this.chosenRows = newTable();
  }
}

/**
 * Written as a type guard so that filter also narrows the array's type to images without
 * undefined.
 */
const isImg = (x: HTMLImageElement | undefined): x is HTMLImageElement => !!x;

/** A fresh copy of an enemy's picture: the selection screen's icons come from stage 3. */
function enemyIcon(k: EnemyPic, bigIcon: boolean): HTMLImageElement | undefined {
  // For bear a big icon is img(3, "bigenemies", 2) and an ordinary one is img(9, "bearMisc", 0).
  const src = bigIcon && Object.hasOwn(BIG_ICON, k) ? img(3, "bigenemies", BIG_ICON[k] ?? 0) : img(...ENEMY_PIC[k], 0);
  // An element can have just one place in the document, and enemyRow changes its id and class, so
  // the shared picture is cloned and left untouched.
  return src ? (src.cloneNode(true) as HTMLImageElement) : undefined;
}

/** What the series of team pages needs of a team manager. */
export type TeamPages = Pick<
  TeamSlot,
  "avatarHash" | "showTeamIntro" | "closeTeamIntro" | "showEnemyIntro" | "closeEnemyIntro" | "showTeamSelUi"
>;

/**
 * The whole series of a journey's team pages, as the level flow runs it: intro, enemy page,
 * selection (its confirmation page included), and in journeys 3 and 4 with someone on the
 * field the "micromanage" page; `onSetOff` runs once the team is on the field.
 */
export function openTeamPages(T: TeamPages, num: number, onSetOff: () => void): void {
  // Each step closes its page before opening the next. The pages share one vignette on the same
  // layer, so closing afterwards would take it away from the page just opened.
  T.showTeamIntro(num, () => {
    T.closeTeamIntro();
    T.showEnemyIntro(() => {
      T.closeEnemyIntro();
      T.showTeamSelUi(() => {
        // Read when the player sets off, not when the series starts, as the avatars do not exist
        // earlier. A player who goes alone, or any other journey, goes straight to onSetOff.
        if ((num === 3 || num === 4) && Object.keys(T.avatarHash).length > 0) {
          T.showTeamIntro("micromanage", () => {
            T.closeTeamIntro();
            onSetOff();
          });
        } else {
          onSetOff();
        }
      });
    });
  });
}
