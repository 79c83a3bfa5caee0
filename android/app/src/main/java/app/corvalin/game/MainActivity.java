package app.corvalin.game;

import android.os.Bundle;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the activity draws: the launch theme's splash hands over to the game's theme.
        SplashScreen.installSplashScreen(this);
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(GamesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
