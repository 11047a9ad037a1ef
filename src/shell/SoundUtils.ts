// Sound player: plays the loader's audio elements by stage and track name, either the
// shared element of a track or an overlapping copy under a key of its own ("track$suffix").
import { clamp } from "../base/values";
import { S } from "./globals";
import { ldp, type StageName } from "./ldp";
import type { SoundPlayOptions, SoundSlot } from "./slots";
import { isMuteOn } from "./window";

export type { SoundPlayOptions } from "./slots";

export interface SoundInstance {
  track: HTMLMediaElement;
  volume: number;
}

// Gestures after which the web view lets media start. Touch start is not one of them, so
// a press on a touch device is only honoured at its touch end.
const GESTURES = ["pointerdown", "pointerup", "mousedown", "touchend", "keydown", "click"];

export class SoundUtils implements SoundSlot {
  readonly currTracks = new Map<string, SoundInstance>();
  defaultVolume = 1;
  /** Elements whose start the web view refused for want of a user gesture. */
  private readonly blocked = new Set<HTMLMediaElement>();

  constructor() {
    const retry = () => this.retryBlocked();
    for (const g of GESTURES) document.addEventListener(g, retry, { capture: true, passive: true });
  }

  play(o: SoundPlayOptions): void {
    if (S.Ui.isMuted) return;
    const stage = o.stage ?? 1;
    const trackName = o.name.split("$")[0]!;
    const shared = ldp[`assets${stage}` as StageName]?.sounds?.tracks?.[trackName];
    if (!shared) return;
    const el = o.clone ? (shared.cloneNode(true) as HTMLMediaElement) : shared;
    el.loop = !!o.loop;
    const volume = isMuteOn() ? 0 : clamp(o.volume ?? this.defaultVolume, 0, 1);
    el.volume = volume;
    el.playbackRate = o.rate !== undefined && o.rate > 0 ? o.rate : 1;
    const name = o.name;
    this.currTracks.set(name, { track: el, volume });
    if (!o.loop) {
      el.onended = () => {
        if (this.currTracks.get(name)?.track === el) this.clear(name);
      };
    }
    this.start(el);
  }

  mute(key?: string): void {
    this.each(key, (t) => (t.track.volume = 0));
  }

  unMute(key?: string): void {
    this.each(key, (t) => (t.track.volume = t.volume));
  }

  pause(key?: string): void {
    this.each(key, (t) => {
      this.blocked.delete(t.track);
      t.track.pause();
    });
  }

  unPause(key?: string): void {
    this.each(key, (t) => this.start(t.track));
  }

  clear(key?: string): void {
    this.each(key, (t, k) => {
      this.blocked.delete(t.track);
      t.track.pause();
      this.currTracks.delete(k);
    });
  }

  setVolume(key: string | undefined, volume: number): void {
    const v = clamp(volume, 0, 1);
    this.each(key, (t) => {
      t.track.volume = v;
      t.volume = v;
    });
  }

  private each(key: string | undefined, fn: (t: SoundInstance, k: string) => void): void {
    if (key === undefined) {
      for (const [k, t] of [...this.currTracks]) fn(t, k);
      return;
    }
    const t = this.currTracks.get(key);
    if (t) fn(t, key);
  }

  private isLive(el: HTMLMediaElement): boolean {
    for (const t of this.currTracks.values()) if (t.track === el) return true;
    return false;
  }

  private start(el: HTMLMediaElement): void {
    this.blocked.delete(el);
    const p: Promise<void> | undefined = el.play();
    p?.catch?.((err: unknown) => {
      // Other refusals (an aborted load, a missing file) are ignored.
      if ((err as { name?: string })?.name === "NotAllowedError" && this.isLive(el)) this.blocked.add(el);
    });
  }

  private retryBlocked(): void {
    if (this.blocked.size === 0) return;
    for (const el of [...this.blocked]) {
      if (this.isLive(el) && el.paused) this.start(el);
      else this.blocked.delete(el);
    }
  }
}
