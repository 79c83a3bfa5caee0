import { type LevelName, levelNames } from "../src/common/const.ts";
import type { RandomGenerator } from "../src/platform/random.ts";

/** What the random player can do, as a player or a device would. */
export type PlayEvent =
  | { readonly kind: "tap" | "doubleTap" | "longPress"; readonly index: number }
  | { readonly kind: "restart" | "back" | "leaderboard" | "playAgain" }
  | { readonly kind: "level"; readonly level: Level }
  | { readonly kind: "closeLevelList"; readonly by: "back" | "outside" }
  | { readonly kind: "resize"; readonly width: number; readonly height: number };

export type Level = LevelName;
const levels = levelNames;

/** What the player sees before it chooses: the grid, and whether a dialog covers it. */
export interface PlayView {
  readonly cells: number;
  readonly covered: readonly number[];
  readonly coveredSafe: readonly number[];
  /** Covered squares with no mine on or around them: a tap on one floods. */
  readonly coveredClear: readonly number[];
  readonly dialogs: number;
  readonly width: number;
  readonly height: number;
}

type Weighted<T> = readonly (readonly [number, () => T])[];

function pick<T>(random: RandomGenerator, choices: Weighted<T>): T {
  const total = choices.reduce((sum, [weight]) => sum + weight, 0);
  let at = random.nextInt(total);
  for (const [weight, make] of choices) {
    at -= weight;
    if (at < 0) return make();
  }
  return (choices.at(-1) as readonly [number, () => T])[1]();
}

const oneOf = <T>(random: RandomGenerator, items: readonly T[]): T =>
  items[random.nextInt(items.length)] as T;

const chance = (random: RandomGenerator, percent: number) => random.nextInt(100) < percent;

/**
 * The next event for what is on screen. Most taps go to covered squares without a mine, so that
 * games are won as well as lost; the rest go anywhere, opened squares included.
 */
export function nextEvent(
  random: RandomGenerator,
  view: PlayView,
  sizes: readonly (readonly [number, number])[],
): PlayEvent {
  const square = (): number => {
    const safe = chance(random, 85) && view.coveredSafe.length > 0;
    return safe ? oneOf(random, view.coveredSafe) : random.nextInt(view.cells);
  };
  const resize = (): PlayEvent => {
    // A rotation swaps the sides; otherwise another size of the same kind of screen.
    const [width, height] = chance(random, 40) ? [view.height, view.width] : oneOf(random, sizes);
    return { kind: "resize", width, height };
  };
  const onSquare = view.cells > 0 ? 1 : 0;
  if (view.dialogs > 0) {
    return pick<PlayEvent>(random, [
      [45, () => ({ kind: "playAgain" })],
      [35, () => ({ kind: "back" })],
      [12 * onSquare, () => ({ kind: "tap", index: square() })],
      [4, resize],
      [2, () => ({ kind: "leaderboard" })],
      [2, () => ({ kind: "restart" })],
    ]);
  }
  return pick<PlayEvent>(random, [
    [50 * onSquare, () => ({ kind: "tap", index: square() })],
    [8 * onSquare, () => ({ kind: "doubleTap", index: square() })],
    [6 * onSquare, () => ({ kind: "longPress", index: square() })],
    [3, () => ({ kind: "restart" })],
    [3, () => ({ kind: "level", level: oneOf(random, levels) })],
    [2, () => ({ kind: "closeLevelList", by: chance(random, 50) ? "back" : "outside" })],
    [3, () => ({ kind: "back" })],
    [3, () => ({ kind: "leaderboard" })],
    [4, resize],
  ]);
}

/**
 * The next event of a competent player. It opens only squares it can tell are safe from the
 * state the test build exposes, a clear one first so that it floods, and it lets a game run to
 * its end: a new level only on an untouched board, and few flags, resizes or side trips.
 */
export function nextCompetentEvent(
  random: RandomGenerator,
  view: PlayView,
  sizes: readonly (readonly [number, number])[],
): PlayEvent {
  const safeSquare = (): number => {
    const clear = chance(random, 80) && view.coveredClear.length > 0;
    const from = clear ? view.coveredClear : view.coveredSafe;
    return from.length > 0 ? oneOf(random, from) : random.nextInt(view.cells);
  };
  const resize = (): PlayEvent => {
    const [width, height] = oneOf(random, sizes);
    return { kind: "resize", width, height };
  };
  const onSquare = view.cells > 0 ? 1 : 0;
  if (view.dialogs > 0) {
    return pick<PlayEvent>(random, [
      [88, () => ({ kind: "playAgain" })],
      [10, () => ({ kind: "back" })],
      [2, resize],
    ]);
  }
  if (view.covered.length === view.cells) {
    return pick<PlayEvent>(random, [
      [70 * onSquare, () => ({ kind: "tap", index: safeSquare() })],
      [20, () => ({ kind: "level", level: oneOf(random, levels) })],
      [4, () => ({ kind: "leaderboard" })],
      [4, resize],
      [2, () => ({ kind: "back" })],
    ]);
  }
  return pick<PlayEvent>(random, [
    [90, () => ({ kind: "tap", index: safeSquare() })],
    [
      view.covered.length > 0 ? 4 : 0,
      () => ({ kind: "longPress", index: oneOf(random, view.covered) }),
    ],
    [2, resize],
    [2, () => ({ kind: "leaderboard" })],
    [1, () => ({ kind: "back" })],
    [1, () => ({ kind: "closeLevelList", by: chance(random, 50) ? "back" : "outside" })],
  ]);
}

/** One event as a short word, so that a failure prints a list that can be pasted back in. */
export function eventText(event: PlayEvent): string {
  switch (event.kind) {
    case "tap":
    case "doubleTap":
    case "longPress":
      return `${event.kind}:${event.index}`;
    case "level":
      return `level:${event.level}`;
    case "closeLevelList":
      return `closeLevelList:${event.by}`;
    case "resize":
      return `resize:${event.width}x${event.height}`;
    default:
      return event.kind;
  }
}

/** The inverse of `eventText` over a whole list, separated by spaces or line breaks. */
export function parseEvents(text: string): PlayEvent[] {
  return text
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word): PlayEvent => {
      const [kind, argument = ""] = word.split(":");
      switch (kind) {
        case "tap":
        case "doubleTap":
        case "longPress":
          return { kind, index: Number.parseInt(argument, 10) };
        case "level":
          if (!levels.includes(argument as Level)) break;
          return { kind, level: argument as Level };
        case "closeLevelList":
          if (argument !== "back" && argument !== "outside") break;
          return { kind, by: argument };
        case "resize": {
          const [width, height] = argument.split("x").map((n) => Number.parseInt(n, 10));
          return { kind, width: width ?? 0, height: height ?? 0 };
        }
        case "restart":
        case "back":
        case "leaderboard":
        case "playAgain":
          return { kind };
      }
      throw new Error(`not an event: ${word}`);
    });
}
