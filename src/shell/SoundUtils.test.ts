/*
 * Exercises the sound player on real audio elements placed in the loader's stage tables, with the
 * address's mute switch replaced by a flag. The tests go through the public methods and then look
 * at two places: the element itself (paused, volume, currentTime) and the currTracks map, whose
 * keys are the full names given to play. Each test gets new elements and a new player, because
 * both carry state from one call to the next. The last group replaces an element's play to imitate
 * a web view that wants a user gesture first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vitest lifts vi.mock above the imports, so the object its factory uses has to be lifted too.
 * isMuteOn reads the flag at each call, which lets a test flip it after the modules have loaded.
 */
const urlMute = vi.hoisted(() => ({ on: false }));
vi.mock("./window", () => ({ isMuteOn: () => urlMute.on }));

import { S } from "./globals";
import { ldp } from "./ldp";
import { SoundUtils } from "./SoundUtils";

/**
 * The address sits in a source child and not on the audio element, so a copy has to be a deep
 * clone to bring it along.
 */
function track(name: string): HTMLAudioElement {
  const el = document.createElement("audio");
  const src = document.createElement("source");
  src.src = `sounds/${name}.mp3`;
  el.appendChild(src);
  return el;
}

let snd: SoundUtils;
let tracks: Record<string, HTMLMediaElement>;

// The stages differ on purpose: 1 holds two tracks, 2 holds only fire, and 3 has an empty table,
// so the same name can be found in one stage and missed in another.
beforeEach(() => {
  urlMute.on = false;
  S.Ui.isMuted = false;
  tracks = { button1: track("button1"), storyMusic: track("storyMusic") };
  ldp.assets1.sounds!.tracks = tracks;
  ldp.assets2.sounds!.tracks = { fire: track("fire") };
  ldp.assets3.sounds!.tracks = {};
  snd = new SoundUtils();
});
// The gesture listeners of a player stay on the document after its test. Clearing takes its tracks
// off the blocked set, so a gesture sent by a later test does not start them.
afterEach(() => {
  snd.clear();
  S.Ui.isMuted = false;
});

describe("SoundUtils.play", () => {
  it("a shared track played twice is one sound, removed when it ends", () => {
    snd.play({ name: "button1" });
    snd.play({ name: "button1" });
    expect(snd.currTracks.size).toBe(1);
    // Without clone both calls get the loader's own element, and the second call overwrites the
    // map entry under the same key.
    expect(snd.currTracks.get("button1")?.track).toBe(tracks.button1);
    expect(tracks.button1!.paused).toBe(false);
    tracks.button1!.dispatchEvent(new Event("ended"));
    expect(snd.currTracks.has("button1")).toBe(false);
  });

  it("copies with $ suffixes overlap, and each stops by its full name", () => {
    // Only the part before the $ is looked up in the stage's tracks, here "fire", while the whole
    // name becomes the key. That is what lets two copies of one track be stopped separately.
    snd.play({ name: "fire$rovovor_1", stage: 2, clone: true, loop: true });
    snd.play({ name: "fire$rovovor_2", stage: 2, clone: true, loop: true });
    const a = snd.currTracks.get("fire$rovovor_1")!.track;
    const b = snd.currTracks.get("fire$rovovor_2")!.track;
    // A set size of 3 shows that neither copy is the loader's element or the other copy.
    expect(new Set([a, b, ldp.assets2.sounds!.tracks!.fire]).size).toBe(3);
    expect([a.loop, b.loop]).toEqual([true, true]);
    snd.clear("fire$rovovor_1");
    expect(a.paused).toBe(true);
    expect(b.paused).toBe(false);
    expect([...snd.currTracks.keys()]).toEqual(["fire$rovovor_2"]);
  });

  it("a shared track stopped part-way is not rewound when played again", () => {
    const el = tracks.storyMusic!;
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    // Neither clear nor play touches currentTime, so a shared element goes on from where it was
    // paused.
    el.currentTime = 2.5;
    snd.clear();
    expect(el.paused).toBe(true);
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    expect(el.currentTime).toBe(2.5);
    expect(el.paused).toBe(false);
  });

  it("an ending copy whose key was taken over leaves the newer instance alone", () => {
    snd.play({ name: "fire$x", stage: 2, clone: true });
    const first = snd.currTracks.get("fire$x")!.track;
    // The entry now holds the second copy. The first copy's ended handler compares the entry's
    // element with its own, and without that check it would stop and remove its successor.
    snd.play({ name: "fire$x", stage: 2, clone: true });
    first.dispatchEvent(new Event("ended"));
    expect(snd.currTracks.get("fire$x")?.track).not.toBe(first);
  });

  it.each([
    ["the mute flag of Ui is set", () => (S.Ui.isMuted = true), { name: "button1" }],
    ["the stage does not hold the track", () => {}, { name: "button1", stage: 2 }],
    ["the stage has no tracks yet", () => {}, { name: "levelMusic2", stage: 3 }],
    ["the track name is unknown", () => {}, { name: "nothing$1", clone: true }],
  ])("plays and records nothing when %s", (_label, arrange, opts) => {
    // In all four cases play returns before it writes to currTracks. In the last one, "nothing$1"
    // is looked up as "nothing", which gives no element to clone.
    arrange();
    snd.play(opts);
    expect(snd.currTracks.size).toBe(0);
    expect(tracks.button1!.paused).toBe(true);
  });

  it("with the mute switch in the address every play starts silent and unMute keeps it silent", () => {
    // Unlike the mute flag of Ui, this switch still lets the track play and be recorded. The
    // volume stored is 0, so unMute can only put 0 back.
    urlMute.on = true;
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    expect(tracks.storyMusic!.volume).toBe(0);
    snd.unMute("storyMusic");
    expect(tracks.storyMusic!.volume).toBe(0);
  });
});

