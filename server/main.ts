import fs from "node:fs";
import { readConfig } from "./config";
import { createGameServer } from "./app";

const cfg = readConfig();
if (!fs.existsSync(cfg.staticDir)) {
  console.error(`No built game in ${cfg.staticDir}: run the build first.`);
  process.exit(1);
}
const srv = createGameServer(cfg);
srv.http.listen(cfg.port, cfg.host, () => {
  const addr = srv.http.address();
  const port = typeof addr === "object" && addr ? addr.port : cfg.port;
  console.log(`Kivo and the Tamvor is running at http://${cfg.host === "0.0.0.0" ? "localhost" : cfg.host}:${port}/`);
});
const stop = () => void srv.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
