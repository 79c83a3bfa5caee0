import type { AndroidGamesIds } from "../platform/build_settings";
import type { GamesCatalogue } from "../platform/games/games_catalogue";

export type LevelName = "Hard" | "Medium" | "Easy";

/** Everything that differs from one level to the next. */
export interface Level {
  /** Rows taken off after the cap of 16. */
  readonly rowsRemoved: number;
  /** A square holds a mine when its draw from 0 to `maxProbability` − 1 is below this. */
  readonly bombProbability: number;
  readonly maxProbability: number;
  /** The speed achievements' limits. */
  readonly speeds: readonly number[];
  readonly iosLeaderboardId: string;
  /** Which build setting holds the level's Play Games leaderboard id. */
  readonly androidLeaderboard: keyof Omit<AndroidGamesIds, "achievements">;
}

/** Time limits of the five speed achievements, in whole seconds, fastest first. */
const speedsEasy: readonly number[] = [10, 20, 30, 60, 90];
const speedsMedium: readonly number[] = [30, 60, 90, 120, 150];
const speedsHard: readonly number[] = [100, 120, 180, 240, 300];

/** The levels, in the order the level chooser offers them. */
export const levels: Readonly<Record<LevelName, Level>> = {
  Hard: {
    rowsRemoved: 0,
    bombProbability: 4,
    maxProbability: 15,
    speeds: speedsHard,
    iosLeaderboardId: "cv_leaderboard_hard",
    androidLeaderboard: "leaderboardHard",
  },
  Medium: {
    rowsRemoved: 3,
    bombProbability: 3,
    maxProbability: 15,
    speeds: speedsMedium,
    iosLeaderboardId: "cv_leaderboard_medium",
    androidLeaderboard: "leaderboardMedium",
  },
  Easy: {
    rowsRemoved: 6,
    bombProbability: 2,
    maxProbability: 15,
    speeds: speedsEasy,
    iosLeaderboardId: "cv_leaderboard_easy",
    androidLeaderboard: "leaderboardEasy",
  },
};

export const levelNames = Object.keys(levels) as readonly LevelName[];

/** The five speed achievements' Game Center ids, fastest first, the same for every level. */
export const iosAchievementIds: readonly string[] = ["cv1", "cv2", "cv3", "cv4", "cv5"];

/** The levels' leaderboards and the achievements, as the web stand-in keeps them. */
export const gamesCatalogue: GamesCatalogue<LevelName> = {
  leaderboards: {
    Hard: levels.Hard.iosLeaderboardId,
    Medium: levels.Medium.iosLeaderboardId,
    Easy: levels.Easy.iosLeaderboardId,
  },
  achievements: iosAchievementIds,
};

/**
 * The level that a name in any letter case stands for. A name that is no level's plays as
 * Medium, but its wins are rated against Hard's limits.
 */
export function levelFor(name: string): Level {
  switch (name.toUpperCase()) {
    case "HARD":
      return levels.Hard;
    case "MEDIUM":
      return levels.Medium;
    case "EASY":
      return levels.Easy;
    default:
      return unknownLevel;
  }
}

const unknownLevel: Level = { ...levels.Medium, speeds: levels.Hard.speeds };

const byName = (value: (level: Level) => number): ReadonlyMap<string, number> =>
  new Map(levelNames.map((name) => [name, value(levels[name])]));

/** The two level tables, looked up by the exact name. */
export const maxProbabilityMap = byName((level) => level.maxProbability);
export const bombProbabilityMap = byName((level) => level.bombProbability);
