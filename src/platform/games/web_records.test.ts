// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { gamesCatalogue } from "../../common/const";
import type { Defer } from "../frames";
import { WebRecords } from "./web_records";

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const at = (day: number) => () => new Date(Date.UTC(2026, 11, day));

/** Deferred work held until the test lets it run, as the next frame or the page's leaving would. */
class HeldWork {
  readonly held: (() => void)[] = [];
  readonly defer: Defer = (work) => {
    this.held.push(work);
  };
  runAll(): void {
    for (const work of this.held.splice(0)) work();
  }
}

const stored = (storage: MemoryStorage) =>
  JSON.parse(storage.getItem("corvalin.records") ?? "null");

describe("web records", () => {
  it("keep the ten best times per level, fastest first, across sessions", () => {
    const storage = new MemoryStorage();
    const later = new HeldWork();
    const records = new WebRecords(gamesCatalogue, storage, at(19), later.defer);
    for (const time of [900, 300, 1200, 100, 700, 500, 1100, 200, 800, 400, 1000, 600]) {
      records.addTime("Medium", time);
    }
    records.addTime("Easy", 42);
    later.runAll();
    const again = new WebRecords(gamesCatalogue, storage, at(20), later.defer);
    expect(again.all.Medium.best.map((entry) => entry.hundredths)).toEqual([
      100, 200, 300, 400, 500, 600, 700, 800, 900, 1000,
    ]);
    expect(again.all.Easy.best).toEqual([{ hundredths: 42, date: "2026-12-19T00:00:00.000Z" }]);
    expect(again.all.Hard.best).toEqual([]);
    expect([...storage.items.keys()]).toEqual(["corvalin.records"]);
  });

  it("keep the date of an achievement's first unlock only", () => {
    const storage = new MemoryStorage();
    const later = new HeldWork();
    new WebRecords(gamesCatalogue, storage, at(1), later.defer).unlock("Hard", "cv2");
    later.runAll();
    const next = new WebRecords(gamesCatalogue, storage, at(9), later.defer);
    next.unlock("Hard", "cv2");
    next.unlock("Hard", "cv9");
    expect(next.all.Hard.achievements).toEqual({ cv2: "2026-12-01T00:00:00.000Z" });
  });

  it.each([
    ["not JSON", "{oops"],
    ["an older format", JSON.stringify({ version: 0, levels: {} })],
    ["null", "null"],
  ])("set %s aside under a key of its own, and start afresh", (_, text) => {
    const storage = new MemoryStorage();
    storage.setItem("corvalin.records", text);
    const later = new HeldWork();
    const records = new WebRecords(gamesCatalogue, storage, at(19), later.defer);
    expect(records.all.Hard).toEqual({ best: [], achievements: {} });
    later.runAll();
    expect(stored(storage)).toMatchObject({ version: 1, levels: { Easy: records.all.Easy } });
    expect(storage.getItem("corvalin.records.unreadable.2026-12-19T00:00:00.000Z")).toBe(text);
  });

  it("leave a later version's format alone, keeping this session's wins in memory", () => {
    const text = JSON.stringify({ version: 2, tables: [] });
    const storage = new MemoryStorage();
    storage.setItem("corvalin.records", text);
    const later = new HeldWork();
    const records = new WebRecords(gamesCatalogue, storage, at(19), later.defer);
    records.addTime("Hard", 1234);
    later.runAll();
    expect(records.all.Hard.best).toHaveLength(1);
    expect([...storage.items]).toEqual([["corvalin.records", text]]);
  });

  it("go on in memory when storage refuses", () => {
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    const later = new HeldWork();
    const records = new WebRecords(gamesCatalogue, refusing, undefined, later.defer);
    records.addTime("Hard", 1234);
    later.runAll();
    expect(records.all.Hard.best).toHaveLength(1);
  });

  it("are read back at once, and written once for all the changes of a win, later", () => {
    const storage = new MemoryStorage();
    const later = new HeldWork();
    const records = new WebRecords(gamesCatalogue, storage, at(19), later.defer);
    later.runAll();
    records.addTime("Hard", 1234);
    records.unlock("Hard", "cv1");
    expect(records.all.Hard.best.map((entry) => entry.hundredths)).toEqual([1234]);
    expect(stored(storage).levels.Hard).toEqual({ best: [], achievements: {} });
    expect(later.held).toHaveLength(1);
    later.runAll();
    expect(stored(storage).levels.Hard).toEqual(records.all.Hard);
  });

  it.each([
    ["closed", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "hidden",
      () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
        vi.restoreAllMocks();
      },
    ],
  ])("are written at once when the page is %s right after a win", (_, leave) => {
    const storage = new MemoryStorage();
    storage.setItem("corvalin.records", JSON.stringify({ version: 1, levels: {} }));
    const records = new WebRecords(gamesCatalogue, storage, at(19));
    records.addTime("Easy", 42);
    leave();
    const reloaded = new WebRecords(gamesCatalogue, storage);
    expect(reloaded.all.Easy.best).toEqual([{ hundredths: 42, date: "2026-12-19T00:00:00.000Z" }]);
  });
});
