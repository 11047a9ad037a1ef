// Serves the built pages with the file service beside them, for trying the toolkit sample
// page's file widgets by hand: `npm run files` (build first).
import os from "node:os";
import path from "node:path";
import { createFileService } from "./files";

const port = Number(process.env.FILES_PORT ?? 8090);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("FILES_PORT must be a port number");
  process.exit(1);
}
const dir = process.env.FILES_DIR ?? path.join(os.tmpdir(), "zeqo-files");
const service = createFileService({ dir, staticDir: process.env.STATIC_DIR ?? "dist" });
await service.listen(port, "127.0.0.1");
console.log(`Toolkit sample page with its file service: ${service.url()}toolkit.html (files kept in ${dir})`);
const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
