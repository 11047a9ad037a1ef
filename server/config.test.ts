// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkConfig } from "./config";
import { startServer } from "./fixture";
import { startGameServer } from "./app";

describe("settings", () => {
  it("takes the defaults and good values", () => {
    expect(checkConfig({})).toEqual({
      ok: true,
      cfg: {
        port: 8080,
        host: "127.0.0.1",
        dbPath: "data/zeqo.sqlite",
        staticDir: "dist",
        allowedOrigins: [],
        connectOrigins: ["http://localhost:8080"],
      },
    });
    // The slash after app.example is dropped and the blank after the comma trimmed, so both
    // entries end up as bare origins. The game server address loses its path /zeqo, since
    // connectOrigins holds an origin. PORT "0" must stay the number 0 and not fall back to 8080.
    const c = checkConfig({
      PORT: "0",
      HOST: "::1",
      ALLOWED_ORIGINS: "https://app.example/, http://10.0.0.2:8080",
      VITE_GAME_SERVER_URL: "https://games.example/zeqo",
    });
    expect(c.ok && [c.cfg.port, c.cfg.host, c.cfg.allowedOrigins, c.cfg.connectOrigins]).toEqual([
      0,
      "::1",
      ["https://app.example", "http://10.0.0.2:8080"],
      ["https://games.example"],
    ]);
  });

  // [environment, setting the message names]
  it.each<[NodeJS.ProcessEnv, string]>([
    [{ PORT: "abc" }, "PORT"],
    [{ PORT: "70000" }, "PORT"],
    [{ PORT: "-1" }, "PORT"],
    [{ PORT: "80.5" }, "PORT"],
    [{ PORT: "" }, "PORT"],
    [{ HOST: "" }, "HOST"],
    [{ HOST: "local host" }, "HOST"],
    [{ HOST: "http://127.0.0.1" }, "HOST"],
    [{ DB_PATH: "" }, "DB_PATH"],
    [{ STATIC_DIR: " " }, "STATIC_DIR"],
    [{ ALLOWED_ORIGINS: "*" }, "ALLOWED_ORIGINS"],
    [{ ALLOWED_ORIGINS: "https://ok.example, https://x.example/path" }, "ALLOWED_ORIGINS"],
    [{ ALLOWED_ORIGINS: "ftp://files.example" }, "ALLOWED_ORIGINS"],
    [{ VITE_GAME_SERVER_URL: "localhost:8080" }, "VITE_GAME_SERVER_URL"],
  ])("refuses %j in one line naming %s", (env, setting) => {
    const c = checkConfig(env);
    expect(c.ok).toBe(false);
    if (!c.ok) {
      // The added space makes the whole name count: a message opening with a longer name that
      // starts with the same letters would not match.
      expect(c.message.startsWith(setting + " ")).toBe(true);
      expect(c.message).not.toContain("\n");
    }
  });
});

describe("starting", () => {
  it("says plainly that the port is taken", async () => {
    const first = await startServer();
    try {
      const port = Number(new URL(first.url).port);
      // Both outcomes become a plain value: a refused start gives its error, a start that succeeds
      // gives undefined, so the expectation below fails instead of the promise. The in-memory
      // database keeps the second start away from the first server's file, leaving the port as the
      // one clash.
      const err = await startGameServer({ ...first.cfg, port, dbPath: ":memory:" }).then(
        () => undefined,
        (e: unknown) => e as Error,
      );
      expect(err?.message).toBe(
        `Port ${port} on 127.0.0.1 is already in use: stop the program using it or set PORT to another port.`,
      );
    } finally {
      // In finally, so a failed expectation does not leave the first server running.
      await first.stop();
    }
  });

  it("names the database setting when the file cannot be opened", async () => {
    const first = await startServer();
    try {
      // A folder where the database file should be.
      const err = await startGameServer({ ...first.cfg, port: 0, dbPath: first.staticDir }).then(
        () => undefined,
        (e: unknown) => e as Error,
      );
      // Port 0 rules out a port clash, so the message can come from the database path alone.
      expect(err?.message).toBe(
        `The survey database ${first.staticDir} (DB_PATH) is not a file: set DB_PATH to a file.`,
      );
    } finally {
      await first.stop();
    }
  });
});
