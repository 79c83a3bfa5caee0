import { createRef, type VNode } from "preact";
import type { GameActivityState } from "../../rules/game_activity_state";
import { type ShownBoard, squarePicture } from "../../rules/square_picture";
import type { ImageType } from "../../utils/image_type";
import { MemoComponent } from "../../utils/memo";
import { cellClass } from "./cell_class";
import { cellLabel } from "./cell_label";
import { GridCells, type GridFrame } from "./grid_cells";
import "./grid.css";

/** What every square of the board shows now, by flat index. */
function picturesOf(board: ShownBoard, squares: number): Uint8Array {
  return Uint8Array.from({ length: squares }, (_, index) => squarePicture(board, index));
}

interface GridRowsProps {
  readonly rows: number;
  readonly columns: number;
  /** What each cell shows as it is built. */
  readonly pictures: Uint8Array;
}

/** One cell's markup: its square's name and picture, and its index for the gestures. */
function cellMarkup(row: number, column: number, index: number, picture: ImageType): string {
  return (
    `<div class="${cellClass(picture)}" role="gridcell" id="cell-${index}" ` +
    `data-index="${index}" aria-label="${cellLabel(row, column, picture)}"></div>`
  );
}

/** The rows of cells as markup: numbers and fixed names only, so nothing needs escaping. */
function rowsMarkup(rows: number, columns: number, pictures: Uint8Array): string {
  let markup = "";
  for (let row = 0; row < rows; row++) {
    markup += '<div class="grid-row" role="row">';
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      markup += cellMarkup(row, column, index, pictures[index] as ImageType);
    }
    markup += "</div>";
  }
  return markup;
}

/**
 * Markup built only when it is written: a takeover leaves the page's own and never reads it, so
 * the first screen builds none.
 */
function markupWhenWritten(build: () => string): { readonly __html: string } {
  let markup: string | undefined;
  return {
    get __html() {
      markup ??= build();
      return markup;
    },
  };
}

/**
 * The grid's rows and cells, built once per board shape, each cell with the picture and the name
 * of its square at that moment. From then on they are the grid's owner's alone (GridCells), so no
 * rebuild renders a cell again. They are one string of markup, not a component each: a takeover
 * of the page leaves inner markup as it is, and a new shape is written in one go.
 */
function GridRows({ rows, columns, pictures }: GridRowsProps) {
  // The markup holds numbers and fixed names only.
  return (
    <div
      class="grid"
      dangerouslySetInnerHTML={markupWhenWritten(() => rowsMarkup(rows, columns, pictures))}
    />
  );
}

interface BuiltRows {
  readonly state: GameActivityState;
  readonly rows: number;
  readonly columns: number;
  readonly drawn: Uint8Array;
  readonly grid: VNode;
}

interface BoardGridProps {
  readonly state: GameActivityState;
  /** The screen's frame: the grid's cells are drawn in it, after every build. */
  readonly frame: GridFrame;
  /** The shape of the board in play. */
  readonly rows: number;
  readonly columns: number;
  readonly flagFeedback: () => void;
}

/**
 * The board in play, row by row from the top left, with its own rows and columns. It is one
 * focusable grid: touch and mouse act on the cell under them, keys on the focused cell, and a
 * live region says briefly what a gesture changed. It renders only for a new board shape; the
 * cells follow every build through their owner.
 */
export class BoardGrid extends MemoComponent<BoardGridProps> {
  private readonly board = createRef<HTMLDivElement>();
  private readonly ring = createRef<HTMLDivElement>();
  private readonly splash = createRef<HTMLDivElement>();
  private readonly status = createRef<HTMLDivElement>();
  private focused = 0;
  /** The rows as built for one state and shape, with what their cells were built showing. */
  private gridRows: BuiltRows | undefined;
  private stopCells: (() => void) | undefined;

  override componentDidMount(): void {
    this.startCells();
  }

  // It renders again only for changed props, and the cells are built from every one of them.
  override componentDidUpdate(): void {
    this.stopCells?.();
    this.startCells();
  }

  override componentWillUnmount(): void {
    this.stopCells?.();
  }

  override render({ state, rows, columns }: BoardGridProps) {
    const squares = rows * columns;
    return (
      <>
        <div
          ref={this.board}
          class="board"
          tabIndex={squares > 0 ? 0 : -1}
          {...(squares > 0
            ? {
                role: "grid",
                "aria-label": "Board",
                "aria-rowcount": rows,
                "aria-colcount": columns,
                "aria-activedescendant": `cell-${Math.min(this.focused, squares - 1)}`,
              }
            : {})}
        >
          {this.rowsFor(state, rows, columns).grid}
          <div ref={this.ring} class="focus-ring" aria-hidden="true">
            <div class="cell-overlay-box" />
          </div>
          <div ref={this.splash} class="splash" aria-hidden="true">
            <div class="cell-overlay-box" />
          </div>
        </div>
        <div ref={this.status} class="visually-hidden" role="status" />
      </>
    );
  }

  /** The same rows while the state and the shape stay, so that a render leaves them alone. */
  private rowsFor(state: GameActivityState, rows: number, columns: number): BuiltRows {
    const last = this.gridRows;
    if (last?.state === state && last.rows === rows && last.columns === columns) return last;
    // What the cells are built showing; the owner keeps it as it draws them.
    const drawn = picturesOf(state, rows * columns);
    // A new shape builds new rows (a new key), so nothing of what was drawn stays behind.
    const grid = (
      <GridRows key={`${rows}x${columns}`} rows={rows} columns={columns} pictures={drawn} />
    );
    this.gridRows = { state, rows, columns, drawn, grid };
    return this.gridRows;
  }

  private startCells(): void {
    const element = this.board.current;
    const { ring, splash, status } = this;
    if (!element || !ring.current || !splash.current || !status.current || !this.gridRows) return;
    const { state, frame, rows, columns, flagFeedback } = this.props;
    // Set here, not in the markup: the page's own HTML carries the first grid, and its policy
    // allows no style attribute.
    element.style.setProperty("--columns", String(columns));
    element.style.setProperty("--rows", String(rows));
    const parts = {
      board: element,
      ring: ring.current,
      splash: splash.current,
      status: status.current,
      rows,
      columns,
      drawn: this.gridRows.drawn,
    };
    const cells = new GridCells(parts, state, flagFeedback, this.focused, frame);
    this.stopCells = () => {
      this.focused = cells.focusedIndex;
      cells.dispose();
      this.stopCells = undefined;
    };
  }
}
