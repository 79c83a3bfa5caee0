import type { Signal } from "@preact/signals";
import { memo } from "preact/compat";
import { useLayoutEffect, useRef } from "preact/hooks";
import { attachPressGestures } from "../ui/press_gestures";
import { Splash } from "../ui/splash";
import { getImage, type ImageType } from "../utils/image_utils";
import type { GameActivityState } from "./game";

interface CellProps {
  readonly index: number;
  readonly picture: Signal<ImageType>;
}

declare global {
  interface Window {
    /** Development builds count cell renders, so a benchmark can see what a tap re-renders. */
    cellRenders?: number;
  }
}

/** One square: re-renders only when its own picture changes. */
const Cell = memo(function Cell({ index, picture }: CellProps) {
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    window.cellRenders = (window.cellRenders ?? 0) + 1;
  }
  return (
    <div class="cell" data-index={index}>
      {getImage(picture.value)}
    </div>
  );
});

interface BoardGridProps {
  readonly state: GameActivityState;
  readonly columns: number;
  readonly cells: readonly Signal<ImageType>[];
}

const indexOf = (cell: HTMLElement) => Number(cell.dataset.index);

/** The board in play, row by row from the top left, with its own rows and columns. */
export const BoardGrid = memo(function BoardGrid({ state, columns, cells }: BoardGridProps) {
  const grid = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const splash = new Splash();
    element.append(splash.element);
    const detach = attachPressGestures(element, {
      cellAt: (target) =>
        target instanceof Element
          ? ((target.closest(".cell") as HTMLElement | null) ?? undefined)
          : undefined,
      onTap: (cell) => {
        const index = indexOf(cell);
        state.onSquareTap(Math.floor(index / columns), index % columns, index);
      },
      onLongPress: (cell) => {
        const index = indexOf(cell);
        if (!state.openedSquares[index]) state.services.flagFeedback();
        state.onSquareLongPress(index);
      },
      onPressStart: (cell) => splash.pressOn(cell),
      onPressEnd: () => splash.release(),
    });
    return () => {
      detach();
      splash.element.remove();
    };
  }, [state, columns]);

  return (
    <div ref={grid} class="board">
      <div class="grid" style={{ "--columns": columns }}>
        {cells.map((picture, index) => (
          <Cell key={index} index={index} picture={picture} />
        ))}
      </div>
    </div>
  );
});
