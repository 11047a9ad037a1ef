/**
 * The name rule of the game's sprites: a kind ("rovovor", "kivoIdle", "oldtv") then "_" and
 * a serial ("2", "mid0", or nothing). Picking, the rules and the health items read names
 * through these two.
 */
export function namePrefix(name: string): string {
  const i = name.indexOf("_");
  return i < 0 ? name : name.slice(0, i);
}

/** The part after the first "_"; empty when there is none. */
export function nameSerial(name: string): string {
  const i = name.indexOf("_");
  return i < 0 ? "" : name.slice(i + 1);
}
