/*
 * Checks the generated school directory and the option lists cut from it. A copy of the table is
 * taken once at load, and most expected lists are filtered from that copy, so invented names need
 * not be written out here. The first group tests the table itself: counts, id ranges, order,
 * parent links and the independence of copies. The second calls the list functions with parents as
 * a select would give them and compares ids in order.
 */
import { describe, expect, it } from "vitest";
import {
  getBlockArr,
  getDistrictArr,
  getMasterDataArr,
  getSchoolArr,
  getSchoolName,
  getStateArr,
  type MasterDataRow,
  type SchoolInfo,
} from "./schoolList";

const table = getMasterDataArr();
const ofType = (t: MasterDataRow["type"]) => table.filter((r) => r.type === t);
/**
 * States carry 0 instead of an object, so a property read from their info is undefined. The cast
 * lets one helper read the parent ids of the other levels.
 */
const info = (r: MasterDataRow) => r.info as unknown as Record<string, number | "">;
const ids = (list: { id: number }[]) => list.map((o) => o.id);
const FIXED = [0, 1];
const state10Districts = ofType("district").filter((r) => info(r).stateid === 10);
/**
 * The parent of the first block by name, and so a district of state 10 that surely has blocks.
 */
const districtWithBlocks = ofType("block").map((b) => info(b).districtid as number)[0];
const districtOfState20 = ofType("district").find((r) => info(r).stateid === 20)!.itemid;

describe("the directory", () => {
  it("holds the counts and id ranges of each level, ordered by type and then by name", () => {
    // The sum of the levels: 2 states, 62 districts, 161 blocks and at least 536 schools.
    expect(table.length).toBeGreaterThanOrEqual(761);
    expect(ofType("state").map((r) => r.itemid)).toEqual([10, 20]);
    const districts = ofType("district");
    expect(districts).toHaveLength(62);
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    // Ids run on without gaps from the first id of the state: 203 + 38 - 1 = 240, and for the
    // other state 346 + 24 - 1 = 369. Sorting by number makes this a test of the ids alone, not of
    // the row order.
    expect(state10Districts.map((r) => r.itemid).sort((a, b) => a - b)).toEqual(range(203, 240));
    expect(
      districts
        .filter((r) => info(r).stateid === 20)
        .map((r) => r.itemid)
        .sort((a, b) => a - b),
    ).toEqual(range(346, 369));
    expect(
      ofType("block")
        .map((r) => r.itemid)
        .sort((a, b) => a - b),
    ).toEqual(range(101, 261));
    const schools = ofType("school");
    expect(schools.length).toBeGreaterThanOrEqual(536);
    expect(new Set(schools.map((r) => r.itemid)).size).toBe(schools.length);
    // Starting at 4 keeps schools clear of 0 and 1, the ids of the two fixed entries. Ids are
    // unique only within a type: school ids also run through the ranges of blocks and districts.
    expect(Math.min(...schools.map((r) => r.itemid))).toBe(4);

    const order = ["state", "district", "block", "school"];
    const typeIdx = table.map((r) => order.indexOf(r.type));
    expect(typeIdx).toEqual([...typeIdx].sort((a, b) => a - b));
    // Compares by code unit, as the table's own sort does; a locale compare could order names
    // differently, such as those that begin with a blank.
    const sortedByName = (rows: MasterDataRow[]) => rows.every((r, i) => i === 0 || rows[i - 1]!.name <= r.name);
    expect(sortedByName(state10Districts)).toBe(true);
    // Districts are sorted within their state, not across both, so they are left out of the loop
    // below and the first 38 must be those of state 10.
    expect(districts.slice(0, 38)).toEqual(state10Districts);
    for (const t of ["state", "block", "school"] as const) expect(sortedByName(ofType(t))).toBe(true);
    expect(table.every((r) => r.name.length <= 72 && r.name.trim() !== "")).toBe(true);
  });

  it("keeps every parent rule: blocks in 11 districts of state 10, schools in their block's district", () => {
    // One map per type, because the same id can occur in several types.
    const byId = (t: MasterDataRow["type"]) => new Map(ofType(t).map((r) => [r.itemid, r]));
    const districts = byId("district");
    const blocks = byId("block");
    const perDistrict = new Map<number, number>();
    for (const b of blocks.values()) {
      const i = info(b);
      expect(i.stateid).toBe(10);
      // A block whose district does not exist makes this line throw, so a broken link fails the
      // test as well.
      expect(info(districts.get(i.districtid as number)!).stateid).toBe(10);
      perDistrict.set(i.districtid as number, (perDistrict.get(i.districtid as number) ?? 0) + 1);
    }
    expect(perDistrict.size).toBe(11);
    expect([...perDistrict.values()].every((n) => n >= 6 && n <= 21)).toBe(true);
    for (const s of ofType("school")) {
      const i = s.info as SchoolInfo;
      const d = districts.get(i.districtid)!;
      expect(info(d).stateid).toBe(i.stateid);
      // The block's district must equal the one stored on the school, since the school lists
      // filter by either id without comparing the two.
      if (i.blockid !== "") expect(info(blocks.get(i.blockid)!).districtid).toBe(i.districtid);
      else expect(typeof i.blockid).toBe("string");
      if (!perDistrict.has(i.districtid)) expect(i.blockid).toBe("");
    }
    // Having blocks does not mean that each school of the district lies in one: two schools per
    // district are made without a block.
    expect(
      ofType("school").some(
        (s) => (s.info as SchoolInfo).blockid === "" && perDistrict.has((s.info as SchoolInfo).districtid),
      ),
    ).toBe(true);
    expect(table.filter((r) => r.type !== "school").some((r) => r.itemid === 0 || r.itemid === 1)).toBe(false);
  });

  it("is a fresh copy at every call", () => {
    const a = getMasterDataArr();
    a[0]!.name = "changed";
    // Row 70 is a block, as 2 states and 62 districts fill rows 0 to 63. Changing its nested info
    // shows that info is copied too; a copy of the row alone would let the -1 reach the shared
    // table.
    (a[70]!.info as Record<string, number>).districtid = -1;
    expect(getMasterDataArr()).toEqual(table);
  });
});

