package com.getcapacitor;

public class Logger {
    public static String tags(String... subtags) {
        return String.join("/", subtags);
    }

    public static void debug(String tag, String message) {}

    public static void warn(String tag, String message) {}

    public static void error(String tag, String message, Throwable e) {}
}
