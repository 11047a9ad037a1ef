// Camera controller (stand-in until the camera issue lands).
import type * as THREE from "three";
import type { CamSlot } from "./slots";
export class CamUtils implements CamSlot {
  constructor(
    public camera: THREE.PerspectiveCamera,
    public dist: number,
    public lookAt: THREE.Vector3,
    public dir: number,
    public w: number,
    public h: number,
  ) {}
}
