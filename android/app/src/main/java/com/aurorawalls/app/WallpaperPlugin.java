package com.aurorawalls.app;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Matrix;
import android.graphics.Rect;
import android.media.ExifInterface;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.LinkOption;
import java.nio.file.NoSuchFileException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the device's wallpaper from a packaged picture ("setWallpaperFromAsset")
 * or from a file in the app's cache folder ("setWallpaperFromFile"). Both
 * answer {value: the id WallpaperManager answers}; every failure rejects the
 * call with a message and never reaches the app.
 *
 * Setting the home wallpaper on Android 12 and later changes the dynamic
 * colours, which recreates the activity and reloads the web view before the
 * answer arrives. So the outcome of the last call is also kept here (in the
 * process and in a small file) for "lastOutcome", and "launchState" tells the
 * new web view whether the process was already running.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String OUTCOME_FILE = "wallpaper-outcome.txt";

    /** Opens the picture's bytes; called once per pass over them. */
    private interface Source {
        InputStream open() throws IOException;
    }

    // Static: they outlive the activity (and this plugin instance) within the process.
    private static volatile boolean processRunning;
    private static String lastOutcome;
    private static final Object OUTCOME_LOCK = new Object();
    // One at a time and off the UI thread, shared by every instance: a set started
    // before a recreation ends before the next begins.
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor();

    private boolean recreated;

    @Override
    public void load() {
        recreated = processRunning;
        processRunning = true;
    }

    /** {recreated}: true when an earlier activity of this process started the web view (not a launch). */
    @PluginMethod
    public void launchState(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("recreated", recreated);
        call.resolve(answer);
    }

    /** {outcome: "set" | "failed" | null}: the last call's outcome, once. */
    @PluginMethod
    public void lastOutcome(PluginCall call) {
        JSObject answer = new JSObject();
        String outcome = takeOutcome(getContext());
        answer.put("outcome", outcome == null ? JSObject.NULL : outcome);
        call.resolve(answer);
    }

    @PluginMethod
    public void setWallpaperFromAsset(PluginCall call) {
        String assetPath = call.getString("assetPath");
        Integer location = call.getInt("wallpaperLocation");
        Context context = getContext();
        run(call, context, () -> {
            WallpaperRules.Location target = WallpaperRules.location(location);
            String entry = WallpaperRules.assetEntry(assetPath);
            try {
                context.getAssets().open(entry).close();
            } catch (IOException missing) {
                throw new WallpaperRules.Rejected("NOT_FOUND", "No packaged picture at " + assetPath);
            }
            return setFrom(context, () -> context.getAssets().open(entry), assetPath, target);
        });
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        Context context = getContext();
        run(call, context, () -> {
            WallpaperRules.Location target = WallpaperRules.location(location);
            File file = WallpaperRules.cacheFile(context.getCacheDir(), filePath);
            byte[] bytes = readOnce(file, context.getCacheDir(), filePath);
            return setFrom(context, () -> new ByteArrayInputStream(bytes), filePath, target);
        });
    }

    /** More than any cropped picture weighs: a larger file is refused before it fills the memory. */
    static final int MAX_FILE_BYTES = 64 * 1024 * 1024;

    /**
     * The checked file, opened once and read whole: every later pass reads these
     * bytes, so a link swapped in after the check is never followed. The opened
     * file refuses a link in its place, and its path is checked again once it is open.
     */
    private static byte[] readOnce(File checked, File cacheDir, String filePath) throws Exception {
        String folder = cacheDir.getCanonicalPath() + File.separator;
        InputStream opened;
        try {
            opened = openNoLink(checked);
        } catch (FileNotFoundException | NoSuchFileException gone) {
            throw new WallpaperRules.Rejected("NOT_FOUND", "No such file: " + filePath);
        } catch (IOException link) {
            // A link now stands where the checked file was.
            throw new WallpaperRules.Rejected("OUTSIDE_CACHE", "File path outside the cache folder: " + filePath);
        }
        try (InputStream in = opened) {
            String now = checked.getCanonicalPath();
            if (!now.equals(checked.getPath()) || !now.startsWith(folder)) {
                throw new WallpaperRules.Rejected("OUTSIDE_CACHE", "File path outside the cache folder: " + filePath);
            }
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) {
                if (out.size() + n > MAX_FILE_BYTES) throw new WallpaperRules.Rejected("TOO_LARGE", "File too large for a wallpaper: " + filePath);
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }

    private static InputStream openNoLink(File file) throws IOException {
        // java.nio.file from Android 8 (O).
        if (Build.VERSION.SDK_INT >= 26) return Files.newInputStream(file.toPath(), LinkOption.NOFOLLOW_LINKS);
        return new FileInputStream(file);
    }

    /**
     * The sampling that keeps a decode within sixteen screens' worth of pixels
     * (a 48-megapixel photo on a phone stays sharp): a picture of an extreme
     * shape (100,000 x 2,400) would otherwise decode whole at nearly a gigabyte
     * to cover the screen on its short side.
     */
    static int pixelCapSample(int width, int height, int screenWidth, int screenHeight) {
        long budget = 16L * Math.max(1, screenWidth) * Math.max(1, screenHeight);
        int sample = 1;
        while ((long) (width / sample) * (height / sample) > budget) sample *= 2;
        return sample;
    }

    private interface Work {
        int perform() throws Exception;
    }

    private void run(PluginCall call, Context context, Work work) {
        try {
            WORKER.execute(() -> {
                try {
                    int id = work.perform();
                    keepOutcome(context, id > 0 ? "set" : "failed");
                    JSObject answer = new JSObject();
                    answer.put("value", id);
                    call.resolve(answer);
                } catch (WallpaperRules.Rejected e) {
                    keepOutcome(context, "failed");
                    call.reject(e.getMessage(), e.code);
                } catch (OutOfMemoryError e) {
                    keepOutcome(context, "failed");
                    call.reject("Not enough memory to set the wallpaper", "OUT_OF_MEMORY");
                } catch (Throwable e) {
                    keepOutcome(context, "failed");
                    call.reject("Could not set the wallpaper: " + e, "SET_FAILED");
                }
            });
        } catch (Throwable e) {
            call.reject("Could not set the wallpaper: " + e, "SET_FAILED");
        }
    }

    private static void keepOutcome(Context context, String outcome) {
        synchronized (OUTCOME_LOCK) {
            lastOutcome = outcome;
            try (FileOutputStream out = new FileOutputStream(new File(context.getFilesDir(), OUTCOME_FILE))) {
                out.write(outcome.getBytes(StandardCharsets.UTF_8));
            } catch (IOException ignored) {
                // The process keeps it; only a process that dies now loses it.
            }
        }
    }

    private static String takeOutcome(Context context) {
        synchronized (OUTCOME_LOCK) {
            String outcome = lastOutcome;
            File file = new File(context.getFilesDir(), OUTCOME_FILE);
            if (outcome == null && file.isFile()) {
                try {
                    outcome = WallpaperRules.outcome(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8));
                } catch (IOException ignored) {
                    outcome = null;
                }
            }
            lastOutcome = null;
            if (file.exists() && !file.delete()) outcome = null;
            return outcome;
        }
    }

    private static int setFrom(Context context, Source source, String name, WallpaperRules.Location location) throws Exception {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            throw new WallpaperRules.Rejected("NOT_ALLOWED", "This device does not allow setting the wallpaper");
        }
        int which = (location.flags & WallpaperRules.FLAG_SYSTEM) != 0 ? WallpaperManager.FLAG_SYSTEM : 0;
        if ((location.flags & WallpaperRules.FLAG_LOCK) != 0) which |= WallpaperManager.FLAG_LOCK;
        int[] screen = screenSize(context);
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream in = source.open()) {
            BitmapFactory.decodeStream(in, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new WallpaperRules.Rejected("DECODE_FAILED", "Not a picture that can be decoded: " + name);
        }
        int orientation;
        try (InputStream in = source.open()) {
            orientation = new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        } catch (IOException unreadable) {
            orientation = ExifInterface.ORIENTATION_NORMAL;
        }
        if (!WallpaperRules.needsDecode(bounds.outWidth, bounds.outHeight, orientation, screen[0], screen[1])) {
            // Already the framed area at the screen's size (the viewer's crop): its bytes as they are.
            try (InputStream in = source.open()) {
                return manager.setStream(in, null, true, which);
            }
        }
        Bitmap bitmap = decode(source, name, bounds, orientation, screen[0], screen[1]);
        try {
            int[] crop = WallpaperRules.screenCrop(bitmap.getWidth(), bitmap.getHeight(), screen[0], screen[1]);
            Rect visible = new Rect(crop[0], crop[1], crop[2], crop[3]);
            return manager.setBitmap(bitmap, visible, true, which);
        } finally {
            bitmap.recycle();
        }
    }

    /** Decodes no more pixels than the screen needs, turns it upright, then scales down to just cover it. */
    private static Bitmap decode(Source source, String name, BitmapFactory.Options bounds, int orientation, int screenWidth, int screenHeight)
        throws Exception {
        boolean turned = WallpaperRules.swapsSides(orientation);
        int width = turned ? bounds.outHeight : bounds.outWidth;
        int height = turned ? bounds.outWidth : bounds.outHeight;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = Math.max(WallpaperRules.sampleSize(width, height, screenWidth, screenHeight),
            pixelCapSample(width, height, screenWidth, screenHeight));
        options.inPreferredConfig = Bitmap.Config.ARGB_8888;
        Bitmap decoded;
        try (InputStream in = source.open()) {
            decoded = BitmapFactory.decodeStream(in, null, options);
        }
        if (decoded == null) {
            throw new WallpaperRules.Rejected("DECODE_FAILED", "Not a picture that can be decoded: " + name);
        }
        int[] turn = WallpaperRules.exifTransform(orientation);
        if (turn[0] != 0 || turn[1] != 0) {
            Matrix matrix = new Matrix();
            if (turn[1] != 0) matrix.postScale(-1, 1);
            if (turn[0] != 0) matrix.postRotate(turn[0]);
            Bitmap upright = Bitmap.createBitmap(decoded, 0, 0, decoded.getWidth(), decoded.getHeight(), matrix, true);
            if (upright != decoded) decoded.recycle();
            decoded = upright;
        }
        int[] size = WallpaperRules.coverSize(decoded.getWidth(), decoded.getHeight(), screenWidth, screenHeight);
        if (size[0] == decoded.getWidth() && size[1] == decoded.getHeight()) return decoded;
        Bitmap scaled = Bitmap.createScaledBitmap(decoded, size[0], size[1], true);
        if (scaled != decoded) decoded.recycle();
        return scaled;
    }

    /** The whole screen in pixels, in its current orientation (a tablet or a folded-out phone may be wide). */
    private static int[] screenSize(Context context) {
        WindowManager windows = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windows.getMaximumWindowMetrics().getBounds();
            return new int[] { bounds.width(), bounds.height() };
        }
        return legacyScreenSize(windows);
    }

    @SuppressWarnings("deprecation")
    private static int[] legacyScreenSize(WindowManager windows) {
        DisplayMetrics metrics = new DisplayMetrics();
        windows.getDefaultDisplay().getRealMetrics(metrics);
        return new int[] { metrics.widthPixels, metrics.heightPixels };
    }
}
