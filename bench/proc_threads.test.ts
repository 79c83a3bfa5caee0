import { describe, expect, it } from "vitest";
import { descendantsOf, listeningPorts, parseStat } from "./proc_threads.ts";

describe("parseStat", () => {
  it.each([
    {
      name: "WebKitWebProces",
      parent: 4200,
      line: "4242 (WebKitWebProces) S 4200 4242 4242 0 -1 4194560 1 0 0 0 250 37 0 0 20 0 30 0",
    },
    // A name may hold spaces and brackets; only the last closing bracket ends it.
    { name: "a (b) c", parent: 1, line: "7 (a (b) c) R 1 7 7 0 -1 0 0 0 0 0 250 37 0 0 20 0 1 0" },
  ])("reads the name, the parent and user + system ticks of $name", ({ name, parent, line }) => {
    expect(parseStat(line)).toEqual({ name, parent, cpuTicks: 287 });
  });

  it("refuses a line that is no stat line", () => {
    expect(() => parseStat("no brackets here")).toThrow(/stat line/);
  });
});

describe("listeningPorts", () => {
  const table = [
    "  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode",
    "   0: 0100007F:AA57 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 5001 1 0 100 0 0 10 0",
    "   1: 0100007F:AA57 0100007F:D3F2 01 00000000:00000000 00:00000000 00000000     0        0 5002 1 0 20 4 30 10 -1",
    "   2: 0100007F:1F90 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 6000 1 0 100 0 0 10 0",
  ].join("\n");

  it("finds the listening sockets of the process's own inodes only", () => {
    expect(listeningPorts(table, new Set(["5001", "5002"]))).toEqual([0xaa57]);
    expect(listeningPorts(table, new Set(["6000"]))).toEqual([8080]);
    expect(listeningPorts(table, new Set(["5002"]))).toEqual([]);
  });
});

describe("descendantsOf", () => {
  it("walks every generation below the root and nothing beside it", () => {
    // driver 10 → browser 11 → sandbox 12 → web process 13; 20 is another program's.
    const parents = new Map([
      [11, 10],
      [12, 11],
      [13, 12],
      [14, 11],
      [20, 1],
      [21, 20],
    ]);
    expect(descendantsOf(10, parents).sort()).toEqual([11, 12, 13, 14]);
    expect(descendantsOf(13, parents)).toEqual([]);
  });
});
