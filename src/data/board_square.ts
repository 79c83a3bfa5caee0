/** One square of the board: whether it holds a mine, and how many of its up to eight neighbours do. */
export class BoardSquare {
  hasBomb = false;
  bombsAround = 0;
}
