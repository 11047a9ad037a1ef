// The table widget and the toolkit inputs it pulls in come on first use: the opening page needs
// none of them, and on a slow mobile link every byte fetched before that page delays it.
import type { TableOptions } from "../toolkit/Table";

type TableModule = typeof import("../toolkit/Table");
export type TableLoader = () => Promise<TableModule>;

const fetchTable: TableLoader = () => import("../toolkit/Table");
let loader: TableLoader = fetchTable;
let loaded: TableModule | undefined;
let pending: Promise<TableModule | undefined> | undefined;
/** The last table asked for in each container while the code was on its way. */
const waiting = new WeakMap<HTMLElement, object>();

/** Fetches the table code once; a failed fetch is forgotten, so the next use tries again. */
export function loadTable(): Promise<TableModule | undefined> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= loader().then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      console.warn("The table code did not load:", e);
      return undefined;
    },
  );
  return pending;
}

/**
 * Builds the table at once when its code is here; otherwise when the code arrives, and only if
 * it is still the last one asked for in its container and `stillWanted()` holds (the panel may
 * have closed meanwhile).
 */
export function showTable(options: TableOptions, stillWanted: () => boolean): void {
  if (loaded) {
    waiting.delete(options.con);
    new loaded.Table(options);
    return;
  }
  const ticket = {};
  waiting.set(options.con, ticket);
  void loadTable().then((m) => {
    if (waiting.get(options.con) !== ticket) return;
    waiting.delete(options.con);
    if (m && stillWanted()) new m.Table(options);
  });
}

/** For tests: another loader (the real one when absent), with nothing loaded yet. */
export function resetTableLoader(l: TableLoader = fetchTable): void {
  loader = l;
  loaded = undefined;
  pending = undefined;
}
