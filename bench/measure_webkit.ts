import { cellAt, covered, opened } from "./board_page.ts";
import { phone } from "./measure_load.ts";
import type { StopwatchBusy } from "./measure_stopwatch.ts";
import { type BoardSize, floorUrl, inTurns } from "./sides.ts";
import { layMines } from "./test_hooks.ts";
import { startXvfb, WebKitDriver, type WebKitSession } from "./webkit_driver.ts";
import type { WebKitTimes } from "./webkit_probe.ts";

/** The WebKit side's two pages: the game (its test build, for its hooks) and the floor. */
export const webkitSides = ["app", "floor"] as const;
export type WebKitSide = (typeof webkitSides)[number];
export type WebKitSides<T> = Record<WebKitSide, T[]>;

export interface WebKitLoad {
  /** Navigation start to first contentful paint, in ms (the browser's paint timing). */
  readonly firstPaint: number;
  /** Navigation start to the end of the first frame after the page's script took over, in ms. */
  readonly takenOver: number;
}

export interface WebKitRuns {
  /** WebKitGTK's version, as its WebDriver gives it. */
  readonly version: string;
  readonly loads: WebKitSides<WebKitLoad>;
  /** A tap that opens one numbered square, to the end of the frame that shows it, in ms. */
  readonly taps: WebKitSides<number>;
  readonly flood: BoardSize;
  /** A whole-board flood to the win at phone size, to the frame that paints its last square. */
  readonly floods: WebKitSides<number>;
  readonly stopwatch: WebKitSides<StopwatchBusy>;
}

export interface WebKitPages {
  /** The test build, served with the probe in its pages. */
  readonly app: string;
  /** The floor page's origin, served likewise. */
  readonly floorOrigin: string;
  /** The first screen's board, which the floor takes for loads, taps and the stopwatch. */
  readonly firstScreen: BoardSize;
  readonly flood: BoardSize;
}

const answerWithinMs = 10_000;
const tapsPerRun = 3;
/** Well past the take-over's frame on either side (about 100 ms and 20 ms). */
const startUpQuietMs = 500;
const frames = (count: number) =>
  `new Promise((resolve) => { const step = (left) => left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)); step(${count}); })`;

/** Every cell's picture, whether a dialog is open, read through the probe's picture reader. */
function readBoard(session: WebKitSession) {
  return session.execute<{ pictures: string[]; dialogOpen: boolean }>(`
    const pictures = [];
    for (const cell of document.querySelectorAll(".cell")) pictures[Number(cell.dataset.index)] = window.cellPicture(cell);
    return { pictures, dialogOpen: document.querySelector("dialog[open]") !== null };`);
}

/** A tap with the browser's click, timed by the probe to the frame that shows `watch` changed. */
async function timedTap(session: WebKitSession, tap: string, watch: string): Promise<number> {
  await session.execute("window.webkitProbe.armTap(arguments[0])", watch);
  await session.click(tap);
  const answer = await session.evaluate<WebKitTimes | string>(
    `Promise.race([window.webkitProbe.tapped, new Promise((resolve) => setTimeout(() => resolve("no change"), ${answerWithinMs}))])`,
  );
  if (typeof answer === "string") throw new Error(`${watch} showed no change after its tap.`);
  return answer.end - answer.start;
}

const numbered = (picture: string | undefined) => /\/[1-8]\.png$/.test(picture ?? "");

/** The squares of a board with mines on every third row that show a number when opened. */
function numberedSquares(board: BoardSize): number[] {
  const squares: number[] = [];
  for (let index = 0; index < board.rows * board.columns; index++) {
    if (Math.floor(index / board.columns) % 3 !== 0) squares.push(index);
  }
  return squares;
}

async function startUp(driver: WebKitDriver, url: string): Promise<WebKitLoad> {
  const session = await driver.newSession(phone);
  try {
    await session.navigate(url);
    // Nothing is run in the page while it starts: the driver's scripts are tasks of the page's.
    await new Promise((resolve) => setTimeout(resolve, startUpQuietMs));
    const load = await session.evaluate<WebKitLoad | undefined>(
      `new Promise((resolve) => {
        const giveUp = performance.now() + ${answerWithinMs};
        const look = () => {
          const takenOver = window.webkitProbe.takenOverAt;
          const paint = performance.getEntriesByType("paint");
          const firstPaint = (paint.find((e) => e.name === "first-contentful-paint") ?? paint[0])?.startTime;
          if (takenOver !== undefined && firstPaint !== undefined) resolve({ takenOver, firstPaint });
          else if (performance.now() > giveUp) resolve(undefined);
          else setTimeout(look, 20);
        };
        look();
      })`,
    );
    if (!load) throw new Error(`${url}: no paint or no take-over within ${answerWithinMs} ms.`);
    return load;
  } finally {
    await session.close();
  }
}

