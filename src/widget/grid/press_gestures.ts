import { heldLong, type PressClock, waitForLongPress } from "./press_gestures_hold";

export interface PressHandlers {
  /** The element under the pointer, if it is one of the pressable cells; else undefined. */
  readonly cellAt: (target: EventTarget | null) => HTMLElement | undefined;
  readonly onTap: (cell: HTMLElement) => void;
  readonly onLongPress: (cell: HTMLElement) => void;
  readonly onPressStart: (cell: HTMLElement) => void;
  readonly onPressEnd: () => void;
}

/**
 * Taps and long presses on the cells of one container, with one set of listeners for all of
 * them. A tap is the browser's click, so a scroll or a drag is never a tap; a long press comes
 * once the finger has been down for `longPressMs`, unless it lifts, the browser takes over the
 * gesture, or the finger leaves the cell first, each by the events' own time stamps. The click
 * that follows a long press is swallowed. A mouse's right button flags at once, as desktop
 * players expect.
 */
export function attachPressGestures(
  container: HTMLElement,
  handlers: PressHandlers,
  clock: PressClock,
): () => void {
  let pressed:
    | { readonly cell: HTMLElement; readonly downAt: number; readonly stopWaiting: () => void }
    | undefined;
  let longPressed: HTMLElement | undefined;

  const longPress = (cell: HTMLElement) => {
    longPressed = cell;
    handlers.onLongPress(cell);
  };

  /** Ends the press; one ended at `endedAt` or later than the long press's time makes it. */
  const end = (endedAt = Number.NEGATIVE_INFINITY) => {
    if (!pressed) return;
    const { cell, downAt, stopWaiting } = pressed;
    pressed = undefined;
    stopWaiting();
    handlers.onPressEnd();
    if (heldLong(downAt, endedAt)) longPress(cell);
  };

  const onPointerDown = (event: PointerEvent) => {
    end();
    longPressed = undefined;
    if (event.button !== 0) return;
    const cell = handlers.cellAt(event.target);
    if (!cell) return;
    const downAt = event.timeStamp;
    // Held to the end: a press still down when the wait is over is a long press.
    const stopWaiting = waitForLongPress(downAt, clock, () => end(Number.POSITIVE_INFINITY));
    pressed = { cell, downAt, stopWaiting };
    handlers.onPressStart(cell);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pressed) return;
    const box = pressed.cell.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX < box.right &&
      event.clientY >= box.top &&
      event.clientY < box.bottom;
    if (!inside) end(event.timeStamp);
  };

  const onPointerEnd = (event: PointerEvent) => end(event.timeStamp);

  const onClick = (event: MouseEvent) => {
    const cell = handlers.cellAt(event.target);
    const afterLongPress = longPressed !== undefined;
    longPressed = undefined;
    if (!cell || afterLongPress) return;
    handlers.onTap(cell);
  };

  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    const cell = handlers.cellAt(event.target);
    // A touch's long press is timed above and brings its own context menu event: skip that one.
    if (cell && !pressed && longPressed === undefined) handlers.onLongPress(cell);
  };

  const listeners: [string, EventListener][] = [
    ["pointerdown", onPointerDown as EventListener],
    ["pointermove", onPointerMove as EventListener],
    ["pointerup", onPointerEnd as EventListener],
    ["pointercancel", onPointerEnd as EventListener],
    ["click", onClick as EventListener],
    ["contextmenu", onContextMenu as EventListener],
  ];
  for (const [type, listener] of listeners) container.addEventListener(type, listener);
  return () => {
    end();
    for (const [type, listener] of listeners) container.removeEventListener(type, listener);
  };
}
