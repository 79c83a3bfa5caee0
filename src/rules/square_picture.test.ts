import { describe, expect, it } from "vitest";
import { ImageType } from "../utils/image_type";
import { newBoard } from "./board";
import { squarePicture } from "./square_picture";

describe("a square's picture", () => {
  // One row of squares: a mine, then squares with 1 and 0 mines around.
  const b = newBoard(1, 4, (_, c) => c === 0);

  it.each([
    ["covered", 1, false, false, ImageType.facingDown],
    ["covered and flagged", 1, false, true, ImageType.flagged],
    ["an open mine", 0, true, false, ImageType.bomb],
    ["an open mine, flagged before", 0, true, true, ImageType.bomb],
    ["open, one mine around", 1, true, false, ImageType.one],
    ["open, flagged before, no mine around", 2, true, true, ImageType.zero],
    ["off the board, covered", 9, false, false, ImageType.facingDown],
    ["off the board, marked open", 9, true, false, ImageType.facingDown],
  ])("%s", (_, index, opened, flagged, picture) => {
    const openedSquares = [...b.openedSquares];
    const flaggedSquares = [...b.flaggedSquares];
    openedSquares[index] = opened;
    flaggedSquares[index] = flagged;
    expect(squarePicture({ board: b.board, openedSquares, flaggedSquares }, index)).toBe(picture);
  });

  it("shows each count from 0 to 8 as its own number picture", () => {
    const counts = newBoard(3, 3, (r, c) => r !== 1 || c !== 1);
    counts.openedSquares.fill(true);
    const centre = counts.board[1]?.[1];
    if (!centre) throw new Error("no centre");
    for (let n = 0; n <= 8; n++) {
      centre.bombsAround = n;
      expect(squarePicture(counts, 4)).toBe(n);
    }
  });
});
