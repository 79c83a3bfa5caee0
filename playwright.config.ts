import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path.ts";

/** Several runs can share a machine when each is given its own E2E_PORT. */
const port = Number(process.env.E2E_PORT ?? 4319);
/** The release build, for what only it shows (the offline web app). */
export const productionPort = port + 1;
/** Free for a test to start a server of its own. */
export const sparePort = port + 2;
const phone = { isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}/`,
    launchOptions: { executablePath: chromiumPath() },
    trace: "off",
    // The offline worker is tested on its own; elsewhere it would only cache between steps.
    serviceWorkers: "block",
  },
  projects: [
    { name: "phone-414x896", use: { ...phone, viewport: { width: 414, height: 896 } } },
    { name: "phone-320x568", use: { ...phone, viewport: { width: 320, height: 568 } } },
    {
      name: "desktop",
      use: { ...devices["Desktop Chrome"], viewport: { width: 1280, height: 800 } },
    },
  ],
  webServer: {
    command: `node scripts/serve_e2e.ts ${port} ${productionPort}`,
    url: `http://localhost:${productionPort}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
