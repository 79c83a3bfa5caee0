import { describe, expect, it } from "vitest";
import { installWebBack, type SessionHistory, type WatchedDialogs } from "./web";

type Entry = { page: string; state: unknown };

/**
 * A session history that behaves as Chromium's does where it matters here: a traversal is aimed
 * when it is asked for, from the entry last reached, and carried out later with its `popstate`;
 * one aimed at the entry already reached does nothing. So a Back pressed while the page's own
 * traversal is under way can land on the same entry and be lost, as it is in the browser.
 */
class FakeHistory implements SessionHistory {
  entries: Entry[] = [
    { page: "?seed=5", state: null },
    { page: "?seed=6", state: null },
  ];
  at = 1;
  private readonly pending: number[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  /** The page the browser shows; the game's page is "?seed=6". */
  get page(): string {
    return this.entries[this.at]?.page ?? "";
  }
  get state(): unknown {
    return this.entries[this.at]?.state;
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.at + 1), { page: this.page, state }];
    this.at += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = { page: this.page, state };
  }
  go(delta: number): void {
    this.pending.push(this.at + delta);
  }
  /** The user's Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  /** Carries out the traversals asked for; only a traversal within one page has a `popstate`. */
  settle(): void {
    while (this.pending.length > 0) {
      const to = this.pending.shift() ?? this.at;
      if (to === this.at || to < 0 || to >= this.entries.length) continue;
      const from = this.page;
      this.at = to;
      if (this.page === from) this.tell("popstate");
      // Coming back from another page, the game's page is shown again from the cache.
      else if (this.page === "?seed=6") this.tell("pageshow");
    }
  }
  addEventListener(type: string, listener: () => void): void {
    const listeners = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, listeners.add(listener));
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  private tell(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeDialogs implements WatchedDialogs {
  readonly titles: string[] = [];
  private readonly watchers = new Set<() => void>();
  get openCount(): number {
    return this.titles.length;
  }
  open(title: string): void {
    this.titles.push(title);
    for (const watcher of this.watchers) watcher();
  }
  closeTopMost(): void {
    if (this.titles.pop() === undefined) return;
    for (const watcher of this.watchers) watcher();
  }
  watchOpenCount(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }
}

function setUp(history = new FakeHistory()) {
  const dialogs = new FakeDialogs();
  const pending: (() => void)[] = [];
  const uninstall = installWebBack(dialogs, history, history, (work) => pending.push(work));
  /** The frame that shows what changed is drawn, and the work put off past it runs. */
  const frame = () => {
    for (const work of pending.splice(0)) work();
  };
  /** The user's Back, pressed on what the last frame showed, and carried out in full. */
  const back = () => {
    frame();
    history.back();
    history.settle();
  };
  return { history, dialogs, uninstall, frame, back };
}

describe("the browser's Back button", () => {
  it("closes the top-most of two dialogs, then the other, then leaves the page", () => {
    const { history, dialogs, frame, back } = setUp();
    dialogs.open("Game Over");
    dialogs.open("Congratulations");
    // The first from the page's own entry at once, the one above it after the frame.
    expect(history.entries).toHaveLength(3);
    frame();
    expect(history.entries).toHaveLength(4);
    back();
    expect([dialogs.titles, history.page]).toEqual([["Game Over"], "?seed=6"]);
    back();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
    back();
    expect(history.page).toBe("?seed=5");
  });

  // The user's Back may come while the page's own traversals, if any, are still under way.
  for (const [when, settleFirst] of [
    ["right after", false],
    ["some time after", true],
  ] as const) {
    it(`leaves the page on one Back pressed ${when} a dialog closed by its button`, () => {
      const { history, dialogs, frame } = setUp();
      dialogs.open("Game Over");
      frame();
      dialogs.closeTopMost();
      if (settleFirst) history.settle();
      history.back();
      history.settle();
      expect(history.page).toBe("?seed=5");
    });
  }

  it("closes the lower dialog on Back after the upper one was closed by its button", () => {
    const { history, dialogs, back } = setUp();
    dialogs.open("Game Over");
    dialogs.open("Leaderboard");
    dialogs.closeTopMost();
    back();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("closes every dialog whose entry one traversal crossed", () => {
    const { history, dialogs, frame } = setUp();
    dialogs.open("Game Over");
    dialogs.open("Leaderboard");
    frame();
    history.go(-2);
    history.settle();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
  });

  it("gives a dialog that opens after another closed the spent entry, game after game", () => {
    const { history, dialogs, frame, back } = setUp();
    for (let game = 0; game < 3; game++) {
      dialogs.open("Game Over");
      frame();
      dialogs.closeTopMost();
    }
    dialogs.open("Congratulations");
    frame();
    expect(history.entries).toHaveLength(3);
    back();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("opens nothing on Forward into a closed dialog's entry, and the next Back leaves", () => {
    const { history, dialogs, back } = setUp();
    dialogs.open("Game Over");
    back();
    history.forward();
    history.settle();
    expect(dialogs.titles).toEqual([]);
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("leaves on one Back after a reload on a dialog's entry", () => {
    const history = new FakeHistory();
    const before = setUp(history);
    before.dialogs.open("Game Over");
    before.frame();
    before.uninstall();
    // The reloaded page installs its Back button afresh, with no dialog open.
    const { back } = setUp(history);
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("knows its entry again when shown from the cache after leaving from a spent one", () => {
    const history = new FakeHistory();
    const before = setUp(history);
    before.dialogs.open("Game Over");
    before.dialogs.open("Leaderboard");
    before.frame();
    before.uninstall();
    // Reloaded on the upper entry: both are spent, and one Back crosses them and leaves.
    const { dialogs, back } = setUp(history);
    back();
    expect(history.page).toBe("?seed=5");
    history.forward();
    history.settle();
    dialogs.open("Game Over");
    back();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
  });

  // A Back pressed before the frame that shows the dialog: its entry may be still to be written.
  for (const [where, earlier] of [
    ["the page's own entry", 0],
    ["an entry a closed dialog spent", 1],
  ] as const) {
    it(`closes a dialog on a Back pressed before its frame, on ${where}`, () => {
      const { history, dialogs, frame, back } = setUp();
      for (let closed = 0; closed < earlier; closed++) {
        dialogs.open("Game Over");
        frame();
        dialogs.closeTopMost();
      }
      dialogs.open("Congratulations");
      history.back();
      history.settle();
      expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
      frame();
      back();
      expect(history.page).toBe("?seed=5");
    });
  }

  it("closes the upper dialog on a Back before its entry is written, and the lower on the next", () => {
    const { history, dialogs, frame, back } = setUp();
    dialogs.open("Game Over");
    frame();
    dialogs.open("Leaderboard");
    history.back();
    history.settle();
    expect([dialogs.titles, history.page]).toEqual([["Game Over"], "?seed=6"]);
    back();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("leaves on one Back after a dialog closed before its frame", () => {
    const { history, dialogs, frame, back } = setUp();
    dialogs.open("Game Over");
    dialogs.closeTopMost();
    frame();
    back();
    expect(history.page).toBe("?seed=5");
  });

  it("holds the dialogs already open when it is installed, as any other", () => {
    const history = new FakeHistory();
    const dialogs = new FakeDialogs();
    dialogs.open("Game Over");
    dialogs.open("Leaderboard");
    installWebBack(dialogs, history, history, () => {});
    history.back();
    history.settle();
    expect([dialogs.titles, history.page]).toEqual([["Game Over"], "?seed=6"]);
    history.back();
    history.settle();
    expect([dialogs.titles, history.page]).toEqual([[], "?seed=6"]);
  });

  it("does nothing once uninstalled, not even what was put off", () => {
    const { history, dialogs, frame, uninstall } = setUp();
    dialogs.open("Game Over");
    dialogs.open("Leaderboard");
    uninstall();
    dialogs.open("Congratulations");
    frame();
    expect(history.entries).toHaveLength(3);
  });
});
