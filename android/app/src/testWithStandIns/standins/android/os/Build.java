package android.os;

public final class Build {
    public static final class VERSION {
        /** The Android version the tests pretend to run on; a test may change it. */
        public static int SDK_INT = 25;
    }
}
