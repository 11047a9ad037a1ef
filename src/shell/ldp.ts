// Asset manifest: eleven load stages, each an ordered map from entry name to its URLs and,
// once loaded, its objects. Readers take objects by stage, entry name and index, so both the
// entry order and the URL order within a list are part of the format.
//
// URLs are written without the quality suffix; initLoadUrls puts it in once at start-up.
// Every URL holds exactly one point (before the extension). The asset generator in tools/
// reads this file for the list of files it must write, so paths here are the contract.
import type * as THREE from "three";
import { Build } from "./build";

/**
 * The name identifies the track and the URL its file. They are kept apart because two tracks may
 * play one file, as dogStomp and dogMaul do.
 */
export interface SoundRec {
  name: string;
  url: string;
  type?: "video";
}

/**
 * Each kind of asset has a pair of lists, one of URLs and one of loaded objects, matched by index:
 * texUrls[2] belongs to tex[2]. The builders set only the pairs an entry needs, so code walking
 * the entries must expect any field to be undefined.
 */
export interface AssetEntry {
  imgUrls?: string[];
  img?: HTMLImageElement[];
  texUrls?: string[];
  tex?: THREE.Texture[];
  /** `sounds` entry only. */
  urls?: SoundRec[];
  /**
   * Keyed by string rather than by index, unlike the picture and texture lists; it starts as an
   * empty object.
   */
  tracks?: Record<string, HTMLMediaElement>;
  /** `models` entry only. */
  mPaths?: string[];
  tPaths?: string[];
  geom?: unknown[];
  mat?: unknown[];
}

/**
 * Expands to the eleven literal names. A new stage needs its number here, a key in createManifest
 * and a line in STAGE_NAMES. The compiler insists on the key, but a name left out of STAGE_NAMES
 * still compiles, and initLoadUrls would then pass that stage by.
 */
export type StageName = `assets${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`;
/**
 * Stage names are checked by the compiler, entry names are plain strings. A misspelt entry name
 * therefore compiles and shows up only as undefined when it is read.
 */
export type Manifest = Record<StageName, Record<string, AssetEntry>>;

/**
 * Kept in stage order, so index 0 is stage 1. This is the list initLoadUrls walks.
 */
export const STAGE_NAMES: readonly StageName[] = [
  "assets1",
  "assets2",
  "assets3",
  "assets4",
  "assets5",
  "assets6",
  "assets7",
  "assets8",
  "assets9",
  "assets10",
  "assets11",
];

// ---- entry builders (each call makes fresh lists, so no two entries share an array) ----

const join = (dir: string, files: string[]): string[] => files.map((f) => dir + f);

/**
 * The folder is put before each file name as it stands, so it must end in a slash: "images/snl/"
 * and "msgBg.png" give "images/snl/msgBg.png".
 */
function pics(dir: string, files: string[]): AssetEntry {
  return { imgUrls: join(dir, files), img: [] };
}
/**
 * Leaves the picture fields undefined, so img() on such an entry gives undefined and initLoadUrls
 * touches its textures only.
 */
function texs(dir: string, files: string[]): AssetEntry {
  return { texUrls: join(dir, files), tex: [] };
}
/**
 * The two halves share no field names, so neither spread overwrites the other. For "sun" the
 * result holds images/health/sun.png under imgUrls and sprites/health/sun.png under texUrls.
 */
function both(imgDir: string, imgFiles: string[], texDir: string, texFiles: string[]): AssetEntry {
  return { ...texs(texDir, texFiles), ...pics(imgDir, imgFiles) };
}
/**
 * A function rather than a shared constant, because ten stages use it and each needs its own geom
 * and mat lists.
 */
function models(): AssetEntry {
  return { mPaths: [], tPaths: [], geom: [], mat: [] };
}
/**
 * Takes pairs of track name and file, so ["dogMaul", "dogStomp.mp3"] becomes the track dogMaul
 * with the URL "sounds/dogStomp.mp3". An empty list still gives a complete entry, so the later
 * stages have a sounds entry without any track.
 */
