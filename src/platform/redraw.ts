/** Asks for `callback` to run before the next paint. */
export type FrameScheduler = (callback: () => void) => void;

export const animationFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(() => callback());
};

/**
 * Coalesces redraw requests: any number of requests before a frame give one rebuild at that
 * frame. The view attaches the rebuild; until it does, requests only mark the page as stale.
 */
export class RedrawRequests {
  private pending = false;
  private rebuild: (() => void) | undefined;

  constructor(private readonly scheduleFrame: FrameScheduler = animationFrame) {}

  request(): void {
    if (this.pending) return;
    this.pending = true;
    this.scheduleFrame(() => {
      this.pending = false;
      this.rebuild?.();
    });
  }

  attach(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    return () => {
      if (this.rebuild === rebuild) this.rebuild = undefined;
    };
  }
}
