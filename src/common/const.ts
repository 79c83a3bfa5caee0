export type LevelName = "Hard" | "Medium" | "Easy";

/** The levels in the order the level chooser offers them. */
export const levelNames: readonly LevelName[] = ["Hard", "Medium", "Easy"];

/** Range of the random draw per square, by level name. */
export const maxProbabilityMap: ReadonlyMap<string, number> = new Map([
  ["Hard", 15],
  ["Medium", 15],
  ["Easy", 15],
]);

/** A square holds a mine when its draw is below this threshold, by level name. */
export const bombProbabilityMap: ReadonlyMap<string, number> = new Map([
  ["Hard", 4],
  ["Medium", 3],
  ["Easy", 2],
]);

/** Time limits in whole seconds of the five speed achievements, fastest first. */
export const speedsEasy: readonly number[] = [10, 20, 30, 60, 90];
export const speedsMedium: readonly number[] = [30, 60, 90, 120, 150];
export const speedsHard: readonly number[] = [100, 120, 180, 240, 300];

/** Game Center identifiers; the Android ones are build settings. */
export const iosLeaderboardIds = {
  hard: "cv_leaderboard_hard",
  medium: "cv_leaderboard_medium",
  easy: "cv_leaderboard_easy",
} as const;
export const iosAchievementIds: readonly string[] = ["cv1", "cv2", "cv3", "cv4", "cv5"];
