// @vitest-environment happy-dom
import { cleanup } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { BoardSquare } from "../data/board_square";
import { countComponentRenders } from "../dev/component_renders";
import { newBoard } from "../rules/board";
import { boardFrom } from "../testing/fakes";
import { mountScreen } from "../testing/mount_screen";

const layout = (rows: readonly string[]) =>
  rows.map((row) => [...row.replaceAll(" ", "")].map((square) => square === "*"));

afterEach(cleanup);

describe("the screen follows the rules", () => {
  it("shows a tap, a flood and a flag at the next frame, each cell with its picture and name", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    screen.state.startGameWithMines(layout([". . *", ". . .", "* . ."]));
    await screen.runFrames();
    const before = screen.cells();

    screen.state.onSquareTap(0, 0, 0);
    screen.state.onSquareLongPress(2);
    // The update runs at once; the page shows it at the next frame.
    expect(screen.state.openedSquares[0]).toBe(true);
    expect(screen.shown()[0]).toBe("facingDown | Row 1, column 1, covered");
    await screen.runFrames();
    expect(screen.shown()).toEqual([
      "0 | Row 1, column 1, no mines around",
      "1 | Row 1, column 2, 1 mine around",
      "flagged | Row 1, column 3, flagged",
      "1 | Row 2, column 1, 1 mine around",
      "facingDown | Row 2, column 2, covered",
      "facingDown | Row 2, column 3, covered",
      "facingDown | Row 3, column 1, covered",
      "facingDown | Row 3, column 2, covered",
      "facingDown | Row 3, column 3, covered",
    ]);
    // Changed in place: the cells are the elements the board was built with.
    expect(screen.cells().every((cell, i) => cell === before[i])).toBe(true);

    screen.state.onSquareTap(0, 2, 2);
    await screen.runFrames();
    expect(screen.shown()[2]).toBe("bomb | Row 1, column 3, mine");
  });

  it("gives one rebuild for the requests of one frame, and none without a request", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    screen.state.chooseLevel("Easy");
    screen.state.onSquareLongPress(0);
    expect(await screen.runFrames()).toBe(1);
    expect(await screen.runFrames()).toBe(0);
    screen.state.onSquareLongPress(0);
    expect(await screen.runFrames()).toBe(1);
    expect(screen.shown()[0]).toBe("flagged | Row 1, column 1, flagged");
  });

  it("hands the grid's keys, clicks and secondary button to the rules, and says what changed", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    screen.state.startGameWithMines(layout([". . *", ". . .", "* . *"]));
    await screen.runFrames();
    const cells = screen.cells();
    const grid = cells[0]?.closest<HTMLElement>("[role=grid]");
    const status = cells[0]?.ownerDocument.querySelector("[role=status]");
    const key = (name: string) =>
      grid?.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
    const mouse = (type: "click" | "contextmenu", index: number) => {
      const button = type === "click" ? 0 : 2;
      cells[index]?.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button }),
      );
    };

    key("ArrowRight");
    key("ArrowRight");
    key("f");
    expect(screen.state.flaggedSquares[2]).toBe(true);
    // What the grid says is written in the rebuild's frame, with the cells.
    await screen.runFrames();
    expect(status?.textContent).toBe("Flagged.");
    expect(grid?.getAttribute("aria-activedescendant")).toBe("cell-2");
    key("Home");
    key("Enter");
    await screen.runFrames();
    expect(status?.textContent).toBe("Opened 3 squares.");
    mouse("contextmenu", 8);
    expect(screen.state.flaggedSquares[8]).toBe(true);
    mouse("click", 5);
    await screen.runFrames();
    expect(status?.textContent).toBe("Opened, 2 mines around.");
    expect(screen.shown()).toEqual([
      "0 | Row 1, column 1, no mines around",
      "1 | Row 1, column 2, 1 mine around",
      "flagged | Row 1, column 3, flagged",
      "1 | Row 2, column 1, 1 mine around",
      "facingDown | Row 2, column 2, covered",
      "2 | Row 2, column 3, 2 mines around",
      "facingDown | Row 3, column 1, covered",
      "facingDown | Row 3, column 2, covered",
      "flagged | Row 3, column 3, flagged",
    ]);
  });

  it("plays mines that a test laid in place inside setState, as browser tests lay them", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    const { state } = screen;
    state.setState(() => {
      const square = (r: number, c: number) => state.board[r]?.[c] as BoardSquare;
      square(0, 1).hasBomb = true;
      for (const [r, c] of [
        [0, 0],
        [0, 2],
        [1, 0],
        [1, 1],
        [1, 2],
      ] as const) {
        square(r, c).bombsAround = 1;
      }
      state.bombCount = 1;
    });
    await screen.runFrames();
    state.onSquareTap(0, 0, 0);
    state.onSquareTap(0, 1, 1);
    await screen.runFrames();
    // The mine has no mines around, so the flood goes on from it (see the board's tests).
    expect(screen.shown().slice(0, 3)).toEqual([
      "1 | Row 1, column 1, 1 mine around",
      "bomb | Row 1, column 2, mine",
      "1 | Row 1, column 3, 1 mine around",
    ]);
    expect(state.stopwatch.isRunning).toBe(false);
  });

  it("puts in play a board that a test replaced whole, of the same shape or another", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    const same = boardFrom(Array(16).fill(". . . . . . . . . ."));
    same.openedSquares[11] = true;
    same.flaggedSquares[12] = true;
    screen.state.setState(() => Object.assign(screen.state, same));
    await screen.runFrames();
    expect(screen.shown().slice(10, 13)).toEqual([
      "facingDown | Row 2, column 1, covered",
      "0 | Row 2, column 2, no mines around",
      "flagged | Row 2, column 3, flagged",
    ]);

    const other = newBoard(2, 3, (r, c) => r === 1 && c === 2);
    other.openedSquares[5] = true;
    Object.assign(screen.state, other);
    screen.state.setState(() => {});
    await screen.runFrames();
    expect(screen.shown()).toEqual([
      "facingDown | Row 1, column 1, covered",
      "facingDown | Row 1, column 2, covered",
      "facingDown | Row 1, column 3, covered",
      "facingDown | Row 2, column 1, covered",
      "facingDown | Row 2, column 2, covered",
      "bomb | Row 2, column 3, mine",
    ]);
  });
});

