// First import of the game chunk: hands the engine to the modules of the opening page before
// any other module of the chunk runs (some make vectors as they load).
import * as THREE from "three";
import { setEngine } from "./engine";

setEngine(THREE);
