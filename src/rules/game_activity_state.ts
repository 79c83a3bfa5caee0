import { type ReadonlySignal, signal } from "@preact/signals-core";
import { bombProbabilityMap, type LevelName, levelFor, maxProbabilityMap } from "../common/const";
import { finishTime } from "../common/finish_time";
import { reportGameAchievement } from "../common/gamecenter";
import { ignoreOutcome } from "../common/ignore_outcome";
import { stopwatchText } from "../common/stopwatch_text";
import type { BoardSquare } from "../data/board_square";
import {
  type BannerAd,
  bannerPlacement,
  standardBanner,
  type TargetingInfo,
} from "../platform/ads/contract";
import type { GameStopwatch } from "../platform/stopwatch";
import {
  aMineIsOpen,
  type BoardInPlay,
  columnsOf,
  coveredAreAllMines,
  flagSquare,
  floodFrom,
  isCovered,
  newBoard,
  openSquare,
  rowsOf,
  squareAt,
} from "./board";
import type { DialogKind } from "./dialog_presenter";
import type { GameServices } from "./game_services";
import { columnsFitting, maxRows, rowsFitting } from "./screen_fit";

/** The screen's logical size, the whole screen. */
export interface ScreenContext {
  readonly screenSize: { readonly width: number; readonly height: number };
}

/** What the top bar's time shows: the stopwatch text, the elapsed time it stands for, and whether it runs. */
export interface StopwatchReading {
  readonly text: string;
  readonly elapsedMs: number;
  readonly running: boolean;
}

const noChange = () => {};

/**
 * The whole game for the life of the game screen: the board in play and its marks, the level,
 * the stopwatch, the banner and the current level's leaderboard ids. The board's own rules live
 * in ./board; this is the game around them: the clock, the dialogs, the scores and the logs.
 * The screen reads two values of it: `redraws`, which moves at every redraw request, and
 * `stopwatchReading`.
 */
export class GameActivityState implements BoardInPlay {
  rowCount = 16;
  columnCount = 10;
  screenWidth: number | undefined;
  screenHeight: number | undefined;
  // Written by the first new game in initState, before anything reads them.
  board!: BoardSquare[][];
  openedSquares!: boolean[];
  flaggedSquares!: boolean[];
  bombProbability = 0;
  maxProbability = 0;
  bombCount = 0;
  squaresLeft!: number;
  myBanner!: BannerAd;
  targetingInfo: TargetingInfo = { childDirected: false };
  stopwatch: GameStopwatch;
  displayTime: string | undefined;
  displayTimeInSeconds = 240;
  level: LevelName = "Hard";
  leaderboardAndroidId: string | undefined;
  leaderboardIosId: string | undefined;
  /** The squares the last tap opened, in the order it opened them; none for a tap that opened none. */
  openedByLastTap: readonly number[] = [];

  readonly services: GameServices;
  private readonly redrawRequests = signal(0);
  private readonly reading = signal<StopwatchReading>({
    text: stopwatchText(0),
    elapsedMs: 0,
    running: false,
  });
  private bannerMade = false;

  constructor(services: GameServices) {
    this.services = services;
    this.stopwatch = services.stopwatch;
  }

  /** Moves once per redraw request; the screen rebuilds at the next frame after it moved. */
  get redraws(): ReadonlySignal<number> {
    return this.redrawRequests;
  }

  /** Every stopwatch text as it is built, and again after every start, stop and reset. */
  get stopwatchReading(): ReadonlySignal<StopwatchReading> {
    return this.reading;
  }

  /** Rows of the board in play. */
  get rows(): number {
    return rowsOf(this);
  }

  /** Columns of the board in play. */
  get columns(): number {
    return columnsOf(this);
  }

  /** The redraw request: the update runs at once, the page is rebuilt at the next frame. */
  setState(update: () => void): void {
    update();
    this.redrawRequests.value += 1;
  }

