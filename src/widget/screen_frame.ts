import { effect } from "@preact/signals-core";
import type { Cancel, Frames } from "../platform/frames";

/**
 * The screen's one frame after the rules' redraw requests and the grid's gestures. In it the page
 * is rebuilt if the rules asked (any number of requests before it give one rebuild), and then the
 * grid draws what changed and what its gestures left waiting, so that the browser works out the
 * page's style once for all of it. A build that comes some other way (a new screen size) is
 * followed by the grid's drawing too.
 */
export interface ScreenFrame {
  readonly frames: Frames;
  /**
   * Rebuilds at the frame after every redraw request; `shown` is the count the page was last
   * built at, for which none is asked. Returns the way to stop.
   */
  followRedraws(redraws: { readonly value: number }, shown?: number): () => void;
  /** The grid has writes waiting: made in the next frame, after its rebuild if one comes. */
  requestPaint(): void;
  /** Hands the frame the grid's drawing; returns the way to take it back. */
  paintWith(paint: () => void): () => void;
  /** After every build of the page: the grid draws its cells. */
  built(): void;
}

/** The screen's frame on `frames`; `rebuild` renders the page, and its build ends with `built`. */
export function screenFrame(frames: Frames, rebuild: () => void): ScreenFrame {
  let due: Cancel | undefined;
  let rebuildDue = false;
  let paint: (() => void) | undefined;
  const request = () => {
    due ??= frames.nextFrame(() => {
      due = undefined;
      if (!rebuildDue) return paint?.();
      rebuildDue = false;
      rebuild();
    });
  };
  return {
    frames,
    followRedraws(redraws, shown) {
      const stop = effect(() => {
        if (redraws.value === shown) return;
        rebuildDue = true;
        request();
      });
      return () => {
        stop();
        due?.();
        due = undefined;
      };
    },
    requestPaint: request,
    paintWith(painter) {
      paint = painter;
      return () => {
        if (paint === painter) paint = undefined;
      };
    },
    built: () => paint?.(),
  };
}
