import { build, preview } from "vite";

/**
 * The browser tests' two servers: the test build (with its hooks) and the release build, and the
 * test build's next version, which no server serves. One process builds them in turn, since two
 * Vite builds of one project may not run at once.
 */
const [testPort = "4319", productionPort = "4320"] = process.argv.slice(2);
const builds = [
  { mode: "test", outDir: "dist-test", port: Number(testPort) },
  { mode: "production", outDir: "dist-prod", port: Number(productionPort) },
];
for (const { mode, outDir } of builds) {
  await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
// The test build's next version, which e2e/new_version.e2e.ts deploys over dist-test: the same
// code, every script of it under a new name.
await build({
  mode: "test",
  logLevel: "warn",
  build: {
    outDir: "dist-test-next",
    emptyOutDir: true,
    rolldownOptions: { output: { postBanner: "/*! the next version */" } },
  },
});
for (const { mode, outDir, port } of builds) {
  const server = await preview({ mode, build: { outDir }, preview: { port, strictPort: true } });
  server.printUrls();
}
