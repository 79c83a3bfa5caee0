import { ImageType } from "../utils/image_type";
import { squareAt } from "./board";

/** The board and marks as a picture needs them; the browser tests' copies of the state fit too. */
export interface ShownBoard {
  readonly board: readonly (readonly {
    readonly hasBomb: boolean;
    readonly bombsAround: number;
  }[])[];
  readonly openedSquares: readonly boolean[];
  readonly flaggedSquares: readonly boolean[];
}

/** What the square at a flat index shows: its mark while covered, its content once opened. */
export function squarePicture(b: ShownBoard, index: number): ImageType {
  if (!b.openedSquares[index]) {
    return b.flaggedSquares[index] ? ImageType.flagged : ImageType.facingDown;
  }
  const square = squareAt(b, index);
  if (!square) return ImageType.facingDown;
  return square.hasBomb ? ImageType.bomb : (square.bombsAround as ImageType);
}