/** A page of the side at phone size, its board in place. */
async function openSide(driver: WebKitDriver, url: string): Promise<WebKitSession> {
  const session = await driver.newSession(phone);
  await session.navigate(url);
  await session.evaluate(`new Promise((resolve) => {
    const look = () => document.querySelector(".cell") && window.webkitProbe.takenOverAt !== undefined ? resolve() : setTimeout(look, 20);
    look();
  })`);
  const size = await session.execute<[number, number]>("return [innerWidth, innerHeight]");
  if (size[0] !== phone.width || size[1] !== phone.height) {
    await session.close();
    throw new Error(`WebKit's viewport is ${size.join(" × ")}, not the phone's.`);
  }
  return session;
}

/** Lays a board with mines on every third row and starts its stopwatch with a numbered tap. */
async function startAppGame(session: WebKitSession, board: BoardSize): Promise<number[]> {
  await session.execute(`(${layMines.toString()})("everyThirdRow")`);
  await session.evaluate(frames(2));
  const [first, ...rest] = numberedSquares(board);
  await session.click(cellAt(first ?? 0));
  await session.evaluate(frames(2));
  const running = await session.execute<boolean>(
    "return window.gameActivityState.stopwatch.isRunning",
  );
  if (!running) throw new Error("The app's first tap did not start its stopwatch.");
  return rest;
}

async function appTaps(driver: WebKitDriver, pages: WebKitPages) {
  const session = await openSide(driver, pages.app);
  let squares = await startAppGame(session, pages.firstScreen);
  return {
    tap: async () => {
      if (squares.length === 0) squares = await startAppGame(session, pages.firstScreen);
      const index = squares.shift() ?? 0;
      const before = await readBoard(session);
      const latency = await timedTap(session, cellAt(index), cellAt(index));
      await session.evaluate(frames(2));
      const after = await readBoard(session);
      const changed = after.pictures.filter((picture, i) => picture !== before.pictures[i]);
      if (changed.length !== 1 || !numbered(after.pictures[index]) || after.dialogOpen) {
        throw new Error(`The app's tap on square ${index} opened ${changed.length} squares.`);
      }
      return latency;
    },
    close: () => session.close(),
  };
}

async function floorTaps(driver: WebKitDriver, pages: WebKitPages) {
  const session = await openSide(driver, floorUrl(pages.floorOrigin, "floor", pages.firstScreen));
  // Tapped twice: the square opens and closes again, and the clock runs on, as in play.
  await session.click(cellAt(0));
  await session.click(cellAt(0));
  const squares = pages.firstScreen.rows * pages.firstScreen.columns;
  return {
    tap: () => {
      const index = Math.floor(Math.random() * squares);
      return timedTap(session, cellAt(index), cellAt(index));
    },
    close: () => session.close(),
  };
}

async function pressEscape(session: WebKitSession): Promise<void> {
  const escapeKey = "\uE00C";
  await session.actions([
    {
      type: "key",
      id: "keyboard",
      actions: [
        { type: "keyDown", value: escapeKey },
        { type: "keyUp", value: escapeKey },
      ],
    },
  ]);
  await session.evaluate(`new Promise((resolve) => {
    const look = () => document.querySelector("dialog[open]") ? setTimeout(look, 20) : resolve();
    look();
  })`);
}

/** A whole-board flood from the top-left square, timed to the frame that paints the last one. */
async function floodToWin(session: WebKitSession, board: BoardSize): Promise<number> {
  const squares = board.rows * board.columns;
  await session.evaluate(frames(2));
  const fresh = await readBoard(session);
  if (fresh.pictures.some((picture) => picture !== covered)) {
    throw new Error("The board to flood is not all covered.");
  }
  const latency = await timedTap(session, cellAt(0), cellAt(squares - 1));
  await session.evaluate(frames(2));
  const flooded = await readBoard(session);
  if (flooded.pictures.some((picture) => picture !== opened) || !flooded.dialogOpen) {
    throw new Error("The flood did not open every square and the win dialog.");
  }
  await pressEscape(session);
  return latency;
}

