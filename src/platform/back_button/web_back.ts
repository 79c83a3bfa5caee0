import type { BackClosableDialogs } from "./back_button";

/** The dialogs as the browser's Back button needs them: it must hear of every open and close. */
export interface WatchedDialogs extends BackClosableDialogs {
  /** Calls the listener after every change of `openCount`; returns the way to stop. */
  watchOpenCount(listener: () => void): () => void;
}

/** The part of the browser's session history that the Back button uses. */
export interface SessionHistory {
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
  readonly state: unknown;
}

/** Where the browser reports a traversal of the session history. */
export interface PopStateEvents {
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/** Marks the history entries that stand for open dialogs. */
const dialogEntry = { corvalinDialog: true };
const isDialogEntry = (state: unknown) =>
  typeof state === "object" && state !== null && "corvalinDialog" in state;

/**
 * The browser's Back button in the web build, as Android's: with a result dialog open, Back
 * closes the top-most one and nothing else, so the board and the time stay. With none open, Back
 * does what it always does.
 *
 * Each open dialog holds one entry of this page's history, pushed as it opens; Back uses that
 * entry up and the dialog closes. A dialog closed some other way (its button, Escape) hands its
 * entry back by going back over it, and the `popstate` that this causes is not a Back.
 */
export function installWebBack(
  dialogs: WatchedDialogs,
  history: SessionHistory,
  events: PopStateEvents,
): () => void {
  let held = 0;
  let handingBack = false;

  const match = () => {
    if (handingBack) return;
    for (; held < dialogs.openCount; held++) history.pushState(dialogEntry, "");
    if (held > dialogs.openCount) {
      handingBack = true;
      history.go(dialogs.openCount - held);
      held = dialogs.openCount;
    }
  };

  const onPopState = () => {
    if (handingBack) {
      handingBack = false;
      // Dialogs may have opened or closed while the entries were being handed back.
      match();
    } else if (held > 0) {
      held -= 1;
      dialogs.closeTopMost();
    } else if (isDialogEntry(history.state)) {
      // Forward into an entry whose dialog has closed: there is nothing there to go to.
      handingBack = true;
      history.go(-1);
    }
  };

  const stopWatching = dialogs.watchOpenCount(match);
  events.addEventListener("popstate", onPopState);
  return () => {
    stopWatching();
    events.removeEventListener("popstate", onPopState);
  };
}
