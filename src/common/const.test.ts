import { describe, expect, it } from "vitest";
import { levelFor, levels } from "./const";

describe("levelFor", () => {
  it.each([
    ["Hard", 0, "Hard", levels.Hard.speeds],
    ["hard", 0, "Hard", levels.Hard.speeds],
    ["mEdIuM", 3, "Medium", levels.Medium.speeds],
    ["EASY", 6, "Easy", levels.Easy.speeds],
    ["Nightmare", 3, "Medium", levels.Hard.speeds],
    ["", 3, "Medium", levels.Hard.speeds],
  ])("%j loses %i rows, plays on %s's leaderboard", (name, rowsRemoved, leaderboard, speeds) => {
    const level = levelFor(name);
    expect(level).toMatchObject({ rowsRemoved, leaderboard, speeds });
    expect(level.iosLeaderboardId).toBe(
      levels[leaderboard as keyof typeof levels].iosLeaderboardId,
    );
  });
});
