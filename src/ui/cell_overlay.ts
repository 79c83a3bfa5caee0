/**
 * One element laid over whichever cell needs it (the press splash, the keyboard focus ring), so
 * that a board of thousands of cells needs no extra element per cell. It stays in the board and
 * is moved by its row and column alone: a press neither reads the layout nor changes the grid's.
 */
export class CellOverlay {
  readonly element: HTMLElement;

  constructor(className: string) {
    this.element = document.createElement("div");
    this.element.className = className;
    this.element.setAttribute("aria-hidden", "true");
  }

  placeOver(board: HTMLElement, index: number, columns: number): void {
    if (this.element.parentNode !== board) board.append(this.element);
    const style = this.element.style;
    style.setProperty("--row", String(Math.floor(index / columns)));
    style.setProperty("--column", String(index % columns));
  }
}
