// Server settings, from the environment.
export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST ?? "127.0.0.1",
    dbPath: env.DB_PATH ?? "data/zeqo.sqlite",
    staticDir: env.STATIC_DIR ?? "dist",
  };
}
