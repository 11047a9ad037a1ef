// The player survey: page 1 (fun, name, gender), page 2 (student, and the cascading state,
// district, block and school lists), then the skill page, whose submit queues one survey
// record and starts the upload. Also the update panel, which no screen opens.
import { aeh, ceClass, copyImg, del, empty, getEvtSrc, gi } from "../base/utils";
import { gf, gv, S, Up } from "../shell/globals";
import type { DeSlot } from "../shell/slots";
import { cButtons, IconUI, type ButtonOptions } from "../shell/IconUI";
import { cursorManager } from "../shell/input";
import { getStr } from "../shell/langUtils";
import { img } from "../shell/ldp";
import { showFinishedPage } from "../shell/screens";
import { InputAorB } from "./InputAorB";
import { InputDD } from "./InputDD";
import { InputText } from "./InputText";
import { cleanName, LIMITS, SKILL_KEYS, type SkillKey, type SurveyRecord } from "./protocol";
import { getBlockArr, getDistrictArr, getSchoolArr, getSchoolName, getStateArr } from "./schoolList";
import { getLocalQ, getSocket, isConnected, setServerQ, updateServer } from "./serverSync";
import { SkillBox, type SkillItem } from "./SkillBox";

/**
 * A missing text gives an empty label instead of the word "undefined" in the markup.
 */
const str = (k: string): string => getStr(k) ?? "";
/**
 * 99 minutes and 59 seconds: 99 * 60 + 59.
 */
const MAX_SECONDS = 5999;
const UPDATE_POLL_MS = 1000;
const DIMMED = "0.3";

/**
 * The text that tells why the game server would refuse a typed name, by its own rule; undefined
 * when it takes the name. A name too long has no text: the field takes no more than the limit.
 */
export function nameRefusal(markup: string): string | undefined {
  // The result is a text key, not the text itself. A name that is too long gives an empty key,
  // which still differs from undefined, so a refused name can be told from one that is taken.
  const c = cleanName(markup);
  if (c.ok) return undefined;
  return c.why === "length" ? "" : c.why === "blank" ? "name_blank" : "name_malformed";
}

/**
 * The answers gathered on the two question pages; buildRecord adds the skills, scores, game id and
 * position.
 */
type PlayerData = Pick<SurveyRecord, "name" | "gender" | "student" | "stateid" | "districtid" | "schoolid" | "school">;

/** The 21 skills with their texts and pictures, in the fixed order. */
export function launchSkillEntry(con: HTMLElement | null | undefined): void {
  // The position in this list becomes the box number, and onSkillSelection maps that number back
  // to SKILL_KEYS, so the order here must stay the order of the keys.
  const list: SkillItem[] = SKILL_KEYS.map((skill) => ({
    skill,
    skillStr: str(skill),
    bgImg: img(1, "survey", 15),
    selImg: img(1, "survey", 14),
  }));
  // Before the survey service exists nothing opens.
  if (S.De instanceof DataEntryUtils) S.De.showSkillSel(con, "_skill", "_skill", list);
}

/**
 * Answers live in the input widgets until the right arrow copies them to playerData; the skill
 * page then adds selSkillArr, and onSkillSubmit turns both into one record. The question pages and
 * the skill page share one container field, so one of them has to be closed before the other can
 * open.
 */
export class DataEntryUtils implements DeSlot {
  idp = "";
  clp = "";
  /**
   * Root element of the open question or skill page. Its presence is the open flag, so it must be
   * cleared whenever the page is removed.
   */
  dataEntryCon?: HTMLElement;
  contentCon?: HTMLElement;
  lArrowCon?: HTMLElement;
  rArrowCon?: HTMLElement;
  /**
   * Selects which checks pageIsValid runs. Closing leaves it as it is, and the next survey sets it
   * back to 1.
   */
  surveyPageNum = 0;
  funq?: InputAorB;
  nameq?: InputText;
  /** The line under the name that tells why it is not taken. */
  nameMsg?: HTMLElement;
  genderq?: InputAorB;
  studentq?: InputAorB;
  studentCon?: HTMLElement;
  /**
   * In these lists index 0 is the start entry, index 1 is "Not in the list" and real entries begin
   * at index 2. The validity rules go by these positions.
   */
  stateq?: InputDD;
  districtq?: InputDD;
  blockq?: InputDD;
  schoolq?: InputDD;
  schoolq2?: InputText;
  /**
   * Replaced on leaving page 1, completed on leaving page 2, and kept after close because the
   * record is built later.
   */
  playerData: Partial<PlayerData> = {};
  /**
   * Boxes by "skill_" and their position in SKILL_KEYS.
   */
  skillHash: Record<string, SkillBox> = {};
  selSkillArr: SkillKey[] = [];
  skillSubmitArr?: HTMLElement;

