/*
 * Checks the hidden-frame upload in two parts: the form and registry entry made by the
 * constructor, then the polling that `submitFile` starts. The frame's document is replaced by a
 * blank one per element, into which the real code writes its form. Time is split in two:
 * `dateClock.now` reads `clockMs`, while the timeouts run on the fake timers, so a test that
 * checks elapsed times must move both together. The registry is not emptied between tests, so
 * lookups go by the ids of the frames just made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateClock } from "../base/dates";
import { IFrameFiles, _frameDictionary, _frameFileSelected, type UploadProgress } from "./IFrameFiles";

let clockMs = 0;

// The test DOM loads no frame documents: each frame gets a blank document of its own.
const frameDocs = new WeakMap<HTMLIFrameElement, Document>();
/**
 * Taken once at load, before the first test replaces the getter, so that `afterEach` can put the
 * real one back.
 */
const realDoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, "contentDocument");

beforeEach(() => {
  Object.defineProperty(HTMLIFrameElement.prototype, "contentDocument", {
    configurable: true,
    get(this: HTMLIFrameElement) {
      let d = frameDocs.get(this);
      // The document is kept per frame because `writeForm`, the `form` getter, `loaded` and the
      // test must all see the same one; a new document on each read would lose the form.
      if (!d) frameDocs.set(this, (d = document.implementation.createHTMLDocument("")));
      return d;
    },
  });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  clockMs = 1_000_000;
  vi.spyOn(dateClock, "now").mockImplementation(() => clockMs);
  document.body.innerHTML = "";
});
afterEach(() => {
  if (realDoc) Object.defineProperty(HTMLIFrameElement.prototype, "contentDocument", realDoc);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function make(o: { white?: string; black?: string; max?: number; size?: number; onSave?: (t: string) => void } = {}) {
  const changes: Array<FileList | 0> = [];
  const progress: UploadProgress[] = [];
  // The arguments are positional, and limits left out are passed as undefined, which brings in the
  // defaults of the form. Each progress record is copied, so `progress` holds it as it was at the
  // time of the report.
  const f = new IFrameFiles(
    "/files/upload?X-Progress-ID=",
    o.white,
    o.black,
    o.max,
    o.size,
    (l) => changes.push(l),
    o.onSave ?? (() => undefined),
    (p) => progress.push({ ...p }),
  );
  return { f, changes, progress };
}

const fields = (f: IFrameFiles) =>
  Array.from(f.form?.elements ?? []).map((e) => {
    const i = e as HTMLInputElement;
    // The submit button has an id but no name, hence the fallback. Values are compared for hidden
    // inputs alone.
    return [i.type, i.name || i.id, i.type === "hidden" ? i.value : ""];
  });

describe("the frame's form", () => {
  it("without limits sends 4 MB and one file, and has no type lists", () => {
    const { f } = make();
    // The frame's id ends the address and is also sent as a header by each poll, which ties the
    // progress replies to this upload.
    expect(f.form?.getAttribute("action")).toBe(`/files/upload?X-Progress-ID=${f.id}`);
    expect(f.form?.enctype).toBe("multipart/form-data");
    expect(fields(f)).toEqual([
      ["hidden", "maxSize", String(4 * 1024 * 1024)],
      ["hidden", "maxFiles", "1"],
      ["file", "file[]", ""],
      ["submit", "submit", ""],
    ]);
    expect((f.form?.querySelector("#file") as HTMLInputElement).multiple).toBe(false);
  });

  it("with lists and limits sends them in order and takes several files", () => {
    const { f } = make({ white: "png,pdf", black: "exe", max: 3, size: 1000 });
    expect(fields(f).slice(0, 4)).toEqual([
      ["hidden", "whitelist", "png,pdf"],
      ["hidden", "blacklist", "exe"],
      ["hidden", "maxSize", "1000"],
      ["hidden", "maxFiles", "3"],
    ]);
    expect((f.form?.querySelector("#file") as HTMLInputElement).multiple).toBe(true);
  });

  it("frame ids are long, random and distinct, each in the registry; an unknown id reaches nobody", () => {
    const made = Array.from({ length: 20 }, () => make());
    const ids = new Set(made.map((m) => m.f.id));
    expect(ids.size).toBe(20);
    for (const m of made) {
      expect(m.f.id).toMatch(/^frame[A-Za-z0-9]{24}$/);
      expect(_frameDictionary.get(m.f.id)).toBe(m.f);
    }
    // Too short to be a generated id, which has 24 characters after the prefix, so no owner can be
    // found and no callback runs.
    _frameFileSelected("frame0", 0);
    _frameFileSelected(made[3]?.f.id ?? "", 0);
    expect(made.map((m) => m.changes.length)).toEqual(made.map((_m, i) => (i === 3 ? 1 : 0)));
  });

  it("the answer page's body text goes to the owner; the form page does not", () => {
    const saved: string[] = [];
    const { f } = make({ onSave: (t) => saved.push(t) });
    f.frame.dispatchEvent(new Event("load"));
    // The document still contains the form, which is how `loaded` tells the form page from an
    // answer.
    expect(saved).toEqual([]);
    const doc = f.frame.contentDocument;
    if (!doc) throw new Error("no frame document");
    // Replacing the body removes the form, so the next load counts as an answer. Its text is read
    // with the entities decoded, so `&lt;b&gt;` arrives as the characters of a tag inside the
    // JSON.
    doc.body.innerHTML = "<pre>[{&quot;name&quot;:&quot;&lt;b&gt;x&lt;/b&gt;&quot;}]</pre>";
    f.frame.dispatchEvent(new Event("load"));
    expect(saved).toEqual(['[{"name":"<b>x</b>"}]']);
  });
});

describe("progress polling", () => {
  it("polls 50 ms after sending, then 750 ms after each running reply, and stops at done", async () => {
    const replies = [
      { state: "uploading", received: 10, size: 100 },
      { state: "uploading", received: 60, size: 100 },
      { state: "done", received: 100, size: 100 },
    ];
    const calls: Array<[number, string | null]> = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((_u: string, init: RequestInit) => {
        calls.push([clockMs, new Headers(init.headers).get("X-Progress-ID")]);
        // Once the list is used up the reply is an empty object, whose missing state would keep
        // the polling going. A final count of 3 therefore shows that "done" stopped it.
        return Promise.resolve(new Response(JSON.stringify(replies.shift() ?? {}), { status: 200 }));
      }),
    );
    const { f, progress } = make();
    // The click is silenced so that the form is not really sent; `submitFile` still finds the
    // button and schedules the first poll.
    vi.spyOn(f.form?.querySelector("#submit") as HTMLElement, "click").mockImplementation(() => undefined);
    f.submitFile();
    const step = async (ms: number) => {
      // The clock moves before the timers run, so a poll sees the time at the end of the step.
      // Steps must end exactly when a poll is due for its `time` to be right: 50, then 50 + 749 +
      // 1 = 800, then 800 + 750 = 1550.
      clockMs += ms;
      await vi.advanceTimersByTimeAsync(ms);
    };
    await step(49);
    expect(calls).toHaveLength(0);
    await step(1);
    expect(calls).toEqual([[clockMs, f.id]]);
    await step(749);
    expect(calls).toHaveLength(1);
    await step(1);
    await step(750);
    await step(5000);
    expect(calls).toHaveLength(3);
    expect(progress.map((p) => [p.state, p.time])).toEqual([
      ["uploading", 50],
      ["uploading", 800],
      ["done", 1550],
    ]);
  });

  it.each([
    ["an error status", () => new Response("{}", { status: 502 })],
    ["an unreadable reply", () => new Response("<html>", { status: 200 })],
  ])("%s ends the polling without a report", async (_n, reply) => {
    const fetchMock = vi.fn(() => Promise.resolve(reply()));
    vi.stubGlobal("fetch", fetchMock);
    const { f, progress } = make();
    vi.spyOn(f.form?.querySelector("#submit") as HTMLElement, "click").mockImplementation(() => undefined);
    f.submitFile();
    // Long enough for several polls at 750 ms. The bad status returns early and the unreadable
    // text makes `JSON.parse` throw; both leave `poll` before it reports or schedules again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(progress).toEqual([]);
  });
});
