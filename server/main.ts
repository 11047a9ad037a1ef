/*
 * Checks the settings and the built game folder before it opens the port; each failed step prints
 * one message and exits with code 1. SIGINT and SIGTERM close the server first, then exit with 0.
 */
import fs from "node:fs";
import { checkConfig } from "./config";
import { startGameServer } from "./app";

const checked = checkConfig();
if (!checked.ok) {
  console.error(checked.message);
  process.exit(1);
}
const cfg = checked.cfg;
if (!fs.existsSync(cfg.staticDir)) {
  console.error(`No built game in ${cfg.staticDir}: run the build first.`);
  process.exit(1);
}

const srv = await startGameServer(cfg).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
console.log(`Kivo and the Tamvor is running at ${srv.url()}`);
const stop = () => void srv.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
