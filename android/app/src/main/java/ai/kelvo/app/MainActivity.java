package ai.kelvo.app;

import ai.kelvo.app.tiktok.TiktokSharePlugin;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(TiktokSharePlugin.class);
        // Edge to edge on every Android version, not only from 15 where the system enforces it, so
        // the page always lays itself out with the bars' insets (the SystemBars settings).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
