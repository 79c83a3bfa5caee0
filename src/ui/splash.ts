/**
 * The press feedback: one ink splash element, moved over whichever cell is pressed, so that a
 * board of thousands of cells needs no element or listener per cell for it.
 */
export class Splash {
  readonly element: HTMLElement;

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "splash";
    this.element.setAttribute("aria-hidden", "true");
  }

  pressOn(cell: HTMLElement): void {
    const { offsetLeft, offsetTop, offsetWidth, offsetHeight } = cell;
    const style = this.element.style;
    style.left = `${offsetLeft}px`;
    style.top = `${offsetTop}px`;
    style.width = `${offsetWidth}px`;
    style.height = `${offsetHeight}px`;
    this.element.classList.remove("splash--fading");
    // Restart the ripple from its first frame for every new press.
    this.element.classList.remove("splash--pressed");
    void this.element.offsetWidth;
    this.element.classList.add("splash--pressed");
  }

  release(): void {
    if (!this.element.classList.contains("splash--pressed")) return;
    this.element.classList.replace("splash--pressed", "splash--fading");
  }
}
