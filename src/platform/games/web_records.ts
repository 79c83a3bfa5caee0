import { type Defer, pageFrames } from "../frames";
import type { GamesCatalogue } from "./games_catalogue";

/** One finish time, in hundredths of a second, with when it was set (ISO 8601). */
export interface TimeRecord {
  readonly hundredths: number;
  readonly date: string;
}

export interface LevelRecords {
  /** The best times, fastest first: ten, or as many as a version that keeps more wrote. */
  readonly best: readonly TimeRecord[];
  /** Unlock dates (ISO 8601) by achievement id ("cv1" to "cv5"). */
  readonly achievements: Readonly<Record<string, string>>;
}

export type Records<Level extends string> = Readonly<Record<Level, LevelRecords>>;

type Entries = Readonly<Record<string, unknown>>;

/**
 * What storage held, as this version reads it. Every version writes the same format, one entry
 * per level, so that a version that knows fewer or more levels than the writer reads the ones
 * it knows and writes the others back untouched.
 */
export type StoredRecords<Level extends string> =
  | { readonly kind: "nothing" }
  /** No records file of any version (not JSON, another shape, an older format). */
  | { readonly kind: "unreadable"; readonly text: string }
  /** A later version's format: this one leaves it alone. */
  | { readonly kind: "leftAlone" }
  | {
      readonly kind: "read";
      /** The known levels' records; a level that was missing or unreadable starts empty. */
      readonly records: Records<Level>;
      /** Every level's entry as it was stored, the unknown levels' included. */
      readonly entries: Entries;
      /** Known levels whose stored entry could not be read. */
      readonly unreadable: readonly Level[];
    };

const storageKey = "corvalin.records";
/** Where a value this version could not read is moved before it writes over it. */
const setAsideKey = "corvalin.records.unreadable";
const version = 1;
const kept = 10;

const levelsOf = <Level extends string>(catalogue: GamesCatalogue<Level>) =>
  Object.keys(catalogue.leaderboards) as Level[];

const noRecords: LevelRecords = { best: [], achievements: {} };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isDate = (value: unknown): value is string =>
  typeof value === "string" && !Number.isNaN(Date.parse(value));

const isTime = (value: unknown): value is TimeRecord =>
  isObject(value) &&
  Number.isSafeInteger(value.hundredths) &&
  (value.hundredths as number) >= 0 &&
  isDate(value.date);

/** A level's entry, or undefined when any part of it is not what a version writes. */
function parseLevel(value: unknown): LevelRecords | undefined {
  if (!isObject(value)) return undefined;
  const { best, achievements } = value;
  if (!Array.isArray(best) || !best.every(isTime) || !isObject(achievements)) return undefined;
  // An achievement this version does not know is one a later version added: it is kept.
  if (!Object.values(achievements).every(isDate)) return undefined;
  // A time keeps whatever else a later version wrote with it.
  return {
    best: [...best].sort((a, b) => a.hundredths - b.hundredths),
    achievements: achievements as Record<string, string>,
  };
}

/** Reads a stored value; what it holds of levels this version does not know is kept. */
export function parseRecords<Level extends string>(
  text: string | null,
  catalogue: GamesCatalogue<Level>,
): StoredRecords<Level> {
  if (text === null) return { kind: "nothing" };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: "unreadable", text };
  }
  if (!isObject(data)) return { kind: "unreadable", text };
  const { version: stored, levels: entries } = data;
  if (typeof stored === "number" && stored > version) return { kind: "leftAlone" };
  if (stored !== version || !isObject(entries)) return { kind: "unreadable", text };
  const records: Partial<Record<Level, LevelRecords>> = {};
  const unreadable: Level[] = [];
  for (const level of levelsOf(catalogue)) {
    const parsed = level in entries ? parseLevel(entries[level]) : noRecords;
    if (!parsed) unreadable.push(level);
    records[level] = parsed ?? noRecords;
  }
  return { kind: "read", records: records as Records<Level>, entries, unreadable };
}

