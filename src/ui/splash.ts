import { CellOverlay } from "./cell_overlay";

/** The press feedback: an ink splash over the pressed cell. */
export class Splash extends CellOverlay {
  constructor() {
    super("splash");
  }

  pressOn(cell: HTMLElement): void {
    this.placeOver(cell);
    const classes = this.element.classList;
    classes.remove("splash--fading", "splash--pressed");
    // Restart the ripple from its first frame for every new press.
    void this.element.offsetWidth;
    classes.add("splash--pressed");
  }

  release(): void {
    if (!this.element.classList.contains("splash--pressed")) return;
    this.element.classList.replace("splash--pressed", "splash--fading");
  }
}
