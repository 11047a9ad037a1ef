// The toolkit sample page (toolkit.html): every kind of input field, two button groups and the
// date pickers, each reporting its value below. Not part of the game; reached by its own address.
import { addd, format, now } from "../base/dates";
import { gi } from "../base/utils";
import { BtnGrp, type BtnGrpOptions } from "./BtnGrp";
import { _WNMedia } from "./config";
import { Input, type InputOptions } from "./Input";
import { mountFilesSample } from "./filesSample";
import { mountTableSample } from "./tableSample";

/**
 * The body is percent-encoded because a bare "#" in a colour such as "#55636d" would start the
 * URL's fragment and cut the picture short.
 */
const svg = (body: string): string =>
  "data:image/svg+xml," +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">${body}</svg>`);
const CROSS = '<path d="M4 4l8 8M12 4l-8 8" stroke="#55636d" stroke-width="2" stroke-linecap="round"/>';
Object.assign(_WNMedia, {
  input_cancel: svg(`<circle cx="8" cy="8" r="8" fill="#dfe5e9"/>${CROSS}`),
  dd_cancel: svg(CROSS),
});

/** The last value each widget reported, shown as text. */
const reported = new Map<string, string>();
const out = gi("sampleOut");

/**
 * Dates are tested first, since JSON would turn them into ISO strings. Arrays call back into this
 * function item by item, so dates inside them get the same format: ["a", undefined] gives ["a",
 * undefined] as text. JSON.stringify returns undefined for undefined or a function, and String(v)
 * then supplies the text.
 */
function show(v: unknown): string {
  if (v instanceof Date) return format(v, "d M Y H:I");
  if (Array.isArray(v)) return "[" + v.map(show).join(", ") + "]";
  // Keys starting with "_" are left out at every depth; they hold what a field writes into list
  // entries, such as `_id` and `_isSubMenu`.
  if (v && typeof v === "object") return JSON.stringify(v, (k, x: unknown) => (k.startsWith("_") ? undefined : x));
  return JSON.stringify(v) ?? String(v);
}

function report(name: string, value: unknown, validated: unknown): void {
  // Setting a name again keeps its place in the Map, so a widget's line is rewritten where it
  // stands and the order stays that of first reports.
  reported.set(name, `${name}: ${show(value)} -> ${show(validated)}`);
  if (out) out.textContent = [...reported.values()].join("\n");
}

const inputs = new Map<string, Input>();
const groups = new Map<string, BtnGrp>();

/**
 * The `idp` serves as class suffix, report name and Map key, so it must be unique among the
 * fields. The spread lets `o` override the box, suffix and theme.
 */
function field(box: string, o: InputOptions): void {
  const idp = o.idp ?? "";
  const f = new Input({
    con: box,
    clp: idp,
    theme: "air",
    ...o,
    // Placed after the spread, so a callback in `o` would be replaced and the value still reaches
    // the report.
    onSetValue: (v, vv) => report(idp, v, vv),
  });
  inputs.set(idp, f);
}

function group(o: BtnGrpOptions): void {
  const idp = o.idp ?? "";
  groups.set(
    idp,
    new BtnGrp({ con: "groupBox", clp: idp, theme: "air", ...o, onSetValue: (v, vv) => report(idp, v, vv) }),
  );
}

const today = now();
today.setHours(0, 0, 0, 0);

// The hint repeats the limits in `val` by hand; change both together.
field("textBox", {
  idp: "name",
  title: "Name",
  man: "*",
  ph: "Your name",
  hint: "Two to thirty letters",
  val: { f: "string", min: 2, max: 30 },
});
field("textBox", { idp: "email", title: "Email", man: "*", ph: "name@example.org", val: { f: "email" } });
field("textBox", {
  idp: "pw",
  title: "Password",
  man: "*",
  isPassword: true,
  val: { f: "password", min: 8, upper: 1, numbers: 1 },
});
field("textBox", { idp: "notes", title: "Notes", multiline: true, ph: "Anything else" });
field("textBox", { idp: "site", title: "Web site", val: { f: "url" } });
field("numberBox", { idp: "age", title: "Age", man: "*", val: { f: "number", min: 5, max: 120 } });
field("numberBox", { idp: "phone", title: "Phone", val: { f: "mobile" } });
field("numberBox", { idp: "fee", title: "Fee", val: { f: "money", type: "Rs", min: 100, max: 100000000 } });
field("numberBox", { idp: "code", title: "Code", val: { f: "alphanumeric", min: 4 } });
field("listBox", {
  idp: "fruit",
  title: "Fruit",
  ph: "Type to search",
  isDD: true,
  dp: ["Apple", "Banana", "Grape", "Mango", "Orange", "Papaya"],
});
// An inner array is the submenu of the entry before it: Delhi, Mumbai and Pune belong to India,
// while Peru has none.
field("listBox", {
  idp: "places",
  title: "Places (up to three)",
  isDD: true,
  maxSelect: 3,
  dp: ["India", ["Delhi", "Mumbai", "Pune"], "Kenya", ["Nairobi", "Mombasa"], "Peru"],
});
field("listBox", {
  idp: "colour",
  title: "Colour (or your own)",
  isDD: true,
  allowUnlisted: true,
  dp: ["Red", "Green", "Blue"],
});
// Each bound starts from its own copy of `today`, so no change made to one date can shift the
// other.
field("dateBox", {
  idp: "day",
  title: "Day",
  ph: "Pick a day",
  showDate: true,
  val: { f: "date", min: addd(new Date(today.getTime()), -30), max: addd(new Date(today.getTime()), 60) },
});
field("dateBox", { idp: "clock", title: "Time", showTime: true, minsInterval: 15 });
field("dateBox", { idp: "when", title: "Date and time", showDate: true, showTime: true });
group({ idp: "size", title: "Size", man: "*", dp: ["Small", "Medium", "Large"], maxSelect: 1 });
group({ idp: "likes", title: "Likes (two at most)", isCheckBox: true, dp: ["Trees", "Birds", "Rivers"], maxSelect: 2 });

// Reports every widget again, including those not touched yet; passing true asks for hints too.
gi("sampleCheck")?.addEventListener("click", () => {
  for (const [name, f] of inputs) report(name, f.getValue(), f.getValidatedValue(true));
  for (const [name, g] of groups) report(name, g.getValue(), g.getValidatedValue(true));
});

// The editable table, with its own status line and check button.
const tableBox = gi("tableBox");
if (tableBox) mountTableSample(tableBox);

// The file table and gallery, with their upload buttons and status line.
const filesBox = gi("filesBox");
if (filesBox) mountFilesSample(filesBox);