describe("what a build renders and draws", () => {
  it("a one-square tap renders the screen's own build alone; a level change renders what shows it", async () => {
    countComponentRenders();
    const screen = mountScreen();
    await screen.runFrames();
    const rendered = () => window.componentRenders ?? 0;

    // The first new game takes the shape of this window; the next one keeps it, and nothing
    // renders for it but the screen's own build: its cells are drawn again.
    screen.state.initializeGame();
    await screen.runFrames();
    screen.state.onSquareTap(0, 0, 0);
    await screen.runFrames();
    expect(screen.shown()[0]).not.toMatch(/^facingDown/);
    let before = rendered();
    screen.state.initializeGame();
    await screen.runFrames();
    expect(rendered() - before).toBe(1);
    expect(screen.shown()[0]).toBe("facingDown | Row 1, column 1, covered");

    before = rendered();
    screen.state.startGameWithMines(layout([". *", ". .", ". ."]));
    await screen.runFrames();
    // A new shape renders the grid's rows anew, and the page that hands the shape down.
    expect(rendered() - before).toBeGreaterThan(1);
    expect(screen.cells()).toHaveLength(6);

    before = rendered();
    screen.cells()[0]?.dispatchEvent(new MouseEvent("click", { bubbles: true, button: 0 }));
    await screen.runFrames();
    expect(rendered() - before).toBe(1);
    expect(screen.shown()[0]).toBe("1 | Row 1, column 1, 1 mine around");
    expect(screen.note()).toBe("Opened, 1 mine around.");

    screen.state.chooseLevel("Easy");
    await screen.runFrames();
    expect(screen.container.querySelector(".drop-down-value")?.textContent).toBe("Easy");
    expect(screen.grid()?.getAttribute("aria-rowcount")).toBe(String(screen.state.rows));
    expect(screen.cells()).toHaveLength(screen.state.rows * screen.state.columns);
  });

  it("draws every square a flood opened, the last one included", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    screen.state.startGameWithMines(layout(Array(16).fill(". . . . . . . . . .")));
    await screen.runFrames();
    screen.state.onSquareTap(15, 9, 159);
    await screen.runFrames();
    const shown = screen.shown();
    expect(shown).toHaveLength(160);
    shown.forEach((cell, index) => {
      const at = `Row ${Math.floor(index / 10) + 1}, column ${(index % 10) + 1}`;
      expect(cell).toBe(`0 | ${at}, no mines around`);
    });
  });

  it("takes over cells that already show the board without writing to them", async () => {
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(document.body, { subtree: true, attributes: true, childList: true });
    const screen = mountScreen();
    await screen.runFrames();
    await screen.runFrames();
    writes.push(...watch.takeRecords());
    watch.disconnect();
    const cellWrites = writes.filter((record) => record.target.parentElement?.closest(".grid"));
    expect(screen.cells()).toHaveLength(160);
    expect(cellWrites).toEqual([]);
  });

  it("gives the long-press feedback on a covered square only", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    screen.state.startGameWithMines(layout([". . *", ". . ."]));
    await screen.runFrames();
    const press = (index: number) =>
      screen
        .cells()
        [index]?.dispatchEvent(
          new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 }),
        );
    screen.state.onSquareTap(0, 1, 1);
    press(1);
    expect(screen.flagFeedbacks()).toBe(0);
    press(2);
    press(2);
    expect(screen.flagFeedbacks()).toBe(2);
    await screen.runFrames();
    expect(screen.shown().slice(1, 3)).toEqual([
      "1 | Row 1, column 2, 1 mine around",
      "flagged | Row 1, column 3, flagged",
    ]);
  });

  it("shows the stopwatch's time in the top bar as the rules keep it", async () => {
    const screen = mountScreen();
    await screen.runFrames();
    expect(screen.shownTime()).toBe("00:00.00");
    screen.state.startGameWithMines(layout([". *", ". ."]));
    screen.state.onSquareTap(0, 0, 0);
    screen.time.advance(2_340);
    expect(screen.state.displayTime).toBe("00:02.34");
    // The face writes a start or a stop at the next frame, with the rest of the page.
    expect(screen.shownTime()).toBe("00:00.00");
    await screen.runFrames();
    expect(screen.shownTime()).toBe("00:02.00");
    screen.state.onSquareTap(0, 1, 1);
    expect(screen.state.stopwatch.isRunning).toBe(false);
    await screen.runFrames();
    expect(screen.shownTime()).toBe("00:02.34");
  });
});