function sounds(recs: Array<[name: string, file: string]>): AssetEntry {
  return { urls: recs.map(([name, file]) => ({ name, url: "sounds/" + file })), tracks: {} };
}
/** Sound records whose file is the track name plus ".mp3". */
const own = (...names: string[]): Array<[string, string]> => names.map((n) => [n, n + ".mp3"]);

/** `count` entries name0..name(count-1), each its own texture of the same file. */
function slots(name: string, count: number, url: string): Record<string, AssetEntry> {
  // Both lists are created inside the loop so that each slot owns its texture, even though the
  // file is the same. The number is added for a single slot too: slots("fireball_be", 1, ...)
  // gives fireball_be0, not fireball_be.
  const out: Record<string, AssetEntry> = {};
  for (let i = 0; i < count; i++) out[name + i] = { texUrls: [url], tex: [] };
  return out;
}
/**
 * The texture sits at index 0, the default index of tex(), so callers can leave the index out.
 */
const one = (url: string): AssetEntry => ({ texUrls: [url], tex: [] });

/** Backdrop layers of a journey; journeys without a far layer list three textures. */
function journey(n: number, layers: string[]): AssetEntry {
  // The extension follows from the name: anything starting with "layer4" is a jpg, the rest are
  // png. The test is on the start of the name so that variants work too: "layer4b" becomes
  // "textures/journey1/layer4b.jpg" and "layer1e" becomes "textures/journey1/layer1e.png".
  return texs(
    `textures/journey${n}/`,
    layers.map((l) => l + (l.startsWith("layer4") ? ".jpg" : ".png")),
  );
}
/**
 * Several journeys share these two name lists, which is harmless because journey maps them into a
 * new list on each call.
 */
const FOUR = ["layer1", "layer2", "layer3", "layer4"];
/**
 * Without layer3, layer4 moves up to index 2, whereas in a four-layer journey it is at index 3.
 * Code reading a backdrop by index has to allow for both.
 */
const THREE_LAYERS = ["layer1", "layer2", "layer4"];

