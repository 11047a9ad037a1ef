// The editable table of the toolkit's sample page: a small journey plan with every control.
// The rows start with a name holding markup and a character reference, which must show as
// typed; the notes column is rich text typed by the user.
import { aeh, ce } from "../base/utils";
import { _WNMedia } from "./config";
import { Table, type TableRow } from "./Table";

const svg = (body: string): string =>
  "data:image/svg+xml," +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12">${body}</svg>`);

/** Control pictures of the sample (an application supplies its own). */
const PICTURES = {
  tbl_save_img: svg('<path d="M1 6l3 3 7-7" fill="none" stroke="#2a7a3b" stroke-width="2"/>'),
  tbl_down_img: svg('<path d="M1 3h10L6 10z" fill="#2d4a63"/>'),
  tbl_up_img: svg('<path d="M1 9h10L6 2z" fill="#2d4a63"/>'),
  tbl_del_img: svg('<path d="M2 2l8 8M10 2l-8 8" stroke="#b3261e" stroke-width="2"/>'),
} as const;

export interface TableSample {
  table: Table;
  /** Last thing the table reported, as plain text. */
  status: HTMLElement;
}

/** Builds the sample's editable table in `con`. */
export function mountTableSample(con: HTMLElement): TableSample {
  for (const [k, v] of Object.entries(PICTURES)) _WNMedia[k as keyof typeof PICTURES] ??= v;
  const tableCon = ce("div", "tableSampleTable", con);
  const status = ce("pre", "tableSampleStatus", con);
  status.className = "sampleStatus";
  const say = (what: string, value: unknown) => {
    status.textContent = `${what}: ${JSON.stringify(value)}`;
  };
  const rows: TableRow[] = [
    { name: "<b>Kivo</b> &amp; Zevadav", journey: 1, notes: "Revive the <i>first</i> plant" },
    { name: "Asha", journey: 4, notes: "" },
    { name: "Ravi", journey: 7, notes: "" },
  ];
  const table = new Table({
    con: tableCon,
    idp: "planTbl",
    clp: "planTbl",
    theme: "air",
    title: "Journey plan",
    dp: rows,
    dpf: [
      { f: "name", title: "Player", man: "*" },
      { f: "journey", title: "Journey", wni: "Input", man: "*", val: { f: "number", min: 1, max: 10 } },
      { f: "notes", title: "Notes", wni: "Input", multiline: true, richText: true },
    ],
    showSave: true,
    showReorder: true,
    showDel: true,
    showAddRow: true,
    showAddCol: true,
    noDataMessage: "No journeys planned",
    onElementSetValue: (v, row, col) => say(`cell ${row},${col}`, v),
    onSaveFun: (record, row) => say(`saved row ${row}`, record),
    onDeleteRow: (_v, _vv, _t, removed) => say("deleted", removed),
    onReorder: (value, _vv, _t, _tr, dir) =>
      say(
        `moved ${dir}`,
        value.map((r) => r.name),
      ),
  });
  const check = ce("button", "tableSampleCheck", con);
  check.type = "button";
  check.textContent = "Check the plan";
  aeh(check, "click", () => say("checked", table.getValidatedValue(true)));
  return { table, status };
}
