import java.util.ArrayList;
import java.util.List;

/** The plain-JVM tests' harness: named cases, counted; the failures and a total line printed at the end. */
final class Checks {

    interface Case {
        void run() throws Exception;
    }

    private final String suite;
    private int passed;
    private final List<String> failures = new ArrayList<>();

    Checks(String suite) {
        this.suite = suite;
    }

    void check(String name, Case body) {
        try {
            body.run();
            passed++;
        } catch (Throwable e) {
            failures.add(name + ": " + e);
        }
    }

    static void expect(boolean condition, String message) {
        if (!condition) throw new AssertionError(message);
    }

    /** Prints the failures and the total, and ends the run, failing when a case failed. */
    void finish() {
        for (String f : failures) System.out.println("FAILED " + f);
        System.out.println(suite + ": " + passed + " passed, " + failures.size() + " failed");
        System.exit(failures.isEmpty() ? 0 : 1);
    }
}
