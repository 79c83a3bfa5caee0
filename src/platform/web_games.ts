import type { DialogPresenter } from "../ui/dialog_presenter";
import type { GamesServiceClient } from "./games_service";

const leaderboardLevels: Readonly<Record<string, string>> = {
  cv_leaderboard_hard: "Hard",
  cv_leaderboard_medium: "Medium",
  cv_leaderboard_easy: "Easy",
};

/**
 * A browser has no platform games service. This stand-in answers as a signed-in service would,
 * and its leaderboard view says which board was asked for and where the real ones are.
 */
export function createWebGamesClient(dialogs: DialogPresenter): GamesServiceClient {
  return {
    signIn: () => Promise.resolve("web: no games service to sign in to"),
    submitScore: (score) => Promise.resolve(`web: score ${score.value} kept nowhere`),
    unlockAchievement: (progress) =>
      Promise.resolve(`web: achievement ${progress.achievementIosId} kept nowhere`),
    showLeaderboard: (iosLeaderboardId) => {
      const level = leaderboardLevels[iosLeaderboardId] ?? iosLeaderboardId;
      void dialogs.show({
        kind: "info",
        title: `Leaderboard: ${level}`,
        text: "Leaderboards live in the Corvalin apps for Android and iOS, on the phone's games service.",
        actionLabel: "Close",
        onAction: () => dialogs.closeTopMost(),
      });
      return Promise.resolve(`web: showed the ${level} leaderboard notice`);
    },
  };
}
