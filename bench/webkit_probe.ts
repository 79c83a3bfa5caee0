import { installCellPicture } from "./cell_picture.ts";

export interface WebKitTimes {
  /** When the finger lifted (the pointerup's time stamp). */
  readonly start: number;
  /** When the main thread finished the first frame that shows the change. */
  readonly end: number;
}

interface WebKitProbe {
  /** The end of the first frame that began after the page's own script had taken over. */
  takenOverAt: number | undefined;
  /** Times from the next pointerup to the end of the first frame that changes the cell. */
  armTap(selector: string): void;
  tapped: Promise<WebKitTimes> | undefined;
}

declare global {
  interface Window {
    webkitProbe: WebKitProbe;
  }
}

/**
 * Runs in the page before anything else (the server writes it first into the page's head).
 * WebKitGTK has no trace to read, so everything is marked from inside: a frame's end is a
 * message posted from an animation frame callback, which runs once that frame's style, layout
 * and paint are done; a change that the page makes in its own frame callback of that frame
 * shows in it, and is counted in it. The page has taken over once its script published its
 * state: the test build's `window.gameActivityState`, or the floor's `window.floor`.
 */
export function installWebKitProbe(): void {
  const afterFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(undefined);
    });
  const probe: WebKitProbe = { takenOverAt: undefined, armTap() {}, tapped: undefined };
  window.webkitProbe = probe;
  const takenOver = () => "gameActivityState" in window || "floor" in window;
  const watchTakeOver = () =>
    requestAnimationFrame(() => {
      if (!takenOver()) {
        watchTakeOver();
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.takenOverAt = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  watchTakeOver();

  let arming = 0;
  let waiting = false;
  let watched = "";
  let before = "";
  let start = 0;
  let finish: (times: WebKitTimes) => void = () => {};
  const shown = () => window.cellPicture(document.querySelector(watched));
  const check = (watch: number) =>
    afterFrame(() => {
      if (watch !== arming) return;
      if (shown() === before) check(watch);
      else finish({ start, end: performance.now() });
    });
  addEventListener(
    "pointerup",
    (event) => {
      if (!waiting) return;
      waiting = false;
      start = event.timeStamp;
      check(arming);
    },
    { capture: true, passive: true },
  );
  probe.armTap = (selector) => {
    arming += 1;
    watched = selector;
    before = shown();
    waiting = true;
    probe.tapped = new Promise((resolve) => {
      finish = resolve;
    });
  };
}

/** The probe and the cell picture reader, as the script the server writes into the head. */
export const webkitProbeScript = [installCellPicture, installWebKitProbe]
  .map((install) => `(${install.toString()})();`)
  .join("\n");
