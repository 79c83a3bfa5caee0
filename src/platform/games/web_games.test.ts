import { describe, expect, it } from "vitest";
import { gamesCatalogue } from "../../common/const";
import { createWebGamesClient } from "./web_games";
import { WebRecords } from "./web_records";

const december = (day: number) => () => new Date(Date.UTC(2026, 11, day, 12));

describe("the web games stand-in", () => {
  it("keeps a win's time and achievement on the level that was played", async () => {
    const records = new WebRecords(gamesCatalogue, undefined, december(19));
    const games = createWebGamesClient(records, () => {});
    await games.submitScore({
      leaderboardAndroidId: "x",
      leaderboardIosId: "cv_leaderboard_easy",
      value: 532,
    });
    await games.unlockAchievement({
      achievementAndroidId: "y",
      achievementIosId: "cv1",
      percentComplete: 100,
    });
    expect(records.all.Easy.best.map((entry) => entry.hundredths)).toEqual([532]);
    expect(Object.keys(records.all.Easy.achievements)).toEqual(["cv1"]);
    expect(records.all.Hard.best).toEqual([]);
  });

  it("rejects a submission to a leaderboard it does not know", async () => {
    const games = createWebGamesClient(new WebRecords(gamesCatalogue, undefined), () => {});
    await expect(
      games.submitScore({ leaderboardAndroidId: "x", leaderboardIosId: "nope", value: 1 }),
    ).rejects.toThrow("Unknown leaderboard nope");
  });

  it("shows the chosen level's records, and refuses a leaderboard it does not know", async () => {
    const records = new WebRecords(gamesCatalogue, undefined, december(19));
    records.addTime("Medium", 6532);
    const shown: unknown[] = [];
    const games = createWebGamesClient(records, (...args) => shown.push(args));
    await games.showLeaderboard("cv_leaderboard_medium");
    expect(shown).toEqual([["Medium", records.all.Medium]]);
    await expect(games.showLeaderboard("nope")).rejects.toThrow("Unknown leaderboard nope");
    expect(shown).toHaveLength(1);
  });
});
