import { describe, expect, it } from "vitest";
import { type Call, FakeGames } from "../testing/fakes";
import { reportGameAchievement } from "./gamecenter";

const androidIds = ["A1", "A2", "A3", "A4", "A5"];

function unlocked(time: number, level: string) {
  const calls: Call[] = [];
  const log: string[] = [];
  reportGameAchievement(time, level, {
    games: new FakeGames(calls),
    log: (entry) => log.push(entry),
    androidAchievementIds: androidIds,
  });
  return { calls, log };
}

describe("speed achievements", () => {
  it.each([
    ["EASY", 999, "cv1"],
    ["EASY", 1000, "cv2"],
    ["EASY", 8999, "cv5"],
    ["EASY", 9000, undefined],
    ["MEDIUM", 2999, "cv1"],
    ["MEDIUM", 3000, "cv2"],
    ["MEDIUM", 14_999, "cv5"],
    ["MEDIUM", 15_000, undefined],
    ["HARD", 9999, "cv1"],
    ["HARD", 10_000, "cv2"],
    ["HARD", 29_999, "cv5"],
    ["HARD", 30_000, undefined],
    ["HARD", 0, "cv1"],
    ["EASY", 0, "cv1"],
    ["easy", 1500, "cv2"],
    ["Nightmare", 11_000, "cv2"],
  ])("%s in %i hundredths unlocks %s", (level, time, iosId) => {
    const { calls } = unlocked(time, level);
    if (iosId === undefined) {
      expect(calls).toEqual([]);
    } else {
      const n = Number(iosId.slice(2));
      expect(calls).toEqual([
        [
          "games.unlockAchievement",
          { achievementAndroidId: `A${n}`, achievementIosId: iosId, percentComplete: 100 },
        ],
      ]);
    }
  });

  it("logs the time and the level's first limit", () => {
    expect(unlocked(532, "HARD").log).toEqual([
      "displayTimeInSeconds = 532, compareSpeedList[0] = 100",
    ]);
    expect(unlocked(532, "MEDIUM").log).toEqual([
      "displayTimeInSeconds = 532, compareSpeedList[0] = 30",
    ]);
  });
});
