// The table widget and the toolkit inputs it pulls in come on first use: the opening page needs
// none of them, and on a slow mobile link every byte fetched before that page delays it.
import { lateCode, type LateCode } from "../base/lateCode";
import { ce } from "../base/utils";
import { LOAD_STALL_MS } from "../shell/loader";
import { getStr } from "../shell/langUtils";
import type { TableOptions } from "../toolkit/Table";

type TableModule = typeof import("../toolkit/Table");
export type TableLoader = () => Promise<TableModule>;

export const TABLE_MISSING_TEXT = "tableCodeMissingMsg";

const fetchTable: TableLoader = () => import("../toolkit/Table");
let code: LateCode<TableModule> = lateCode(fetchTable, "Table");
/** The last table asked for in each container while the code was on its way. */
const waiting = new WeakMap<HTMLElement, object>();

/** Fetches the table code; after a failure the next use fetches it again. */
export function loadTable(): Promise<TableModule | undefined> {
  return code.load().catch((e: unknown) => {
    console.warn("The table code did not load:", e);
    return undefined;
  });
}

/** Says in the container that the table's code is missing (once). */
function sayMissing(options: TableOptions): void {
  if (options.con.querySelector(".tableCodeMissing")) return;
  const line = ce("div", `tableMissing_${options.idp}`, options.con);
  line.className = `tableCodeMissing tbl_noDataMessage_${options.idp}`;
  line.setAttribute("role", "status");
  line.innerHTML = getStr(TABLE_MISSING_TEXT) ?? "";
}

function draw(m: TableModule, options: TableOptions): void {
  options.con.querySelector(".tableCodeMissing")?.remove();
  new m.Table(options);
}

/**
 * Builds the table at once when its code is here; otherwise when the code arrives, and only if
 * it is still the last one asked for in its container and `stillWanted()` holds (the panel may
 * have closed meanwhile). While the code is missing (failed, or still not here after the stall
 * time) the container says so; the next use asks for the code again.
 */
export function showTable(options: TableOptions, stillWanted: () => boolean): void {
  const here = code.code;
  if (here) {
    waiting.delete(options.con);
    draw(here, options);
    return;
  }
  const ticket = {};
  waiting.set(options.con, ticket);
  const current = () => waiting.get(options.con) === ticket && stillWanted();
  const stall = setTimeout(() => {
    if (current()) sayMissing(options);
  }, LOAD_STALL_MS);
  void loadTable().then((m) => {
    clearTimeout(stall);
    const wanted = current();
    if (waiting.get(options.con) === ticket) waiting.delete(options.con);
    if (!wanted) return;
    if (m) draw(m, options);
    else sayMissing(options);
  });
}

/** For tests: another loader (the real one when absent), with nothing loaded yet. */
export function resetTableLoader(l: TableLoader = fetchTable, importUrl?: (url: string) => Promise<unknown>): void {
  code = lateCode(l, "Table", importUrl);
}
