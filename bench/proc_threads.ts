import { readdirSync, readFileSync, readlinkSync } from "node:fs";

// What the benchmark reads of another program's processes from /proc: the port a process
// listens on, its descendants, and the CPU time of a process's main thread.

/** A process's name and parent, and its user + system CPU time in clock ticks, from a stat line. */
export interface ProcStat {
  readonly name: string;
  readonly parent: number;
  readonly cpuTicks: number;
}

/** Parses a /proc stat line; the name is in brackets and may itself hold spaces or brackets. */
export function parseStat(line: string): ProcStat {
  const open = line.indexOf("(");
  const close = line.lastIndexOf(")");
  if (open < 0 || close < open) throw new Error(`Not a /proc stat line: ${line}`);
  // Fields after the name, from the state (field 3): parent is 4, utime 14, stime 15.
  const fields = line.slice(close + 2).split(" ");
  const field = (n: number) => Number(fields[n - 3]);
  return { name: line.slice(open + 1, close), parent: field(4), cpuTicks: field(14) + field(15) };
}

/**
 * The ports that sockets with the given inodes listen on, from the text of /proc/net/tcp or
 * tcp6: each line's local address ends in the port in hex, state 0A is LISTEN, and the tenth
 * column is the socket's inode.
 */
export function listeningPorts(table: string, inodes: ReadonlySet<string>): number[] {
  const ports: number[] = [];
  for (const line of table.split("\n").slice(1)) {
    const columns = line.trim().split(/\s+/);
    const [, local, , state] = columns;
    if (state !== "0A" || !local || !inodes.has(columns[9] ?? "")) continue;
    ports.push(Number.parseInt(local.split(":")[1] ?? "", 16));
  }
  return ports;
}

/** Every descendant of `root` in a table of process → parent. */
export function descendantsOf(root: number, parents: ReadonlyMap<number, number>): number[] {
  const found: number[] = [];
  let generation = [root];
  while (generation.length > 0) {
    const parentsNow = new Set(generation);
    generation = [...parents].filter(([, parent]) => parentsNow.has(parent)).map(([pid]) => pid);
    found.push(...generation);
  }
  return found;
}

/** A /proc file's text, or undefined for a process that has just ended. */
function read(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}

/** The port a running process listens on, once it does. */
export function portOf(pid: number): number | undefined {
  let links: string[];
  try {
    links = readdirSync(`/proc/${pid}/fd`).map((fd) => readlinkSync(`/proc/${pid}/fd/${fd}`));
  } catch {
    return undefined;
  }
  const inodes = new Set(links.flatMap((link) => /^socket:\[(\d+)\]$/.exec(link)?.[1] ?? []));
  const tables = [`/proc/${pid}/net/tcp`, `/proc/${pid}/net/tcp6`].map((path) => read(path) ?? "");
  return tables.flatMap((table) => listeningPorts(table, inodes))[0];
}

/** The running processes under `root` whose name is `name`. */
export function processesNamed(root: number, name: string): number[] {
  const stats = new Map<number, ProcStat>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const line = read(`/proc/${entry}/stat`);
    if (line) stats.set(Number(entry), parseStat(line));
  }
  const parents = new Map([...stats].map(([pid, stat]) => [pid, stat.parent]));
  return descendantsOf(root, parents).filter((pid) => stats.get(pid)?.name === name);
}

/** User + system CPU time of a process's main thread, in seconds; 0 once it has ended. */
export function mainThreadSeconds(pid: number, ticksPerSecond = 100): number {
  const line = read(`/proc/${pid}/task/${pid}/stat`);
  return line ? parseStat(line).cpuTicks / ticksPerSecond : 0;
}
