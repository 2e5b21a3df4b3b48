package edu.tesra.lumeno;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What the client asks of its own phone package. */
@CapacitorPlugin(name = "AppPackage")
public class AppPackagePlugin extends Plugin {

    /**
     * Whether this build carries a push service configuration. The push plugin's register()
     * brings the whole app down when it is missing, so the client asks first. The Google services
     * Gradle plugin turns google-services.json into the string resource google_app_id.
     */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0);
        call.resolve(result);
    }
}
