// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { hydrate } from "preact";
import { afterEach, expect, it, vi } from "vitest";
import { createAppServices } from "./app_services";
import { firstScreenMarkup, firstScreenSize, fixedScreenSize } from "./first_screen";
import { MyApp } from "./my_app";
import { cellLabel } from "./widget/grid/cell_label";
import type { FrameScheduler } from "./widget/next_frame";

// Counted, to see what the takeover builds: every cell's markup carries its name.
vi.mock("./widget/grid/cell_label", async (original) => {
  const actual = await original<typeof import("./widget/grid/cell_label")>();
  return { ...actual, cellLabel: vi.fn(actual.cellLabel) };
});

/** The services of the app's first render, on a phone of the first screen's size. */
const appServices = () => ({
  ...createAppServices(),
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

/** The prerendered first screen in the page, taken over by the app. */
function takeOver(services: ReturnType<typeof appServices>, scheduleFrame?: FrameScheduler) {
  const root = document.createElement("div");
  root.innerHTML = firstScreenMarkup();
  document.body.append(root);
  vi.mocked(cellLabel).mockClear();
  const writes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => writes.push(...records));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  hydrate(<MyApp services={services} {...(scheduleFrame ? { scheduleFrame } : {})} />, root);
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
  let frames = 0;
  const taken = takeOver(appServices(), () => void frames++);
  await pastFirstFrame();
  const writes = taken.writes();
  expect(writes.filter((record) => record.type === "childList")).toEqual([]);
  // Styles cannot come with the markup, so they are the one thing the takeover writes.
  const drawnAgain = writes.filter((record) => record.attributeName !== "style");
  expect(
    drawnAgain.map(
      (record) => `${record.attributeName} of ${(record.target as Element).className}`,
    ),
  ).toEqual([]);
  expect(frames).toBe(0);
  // Nor built a cell's markup that it would not write.
  expect(cellLabel).not.toHaveBeenCalled();
});
