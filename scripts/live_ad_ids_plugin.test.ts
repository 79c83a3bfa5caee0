import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createServer } from "vite";
import { describe, expect, it } from "vitest";
import { noLiveAdsOutsideRelease } from "./live_ad_ids_plugin.ts";
import { liveIdsEnv } from "./live_ids_fixture.ts";

const liveAdNames = Object.keys(liveIdsEnv).filter((name) => name.startsWith("VITE_ADMOB_"));

/** A one-file app with the plugin alone and the given env file for its mode. */
function appWith(mode: string, env: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "live-ads-"));
  writeFileSync(join(root, "index.html"), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(root, "main.js"), "console.log(import.meta.env);\n");
  const lines = Object.entries(env).map(([name, value]) => `${name}=${value}`);
  writeFileSync(join(root, `.env.${mode}`), `${lines.join("\n")}\n`);
  return root;
}

const buildIn = (mode: string, env: Record<string, string>) =>
  build({
    root: appWith(mode, env),
    mode,
    configFile: false,
    logLevel: "silent",
    plugins: [noLiveAdsOutsideRelease()],
  });

describe("live ad ids outside a release", () => {
  it.each(["production", "test", "staging"])("stop a %s build, named", async (mode) => {
    await expect(buildIn(mode, liveIdsEnv)).rejects.toThrow(
      new RegExp(`this ${mode} build has them in ${liveAdNames.join(", ")}$`),
    );
  });

  it("stop a build with only one of them", async () => {
    const banner = { VITE_ADMOB_ANDROID_BANNER_ID: liveIdsEnv.VITE_ADMOB_ANDROID_BANNER_ID ?? "" };
    await expect(buildIn("production", banner)).rejects.toThrow(
      /has them in VITE_ADMOB_ANDROID_BANNER_ID$/,
    );
  });

  it("stop the development server", async () => {
    const start = createServer({
      root: appWith("development", liveIdsEnv),
      configFile: false,
      logLevel: "silent",
      server: { port: 0 },
      plugins: [noLiveAdsOutsideRelease()],
    });
    await expect(start).rejects.toThrow(/this development build has them/);
  });

  it.each([
    ["a release with live ids", "release", liveIdsEnv],
    ["a production build with the test ids", "production", {}],
  ])("let %s through", async (_, mode, env) => {
    await expect(buildIn(mode, env)).resolves.toBeDefined();
  });

  it("are refused by the app's own build", async () => {
    const saved = { ...process.env };
    Object.assign(process.env, liveIdsEnv);
    try {
      await expect(
        build({ mode: "production", logLevel: "silent", build: { write: false } }),
      ).rejects.toThrow(/Only a release build may carry live ad ids/);
    } finally {
      for (const name of Object.keys(liveIdsEnv)) {
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
  });
});
