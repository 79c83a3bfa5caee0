import { levelFor } from "../src/common/const.ts";
import { columnsFitting, maxRows, rowsFitting } from "../src/rules/screen_fit.ts";
import { squarePicture } from "../src/rules/square_picture.ts";
import { imageFile } from "../src/utils/image_type.ts";
import type { GameLook } from "./game_look";
import type { PlayEvent, PlayView } from "./random_events";

/** A look at the game after an event, with the look before it and the event between. */
export interface Step {
  readonly now: GameLook;
  readonly before: GameLook | undefined;
  /** The event just sent, or null for the first look at a freshly opened page. */
  readonly event: PlayEvent | null;
  /** Whether the games stand-in answers at all, so that "Leaderboard" opens its view. */
  readonly gamesAnswer: boolean;
}

type Check = (step: Step, fail: (problem: string) => void) => void;

const columnsOf = (look: GameLook) => look.board[0]?.length ?? 0;
const squaresOf = (look: GameLook) => look.board.length * columnsOf(look);
const sameGame = ({ now, before }: Step) => before !== undefined && before.boardId === now.boardId;
const derivedRows = (look: GameLook) => rowsFitting(look.height);
const derivedColumns = (look: GameLook) => columnsFitting(look.width);

/** The picture file a cell must show for its square and marks: the game's own mapping. */
function pictureOf(look: GameLook, i: number): string | undefined {
  if (i >= squaresOf(look)) return undefined;
  const marks = { board: look.board, openedSquares: look.opened, flaggedSquares: look.flagged };
  return imageFile(squarePicture(marks, i));
}

/** Milliseconds the stopwatch text shows, or undefined when it is not a stopwatch text. */
function shownMs(text: string): number | undefined {
  const parts = /^(\d{2,}):([0-5]\d)\.(\d\d)$/.exec(text);
  if (!parts) return undefined;
  return (Number(parts[1]) * 60 + Number(parts[2])) * 1000 + Number(parts[3]) * 10;
}

/** How the dialogs changed: those kept from the bottom up, those closed and those opened. */
function dialogChange({ now, before }: Step) {
  const earlier = before?.dialogs ?? [];
  let kept = 0;
  while (kept < earlier.length && now.dialogs[kept]?.id === earlier[kept]?.id) kept += 1;
  const fresh = now.dialogs.slice(kept);
  return { kept, closed: earlier.length - kept, fresh, titles: fresh.map((d) => d.title) };
}

const marksKept = (step: Step) =>
  step.before !== undefined &&
  sameGame(step) &&
  step.before.opened.every((mark, i) => mark === step.now.opened[i]) &&
  step.before.flagged.every((mark, i) => mark === step.now.flagged[i]);

/** The board in play and the counts kept beside it. */
export const checkBoardCounts: Check = ({ now }, fail) => {
  const columns = columnsOf(now);
  const squares = squaresOf(now);
  if (now.board.some((row) => row.length !== columns)) fail("the board's rows differ in length");
  if (now.opened.length !== squares || now.flagged.length !== squares) {
    fail(
      `${now.opened.length} opened and ${now.flagged.length} flagged marks for ${squares} squares`,
    );
  }
  const mines = now.board.flat().filter((square) => square.hasBomb).length;
  if (now.bombCount !== mines) fail(`bombCount ${now.bombCount}, mines on the board ${mines}`);
  const covered = now.opened.filter((open) => !open).length;
  if (now.squaresLeft !== covered)
    fail(`squaresLeft ${now.squaresLeft}, squares not opened ${covered}`);
};

/** Every build derives the next game's size from the screen. */
export const checkScreenSize: Check = ({ now }, fail) => {
  const rows = derivedRows(now);
  const columns = derivedColumns(now);
  if (now.rowCount !== rows || now.columnCount !== columns) {
    fail(
      `rowCount ${now.rowCount} and columnCount ${now.columnCount} after a build on ` +
        `${now.width} x ${now.height}, which gives ${rows} and ${columns}`,
    );
  }
};