/**
 * This browser's results, kept in local storage under one key as a platform games service keeps
 * them on its side; storage that refuses (private modes, a full quota) leaves the records in
 * memory for the session.
 *
 * Nothing stored is lost to a version that cannot read it: levels it does not know are written
 * back as they were, and a value it cannot read (the whole of it, or one level's entry that it
 * is about to write over) is first copied to a key of its own, `corvalin.records.unreadable`
 * and the date; if that copy fails, nothing is written. A later format is not touched at all.
 *
 * A change is read back at once, but written to storage later (`writeLater`): a win's frame
 * does not wait on it. By default that is after the next frame, or as the page goes away.
 */
export class WebRecords<Level extends string> {
  private records: Records<Level>;
  /** What the next write stores under the levels: every entry as read, changed ones replaced. */
  private entries: Record<string, unknown>;
  /** Known levels still holding the entry they could not read. */
  private readonly unreadable: Set<Level>;
  /** Values to copy aside before the next write. */
  private setAside: string[] = [];
  private readonly writable: boolean;
  private writePending = false;

  constructor(
    readonly catalogue: GamesCatalogue<Level>,
    private readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined,
    private readonly now: () => Date = () => new Date(),
    private readonly writeLater: Defer = pageFrames.afterFrameOrLeaving,
  ) {
    // Storage that refuses to read may still take a write: it gets none, so that whatever it
    // holds is not written over.
    const stored = this.load() ?? { kind: "leftAlone" };
    const empty = Object.fromEntries(levelsOf(catalogue).map((level) => [level, noRecords]));
    this.records = stored.kind === "read" ? stored.records : (empty as Records<Level>);
    this.entries = stored.kind === "read" ? { ...stored.entries } : {};
    this.unreadable = new Set(stored.kind === "read" ? stored.unreadable : []);
    this.writable = stored.kind !== "leftAlone";
    if (stored.kind === "unreadable") this.setAside.push(stored.text);
    if (stored.kind === "nothing" || stored.kind === "unreadable") this.save();
  }

  get all(): Records<Level> {
    return this.records;
  }

  addTime(level: Level, hundredths: number): void {
    const entry = { hundredths, date: this.now().toISOString() };
    const before = this.records[level].best;
    const best = [...before, entry]
      .sort((a, b) => a.hundredths - b.hundredths)
      .slice(0, Math.max(kept, before.length));
    this.update(level, { ...this.records[level], best });
  }

  /** Keeps the date of the first unlock. */
  unlock(level: Level, achievementId: string): void {
    const { achievements } = this.records[level];
    if (!this.catalogue.achievements.includes(achievementId) || achievements[achievementId]) {
      return;
    }
    this.update(level, {
      ...this.records[level],
      achievements: { ...achievements, [achievementId]: this.now().toISOString() },
    });
  }

  private update(level: Level, records: LevelRecords): void {
    this.records = { ...this.records, [level]: records };
    const stored = this.entries[level];
    const readable = !this.unreadable.delete(level);
    if (!readable) this.setAside.push(JSON.stringify({ version, levels: { [level]: stored } }));
    // What a later version added to a level's entry stays with it.
    this.entries[level] = { ...(readable && isObject(stored) ? stored : {}), ...records };
    this.save();
  }

  private load(): StoredRecords<Level> | undefined {
    try {
      return parseRecords(this.storage?.getItem(storageKey) ?? null, this.catalogue);
    } catch {
      return undefined;
    }
  }

  /** Any number of changes before the write give one write, of the latest records. */
  private save(): void {
    if (this.writePending || !this.storage || !this.writable) return;
    this.writePending = true;
    this.writeLater(() => {
      this.writePending = false;
      this.write();
    });
  }

  private write(): void {
    const levels = { ...this.entries };
    for (const level of levelsOf(this.catalogue)) {
      // Every known level is written, as every version before this one expects.
      if (!this.unreadable.has(level)) levels[level] = this.entries[level] ?? this.records[level];
    }
    try {
      this.copyAside();
      this.storage?.setItem(storageKey, JSON.stringify({ version, levels }));
    } catch {
      // Nowhere to keep them, or to keep what they would replace: they last for this session.
    }
  }

  private copyAside(): void {
    while (this.setAside.length > 0) {
      const date = this.now().toISOString();
      let key = `${setAsideKey}.${date}`;
      for (let n = 2; this.storage?.getItem(key) != null; n++) key = `${setAsideKey}.${date}.${n}`;
      this.storage?.setItem(key, this.setAside[0] ?? "");
      this.setAside.shift();
    }
  }
}
