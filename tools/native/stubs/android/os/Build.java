package android.os;

public final class Build {
    public static final class VERSION {
        // Not a compile-time constant, as on a device: both sides of an SDK_INT check are compiled and run.
        public static final int SDK_INT = Integer.getInteger("android.sdk", 36);
    }

    public static final class VERSION_CODES {
        public static final int R = 30;
    }
}
