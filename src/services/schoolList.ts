// The school directory of the survey, in four levels (state, district, block, school), and the
// cascading option lists of the survey's second page. The places and schools are the game's
// own invented data, made from fixed syllables, so the table is the same on every device.

export type MasterType = "state" | "district" | "block" | "school";

export interface MasterDataRow {
  itemid: number;
  name: string;
  type: MasterType;
  info: 0 | { stateid: number } | { districtid: number; stateid: number } | SchoolInfo;
}
export interface SchoolInfo {
  /** Empty for a school that lies in no block. */
  blockid: number | "";
  districtid: number;
  stateid: number;
}

export interface OptionItem {
  id: number;
  name: string;
}

export const SELECT_ITEM: Readonly<OptionItem> = { id: 0, name: "Select from the list" };
export const NOT_LISTED_ITEM: Readonly<OptionItem> = { id: 1, name: "Not in the list" };
const NOT_LISTED = 1;

// ---------------------------------------------------------------- the table

const STATE_IDS = [10, 20] as const;
const STATE_NAMES = ["Suryadesh", "Varunapradesh"] as const;
/** Districts per state and the first id of each state's range. */
const DISTRICTS = [
  { state: 10, count: 38, firstId: 203 },
  { state: 20, count: 24, firstId: 346 },
] as const;
/** Blocks of the districts of state 10 that have any, by the district's place in its state's list. */
const BLOCKS_PER_DISTRICT: ReadonlyArray<readonly [districtIndex: number, blocks: number]> = [
  [0, 21],
  [3, 20],
  [5, 18],
  [8, 16],
  [12, 15],
  [15, 14],
  [19, 14],
  [23, 13],
  [27, 12],
  [31, 10],
  [35, 8],
];
const FIRST_BLOCK_ID = 101;
const FIRST_SCHOOL_ID = 4;

const HEADS = [
  "Am",
  "Bel",
  "Chan",
  "Dev",
  "Gul",
  "Har",
  "Ind",
  "Jam",
  "Kan",
  "Lal",
  "Mor",
  "Nil",
  "Pal",
  "Ras",
  "Sal",
  "Tar",
];
const MIDS = ["a", "i", "o", "u", "e", "ar", "an"];
const TAILS = ["pur", "gaon", "nagar", "kot", "garh", "wadi", "ganj", "pet", "bad", "ner", "sar", "khed"];
const SCHOOL_KINDS = [
  "Government Primary School",
  "Government Middle School",
  "Model School",
  "Public School",
  "Girls High School",
  "Village School",
  "Community School",
  "Residential School",
];

/** A small fixed-seed generator, so the invented names never change. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function placeNames(count: number, seed: number, taken: Set<string>): string[] {
  const rnd = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const out: string[] = [];
  while (out.length < count) {
    const name = pick(HEADS) + pick(MIDS) + pick(TAILS);
    if (taken.has(name)) continue;
    taken.add(name);
    out.push(name);
  }
  return out;
}

/** Plain code-unit order: capitals before small letters, as the lists show them. */
const byName = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function buildTable(): MasterDataRow[] {
  const taken = new Set<string>();
  const rows: MasterDataRow[] = STATE_IDS.map((id, i) => ({
    itemid: id,
    name: STATE_NAMES[i]!,
    type: "state",
    info: 0,
  }));

  const districtsOf = new Map<number, Array<{ id: number; name: string }>>();
  for (const d of DISTRICTS) {
    const names = placeNames(d.count, d.state * 7919, taken).sort(byName);
    const list = names.map((name, i) => ({ id: d.firstId + i, name }));
    districtsOf.set(d.state, list);
    for (const x of list) rows.push({ itemid: x.id, name: x.name, type: "district", info: { stateid: d.state } });
  }

  const state10 = districtsOf.get(10)!;
  const blocks: Array<{ name: string; districtid: number }> = [];
  for (const [index, count] of BLOCKS_PER_DISTRICT) {
    const district = state10[index]!;
    for (const name of placeNames(count, district.id * 104729, taken)) blocks.push({ name, districtid: district.id });
  }
  blocks.sort((a, b) => byName(a.name, b.name));
  const blockRows = blocks.map((b, i) => ({ itemid: FIRST_BLOCK_ID + i, ...b }));
  for (const b of blockRows)
    rows.push({ itemid: b.itemid, name: b.name, type: "block", info: { districtid: b.districtid, stateid: 10 } });

  // Schools: three or four in each block, two without a block in every district.
  const rnd = seeded(2027);
  const schools: Array<{ name: string; info: SchoolInfo }> = [];
  const schoolName = (place: string): string => {
    const kind = SCHOOL_KINDS[Math.floor(rnd() * SCHOOL_KINDS.length)];
    // A few names keep a stray blank at an end, as typed into the directory.
    const r = rnd();
    const base = `${place} ${kind}`;
    return r < 0.03 ? base + " " : r < 0.05 ? " " + base : base;
  };
  for (const b of blockRows) {
    const n = 3 + (b.itemid % 2);
    for (let k = 0; k < n; k++)
      schools.push({
        name: schoolName(b.name + (k ? " " + (k + 1) : "")),
        info: { blockid: b.itemid, districtid: b.districtid, stateid: 10 },
      });
  }
  for (const d of DISTRICTS)
    for (const x of districtsOf.get(d.state)!)
      for (let k = 0; k < 2; k++)
        schools.push({
          name: schoolName(x.name + (k ? " Town" : " Road")),
          info: { blockid: "", districtid: x.id, stateid: d.state },
        });
  schools.sort((a, b) => byName(a.name, b.name));
  schools.forEach((s, i) => rows.push({ itemid: FIRST_SCHOOL_ID + i, name: s.name, type: "school", info: s.info }));
  return rows;
}

