/**
 * What the app has on the games service, by the ids the web stand-in files its results under:
 * one leaderboard per level, and the achievements.
 */
export interface GamesCatalogue<Level extends string> {
  /** Each level's leaderboard, in the order the levels are listed. */
  readonly leaderboards: Readonly<Record<Level, string>>;
  readonly achievements: readonly string[];
}