  /** Sets up the banner, then the first game, then starts building the stopwatch text. */
  initState(): void {
    const { ads, log, platform, settings } = this.services;
    const ios = platform === "ios";
    ignoreOutcome(ads.start(ios ? settings.ads.iosAppId : settings.ads.androidAppId));
    this.myBanner = ads.createBanner(
      ios ? settings.ads.iosBannerUnitId : settings.ads.androidBannerUnitId,
      standardBanner,
      this.targetingInfo,
      (event) => log(`BannerAd event is ${event}`),
    );
    this.bannerMade = true;
    ads.load(this.myBanner).then((value) => {
      log(`myBanner value = ${value ?? "null"}`);
      ignoreOutcome(ads.show(this.myBanner, bannerPlacement));
    }, noChange);
    this.initializeGame();
    this.stopwatch.listen((elapsedMs) => {
      this.displayTime = stopwatchText(elapsedMs);
      this.showStopwatch(elapsedMs);
    });
  }

  /** Releases the banner and disposes of the stopwatch; resolves once the stopwatch is gone. */
  async dispose(): Promise<void> {
    if (this.bannerMade) ignoreOutcome(this.services.ads.release(this.myBanner));
    const disposed = this.stopwatch.dispose();
    this.showStopwatch();
    await disposed;
  }

  getScreen(context: ScreenContext): void {
    this.screenWidth = context.screenSize.width;
    this.screenHeight = context.screenSize.height;
    this.rowCount = rowsFitting(this.screenHeight);
    this.columnCount = columnsFitting(this.screenWidth);
  }

  initializeGame(): void {
    const { log } = this.services;
    log(`rowCount = ${this.rowCount}`);
    if (this.rowCount > maxRows) this.rowCount = maxRows;
    // A short screen can leave fewer than no rows: that is the empty board of a zero row count.
    this.rowCount = Math.max(0, this.rowCount - levelFor(this.level).rowsRemoved);
    log(`AFTER rowCount = ${this.rowCount}, columnCount = ${this.columnCount}`);
    this.maxProbability = maxProbabilityMap.get(this.level) ?? 15;
    this.bombProbability = bombProbabilityMap.get(this.level) ?? 3;
    log(`maxProbability = ${this.maxProbability}, bombProbability = ${this.bombProbability}`);

    const random = this.services.random.newGenerator();
    this.putInPlay(
      newBoard(
        this.rowCount,
        this.columnCount,
        () => random.nextInt(this.maxProbability) < this.bombProbability,
      ),
    );
    this.commandStopwatch("reset");
    log(`bombCount = ${this.bombCount}`);
    this.setState(noChange);
  }

  /**
   * A new game on a chosen layout (rows of squares, true for a mine) instead of a random one, at
   * the level in play and without its log lines. For tests: unit tests call it, and development
   * and test builds publish it with the state as `window.gameActivityState`. The game never
   * calls it, yet every build carries it, since it takes the state's own steps for a new board
   * and for the stopwatch's reset.
   */
  startGameWithMines(mines: readonly (readonly boolean[])[]): void {
    this.setState(() => {
      this.putInPlay(newBoard(mines.length, mines[0]?.length ?? 0, (r, c) => !!mines[r]?.[c]));
      this.commandStopwatch("reset");
    });
  }

  /** The tap sequence: stopwatch, loss path, board rule, win test. */
  onSquareTap(row: number, column: number, index: number): void {
    const square = index === this.indexOf(row, column) ? squareAt(this, index) : undefined;
    this.openedByLastTap = [];
    if (!square) return;
    if (!this.stopwatch.isRunning) this.commandStopwatch("start");
    if (square.hasBomb) this.handleGameOver();
    if (square.bombsAround !== 0) {
      this.setState(() => {
        this.openedByLastTap = openSquare(this, index) ? [index] : [];
      });
    } else this.handleTap(row, column);
    if (coveredAreAllMines(this) && !aMineIsOpen(this)) this.handleWin();
  }