/** A fresh manifest with unsuffixed URLs and empty object lists. */
export function createManifest(): Manifest {
  // Entry names are unique only within a stage: uielements occurs in stages 1, 2 and 3 with
  // different pictures, and antMisc lists ant_hl.png in stage 4 but ant_hl2.png in stage 7.
  // Readers therefore need the stage number as well as the name. Within a stage the spread groups
  // and the written entries share one set of keys, and a repeated key would silently replace the
  // earlier entry. Append new files at the end of a list, since inserting one shifts the index of
  // those behind it.
  return {
    assets1: {
      survey: pics("images/survey/", [
        "surveyBg3.jpg",
        "left.png",
        "right.png",
        "girl.png",
        "boy.png",
        "student2.png",
        "guest2.png",
        "tick.png",
        "cross.png",
        "thumbs_up.png",
        "thumbs_down.png",
        "jungleB.jpg",
        "whiteButton2_60op.png",
        "woodArrowRight2.png",
        "buttonGreen2.png",
        "buttonPurple.png",
        "green.png",
        "red.png",
        "loading2.png",
      ]),
      snl: pics("images/snl/", ["mainBg4.jpg", "btnBg3.png", "disBtnBg4.png", "msgBg.png", "msgBtnBg.png"]),
      openingScreen: pics("images/opening/", ["zeqoPoster.png"]),
      story: pics("images/story/", [
        "stateOfWorld3.jpg",
        "stateOfKivo4.jpg",
        "stateOfTamvorEarly.jpg",
        "stateOfTamvorNow.jpg",
        "startingJourney2.jpg",
        "menuBg2.jpg",
        "gameFinished.jpg",
      ]),
      uielements: pics("images/uielements/", [
        "leftArrow3.png",
        "rightArrow3.png",
        "octagon2.png",
        "buttonMain.png",
        "buttonHighlight.png",
        "pole3.png",
        "combinedArrows.png",
      ]),
      particles: texs("textures/particles/", [
        "fx-particle.png",
        "star.png",
        "spikey.png",
        "drop1.png",
        "smokycloud.png",
        "spark.png",
        "smokeparticle.png",
        "ddevilparticle.png",
      ]),
      sounds: sounds(own("button1", "button2", "button3", "storyMusic", "storyWind", "buttonCreak")),
    },

    assets2: {
      models: models(),
      sounds: sounds(
        own(
          "tvNoise",
          "tvChannel",
          "tvOff",
          "tvDrone",
          "tvType",
          "tvDrop",
          "kivoWalk",
          "kivoStomp",
          "kivoGrunt",
          "kivoLaugh",
          "healthSel",
          "healthAdd",
          "healthLose",
          "plantToLife",
          "plantDeath",
          "newUiAdd",
          "fire",
          "destroy1",
          "destroy2",
          "rovovorSel",
          "zoveduzuWarn",
          "zoveduzuDrone",
          "radAttack",
          "smogAttack",
          "zevadavShake",
          "levelMusic1",
          "levelWin",
          "levelLose",
        ),
      ),
      journey1: { ...journey(1, ["layer1e", "layer2c", "layer3c", "layer4b"]), imgUrls: [], img: [] },
      navigation: pics("images/navigation/", ["left.png", "left_hl.png", "right.png", "right_hl.png"]),
      uielements: pics("images/uielements/", [
        "pause2.png",
        "defaultBg4.png",
        "talkBubble5.png",
        "kivoHealthIconC.png",
        "heartIncHud2.png",
        "heartDecHud2.png",
        "zevadavIcon.png",
        "cricketBallIcon.png",
      ]),
      controlScreen: pics("images/controlScreen/", ["tabletControl2.png", "pcControl2.png"]),
      tutorial: pics("images/tutorial/", [
        "fingerpointC.png",
        "healthDragB.png",
        "sunToDeadPlant.png",
        "sunToLivePlant.png",
        "kivoAirDrag.png",
        "sunToLivePlantB.png",
      ]),
      oldtv: both(
        "images/oldtv/",
        [1, 2, 3, 4, 5, 6].map((i) => `oldtv_state${i}.png`),
        "sprites/oldtv/",
        ["oldtv.png"],
      ),
      miscItems: texs("sprites/misc/", ["leftArrow2.png", "rightArrow2.png"]),
      ...Object.fromEntries(
        ["sun", "water", "air", "heart", "flower", "smog", "radiation"].map((n) => [
          n,
          both("images/health/", [n + ".png"], "sprites/health/", [n + ".png"]),
        ]),
      ),
      ...Object.fromEntries(
        ["sun", "water", "air", "heart", "flower"].map((n) => [`sel_${n}`, one(`sprites/health/sel_${n}.png`)]),
      ),
      plantStrong: one("sprites/plant/plant_strong.png"),
      plantWithered: one("sprites/plant/plant_withered.png"),
      rovovor: both("images/rovovor/", ["rovovorIcon3.png"], "sprites/rovovor/", ["rovovor_hl.png"]),
      ...slots("rovovorIdle", 5, "sprites/rovovor/rovovor_idle.png"),
      ...slots("rovovorRun", 5, "sprites/rovovor/rovovor_run2.png"),
      ...slots("rovovorDestroyed", 5, "sprites/rovovor/rovovor_destroyed.png"),
      ...slots("fireball_rat", 5, "sprites/fireball/fireball_rat.png"),
      ...slots("fireball_crow", 5, "sprites/fireball/fireball_crow.png"),
      ...slots("fireball_be", 1, "sprites/fireball/fireball_be.png"),
      kivoMisc: texs("sprites/kivo/", ["highlight.png", "kivoShockWave.png", "shadow.png"]),
      kivoIdle: one("sprites/kivo/kivo_idle.png"),
      kivoStomp: one("sprites/kivo/kivo_stomp.png"),
      kivoThrowDown: one("sprites/kivo/kivo_throwDown.png"),
      kivoThrowUp: one("sprites/kivo/kivo_throwUp.png"),
      kivoRun: one("sprites/kivo/kivo_run.png"),
    },

    assets3: {
      models: models(),
      sounds: sounds(own("levelMusic2")),
      journey2: journey(2, FOUR),
      tutorial: { imgUrls: [], img: [] },
      uielements: pics("images/uielements/", ["zevadav.png", "collar.png", "cricketBalls2.png"]),
      zevadav: both("images/zevadav/", ["zevadavBg.jpg"], "sprites/zevadav/", ["zevadav_hl.png"]),
      ...Object.fromEntries([0, 1, 2, 3].map((i) => [`zevadavIdle${i}`, one(`sprites/zevadav/zevadav_idle${i}.png`)])),
      ...Object.fromEntries([0, 1, 2, 3].map((i) => [`zevadavRun${i}`, one(`sprites/zevadav/zevadav_run${i}.png`)])),
      zevadavSniff0: one("sprites/zevadav/zevadav_sniff0.png"),
      zevadavSniff1: one("sprites/zevadav/zevadav_sniff1.png"),
      zoveduzu: both("images/zoveduzu/", ["zoveduzuIcon.png", "zoveduzuAndRatIcon2.png"], "sprites/zoveduzu/", [
        "highlight.png",
        "zoveduzuRadiation.png",
      ]),
      bigenemies: pics("images/bigenemies/", ["ant_icon.png", "panther_icon.png", "bear_icon.png", "snake_icon.png"]),
      ...slots("zoveduzuIdle", 5, "sprites/zoveduzu/zoveduzu_idle.png"),
      ...slots("zoveduzuFly", 5, "sprites/zoveduzu/zoveduzu_fly.png"),
      ...slots("zoveduzuDestroyed", 5, "sprites/zoveduzu/zoveduzu_destroyed.png"),
    },

    assets4: {
      models: models(),
      sounds: sounds([
        ...own(
          "sqlSel",
          "prtSel",
          "mnkSel",
          "dogSel",
          "catSel",
          "sqlWalk",
          "prtFly",
          "mnkWalk",
          "dogWalk",
          "catWalk",
          "sqlThrow",
          "prtThrow",
          "prtFlap",
          "catSpring",
          "catMaul",
          "catStomp",
        ),
        // The dog's and the monkey's stomp and maul share one sound each.
        ["dogStomp", "dogStomp.mp3"],
        ["dogMaul", "dogStomp.mp3"],
        ["mnkStomp", "mnkStomp.mp3"],
        ["mnkMaul", "mnkStomp.mp3"],
      ]),
      journey3: journey(3, THREE_LAYERS),
      teamPortraits: pics("images/teamPortraits/", ["squirrel.png", "monkey.png", "parrot.png", "dog.png", "cat.png"]),
      teamIcons: pics("images/teamIcons/", [
        "squirrel_icon.png",
        "monkey_icon.png",
        "parrot_icon.png",
        "dog_icon.png",
        "cat_icon.png",
      ]),
      teamFactorIcons: pics("images/teamFactorIcons/", [
        "tf1_bravery_icon.png",
        "tf2_skill_icon.png",
        "tf3_toughness_icon.png",
        "tf4_loyalty_icon.png",
        "tf5_uniqueness_icon.png",
        "tf6_love_icon.png",
        "tf7_hate_icon.png",
      ]),
      teamUi: pics("images/teamUi/", [
        "tmBg.png",
        "tmBgSel.png",
        "tmBgSelB2.png",
        "teamUiBg11.jpg",
        "availTmBg.png",
        "teamBtn.png",
        "goTeam.png",
        "chosenAndSelTmBg3.png",
        "teamIntro4.png",
        "smiley.png",
        "frowny.png",
        "teamIntroMotivation.png",
        "teamIntroTap.png",
        "teamIntroUniqueness.png",
        "teamIntroConflict.png",
      ]),
      sqlMisc: one("sprites/sql/sql_hl.png"),
      sqlIdle: one("sprites/sql/sql_idle.png"),
      sqlWalk: one("sprites/sql/sql_walk.png"),
      sqlThrowDown: one("sprites/sql/sql_throwDown.png"),
      sqlThrowUp: one("sprites/sql/sql_throwUp.png"),
      mnkMisc: texs("sprites/mnk/", ["genHl3.png", "shockWaveA.png", "shockWaveB.png"]),
      mnkIdle: one("sprites/mnk/mnk_idle.png"),
      mnkWalk: one("sprites/mnk/mnk_walk.png"),
      mnkJump: one("sprites/mnk/mnk_jump.png"),
      mnkMaul: one("sprites/mnk/mnk_maul.png"),
      prtMisc: one("sprites/prt/prt_hl.png"),
      prtIdle: one("sprites/prt/prt_idle.png"),
      prtFly: one("sprites/prt/prt_fly.png"),
      dogMisc: one("sprites/dog/dog_hl.png"),
      dogIdle: one("sprites/dog/dog_idle.png"),
      dogWalk: one("sprites/dog/dog_walk.png"),
      dogStomp: one("sprites/dog/dog_stomp.png"),
      dogBite: one("sprites/dog/dog_bite.png"),
      catMisc: one("sprites/cat/cat_hl.png"),
      catIdle: one("sprites/cat/cat_idle.png"),
      catWalk: one("sprites/cat/cat_walk.png"),
      catStomp: one("sprites/cat/cat_stomp.png"),
      catJump: one("sprites/cat/cat_jump.png"),
      antMisc: one("sprites/ant/ant_hl.png"),
      pantherMisc: one("sprites/panther/panther_hl.png"),
      bearMisc: one("sprites/bear/bear_hl.png"),
      snakeMisc: one("sprites/snake/snake_hl.png"),
    },

    assets5: { models: models(), sounds: sounds([]), journey4: journey(4, THREE_LAYERS) },
    assets6: { models: models(), sounds: sounds([]), journey5: journey(5, FOUR) },
    assets7: {
      models: models(),
      sounds: sounds([]),
      journey6: journey(6, FOUR),
      tamvor: texs("textures/tamvor/", ["tamvorA.png", "tamvorB.png"]),
      antMisc: both("images/bigenemies/", ["ant_icon.png"], "sprites/ant/", ["ant_hl2.png"]),
      antWalk: one("sprites/ant/ant_walk.png"),
      antAttack: one("sprites/ant/ant_attack.png"),
    },
    assets8: {
      models: models(),
      sounds: sounds([]),
      journey7: journey(7, THREE_LAYERS),
      pantherMisc: both("images/bigenemies/", ["panther_icon.png"], "sprites/panther/", ["panther_hl2.png"]),
      pantherWalk: one("sprites/panther/panther_walk.png"),
      pantherAttack: one("sprites/panther/panther_attack.png"),
    },
    assets9: {
      models: models(),
      sounds: sounds([]),
      journey8: journey(8, FOUR),
      bearMisc: both("images/bigenemies/", ["bear_icon.png"], "sprites/bear/", ["bear_hl2.png"]),
      bearWalk: one("sprites/bear/bear_walk.png"),
      bearAttack: one("sprites/bear/bear_attack.png"),
    },
    assets10: {
      models: models(),
      sounds: sounds([]),
      journey9: journey(9, FOUR),
      snakeMisc: both("images/bigenemies/", ["snake_icon.png"], "sprites/snake/", ["snake_hl2.png"]),
      // The snake never walks: its walk state plays the attack sheet.
      snakeWalk: one("sprites/snake/snake_attack.png"),
      snakeAttack: one("sprites/snake/snake_attack.png"),
    },
    assets11: {
      models: models(),
      sounds: sounds([]),
      journey10: journey(10, THREE_LAYERS),
      tutorial: pics("images/tutorial/", ["flowerIntro.png"]),
    },
  };
}

