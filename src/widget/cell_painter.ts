import { type ShownBoard, squarePicture } from "../rules/square_picture";
import type { ImageType } from "../utils/image_type";
import { pictureClass } from "../utils/image_utils";
import { cellLabel } from "./cell_label";

/** Marks a cell whose picture is not known to be on the page. */
const unknown = 255;

/**
 * Brings the grid's cells up to date with the state at every rebuild, writing the picture class
 * and the accessible name of exactly the cells whose picture changed since it last looked: no
 * component renders for a tap or a flood. It compares the whole board with what it drew, so
 * however the state changed (a flood, a flag, a board a test replaced), the page follows.
 */
export class CellPainter {
  private cells: readonly HTMLElement[] = [];
  private drawn = new Uint8Array(0);
  private columns = 0;

  /** Takes over the cells of a grid just built, in index order; none of them is drawn yet. */
  adopt(cells: readonly HTMLElement[], columns: number): void {
    this.cells = cells;
    this.columns = columns;
    this.drawn = new Uint8Array(cells.length).fill(unknown);
  }

  /** The cell element at a flat index, among those taken over. */
  cellAt(index: number): HTMLElement | undefined {
    return this.cells[index];
  }

  paint(state: ShownBoard): void {
    const { cells, drawn, columns } = this;
    for (let i = 0; i < cells.length; i++) {
      const picture = squarePicture(state, i);
      if (drawn[i] === picture) continue;
      drawn[i] = picture;
      draw(cells[i] as HTMLElement, Math.floor(i / columns), i % columns, picture);
    }
  }
}

function draw(cell: HTMLElement, row: number, column: number, picture: ImageType): void {
  const shown = cell.firstElementChild;
  if (shown) shown.className = `picture ${pictureClass(picture)}`;
  cell.setAttribute("aria-label", cellLabel(row, column, picture));
}
