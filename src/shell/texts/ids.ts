// Every id the game looks up, grouped by the screens and actors that show it.

export interface TextIdGroup {
  /**
   * Label for the part of the game that shows these ids. The flattening into allTextIds reads
   * nothing but ids, so rewording a label changes no lookup.
   */
  group: string;
  /**
   * Free text naming the screens, messages or actors that show the group, kept for whoever edits
   * the texts. No code here parses it, so it has to be updated by hand when an id moves to another
   * screen.
   */
  users: string;
  /**
   * Plain strings, and en is typed Record<string, string>, so the compiler does not notice a
   * misspelt id or one that has no text. Order matters a little: allTextIds keeps the order of the
   * groups and of the ids inside them.
   */
  ids: readonly string[];
}

/**
 * These codes serve twice: as ids of the friends' names, and as endings of the trait ids. Four
 * prefixes times five codes give 20 trait ids, running skillTxt_sql, skillTxt_mnk and so on before
 * braveryTxt_sql. One more code here therefore adds five ids, and each needs a text in the
 * language tables.
 */
const MEMBERS = ["sql", "mnk", "prt", "dog", "cat"];
/**
 * Drives the clear titles, clear messages and fail titles, 30 ids in all. Fail messages do not
 * follow this list: levels 3 to 9 have three each, which makes 21, level 10 has the single
 * l10_fail_msg, and levels 1 and 2 have none of their own beside rovovor_fail_msg and
 * zoveduzu_fail_msg. Adding a level here brings in three ids but no fail message.
 */
const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Builds numbered ids in list order: the template for tmConfirmMsg with an "a" ending and the
 * numbers 1 to 6 gives tmConfirmMsg1a up to tmConfirmMsg6a. Ids made this way cannot be found by
 * searching this file for the full name, so search for the fixed part of the template instead.
 */
const each = (make: (n: number) => string, list: readonly number[]) => list.map(make);

/**
 * The spreads run while the module loads, so MEMBERS, LEVELS and each must stay declared above
 * this table, or loading fails with a ReferenceError. An id may be listed in two groups without
 * harm: the Set behind allTextIds keeps its first place and drops the repeat. The storyTxt ids
 * have no keys in en; the English story pages are in enStory, which has six entries.
 */
