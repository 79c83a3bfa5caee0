import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { GameActivityState } from "../rules/game_activity_state";
import { squarePicture } from "../rules/square_picture";
import { CellOverlay } from "../ui/cell_overlay";
import { gridKeyAction } from "../ui/grid_keys";
import { attachPressGestures } from "../ui/press_gestures";
import { Splash } from "../ui/splash";
import { changeNote } from "./cell_label";
import type { CellPainter } from "./cell_painter";

/**
 * The grid's rows and cells, built once per board shape. Their pictures and accessible names are
 * the painter's alone, so no rebuild ever renders a cell again.
 */
function GridRows({ rows, columns }: { rows: number; columns: number }) {
  return (
    <div class="grid">
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/a11y/useFocusableInteractive: rows of a grid take no focus of their own.
        // biome-ignore lint/a11y/useSemanticElements: a table's layout is far slower for this many cells.
        <div key={row} class="grid-row" role="row">
          {Array.from({ length: columns }, (_, column) => {
            const index = row * columns + column;
            return (
              // The grid keeps the focus and points at its cell (aria-activedescendant), so cells take none.
              // biome-ignore lint/a11y/useFocusableInteractive: see above.
              // biome-ignore lint/a11y/useSemanticElements: as for the rows.
              <div
                key={column}
                class="cell"
                role="gridcell"
                id={`cell-${index}`}
                data-index={index}
              >
                <span class="picture" />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

interface BoardGridProps {
  readonly state: GameActivityState;
  readonly painter: CellPainter;
  readonly flagFeedback: () => void;
}

const cellAt = (target: EventTarget | null) =>
  target instanceof Element
    ? ((target.closest(".cell") as HTMLElement | null) ?? undefined)
    : undefined;

/**
 * The board in play, row by row from the top left, with its own rows and columns. It is one
 * focusable grid: touch and mouse act on the cell under them, keys on the focused cell, and a
 * live region says briefly what a gesture changed.
 */
export function BoardGrid({ state, painter, flagFeedback }: BoardGridProps) {
  const board = useRef<HTMLDivElement>(null);
  const status = useRef<HTMLDivElement>(null);
  const focused = useRef(0);
  const rows = state.rows;
  const columns = state.columns;
  const squares = rows * columns;
  // The same element each time the shape stays: Preact then leaves the cells alone.
  const grid = useMemo(() => <GridRows rows={rows} columns={columns} />, [rows, columns]);

  useLayoutEffect(() => {
    const element = board.current;
    if (!element) return;
    // Set here, not in the markup: the page's own HTML carries the first grid, and its policy
    // allows no style attribute.
    element.style.setProperty("--columns", String(columns));
    element.style.setProperty("--rows", String(rows));
    // The screen paints them once the whole page is built, this time and at every rebuild.
    painter.adopt(Array.from(element.querySelectorAll<HTMLElement>(".cell")), columns);
    const cellElement = (index: number) => painter.cellAt(index);
    const splash = new Splash();
    const ring = new CellOverlay("focus-ring");

    const announce = (note: string) => {
      if (status.current) status.current.textContent = note;
    };
    const placeRing = () => {
      if (cellElement(focused.current)) ring.placeOver(element, focused.current, columns);
    };
    // The ring is only seen while the grid has the focus.
    const focusOn = (index: number) => {
      const cell = cellElement(index);
      if (!cell) return;
      focused.current = index;
      element.setAttribute("aria-activedescendant", cell.id);
      if (element.ownerDocument.activeElement === element) placeRing();
    };
    const tap = (index: number) => {
      focusOn(index);
      const before = state.squaresLeft;
      state.onSquareTap(Math.floor(index / columns), index % columns, index);
      announce(changeNote("tap", squarePicture(state, index), before - state.squaresLeft));
    };
    const flag = (index: number) => {
      focusOn(index);
      if (!state.openedSquares[index]) flagFeedback();
      state.onSquareLongPress(index);
      announce(changeNote("flag", squarePicture(state, index), 0));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const action = gridKeyAction(event, focused.current, rows, columns);
      if (!action) return;
      event.preventDefault();
      if (action.kind === "open") tap(focused.current);
      else if (action.kind === "flag") flag(focused.current);
      else {
        focusOn(action.to);
        cellElement(action.to)?.scrollIntoView({ block: "nearest", inline: "nearest" });
      }
    };

    focusOn(Math.min(focused.current, Math.max(0, squares - 1)));
    element.addEventListener("keydown", onKeyDown);
    element.addEventListener("focus", placeRing);
    const detach = attachPressGestures(element, {
      cellAt,
      onTap: (cell) => tap(Number(cell.dataset.index)),
      onLongPress: (cell) => flag(Number(cell.dataset.index)),
      onPressStart: (cell) => splash.pressOn(element, Number(cell.dataset.index), columns),
      onPressEnd: () => splash.release(),
    });
    return () => {
      detach();
      element.removeEventListener("keydown", onKeyDown);
      element.removeEventListener("focus", placeRing);
      splash.element.remove();
      ring.element.remove();
    };
  }, [state, painter, rows, columns, flagFeedback]);

  return (
    <>
      <div
        ref={board}
        class="board"
        tabIndex={squares > 0 ? 0 : -1}
        {...(squares > 0
          ? { role: "grid", "aria-label": "Board", "aria-rowcount": rows, "aria-colcount": columns }
          : {})}
      >
        {grid}
      </div>
      <div ref={status} class="visually-hidden" role="status" />
    </>
  );
}
