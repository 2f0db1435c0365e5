package com.getcapacitor;

public class PluginCall {
    /** "resolved", or "rejected: " and the message; null while the call is open. */
    public String testOutcome;

    private void settle(String outcome) {
        if (testOutcome != null) throw new IllegalStateException("settled twice: " + testOutcome + ", then " + outcome);
        testOutcome = outcome;
    }

    /** The call's options, by name. */
    public final java.util.Map<String, Object> testOptions = new java.util.HashMap<>();
    public JSObject testResult;

    public JSArray getArray(String name) {
        Object value = testOptions.get(name);
        return value instanceof JSArray ? (JSArray) value : null;
    }

    public void resolve() {
        settle("resolved");
    }

    public void resolve(JSObject data) {
        settle("resolved");
        testResult = data;
    }

    public void reject(String msg) {
        settle("rejected: " + msg);
    }

    public void reject(String msg, Exception ex) {
        settle("rejected: " + msg);
    }
}
