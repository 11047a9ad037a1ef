// Stand-ins for a singleton slot: a test's own members on the slot's do-nothing placeholder.
import {
  placeholderAi,
  placeholderCam,
  placeholderDe,
  placeholderHealth,
  placeholderJrny,
  placeholderLb,
  placeholderSnl,
  placeholderTeam,
  placeholderTut,
  placeholderSound,
  placeholderUi,
} from "../shell/globals";
import type {
  AiSlot,
  CamSlot,
  DeSlot,
  HealthSlot,
  JrnySlot,
  LbSlot,
  SnlSlot,
  TutSlot,
  SoundSlot,
  TeamSlot,
  UiSlot,
} from "../shell/slots";

/** Fills the members `own` lacks from `base`, in place, so `own` stays the one object the test holds. */
export function fillIn<T extends object, B extends object>(own: T, base: B): T & B {
  const rec = own as Record<string, unknown>;
  // `in` also looks up the prototype chain, so a class instance such as the team manager keeps its
  // own methods instead of having them covered by placeholders. A member that is present but
  // undefined counts as there and stays undefined. For example, { a: 1 } filled from { a: 0, b: 2
  // } becomes { a: 1, b: 2 }.
  for (const [k, v] of Object.entries(base)) if (!(k in rec)) rec[k] = v;
  return own as T & B;
}

/**
 * Keeping T in the result type lets a test go on reading the mock records of its own spies, while
 * the game sees a full slot.
 */
export const soundSlot = <T extends object>(own: T): T & SoundSlot => fillIn(own, placeholderSound());
export const aiSlot = <T extends object>(own: T): T & AiSlot => fillIn(own, placeholderAi());
export const uiSlot = <T extends object>(own: T): T & UiSlot => fillIn(own, placeholderUi());
export const camSlot = <T extends object>(own: T): T & CamSlot => fillIn(own, placeholderCam());
export const healthSlot = <T extends object>(own: T): T & HealthSlot => fillIn(own, placeholderHealth());
export const tutSlot = <T extends object>(own: T): T & TutSlot => fillIn(own, placeholderTut());
export const snlSlot = <T extends object>(own: T): T & SnlSlot => fillIn(own, placeholderSnl());
export const deSlot = <T extends object>(own: T): T & DeSlot => fillIn(own, placeholderDe());
export const lbSlot = <T extends object>(own: T): T & LbSlot => fillIn(own, placeholderLb());
export const teamSlot = <T extends object>(own: T): T & TeamSlot => fillIn(own, placeholderTeam());
/**
 * Members not passed come from the placeholder, such as the `enemyHash` the team stage puts its
 * enemies in.
 */
export const jrnySlot = <T extends object>(own: T): T & JrnySlot => fillIn(own, placeholderJrny());
