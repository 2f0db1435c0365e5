package android.os;

import java.util.ArrayList;
import java.util.List;

public class Handler {
    public final Looper testLooper;
    /** Posted and not yet run: the test runs them as the looper would. */
    public final List<Runnable> testQueue = new ArrayList<>();

    public Handler(Looper looper) {
        testLooper = looper;
    }

    public final boolean post(Runnable r) {
        return testQueue.add(r);
    }

    public void testRunQueue() {
        Looper previous = Looper.testCurrent;
        Looper.testCurrent = testLooper;
        while (!testQueue.isEmpty()) testQueue.remove(0).run();
        Looper.testCurrent = previous;
    }
}
