import { effect } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { type LevelName, levelNames, levels } from "../common/const";
import { boardText, startTestGame } from "../testing/fakes";

const screen = (width: number, height: number) => ({ screenSize: { width, height } });

describe("a new state", () => {
  it("starts from the starting values and sets up a 16 x 10 game on Hard first", () => {
    const { state, log } = startTestGame();
    expect(state).toMatchObject({
      rowCount: 16,
      columnCount: 10,
      level: "Hard",
      bombCount: 0,
      displayTimeInSeconds: 240,
      maxProbability: 15,
      bombProbability: 4,
      squaresLeft: 160,
    });
    expect(state.board).toHaveLength(16);
    expect(state.board.every((row) => row.length === 10)).toBe(true);
    expect(log).toEqual([
      "rowCount = 16",
      "AFTER rowCount = 16, columnCount = 10",
      "maxProbability = 15, bombProbability = 4",
      "bombCount = 0",
    ]);
  });
});

describe("new game sizes", () => {
  it.each([
    [320, 568, 10, 7, [10, 7, 4]],
    [360, 640, 11, 8, [11, 8, 5]],
    [411, 731, 13, 9, [13, 10, 7]],
    [414, 896, 16, 10, [16, 13, 10]],
    [768, 1024, 18, 18, [16, 13, 10]],
    [7680, 4320, 77, 185, [16, 13, 10]],
  ])(
    "%i x %i derives %i rows and %i columns, then %j rows on Hard, Medium, Easy",
    (width, height, rows, columns, perLevel) => {
      const { state } = startTestGame();
      levelNames.forEach((level, i) => {
        state.getScreen(screen(width, height));
        expect([state.rowCount, state.columnCount]).toEqual([rows, columns]);
        state.chooseLevel(level);
        expect([state.board.length, state.columns, state.squaresLeft]).toEqual([
          perLevel[i],
          columns,
          (perLevel[i] as number) * columns,
        ]);
      });
    },
  );

  it("plays a level that no table holds like Medium", () => {
    const { state, log } = startTestGame();
    state.getScreen(screen(414, 896));
    // Only a script outside the game can set such a level.
    state.chooseLevel("Nightmare" as LevelName);
    expect([state.rows, state.maxProbability, state.bombProbability]).toEqual([13, 15, 3]);
    expect(log.slice(-4, -1)).toEqual([
      "rowCount = 16",
      "AFTER rowCount = 13, columnCount = 10",
      "maxProbability = 15, bombProbability = 3",
    ]);
  });

  it.each([
    ["a screen too short for Easy gives an empty board, not a negative one", 360, 300, "Easy"],
    ["a screen too narrow for one column gives an empty board", 40, 800, "Hard"],
  ] as const)("%s", (_, width, height, level) => {
    const { state, log } = startTestGame();
    state.getScreen(screen(width, height));
    state.chooseLevel(level);
    expect(state.squaresLeft).toBe(0);
    expect(state.openedSquares).toEqual([]);
    expect(state.rowCount).toBeGreaterThanOrEqual(0);
    expect(log).toContain(`AFTER rowCount = ${state.rowCount}, columnCount = ${state.columnCount}`);
    state.onSquareTap(0, 0, 0);
    state.onSquareLongPress(0);
    expect(state.stopwatch.isRunning).toBe(false);
  });

  it("keeps the board in play when a build derives another size", () => {
    const { state } = startTestGame();
    state.getScreen(screen(1920, 1080));
    expect([state.rows, state.columns]).toEqual([16, 10]);
    state.onSquareTap(1, 0, 10);
    expect(state.openedSquares[10]).toBe(true);
  });

  it("places mines where the draws fall and counts them all around, mines included", () => {
    const { state } = startTestGame({ board: ["* . *", ". * .", "* . *"] });
    expect(state.bombCount).toBe(5);
    expect(state.board.map((row) => row.map((square) => square.bombsAround))).toEqual([
      [1, 3, 1],
      [3, 4, 3],
      [1, 3, 1],
    ]);
  });

  it("counts every square when every square holds a mine", () => {
    const { state } = startTestGame({ board: ["* * *", "* * *"] });
    expect(state.bombCount).toBe(6);
    expect(state.board.map((row) => row.map((square) => square.bombsAround))).toEqual([
      [3, 5, 3],
      [3, 5, 3],
    ]);
  });
});

