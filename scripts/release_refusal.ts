import { spawnSync } from "node:child_process";

/** What Gradle's checkReleaseIds says of a development build, and nothing else may stop it. */
export const expectedRefusal = "The packed web build is not a release build";

export interface RefusalVerdict {
  readonly pass: boolean;
  readonly text: string;
}

/**
 * Whether checkReleaseIds refused the shell's development build for the one reason it should. A
 * check that lets the build through fails, and so does one that stopped for another reason (a
 * missing SDK, a broken build script), which would pass unseen if any refusal counted.
 */
export function refusalVerdict(status: number | null, output: string): RefusalVerdict {
  if (status === 0) {
    return { pass: false, text: "checkReleaseIds let a development build through" };
  }
  if (output.includes(expectedRefusal)) {
    return {
      pass: true,
      text: `checkReleaseIds refused the development build: ${expectedRefusal}`,
    };
  }
  const tail = output.trim().split("\n").slice(-20).join("\n");
  return { pass: false, text: `checkReleaseIds failed for another reason:\n${tail}` };
}

if (import.meta.main) {
  const run = spawnSync("./gradlew", ["checkReleaseIds"], {
    cwd: new URL("../android/", import.meta.url),
    encoding: "utf8",
  });
  const verdict = refusalVerdict(run.status, `${run.stdout ?? ""}${run.stderr ?? ""}`);
  console.log(verdict.text);
  process.exit(verdict.pass ? 0 : 1);
}
