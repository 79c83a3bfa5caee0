// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { hydrate } from "preact";
import { afterEach, expect, it } from "vitest";
import { createAppServices } from "./app_services";
import { firstScreenMarkup, firstScreenSize, fixedScreenSize } from "./first_screen";
import { MyApp } from "./my_app";
import { ManualTime } from "./testing/fakes";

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

/** The prerendered first screen in the page, taken over by the app. */
function takeOver(services: ReturnType<typeof appServices>) {
  const root = document.createElement("div");
  root.innerHTML = firstScreenMarkup();
  document.body.append(root);
  const writes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => writes.push(...records));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  hydrate(<MyApp services={services} />, root);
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

it("is taken over without an element made again, a picture or name drawn again, or a frame", async () => {
  const time = new ManualTime();
  const taken = takeOver({ ...appServices(), frames: time.frames });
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
  // No rebuild, no drawing and no stopwatch write waits for a frame, a task or an idle moment.
  expect(time.pending).toEqual({ frame: 0, task: 0, idle: 0 });
});
