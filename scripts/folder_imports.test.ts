import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { folderCycles, folderImports } from "./folder_imports.ts";

const root = mkdtempSync(join(tmpdir(), "folder-imports-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A tree of modules under a folder of its own, from paths and their text. */
function tree(name: string, files: Record<string, string>): string {
  for (const [path, text] of Object.entries(files)) {
    const full = join(root, name, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return join(root, name);
}

describe("folder-level import cycles", () => {
  it.each([
    [
      "three folders round about: a type import, a re-export and an import()",
      {
        "a/one.ts": 'import type { C } from "../b/two";\nexport type A = C;\n',
        "b/two.ts": 'export type { C } from "../c/three";\n',
        "c/three.ts": 'export type C = number;\nexport const later = () => import("../a/one");\n',
        "d/four.ts": 'import type { A } from "../a/one";\nexport type D = A;\n',
      },
      [["a", "b", "c"]],
    ],
    [
      "a folder and the folder inside it",
      {
        "main.ts": 'import { x } from "./a/one";\nexport const y = x;\n',
        "a/one.ts": 'import { z } from "./inner/two";\nexport const x = z;\n',
        "a/inner/two.ts": 'import type { A } from "../../main";\nexport const z = 1;\n',
      },
      [[".", "a", "a/inner"]],
    ],
    [
      "none where only a test or a package ties folders back",
      {
        "a/one.ts": 'import { b } from "../b/two";\nimport "preact";\nexport const a = b;\n',
        "b/two.ts": "export const b = 1;\n",
        "b/two.test.ts": 'import { a } from "../a/one";\nexport const t = a;\n',
      },
      [],
    ],
  ])("%s", (name, files, cycles) => {
    expect(folderCycles(folderImports(tree(name, files)))).toEqual(cycles);
  });

  it("finds none in src/", () => {
    expect(folderCycles(folderImports("src"))).toEqual([]);
  });
});
