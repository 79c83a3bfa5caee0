import type { AndroidGamesSettings, IdSetting } from "../platform/build_settings";
import type { GamesCatalogue } from "../platform/games/games_catalogue";

/** What one level is, on the board and on the games services. */
interface LevelRow {
  /** Rows taken off after the cap of 16. */
  readonly rowsRemoved: number;
  /** A square holds a mine when its draw from 0 to `maxProbability` − 1 is below this. */
  readonly bombProbability: number;
  readonly maxProbability: number;
  /** The speed achievements' limits in whole seconds, fastest first. */
  readonly speeds: readonly number[];
  readonly iosLeaderboardId: string;
  /** The build setting that holds the level's Play Games leaderboard id. */
  readonly androidLeaderboard: IdSetting;
}

/**
 * The levels, in the order the level chooser offers them: the one list that the level tables,
 * the games ids, their build settings and the release checks are all derived from.
 */
export const levels = {
  Hard: {
    rowsRemoved: 0,
    bombProbability: 4,
    maxProbability: 15,
    speeds: [100, 120, 180, 240, 300],
    iosLeaderboardId: "cv_leaderboard_hard",
    androidLeaderboard: { name: "VITE_PGS_LEADERBOARD_HARD", placeholder: "FAKE_LB_HARD_00000" },
  },
  Medium: {
    rowsRemoved: 3,
    bombProbability: 3,
    maxProbability: 15,
    speeds: [30, 60, 90, 120, 150],
    iosLeaderboardId: "cv_leaderboard_medium",
    androidLeaderboard: { name: "VITE_PGS_LEADERBOARD_MEDIUM", placeholder: "FAKE_LB_MEDIUM_000" },
  },
  Easy: {
    rowsRemoved: 6,
    bombProbability: 2,
    maxProbability: 15,
    speeds: [10, 20, 30, 60, 90],
    iosLeaderboardId: "cv_leaderboard_easy",
    androidLeaderboard: { name: "VITE_PGS_LEADERBOARD_EASY", placeholder: "FAKE_LB_EASY_00000" },
  },
} as const satisfies Readonly<Record<string, LevelRow>>;

export type LevelName = keyof typeof levels;

export const levelNames = Object.keys(levels) as readonly LevelName[];

/** A level as the rules play it: its row, and the level whose leaderboard its wins go to. */
export interface Level extends LevelRow {
  readonly leaderboard: LevelName;
}

/** The five speed achievements' Game Center ids, fastest first, the same for every level. */
export const iosAchievementIds: readonly string[] = ["cv1", "cv2", "cv3", "cv4", "cv5"];

const byLevel = <Value>(value: (name: LevelName) => Value) =>
  Object.fromEntries(levelNames.map((name) => [name, value(name)])) as Record<LevelName, Value>;

/** The levels' leaderboards and the achievements, as the web stand-in keeps them. */
export const gamesCatalogue: GamesCatalogue<LevelName> = {
  leaderboards: byLevel((name) => levels[name].iosLeaderboardId),
  achievements: iosAchievementIds,
};

/** The build settings of the Play Games ids: one leaderboard a level, and the achievements. */
export const androidGamesSettings: AndroidGamesSettings<LevelName> = {
  leaderboards: byLevel((name) => levels[name].androidLeaderboard),
  achievements: iosAchievementIds.map((_, i) => ({
    name: `VITE_PGS_ACHIEVEMENT_${i + 1}`,
    placeholder: `FAKE_ACHIEVEMENT_${i + 1}`,
  })),
};

/**
 * The level that a name in any letter case stands for. Any other name loses 3 rows and plays
 * on Medium's leaderboard, but its wins are rated against Hard's limits.
 */
export function levelFor(name: string): Level {
  const known = levelNames.find((level) => level.toUpperCase() === name.toUpperCase());
  return known ? { ...levels[known], leaderboard: known } : unknownLevel;
}

const unknownLevel: Level = {
  ...levels.Medium,
  rowsRemoved: 3,
  speeds: levels.Hard.speeds,
  leaderboard: "Medium",
};

const byName = (value: (level: LevelRow) => number): ReadonlyMap<string, number> =>
  new Map(levelNames.map((name) => [name, value(levels[name])]));

/** The two level tables, looked up by the exact name. */
export const maxProbabilityMap = byName((level) => level.maxProbability);
export const bombProbabilityMap = byName((level) => level.bombProbability);
