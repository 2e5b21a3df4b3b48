package com.getcapacitor;

import java.util.Map;

public class PluginCall {
    private final Map<String, String> options;
    public JSObject resolved;
    public String rejected;
    public String code;

    public PluginCall(Map<String, String> options) {
        this.options = options;
    }

    public String getString(String name) {
        return options.get(name);
    }

    public void resolve(JSObject result) {
        resolved = result;
    }

    public void reject(String message) {
        rejected = message;
    }

    public void reject(String message, String code) {
        rejected = message;
        this.code = code;
    }
}
