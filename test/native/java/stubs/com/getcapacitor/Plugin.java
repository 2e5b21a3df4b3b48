package com.getcapacitor;

import android.content.Context;

public class Plugin {
    private Context context;

    public Context getContext() {
        return context;
    }

    /** Test stand-in only: the bridge sets the context on a real phone. */
    public void useContext(Context context) {
        this.context = context;
    }
}