  // Pictures, read once.
  bgImg?: HTMLImageElement;
  lArrowImg?: HTMLImageElement;
  rArrowImg?: HTMLImageElement;
  girlImg?: HTMLImageElement;
  boyImg?: HTMLImageElement;
  studentImg?: HTMLImageElement;
  guestImg?: HTMLImageElement;
  thumbsUpImg?: HTMLImageElement;
  thumbsDownImg?: HTMLImageElement;
  skillBgImg?: HTMLImageElement;
  skillTitleImg?: HTMLImageElement;
  skillSubmitImg?: HTMLImageElement;
  onlineImg?: HTMLImageElement;
  offlineImg?: HTMLImageElement;
  btnImg?: HTMLImageElement;
  disBtnImg?: HTMLImageElement;

  // The update panel.
  saveUiCon?: HTMLElement;
  isUpdateUiOn = false;
  connTimer?: ReturnType<typeof setInterval>;
  dataStatus?: IconUI;
  connStatus?: IconUI;
  /**
   * Keyed by the button's idp and "btn", the form in which panelBtn looks them up.
   */
  private readonly panelBtns: Record<string, IconUI> = {};

  /**
   * The game id given here serves to build the text-field ids in onMousedown; the record takes its
   * own from gv.gameid.
   */
  constructor(readonly gameid = "") {
    this.init();
    this.initSkillSel();
  }

  init(): void {
    // The numbers are positions in the survey picture set; 11 to 13 are read by initSkillSel, 14
    // and 15 by launchSkillEntry.
    const p = (i: number) => img(1, "survey", i);
    this.bgImg = p(0);
    this.lArrowImg = p(1);
    this.rArrowImg = p(2);
    this.girlImg = p(3);
    this.boyImg = p(4);
    this.studentImg = p(5);
    this.guestImg = p(6);
    this.thumbsUpImg = p(9);
    this.thumbsDownImg = p(10);
    this.onlineImg = p(16);
    this.offlineImg = p(17);
    this.btnImg = img(1, "snl", 1);
    this.disBtnImg = img(1, "snl", 2);
  }

  initSkillSel(): void {
    this.skillBgImg = img(1, "survey", 11);
    this.skillTitleImg = img(1, "survey", 12);
    this.skillSubmitImg = img(1, "survey", 13);
  }

  /** True while a survey page is shown. */
  get isUiOn(): boolean {
    // The skill page counts too, since it uses the same container.
    return !!this.dataEntryCon;
  }

  // ---------------------------------------------------------------- question pages

  showSurvey(con: HTMLElement | null | undefined, idp: string, clp: string): void {
    // A second call while a page is open is ignored, which also keeps the element ids unique.
    if (!con || this.dataEntryCon) return;
    // Kept for page 2, which is built later from the same suffixes.
    this.idp = idp;
    this.clp = clp;
    const page = ceClass("div", "pageCon" + idp, "pageCon" + clp);
    this.lArrowCon = ceClass("div", "lArrowCon" + idp, "arrowCon" + clp, page);
    copyImg(this.lArrowImg, "lArrowImg" + idp, "arrowImg" + clp, this.lArrowCon);
    this.contentCon = ceClass("div", "contentCon" + idp, "contentCon" + clp, page);
    this.rArrowCon = ceClass("div", "rArrowCon" + idp, "arrowCon" + clp, page);
    copyImg(this.rArrowImg, "rArrowImg" + idp, "arrowImg" + clp, this.rArrowCon);
    // Needs contentCon, which is set above; without it the method returns and the page stays
    // empty.
    this.showQuestionPage1();
    aeh(this.lArrowCon, "mousedown", this.onLeftArrowClick);
    aeh(this.rArrowCon, "mousedown", this.onRightArrowClick);
    con.appendChild(page);
    this.dataEntryCon = page;
    // Nothing is answered yet. Page 1 does not hide the arrow itself, as page 2 does.
    this.showRightArrow(false);
  }

