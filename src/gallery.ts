// Developer page, only with the debug switch: the five preset trees, the cloud cube fading in
// and a camera-direction sprite set that turns with the camera.
import "./base/engineInit";
import * as THREE from "three";
import { tweens } from "./base/tweens";
import { Anim } from "./effects/TextureAnimator";
import { CamUtils } from "./shell/CamUtils";
import { cCloudCube, showClouds, WEATHER_EVENT } from "./shell/cloudCube";
import { gv, S } from "./shell/globals";
import { addNatureEntries } from "./shell/natureAssets";
import { SpriteElement, SuperSpriteElement } from "./shell/SpriteElement";
import { buildPreset, TREE_PRESETS } from "./shell/treePresets";
import { analyzeUrl } from "./shell/window";

/**
 * Null when the page has no such element, so both writes to it below are guarded.
 */
const note = document.getElementById("galleryNote");

/** One picture per camera direction, each saying which one it is. */
function directionTextures(): THREE.Texture[] {
  // The index in this array is the number drawn on the disc, so "#e8514a" shows 0 and "#ffd23f"
  // shows 3.
  const colours = ["#e8514a", "#3d8bdb", "#5cbf4a", "#ffd23f"];
  return colours.map((c, i) => {
    const cv = document.createElement("canvas");
    cv.width = cv.height = 128;
    const g = cv.getContext("2d");
    if (g) {
      g.fillStyle = c;
      g.beginPath();
      g.arc(64, 64, 60, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#2d2433";
      g.font = "bold 64px Nunito, sans-serif";
      g.textAlign = "center";
      g.textBaseline = "middle";
      g.fillText(String(i), 64, 68);
    }
    const t = new THREE.CanvasTexture(cv);
    // Canvas colours are sRGB values; without this mark three.js would take them as linear and
    // show them too pale.
    t.colorSpace = THREE.SRGBColorSpace;
    return t;
  });
}

async function start(): Promise<void> {
  const w = window.innerWidth;
  const h = window.innerHeight;
  // The kept drawing buffer lets the canvas be read back after a frame has been shown, for example
  // for a screenshot.
  const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  renderer.setSize(w, h);
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  gv.scene = scene;
  scene.add(new THREE.AmbientLight(0xffffff, 1.2));
  const sun = new THREE.DirectionalLight(0xffffff, 1.5);
  sun.position.set(300, 800, 400);
  scene.add(sun);
  const camera = new THREE.PerspectiveCamera(45, w / h, 1, 20000);
  const cam = new CamUtils(camera, 700, new THREE.Vector3(0, 120, 0), 0, w, h);
  S.Cam = cam;

  await addNatureEntries();
  const trees = TREE_PRESETS.map((_, i) => {
    const t = buildPreset(i);
    // The presets are small; blown up here so all five stand side by side.
    const holder = new THREE.Group();
    holder.add(t);
    holder.scale.setScalar(12);
    // Centres the row on x = 0: with five presets, index 0 stands at -440, index 2 at 0 and index
    // 4 at 440.
    holder.position.set((i - 2) * 220, 0, -150);
    scene.add(holder);
    return t;
  });

  cCloudCube("clouds", 1, 1500);
  let weather = 0;
  // Listening starts before showClouds, so an event sent as soon as the fade begins is counted
  // too.
  window.addEventListener(WEATHER_EVENT, () => weather++);
  showClouds("clouds", 3000);

  const seen = new Set<string>();
  // The element goes into S.Assets first, because the set below is given only its name.
  S.Assets.compass = new SpriteElement("compass", scene, {
    spriteTex: directionTextures(),
    position: { x: 0, y: 120, z: 150 },
    scale: { x: 90, y: 90, z: 1 },
  });
  const set = new SuperSpriteElement(scene, ["compass"], "compass");
  // A texture's id is unique in three.js, so the set of ids counts how many different pictures
  // have been on show; an empty string stands for no picture.
  const shown = () => String(set.currSpel?.sprite.material.map?.id ?? "");
  seen.add(shown());
  window.addEventListener("camDirChangeEvt", (e) => {
    set.currSpel?.setView((e as CustomEvent<{ to: number }>).detail.to);
    seen.add(shown());
  });
  // The camera steps round the four diagonals every 1.5 s.
  let dir = 0;
  // The first tick goes to direction 1, then 2, 3 and 0, so a full round takes 6 s.
  setInterval(() => cam.setCamDir((dir = (dir + 1) % 4)), 1500);

  let last = 0;
  const frame = (now: number): void => {
    tweens.update();
    // The first frame passes 0 ms, as there is no earlier frame to measure from; otherwise the
    // animations would jump by the whole time since page load.
    if (Anim.isEn) Anim.map.forEach((a) => a.update(last ? now - last : 0));
    last = now;
    renderer.render(scene, camera);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // Three positions make one triangle in geometry without an index, so 300 positions count as 100.
  const triangles = trees.map((t) => t.geometry.getAttribute("position").count / 3);
  // Set last, so a failed asset load leaves window.gallery undefined and `ready` is never seen too
  // early.
  Object.assign(window, {
    gallery: {
      ready: true,
      // A function, so each call reads the opacity, event count and direction of that moment; the
      // triangle counts are taken once.
      state: () => ({
        trees: trees.length,
        triangles,
        cloudOpacity: (scene.getObjectByName("clPzclouds") as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>)
          ?.material.opacity,
        weather,
        cdir: cam.cdir,
        directionsShown: seen.size,
      }),
    },
  });
  if (note) note.textContent = "Preset trees, cloud cube and a sprite set that turns with the camera";
}

if (analyzeUrl().debug) void start();
else if (note) note.textContent = "This page is for developers: open it with ?debug=true.";
