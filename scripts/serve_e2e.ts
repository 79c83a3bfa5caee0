import { build, preview } from "vite";

/**
 * The browser tests' two servers: the test build (with its hooks) and the release build. One
 * process builds them in turn, since two Vite builds of one project may not run at once.
 */
const [testPort = "4319", productionPort = "4320"] = process.argv.slice(2);
const builds = [
  { mode: "test", outDir: "dist-test", port: Number(testPort) },
  { mode: "production", outDir: "dist-prod", port: Number(productionPort) },
];
for (const { mode, outDir } of builds) {
  await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
for (const { mode, outDir, port } of builds) {
  const server = await preview({ mode, build: { outDir }, preview: { port, strictPort: true } });
  server.printUrls();
}
