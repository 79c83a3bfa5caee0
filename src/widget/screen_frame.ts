import { effect } from "@preact/signals-core";
import type { Cancel, Frames } from "../platform/frames";

/**
 * The screen's one frame after the rules' redraw requests and the grid's gestures. In it the page
 * is rebuilt if the rules asked (any number of requests before it give one rebuild), and then the
 * grid draws what changed and what its gestures left waiting, so that the browser works out the
 * page's style once for all of it. A build that comes some other way (a new screen size) is
 * followed by the grid's drawing too.
 */
export class ScreenFrame {
  private due: Cancel | undefined;
  private rebuildDue = false;
  private paint: (() => void) | undefined;

  /** `rebuild` renders the page; its build ends with `built`. */
  constructor(
    readonly frames: Frames,
    private readonly rebuild: () => void,
  ) {}

  /**
   * Rebuilds at the frame after every redraw request; `shown` is the count the page was last
   * built at, for which none is asked. Returns the way to stop.
   */
  followRedraws(redraws: { readonly value: number }, shown?: number): () => void {
    const stop = effect(() => {
      if (redraws.value === shown) return;
      this.rebuildDue = true;
      this.request();
    });
    return () => {
      stop();
      this.due?.();
      this.due = undefined;
    };
  }

  /** The grid has writes waiting: made in the next frame, after its rebuild if one comes. */
  requestPaint(): void {
    this.request();
  }

  /** Hands the grid's drawing to the frame; returns the way to take it back. */
  paintWith(paint: () => void): () => void {
    this.paint = paint;
    return () => {
      if (this.paint === paint) this.paint = undefined;
    };
  }

  /** After every build of the page: the grid draws its cells. */
  built(): void {
    this.paint?.();
  }

  private request(): void {
    this.due ??= this.frames.nextFrame(() => {
      this.due = undefined;
      if (!this.rebuildDue) {
        this.paint?.();
        return;
      }
      this.rebuildDue = false;
      this.rebuild();
    });
  }
}
