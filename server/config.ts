// Server settings, from the environment. A bad value is refused with one line naming the setting.
import net from "node:net";

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir: string;
  /** Page origins besides the server's own that may open the socket (a packaged app, another host). */
  allowedOrigins: string[];
  /** Origins the page's socket may reach besides its own: the game server that touch builds use. */
  connectOrigins: string[];
}

export class ConfigError extends Error {}

const DEFAULT_GAME_SERVER_URL = "http://localhost:8080";
const HOSTNAME =
  /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The origin of an http(s) address, or undefined when the text is not one. */
function originOf(text: string): string | undefined {
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A port setting in plain digits, 0 to 65535 (0: any free port), or its one-line refusal. */
export function checkPort(name: string, text: string): { ok: true; port: number } | { ok: false; message: string } {
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535))
    return { ok: false, message: `${name} must be a whole number from 0 to 65535, not "${text}".` };
  return { ok: true, port };
}

export type Checked = { ok: true; cfg: ServerConfig } | { ok: false; message: string };

export function checkConfig(env: NodeJS.ProcessEnv = process.env): Checked {
  const fail = (message: string): Checked => ({ ok: false, message });

  const portRead = checkPort("PORT", env.PORT ?? "8080");
  if (!portRead.ok) return portRead;
  const port = portRead.port;

  const host = env.HOST ?? "127.0.0.1";
  if (!net.isIP(host) && !HOSTNAME.test(host))
    return fail(`HOST must be an IP address or a host name (such as 127.0.0.1 or 0.0.0.0), not "${host}".`);

  const dbPath = env.DB_PATH ?? "data/zeqo.sqlite";
  if (dbPath.trim() === "") return fail("DB_PATH must name a file, not be empty.");

  const staticDir = env.STATIC_DIR ?? "dist";
  if (staticDir.trim() === "") return fail("STATIC_DIR must name a folder, not be empty.");

  const allowedOrigins: string[] = [];
  for (const item of (env.ALLOWED_ORIGINS ?? "").split(",")) {
    const t = item.trim();
    if (t === "") continue;
    const o = originOf(t);
    // Only a bare origin: a path would suggest a check the socket cannot make.
    if (!o || o !== t.replace(/\/$/, ""))
      return fail(`ALLOWED_ORIGINS must be a comma-separated list of origins such as https://example.org, not "${t}".`);
    allowedOrigins.push(o);
  }

  const gameServer = env.VITE_GAME_SERVER_URL ?? DEFAULT_GAME_SERVER_URL;
  const gameOrigin = originOf(gameServer);
  if (!gameOrigin) return fail(`VITE_GAME_SERVER_URL must be an http or https address, not "${gameServer}".`);

  return { ok: true, cfg: { port, host, dbPath, staticDir, allowedOrigins, connectOrigins: [gameOrigin] } };
}

/** The settings, or a ConfigError with the one-line message. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const c = checkConfig(env);
  if (!c.ok) throw new ConfigError(c.message);
  return c.cfg;
}
