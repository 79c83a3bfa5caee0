import type { Frames } from "../../platform/frames";
import { isCovered } from "../../rules/board";
import type { GameActivityState } from "../../rules/game_activity_state";
import { squarePicture } from "../../rules/square_picture";
import { cellClass } from "./cell_class";
import { cellLabel, changeNote } from "./cell_label";
import { CellOverlay } from "./cell_overlay";
import { gridKeyAction } from "./grid_keys";
import { attachPressGestures } from "./press_gestures";
import { pressClockOn } from "./press_gestures_hold";
import { Splash } from "./splash";

/** The screen's frame, which the grid draws in, and the clock its gestures are timed by. */
export interface GridFrame {
  readonly frames: Pick<Frames, "nextTask">;
  /** Hands the frame the grid's drawing, run after every build; returns the way to take it back. */
  paintWith(paint: () => void): () => void;
  /** Asks for the drawing at the next frame: after the screen's rebuild, if one comes. */
  requestPaint(): void;
}

/** The grid's parts in the page, as its component built them. */
export interface GridParts {
  readonly board: HTMLElement;
  readonly ring: HTMLElement;
  readonly splash: HTMLElement;
  readonly rows: number;
  readonly columns: number;
  /** The live region that says what a gesture changed. */
  readonly status: HTMLElement;
  /** The pictures the cells were built showing, by flat index; kept as the cells are drawn. */
  readonly drawn: Uint8Array;
}

const cellAt = (target: EventTarget | null) =>
  target instanceof Element
    ? ((target.closest(".cell") as HTMLElement | null) ?? undefined)
    : undefined;

/**
 * The one owner of the grid's cells: it draws their pictures and names, moves the focus ring and
 * the press splash over them, and turns keys and gestures into the rules' taps and long presses.
 *
 * The cells' pictures are drawn by comparing every square with what was drawn, so however the
 * state changed (a flood, a flag, a board a test replaced), the page follows. Everything else a
 * gesture changes on the page waits for the screen's next frame, where it is written with the
 * cells, after the rebuild when one comes, so that the browser works out the page's style once
 * for all of it. Only the splash's start is written at once: it is the finger's feedback.
 */
export class GridCells {
  private readonly cells: readonly HTMLElement[];
  private readonly splash: Splash;
  private readonly ring: CellOverlay;
  private readonly detach: () => void;
  private readonly stopPainting: () => void;
  private focused: number;
  private releaseDue = false;
  private ringDue = false;
  private noteDue: string | undefined;

  constructor(
    private readonly parts: GridParts,
    private readonly state: GameActivityState,
    private readonly flagFeedback: () => void,
    focused: number,
    private readonly frame: GridFrame,
  ) {
    const { board } = parts;
    this.splash = new Splash(parts.splash);
    this.ring = new CellOverlay(parts.ring);
    this.cells = Array.from(board.querySelectorAll<HTMLElement>(".cell"));
    this.focused = Math.min(focused, Math.max(0, this.cells.length - 1));
    this.nameFocused();
    this.ring.placeOver(this.focused, this.columns);
    board.addEventListener("keydown", this.onKeyDown);
    const index = (cell: HTMLElement) => Number(cell.dataset.index);
    this.detach = attachPressGestures(
      board,
      {
        cellAt,
        onTap: (cell) => this.tap(index(cell)),
        onLongPress: (cell) => this.flag(index(cell)),
        onPressStart: (cell) => this.splash.pressOn(index(cell), this.columns),
        onPressEnd: () => {
          this.releaseDue = true;
          this.frame.requestPaint();
        },
      },
      pressClockOn(frame.frames),
    );
    this.stopPainting = frame.paintWith(() => this.paint());
  }

  /** The cell that keys act on. */
  get focusedIndex(): number {
    return this.focused;
  }

  private get columns(): number {
    return this.parts.columns;
  }

  /**
   * Brings the page up to the state: every cell whose picture changed since it was drawn, and
   * what the last gestures left waiting. Runs in the screen's frame.
   */
  private paint(): void {
    const { cells, columns, state } = this;
    const { drawn } = this.parts;
    for (let i = 0; i < cells.length; i++) {
      const picture = squarePicture(state, i);
      if (drawn[i] === picture) continue;
      drawn[i] = picture;
      const cell = cells[i] as HTMLElement;
      cell.className = cellClass(picture);
      cell.setAttribute("aria-label", cellLabel(Math.floor(i / columns), i % columns, picture));
    }
    this.writeDue();
  }

  dispose(): void {
    this.stopPainting();
    this.detach();
    this.parts.board.removeEventListener("keydown", this.onKeyDown);
  }

  private tap(index: number): void {
    this.focusOn(index);
    const { state } = this;
    state.onSquareTap(Math.floor(index / this.columns), index % this.columns, index);
    this.say(changeNote("tap", squarePicture(state, index), state.openedByLastTap.length));
  }

  private flag(index: number): void {
    this.focusOn(index);
    const { state } = this;
    if (isCovered(state, index)) this.flagFeedback();
    state.onSquareLongPress(index);
    this.say(changeNote("flag", squarePicture(state, index), 0));
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const action = gridKeyAction(event, this.focused, this.parts.rows, this.columns);
    if (!action) return;
    event.preventDefault();
    if (action.kind === "open") this.tap(this.focused);
    else if (action.kind === "flag") this.flag(this.focused);
    else {
      this.focusOn(action.to);
      this.cells[action.to]?.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  };

  private focusOn(index: number): void {
    if (!this.cells[index] || index === this.focused) return;
    this.focused = index;
    // Named at once (no style reads it); the ring moves with the frame's other writes.
    this.nameFocused();
    this.ringDue = true;
    this.frame.requestPaint();
  }

  private say(note: string): void {
    this.noteDue = note;
    this.frame.requestPaint();
  }

  /** The grid names its focused cell to assistive technology. */
  private nameFocused(): void {
    const { board } = this.parts;
    const id = `cell-${this.focused}`;
    if (board.getAttribute("aria-activedescendant") !== id) {
      board.setAttribute("aria-activedescendant", id);
    }
  }

  private writeDue(): void {
    if (this.releaseDue) this.splash.release();
    if (this.ringDue) this.ring.placeOver(this.focused, this.columns);
    if (this.noteDue !== undefined) this.parts.status.textContent = this.noteDue;
    this.releaseDue = false;
    this.ringDue = false;
    this.noteDue = undefined;
  }
}
