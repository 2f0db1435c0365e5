package android.webkit;

public class WebSettings {
    public int testTextZoom = 100;

    public void setTextZoom(int textZoom) {
        testTextZoom = textZoom;
    }
}
