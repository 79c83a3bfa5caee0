// @vitest-environment happy-dom
import { signal } from "@preact/signals-core";
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import type { GameActivityState, StopwatchReading } from "../rules/game_activity_state";
import { ManualTime } from "../testing/fakes";
import { StopwatchView } from "./stopwatch_view";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("renders once, follows its own signal, and shows a reading at the next frame", () => {
  const reading = signal<StopwatchReading>({ text: "00:00.00", elapsedMs: 0, running: false });
  const state = { stopwatchReading: reading } as unknown as GameActivityState;
  const time = new ManualTime();
  const renders = vi.spyOn(StopwatchView.prototype, "render");
  const { frames } = time;
  const { container, rerender } = render(<StopwatchView state={state} frames={frames} />);
  // A rebuild of the page hands it the same state: nothing to render.
  rerender(<StopwatchView state={state} frames={frames} />);
  const text = container.querySelector(".stopwatch");
  expect(text?.textContent).toBe("00:00.00");

  reading.value = { text: "00:04.27", elapsedMs: 4270, running: false };
  expect(text?.textContent).toBe("00:00.00");
  time.runFrame();
  expect(text?.textContent).toBe("00:04.27");
  expect(renders).toHaveBeenCalledTimes(1);
});
