/**
 * One element laid over whichever cell needs it (the press splash, the keyboard focus ring), so
 * that a board of thousands of cells needs no extra element per cell. It moves into the cell and
 * fills it, which reads no layout: a press never forces the page's layout before its frame.
 */
export class CellOverlay {
  readonly element: HTMLElement;

  constructor(className: string) {
    this.element = document.createElement("div");
    this.element.className = className;
    this.element.setAttribute("aria-hidden", "true");
  }

  placeOver(cell: HTMLElement): void {
    if (this.element.parentNode !== cell) cell.append(this.element);
  }
}
