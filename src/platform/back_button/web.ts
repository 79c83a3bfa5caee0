import { type Defer, pageFrames } from "../frames";
import type { BackClosableDialogs } from "./contract";

/** The dialogs as the browser's Back button needs them: it must hear of every open and close. */
export interface WatchedDialogs extends BackClosableDialogs {
  /** Calls the listener after every change of `openCount`; returns the way to stop. */
  watchOpenCount(listener: () => void): () => void;
}

/** The part of the browser's session history that the Back button uses. */
export interface SessionHistory {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  readonly state: unknown;
}

/** Where the browser reports a traversal of the session history, or the page shown again. */
export interface PopStateEvents {
  addEventListener(type: "popstate" | "pageshow", listener: () => void): void;
  removeEventListener(type: "popstate" | "pageshow", listener: () => void): void;
}

/** The history entries this page adds above its own, each marked with its depth (from 1). */
const entryAt = (depth: number) => ({ corvalinDialog: depth });
const depthOf = (state: unknown): number =>
  typeof state === "object" &&
  state !== null &&
  "corvalinDialog" in state &&
  typeof state.corvalinDialog === "number"
    ? state.corvalinDialog
    : 0;

/**
 * The browser's Back button in the web build, as Android's: with a result dialog open, Back
 * closes the top-most one and nothing else, so the board and the time stay. With none open, Back
 * does what it always does.
 *
 * Each open dialog holds one entry of this page's history, pushed as it opens; Back uses that
 * entry up and the dialog closes. A dialog closed some other way (its button, Escape) leaves its
 * entry spent, and the next dialog to open takes it over. A Back that crosses only spent entries
 * is carried on past the page's own. Entries are never handed back when a dialog closes: the
 * browser aims a Back at the entry below the one it last reached, so a hand-back still under way
 * and a Back pressed meanwhile would both land on the page's own entry, and that Back be lost.
 *
 * An opening dialog's entry is written later (`writeLater`, by default after the frame that
 * shows the dialog), so that frame does not wait on the history; a Back that comes before it
 * closes the dialog all the same when it lands on a spent entry. Where there is none, the page
 * stands on its own entry and such a Back would leave it: the entry is written at once. A close
 * is taken at once. Dialogs already open when it is installed are held like any other.
 */
export function installWebBack(
  dialogs: WatchedDialogs,
  history: SessionHistory,
  events: PopStateEvents,
  writeLater: Defer = pageFrames.afterFrame,
): () => void {
  // For each depth up to the current entry's: whether an open dialog holds that entry. The
  // top-most dialog holds the highest held one; after a reload every entry is spent.
  const holds: boolean[] = new Array<boolean>(depthOf(history.state)).fill(false);
  const heldCount = () => holds.filter(Boolean).length;

  const spend = () => {
    for (let held = heldCount(); held > dialogs.openCount; held--) {
      holds[holds.lastIndexOf(true)] = false;
    }
  };

  const hold = () => {
    for (let held = heldCount(); held < dialogs.openCount; held++) {
      if (holds.length > 0 && !holds.at(-1)) {
        holds[holds.length - 1] = true;
        history.replaceState(entryAt(holds.length), "");
      } else {
        holds.push(true);
        history.pushState(entryAt(holds.length), "");
      }
    }
  };

  let holdPending = false;
  let stopped = false;
  const onOpenCount = () => {
    spend();
    if (holdPending || heldCount() >= dialogs.openCount) return;
    if (holds.length === 0) {
      hold();
      return;
    }
    holdPending = true;
    writeLater(() => {
      holdPending = false;
      if (!stopped) hold();
    });
  };

  /** Takes the current entry as reached, the ones above it as spent. */
  const reach = (depth: number) => {
    holds.length = Math.min(holds.length, depth);
    while (holds.length < depth) holds.push(false);
  };

  const onPopState = () => {
    const depth = depthOf(history.state);
    const crossed = holds.slice(depth);
    const crossedHeld = crossed.filter(Boolean).length;
    if (crossedHeld > 0) {
      for (let left = crossedHeld; left > 0; left--) dialogs.closeTopMost();
    } else if (crossed.length > 0 && dialogs.openCount > 0) {
      dialogs.closeTopMost();
    } else if (crossed.length > 0) {
      // Nothing to close: the Back goes on past the spent entries and the page's own.
      history.go(-depth - 1);
    }
    // Forward, or a Back: the entries above the one reached hold no dialog now.
    reach(depth);
  };

  // Shown again from the back-forward cache, the page may stand on another of its entries.
  const onPageShow = () => reach(depthOf(history.state));

  const stopWatching = dialogs.watchOpenCount(onOpenCount);
  events.addEventListener("popstate", onPopState);
  events.addEventListener("pageshow", onPageShow);
  onOpenCount();
  return () => {
    stopped = true;
    stopWatching();
    events.removeEventListener("popstate", onPopState);
    events.removeEventListener("pageshow", onPageShow);
  };
}
