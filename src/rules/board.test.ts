import { describe, expect, it } from "vitest";
import { seededRandom } from "../platform/random";
import { boardFrom, boardText } from "../testing/fakes";
import {
  aMineIsOpen,
  type BoardInPlay,
  coveredAreAllMines,
  flagSquare,
  floodFrom,
  newBoard,
  openSquare,
} from "./board";

describe("a new board", () => {
  it("asks for each mine once, row by row, and counts all eight neighbours, mines included", () => {
    const asked: string[] = [];
    const b = newBoard(3, 3, (r, c) => {
      asked.push(`${r}${c}`);
      return (r + c) % 2 === 0;
    });
    expect(asked).toEqual(["00", "01", "02", "10", "11", "12", "20", "21", "22"]);
    expect(b.bombCount).toBe(5);
    expect(b.board.map((row) => row.map((square) => square.bombsAround))).toEqual([
      [1, 3, 1],
      [3, 4, 3],
      [1, 3, 1],
    ]);
    expect([b.squaresLeft, b.openedSquares, b.flaggedSquares]).toEqual([
      9,
      Array(9).fill(false),
      Array(9).fill(false),
    ]);
  });

  it.each([
    ["one row", 1, 4, [1, 1, 1, 1]],
    ["one column", 4, 1, [1, 1, 1, 1]],
  ])("on %s, counts at most two neighbours", (_, rows, columns, counts) => {
    const b = newBoard(rows, columns, (r, c) => r + c === 1 || r + c === 2);
    expect(b.board.flat().map((square) => square.bombsAround)).toEqual(counts);
  });

  it("is empty with no rows or no columns", () => {
    for (const [rows, columns] of [
      [0, 10],
      [5, 0],
    ] as const) {
      const b = newBoard(rows, columns, () => true);
      expect([b.bombCount, b.squaresLeft, b.openedSquares.length]).toEqual([0, 0, 0]);
      expect(floodFrom(b, 0)).toEqual([]);
      expect(flagSquare(b, 0)).toBe(false);
    }
  });
});

describe("opening", () => {
  it("opens a covered square once, counting it once", () => {
    const b = boardFrom([". *", ". ."]);
    expect([openSquare(b, 0), openSquare(b, 0), b.squaresLeft]).toEqual([true, false, 3]);
  });

  it("floods four ways and leaves a number that touches the region only at a corner covered", () => {
    const b = boardFrom([". . . . .", ". . . . .", ". . * . .", ". . . . *", "* . . . ."]);
    floodFrom(b, 0);
    expect(boardText(b)).toEqual(["0 0 0 0 0", "0 1 1 1 0", "0 1 # # 1", "1 # # # #", "# # # # #"]);
    expect(b.squaresLeft).toBe(11);
  });

  it("floods on from a mine with no mine around it, entering no other mine", () => {
    const b = boardFrom(["* . .", ". . .", ". . *"]);
    // Kept because the game's rules ask it: a tap on a mine with a count of 0 floods from it.
    expect(floodFrom(b, 0)).toEqual([0, 1, 3]);
    expect(boardText(b)).toEqual(["* 1 #", "1 # #", "# # #"]);
  });

  it("opens flagged squares, which stay flagged underneath", () => {
    const b = boardFrom([". . .", ". . .", ". . *"]);
    flagSquare(b, 1);
    flagSquare(b, 4);
    floodFrom(b, 0);
    expect(boardText(b)).toEqual(["0 0 0", "0 1 1", "0 1 #"]);
    expect(b.flaggedSquares.slice(0, 5)).toEqual([false, true, false, false, true]);
  });

  it("floods the widest board a screen can ask for without running out of stack", () => {
    const b = newBoard(16, 185, () => false);
    expect(floodFrom(b, 184 + 15 * 185)).toHaveLength(16 * 185);
    expect(b.squaresLeft).toBe(0);
  });

  it("opens in exactly the order of the recursive reveal, on random boards", () => {
    const random = seededRandom(7).newGenerator();
    for (let run = 0; run < 300; run++) {
      const rows = 1 + random.nextInt(8);
      const columns = 1 + random.nextInt(8);
      const b = newBoard(rows, columns, () => random.nextInt(5) === 0);
      const start = random.nextInt(rows * columns);
      const expected = recursiveReveal(b, start);
      expect(floodFrom(b, start), `run ${run}`).toEqual(expected);
      expect(b.openedSquares.filter(Boolean)).toHaveLength(expected.length);
    }
  });
});

/** The reveal written the plain way, calling itself: the reference for the stack-safe one. */
function recursiveReveal({ board }: BoardInPlay, start: number): number[] {
  const columns = board[0]?.length ?? 0;
  const order: number[] = [];
  const opened = new Set<number>();
  const visit = (r: number, c: number) => {
    opened.add(c + r * columns);
    order.push(c + r * columns);
    if (board[r]?.[c]?.bombsAround !== 0) return;
    for (const [dr, dc] of [
      [-1, 0],
      [0, -1],
      [0, 1],
      [1, 0],
    ] as const) {
      const neighbour = board[r + dr]?.[c + dc];
      if (neighbour && !neighbour.hasBomb && !opened.has(c + dc + (r + dr) * columns))
        visit(r + dr, c + dc);
    }
  };
  visit(Math.floor(start / columns), start % columns);
  return order;
}

describe("flags and the counts", () => {
  it("flag covered squares for good and leave open squares alone", () => {
    const b = boardFrom([". *", ". ."]);
    openSquare(b, 0);
    expect([flagSquare(b, 0), flagSquare(b, 3), flagSquare(b, 3), flagSquare(b, 9)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(boardText(b)).toEqual(["1 #", "# F"]);
  });

  it("win when the covered squares are no more than the mines, and know an open mine", () => {
    const b = boardFrom([". *", ". ."]);
    openSquare(b, 0);
    openSquare(b, 2);
    expect([coveredAreAllMines(b), aMineIsOpen(b)]).toEqual([false, false]);
    openSquare(b, 1);
    expect([coveredAreAllMines(b), aMineIsOpen(b)]).toEqual([true, true]);
  });
});
