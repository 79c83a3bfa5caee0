import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { expectedRefusal, refusalVerdict } from "./release_refusal.ts";

// Gradle's own words when the check refuses, as a build machine prints them.
const refused = `> Task :app:checkReleaseIds FAILED

FAILURE: Build failed with an exception.

* What went wrong:
Execution failed for task ':app:checkReleaseIds'.
> ${expectedRefusal}: run npm run cap:sync:release
`;
const noSdk = `FAILURE: Build failed with an exception.

* What went wrong:
Could not determine the dependencies of task ':app:checkReleaseIds'.
> SDK location not found. Define a valid SDK location with an ANDROID_HOME environment variable.
`;

describe("the release check's refusal of a development build", () => {
  it.each([
    ["refused for being no release build", 1, refused, true],
    ["let through", 0, "BUILD SUCCESSFUL in 2s", false],
    ["stopped before the check could run", 1, noSdk, false],
    ["never started", null, "", false],
  ])("counts only when %s", (_case, status, output, pass) => {
    const verdict = refusalVerdict(status, output);
    expect(verdict.pass).toBe(pass);
    if (!pass && status === 1) expect(verdict.text).toContain("SDK location not found");
  });

  it("waits for the very words the Gradle check throws for a development web build", () => {
    const check = readFileSync(
      new URL("../android/app/release-ids.gradle", import.meta.url),
      "utf8",
    );
    expect(check).toMatch(
      new RegExp(`if \\(!web\\.release\\) \\{\\s+throw new GradleException\\('${expectedRefusal}`),
    );
  });
});
