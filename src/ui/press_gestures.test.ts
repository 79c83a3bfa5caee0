// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachPressGestures, longPressMs } from "./press_gestures";

let container: HTMLElement;
let cell: HTMLElement;
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement("div");
  cell = document.createElement("div");
  cell.className = "cell";
  container.append(cell);
  document.body.append(container);
  cell.getBoundingClientRect = () => ({ left: 0, top: 0, right: 40, bottom: 40 }) as DOMRect;
  seen = [];
  attachPressGestures(container, {
    cellAt: (target) => (target === cell ? cell : undefined),
    onTap: () => seen.push("tap"),
    onLongPress: () => seen.push("long press"),
    onPressStart: () => seen.push("press"),
    onPressEnd: () => seen.push("release"),
  });
});

afterEach(() => {
  container.remove();
  vi.useRealTimers();
});

const pointer = (type: string, x = 10, y = 10) =>
  cell.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
const click = () => cell.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("press gestures", () => {
  it("make a quick press and its click one tap", () => {
    pointer("pointerdown");
    vi.advanceTimersByTime(longPressMs - 100);
    pointer("pointerup");
    click();
    expect(seen).toEqual(["press", "release", "tap"]);
  });

  it("make a held press a long press, and swallow the click that follows it", () => {
    pointer("pointerdown");
    vi.advanceTimersByTime(longPressMs);
    pointer("pointerup");
    click();
    expect(seen).toEqual(["press", "release", "long press"]);
  });

  it("cancel the long press when the finger leaves the cell", () => {
    pointer("pointerdown");
    pointer("pointermove", 20, 20);
    pointer("pointermove", 60, 20);
    vi.advanceTimersByTime(longPressMs * 2);
    expect(seen).toEqual(["press", "release"]);
  });

  it("flag at once on a mouse's secondary button", () => {
    cell.dispatchEvent(
      new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 }),
    );
    expect(seen).toEqual(["long press"]);
  });
});
