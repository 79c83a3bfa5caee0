package app.corvalin.game

import androidx.activity.result.ActivityResult
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.games.PlayGames
import com.google.android.gms.tasks.Task

/**
 * The games service on Play Games Services v2. A call resolves with { message } only when the
 * service reported success, and rejects with the service's own error text otherwise.
 */
@CapacitorPlugin(name = "CorvalinGames")
class GamesPlugin : Plugin() {

    @PluginMethod
    fun signIn(call: PluginCall) {
        val client = PlayGames.getGamesSignInClient(activity)
        client.isAuthenticated().addOnCompleteListener { check ->
            if (check.isSuccessful && check.result.isAuthenticated) {
                call.resolve(message("signed in"))
                return@addOnCompleteListener
            }
            client.signIn().addOnCompleteListener { request ->
                when {
                    !request.isSuccessful -> call.reject(errorText(request))
                    request.result.isAuthenticated -> call.resolve(message("signed in"))
                    else -> call.reject("the player did not sign in")
                }
            }
        }
    }

    @PluginMethod
    fun submitScore(call: PluginCall) {
        val leaderboardId = call.getString("leaderboardId") ?: return call.reject("no leaderboardId")
        // Small numbers arrive as Integer, which PluginCall.getLong does not convert.
        val value = (call.data.opt("value") as? Number)?.toLong() ?: return call.reject("no value")
        PlayGames.getLeaderboardsClient(activity)
            .submitScoreImmediate(leaderboardId, value)
            .addOnCompleteListener { settle(call, it, "score $value submitted to $leaderboardId") }
    }

    @PluginMethod
    fun unlockAchievement(call: PluginCall) {
        val achievementId = call.getString("achievementId") ?: return call.reject("no achievementId")
        val percent = call.getDouble("percentComplete") ?: return call.reject("no percentComplete")
        // The speed achievements are not incremental: Play Games unlocks them whole or not at all.
        if (percent < 100.0) return call.reject("Play Games unlocks only whole achievements")
        PlayGames.getAchievementsClient(activity)
            .unlockImmediate(achievementId)
            .addOnCompleteListener { settle(call, it, "achievement $achievementId unlocked") }
    }

    /** Shows every leaderboard: the request carries only the iOS id. */
    @PluginMethod
    fun showLeaderboard(call: PluginCall) {
        PlayGames.getLeaderboardsClient(activity).allLeaderboardsIntent.addOnCompleteListener { task ->
            if (task.isSuccessful) {
                startActivityForResult(call, task.result, "leaderboardsClosed")
            } else {
                call.reject(errorText(task))
            }
        }
    }

    @ActivityCallback
    private fun leaderboardsClosed(call: PluginCall?, result: ActivityResult) {
        call?.resolve(message("leaderboards shown"))
    }

    private fun settle(call: PluginCall, task: Task<*>, success: String) {
        if (task.isSuccessful) call.resolve(message(success)) else call.reject(errorText(task))
    }

    private fun errorText(task: Task<*>): String =
        task.exception?.localizedMessage ?: "the games service gave no reason"

    private fun message(text: String) = JSObject().put("message", text)
}
