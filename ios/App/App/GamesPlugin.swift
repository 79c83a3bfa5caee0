import Capacitor
import GameKit

/// The games service on Game Center. A call resolves with a message only when Game Center
/// reported success, and rejects with Game Center's own error text otherwise.
@objc(GamesPlugin)
public class GamesPlugin: CAPPlugin, CAPBridgedPlugin, GKGameCenterControllerDelegate {
    public let identifier = "GamesPlugin"
    public let jsName = "CorvalinGames"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "signIn", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "submitScore", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unlockAchievement", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showLeaderboard", returnType: CAPPluginReturnPromise)
    ]

    @objc func signIn(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let player = GKLocalPlayer.local
            if player.isAuthenticated {
                call.resolve(["message": "signed in"])
                return
            }
            // GameKit calls the handler again after its own sign-in view; only the last answer counts.
            player.authenticateHandler = { [weak self] signInView, error in
                if let signInView {
                    self?.bridge?.viewController?.present(signInView, animated: true)
                } else if let error {
                    call.reject(error.localizedDescription)
                } else if player.isAuthenticated {
                    call.resolve(["message": "signed in"])
                } else {
                    call.reject("the player did not sign in")
                }
            }
        }
    }

    @objc func submitScore(_ call: CAPPluginCall) {
        guard let leaderboardId = call.getString("leaderboardId"), let value = call.getInt("value") else {
            call.reject("leaderboardId and value are required")
            return
        }
        GKLeaderboard.submitScore(
            value, context: 0, player: GKLocalPlayer.local, leaderboardIDs: [leaderboardId]
        ) { error in
            if let error {
                call.reject(error.localizedDescription)
            } else {
                call.resolve(["message": "score \(value) submitted to \(leaderboardId)"])
            }
        }
    }

    @objc func unlockAchievement(_ call: CAPPluginCall) {
        guard let achievementId = call.getString("achievementId"),
              let percent = call.getDouble("percentComplete") else {
            call.reject("achievementId and percentComplete are required")
            return
        }
        let achievement = GKAchievement(identifier: achievementId)
        achievement.percentComplete = percent
        achievement.showsCompletionBanner = true
        GKAchievement.report([achievement]) { error in
            if let error {
                call.reject(error.localizedDescription)
            } else {
                call.resolve(["message": "achievement \(achievementId) at \(percent) percent"])
            }
        }
    }

    @objc func showLeaderboard(_ call: CAPPluginCall) {
        guard let leaderboardId = call.getString("leaderboardId") else {
            call.reject("leaderboardId is required")
            return
        }
        DispatchQueue.main.async {
            guard let host = self.bridge?.viewController else {
                call.reject("no view to show the leaderboard over")
                return
            }
            let view = GKGameCenterViewController(
                leaderboardID: leaderboardId, playerScope: .global, timeScope: .allTime
            )
            view.gameCenterDelegate = self
            host.present(view, animated: true) {
                call.resolve(["message": "leaderboard \(leaderboardId) shown"])
            }
        }
    }

    public func gameCenterViewControllerDidFinish(_ gameCenterViewController: GKGameCenterViewController) {
        gameCenterViewController.dismiss(animated: true)
    }
}
