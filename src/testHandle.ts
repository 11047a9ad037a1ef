// The browser tests' handle on the running game, exposed as `window.zeqo` with the `debug`
// switch only. Its type is declared on `Window`, so browser tests and benches read it typed.
import { makeDrivers } from "./autoAdvance";
import { aeh, isIOSAndroid, reh } from "./base/utils";
import { pauseForNotify } from "./journeys/pause";
import { loopStats } from "./shell/frameLoop";
import { Anim, Build, gf, gv, Hud, Movement, S, Up } from "./shell/globals";
import { ldp } from "./shell/ldp";
import { Settings } from "./shell/settings";
import { analyzeUrl } from "./shell/window";

function makeTestHandle() {
  return {
    gv,
    gf,
    Build,
    Hud,
    Anim,
    Movement,
    S,
    Up,
    ldp,
    loopStats,
    /** Read where used, so a test may change a value (the upload time-out) on the running game. */
    settings: Settings as { -readonly [K in keyof typeof Settings]: (typeof Settings)[K] },
    switches: analyzeUrl(),
    utils: { aeh, reh, isIOSAndroid },
    rules: { pauseForNotify },
    /** Developer drivers that win their way to a journey. */
    drivers: makeDrivers(),
  };
}

export type TestHandle = ReturnType<typeof makeTestHandle>;

declare global {
  interface Window {
    /** Present only with the `debug` switch; nothing of the game reads it. */
    zeqo: TestHandle;
  }
}

export function exposeTestHandle(): void {
  window.zeqo = makeTestHandle();
}