export const textIdGroups: readonly TextIdGroup[] = [
  {
    group: "front-end screens",
    users: "opening, story, menu and finished pages",
    ids: [
      "go", "back", "menu", "play", "load_saved_game", "leaderBoard", "quit", "continue", "time_taken",
      ...each((n) => `storyTxt${n}`, [1, 2, 3, 4, 5, 6]),
    ],
  },
  {
    group: "overlay and picking",
    users: "notify box button, tap on an enemy without balls",
    ids: ["okay", "noBallsMsg"],
  },
  {
    group: "Kivo",
    users: "low-health message, first-health hint",
    ids: ["lowHealthMsg", "kivoHealthIntro"],
  },
  {
    group: "Zevadav",
    users: "arrival message, introduction and collar hints, found message, icon hints",
    ids: [
      "zevadavHereMsg", "zevadavTutTxt1", "zevadavTutTxt2", "zevadavTutTxt3", "zevadavTutTxt4",
      "zevadavFoundMsg", "zevadavIconIntro", "tabletIconIntro",
    ],
  },
  {
    group: "team members",
    users: "roster names, status bubbles, tired message, what a member needs",
    ids: [
      ...MEMBERS, "sun", "air", "water", "heart",
      "is_active", "is_tired", "is_disloyal", "is_infighta", "is_infightb",
      "avatar_status_msg", "avatar_status_msg_infight", "avatar_status_msg_disloyal",
    ],
  },
  {
    group: "team on the field",
    users: "team health hint, infight and disloyal messages",
    ids: ["tmHealthIntro", "are_infight", "are_disloyal"],
  },
  {
    group: "team selection screen",
    users: "selection screen: lists, buttons, traits of the selected member",
    ids: [
      "tmSelTitle", "availTeamMembers", "selTeamMembers", "pick", "dismiss", "goTeam", "selAndPickTmMsg",
      "unique_traits", "skill", "bravery", "friendliness", "loyalty",
      ...["skillTxt_", "braveryTxt_", "friendlinessTxt_", "loyaltyTxt_"].flatMap((p) => MEMBERS.map((m) => p + m)),
    ],
  },
  {
    group: "team pages",
    users: "team intro, enemy and confirmation pages",
    ids: [
      "teamIntroTxt", "teamIntroTxt_micromanage", "teamIntroTxt_motivation", "teamIntroTxt_tap",
      "teamIntroTxt_uniqueness", "teamIntroTxt_conflict", "teamIntroTxt_rebel",
      "teamEnemyIntroTxt", "teamEnemyIntroTxt2",
      "rovovors", "zoveduzus", "ratsAndCrows", "corruptionAnt", "apathyPanther", "greedBear", "powerSnake", "andMinions",
      "tmConfirmTxt2", "tmConfirmBtn1", "tmConfirmBtn2", "tmConfirmBtn3",
      ...each((n) => `tmConfirmMsg${n}a`, [1, 2, 3, 4, 5, 6]),
      ...each((n) => `tmConfirmMsg${n}b`, [1, 2, 3, 4, 5, 6]),
    ],
  },
  {
    group: "pause and level dialogs",
    users: "pause menu, quit warning, Zevadav's search pause, win and fail dialogs",
    ids: [
      "pauseTitle", "pauseResume", "pauseSave", "pauseControl", "pauseQuit", "quitWarnMsg", "yes", "no",
      "invalid_save_try", "zevadavSearching1", "zevadavSearching2", "goBackToKivo",
      "minute", "minutes", "second", "seconds", "tryAgain", "rovovor_fail_msg", "zoveduzu_fail_msg",
      ...each((n) => `l${n}_clear_title`, LEVELS),
      ...each((n) => `l${n}_clear_msg`, LEVELS),
      ...each((n) => `l${n}_fail_title`, LEVELS),
      ...[3, 4, 5, 6, 7, 8, 9].flatMap((n) => [1, 2, 3].map((k) => `l${n}_fail${k}_msg`)),
      "l10_fail_msg",
    ],
  },
  {
    group: "journey hints",
    users: "journey 1 health, stomp and plant hints; journey 2 crow warning",
    ids: ["hudHealthDragTxtKivo", "hudRovovorStompTxt", "plantDragTutTxt1", "crow_warning_title", "crow_warning_msg"],
  },
  {
    group: "tutorial",
    users: "old television, air hint, Zevadav's find pages, plant intros, controls screen",
    ids: [
      "tvTxt1", "tvTxt2", "tvTxt3", "tvTxt4", "tvTxt5", "hudAirDragTxtKivo",
      "zevadavPickupTxt", "accept", "collar", "ball", "balls", "plantIntroTxt_plant", "plantIntroTxt_flower",
      "pauseControlTitle", "pauseControlClose", "pcControlTxt1", "pcControlTxt2", "pcControlTxt3",
      "tabControlTxt1", "tabControlTxt2", "tabControlTxt3", "tabControlTxt4",
    ],
  },
  {
    group: "leaderboard",
    users: "leaderboard panel: title, sort buttons, columns, status texts, buttons",
    ids: [
      "sort_by", "player", "school", "district", "state", "rank", "name", "offline", "online", "update", "survey",
      "level", "play_time", "data_fetching", "data_pending_msg", "data_updated_msg", "data_update_failed",
      "no_lbrd_data_msg", "take_survey_msga", "take_survey_msgb", "took_survey_msg1", "took_survey_msg2",
    ],
  },
  {
    group: "saved games",
    users: "save and load panel, its messages",
    ids: [
      "saving_game", "select_game", "enter_save_name", "enter_save_name2", "saved_game", "date",
      "last_played_game", "no_saved_game", "load", "save", "delete", "delete_warning", "deleted_msg",
      "duplicate_save", "saved_msg", "save_failed",
    ],
  },
  {
    group: "server sync and survey",
    users: "no-connection notice, busy box, update panel, survey pages, skill page",
    ids: [
      "no_internet", "data_updating", "update_now", "updating_cloud",
      "did_you_have_fun", "your_name", "i_am_a", "girl", "boy", "are_you_student",
      "which_state", "which_district", "which_block", "which_school", "enter_school", "skill_entry_title",
      "identify_resources", "discovery", "problem_solving", "renewable_energy", "solar_power", "water_power",
      "wind_power", "hero", "entrepreneur", "leadership", "ethics", "empathy", "communication_and_dialogue",
      "girl_power", "women_power", "technology", "organizational_skills", "reuse", "technique",
      "time_management", "team_work",
    ],
  },
];

/** Every id once, in group order. */
export const allTextIds: readonly string[] = [...new Set(textIdGroups.flatMap((g) => g.ids))];