/** Main-thread CPU time over wall time, in %, while the page is left alone for `seconds`. */
async function busyShare(driver: WebKitDriver, seconds: number): Promise<number> {
  const before = { cpu: driver.webProcessSeconds(), at: performance.now() };
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = { cpu: driver.webProcessSeconds(), at: performance.now() };
  return (100 * (after.cpu - before.cpu)) / ((after.at - before.at) / 1000);
}

async function stopwatchBusy(
  driver: WebKitDriver,
  url: string,
  seconds: number,
  start: (session: WebKitSession) => Promise<unknown>,
): Promise<StopwatchBusy> {
  const session = await openSide(driver, url);
  try {
    // The load's own work is over well within this.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = await busyShare(driver, seconds);
    await start(session);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { idle, running: await busyShare(driver, seconds) };
  } finally {
    await session.close();
  }
}

/**
 * The WebKit side: WebKitGTK through its WebDriver in a virtual X server of the phone's size,
 * the game's test build and the floor in turns, every figure marked from inside the page.
 */
export async function measureWebKit(
  pages: WebKitPages,
  runs: number,
  stopwatchSeconds: number,
  progress: (text: string) => void,
): Promise<WebKitRuns> {
  // A browser of each side's own, each in an X server of its own: a driver holds one session,
  // and a window that another covers may be drawn less often.
  const browsers: { driver: WebKitDriver; stop(): Promise<void> }[] = [];
  try {
    for (const _ of webkitSides) browsers.push(await startBrowser());
    const [appDriver, floorDriver] = browsers.map((browser) => browser.driver) as [
      WebKitDriver,
      WebKitDriver,
    ];
    const version = await appDriver.version();
    const floor = (board: BoardSize, tap: "one" | "all" = "one") =>
      floorUrl(pages.floorOrigin, "floor", board, tap);
    progress(`WebKit ${version}: first loads…`);
    const loads = await inTurns(runs, {
      app: () => startUp(appDriver, pages.app),
      floor: () => startUp(floorDriver, floor(pages.firstScreen)),
    });

    progress("WebKit: one-square taps…");
    const app = await appTaps(appDriver, pages);
    const floorTap = await floorTaps(floorDriver, pages);
    // Where in the display's frame a click lands moves its time by up to a frame, and
    // WebDriver does not let it be chosen: three taps a run, so that the median holds still.
    const taps = await inTurns(tapsPerRun * runs, { app: app.tap, floor: floorTap.tap });
    await app.close();
    await floorTap.close();

    progress(`WebKit: flood of ${pages.flood.rows} × ${pages.flood.columns} at phone size…`);
    const appFlood = await openSide(appDriver, pages.app);
    const floorFlood = await openSide(floorDriver, floor(pages.flood, "all"));
    const emptyBoard = JSON.stringify(
      Array.from({ length: pages.flood.rows }, () => new Array(pages.flood.columns).fill(false)),
    );
    const floods = await inTurns(runs, {
      app: async () => {
        await appFlood.execute(`window.gameActivityState.startGameWithMines(${emptyBoard})`);
        return floodToWin(appFlood, pages.flood);
      },
      floor: async () => {
        await floorFlood.execute("window.floor.newGame()");
        return floodToWin(floorFlood, pages.flood);
      },
    });
    await appFlood.close();
    await floorFlood.close();

    progress("WebKit: stopwatch…");
    const stopwatch = await inTurns(runs, {
      app: () =>
        stopwatchBusy(appDriver, pages.app, stopwatchSeconds, (session) =>
          startAppGame(session, pages.firstScreen),
        ),
      floor: () =>
        stopwatchBusy(floorDriver, floor(pages.firstScreen), stopwatchSeconds, (session) =>
          session.click(cellAt(0)),
        ),
    });
    return { version, loads, taps, flood: pages.flood, floods, stopwatch };
  } finally {
    for (const browser of browsers) await browser.stop();
  }
}

async function startBrowser(): Promise<{ driver: WebKitDriver; stop(): Promise<void> }> {
  const xvfb = await startXvfb(phone);
  const driver = await WebKitDriver.start(xvfb.display).catch(async (error: unknown) => {
    await xvfb.stop();
    throw error;
  });
  return {
    driver,
    stop: async () => {
      await driver.stop();
      await xvfb.stop();
    },
  };
}
