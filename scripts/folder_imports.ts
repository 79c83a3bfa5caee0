import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { parseSync } from "vite";

/** Which folders each folder's modules import, by paths relative to the tree's root. */
export type FolderImports = ReadonlyMap<string, ReadonlySet<string>>;

const isModule = (file: string) => /\.tsx?$/.test(file) && !file.endsWith(".d.ts");
// A test is imported by nothing, so what it imports ties its folder to no other.
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** Every relative import of a module, type imports, re-exports and `import()` included. */
function importsOf(file: string, text: string): string[] {
  const { module } = parseSync(file, text);
  const specifiers = [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) =>
      entry.entries.flatMap((exported) => exported.moduleRequest?.value ?? []),
    ),
    ...module.dynamicImports.map(({ moduleRequest }) =>
      text.slice(moduleRequest.start + 1, moduleRequest.end - 1),
    ),
  ];
  return specifiers.filter((specifier) => specifier.startsWith("."));
}

/** The folder-to-folder imports of every module under `root` but the tests. */
export function folderImports(root: string): FolderImports {
  const folders = new Map<string, Set<string>>();
  const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
    (file) => isModule(file) && !isTest(file),
  );
  const folderOf = (path: string) => relative(root, path).split(sep).join("/") || ".";
  for (const file of files) {
    const from = folderOf(dirname(resolve(root, file)));
    const targets = folders.get(from) ?? new Set<string>();
    folders.set(from, targets);
    for (const specifier of importsOf(file, readFileSync(join(root, file), "utf8"))) {
      const to = folderOf(dirname(resolve(root, from, specifier)));
      if (to !== from && !to.startsWith("..")) targets.add(to);
    }
  }
  return folders;
}

/**
 * The folders that import each other, directly or round about: each group of folders that lie
 * on one cycle (a strongly connected component of more than one folder), sorted.
 */
export function folderCycles(imports: FolderImports): string[][] {
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (folder: string) => {
    order.set(folder, order.size);
    lowest.set(folder, order.size - 1);
    stack.push(folder);
    for (const next of imports.get(folder) ?? []) {
      if (!order.has(next)) {
        visit(next);
        lowest.set(folder, Math.min(lowest.get(folder) ?? 0, lowest.get(next) ?? 0));
      } else if (stack.includes(next)) {
        lowest.set(folder, Math.min(lowest.get(folder) ?? 0, order.get(next) ?? 0));
      }
    }
    if (lowest.get(folder) !== order.get(folder)) return;
    const group: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      group.push(member);
      if (member === folder) break;
    }
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const folder of [...imports.keys()].sort()) if (!order.has(folder)) visit(folder);
  return cycles.sort((a, b) => (a[0] ?? "").localeCompare(b[0] ?? ""));
}
