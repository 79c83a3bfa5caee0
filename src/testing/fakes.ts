import { androidGamesSettings } from "../common/const";
import type {
  AdClient,
  BannerAd,
  BannerListener,
  BannerPlacement,
  BannerSize,
  TargetingInfo,
} from "../platform/ads/contract";
import { readBuildSettings } from "../platform/build_settings";
import { type FrameClock, type Frames, framesOn } from "../platform/frames";
import type {
  AchievementProgress,
  GamesServiceClient,
  LeaderboardScore,
} from "../platform/games/contract";
import type { PlatformName } from "../platform/platform_name";
import type { RandomGenerator, RandomSource } from "../platform/random";
import { type Clock, type GameStopwatch, Stopwatch, type Ticker } from "../platform/stopwatch";
import { newBoard } from "../rules/board";
import type { DialogPresenter, DialogRequest } from "../rules/dialog_presenter";
import { GameActivityState } from "../rules/game_activity_state";
import type { GameServices } from "../rules/game_services";
import { type ShownBoard, squarePicture } from "../rules/square_picture";
import { ImageType } from "../utils/image_type";
import { screenFrame } from "../widget/screen_frame";

/** One shared, ordered record of what the game asked of its collaborators. */
export type Call = readonly [service: string, ...args: unknown[]];

type Queue = "frame" | "task" | "idle";

/**
 * The one clock of a test: the stopwatch's time and ticker, and the page's frames, tasks and idle
 * callbacks, each of which moves only when the test says so.
 */
export class ManualTime {
  now = 1_000_000;
  private ticks = new Set<() => void>();
  private readonly due: Record<Queue, Set<() => void>> = {
    frame: new Set(),
    task: new Set(),
    idle: new Set(),
  };
  readonly clock: Clock = () => this.now;
  readonly ticker: Ticker = (_period, tick) => {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  };
  /** The bare callbacks, as a browser gives them. */
  readonly frameClock: FrameClock = {
    requestFrame: (run) => this.queue("frame", run),
    postTask: (run) => this.queue("task", run),
    requestIdle: (run) => this.queue("idle", run),
  };
  readonly frames: Frames = framesOn(this.frameClock);
  get activeTicks(): number {
    return this.ticks.size;
  }
  /** Moves the clock on and fires the tick once, as a timer would on its next turn. */
  advance(ms: number): void {
    this.now += ms;
    for (const tick of this.ticks) tick();
  }
  /**
   * Runs one frame: the callbacks asked for before it, in order (those asked for meanwhile wait
   * for the next), and then the tasks they posted. Returns how many frame callbacks ran.
   */
  runFrame(): number {
    const ran = this.run("frame");
    this.run("task");
    return ran;
  }
  /** Runs the tasks posted so far; returns how many. */
  runTasks(): number {
    return this.run("task");
  }
  /** Runs the idle callbacks asked for so far; returns how many. */
  runIdle(): number {
    return this.run("idle");
  }
  /** How many frame callbacks, tasks and idle callbacks wait. */
  get pending(): { frame: number; task: number; idle: number } {
    return { frame: this.due.frame.size, task: this.due.task.size, idle: this.due.idle.size };
  }
  private queue(kind: Queue, run: () => void): () => void {
    const entry = () => run();
    this.due[kind].add(entry);
    return () => this.due[kind].delete(entry);
  }
  private run(kind: Queue): number {
    const due = [...this.due[kind]];
    this.due[kind].clear();
    for (const run of due) run();
    return due.length;
  }
}

/** Pending results that the test settles by hand, in any order. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * The real stopwatch on a manual clock, with its commands written into the shared record. Its
 * disposal finishes only when the test settles `disposal`.
 */
export class RecordedStopwatch implements GameStopwatch {
  readonly disposal = new Deferred<void>();
  private readonly inner: Stopwatch;
  constructor(
    private readonly calls: Call[],
    time: ManualTime,
  ) {
    this.inner = new Stopwatch(time.clock, time.ticker);
  }
  get isRunning(): boolean {
    return this.inner.isRunning;
  }
  start() {
    this.calls.push(["stopwatch.start"]);
    this.inner.start();
  }
  stop() {
    this.calls.push(["stopwatch.stop"]);
    this.inner.stop();
  }
  reset() {
    this.calls.push(["stopwatch.reset"]);
    this.inner.reset();
  }
  listen(listener: (elapsedMs: number) => void) {
    return this.inner.listen(listener);
  }
  async dispose() {
    this.calls.push(["stopwatch.dispose"]);
    await this.inner.dispose();
    await this.disposal.promise;
  }
}

export class FakeGames implements GamesServiceClient {
  submission = new Deferred<string>();
  constructor(private readonly calls: Call[]) {}
  signIn() {
    this.calls.push(["games.signIn"]);
    return Promise.resolve("signed in");
  }
  submitScore(score: LeaderboardScore) {
    this.calls.push(["games.submitScore", score]);
    return this.submission.promise;
  }
  unlockAchievement(progress: AchievementProgress) {
    this.calls.push(["games.unlockAchievement", progress]);
    return Promise.resolve("unlocked");
  }
  showLeaderboard(iosLeaderboardId: string) {
    this.calls.push(["games.showLeaderboard", iosLeaderboardId]);
    return Promise.resolve("shown");
  }
}

