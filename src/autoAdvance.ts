// Developer drivers: from the opening page to a chosen journey in seconds, winning every
// journey on the way. They exist only on the debug test handle (`window.zeqo.drivers`).
// Instead of trusting fixed delays alone, each step first waits for the journey it needs to
// stand (a slow load would otherwise let a step act too early, or pass the team screens of the
// journey before), then waits its delay. With the level switch the first game starts a later
// journey: the steps of the journeys before it are skipped, and a driver whose journey lies
// before it says so and does nothing.
import { empty, gi } from "./base/utils";
import { TeamUtils } from "./characters/TeamUtils";
import { gf, gv, S, Up } from "./shell/globals";
import { startGameLoad } from "./shell/loader";
import { showMenuPage, showStoryPage, startOpeningAnim1 } from "./shell/screens";
import { toJourney } from "./shell/window";

/** What the drivers do to the game; tests hand in their own. */
export interface DriverSteps {
  setLang(lang: Lang): void;
  /** The opening pan to the left in `ms`, then `cb`. */
  openingPan(ms: number, cb: () => void): void;
  showStories(): void;
  showMenu(): void;
  startFirstLoad(): void;
  resumeGame(): void;
  winLevel(): void;
  startNextLevel(): void;
  /** The journey that the first game starts (1 unless the level switch names another). */
  firstJourney(): number;
  /** Whether journey `n` stands and plays. */
  isPlaying(n: number): boolean;
  /** The team manager of the journey, when it has one. */
  team(): TeamUtils | undefined;
  later(ms: number, fn: () => void): void;
  /** A line in the developer's console. */
  report(msg: string): void;
}

export const gameSteps: DriverSteps = {
  setLang: (lang) => (gv.lang = lang),
  openingPan: (ms, cb) => startOpeningAnim1("left", cb, ms),
  showStories: () => {
    for (let i = 1; i <= 5; i++) showStoryPage(i);
  },
  showMenu: () => showMenuPage(),
  startFirstLoad: () => {
    empty(gi("bgContent"));
    startGameLoad();
  },
  resumeGame: () => Up.resumeGame(),
  winLevel: () => S.Ai.onLevelWin(),
  startNextLevel: () => Up.startNextLevel(),
  firstJourney: () => toJourney(gv.firstLevel),
  isPlaying: (n) => gf.isGameStarted && S.Jrny.num === n && S.Jrny.state === "playing",
  team: () => (S.Team instanceof TeamUtils ? S.Team : undefined),
  later: (ms, fn) => void setTimeout(fn, ms),
  report: (msg) => console.warn(msg),
};

export type Lang = "en" | "hi";
export type Driver = (lang?: Lang, onCompleteCB?: () => void) => void;

/** The drivers that build on another, as the table of journeys they reach. */
export const DRIVER_TABLE = [
  // name, runs first, wait before the next journey, team screens passed, callback delay
  ["arl2", "arl1", 850, false, 300],
  ["arl3", "arl2", 750, false, 300],
  ["arl3b", "arl2", 1000, true, 550],
  ["arl4", "arl3b", 750, false, 100],
  ["arl4b", "arl3b", 750, true, 550],
  ["arl5", "arl4b", 750, false, 200],
  ["arl5b", "arl4b", 750, true, 550],
  ["arl6", "arl5", 750, false, 1000],
  ["arl6b", "arl5b", 750, true, 550],
  ["arl7", "arl6", 750, false, 1000],
  ["arl7b", "arl6b", 750, true, 550],
  ["arl8", "arl7", 750, false, 1000],
  ["arl8b", "arl7b", 750, true, 550],
  ["arl9", "arl8", 750, false, 1000],
  ["arl10", "arl9", 750, false, 1000],
] as const;

const POLL_MS = 50;
/** From the start of a journey to passing its team screens. */
const TEAM_PASS_MS = 350;
/** Journey a driver reaches, from its name ("arl6b" reaches 6). */
export const journeyOf = (name: string): number => Number(/\d+/.exec(name)?.[0] ?? 1);

/** Passes the team screens of a new journey without picking anyone. */
function passTeamScreens(t: TeamUtils): void {
  t.teamIntroCloseCB?.();
  t.teamEnemyIntroCloseCB?.();
  t.closeTeamSelUi();
  t.showTeamConfirm(t.teamSelCloseCB);
  t.closeTeamConfirm();
  t.showTmHealthUi();
  t.showTmAvatar();
  t.teamConfirmCloseCB?.();
}

export function makeDrivers(steps: DriverSteps = gameSteps): Record<string, Driver> {
  const whenPlaying = (n: number, fn: () => void): void => {
    if (steps.isPlaying(n)) fn();
    else steps.later(POLL_MS, () => whenPlaying(n, fn));
  };
  const drivers: Record<string, Driver> = {};
  drivers.autoReachMenuEn = (lang = "en", cb) => {
    steps.setLang(lang);
    steps.openingPan(10, () => {
      steps.showStories();
      steps.showMenu();
      cb?.();
    });
  };
  /** The chain without the check; `start` is the journey the first game starts. */
  type Step = (start: number, lang: Lang, cb?: () => void) => void;
  const chain: Record<string, Step> = {};
  chain.arl1 = (start, lang, cb) => {
    drivers.autoReachMenuEn!(lang, () => {
      steps.startFirstLoad();
      whenPlaying(start, () =>
        steps.later(850, () => {
          steps.resumeGame();
          steps.later(300, () => cb?.());
        }),
      );
    });
  };
  /** Once journey `to` stands: its team screens passed after 350 ms, the callback after `cbDelay`. */
  const arrived = (to: number, team: boolean, cbDelay: number, cb?: () => void): void =>
    whenPlaying(to, () => {
      if (team) {
        steps.later(TEAM_PASS_MS, () => {
          const t = steps.team();
          if (t) passTeamScreens(t);
        });
      }
      steps.later(cbDelay, () => cb?.());
    });
  for (const [name, first, wait, team, cbDelay] of DRIVER_TABLE) {
    const from = journeyOf(first);
    const to = journeyOf(name);
    chain[name] = (start, lang, cb) => {
      chain[first]?.(start, lang, () => {
        // The first game began past this journey: nothing of this step is left to do.
        if (to < start) return cb?.();
        // It began here: the journey stands already; only its team screens may be left.
        if (to === start) return team ? arrived(to, team, cbDelay, cb) : cb?.();
        whenPlaying(from, () => {
          steps.winLevel();
          steps.later(wait, () => {
            steps.startNextLevel();
            arrived(to, team, cbDelay, cb);
          });
        });
      });
    };
  }

  for (const name of Object.keys(chain)) {
    // arl1 reaches whichever journey the first game starts.
    const to = name === "arl1" ? 0 : journeyOf(name);
    drivers[name] = (lang = "en", cb) => {
      const start = steps.firstJourney();
      if (to > 0 && to < start) {
        steps.report(
          `${name}: this game starts at journey ${start} (the level switch), so journey ${to} cannot come; ` +
            "the driver does nothing.",
        );
        return;
      }
      chain[name]?.(start, lang, cb);
    };
  }
  return drivers;
}