describe("SoundUtils volume, pause and clear", () => {
  it("mute keeps the stored volume for unMute; setVolume changes both and stays within 0..1", () => {
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    snd.mute();
    expect(tracks.storyMusic!.volume).toBe(0);
    snd.unMute();
    expect(tracks.storyMusic!.volume).toBe(0.5);
    // 1.7 is clamped to 1 and written to both the element and the entry, so a later unMute would
    // restore 1 and not the earlier 0.5.
    snd.setVolume("storyMusic", 1.7);
    expect([tracks.storyMusic!.volume, snd.currTracks.get("storyMusic")?.volume]).toEqual([1, 1]);
  });

  it("pause keeps the entry and unPause plays on", () => {
    snd.play({ name: "storyMusic", loop: true });
    snd.pause();
    expect(tracks.storyMusic!.paused).toBe(true);
    expect(snd.currTracks.has("storyMusic")).toBe(true);
    snd.unPause("storyMusic");
    expect(tracks.storyMusic!.paused).toBe(false);
  });

  it("clear and setVolume on a key that is not playing change nothing", () => {
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    snd.clear("button1");
    snd.setVolume("button1", 0.1);
    expect(snd.currTracks.get("storyMusic")).toEqual({ track: tracks.storyMusic, volume: 0.5 });
    expect(tracks.storyMusic!.paused).toBe(false);
  });

  it("clear without a key stops every instance", () => {
    snd.play({ name: "storyMusic", loop: true });
    snd.play({ name: "fire$r", stage: 2, clone: true, loop: true });
    const copy = snd.currTracks.get("fire$r")!.track;
    // clear deletes entries while it walks them, which works because the walk is over a copy of
    // the map's entries.
    snd.clear();
    expect(snd.currTracks.size).toBe(0);
    expect([tracks.storyMusic!.paused, copy.paused]).toEqual([true, true]);
  });
});

describe("audio unlock", () => {
  function refuseFirstStart(el: HTMLMediaElement) {
    // The real play is bound before the spy takes its place; looked up later it would be the spy
    // itself and call itself without end.
    const real = el.play.bind(el);
    let refused = false;
    return vi.spyOn(el, "play").mockImplementation(() => {
      if (!refused) {
        refused = true;
        // The name matters: a rejection with another name is ignored and the element is not kept
        // for a retry.
        return Promise.reject(Object.assign(new Error("gesture needed"), { name: "NotAllowedError" }));
      }
      return real();
    });
  }

  it.each(["pointerup", "touchend", "keydown"])("a refused start is retried at the first %s", async (gesture) => {
    const play = refuseFirstStart(tracks.storyMusic!);
    snd.play({ name: "storyMusic", loop: true, volume: 0.5 });
    // The rejection reaches the player's catch handler in a microtask, so the test lets these run
    // before the gesture; until then the blocked set is empty.
    await Promise.resolve();
    await Promise.resolve();
    document.dispatchEvent(new Event(gesture));
    expect(play).toHaveBeenCalledTimes(2);
    // The retry took the element off the blocked set, so a second gesture finds nothing to start.
    document.dispatchEvent(new Event(gesture));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("a refused instance that was cleared before the gesture stays silent", async () => {
    const play = refuseFirstStart(tracks.storyMusic!);
    snd.play({ name: "storyMusic", loop: true });
    await Promise.resolve();
    await Promise.resolve();
    // clear removes the element from both the map and the blocked set, so the gesture has nothing
    // left to retry.
    snd.clear("storyMusic");
    document.dispatchEvent(new Event("pointerdown"));
    expect(play).toHaveBeenCalledTimes(1);
  });
});