  /**
   * Called after each emptying of the content, which removes the background picture as well.
   */
  private pageBackground(): void {
    copyImg(this.bgImg, "bgImg" + this.idp, "bgImg" + this.clp, this.contentCon);
  }

  private showRightArrow(on: boolean): void {
    // Visibility keeps the arrow's place in the layout, and onRightArrowClick reads this same
    // style to decide whether a press counts.
    if (this.rArrowCon) this.rArrowCon.style.visibility = on ? "visible" : "hidden";
  }

  showQuestionPage1(): void {
    const c = this.contentCon;
    if (!c) return;
    empty(c);
    this.pageBackground();
    // The arrow function keeps "this" when a widget calls back.
    const cb = () => this.onDataEntry();
    // This answer is needed to leave the page, but it is not put into the record.
    this.funq = new InputAorB(
      c,
      this.idp + "_fun",
      this.clp,
      str("did_you_have_fun"),
      { img: this.thumbsUpImg, txt: str("yes") },
      { img: this.thumbsDownImg, txt: str("no") },
      cb,
    );
    // The fields hold what the server takes, so no typed answer makes a record it refuses.
    this.nameq = new InputText(c, this.idp + "_name", this.clp, str("your_name"), cb, LIMITS.name.max, nameRefusal);
    this.nameMsg = ceClass("div", "ipTxtMsg" + this.idp + "_name", "ipTxtMsg" + this.clp, c);
    // Lets a screen reader announce the refusal when the text changes, without interrupting.
    this.nameMsg.setAttribute("aria-live", "polite");
    this.genderq = new InputAorB(
      c,
      this.idp + "_gender",
      this.clp,
      str("i_am_a"),
      { img: this.girlImg, txt: str("girl") },
      { img: this.boyImg, txt: str("boy") },
      cb,
    );
    this.surveyPageNum = 1;
  }

  showQuestionPage2(): void {
    const c = this.contentCon;
    if (!c) return;
    // Page 1's elements go here; onRightArrowClick has already copied the name and gender.
    empty(c);
    this.pageBackground();
    const idp = this.idp;
    const clp = this.clp;
    this.studentq = new InputAorB(
      c,
      idp + "_student",
      clp,
      str("are_you_student"),
      { img: this.studentImg, txt: str("yes") },
      { img: this.guestImg, txt: str("no") },
      () => this.onDataEntry(),
    );
    // One block around the four lists and the school name, so a single display switch hides them
    // together for a "no".
    const block = ceClass("div", "studentCon" + idp, "studentCon" + clp, c);
    this.studentCon = block;
    this.stateq = new InputDD(block, idp + "_state", clp, str("which_state"), getStateArr(), () => this.onStateEntry());
    this.districtq = new InputDD(block, idp + "_district", clp, str("which_district"), getDistrictArr(), () =>
      this.onDistrictEntry(),
    );
    this.blockq = new InputDD(block, idp + "_block", clp, str("which_block"), getBlockArr(), () => this.onBlockEntry());
    this.schoolq = new InputDD(block, idp + "_school", clp, str("which_school"), getSchoolArr(), () =>
      this.onSchoolEntry(),
    );
    // Shares onSchoolEntry with the school list, so typing checks the page again. No refusal rule
    // is passed, unlike for the name.
    this.schoolq2 = new InputText(
      block,
      idp + "_school2",
      clp,
      str("enter_school"),
      () => this.onSchoolEntry(),
      LIMITS.school.max,
    );
    this.schoolq2.con.style.display = "none";
    this.surveyPageNum = 2;
    // The arrow was visible to leave page 1 and has to go until page 2 has its own valid answers.
    this.showRightArrow(false);
  }

