// Puts the global records back as the page has them at load; every test fixture starts here.
// Kept apart from the records, so that the browser tests can import those outside a page.
import { FMsgBox } from "../base/FMsgBox";
import { tweens } from "../base/tweens";
import { Anim, gf, gv, Hud, Movement, placeholders, resetHooks, S, startFlags, startValues } from "./globals";

/**
 * Puts every global record back as it is when the page loads: values and flags, the
 * singletons and hooks as placeholders, empty registries (switched off), no tweens and no
 * open message box. Test fixtures start from here.
 */
export function resetGlobals(): void {
  const values = gv as unknown as Record<string, unknown>;
  for (const k of Object.keys(values)) delete values[k];
  Object.assign(gv, startValues());
  Object.assign(gf, startFlags());
  Object.assign(S, placeholders());
  resetHooks();
  for (const r of [Hud, Movement, Anim]) {
    r.clear();
    r.isEn = false;
  }
  tweens.removeAll();
  FMsgBox.fmbHolder.length = 0;
}
