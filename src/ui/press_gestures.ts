/** How long a finger must stay on a cell for a long press: the platforms' usual half second. */
export const longPressMs = 500;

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
 * them. A tap is the browser's click, so a scroll or a drag is never a tap; a long press fires
 * after `longPressMs` unless the finger lifts, the browser takes over the gesture, or the finger
 * leaves the cell. The click that follows a long press is swallowed. A mouse's right button
 * flags at once, as desktop players expect.
 */
export function attachPressGestures(container: HTMLElement, handlers: PressHandlers): () => void {
  let pressed: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let longPressed: HTMLElement | undefined;

  const end = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pressed) handlers.onPressEnd();
    pressed = undefined;
  };

  const onPointerDown = (event: PointerEvent) => {
    end();
    longPressed = undefined;
    if (event.button !== 0) return;
    const cell = handlers.cellAt(event.target);
    if (!cell) return;
    pressed = cell;
    handlers.onPressStart(cell);
    timer = setTimeout(() => {
      timer = undefined;
      longPressed = cell;
      end();
      handlers.onLongPress(cell);
    }, longPressMs);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pressed) return;
    const box = pressed.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX < box.right &&
      event.clientY >= box.top &&
      event.clientY < box.bottom;
    if (!inside) end();
  };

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
    ["pointerup", end],
    ["pointercancel", end],
    ["click", onClick as EventListener],
    ["contextmenu", onContextMenu as EventListener],
  ];
  for (const [type, listener] of listeners) container.addEventListener(type, listener);
  return () => {
    end();
    for (const [type, listener] of listeners) container.removeEventListener(type, listener);
  };
}