  // A changed list refills the one below it and sets every list below back to its start, so
  // that a record's state, district and school always belong together.
  onStateEntry(): void {
    // Picking state 10, for example, fills the districts of state 10 and puts block and school
    // back to index 0, so the right arrow disappears unless the student answer is "no".
    this.districtq?.setList(getDistrictArr(this.stateq?.getData()));
    this.blockq?.setList(getBlockArr());
    this.schoolq?.setList(getSchoolArr());
    // setList runs no handler, so the school step is called by hand; otherwise the name field and
    // the arrow would keep their old state.
    this.onSchoolEntry();
  }

  onDistrictEntry(): void {
    // The state goes along because the chosen district may be the "Not in the list" entry, which
    // does not name a district by itself.
    this.blockq?.setList(getBlockArr(this.districtq?.getData(), this.stateq?.getData()));
    this.schoolq?.setList(getSchoolArr());
    this.onSchoolEntry();
  }

  onBlockEntry(): void {
    this.schoolq?.setList(getSchoolArr(this.blockq?.getData(), this.districtq?.getData(), this.stateq?.getData()));
    this.onSchoolEntry();
  }

  onSchoolEntry(): void {
    // Text typed earlier stays in the hidden field, but it is read only while the school list
    // stands at index 1.
    if (this.schoolq2) this.schoolq2.con.style.display = this.schoolq?.getIdx() === 1 ? "flex" : "none";
    this.onDataEntry();
  }

  /** Whether the shown page may be left by the right arrow. */
  pageIsValid(): boolean {
    // The checks stop at the first one that fails, so a later field is not checked by this call.
    if (this.surveyPageNum === 1)
      return !!this.funq?.checkVal() && !!this.nameq?.checkVal() && !!this.genderq?.checkVal();
    if (this.surveyPageNum !== 2) return false;
    // 0 means not answered, 1 yes and 2 no. A "no" needs nothing from the lists.
    const student = this.studentq?.getData() ?? 0;
    if (student === 2) return true;
    if (student !== 1) return false;
    // True from index 2 on, so the start entry, "Not in the list" and an empty list at -1 all
    // fail.
    const listed = (dd?: InputDD) => (dd?.getIdx() ?? 0) > 1;
    // The block is left out: it narrows the schools but is no part of the record.
    if (listed(this.stateq) && listed(this.districtq) && listed(this.schoolq)) return true;
    // A typed school is accepted whatever the state and district are, and any text that is not
    // empty will do.
    return this.schoolq?.getIdx() === 1 && (this.schoolq2?.getData() ?? "") !== "";
  }

  onDataEntry(): void {
    if (this.surveyPageNum === 2 && this.studentCon) {
      const student = this.studentq?.getData() ?? 0;
      // An empty value removes the inline style, so the stylesheet's own display applies again.
      // While the answer is 0 the block stays as it was.
      if (student === 1) this.studentCon.style.display = "";
      else if (student === 2) this.studentCon.style.display = "none";
    }
    this.showRightArrow(this.pageIsValid());
    // On page 2 the name field and its message line are no longer in the page, though their fields
    // are still set.
    if (this.surveyPageNum === 1) this.showNameRefusal();
  }

  /** Tells why the name is not taken; a field that shows nothing (emptied) needs no word. */
  private showNameRefusal(): void {
    const q = this.nameq;
    if (!q || !this.nameMsg) return;
    // The game's own texts are markup, as every label of the survey.
    this.nameMsg.innerHTML = q.refusal && q.namea.textContent !== "" ? str(q.refusal) : "";
  }