  /** Opens the square and floods on from it (./board), then asks for a redraw. */
  handleTap(row: number, column: number): void {
    const index = this.indexOf(row, column);
    if (index === undefined) return;
    this.openedByLastTap = floodFrom(this, index);
    this.setState(noChange);
  }

  /** Flags a covered square; flags are never removed and play no part in the rules. */
  onSquareLongPress(index: number): void {
    if (!isCovered(this, index)) return;
    this.setState(() => flagSquare(this, index));
  }

  handleGameOver(): void {
    this.commandStopwatch("stop");
    this.gameOverDialog();
  }

  handleWin(): void {
    const { games, log, platform, settings } = this.services;
    this.commandStopwatch("stop");
    if (platform === "android") ignoreOutcome(games.signIn());
    this.setLeaderboard();
    this.displayTimeInSeconds = finishTime(this.displayTime ?? "00:00.00", log);
    const value = this.displayTimeInSeconds;
    games
      .submitScore({
        leaderboardAndroidId: this.leaderboardAndroidId ?? "",
        leaderboardIosId: this.leaderboardIosId ?? "",
        value,
      })
      .then(
        () => log(`submitScore ${value} `),
        (error: unknown) => log(`submitScore error ${errorText(error)}`),
      );
    reportGameAchievement(value, this.level.toUpperCase(), {
      games,
      log,
      androidAchievementIds: settings.androidGames.achievements,
    });
    this.gameWinDialog();
  }

  setLeaderboard(): void {
    const level = levelFor(this.level);
    this.leaderboardAndroidId = this.services.settings.androidGames.leaderboards[level.leaderboard];
    this.leaderboardIosId = level.iosLeaderboardId;
  }

  /** The "Leaderboard" button: the current level's leaderboard view. */
  showLeaderboard(): void {
    this.setLeaderboard();
    ignoreOutcome(this.services.games.showLeaderboard(this.leaderboardIosId ?? ""));
  }

  /** The level chooser: one redraw whose update sets the level, then starts a new game. */
  chooseLevel(level: LevelName): void {
    this.setState(() => {
      this.level = level;
      this.initializeGame();
    });
  }

  gameOverDialog(): void {
    this.showResultDialog("warning", "Game Over 🙁", "You clicked a Bomb 💣");
  }

  gameWinDialog(): void {
    this.showResultDialog("success", "Congratulations!!!", "You Win 👍");
  }

  private showResultDialog(kind: DialogKind, title: string, text: string): void {
    const { dialogs } = this.services;
    ignoreOutcome(
      dialogs.show({
        kind,
        title,
        text,
        actionLabel: "Play Again",
        onAction: () => {
          dialogs.closeTopMost();
          this.initializeGame();
        },
      }),
    );
  }

  /** A new board and fresh marks replace the old ones whole. */
  private putInPlay(next: BoardInPlay): void {
    this.board = next.board;
    this.openedSquares = next.openedSquares;
    this.flaggedSquares = next.flaggedSquares;
    this.bombCount = next.bombCount;
    this.squaresLeft = next.squaresLeft;
  }

  private commandStopwatch(command: "start" | "stop" | "reset"): void {
    this.stopwatch[command]();
    this.showStopwatch();
  }

  /** A start, stop or reset publishes no value of its own: the last one stands, with the new state. */
  private showStopwatch(elapsedMs = this.reading.peek().elapsedMs): void {
    this.reading.value = {
      text: this.displayTime ?? stopwatchText(0),
      elapsedMs,
      running: this.stopwatch.isRunning,
    };
  }

  /** The flat index of a square of the board in play, or undefined off the board. */
  private indexOf(row: number, column: number): number | undefined {
    if (!Number.isInteger(row) || !Number.isInteger(column)) return undefined;
    if (row < 0 || row >= this.rows || column < 0 || column >= this.columns) return undefined;
    return column + row * this.columns;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
