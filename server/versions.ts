// A file's content version: what the build writes into the addresses the game asks for
// (`?v=…`) and what the server checks before it lets the browser keep a file for good.
import { createHash } from "node:crypto";

/** Eight URL-safe characters (48 bits) of the file's SHA-256: a changed file keeps its version once in 2^48. */
export function contentVersion(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("base64url").slice(0, 8);
}

/** The `v` parameter of an address's query, when it has exactly one. */
export function versionAsked(url: string): string | undefined {
  const q = url.indexOf("?");
  if (q < 0) return undefined;
  const all = new URLSearchParams(url.slice(q + 1).split("#")[0]).getAll("v");
  return all.length === 1 ? all[0] : undefined;
}