/** The grid shows exactly the board in play, each cell as its square is. */
export const checkGrid: Check = ({ now }, fail) => {
  const columns = columnsOf(now);
  if (now.cells.length !== squaresOf(now)) {
    fail(`${now.cells.length} cells for a ${now.board.length} x ${columns} board`);
  }
  if (now.gridColumns !== undefined && columns > 0 && now.gridColumns !== columns) {
    fail(`the grid has ${now.gridColumns} columns, the board ${columns}`);
  }
  now.cells.forEach((cell, i) => {
    if (cell.index !== String(i)) fail(`cell ${i} says it is ${cell.index}`);
    const picture = pictureOf(now, i);
    if (picture !== undefined && cell.picture !== picture) {
      fail(`cell ${i} shows "${cell.picture}", its square is ${picture}`);
    }
  });
};

/** Marks only ever get set within a game. */
export const checkMarksOnlyGrow: Check = (step, fail) => {
  const { now, before } = step;
  if (!before || !sameGame(step)) return;
  for (let i = 0; i < squaresOf(now); i++) {
    if (before.opened[i] && !now.opened[i]) fail(`square ${i} was opened and is covered again`);
    if (before.flagged[i] && !now.flagged[i]) fail(`square ${i} was flagged and is not any more`);
  }
};

/**
 * `displayTime` is well formed and never goes back within a game; the timer's text is
 * `displayTime` when stopped and its whole second while it runs.
 */
export const checkStopwatch: Check = (step, fail) => {
  const { now, before } = step;
  const text = now.displayTime ?? "";
  const ms = shownMs(text);
  if (ms === undefined) fail(`displayTime is "${text}"`);
  const timer = now.running ? `${text.slice(0, -2)}00` : text;
  if (now.stopwatchText !== timer) {
    fail(`displayTime "${text}", the timer says "${now.stopwatchText}", running ${now.running}`);
  }
  const earlier = before && shownMs(before.displayTime ?? "");
  if (sameGame(step) && ms !== undefined && earlier !== undefined && ms < earlier) {
    fail(`the stopwatch went back from ${earlier} to ${ms} ms`);
  }
};

/** Dialogs are modal, the last opened is on top, and they close only from the top down. */
export const checkDialogStack: Check = (step, fail) => {
  const { kept } = dialogChange(step);
  const open = new Set(step.now.dialogs.map((dialog) => dialog.id));
  for (const dialog of step.before?.dialogs.slice(kept) ?? []) {
    if (open.has(dialog.id)) fail("a dialog closed while one opened after it stayed open");
  }
  if (step.now.dialogs.some((dialog) => !dialog.modal)) fail("an open dialog is not modal");
  if (step.now.topDialogOnTop === false) fail("the last dialog opened is not the one on top");
};

/** The level chooser shows the level in play, and its list is closed after every event. */
export const checkLevelChooser: Check = ({ now }, fail) => {
  if (now.shownLevel !== now.level) {
    fail(`the level chooser shows ${now.shownLevel}, the level is ${now.level}`);
  }
  if (now.levelListOpen) fail("the level list is still open");
};

/** Nothing about the game or its dialogs changed. */
function expectNothing(step: Step, what: string, fail: (problem: string) => void) {
  const { closed, fresh } = dialogChange(step);
  if (!marksKept(step)) fail(`${what} changed the game`);
  if (closed > 0 || fresh.length > 0) fail(`${what} changed the dialogs`);
}

