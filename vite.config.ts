import { defineConfig } from "vitest/config";

export default defineConfig({
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The game, and developer pages reached by their own address.
    rollupOptions: { input: { main: "index.html", gallery: "gallery.html", toolkit: "toolkit.html" } },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    // Some tests read the generated assets: made first when missing or stale.
    globalSetup: ["tools/vitestSetup.ts"],
  },
});
