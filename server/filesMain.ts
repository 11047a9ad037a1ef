// Serves the built pages with the file service beside them, for trying the toolkit sample
// page's file widgets by hand: `npm run files` (build first).
import os from "node:os";
import path from "node:path";
import { checkPort } from "./config";
import { createFileService, filesListenError } from "./files";

const HOST = "127.0.0.1";
const port = checkPort("FILES_PORT", process.env.FILES_PORT ?? "8090");
if (!port.ok) {
  console.error(port.message);
  process.exit(1);
}
const dir = process.env.FILES_DIR ?? path.join(os.tmpdir(), "zeqo-files");
const service = createFileService({ dir, staticDir: process.env.STATIC_DIR ?? "dist" });
await service.listen(port.port, HOST).catch((err: unknown) => {
  console.error(filesListenError(err, port.port, HOST));
  process.exit(1);
});
console.log(`Toolkit sample page with its file service: ${service.url()}toolkit.html (files kept in ${dir})`);
const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
