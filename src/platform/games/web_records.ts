import { type Defer, pageFrames } from "../frames";
import type { GamesCatalogue } from "./games_catalogue";

/** One finish time, in hundredths of a second, with when it was set (ISO 8601). */
export interface TimeRecord {
  readonly hundredths: number;
  readonly date: string;
}

export interface LevelRecords {
  /** The ten best times, fastest first. */
  readonly best: readonly TimeRecord[];
  /** Unlock dates (ISO 8601) by achievement id ("cv1" to "cv5"). */
  readonly achievements: Readonly<Record<string, string>>;
}

export type Records<Level extends string> = Readonly<Record<Level, LevelRecords>>;

const storageKey = "corvalin.records";
const version = 1;
const kept = 10;

const levelsOf = <Level extends string>(catalogue: GamesCatalogue<Level>) =>
  Object.keys(catalogue.leaderboards) as Level[];

const emptyRecords = <Level extends string>(catalogue: GamesCatalogue<Level>): Records<Level> =>
  Object.fromEntries(
    levelsOf(catalogue).map((level): [Level, LevelRecords] => [
      level,
      { best: [], achievements: {} },
    ]),
  ) as Records<Level>;

const isDate = (value: unknown): value is string =>
  typeof value === "string" && !Number.isNaN(Date.parse(value));

function parseLevel(value: unknown, achievementIds: ReadonlySet<string>): LevelRecords | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { best, achievements } = value as Record<string, unknown>;
  if (!Array.isArray(best) || best.length > kept) return undefined;
  const times: TimeRecord[] = [];
  for (const entry of best) {
    const { hundredths, date } = (entry ?? {}) as Record<string, unknown>;
    if (!Number.isSafeInteger(hundredths) || (hundredths as number) < 0 || !isDate(date)) {
      return undefined;
    }
    times.push({ hundredths: hundredths as number, date });
  }
  if (typeof achievements !== "object" || achievements === null || Array.isArray(achievements)) {
    return undefined;
  }
  const unlocked = Object.entries(achievements);
  if (!unlocked.every(([id, date]) => achievementIds.has(id) && isDate(date))) return undefined;
  return {
    best: times.sort((a, b) => a.hundredths - b.hundredths),
    achievements: Object.fromEntries(unlocked),
  };
}

/** Stored records of the catalogue's levels as they were written, or undefined for anything else. */
export function parseRecords<Level extends string>(
  text: string | null,
  catalogue: GamesCatalogue<Level>,
): Records<Level> | undefined {
  if (text === null) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== "object" || data === null) return undefined;
  const { version: stored, levels } = data as Record<string, unknown>;
  if (stored !== version || typeof levels !== "object" || levels === null) return undefined;
  const achievementIds = new Set(catalogue.achievements);
  const records: Partial<Record<Level, LevelRecords>> = {};
  for (const level of levelsOf(catalogue)) {
    const parsed = parseLevel((levels as Record<string, unknown>)[level], achievementIds);
    if (!parsed) return undefined;
    records[level] = parsed;
  }
  return records as Records<Level>;
}

/**
 * This browser's results, kept in local storage under one key as a platform games service keeps
 * them on its side. Bad or old data is dropped and replaced; storage that refuses (private
 * modes, a full quota) leaves the records in memory for the session.
 *
 * A change is read back at once, but written to storage later (`writeLater`): a win's frame
 * does not wait on it. By default that is after the next frame, or as the page goes away.
 */
export class WebRecords<Level extends string> {
  private records: Records<Level>;
  private writePending = false;

  constructor(
    readonly catalogue: GamesCatalogue<Level>,
    private readonly storage: Pick<Storage, "getItem" | "setItem"> | undefined,
    private readonly now: () => Date = () => new Date(),
    private readonly writeLater: Defer = pageFrames.afterFrameOrLeaving,
  ) {
    const stored = this.load();
    this.records = stored ?? emptyRecords(catalogue);
    if (!stored) this.save();
  }

  get all(): Records<Level> {
    return this.records;
  }

  addTime(level: Level, hundredths: number): void {
    const entry = { hundredths, date: this.now().toISOString() };
    const best = [...this.records[level].best, entry]
      .sort((a, b) => a.hundredths - b.hundredths)
      .slice(0, kept);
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
    this.save();
  }

  private load(): Records<Level> | undefined {
    try {
      return parseRecords(this.storage?.getItem(storageKey) ?? null, this.catalogue);
    } catch {
      return undefined;
    }
  }

  /** Any number of changes before the write give one write, of the latest records. */
  private save(): void {
    if (this.writePending || !this.storage) return;
    this.writePending = true;
    this.writeLater(() => {
      this.writePending = false;
      this.write();
    });
  }

  private write(): void {
    try {
      this.storage?.setItem(storageKey, JSON.stringify({ version, levels: this.records }));
    } catch {
      // Nowhere to keep them: they last for this session only.
    }
  }
}
