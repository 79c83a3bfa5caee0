import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The programs the WebKit side runs: WebKitGTK's WebDriver and a virtual X server for it. */
export const webkitPrograms = ["WebKitWebDriver", "Xvfb"] as const;
const debianPackages = ["webkit2gtk-driver", "xvfb"];

const onPath = (name: string) =>
  (process.env.PATH ?? "")
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });

const missing = () => webkitPrograms.filter((name) => !onPath(name));

/**
 * Finds WebKitWebDriver and Xvfb, installing Debian's packages as root where they are missing,
 * as the browser tests' set-up installs Chromium. Returns why WebKit cannot run here, or
 * undefined when it can.
 */
export function ensureWebKit(say: (text: string) => void): string | undefined {
  if (missing().length === 0) return undefined;
  const isRoot = process.getuid?.() === 0;
  const hasAptGet = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (!isRoot || !hasAptGet) {
    return `${missing().join(" and ")} not found, and ${isRoot ? "no apt-get" : "not root"} to install ${debianPackages.join(" and ")}`;
  }
  say(`Installing Debian's ${debianPackages.join(" and ")} for the WebKit side…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [
    ["update", "-qq"],
    ["install", "-y", "-qq", "--no-install-recommends", ...debianPackages],
  ]) {
    const step = spawnSync("apt-get", args, { encoding: "utf8", env, timeout: 15 * 60_000 });
    if (step.status !== 0) {
      const said = `${step.stderr ?? ""}${step.stdout ?? ""}`.trim().split("\n").at(-1);
      return `apt-get ${args[0]} failed: ${step.error?.message ?? said}`;
    }
  }
  const still = missing();
  return still.length > 0 ? `${still.join(" and ")} still not found after apt-get` : undefined;
}
