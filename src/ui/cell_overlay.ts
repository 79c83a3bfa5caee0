/**
 * One element laid over whichever cell needs it (the press splash, the keyboard focus ring), so
 * that a board of thousands of cells needs no extra element per cell.
 */
export class CellOverlay {
  readonly element: HTMLElement;

  constructor(className: string) {
    this.element = document.createElement("div");
    this.element.className = className;
    this.element.setAttribute("aria-hidden", "true");
  }

  placeOver(cell: HTMLElement): void {
    const style = this.element.style;
    style.left = `${cell.offsetLeft}px`;
    style.top = `${cell.offsetTop}px`;
    style.width = `${cell.offsetWidth}px`;
    style.height = `${cell.offsetHeight}px`;
  }
}
