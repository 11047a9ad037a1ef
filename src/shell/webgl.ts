// Renderer, cameras and lights; part of the game chunk, made once the 3D engine has arrived.
import * as THREE from "three";
import { gi } from "../base/utils";
import { CamUtils } from "./CamUtils";
import { gv, S } from "./globals";
import { setWH } from "./window";

/** Creates the frame clock, both cameras, the camera controller, the scene and the renderer. */
export function initWebgl(): void {
  setWH();
  // Not connected to the page's visibility: after a hidden spell the next delta is the whole gap.
  gv.clock = new THREE.Timer();
  const aspect = gv.w / gv.h;
  gv.pcamera = new THREE.PerspectiveCamera(90, aspect, 0.1, 10000);
  gv.zf = 1;
  gv.cd = 100;
  gv.ocamera = new THREE.OrthographicCamera(
    (-gv.cd * aspect) / gv.zf,
    (gv.cd * aspect) / gv.zf,
    gv.cd / gv.zf,
    -gv.cd / gv.zf,
  );
  gv.camera = gv.pcamera;
  S.Cam = new CamUtils(gv.pcamera, 100, new THREE.Vector3(0, 0, 0), 0, gv.w, gv.h);
  gv.scene = new THREE.Scene();
  const renderer = new THREE.WebGLRenderer({ alpha: true, antialias: false, preserveDrawingBuffer: true });
  renderer.setClearColor(0x000000, 0);
  renderer.setPixelRatio(window.devicePixelRatio * (gv.fpsMonitor?.fpsScale ?? 1.0));
  renderer.setSize(gv.w, gv.h);
  renderer.shadowMap.enabled = true;
  renderer.domElement.id = "mainCanvas";
  gi("webglScreen")?.appendChild(renderer.domElement);
  gv.renderer = renderer;
}

/** The ambient light and the two directional lights. */
export function setLight(): void {
  const scene = gv.scene;
  if (!scene) return;
  scene.add(new THREE.AmbientLight(0xaaaaaa));
  const sun = new THREE.DirectionalLight(0xffffff, 0.5);
  sun.name = "topLight";
  sun.position.set(50, 100, 300);
  sun.castShadow = false;
  scene.add(sun);
  gv.sunLight = sun;
  const lg = new THREE.DirectionalLight(0xffffff, 0);
  lg.name = "lgLight";
  lg.position.set(0, 100, 40);
  lg.target.position.set(0, 0, 0);
  scene.add(lg);
  gv.lgLight = lg;
}