  /**
   * An arrow property, so it can be given to aeh as a listener and keep "this".
   */
  readonly onRightArrowClick = (): void => {
    // Validity is checked again at the press, so a visible arrow alone does not let an incomplete
    // page through.
    if (!this.rArrowCon || this.rArrowCon.style.visibility === "hidden" || !this.pageIsValid()) return;
    if (this.surveyPageNum === 1) {
      // Sent as the server stores it: the marks that turn or hide text taken out.
      const name = cleanName(this.nameq?.getData());
      // A new object, so that no answers of an earlier survey remain in it.
      this.playerData = { name: name.ok ? name.value : "", gender: this.genderq?.getData() === 2 ? 2 : 1 };
      this.showQuestionPage2();
      return;
    }
    const schoolid = this.schoolq?.getData() ?? "0";
    // Adds to the answers of page 1. The school's name comes from the typed text at index 1 and
    // otherwise from the list by its id.
    Object.assign(this.playerData, {
      student: this.studentq?.getData() === 2 ? 2 : 1,
      stateid: this.stateq?.getData() ?? "0",
      districtid: this.districtq?.getData() ?? "0",
      schoolid,
      school: this.schoolq?.getIdx() === 1 ? (this.schoolq2?.getData() ?? "") : getSchoolName(schoolid),
    });
    // Must come first: showSkillSel returns at once while dataEntryCon is set. The lists were read
    // above for the same step.
    this.close();
    launchSkillEntry(S.Ui.fullUI);
  };

  /**
   * Leaves the survey from either question page; page 2 does not go back to page 1. The answers
   * are dropped, as the next survey builds new widgets.
   */
  readonly onLeftArrowClick = (): void => {
    this.close();
    if (gf.isGameFinished) showFinishedPage();
    else Up.showPauseMenu();
  };

  /**
   * May be called when nothing is open. It removes the page but leaves playerData and selSkillArr,
   * which onSkillSubmit still needs after closing.
   */
  close(): void {
    const page = this.dataEntryCon;
    if (!page) return;
    empty(page);
    del(page);
    this.dataEntryCon = undefined;
    this.contentCon = undefined;
  }

  // ---------------------------------------------------------------- skill page

  showSkillSel(con: HTMLElement | null | undefined, idp: string, clp: string, list: SkillItem[]): void {
    if (!con || this.dataEntryCon) return;
    const page = ceClass("div", "pageCon" + idp, "pageCon" + clp);
    copyImg(this.skillBgImg, "bgImg" + idp, "bgImg" + clp, page);
    const title = ceClass("div", "titleCon" + idp, "titleCon" + clp, page);
    const titleTxt = ceClass("div", "titleTxtCon" + idp, "titleTxtCon" + clp, title);
    copyImg(this.skillTitleImg, "", "titleImg" + clp, titleTxt);
    ceClass("div", "titleCnt" + idp, "titleCnt" + clp, titleTxt).innerHTML = str("skill_entry_title");
    const content = ceClass("div", "contentCon" + idp, "contentCon" + clp, page);
    // Both are reset, so the choices of an earlier survey do not carry over.
    this.skillHash = {};
    this.selSkillArr = [];
    list.forEach((item, i) => {
      // The suffix must hold one "_" part before the number, because onSkillSelection takes the
      // number from the third part of the id.
      this.skillHash["skill_" + i] = new SkillBox(content, idp + "_" + i, clp, item, this.onSkillSelection);
    });
    // Without the picture a plain element with the same id takes its place, so the skills can
    // still be submitted.
    const submit =
      copyImg(this.skillSubmitImg, "arrowImg" + idp, "arrowImg" + clp, page) ??
      ceClass("div", "arrowImg" + idp, "arrowImg" + clp, page);
    submit.style.display = "none";
    aeh(submit, "mouseup", this.onSkillSubmit);
    this.skillSubmitArr = submit;
    con.appendChild(page);
    this.dataEntryCon = page;
  }

  readonly onSkillSelection = (ev: Event): void => {
    const src = getEvtSrc(ev) as Element | undefined;
    // "skillBoxCon_skill_5" gives "5" and so the box "skill_5". An element without an id finds no
    // box and the press is ignored.
    const box = this.skillHash["skill_" + String(src?.id?.split("_")[2])];
    if (!box) return;
    if (box.isSelected) box.unSelect();
    else box.select();
    // Rebuilt from all the boxes at each press, so pressing 5 and then 0 gives the skills in the
    // order 0, 5.
    this.selSkillArr = SKILL_KEYS.filter((_, i) => this.skillHash["skill_" + i]?.isSelected);
    if (this.skillSubmitArr) this.skillSubmitArr.style.display = this.selSkillArr.length ? "" : "none";
  };

