package edu.tesra.lumeno;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The client's own plugin is registered before the bridge starts, like the packaged ones.
        registerPlugin(AppPackagePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
