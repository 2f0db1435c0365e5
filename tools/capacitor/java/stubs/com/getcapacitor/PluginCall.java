package com.getcapacitor;

public class PluginCall {
    /** "resolved", or "rejected: " and the message; null while the call is open. */
    public String testOutcome;

    private void settle(String outcome) {
        if (testOutcome != null) throw new IllegalStateException("settled twice: " + testOutcome + ", then " + outcome);
        testOutcome = outcome;
    }

    public void resolve() {
        settle("resolved");
    }

    public void reject(String msg) {
        settle("rejected: " + msg);
    }

    public void reject(String msg, Exception ex) {
        settle("rejected: " + msg);
    }
}