  /** The record of this survey, fields in their sent order. */
  buildRecord(): SurveyRecord {
    // An answer that was not stored gets a default below, so the record has all its fields.
    const p = this.playerData;
    // The time is rounded down and held between 0 and MAX_SECONDS: 125.9 becomes 125 and 7200
    // becomes 5999.
    const scores = S.Ai.getScores();
    // A missing, NaN or infinite coordinate is sent as 0, so 0 can also mean that the position is
    // not known.
    const coord = (v: number | undefined) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
    return {
      name: p.name ?? "",
      gender: p.gender ?? 1,
      student: p.student ?? 1,
      stateid: p.stateid ?? "0",
      districtid: p.districtid ?? "0",
      schoolid: p.schoolid ?? "0",
      school: p.school ?? "",
      skillArr: [...this.selSkillArr],
      gameid: gv.gameid || "",
      score1: scores.level,
      // The server keeps play times below 100 minutes.
      score2: Math.min(MAX_SECONDS, Math.max(0, Math.floor(scores.time))),
      latitude: coord(gv.latitude),
      longitude: coord(gv.longitude),
    };
  }

  readonly onSkillSubmit = (): void => {
    // Once the page is closed the container is unset, so a second mouseup queues no second record.
    if (!this.selSkillArr.length || !this.dataEntryCon) return;
    this.close();
    const rec = this.buildRecord();
    // If the record could not be queued, the pause is not marked and no upload starts; the player
    // gets a notice instead.
    if (!setServerQ(rec)) {
      S.Ui.showNotify("_surveyNotKept", "", {
        title: str("survey"),
        msg: str("queue_write_failed"),
        // Closing the notice leads to the same place as the left arrow, so the player is not left
        // without a screen.
        onCloseCB: () => (gf.isGameFinished ? showFinishedPage() : Up.showPauseMenu()),
      });
      return;
    }
    // Marked before the upload, so the leaderboard it opens reads this pause's survey.
    if (gv.pauseObj) gv.pauseObj.tookSurvey = true;
    // The record is already in the local queue, so without a connection it stays there for a later
    // upload.
    updateServer();
  };

  // ---------------------------------------------------------------- text-field focus

  onMousedown(id: string): void {
    // These match the fields on the page only if showSurvey was given "_" and the game id as its
    // suffix.
    const fields = ["ipTxta_" + this.gameid + "_name", "ipTxta_" + this.gameid + "_school2"];
    if (fields.includes(id)) {
      const el = gi(id);
      if (!el) return;
      el.focus();
      // Focus alone can leave the caret at the start of an editable element, so it is moved to the
      // end for further typing.
      cursorManager.setEndOfContenteditable(el);
      return;
    }
    const active = document.activeElement as HTMLElement | null;
    // Takes the focus from the survey's own text fields and leaves other focused elements alone.
    if (active && fields.includes(active.id)) active.blur();
  }

  // ---------------------------------------------------------------- update panel

