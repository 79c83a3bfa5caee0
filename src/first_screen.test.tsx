// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { hydrate } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppServices } from "./app_services";
import { replayEarlyInput } from "./early_input";
import { earlyInputScript } from "./early_input_script";
import { firstScreenMarkup, firstScreenSize, fixedScreenSize } from "./first_screen";
import { MyApp } from "./my_app";
import { Stopwatch, systemClock } from "./platform/stopwatch";
import { boardsRandom, ManualTime } from "./testing/fakes";
import { cellLabel } from "./widget/grid/cell_label";

// Counted, to see what the takeover builds: every cell's markup carries its name.
vi.mock("./widget/grid/cell_label", async (original) => {
  const actual = await original<typeof import("./widget/grid/cell_label")>();
  return { ...actual, cellLabel: vi.fn(actual.cellLabel) };
});

/** The services of the app's first render, on a phone of the first screen's size. */
const appServices = () => ({
  ...createAppServices().services,
  screenSize: fixedScreenSize(firstScreenSize),
});

/** Past the first frame and the timers that it sets off. */
const pastFirstFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The page as markup, without the styles set through the DOM, which the policy refuses in it. */
const markupOf = (root: Element) => {
  const copy = root.cloneNode(true) as Element;
  for (const styled of copy.querySelectorAll("[style]")) styled.removeAttribute("style");
  return copy.innerHTML;
};

/**
 * The prerendered first screen in the page, taken over by the app; `before` is what happens on
 * the page before the takeover.
 */
function takeOver(
  services: ReturnType<typeof appServices>,
  { before }: { before?: (root: Element) => void } = {},
) {
  const root = document.createElement("div");
  root.innerHTML = firstScreenMarkup();
  document.body.append(root);
  vi.mocked(cellLabel).mockClear();
  const writes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => writes.push(...records));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  before?.(root);
  // As the app's start does: the takeover, then what the page heard before it.
  hydrate(<MyApp services={services} />, root);
  replayEarlyInput();
  return {
    root,
    writes: () => [...writes, ...observer.takeRecords()],
  };
}

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

it("ends, taken over, as the page that the app's own first render draws", async () => {
  const taken = takeOver(appServices());
  const { container } = render(<MyApp services={appServices()} />);
  await pastFirstFrame();
  expect(taken.root.querySelectorAll("[role=gridcell]")).toHaveLength(160);
  expect(markupOf(taken.root)).toBe(markupOf(container));
});

it("is taken over without an element made again, a cell named or drawn again, or a rebuild", async () => {
  const time = new ManualTime();
  const taken = takeOver({ ...appServices(), frames: time.frames });
  await pastFirstFrame();
  // Nothing waits for a frame, a task or an idle moment but the stopwatch's animations, made
  // once the first frame is out; no rebuild and no drawing.
  expect(time.pending).toEqual({ frame: 1, task: 0, idle: 0 });
  time.runFrame();
  expect(time.pending).toEqual({ frame: 0, task: 0, idle: 0 });
  const writes = taken.writes();
  expect(writes.filter((record) => record.type === "childList")).toEqual([]);
  // Styles cannot come with the markup, so they are the one thing the takeover writes.
  const drawnAgain = writes.filter((record) => record.attributeName !== "style");
  expect(
    drawnAgain.map(
      (record) => `${record.attributeName} of ${(record.target as Element).className}`,
    ),
  ).toEqual([]);
  // Nor built a cell's markup that it would not write.
  expect(cellLabel).not.toHaveBeenCalled();
});

describe("a tap and a long press on the first screen before the takeover", () => {
  /** A mine in the top-left corner; the square beside it shows 1. */
  const board = ["*.........", ...Array.from({ length: 15 }, () => "..........")];
  const mine = 0;
  const numbered = 1;
  const pressMs = 700;
  const heardAgoMs = 3000;

  /** A tap on `numbered`, heard `heardAgoMs` ago, and a long press on the mine after it. */
  const press = (root: Element, at: number) => {
    const cell = (index: number) => root.querySelector(`[data-index="${index}"]`) as Element;
    const event = (target: Element, type: string, timeStamp: number) => {
      const init = { bubbles: true, cancelable: true, button: 0 };
      const made = type === "click" ? new MouseEvent(type, init) : new PointerEvent(type, init);
      Object.defineProperty(made, "timeStamp", { value: timeStamp });
      target.dispatchEvent(made);
    };
    event(cell(numbered), "pointerdown", at);
    event(cell(numbered), "pointerup", at + 80);
    event(cell(numbered), "click", at + 80);
    event(cell(mine), "pointerdown", at + 200);
    event(cell(mine), "pointerup", at + 200 + pressMs);
    // A mouse's click after a long press, which the press swallows.
    event(cell(mine), "click", at + 200 + pressMs);
  };

  /** The app on the board above, with a stopwatch whose ticks the test runs. */
  const game = () => {
    const time = new ManualTime();
    const services = {
      ...appServices(),
      random: boardsRandom(board),
      stopwatch: new Stopwatch(systemClock, time.ticker),
      frames: time.frames,
    };
    const elapsed: number[] = [];
    services.stopwatch.listen((ms) => elapsed.push(ms));
    return { services, time, elapsed };
  };

  /** The test clock's next frame, and the render it set off. */
  const frameOf = async (time: ManualTime) => {
    time.runFrame();
    await Promise.resolve();
  };

  const described = (writes: MutationRecord[]) =>
    writes.map(
      (record) =>
        `${record.type} ${record.attributeName ?? ""} of ${(record.target as Element).className}`,
    );

  it("count at the takeover as if the game had heard them then, writing what they would have", async () => {
    const early = game();
    const replayed = takeOver(early.services, {
      // The page runs its script before any file has arrived; the presses come while they are
      // still on their way.
      before: (root) => {
        new Function(earlyInputScript)();
        press(root, performance.now() - heardAgoMs);
      },
    });
    await frameOf(early.time);
    const live = game();
    const heard = takeOver(live.services);
    press(heard.root, performance.now());
    await frameOf(live.time);

    const cells = (taken: { root: Element }) =>
      [...taken.root.querySelectorAll("[role=gridcell]")].map((cell) =>
        cell.getAttribute("aria-label"),
      );
    expect(cells(replayed)[numbered]).toBe("Row 1, column 2, 1 mine around");
    expect(cells(replayed)[mine]).toBe("Row 1, column 1, flagged");
    expect(cells(replayed)).toEqual(cells(heard));
    expect(described(replayed.writes())).toEqual(described(heard.writes()));
    // The stopwatch runs from the tap's own time, not from the takeover.
    early.time.advance(0);
    expect(early.elapsed.at(-1)).toBeGreaterThanOrEqual(heardAgoMs - 80);
  });
});
