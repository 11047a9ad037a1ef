// The frame registry lives in the base library so that the effects layer can own `Anim`.
export { Registry } from "../base/registry";
