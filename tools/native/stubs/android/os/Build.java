package android.os;

public final class Build {
    public static final class VERSION {
        public static final int SDK_INT = 0;
    }

    public static final class VERSION_CODES {
        public static final int R = 30;
    }
}
