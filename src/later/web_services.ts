import { gamesCatalogue } from "../common/const";
import { createWebAdClient } from "../platform/ads/web";
import { createWebGamesClient } from "../platform/games/web";
import { WebRecords } from "../platform/games/web_records";
import { registerWebApp } from "../platform/web_app";
import type { DialogPresenter } from "../rules/dialog_presenter";
import { recordsDialog } from "../widget/records_view";
import type { LaterServices } from "./later_services";

/**
 * The web's stand-ins, loaded after the first paint; the test banner only where asked. The
 * leaderboard view opens on the page's own dialogs, which never wait for this module.
 */
export function webServices(drawTestBanner: boolean, dialogs: DialogPresenter): LaterServices {
  return {
    ads: createWebAdClient({ drawTestBanner }),
    games: createWebGamesClient(
      new WebRecords(gamesCatalogue, browserStorage()),
      recordsDialog(dialogs),
    ),
    installOfflineWorker: registerWebApp,
  };
}

/** Local storage, where the browser allows it at all. */
function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