describe("a chosen layout", () => {
  it("is put in play as a new game: counted, unmarked, the clock reset, one redraw", () => {
    const { state, time, runFrames, log } = startTestGame({ board: [". .", ". ."] });
    state.onSquareLongPress(1);
    state.onSquareTap(0, 0, 0);
    time.advance(1500);
    runFrames();
    const logged = log.length;
    const mine = true;
    state.startGameWithMines([
      [mine, false, false],
      [false, false, mine],
    ]);
    expect(boardText(state)).toEqual(["# # #", "# # #"]);
    expect(state.board.map((row) => row.map((square) => square.bombsAround))).toEqual([
      [0, 2, 1],
      [1, 2, 0],
    ]);
    expect([state.bombCount, state.squaresLeft, state.rows, state.columns]).toEqual([2, 6, 2, 3]);
    expect([state.stopwatch.isRunning, state.displayTime]).toEqual([false, "00:00.00"]);
    expect(runFrames()).toBe(1);
    expect(log).toHaveLength(logged);
  });
});

describe("flags", () => {
  it("flag a covered square for good, leave open squares alone, and never start the clock", () => {
    const { state, runFrames } = startTestGame({ board: [". *", ". ."] });
    runFrames();
    state.onSquareTap(0, 0, 0);
    state.stopwatch.stop();
    runFrames();
    state.onSquareLongPress(0);
    expect(runFrames()).toBe(0);
    state.onSquareLongPress(3);
    state.onSquareLongPress(3);
    expect(runFrames()).toBe(1);
    expect(boardText(state)).toEqual(["1 #", "# F"]);
    expect(state.stopwatch.isRunning).toBe(false);
  });
});

describe("the stopwatch text", () => {
  it("is built by the rules for every value, with no view, and shown to every watcher", async () => {
    const { state, time, stopwatch } = startTestGame({ board: [". *", ". *"] });
    const shown: string[] = [];
    const stop = effect(() => {
      const { text, elapsedMs, running } = state.stopwatchReading.value;
      shown.push(`${text} ${elapsedMs}${running ? " running" : ""}`);
    });
    state.onSquareTap(0, 0, 0);
    time.advance(1234);
    time.advance(1);
    expect(state.displayTime).toBe("00:01.23");
    stop();
    time.advance(10);
    expect(state.displayTime).toBe("00:01.24");
    expect(shown).toEqual([
      "00:00.00 0",
      "00:00.00 0 running",
      "00:01.23 1234 running",
      "00:01.23 1235 running",
    ]);
    stopwatch.disposal.resolve();
    await state.dispose();
    time.advance(10);
    expect(state.displayTime).toBe("00:01.24");
  });

  it("tells its watchers of every start, stop, reset and the disposal, which publish no value", async () => {
    const { state, time, stopwatch } = startTestGame({ board: [". *", ". *"] });
    const heard: string[] = [];
    effect(() => {
      const { text, running } = state.stopwatchReading.value;
      heard.push(`${text} ${running}`);
    });
    state.onSquareTap(0, 0, 0);
    time.advance(2005);
    state.onSquareTap(0, 1, 1);
    expect(heard.slice(-2)).toEqual(["00:02.00 true", "00:02.00 false"]);
    state.onSquareTap(1, 0, 2);
    expect(heard.at(-1)).toBe("00:02.00 true");
    state.initializeGame();
    expect(heard.at(-1)).toBe("00:00.00 false");
    state.startGameWithMines([[false, true, false]]);
    state.onSquareTap(0, 0, 0);
    time.advance(30);
    stopwatch.disposal.resolve();
    const disposed = state.dispose();
    expect(heard.at(-1)).toBe("00:00.03 false");
    await disposed;
  });

  it("gives the finish time of a win with no view mounted", () => {
    const { state, time } = startTestGame({ board: [". *", ". *"] });
    state.onSquareTap(0, 0, 0);
    time.advance(61_005);
    state.onSquareTap(1, 0, 2);
    expect(state.displayTimeInSeconds).toBe(6100);
  });
});

