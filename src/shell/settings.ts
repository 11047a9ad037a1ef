// Values that differ between deployments. Override at build time with VITE_* variables.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const Settings = {
  /** Game server used by touch devices (the packaged app has no page host of its own). */
  gameServerUrl: env.VITE_GAME_SERVER_URL ?? "http://localhost:8080",
  /** Opened from the credit box of the opening page. */
  orgSiteUrl: env.VITE_ORG_SITE_URL ?? "https://www.example.org/",
  /** Organisation's name shown in the credit box. */
  orgName: env.VITE_ORG_NAME ?? "Lumora",
  /** URL switch value that turns the all-companions cheat on. */
  cheatCode: env.VITE_CHEAT_CODE ?? "wren",
  /** Survey upload time-outs in ms (normal, and with the debug switch). */
  uploadTimeoutMs: Number(env.VITE_UPLOAD_TIMEOUT_MS ?? 10000),
  uploadTimeoutDebugMs: Number(env.VITE_UPLOAD_TIMEOUT_DEBUG_MS ?? 2000),
} as const;
