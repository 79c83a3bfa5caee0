import { describe, expect, it } from "vitest";
import { gamesCatalogue } from "../../common/const";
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

describe("web records", () => {
  it("keep the ten best times per level, fastest first, across sessions", () => {
    const storage = new MemoryStorage();
    const records = new WebRecords(gamesCatalogue, storage, at(19));
    for (const time of [900, 300, 1200, 100, 700, 500, 1100, 200, 800, 400, 1000, 600]) {
      records.addTime("Medium", time);
    }
    records.addTime("Easy", 42);
    const again = new WebRecords(gamesCatalogue, storage);
    expect(again.all.Medium.best.map((entry) => entry.hundredths)).toEqual([
      100, 200, 300, 400, 500, 600, 700, 800, 900, 1000,
    ]);
    expect(again.all.Easy.best).toEqual([{ hundredths: 42, date: "2026-12-19T00:00:00.000Z" }]);
    expect(again.all.Hard.best).toEqual([]);
    expect([...storage.items.keys()]).toEqual(["corvalin.records"]);
  });

  it("keep the date of an achievement's first unlock only", () => {
    const storage = new MemoryStorage();
    new WebRecords(gamesCatalogue, storage, at(1)).unlock("Hard", "cv2");
    const later = new WebRecords(gamesCatalogue, storage, at(9));
    later.unlock("Hard", "cv2");
    later.unlock("Hard", "cv9");
    expect(later.all.Hard.achievements).toEqual({ cv2: "2026-12-01T00:00:00.000Z" });
  });

  it.each([
    ["not JSON", "{oops"],
    ["an older version", JSON.stringify({ version: 0, levels: {} })],
    [
      "a missing level",
      JSON.stringify({ version: 1, levels: { Hard: { best: [], achievements: {} } } }),
    ],
    [
      "a negative time",
      JSON.stringify({
        version: 1,
        levels: {
          Hard: { best: [{ hundredths: -5, date: "2026-01-01" }], achievements: {} },
          Medium: { best: [], achievements: {} },
          Easy: { best: [], achievements: {} },
        },
      }),
    ],
    ["null", "null"],
  ])("drop and replace %s", (_, stored) => {
    const storage = new MemoryStorage();
    storage.setItem("corvalin.records", stored);
    const records = new WebRecords(gamesCatalogue, storage);
    expect(records.all.Hard).toEqual({ best: [], achievements: {} });
    expect(JSON.parse(storage.getItem("corvalin.records") ?? "")).toMatchObject({ version: 1 });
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
    const records = new WebRecords(gamesCatalogue, refusing);
    records.addTime("Hard", 1234);
    expect(records.all.Hard.best).toHaveLength(1);
  });
});
