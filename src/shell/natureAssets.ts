// Bark, leaf, flower and branch textures of the tree presets and the six faces of the cloud
// cube. No journey uses them, so they stay out of the load stages: whoever shows a tree or
// clouds puts these entries into stage 1 with `addNatureEntries` and loads them itself.
// URLs are written without the quality suffix, like the manifest's.
import * as THREE from "three";
import { versioned } from "../base/assetUrl";
import { Build } from "./build";
import { addUrlPrefix, ldp } from "./ldp";

export const NATURE_ENTRIES: Readonly<Record<string, readonly string[]>> = {
  treebarks: ["textures/trees/treebark0.png", "textures/trees/treebark1.png"],
  leaves: ["textures/trees/leaves0.png", "textures/trees/leaves1.png", "textures/trees/leaves2.png"],
  flowers: ["textures/trees/flowers0.png", "textures/trees/flowers1.png"],
  branches: ["textures/trees/branches0.png"],
  // Faces in the order +z, -z, +y, -y, +x, -x.
  clouds: [
    "textures/clouds/cloudPz.jpg",
    "textures/clouds/cloudNz.jpg",
    "textures/clouds/cloudPy.jpg",
    "textures/clouds/cloudNy.jpg",
    "textures/clouds/cloudPx.jpg",
    "textures/clouds/cloudNx.jpg",
  ],
};

/** Every file, with the quality suffix: the asset generator writes these. */
export function natureFiles(suffix = "_" + Build.type): string[] {
  return Object.values(NATURE_ENTRIES).flatMap((urls) => addUrlPrefix(urls, suffix));
}

/** Loads the entries into stage 1 of the manifest; resolves once every texture has arrived or failed. */
export function addNatureEntries(loader = new THREE.TextureLoader()): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const [name, urls] of Object.entries(NATURE_ENTRIES)) {
    const texUrls = addUrlPrefix(urls, "_" + Build.type);
    const tex = texUrls.map((url) => {
      const t = new THREE.Texture();
      waits.push(
        new Promise<void>((done) => {
          loader.load(
            versioned(url),
            (loaded) => {
              t.image = loaded.image;
              t.colorSpace = THREE.SRGBColorSpace;
              t.needsUpdate = true;
              done();
            },
            undefined,
            () => done(),
          );
        }),
      );
      return t;
    });
    ldp.assets1[name] = { texUrls, tex };
  }
  return Promise.all(waits).then(() => undefined);
}
