// Text table (stand-in until the texts issue lands).
import { gv } from "./globals";
export function initResources(): void {
  gv.resources = {};
}
export function getStr(id: string, lang?: string): string | undefined {
  const l = lang ?? gv.lang ?? "en";
  return gv.resources?.[`${id}_${l}`];
}
