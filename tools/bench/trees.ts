// Time to grow and merge each preset tree (plain textures, no renderer), and its size.
import * as THREE from "three";
import { ldp } from "../../src/shell/ldp";
import { buildPreset, TREE_PRESETS } from "../../src/shell/treePresets";
import { seedTrees } from "../../src/effects/Tree";
import type { BenchResult } from "../bench";

const RUNS = 15;

export default async (): Promise<BenchResult[]> => {
  for (const name of ["treebarks", "leaves", "flowers", "branches"]) {
    // Each name gets three textures without an image and no urls, which is enough to build meshes
    // with nothing loaded or drawn.
    ldp.assets1[name] = { texUrls: [], tex: [0, 1, 2].map(() => new THREE.Texture()) };
  }
  seedTrees(1);
  const rows: BenchResult[] = [];
  TREE_PRESETS.forEach((_, i) => {
    buildPreset(i); // warm-up
    const times: number[] = [];
    let triangles = 0;
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      const mesh = buildPreset(i);
      times.push(performance.now() - t0);
      // Dividing by 3 relies on a geometry without an index, where each triangle has its own three
      // positions: 3000 positions make 1000 triangles. The last run's count is the one reported.
      triangles = mesh.geometry.getAttribute("position").count / 3;
      mesh.geometry.dispose();
    }
    times.sort((a, b) => a - b);
    // With 15 sorted times, RUNS >> 1 is 7, the exact middle; an even RUNS would give the upper of
    // the two middle times.
    rows.push(
      { name: `trees: cTree${i + 1} build and merge (median of ${RUNS})`, value: times[RUNS >> 1] ?? 0, unit: "ms" },
      { name: `trees: cTree${i + 1} triangles`, value: triangles, unit: "" },
    );
  });
  return Promise.resolve(rows);
};
