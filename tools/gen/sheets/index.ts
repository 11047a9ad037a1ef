// Every sprite sheet and every picture of a character, creature, plant, health item or the
// old television, placed at the path the manifest names (with the "_hi" quality suffix).
import type { Job } from "../job";
import type { Art } from "./art";
import { fireballArt, groundShadow, radiationBeam, shockWave, softGlow } from "./fx";
import { kivoArt } from "./kivo";
import { teamDogArt, zevadavArt } from "./dogs";
import { pictureArt } from "./pictures";
import { crowArt, ratArt } from "./robots";
import { cricketBallIcon, itemPictures, itemTextures } from "./items";
import { plantArt } from "./plants";
import { oldtvArt } from "./oldtv";
import { catArt, pantherArt } from "./cats";
import { bearArt } from "./bear";
import { squirrelArt } from "./squirrel";
import { monkeyArt } from "./monkey";
import { parrotArt } from "./parrot";
import { antArt } from "./ant";
import { snakeArt } from "./snake";

/** Art with the file it is written to. */
export interface Placed extends Art {
  /**
   * Relative path, such as "sprites/cat/cat_hl_hi.png"; no root folder is added here.
   */
  file: string;
}

/**
 * Joins folder, stem and suffix as they stand, so dir must end in a slash. Each entry is copied
 * before file is added, leaving the art it was given unchanged. The spread copies own properties,
 * so make has to be a property of the art object itself to survive.
 */
const at = (dir: string, arts: Art[]): Placed[] => arts.map((a) => ({ ...a, file: `${dir}${a.stem}_hi.png` }));

/**
 * Names repeat between folders ("highlight" for two sprites, "sun" as texture and as icon), so the
 * folder is what keeps their files apart.
 */
export function placedArt(): Placed[] {
  // Built once and split by position below: the first entry becomes a sprite, the rest become
  // images. Reordering what oldtvArt returns would send pictures to the wrong folder.
  const tv = oldtvArt();
  return [
    ...at("sprites/kivo/", [...kivoArt(), softGlow("highlight"), shockWave("kivoShockWave"), groundShadow("shadow")]),
    ...at("images/uielements/", [cricketBallIcon("cricketBallIcon")]),
    ...Object.entries(pictureArt()).flatMap(([dir, arts]) => at(dir, arts)),
    ...at("sprites/zevadav/", [...zevadavArt(), softGlow("zevadav_hl")]),
    ...at("sprites/rovovor/", [...ratArt(), softGlow("rovovor_hl")]),
    ...at("sprites/fireball/", fireballArt()),
    ...at("sprites/zoveduzu/", [...crowArt(), softGlow("highlight"), radiationBeam("zoveduzuRadiation")]),
    ...at("sprites/health/", itemTextures()),
    ...at("images/health/", itemPictures()),
    ...at("sprites/plant/", plantArt()),
    ...at("sprites/oldtv/", tv.slice(0, 1)),
    ...at("images/oldtv/", tv.slice(1)),
    ...at("sprites/sql/", [...squirrelArt(), softGlow("sql_hl")]),
    ...at("sprites/mnk/", [
      ...monkeyArt(),
      softGlow("genHl3"),
      shockWave("shockWaveA", 512, "double"),
      shockWave("shockWaveB", 512, "burst"),
    ]),
    ...at("sprites/prt/", [...parrotArt(), softGlow("prt_hl")]),
    ...at("sprites/dog/", [...teamDogArt(), softGlow("dog_hl")]),
    ...at("sprites/cat/", [...catArt(), softGlow("cat_hl")]),
    ...at("sprites/ant/", [...antArt(), softGlow("ant_hl"), softGlow("ant_hl2")]),
    ...at("sprites/snake/", [...snakeArt(), softGlow("snake_hl"), softGlow("snake_hl2")]),
    ...at("sprites/bear/", [...bearArt(), softGlow("bear_hl"), softGlow("bear_hl2")]),
    ...at("sprites/panther/", [...pantherArt(), softGlow("panther_hl"), softGlow("panther_hl2")]),
  ];
}

/** The same art under its stem, for previews. */
export function allArt(): Art[] {
  // The objects still carry file at run time, which the return type hides. Stems can repeat in
  // this list, so a lookup by stem alone would mix up entries.
  return placedArt();
}

export function sheetJobs(): Job[] {
  // The arrow puts off the drawing until the job is run, and calling make on its own art keeps
  // "this" intact.
  return placedArt().map((a) => ({ file: a.file, make: () => a.make() }));
}