export class FakeAds implements AdClient {
  load$ = new Deferred<boolean | null>();
  listener: BannerListener | undefined;
  constructor(private readonly calls: Call[]) {}
  start(appId: string) {
    this.calls.push(["ads.start", appId]);
    return Promise.resolve(true);
  }
  createBanner(
    unitId: string,
    size: BannerSize,
    targeting: TargetingInfo,
    listener: BannerListener,
  ) {
    this.calls.push(["ads.createBanner", unitId, size, targeting]);
    this.listener = listener;
    return { unitId };
  }
  load(banner: BannerAd) {
    this.calls.push(["ads.load", banner.unitId]);
    return this.load$.promise;
  }
  show(banner: BannerAd, placement: BannerPlacement) {
    this.calls.push(["ads.show", banner.unitId, placement]);
    return Promise.resolve(true);
  }
  release(banner: BannerAd) {
    this.calls.push(["ads.release", banner.unitId]);
    return Promise.resolve(true);
  }
}

export class FakeDialogs implements DialogPresenter {
  readonly open: DialogRequest[] = [];
  constructor(private readonly calls: Call[]) {}
  show(request: DialogRequest) {
    this.calls.push(["dialogs.show", request.title]);
    this.open.push(request);
    return Promise.resolve();
  }
  closeTopMost() {
    this.calls.push(["dialogs.closeTopMost"]);
    this.open.pop();
  }
  get openCount(): number {
    return this.open.length;
  }
  get titles(): string[] {
    return this.open.map((dialog) => dialog.title);
  }
}

/**
 * A random source that lays out the given boards in turn: "*" is a mine, anything else is not.
 * Each row is a string of squares; spaces are ignored. After the last board, no mines.
 */
export function boardsRandom(...boards: (readonly string[])[]): RandomSource {
  let game = 0;
  return {
    newGenerator(): RandomGenerator {
      const squares = (boards[game++] ?? []).join("").replaceAll(" ", "");
      let drawn = 0;
      // Draw 0 is below every level's threshold, the last value above all of them.
      return { nextInt: (bound) => (squares[drawn++] === "*" ? 0 : bound - 1) };
    },
  };
}

export interface TestGame {
  readonly state: GameActivityState;
  readonly calls: Call[];
  readonly log: string[];
  readonly time: ManualTime;
  readonly games: FakeGames;
  readonly ads: FakeAds;
  readonly dialogs: FakeDialogs;
  readonly stopwatch: RecordedStopwatch;
  /** Runs the frame that the last redraw requests asked for; returns how many frames ran. */
  runFrames(): number;
}

/**
 * A game state wired to fakes, after initState. The first board is `board` (rows of the fixture),
 * or 16 x 10 without mines.
 */
export function startTestGame(
  options: {
    board?: readonly string[];
    nextBoards?: (readonly string[])[];
    platform?: PlatformName;
    /** A real ad client in place of the recording fake. */
    adClient?: AdClient;
    /** A real games-service client in place of the recording fake. */
    gamesClient?: GamesServiceClient;
  } = {},
): TestGame {
  const calls: Call[] = [];
  const log: string[] = [];
  const time = new ManualTime();
  const games = new FakeGames(calls);
  const ads = new FakeAds(calls);
  const dialogs = new FakeDialogs(calls);
  const stopwatch = new RecordedStopwatch(calls, time);
  const services: GameServices = {
    stopwatch,
    random: boardsRandom(options.board ?? [], ...(options.nextBoards ?? [])),
    games: options.gamesClient ?? games,
    ads: options.adClient ?? ads,
    dialogs,
    log: (entry) => {
      log.push(entry);
      calls.push(["log", entry]);
    },
    platform: options.platform ?? "android",
    settings: readBuildSettings({}, androidGamesSettings),
  };
  const state = new GameActivityState(services);
  if (options.board) {
    state.rowCount = options.board.length;
    state.columnCount = options.board[0]?.replaceAll(" ", "").length ?? 0;
  }
  state.initState();
  // The screen's own way from redraw requests to rebuilds, with frames the test runs by hand.
  screenFrame(time.frames, () => {}).followRedraws(state.redraws);
  return {
    state,
    calls,
    log,
    time,
    games,
    ads,
    dialogs,
    stopwatch,
    runFrames: () => time.runFrame(),
  };
}

const marks: Partial<Record<ImageType, string>> = {
  [ImageType.facingDown]: "#",
  [ImageType.flagged]: "F",
  [ImageType.bomb]: "*",
};

/** The board as the grid shows it: "#" covered, "F" flagged, "*" open mine, digits for open counts. */
export function boardText(state: ShownBoard): string[] {
  const columns = state.board[0]?.length ?? 0;
  return state.board.map((cells, r) =>
    cells
      .map((_, c) => {
        const picture = squarePicture(state, c + r * columns);
        return marks[picture] ?? String(picture);
      })
      .join(" "),
  );
}

/** A board in play from rows of text: "*" is a mine, anything else is not; spaces are ignored. */
export function boardFrom(rows: readonly string[]) {
  const squares = rows.map((row) => row.replaceAll(" ", ""));
  return newBoard(squares.length, squares[0]?.length ?? 0, (r, c) => squares[r]?.[c] === "*");
}