  showUpdateUi(con: HTMLElement | null | undefined, idp: string, clp: string, onBackCB: () => void): void {
    // The panel has its own open flag, apart from the one of the survey pages.
    if (!con || this.isUpdateUiOn) return;
    const panel = ceClass("div", "updCon" + idp, "updCon" + clp);
    copyImg(this.bgImg, "updBgImg" + idp, "updBgImg" + clp, panel);
    const inner = ceClass("div", "updCon2" + idp, "updCon2" + clp, panel);
    ceClass("div", "titleCon" + idp, "titleCon" + clp, inner).innerHTML = str("updating_cloud");
    const msg = ceClass("div", "updMsgCon" + idp, "updMsgCon" + clp, inner);
    // Highlighting an icon shows the online picture and removing the highlight shows the offline
    // one; both status icons use this.
    const pics = { mainImg: this.offlineImg, disImg: this.offlineImg, hlImg: this.onlineImg };
    this.dataStatus = new IconUI(msg, "stat1" + idp, clp, { title: str("data_pending_msg") }, pics);
    const stat = ceClass("div", "updStatCon" + idp, "updStatCon" + clp, inner);
    this.connStatus = new IconUI(stat, "stat2" + idp, clp, { title: str("offline") }, pics);
    const bar = ceClass("div", "btnCon" + idp, "btnCon" + clp, inner);
    const btn = (name: string, title: string, cb: () => void): ButtonOptions => ({
      con: bar,
      idp: name + idp,
      clp,
      title: str(title),
      mainImg: this.btnImg,
      hlImg: this.btnImg,
      disImg: this.disBtnImg,
      clickCb: cb,
    });
    this.cButtons([btn("back", "back", onBackCB), btn("upd", "update_now", () => this.onUpdate())]);
    this.saveUiCon = panel;
    con.appendChild(panel);
    this.isUpdateUiOn = true;
    // Both states are shown at once instead of after the first interval. The buttons must exist by
    // now, since the connection refresh enables or disables one of them.
    this.refreshDataStatus();
    this.refreshConnStatus();
    // Runs until closeUpdateUi clears it; otherwise the polling and its connection attempts would
    // go on after the panel is gone.
    this.connTimer = setInterval(() => this.refreshConnStatus(), UPDATE_POLL_MS);
  }

  closeUpdateUi(): void {
    if (this.connTimer !== undefined) clearInterval(this.connTimer);
    this.connTimer = undefined;
    if (this.saveUiCon) {
      empty(this.saveUiCon);
      del(this.saveUiCon);
    }
    this.saveUiCon = undefined;
    this.isUpdateUiOn = false;
  }

  cButtons(list: ButtonOptions[]): IconUI[] {
    const made = cButtons(list.map((b) => ({ ...b, clp: b.clp || "icon" })));
    // Relies on the made buttons having the order of the list. Opening the panel again with the
    // same suffix overwrites the old entries.
    made.forEach((b, i) => (this.panelBtns[list[i]!.idp + "btn"] = b));
    return made;
  }

  private panelBtn(name: string): IconUI | undefined {
    // Callers know just the short name: "upd" finds a key such as "upd_x" followed by "btn". The
    // underscore keeps longer names with the same start from matching, so the suffix must begin
    // with one.
    return Object.entries(this.panelBtns).find(([k]) => k.startsWith(name + "_") && k.endsWith("btn"))?.[1];
  }

  disableBtn(name: string): void {
    const b = this.panelBtn(name);
    if (!b) return;
    b.disable();
    if (b.titleDiv) b.titleDiv.style.opacity = DIMMED;
  }

  enableBtn(name: string): void {
    const b = this.panelBtn(name);
    if (!b) return;
    // The refresh calls this at each poll, so a button that is already enabled is left alone.
    if (!b.isEn) b.enable();
    if (b.titleDiv) b.titleDiv.style.opacity = "1";
  }

  private onUpdate(): void {
    S.Sound.play({ name: "button1" });
    updateServer();
    // Shows the queue as it is right now; a record that leaves it later is seen at the next poll.
    this.refreshDataStatus();
  }

  private refreshDataStatus(): void {
    const pending = getLocalQ().length > 0;
    this.dataStatus?.setTitle(str(pending ? "data_pending_msg" : "data_updated_msg"));
    if (pending) this.dataStatus?.unHighlight();
    else this.dataStatus?.highlight();
  }

  private refreshConnStatus(): void {
    const up = isConnected();
    // While the connection is down, each refresh asks an existing socket to connect again.
    if (!up) getSocket()?.connect();
    this.connStatus?.setTitle(str(up ? "online" : "offline"));
    if (up) this.connStatus?.highlight();
    else this.connStatus?.unHighlight();
    this.refreshDataStatus();
    // An update makes sense only with a connection and something waiting, so the button is dimmed
    // in all other cases.
    if (up && getLocalQ().length > 0) this.enableBtn("upd");
    else this.disableBtn("upd");
  }
}