describe("the tap sequence", () => {
  it("starts the stopwatch on the first tap and on a tap after the end", () => {
    const { state, time } = startTestGame({ board: ["* .", ". ."] });
    state.onSquareTap(1, 1, 3);
    expect(state.stopwatch.isRunning).toBe(true);
    time.advance(1500);
    state.onSquareTap(0, 0, 0);
    expect(state.stopwatch.isRunning).toBe(false);
    // Kept because the game's rules ask it: nothing marks a game as over, so a tap resumes the clock.
    state.onSquareTap(1, 1, 3);
    expect(state.stopwatch.isRunning).toBe(true);
  });

  it("runs the loss path on a numbered mine: stop, dialog, then the mine opens alone", () => {
    const { state, dialogs } = startTestGame({ board: ["* *", ". ."] });
    state.onSquareTap(0, 0, 0);
    expect(dialogs.titles).toEqual(["Game Over 🙁"]);
    expect(state.stopwatch.isRunning).toBe(false);
    expect(boardText(state)).toEqual(["* #", "# #"]);
    expect(state.squaresLeft).toBe(3);
  });

  it("runs the loss path on a mine with no mine around it, then floods from the mine", () => {
    const { state, dialogs } = startTestGame({ board: ["* . .", ". . .", ". . *"] });
    state.onSquareTap(0, 0, 0);
    expect(dialogs.titles).toEqual(["Game Over 🙁"]);
    expect(boardText(state)).toEqual(["* 1 #", "1 # #", "# # #"]);
  });

  it("never reports a lost game as won, however few squares are left", () => {
    const { state, dialogs, calls } = startTestGame({ board: ["* .", ". ."] });
    state.onSquareTap(0, 1, 1);
    state.onSquareTap(1, 0, 2);
    state.onSquareTap(0, 0, 0);
    expect(state.bombCount >= state.squaresLeft).toBe(true);
    state.onSquareTap(0, 0, 0);
    expect(dialogs.titles).toEqual(["Game Over 🙁", "Game Over 🙁"]);
    expect(calls.some(([service]) => service === "games.submitScore")).toBe(false);
  });

  it("wins in the tap that opens the last square without a mine, and again on every later tap", () => {
    const { state, dialogs } = startTestGame({ board: ["* .", ". ."] });
    state.onSquareTap(0, 1, 1);
    state.onSquareTap(1, 0, 2);
    expect(dialogs.titles).toEqual([]);
    state.onSquareTap(1, 1, 3);
    expect(dialogs.titles).toEqual(["Congratulations!!!"]);
    // Kept because the game's rules ask it: a won board still takes taps, and each one wins again.
    state.onSquareTap(1, 1, 3);
    expect(dialogs.titles).toEqual(["Congratulations!!!", "Congratulations!!!"]);
  });

  it.each([
    [-1, 0, -2],
    [0, 2, 2],
    [2, 0, 4],
    [0, 0, 1],
    [0.5, 0, 0],
  ])(
    "ignores a tap at row %d, column %d, index %d that is not a square of the board",
    (row, column, index) => {
      const { state } = startTestGame({ board: [". .", ". ."] });
      state.onSquareTap(row, column, index);
      if (index !== 1) state.handleTap(row, column);
      expect(boardText(state)).toEqual(["# #", "# #"]);
      expect(state.stopwatch.isRunning).toBe(false);
    },
  );

  it.each([-1, 4, 0.5, Number.NaN])("ignores a long press at index %d", (index) => {
    const { state } = startTestGame({ board: [". .", ". ."] });
    state.onSquareLongPress(index);
    expect(boardText(state)).toEqual(["# #", "# #"]);
  });
});