/** A new game of the level, sized to the screen, with no marks and the stopwatch at zero. */
function expectNewGame(step: Step, what: string, level: string, fail: (problem: string) => void) {
  const { now } = step;
  const rows = now.board.length;
  const columns = columnsOf(now);
  if (sameGame(step)) fail(`${what} did not start a new game`);
  const expectedRows = Math.max(
    0,
    Math.min(maxRows, derivedRows(now)) - levelFor(level).rowsRemoved,
  );
  // A board without rows has no row to tell its columns by.
  if (rows !== expectedRows || (rows > 0 && columns !== derivedColumns(now))) {
    fail(`${what} gave ${rows} x ${columns}, the screen ${expectedRows} x ${derivedColumns(now)}`);
  }
  if (now.level !== level) fail(`${what} left the level at ${now.level}, not ${level}`);
  if (now.opened.some(Boolean) || now.flagged.some(Boolean)) {
    fail(`${what} left marks on the new board`);
  }
  if (now.stopwatchText !== "00:00.00" || now.running) {
    fail(`${what}: the stopwatch shows ${now.stopwatchText}, running ${now.running}`);
  }
}

type EventCheck<K extends PlayEvent["kind"]> = (
  step: Step & { readonly before: GameLook },
  event: PlayEvent & { readonly kind: K },
  fail: (problem: string) => void,
) => void;

const squareTap: EventCheck<"tap" | "doubleTap"> = (step, event, fail) => {
  const { now } = step;
  const columns = columnsOf(now);
  const square = now.board[Math.floor(event.index / columns)]?.[event.index % columns];
  const { closed, titles } = dialogChange(step);
  if (!sameGame(step)) fail(`${event.kind} started a new game`);
  if (!now.opened[event.index]) fail(`${event.kind} on ${event.index} left it covered`);
  const mineOpened = now.board.flat().some((s, i) => s.hasBomb && now.opened[i]);
  const won = !mineOpened && now.bombCount >= now.squaresLeft;
  const expected = [
    ...(square?.hasBomb ? ["Game Over 🙁"] : []),
    ...(won ? ["Congratulations!!!"] : []),
  ];
  if (JSON.stringify(titles) !== JSON.stringify(expected) || closed > 0) {
    fail(`${event.kind} on ${event.index} opened [${titles}], not [${expected}]`);
  }
  if (now.running !== (expected.length === 0)) {
    fail(`after ${event.kind} the stopwatch is ${now.running ? "running" : "stopped"}`);
  }
};

/** What each kind of event must have done, given what the look before it saw. */
const eventChecks: { readonly [K in PlayEvent["kind"]]: EventCheck<K> } = {
  tap: squareTap,
  doubleTap: squareTap,
  longPress: (step, event, fail) => {
    const { now, before } = step;
    const { closed, fresh } = dialogChange(step);
    if (!sameGame(step) || !before.opened.every((mark, i) => mark === now.opened[i])) {
      fail("a long press opened something");
    }
    if (!before.opened[event.index] && !now.flagged[event.index]) {
      fail(`a long press left covered square ${event.index} unflagged`);
    }
    if (now.running !== before.running) fail("a long press started or stopped the stopwatch");
    if (closed > 0 || fresh.length > 0) fail("a long press changed the dialogs");
  },
  restart: (step, _event, fail) =>
    expectNewGame(step, "the restart picture", step.before.level, fail),
  level: (step, event, fail) => expectNewGame(step, `choosing ${event.level}`, event.level, fail),
  closeLevelList: (step, event, fail) => {
    expectNothing(step, event.kind, fail);
    if (step.now.level !== step.before.level) fail(`${event.kind} changed the level`);
  },
  resize: (step, event, fail) => {
    expectNothing(step, event.kind, fail);
    if (step.now.level !== step.before.level) fail(`${event.kind} changed the level`);
  },
  back: (step, _event, fail) => {
    const { closed, fresh } = dialogChange(step);
    if (step.before.dialogs.length === 0)
      expectNothing(step, "the back action without a dialog", fail);
    else if (closed !== 1 || fresh.length > 0 || !marksKept(step)) {
      fail(`the back action closed ${closed} dialogs and opened ${fresh.length}`);
    }
  },
  playAgain: (step, _event, fail) => {
    const { before } = step;
    if (before.dialogs.length === 0) return;
    const { closed, fresh } = dialogChange(step);
    if (closed !== 1 || fresh.length > 0) fail(`its button closed ${closed} dialogs`);
    const title = before.dialogs.at(-1)?.title ?? "";
    if (title === "Game Over 🙁" || title === "Congratulations!!!") {
      expectNewGame(step, "Play Again", before.level, fail);
    } else if (!marksKept(step)) fail(`closing "${title}" changed the game`);
  },
  leaderboard: (step, _event, fail) => {
    const { closed, titles } = dialogChange(step);
    const expected = step.gamesAnswer ? [`Leaderboard: ${step.now.level}`] : [];
    if (JSON.stringify(titles) !== JSON.stringify(expected) || closed > 0) {
      fail(`Leaderboard opened [${titles}], not [${expected}]`);
    }
    if (!marksKept(step)) fail("Leaderboard changed the game");
  },
};

