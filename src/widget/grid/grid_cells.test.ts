// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { squarePicture } from "../../rules/square_picture";
import { ManualTime, startTestGame } from "../../testing/fakes";
import { type ScreenFrame, screenFrame } from "../screen_frame";
import { GridCells } from "./grid_cells";

/** A 2 x 3 grid's parts as its component builds them, on a game of that board. */
function gridOn(board: readonly string[]) {
  const game = startTestGame({ board });
  const { state } = game;
  const element = document.createElement("div");
  element.className = "board";
  const squares = state.rows * state.columns;
  for (let index = 0; index < squares; index++) {
    const cell = element.appendChild(document.createElement("div"));
    cell.className = "cell picture-facingDown";
    cell.id = `cell-${index}`;
    cell.dataset.index = String(index);
  }
  const ring = element.appendChild(document.createElement("div"));
  const splash = element.appendChild(document.createElement("div"));
  const status = document.body.appendChild(document.createElement("div"));
  document.body.append(element);
  const drawn = Uint8Array.from({ length: squares }, (_, i) => squarePicture(state, i));
  const parts = { board: element, ring, splash, status, rows: state.rows, columns: state.columns };
  // The screen's frame on a clock of the test's, with a rebuild that renders nothing, as a tap's.
  const time = new ManualTime();
  const frame: ScreenFrame = screenFrame(time.frames, () => frame.built());
  frame.followRedraws(state.redraws, state.redraws.peek());
  const cells = new GridCells({ ...parts, drawn }, state, () => {}, 0, frame);
  const cell = (index: number) => element.children[index] as HTMLElement;
  const pointer = (type: string, index: number) =>
    cell(index).dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }));
  return { game, cells, parts, time, cell, pointer };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("the grid's owner", () => {
  it("starts the splash at the press, and writes the rest of a tap in one frame", () => {
    const grid = gridOn([". * .", ". . ."]);
    const { splash, ring, status, board } = grid.parts;
    grid.pointer("pointerdown", 5);
    // The finger's feedback at once.
    expect(splash.className).toMatch(/^splash--pressed/);
    expect(splash.style.getPropertyValue("--column")).toBe("2");
    grid.pointer("pointerup", 5);
    grid.cell(5).dispatchEvent(new MouseEvent("click", { bubbles: true, button: 0 }));
    // Named at once; everything else waits for the frame.
    expect(board.getAttribute("aria-activedescendant")).toBe("cell-5");
    expect(splash.className).toMatch(/^splash--pressed/);
    expect(ring.style.getPropertyValue("--row")).toBe("");
    expect(status.textContent).toBe("");
    expect(grid.cell(5).getAttribute("aria-label")).toBeNull();

    // One frame for the release, the ring, the note and the rebuild the tap asked for, after
    // which the cell is drawn and the rest written with it.
    expect(grid.time.pending.frame).toBe(1);
    expect(grid.time.runFrame()).toBe(1);
    expect(splash.className).toBe("splash--fading");
    expect(ring.style.getPropertyValue("--row")).toBe("1");
    expect(ring.style.getPropertyValue("--column")).toBe("2");
    expect(status.textContent).toBe("Opened, 1 mine around.");
    expect(grid.cell(5).getAttribute("aria-label")).toBe("Row 2, column 3, 1 mine around");
    expect(grid.cell(5).className).toBe("cell picture-1");
  });

  it("shows a gesture that asks for no rebuild at the next frame, and nothing after disposal", () => {
    const grid = gridOn([". * .", ". . ."]);
    const { ring, board } = grid.parts;
    const redraws = grid.game.state.redraws.value;
    board.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect(grid.game.state.redraws.value).toBe(redraws);
    expect(ring.style.getPropertyValue("--row")).toBe("");
    expect(grid.time.runFrame()).toBe(1);
    expect(ring.style.getPropertyValue("--row")).toBe("1");

    board.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    grid.cells.dispose();
    grid.time.runFrame();
    board.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    expect(grid.time.pending.frame).toBe(0);
    expect(ring.style.getPropertyValue("--column")).toBe("");
  });
});