describe("the win path", () => {
  const win = (platform: "android" | "ios" | "web", level: LevelName = "Hard") => {
    const fixture = [". *", ". *"];
    const game = startTestGame({ nextBoards: [fixture], platform });
    game.state.rowCount = fixture.length + levels[level].rowsRemoved;
    game.state.columnCount = 2;
    game.state.chooseLevel(level);
    game.state.onSquareTap(0, 0, 0);
    game.time.advance(5321);
    game.calls.length = 0;
    game.state.onSquareTap(1, 0, 2);
    return game;
  };

  it.each([
    ["Hard", "FAKE_LB_HARD_00000", "cv_leaderboard_hard", 100],
    ["Medium", "FAKE_LB_MEDIUM_000", "cv_leaderboard_medium", 30],
    ["Easy", "FAKE_LB_EASY_00000", "cv_leaderboard_easy", 10],
  ] as const)(
    "a win on %s goes to its leaderboard, rated by its limits",
    (level, android, ios, first) => {
      const { calls } = win("android", level);
      expect(calls).toContainEqual([
        "games.submitScore",
        { leaderboardAndroidId: android, leaderboardIosId: ios, value: 532 },
      ]);
      expect(calls).toContainEqual([
        "log",
        `displayTimeInSeconds = 532, compareSpeedList[0] = ${first}`,
      ]);
    },
  );

  it("uses the chosen level's leaderboard, also for the button before any win", () => {
    const { state, calls } = startTestGame();
    state.chooseLevel("Medium");
    state.showLeaderboard();
    expect(calls.at(-1)).toEqual(["games.showLeaderboard", "cv_leaderboard_medium"]);
    expect(state.leaderboardAndroidId).toBe("FAKE_LB_MEDIUM_000");
  });

  it("takes the finish time from the text last shown, so an instant win is 0", () => {
    const { state, calls } = startTestGame({ board: [". ."] });
    state.onSquareTap(0, 0, 0);
    expect(state.displayTimeInSeconds).toBe(0);
    expect(calls).toContainEqual(["log", "displayTime = 00:00.00"]);
  });
});

describe("new games", () => {
  it("clear every mark and reset the stopwatch, whatever the old game was doing", () => {
    const { state, time } = startTestGame({ board: [". *", ". ."], nextBoards: [[". *", ". ."]] });
    state.onSquareLongPress(1);
    state.onSquareTap(0, 0, 0);
    time.advance(3000);
    state.rowCount = 2;
    state.columnCount = 2;
    state.initializeGame();
    expect(boardText(state)).toEqual(["# #", "# #"]);
    expect([state.stopwatch.isRunning, state.displayTime]).toEqual([false, "00:00.00"]);
  });

  it("set the chosen level before the board is built, in one redraw", () => {
    const { state, runFrames } = startTestGame();
    runFrames();
    state.chooseLevel("Easy");
    expect([state.level, state.bombProbability, state.rows]).toEqual(["Easy", 2, 10]);
    expect(runFrames()).toBe(1);
  });

  it("start from Play Again, which closes only the top-most dialog", () => {
    const { state, dialogs } = startTestGame({ board: ["* ."], nextBoards: [["* ."]] });
    state.onSquareTap(0, 0, 0);
    state.onSquareTap(0, 0, 0);
    expect(dialogs.titles).toHaveLength(2);
    const firstBoard = state.board;
    dialogs.open.at(-1)?.onAction();
    expect(dialogs.titles).toHaveLength(1);
    expect(state.board).not.toBe(firstBoard);
    expect(state.openedSquares.some(Boolean)).toBe(false);
  });
});

describe("banner and disposal", () => {
  it.each([
    ["ios", "ca-app-pub-3940256099942544~1458002511", "ca-app-pub-3940256099942544/2934735716"],
    ["android", "ca-app-pub-3940256099942544~3347511713", "ca-app-pub-3940256099942544/6300978111"],
    ["web", "ca-app-pub-3940256099942544~3347511713", "ca-app-pub-3940256099942544/6300978111"],
  ] as const)(
    "on %s starts with its app id and creates the banner with its unit id",
    (platform, appId, unitId) => {
      const { calls } = startTestGame({ platform });
      expect(calls).toContainEqual(["ads.start", appId]);
      expect(calls).toContainEqual([
        "ads.createBanner",
        unitId,
        { width: 320, height: 50 },
        { childDirected: false },
      ]);
    },
  );

  it("disposes of the stopwatch: no tick runs after the disposal", async () => {
    const { state, time, stopwatch } = startTestGame({ board: [". *"] });
    state.onSquareTap(0, 0, 0);
    stopwatch.disposal.resolve();
    await state.dispose();
    expect(time.activeTicks).toBe(0);
  });
});