/** What the event must have done; the first look checks the first game instead. */
export const checkEventEffect: Check = (step, fail) => {
  const { now, before, event } = step;
  if (!event || !before) {
    const columns = columnsOf(now);
    if (now.board.length !== 16 || columns !== 10 || now.level !== "Hard") {
      fail(`the first game is ${now.board.length} x ${columns} on ${now.level}`);
    }
    if (now.stopwatchText !== "00:00.00") fail(`the first game starts at ${now.stopwatchText}`);
    if (now.dialogs.length > 0) fail("a dialog is open on a fresh page");
    return;
  }
  if (before.dialogs.length > 0 && event.kind !== "back" && event.kind !== "playAgain") {
    // A dialog is modal: nothing behind it takes a touch, and resizing moves nothing.
    expectNothing(step, `${event.kind} behind a dialog`, fail);
    return;
  }
  const check = eventChecks[event.kind] as EventCheck<typeof event.kind>;
  check({ ...step, before }, event, fail);
};

/** The checks run after every event, in this order. */
export const checksAfterEvent: readonly Check[] = [
  checkBoardCounts,
  checkScreenSize,
  checkGrid,
  checkMarksOnlyGrow,
  checkStopwatch,
  checkDialogStack,
  checkLevelChooser,
  checkEventEffect,
];

export interface CheckResult {
  readonly problems: string[];
  readonly view: PlayView;
  readonly newGame: boolean;
  readonly newDialogs: string[];
  /** Squares, mines and marks of the board in play, for comparing two runs. */
  readonly fingerprint: string;
}

/** Runs every check on one step, and says what the player sees next. */
export function checkAfterEvent(step: Step): CheckResult {
  const problems: string[] = [];
  for (const check of checksAfterEvent) check(step, (problem) => problems.push(problem));
  const { now } = step;
  const columns = columnsOf(now);
  const covered = now.opened.flatMap((open, i) => (open ? [] : [i]));
  const squareAt = (i: number) => now.board[Math.floor(i / columns)]?.[i % columns];
  const coveredSafe = covered.filter((i) => squareAt(i)?.hasBomb === false);
  const coveredClear = coveredSafe.filter((i) => squareAt(i)?.bombsAround === 0);
  const marks = now.opened.map((open, i) => (open ? "o" : now.flagged[i] ? "f" : "-")).join("");
  const titles = now.dialogs.map((dialog) => dialog.title);
  return {
    problems,
    view: {
      cells: now.cells.length,
      covered,
      coveredSafe,
      coveredClear,
      dialogs: now.dialogs.length,
      width: now.width,
      height: now.height,
    },
    newGame: !sameGame(step),
    newDialogs: dialogChange(step).titles,
    fingerprint: `${now.level} ${now.board.length}x${columns} ${now.board
      .flat()
      .map((square) => (square.hasBomb ? "*" : "."))
      .join("")} ${marks} ${titles.join("|")}`,
  };
}