/**
 * The one manifest that tex() and img() read. Running initLoadUrls on another manifest does not
 * affect what they return.
 */
export const ldp: Manifest = createManifest();

/** A new list in which each URL has `suffix` put before its point. */
export function addUrlPrefix(list: readonly string[], suffix: string): string[] {
  // Builds a new list and leaves the given one alone, so the caller has to store the result.
  return list.map((url) => {
    // In "images/story/menuBg2.jpg" the last point is at index 20, so the "_hi" suffix gives
    // "images/story/menuBg2_hi.jpg".
    const dot = url.lastIndexOf(".");
    // A URL without a point gets the suffix at its end. One with a point only in a folder name
    // would be split inside that folder, which the rule of a single point before the extension
    // rules out.
    return dot < 0 ? url + suffix : url.slice(0, dot) + suffix + url.slice(dot);
  });
}

/**
 * Puts the quality suffix into every picture, texture and model URL; sound URLs and model
 * texture folders stay as they are. Runs once, before any loading: a second run would add
 * a second suffix.
 */
export function initLoadUrls(type?: string, m: Manifest = ldp): void {
  // The type comes without its underscore: "hi" gives "_hi", while undefined and the empty string
  // both give no suffix.
  const suffix = type ? "_" + type : "";
  // Used for a kind of asset whose switch in Build is off, whatever type was asked for. With type
  // "hi" both choices agree; with no type, a kind that is switched off still gets "_hi".
  const def = "_hi";
  for (const stage of STAGE_NAMES) {
    // The pairs are a new array but the entry objects are those of the manifest, so the
    // assignments below change it in place.
    for (const [name, entry] of Object.entries(m[stage])) {
      // The check is by entry name, so the whole entry is passed over, and a picture list placed
      // under "sounds" would keep its plain URLs.
      if (name === "sounds") continue;
      // The list is replaced, not edited, so a reference to the old one taken before this call
      // keeps the unsuffixed URLs. An empty list passes the check and simply gives another empty
      // list.
      if (entry.imgUrls) entry.imgUrls = addUrlPrefix(entry.imgUrls, Build.imgEn ? suffix : def);
      if (entry.texUrls) entry.texUrls = addUrlPrefix(entry.texUrls, Build.texEn ? suffix : def);
      // Model paths have a switch of their own. The lists from models() start empty, so this
      // changes something only once paths have been put in.
      if (entry.mPaths) entry.mPaths = addUrlPrefix(entry.mPaths, Build.modelEn ? suffix : def);
    }
  }
}

/** Stage name of a stage number. */
export const stageName = (stage: number): StageName => `assets${stage}` as StageName;

/** Loaded texture `i` of an entry, or undefined when the entry or index is absent. */
export function tex(stage: number, name: string, i = 0): THREE.Texture | undefined {
  // The cast in stageName checks nothing at run time: stage 12 gives "assets12", which finds no
  // stage and ends in undefined instead of an error. Before loading, the tex list is empty and the
  // result is undefined as well, so callers must handle that case. For a slot the number belongs
  // to the name: tex(2, "rovovorIdle3") reads the first texture of the fourth slot.
  return ldp[stageName(stage)]?.[name]?.tex?.[i];
}

/** Loaded picture element `i` of an entry, or undefined when the entry or index is absent. */
export function img(stage: number, name: string, i = 0): HTMLImageElement | undefined {
  // The index follows the order in createManifest, so img(1, "story", 5) is the element for
  // menuBg2. An entry that has only textures has no img list and gives undefined.
  return ldp[stageName(stage)]?.[name]?.img?.[i];
}
