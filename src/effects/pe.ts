// Particle-effect manager factory (stand-in until the effects issue lands).
import type { PeSlot } from "../shell/slots";
export function makePe(): PeSlot {
  return {};
}
