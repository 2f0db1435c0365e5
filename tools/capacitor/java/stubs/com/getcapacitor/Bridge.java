package com.getcapacitor;

import android.webkit.WebView;

public class Bridge {
    public WebView testWebView;

    public WebView getWebView() {
        return testWebView;
    }
}
