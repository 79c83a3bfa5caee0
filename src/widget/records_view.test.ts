import { describe, expect, it } from "vitest";
import { gamesCatalogue } from "../common/const";
import { WebRecords } from "../platform/games/web_records";
import { FakeDialogs } from "../testing/fakes";
import { recordsDialog } from "./records_view";

describe("the web leaderboard view", () => {
  it("shows the level's best times and achievements in a dialog that Close closes", () => {
    const dialogs = new FakeDialogs([]);
    const records = new WebRecords(
      gamesCatalogue,
      undefined,
      () => new Date(Date.UTC(2026, 11, 19, 12)),
    );
    records.addTime("Medium", 6532);
    records.unlock("Medium", "cv3");
    recordsDialog(dialogs)("Medium", records.all.Medium);
    expect(dialogs.open[0]?.title).toBe("Leaderboard: Medium");
    expect(dialogs.open[0]?.text.split("\n")).toEqual([
      "Best times",
      "1. 01:05.32  Dec\u00a019,\u00a02026",
      "",
      "Speed achievements",
      "Under 30 s: locked",
      "Under 60 s: locked",
      "Under 90 s: unlocked Dec\u00a019,\u00a02026",
      "Under 120 s: locked",
      "Under 150 s: locked",
    ]);
    dialogs.open[0]?.onAction();
    expect(dialogs.openCount).toBe(0);
  });
});
