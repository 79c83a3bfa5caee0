// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppServices } from "../app_services";
import { seededRandom } from "../platform/random";
import type { GameActivityState } from "../rules/game_activity_state";
import { GameActivity } from "./game_activity";

/**
 * Timers and listeners that are live right now, counted by wrapping the browser's own functions:
 * a timeout or frame request stops counting when it fires or is cancelled, an interval when it is
 * cleared. Listeners are counted on the window and the document, which outlive any screen.
 */
class LiveCounts {
  readonly timeouts = new Set<unknown>();
  readonly intervals = new Set<unknown>();
  readonly frames = new Set<unknown>();
  readonly listeners = new Map<EventTarget, Set<string>>();
  private readonly undo: (() => void)[] = [];
  private readonly ids = new WeakMap<object, number>();
  private nextId = 0;

  install(): void {
    const g = globalThis as typeof globalThis & Record<string, unknown>;
    this.wrapOneShot(g, "setTimeout", "clearTimeout", this.timeouts);
    this.wrapOneShot(g, "requestAnimationFrame", "cancelAnimationFrame", this.frames);
    const setInterval = g.setInterval;
    const clearInterval = g.clearInterval;
    g.setInterval = ((handler: () => void, ms?: number) => {
      const id = setInterval(handler, ms);
      this.intervals.add(id);
      return id;
    }) as typeof setInterval;
    g.clearInterval = ((id: unknown) => {
      this.intervals.delete(id);
      clearInterval(id as Parameters<typeof clearInterval>[0]);
    }) as typeof clearInterval;
    this.undo.push(() => {
      g.setInterval = setInterval;
      g.clearInterval = clearInterval;
    });

    for (const target of [window, document]) {
      const add = target.addEventListener;
      const remove = target.removeEventListener;
      const keys = new Set<string>();
      const key = (type: string, listener: object, options?: boolean | EventListenerOptions) => {
        const capture = typeof options === "boolean" ? options : Boolean(options?.capture);
        return `${type} ${capture} ${this.idOf(listener)}`;
      };
      this.listeners.set(target, keys);
      target.addEventListener = (type: string, listener: unknown, options?: unknown) => {
        if (listener) keys.add(key(type, listener, options as EventListenerOptions));
        add.call(target, type, listener as EventListener, options as AddEventListenerOptions);
      };
      target.removeEventListener = (type: string, listener: unknown, options?: unknown) => {
        if (listener) keys.delete(key(type, listener, options as EventListenerOptions));
        remove.call(target, type, listener as EventListener, options as EventListenerOptions);
      };
      this.undo.push(() => {
        target.addEventListener = add;
        target.removeEventListener = remove;
      });
    }
  }

  uninstall(): void {
    for (const undo of this.undo.splice(0).reverse()) undo();
  }

  snapshot() {
    return {
      timeouts: this.timeouts.size,
      intervals: this.intervals.size,
      frames: this.frames.size,
      windowListeners: this.listeners.get(window)?.size ?? 0,
      documentListeners: this.listeners.get(document)?.size ?? 0,
    };
  }

  private idOf(listener: object): number {
    let id = this.ids.get(listener);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(listener, id);
    }
    return id;
  }

  private wrapOneShot(
    g: Record<string, unknown>,
    setName: string,
    clearName: string,
    live: Set<unknown>,
  ): void {
    const set = g[setName] as (
      callback: (...args: unknown[]) => void,
      ...rest: unknown[]
    ) => unknown;
    const clear = g[clearName] as (id: unknown) => void;
    g[setName] = (callback: (...args: unknown[]) => void, ...rest: unknown[]) => {
      const id = set(
        (...args: unknown[]) => {
          live.delete(id);
          callback(...args);
        },
        ...rest,
      );
      live.add(id);
      return id;
    };
    g[clearName] = (id: unknown) => {
      live.delete(id);
      clear(id);
    };
    this.undo.push(() => {
      g[setName] = set;
      g[clearName] = clear;
    });
  }
}

/** Past the next frame and the timers and microtasks that it sets off. */
const settle = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)),
  );

describe("mounting and disposing the game screen", () => {
  const counts = new LiveCounts();
  beforeEach(() => counts.install());
  afterEach(() => {
    cleanup();
    counts.uninstall();
  });

  it("100 times, each mid-game, leaves no timer, listener, banner or dialog behind", async () => {
    await settle();
    const before = counts.snapshot();
    let disposals = 0;
    for (let mount = 0; mount < 100; mount++) {
      const app = createAppServices();
      const services = { ...app.services, random: seededRandom(mount), log: () => {} };
      const dispose = vi.spyOn(services.stopwatch, "dispose");
      let state: GameActivityState | undefined;
      const screen = render(
        <GameActivity
          services={services}
          onState={(live) => {
            state = live;
          }}
        />,
      );
      // What the app loads after the first paint: the ads and the games service.
      await app.loadLater();
      await settle();
      if (!state) throw new Error("the screen handed over no state");

      // A square without a mine starts the stopwatch; a result dialog is the app's, not the screen's.
      const safe = state.board.flat().findIndex((square) => !square.hasBomb);
      fireEvent.click(screen.container.querySelector(`.cell[data-index="${safe}"]`) as Element);
      services.dialogs.closeTopMost();
      // A finger held on a square, and the level list open, as the screen goes away.
      fireEvent.pointerDown(screen.container.querySelector(".cell") as Element, { button: 0 });
      fireEvent.click(screen.container.querySelector(".drop-down-button") as Element);
      await settle();
      const during = counts.snapshot();
      expect(state.stopwatch.isRunning).toBe(true);
      expect(during.intervals).toBe(before.intervals + 1);
      expect(during.timeouts).toBeGreaterThan(before.timeouts);
      expect(during.documentListeners).toBeGreaterThan(before.documentListeners);
      expect(during.windowListeners).toBeGreaterThan(before.windowListeners);
      expect(document.querySelectorAll(".test-banner")).toHaveLength(1);

      screen.unmount();
      await settle();
      expect(dispose).toHaveBeenCalledTimes(1);
      await expect(dispose.mock.results[0]?.value).resolves.toBeUndefined();
      expect(state.stopwatch.isRunning).toBe(false);
      disposals += dispose.mock.calls.length;
      expect(counts.snapshot()).toEqual(before);
      expect(document.querySelectorAll(".test-banner, dialog")).toHaveLength(0);
    }
    expect(disposals).toBe(100);
  }, 60_000);
});
