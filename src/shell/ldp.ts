// Asset manifest: eleven load stages, each an ordered map from entry name to its URLs and,
// once loaded, its objects. Readers take objects by stage, entry name and index.
// (Stand-in: the full manifest lands with the asset set.)
import type * as THREE from "three";

export interface SoundRec {
  name: string;
  url: string;
  type?: "video";
}

export interface AssetEntry {
  imgUrls?: string[];
  img?: HTMLImageElement[];
  texUrls?: string[];
  tex?: THREE.Texture[];
  /** `sounds` entry only. */
  urls?: SoundRec[];
  tracks?: Record<string, HTMLMediaElement>;
  /** `models` entry only. */
  mPaths?: string[];
  tPaths?: string[];
  geom?: unknown[];
  mat?: unknown[];
}

export type StageName = `assets${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`;
export type Manifest = Record<StageName, Record<string, AssetEntry>>;

export const ldp: Manifest = {
  assets1: {}, assets2: {}, assets3: {}, assets4: {}, assets5: {}, assets6: {},
  assets7: {}, assets8: {}, assets9: {}, assets10: {}, assets11: {},
};

export function initLoadUrls(_type?: string): void {}
