import { defineConfig } from "vitest/config";

export default defineConfig({
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The game, and developer pages reached by their own address.
    rollupOptions: {
      input: { main: "index.html", gallery: "gallery.html", toolkit: "toolkit.html" },
      // The 3D engine in a chunk of its own, so that it never rides in a chunk the opening page
      // needs (the game fetches it after that page: src/shell/engine.ts).
      output: { codeSplitting: { groups: [{ name: "engine", test: /node_modules[\\/]three[\\/](build|src)[\\/]/ }] } },
    },
  },
  test: {
    environment: "happy-dom",
    setupFiles: ["src/testing/engine.setup.ts"],
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
  },
});
