package app.corvalin.game

import androidx.activity.result.ActivityResult
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.games.GamesActivityResultCodes
import com.google.android.gms.games.PlayGames
import com.google.android.gms.tasks.Task

/**
 * The games service on Play Games Services v2. A call resolves with { message } only when the
 * service reported success, and rejects with the service's own error text otherwise.
 *
 * Every call settles exactly once:
 *
 * | call              | resolves                          | rejects                                               |
 * |-------------------|-----------------------------------|-------------------------------------------------------|
 * | signIn            | isAuthenticated() says signed in  | isAuthenticated() fails (its text) or says not signed |
 * |                   |                                   | in; never shows a sign-in screen                      |
 * | submitScore       | submitScoreImmediate succeeds     | no id or value; the submission fails (its text)       |
 * | unlockAchievement | unlockImmediate succeeds          | no id or percent; under 100 %; the unlock fails       |
 * | showLeaderboard   | the leaderboards view closes      | one is already pending; the player is not signed in   |
 * |                   | (the saved call is released then) | and signIn() fails or is declined; the intent fails;  |
 * |                   |                                   | starting its activity throws or Capacitor refuses to  |
 * |                   |                                   | start it; the view closes with a Play Games error     |
 * |                   |                                   | (reconnect required, sign-in, network, set-up or      |
 * |                   |                                   | licence failed)                                       |
 *
 * Only showLeaderboard, which the player asked for, may show the sign-in screen. Play Games v2
 * signs the player in by itself at launch, so the game's own sign-in request only asks how that
 * went; an interactive signIn() there would spend the daily sign-in quota on every start.
 */
@CapacitorPlugin(name = "CorvalinGames")
class GamesPlugin : Plugin() {

    /** The showLeaderboard call waiting for its view to close. Touched on the main thread only. */
    private var leaderboardCall: PluginCall? = null

    @PluginMethod
    fun signIn(call: PluginCall) {
        PlayGames.getGamesSignInClient(activity).isAuthenticated().addOnCompleteListener { check ->
            when {
                !check.isSuccessful -> call.reject(errorText(check))
                check.result.isAuthenticated -> call.resolve(message("signed in"))
                else -> call.reject("the player is not signed in to Play Games")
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
        // Plugin methods run on the bridge's own thread; the activity result comes on the main one.
        bridge.executeOnMainThread {
            if (leaderboardCall != null) {
                call.reject("the leaderboards are already open")
            } else {
                leaderboardCall = call
                signInThenShow(call)
            }
        }
    }

    private fun signInThenShow(call: PluginCall) {
        val client = PlayGames.getGamesSignInClient(activity)
        client.isAuthenticated().addOnCompleteListener { check ->
            if (check.isSuccessful && check.result.isAuthenticated) {
                openLeaderboards(call)
                return@addOnCompleteListener
            }
            client.signIn().addOnCompleteListener { request ->
                when {
                    !request.isSuccessful -> failLeaderboards(call, errorText(request))
                    request.result.isAuthenticated -> openLeaderboards(call)
                    else -> failLeaderboards(call, "the player did not sign in")
                }
            }
        }
    }

    private fun openLeaderboards(call: PluginCall) {
        PlayGames.getLeaderboardsClient(activity).allLeaderboardsIntent.addOnCompleteListener { task ->
            if (!task.isSuccessful) return@addOnCompleteListener failLeaderboards(call, errorText(task))
            // Task listeners run on the main thread, where an uncaught exception ends the app.
            try {
                startActivityForResult(call, task.result, "leaderboardsClosed")
            } catch (e: Exception) {
                bridge.releaseCall(call)
                val reason = e.localizedMessage ?: "the leaderboards could not be opened"
                return@addOnCompleteListener failLeaderboards(call, reason)
            }
            // Capacitor rejects the call itself, and keeps nothing, when it cannot start the view.
            if (bridge.getSavedCall(call.callbackId) == null) leaderboardCall = null
        }
    }

    private fun failLeaderboards(call: PluginCall, reason: String) {
        leaderboardCall = null
        call.reject(reason)
    }

    // Found by name through reflection: Capacitor's consumer rules keep it under R8.
    @ActivityCallback
    private fun leaderboardsClosed(call: PluginCall?, result: ActivityResult) {
        val closed = call ?: leaderboardCall
        leaderboardCall = null
        if (closed == null) return
        bridge.releaseCall(closed)
        val failure = leaderboardsFailure(result.resultCode)
        if (failure != null) closed.reject(failure) else closed.resolve(message("leaderboards shown"))
    }

    /** What a Play Games error that closed the leaderboards view means; null for none. */
    private fun leaderboardsFailure(resultCode: Int): String? = when (resultCode) {
        GamesActivityResultCodes.RESULT_RECONNECT_REQUIRED -> "Play Games must sign the player in again"
        GamesActivityResultCodes.RESULT_SIGN_IN_FAILED -> "Play Games could not sign the player in"
        GamesActivityResultCodes.RESULT_NETWORK_FAILURE -> "Play Games could not be reached"
        GamesActivityResultCodes.RESULT_APP_MISCONFIGURED -> "the game is not set up for Play Games"
        GamesActivityResultCodes.RESULT_LICENSE_FAILED -> "the game is not licensed to the player"
        else -> null
    }

    private fun settle(call: PluginCall, task: Task<*>, success: String) {
        if (task.isSuccessful) call.resolve(message(success)) else call.reject(errorText(task))
    }

    private fun errorText(task: Task<*>): String =
        task.exception?.localizedMessage ?: "the games service gave no reason"

    private fun message(text: String) = JSObject().put("message", text)
}
