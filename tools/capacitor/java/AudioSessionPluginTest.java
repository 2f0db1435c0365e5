package fr.thermesormevaux.soufflavie;

import static fr.thermesormevaux.soufflavie.Checks.check;

import android.media.AudioAttributes;
import android.media.AudioManager;
import android.os.Build;
import android.os.Looper;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** The audio session's decisions, run against the stand-ins of ./stubs on Android 7 and on 16. */
public final class AudioSessionPluginTest {

    private static final class Phone {
        final AudioSessionPlugin plugin = new AudioSessionPlugin();
        final AudioManager audio = new AudioManager();

        Phone() {
            plugin.testActivity.testAudioService = audio;
        }

        String configure() {
            PluginCall call = new PluginCall();
            plugin.configure(call);
            return call.testOutcome;
        }

        String release() {
            PluginCall call = new PluginCall();
            plugin.release(call);
            return call.testOutcome;
        }

        /**
         * A focus change as the system sends it (from Android 8 on the request's handler, before
         * on the thread that made the AudioManager), then the main thread's queue run.
         */
        List<String> focusChange(int change) {
            plugin.testEvents.clear();
            AudioManager.OnAudioFocusChangeListener listener = audio.testListener;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                check("the listener's handler is on the main looper", Looper.getMainLooper(), audio.testRequest.testHandler.testLooper);
                audio.testRequest.testHandler.post(() -> listener.onAudioFocusChange(change));
            } else {
                listener.onAudioFocusChange(change);
            }
            check("nothing reaches the page off the main thread", List.of(), plugin.testEvents);
            mainHandler().testRunQueue();
            return new ArrayList<>(plugin.testEvents);
        }

        android.os.Handler mainHandler() {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return audio.testRequest.testHandler;
            return handlerOf(plugin);
        }
    }

    /** The plugin's own main-thread handler, which before Android 8 only the plugin knows. */
    private static android.os.Handler handlerOf(AudioSessionPlugin plugin) {
        for (java.lang.reflect.Field field : AudioSessionPlugin.class.getDeclaredFields()) {
            if (field.getType() != android.os.Handler.class) continue;
            field.setAccessible(true);
            try {
                return (android.os.Handler) field.get(plugin);
            } catch (IllegalAccessException e) {
                throw new IllegalStateException(e);
            }
        }
        throw new IllegalStateException("the plugin keeps no Handler");
    }

    private static void grant() {
        Phone phone = new Phone();
        check("a granted focus resolves", "resolved", phone.configure());
        check("focus asked once", Arrays.asList("request"), phone.audio.testCalls);
        // Transient: the other app's audio resumes when the exercise gives the focus back.
        check("gain", AudioManager.AUDIOFOCUS_GAIN_TRANSIENT, phone.audio.testGain);
        check("the volume keys set the media volume", AudioManager.STREAM_MUSIC, phone.plugin.testActivity.testVolumeControlStream);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            AudioAttributes attributes = phone.audio.testRequest.testAttributes;
            check("usage media", AudioAttributes.USAGE_MEDIA, attributes.testUsage);
            check("content type music", AudioAttributes.CONTENT_TYPE_MUSIC, attributes.testContentType);
        } else {
            check("the music stream", AudioManager.STREAM_MUSIC, phone.audio.testStream);
        }

        for (int answer : new int[] {AudioManager.AUDIOFOCUS_REQUEST_FAILED, AudioManager.AUDIOFOCUS_REQUEST_DELAYED}) {
            Phone refused = new Phone();
            refused.audio.testAnswer = answer;
            check("focus answer " + answer + " rejects", "rejected: Audio focus refused", refused.configure());
        }

        Phone silent = new Phone();
        silent.plugin.testActivity.testAudioService = null;
        check("no audio service rejects", "rejected: No audio service", silent.configure());
    }

    private static void lossKinds() {
        Object[][] cases = {
            {AudioManager.AUDIOFOCUS_LOSS, List.of("focusLost {transient=false}")},
            {AudioManager.AUDIOFOCUS_LOSS_TRANSIENT, List.of("focusLost {transient=true}")},
            {AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK, List.of()},
            {AudioManager.AUDIOFOCUS_GAIN, List.of()},
        };
        for (Object[] c : cases) {
            Phone phone = new Phone();
            phone.configure();
            check("focus change " + c[0] + " tells the page", c[1], phone.focusChange((Integer) c[0]));
        }
    }

    private static void releaseTwice() {
        Phone phone = new Phone();
        phone.configure();
        check("release resolves", "resolved", phone.release());
        check("release again resolves", "resolved", phone.release());
        phone.plugin.testDestroy();
        check("the focus is given back once", Arrays.asList("request", "abandon"), phone.audio.testCalls);

        Phone never = new Phone();
        check("release with nothing held resolves", "resolved", never.release());
        never.plugin.testDestroy();
        check("nothing to give back", List.of(), never.audio.testCalls);

        Phone refused = new Phone();
        refused.audio.testAnswer = AudioManager.AUDIOFOCUS_REQUEST_FAILED;
        refused.configure();
        refused.release();
        refused.release();
        check("a refused request is given back once", Arrays.asList("request", "abandon"), refused.audio.testCalls);

        Phone again = new Phone();
        again.configure();
        again.release();
        again.configure();
        again.release();
        check("focus taken and given back twice", Arrays.asList("request", "abandon", "request", "abandon"), again.audio.testCalls);
    }

    private static void destroyed() {
        Phone phone = new Phone();
        phone.configure();
        phone.plugin.testDestroy();
        check("the activity's end gives the focus back", Arrays.asList("request", "abandon"), phone.audio.testCalls);
        // A configure queued on the plugin thread before the end runs after it.
        check("a configure after the end rejects", "rejected: Audio focus not taken: the app is closing", phone.configure());
        check("and takes no focus", Arrays.asList("request", "abandon"), phone.audio.testCalls);
        phone.release();
        check("nothing more to give back", Arrays.asList("request", "abandon"), phone.audio.testCalls);
    }

    private static final List<String> PLUGINS_THEN_CREATE = Arrays.asList(
        "register AudioSessionPlugin", "register VibrationPlugin", "register RemindersPlugin", "onCreate");

    private static void mainActivity() {
        MainActivity activity = new MainActivity();
        activity.onCreate(null);
        check("plugins registered before the bridge starts", PLUGINS_THEN_CREATE, activity.testOrder);

        MainActivity withWebView = new MainActivity();
        withWebView.testBridge = new Bridge();
        withWebView.testBridge.testWebView = new WebView();
        withWebView.testBridge.testWebView.getSettings().setTextZoom(130);
        withWebView.onCreate(null);
        check("text zoom pinned", 100, withWebView.testBridge.testWebView.getSettings().testTextZoom);

        MainActivity noWebView = new MainActivity();
        noWebView.testBridge = new Bridge();
        noWebView.onCreate(null);
        check("a bridge without a WebView starts", PLUGINS_THEN_CREATE, noWebView.testOrder);
    }

    public static void main(String[] args) {
        for (int sdk : new int[] {Build.VERSION_CODES.N, 36}) {
            Build.VERSION.SDK_INT = sdk;
            grant();
            lossKinds();
            releaseTwice();
            destroyed();
        }
        mainActivity();
        Checks.report("AudioSessionPluginTest");
    }
}
