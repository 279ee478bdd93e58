package com.aurorawalls.app;

import java.io.File;
import java.io.IOException;
import java.net.URI;

/**
 * The checks and sizes behind the Wallpaper plugin. No Android types here, so
 * that a plain JVM test reaches every rule.
 */
public final class WallpaperRules {

    private WallpaperRules() {}

    /** WallpaperManager's FLAG_SYSTEM and FLAG_LOCK. */
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    /** Where a wallpaper goes: the location codes of the web side, and the flags of one platform call. */
    public enum Location {
        HOME(1, FLAG_SYSTEM),
        LOCK(2, FLAG_LOCK),
        // One call for both: two would change the colours (and recreate the activity) in between.
        BOTH(3, FLAG_SYSTEM | FLAG_LOCK);

        public final int code;
        public final int flags;

        Location(int code, int flags) {
            this.code = code;
            this.flags = flags;
        }
    }

    /** A kept outcome as read back from its file: "set", "failed", or null for anything else. */
    public static String outcome(String kept) {
        String value = kept == null ? "" : kept.trim();
        return value.equals("set") || value.equals("failed") ? value : null;
    }

    /** EXIF orientation 5 to 8: the stored picture lies on its side. */
    public static boolean swapsSides(int orientation) {
        return orientation >= 5 && orientation <= 8;
    }

    /**
     * What turns a picture with this EXIF orientation upright: {degrees
     * clockwise, 1 when it is mirrored first (left to right)}.
     */
    public static int[] exifTransform(int orientation) {
        switch (orientation) {
            case 2: return new int[] { 0, 1 };
            case 3: return new int[] { 180, 0 };
            case 4: return new int[] { 180, 1 };
            case 5: return new int[] { 270, 1 };
            case 6: return new int[] { 90, 0 };
            case 7: return new int[] { 90, 1 };
            case 8: return new int[] { 270, 0 };
            default: return new int[] { 0, 0 };
        }
    }

    /**
     * Whether a picture must be decoded (and turned or scaled) before it is set:
     * not when it is upright and no larger than the screen in either orientation,
     * such as the viewer's crop, made at the screen's pixel size.
     */
    public static boolean needsDecode(int width, int height, int orientation, int screenWidth, int screenHeight) {
        if (orientation > 1 && orientation <= 8) return true;
        boolean fits = (width <= screenWidth && height <= screenHeight) || (width <= screenHeight && height <= screenWidth);
        return !fits;
    }

    /** A request the plugin refuses before touching the wallpaper; the message is for the caller. */
    public static final class Rejected extends Exception {
        private static final long serialVersionUID = 1L;

        public final String code;

        public Rejected(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    public static Location location(Integer code) throws Rejected {
        if (code != null) {
            for (Location l : Location.values()) if (l.code == code) return l;
        }
        throw new Rejected("INVALID_LOCATION", "Unknown wallpaper location: " + code);
    }

    /**
     * The APK asset entry of a packaged picture: the web bundle lives under
     * "public/". Only plain relative paths inside the bundle are accepted.
     */
    public static String assetEntry(String assetPath) throws Rejected {
        if (assetPath == null || assetPath.isEmpty()) throw new Rejected("INVALID_PATH", "Missing assetPath");
        if (assetPath.startsWith("/") || assetPath.indexOf('\\') >= 0 || assetPath.indexOf('\0') >= 0 || assetPath.contains("://")) {
            throw new Rejected("INVALID_PATH", "Not a packaged asset path: " + assetPath);
        }
        for (String segment : assetPath.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new Rejected("INVALID_PATH", "Not a packaged asset path: " + assetPath);
            }
        }
        return "public/" + assetPath;
    }

    /**
     * The file a "filePath" names, which must be an existing file inside the
     * cache folder (a plain path, a path relative to the folder, or a file: URI).
     * Both sides are compared as canonical paths, so links cannot lead out.
     */
    public static File cacheFile(File cacheDir, String filePath) throws Rejected, IOException {
        if (filePath == null || filePath.isEmpty()) throw new Rejected("INVALID_PATH", "Missing filePath");
        String path = filePath;
        if (path.startsWith("file:")) {
            try {
                path = new URI(path).getPath();
            } catch (Exception e) {
                path = null;
            }
            if (path == null) throw new Rejected("INVALID_PATH", "Not a file path: " + filePath);
        }
        if (path.indexOf('\0') >= 0) throw new Rejected("INVALID_PATH", "Not a file path: " + filePath);
        for (String segment : path.split("[/\\\\]")) {
            if (segment.equals("..")) throw new Rejected("OUTSIDE_CACHE", "File path outside the cache folder: " + filePath);
        }
        File file = new File(path);
        if (!file.isAbsolute()) file = new File(cacheDir, path);
        String folder = cacheDir.getCanonicalPath();
        String canonical = file.getCanonicalPath();
        if (!canonical.startsWith(folder + File.separator)) {
            throw new Rejected("OUTSIDE_CACHE", "File path outside the cache folder: " + filePath);
        }
        File target = new File(canonical);
        if (!target.isFile()) throw new Rejected("NOT_FOUND", "No such file: " + filePath);
        return target;
    }

    /**
     * The largest power-of-two step-down that still leaves the picture at least
     * as large as the screen in both directions (BitmapFactory's inSampleSize).
     */
    public static int sampleSize(int width, int height, int screenWidth, int screenHeight) {
        int sample = 1;
        if (width <= 0 || height <= 0 || screenWidth <= 0 || screenHeight <= 0) return sample;
        while ((long) width / (sample * 2L) >= screenWidth && (long) height / (sample * 2L) >= screenHeight) sample *= 2;
        return sample;
    }

    /**
     * The size a decoded picture is scaled down to so that it just covers the
     * screen, keeping its aspect ratio. A picture smaller than that is kept as it is.
     */
    public static int[] coverSize(int width, int height, int screenWidth, int screenHeight) {
        double scale = Math.max((double) screenWidth / width, (double) screenHeight / height);
        if (scale >= 1) return new int[] { width, height };
        int w = Math.max(screenWidth, (int) Math.round(width * scale));
        int h = Math.max(screenHeight, (int) Math.round(height * scale));
        return new int[] { Math.min(w, width), Math.min(h, height) };
    }

    /**
     * The centred part of a picture that has the screen's shape, as
     * {left, top, right, bottom}: what the wallpaper shows when the picture's
     * shape differs from the screen's.
     */
    public static int[] screenCrop(int width, int height, int screenWidth, int screenHeight) {
        long wide = (long) width * screenHeight;
        long tall = (long) height * screenWidth;
        if (wide > tall) {
            int w = (int) Math.max(1, Math.round((double) height * screenWidth / screenHeight));
            int left = (width - w) / 2;
            return new int[] { left, 0, left + w, height };
        }
        int h = (int) Math.max(1, Math.round((double) width * screenHeight / screenWidth));
        int top = (height - h) / 2;
        return new int[] { 0, top, width, top + h };
    }
}
