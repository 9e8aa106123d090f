package com.indiedevdiary.reader.ads.core;

import java.util.ArrayList;
import java.util.List;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/**
 * Runs the named test classes with JUnitCore, printing one line per test, and exits non-zero on any
 * failure. Used by scripts/test_android.sh; Gradle runs the same classes with its own runner.
 */
public final class JvmTests {
    private JvmTests() {}

    public static void main(String[] args) throws ClassNotFoundException {
        List<Class<?>> classes = new ArrayList<>();
        for (String name : args) classes.add(Class.forName(name));
        JUnitCore core = new JUnitCore();
        core.addListener(new RunListener() {
            private final List<Description> failed = new ArrayList<>();

            @Override
            public void testFailure(Failure failure) {
                failed.add(failure.getDescription());
                System.out.println("  FAIL " + name(failure.getDescription()));
                System.out.println("       " + failure.getMessage());
            }

            @Override
            public void testFinished(Description description) {
                if (!failed.contains(description)) System.out.println("  ok   " + name(description));
            }
        });
        Result result = core.run(classes.toArray(new Class<?>[0]));
        for (Failure failure : result.getFailures()) {
            System.out.println();
            System.out.println(failure.getTestHeader());
            System.out.println(failure.getTrace());
        }
        System.out.println(
            (result.wasSuccessful() ? "OK: " : "FAILED: ")
                + result.getRunCount() + " tests, " + result.getFailureCount() + " failed"
        );
        System.exit(result.wasSuccessful() && result.getRunCount() > 0 ? 0 : 1);
    }

    private static String name(Description description) {
        String className = description.getClassName();
        return className.substring(className.lastIndexOf('.') + 1) + " > " + description.getMethodName();
    }
}