describe("the cascading lists", () => {
  const schoolsWhere = (f: (i: SchoolInfo) => boolean) =>
    ofType("school")
      .filter((s) => f(s.info as SchoolInfo))
      .map((s) => s.itemid);

  // An absent parent at any level leaves just the fixed entries, while 1 ("Not in the list")
  // widens the search to the next level up. With block "1", district "1" and state "20" the list
  // holds the schools of state 20; with block 101 the block alone decides.
  it.each([
    ["states", () => getStateArr(), [...FIXED, 10, 20]],
    ["districts of no state", () => getDistrictArr(), FIXED],
    ["districts of ''", () => getDistrictArr(""), FIXED],
    ["districts of 0", () => getDistrictArr(0), FIXED],
    ["districts of '0'", () => getDistrictArr("0"), FIXED],
    ["districts of state '10'", () => getDistrictArr("10"), [...FIXED, ...state10Districts.map((r) => r.itemid)]],
    ["districts, not in the list", () => getDistrictArr("1"), [...FIXED, ...ofType("district").map((r) => r.itemid)]],
    ["blocks of a district of state 20", () => getBlockArr(districtOfState20, 20), FIXED],
    ["blocks of a district without a state", () => getBlockArr(districtWithBlocks), FIXED],
    [
      "blocks, district not listed, state 10",
      () => getBlockArr("1", "10"),
      [...FIXED, ...ofType("block").map((r) => r.itemid)],
    ],
    ["blocks, district not listed, state 20", () => getBlockArr("1", "20"), FIXED],
    [
      "schools, all not listed",
      () => getSchoolArr("1", "1", "1"),
      [...FIXED, ...ofType("school").map((r) => r.itemid)],
    ],
    [
      "schools, block and district not listed",
      () => getSchoolArr("1", "1", "20"),
      [...FIXED, ...schoolsWhere((i) => i.stateid === 20)],
    ],
    [
      "schools of a district, block not listed",
      () => getSchoolArr("1", districtWithBlocks, 10),
      [...FIXED, ...schoolsWhere((i) => i.districtid === districtWithBlocks)],
    ],
    ["schools of block 101", () => getSchoolArr(101, "1", "1"), [...FIXED, ...schoolsWhere((i) => i.blockid === 101)]],
    ["schools of a block without its district", () => getSchoolArr(101, "", 10), FIXED],
  ] as const)("%s", (_, list, want) => {
    // Both sides keep the table's order, so this checks the sequence as well as the members.
    expect(ids(list())).toEqual(want);
  });

  it("opens every list with the two fixed entries, and lists a school without a block only through 'Not in the list'", () => {
    expect(getStateArr().slice(0, 2)).toEqual([
      { id: 0, name: "Select from the list" },
      { id: 1, name: "Not in the list" },
    ]);
    const loose = ofType("school").find((s) => (s.info as SchoolInfo).blockid === "")!;
    const d = (loose.info as SchoolInfo).districtid;
    // Goes through the whole block range, 101 to 261, so the school is shown to be missing from
    // each block's list.
    for (let b = 101; b <= 261; b++) expect(ids(getSchoolArr(b, d, 10))).not.toContain(loose.itemid);
    expect(ids(getSchoolArr("1", d, (loose.info as SchoolInfo).stateid))).toContain(loose.itemid);
  });

  // The names are generated, so the cases test only whether one is found. Id 4 is the lowest
  // school id and works as a number or as text; "0" counts as no choice, and 99999 matches no row.
  it.each([
    [4, (n: string) => n.length > 0],
    ["4", (n: string) => n.length > 0],
    ["0", (n: string) => n === ""],
    [99999, (n: string) => n === ""],
  ] as const)("getSchoolName(%j)", (id, ok) => {
    expect(ok(getSchoolName(id))).toBe(true);
  });
});
