import { describe, expect, it } from "vitest";
import type { PlatformName } from "../platform/platform_name";
import { type Call, startTestGame, type TestGame } from "../testing/fakes";

const testUnitId = "ca-app-pub-3940256099942544/6300978111";
const firstGameLines: Call[] = [
  ["log", "rowCount = 2"],
  ["log", "AFTER rowCount = 2, columnCount = 2"],
  ["log", "maxProbability = 15, bombProbability = 4"],
  ["stopwatch.reset"],
  ["log", "bombCount = 2"],
];

/** A 2 x 2 game whose right column is mines: tap 0, then 5.321 s later tap 2 wins. */
function twoByTwo(platform: PlatformName = "android"): TestGame {
  return startTestGame({ board: [". *", ". *"], nextBoards: [[". *", ". *"]], platform });
}

function winIn5321(platform: PlatformName): TestGame {
  const game = twoByTwo(platform);
  game.state.onSquareTap(0, 0, 0);
  game.time.advance(5321);
  game.calls.length = 0;
  game.state.onSquareTap(1, 0, 2);
  return game;
}

const winCalls = (signIn: Call[]): Call[] => [
  ["stopwatch.stop"],
  ...signIn,
  ["log", "displayTime = 00:05.32"],
  ["log", "seconds = 5.32"],
  ["log", "splits mins = 0.0, seconds = 5.32, miniseconds = 32\n displayTimeInSeconds = 532"],
  [
    "games.submitScore",
    {
      leaderboardAndroidId: "FAKE_LB_HARD_00000",
      leaderboardIosId: "cv_leaderboard_hard",
      value: 532,
    },
  ],
  ["log", "displayTimeInSeconds = 532, compareSpeedList[0] = 100"],
  [
    "games.unlockAchievement",
    { achievementAndroidId: "FAKE_ACHIEVEMENT_1", achievementIosId: "cv1", percentComplete: 100 },
  ],
  ["dialogs.show", "Congratulations!!!"],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every order that the rules fix, with every diagnostic line they write, as one record of what
 * the game asked of its collaborators. A swap of two steps fails its row.
 */
const orders: [name: string, play: () => Promise<Call[]>, expected: Call[]][] = [
  [
    "start-up: the banner is set up, then the first game",
    async () => twoByTwo().calls,
    [
      ["ads.start", "ca-app-pub-3940256099942544~3347511713"],
      ["ads.createBanner", testUnitId, { width: 320, height: 50 }, { childDirected: false }],
      ["ads.load", testUnitId],
      ...firstGameLines,
    ],
  ],
  [
    "a loss: the clock starts, stops, then the loss dialog",
    async () => {
      const { state, calls } = startTestGame({ board: ["* ."] });
      calls.length = 0;
      state.onSquareTap(0, 0, 0);
      return calls;
    },
    [["stopwatch.start"], ["stopwatch.stop"], ["dialogs.show", "Game Over 🙁"]],
  ],
  [
    "a win on Android: stop, sign-in, finish time, score, achievement, dialog",
    async () => winIn5321("android").calls,
    winCalls([["games.signIn"]]),
  ],
  ["a win on iOS: no sign-in", async () => winIn5321("ios").calls, winCalls([])],
  ["a win on the web: no sign-in", async () => winIn5321("web").calls, winCalls([])],
  [
    "a submitted score is logged when the service takes it",
    async () => {
      const { calls, games } = winIn5321("android");
      calls.length = 0;
      games.submission.resolve("ok");
      await settle();
      return calls;
    },
    [["log", "submitScore 532 "]],
  ],
  [
    "a refused score is logged with the error's text",
    async () => {
      const { calls, games } = winIn5321("ios");
      calls.length = 0;
      games.submission.reject(new Error("not signed in"));
      await settle();
      return calls;
    },
    [["log", "submitScore error not signed in"]],
  ],
  [
    "Play Again: the dialog closes, then the new game",
    async () => {
      const { state, calls, dialogs } = winIn5321("web");
      state.rowCount = 2;
      state.columnCount = 2;
      calls.length = 0;
      dialogs.open.at(-1)?.onAction();
      return calls;
    },
    [["dialogs.closeTopMost"], ...firstGameLines],
  ],
  ...([true, false, null] as const).map((answer): [string, () => Promise<Call[]>, Call[]] => [
    `a banner load answered ${answer}: logged, then shown`,
    async () => {
      const { calls, ads } = twoByTwo();
      calls.length = 0;
      ads.load$.resolve(answer);
      await settle();
      return calls;
    },
    [
      ["log", `myBanner value = ${answer}`],
      ["ads.show", testUnitId, { anchor: "bottom", anchorOffset: 20, horizontalCenterOffset: 0 }],
    ],
  ]),
  [
    "a failed banner load: no line, no show; every banner event: one line",
    async () => {
      const { calls, ads } = twoByTwo();
      calls.length = 0;
      ads.load$.reject(new Error("no fill"));
      await settle();
      ads.listener?.("failedToLoad");
      ads.listener?.("impression");
      return calls;
    },
    [
      ["log", "BannerAd event is failedToLoad"],
      ["log", "BannerAd event is impression"],
    ],
  ],
  [
    "dispose: the banner is released, then the stopwatch disposed",
    async () => {
      const { state, calls } = twoByTwo();
      calls.length = 0;
      void state.dispose();
      return calls;
    },
    [["ads.release", testUnitId], ["stopwatch.dispose"]],
  ],
];

describe("call orders", () => {
  it.each(orders)("%s", async (_, play, expected) => {
    expect(await play()).toEqual(expected);
  });

  it("finishes a disposal only once the stopwatch's disposal has finished", async () => {
    const { state, stopwatch } = twoByTwo();
    let finished = false;
    const disposal = state.dispose().then(() => {
      finished = true;
    });
    await settle();
    expect(finished).toBe(false);
    stopwatch.disposal.resolve();
    await disposal;
    expect(finished).toBe(true);
  });

  it("shows a banner released before its load was answered, as the rules ask", async () => {
    const { state, calls, ads, stopwatch } = twoByTwo();
    stopwatch.disposal.resolve();
    await state.dispose();
    calls.length = 0;
    ads.load$.resolve(true);
    await settle();
    expect(calls).toEqual([
      ["log", "myBanner value = true"],
      ["ads.show", testUnitId, { anchor: "bottom", anchorOffset: 20, horizontalCenterOffset: 0 }],
    ]);
  });
});