const TABLE: readonly MasterDataRow[] = buildTable();

/** The whole directory, a fresh copy at every call. */
export function getMasterDataArr(): MasterDataRow[] {
  return TABLE.map((r) => ({ ...r, info: typeof r.info === "object" ? { ...r.info } : r.info }));
}

// ---------------------------------------------------------------- the lists

/** A parent as a select list gives it: absent, "", 0 and "0" are none. */
function parentId(v: number | string | undefined | null): number {
  if (v === undefined || v === null || v === "") return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function options(type: MasterType, take: (info: Record<string, unknown>) => boolean): OptionItem[] {
  const out: OptionItem[] = [{ ...SELECT_ITEM }, { ...NOT_LISTED_ITEM }];
  for (const r of TABLE)
    if (r.type === type && take(typeof r.info === "object" ? (r.info as unknown as Record<string, unknown>) : {}))
      out.push({ id: r.itemid, name: r.name });
  return out;
}

const fixedOnly = (): OptionItem[] => [{ ...SELECT_ITEM }, { ...NOT_LISTED_ITEM }];
const is = (v: unknown, id: number): boolean => v !== "" && Number(v) === id;

export function getStateArr(): OptionItem[] {
  return options("state", () => true);
}

export function getDistrictArr(stateid?: number | string): OptionItem[] {
  const s = parentId(stateid);
  if (!s) return fixedOnly();
  return options("district", (i) => s === NOT_LISTED || is(i.stateid, s));
}

export function getBlockArr(districtid?: number | string, stateid?: number | string): OptionItem[] {
  const d = parentId(districtid);
  const s = parentId(stateid);
  if (!d || !s) return fixedOnly();
  if (d !== NOT_LISTED) return options("block", (i) => is(i.districtid, d));
  return options("block", (i) => s === NOT_LISTED || is(i.stateid, s));
}

export function getSchoolArr(
  blockid?: number | string,
  districtid?: number | string,
  stateid?: number | string,
): OptionItem[] {
  const b = parentId(blockid);
  const d = parentId(districtid);
  const s = parentId(stateid);
  if (!b || !d || !s) return fixedOnly();
  if (b !== NOT_LISTED) return options("school", (i) => is(i.blockid, b));
  if (d !== NOT_LISTED) return options("school", (i) => is(i.districtid, d));
  return options("school", (i) => s === NOT_LISTED || is(i.stateid, s));
}

/** The directory name of a school by id, or the empty text. */
export function getSchoolName(schoolid: number | string | undefined): string {
  const id = parentId(schoolid);
  if (!id) return "";
  return TABLE.find((r) => r.type === "school" && r.itemid === id)?.name ?? "";
}
