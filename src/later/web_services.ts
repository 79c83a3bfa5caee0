import { gamesCatalogue } from "../common/const";
import { createTestBannerAdClient } from "../platform/ads/test_banner";
import { createWebAdClient } from "../platform/ads/web";
import { devBuild } from "../platform/build_mode";
import { createWebGamesClient } from "../platform/games/web";
import { WebRecords } from "../platform/games/web_records";
import { registerWebApp } from "../platform/web_app";
import type { DialogPresenter } from "../rules/dialog_presenter";
import { recordsDialog } from "../widget/records_view";
import type { LaterServices } from "./later_services";

/**
 * The web's stand-ins, loaded after the first paint. The leaderboard view opens on the page's
 * own dialogs, which never wait for this module.
 */
export function webServices(dialogs: DialogPresenter): LaterServices {
  return {
    // Only development and test builds draw the test banner; a release build does not carry it.
    ads: devBuild ? createTestBannerAdClient() : createWebAdClient(),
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
