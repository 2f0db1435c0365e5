package fr.thermesormevaux.soufflavie;

import android.os.Build;
import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/** The native tests' one assertion and their closing line. */
final class Checks {
    private static int passed;
    private static final List<String> failures = new ArrayList<>();

    private Checks() {}

    static void check(String what, Object expected, Object actual) {
        if (Objects.equals(expected, actual)) {
            passed++;
        } else {
            failures.add(what + " (Android API " + Build.VERSION.SDK_INT + "): expected " + expected + ", got " + actual);
        }
    }

    /** Prints the failures and the count; exits non-zero on a failure. */
    static void report(String name) {
        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println(name + ": " + passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
