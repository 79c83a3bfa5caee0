import type { LevelName } from "../common/const";

/**
 * The development and test builds' hooks, as browser tests and the benchmark use them. A release
 * build carries none of them. Types only, so the tests' own programs can import it.
 */

/** One request that a web stand-in received. */
export interface PlatformRequest {
  readonly service: "ads" | "games";
  readonly op: string;
  readonly args: readonly unknown[];
}

/** What tests read of the live game state, and the doors they use to set up a position. */
export interface LiveGameState {
  board: { hasBomb: boolean; bombsAround: number }[][];
  openedSquares: boolean[];
  flaggedSquares: boolean[];
  bombCount: number;
  squaresLeft: number;
  rowCount: number;
  columnCount: number;
  level: LevelName;
  displayTime: string | undefined;
  displayTimeInSeconds: number;
  readonly stopwatch: { readonly isRunning: boolean };
  /** Runs the update at once; the page is rebuilt at the next frame. */
  setState(update: () => void): void;
  /** A new game on the given layout: rows of squares, true for a mine. */
  startGameWithMines(mines: readonly (readonly boolean[])[]): void;
  initializeGame(): void;
}

declare global {
  interface Window {
    /** The live game state, set in development and test builds before the first frame. */
    gameActivityState: LiveGameState;
    /** Every request that the web stand-ins received, in order. */
    platformRequests: PlatformRequest[];
    /** Development and test builds count component renders, so a test sees what a tap renders. */
    componentRenders?: number;
  }
}
