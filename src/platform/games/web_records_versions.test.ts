import { describe, expect, it } from "vitest";
import { gamesCatalogue } from "../../common/const";
import type { GamesCatalogue } from "./games_catalogue";
import { WebRecords } from "./web_records";
import writtenByTheFirstVersion from "./web_records.stored_v1.txt?raw";

// The fixture is what the first version with stored records wrote after a few wins, as it
// wrote it. Every later version must read it.

const key = "corvalin.records";
const day = "2027-01-04T09:00:00.000Z";

class MemoryStorage {
  readonly items = new Map<string, string>();
  constructor(stored: string) {
    this.items.set(key, stored);
  }
  getItem(name: string) {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    this.items.set(name, value);
  }
  get levels(): Record<string, unknown> {
    return JSON.parse(this.items.get(key) ?? "null").levels;
  }
}

/** Records written at once, on a clock that stands still. */
const open = <Level extends string>(catalogue: GamesCatalogue<Level>, storage: MemoryStorage) =>
  new WebRecords(
    catalogue,
    storage,
    () => new Date(day),
    (write) => write(),
  );

const first = JSON.parse(writtenByTheFirstVersion).levels;

/** A later version with a fourth level and a sixth achievement. */
const withExpert: GamesCatalogue<"Hard" | "Medium" | "Easy" | "Expert"> = {
  leaderboards: { ...gamesCatalogue.leaderboards, Expert: "cv_leaderboard_expert" },
  achievements: [...gamesCatalogue.achievements, "cv6"],
};

describe("web records across versions", () => {
  it("read the first version's file whole, and write back what a win leaves alone", () => {
    const storage = new MemoryStorage(writtenByTheFirstVersion);
    const records = open(gamesCatalogue, storage);
    expect(records.all).toEqual(first);
    expect(records.all.Hard.best.map((time) => time.hundredths)).toEqual([5321, 9476, 11873]);
    records.addTime("Medium", 1500);
    expect(storage.levels).toEqual({
      ...first,
      Medium: { ...first.Medium, best: [{ hundredths: 1500, date: day }, ...first.Medium.best] },
    });
  });

  it("of a level that the writer did not know start empty; the others stay as they were", () => {
    const storage = new MemoryStorage(writtenByTheFirstVersion);
    const records = open(withExpert, storage);
    expect(records.all).toEqual({ ...first, Expert: { best: [], achievements: {} } });
    records.addTime("Expert", 20000);
    records.unlock("Expert", "cv6");
    expect(storage.levels).toEqual({
      ...first,
      Expert: { best: [{ hundredths: 20000, date: day }], achievements: { cv6: day } },
    });
  });

  it("of a level, an achievement or a field that this version does not know are written back untouched", () => {
    const storage = new MemoryStorage(writtenByTheFirstVersion);
    const newer = open(withExpert, storage);
    newer.addTime("Expert", 20000);
    newer.unlock("Hard", "cv6");
    // What a later version may add to a level's entry and to a time.
    const { Hard, Expert } = storage.levels as typeof first & { Expert: typeof first.Hard };
    const written = {
      ...storage.levels,
      Hard: { ...Hard, streak: 4 },
      Expert: { ...Expert, best: [{ ...Expert.best[0], board: "16x10" }] },
    };
    storage.setItem(key, JSON.stringify({ version: 1, levels: written }));

    const records = open(gamesCatalogue, storage);
    expect(records.all.Hard.achievements).toEqual({ ...first.Hard.achievements, cv6: day });
    records.addTime("Easy", 100);
    records.addTime("Hard", 100);
    expect(storage.levels).toEqual({
      ...written,
      Hard: { ...written.Hard, best: [{ hundredths: 100, date: day }, ...first.Hard.best] },
      Easy: { ...first.Easy, best: [{ hundredths: 100, date: day }, ...first.Easy.best] },
    });
  });

  it("keep the other levels when one level's entry cannot be read, and set it aside before a win replaces it", () => {
    const badEasy = { ...first.Easy, best: [{ hundredths: 642, date: "yesterday" }], x: 1 };
    const storage = new MemoryStorage(
      JSON.stringify({ version: 1, levels: { ...first, Easy: badEasy } }),
    );
    const records = open(gamesCatalogue, storage);
    expect(records.all).toEqual({ ...first, Easy: { best: [], achievements: {} } });
    records.addTime("Hard", 100);
    expect(storage.levels.Easy).toEqual(badEasy);
    records.addTime("Easy", 100);
    expect(storage.levels.Easy).toEqual({
      best: [{ hundredths: 100, date: day }],
      achievements: {},
    });
    const setAside = storage.getItem(`corvalin.records.unreadable.${day}`);
    expect(JSON.parse(setAside ?? "null")).toEqual({ version: 1, levels: { Easy: badEasy } });
  });

  it("write nothing over a value that could not be copied aside", () => {
    const storage = new MemoryStorage("{oops");
    storage.setItem = (name, value) => {
      if (name !== key) throw new Error("QuotaExceededError");
      storage.items.set(name, value);
    };
    const records = open(gamesCatalogue, storage);
    records.addTime("Hard", 100);
    expect([...storage.items]).toEqual([[key, "{oops"]]);
    expect(records.all.Hard.best).toHaveLength(1);
  });
});
