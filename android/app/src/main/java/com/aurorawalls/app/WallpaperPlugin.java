package com.aurorawalls.app;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the device's wallpaper from a packaged picture ("setWallpaperFromAsset")
 * or from a file in the app's cache folder ("setWallpaperFromFile"). Both
 * answer {value: the id WallpaperManager answers}; every failure rejects the
 * call with a message and never reaches the app.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** Opens the picture's bytes; called twice (bounds, then pixels). */
    private interface Source {
        InputStream open() throws IOException;
    }

    // One at a time and off the UI thread: decoding a full-size picture takes a while.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromAsset(PluginCall call) {
        String assetPath = call.getString("assetPath");
        Integer location = call.getInt("wallpaperLocation");
        run(call, () -> {
            WallpaperRules.Location target = WallpaperRules.location(location);
            String entry = WallpaperRules.assetEntry(assetPath);
            Context context = getContext();
            try {
                context.getAssets().open(entry).close();
            } catch (IOException missing) {
                throw new WallpaperRules.Rejected("NOT_FOUND", "No packaged picture at " + assetPath);
            }
            return setFrom(() -> context.getAssets().open(entry), assetPath, target);
        });
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        run(call, () -> {
            WallpaperRules.Location target = WallpaperRules.location(location);
            File file = WallpaperRules.cacheFile(getContext().getCacheDir(), filePath);
            return setFrom(() -> new FileInputStream(file), filePath, target);
        });
    }

    private interface Work {
        int perform() throws Exception;
    }

    private void run(PluginCall call, Work work) {
        try {
            worker.execute(() -> {
                try {
                    JSObject answer = new JSObject();
                    answer.put("value", work.perform());
                    call.resolve(answer);
                } catch (WallpaperRules.Rejected e) {
                    call.reject(e.getMessage(), e.code);
                } catch (OutOfMemoryError e) {
                    call.reject("Not enough memory to set the wallpaper", "OUT_OF_MEMORY");
                } catch (Throwable e) {
                    call.reject("Could not set the wallpaper: " + e, "SET_FAILED");
                }
            });
        } catch (Throwable e) {
            // The plugin is shutting down with its activity.
            call.reject("Could not set the wallpaper: " + e, "SET_FAILED");
        }
    }

    private int setFrom(Source source, String name, WallpaperRules.Location location) throws Exception {
        Context context = getContext();
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            throw new WallpaperRules.Rejected("NOT_ALLOWED", "This device does not allow setting the wallpaper");
        }
        int[] screen = screenSize(context);
        Bitmap bitmap = decode(source, name, screen[0], screen[1]);
        try {
            int[] crop = WallpaperRules.screenCrop(bitmap.getWidth(), bitmap.getHeight(), screen[0], screen[1]);
            Rect visible = new Rect(crop[0], crop[1], crop[2], crop[3]);
            int which = location == WallpaperRules.Location.HOME ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
            return manager.setBitmap(bitmap, visible, true, which);
        } finally {
            bitmap.recycle();
        }
    }

    /** Decodes no more pixels than the screen needs, then scales down to just cover it. */
    private static Bitmap decode(Source source, String name, int screenWidth, int screenHeight) throws Exception {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream in = source.open()) {
            BitmapFactory.decodeStream(in, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new WallpaperRules.Rejected("DECODE_FAILED", "Not a picture that can be decoded: " + name);
        }
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = WallpaperRules.sampleSize(bounds.outWidth, bounds.outHeight, screenWidth, screenHeight);
        options.inPreferredConfig = Bitmap.Config.ARGB_8888;
        Bitmap decoded;
        try (InputStream in = source.open()) {
            decoded = BitmapFactory.decodeStream(in, null, options);
        }
        if (decoded == null) {
            throw new WallpaperRules.Rejected("DECODE_FAILED", "Not a picture that can be decoded: " + name);
        }
        int[] size = WallpaperRules.coverSize(decoded.getWidth(), decoded.getHeight(), screenWidth, screenHeight);
        if (size[0] == decoded.getWidth() && size[1] == decoded.getHeight()) return decoded;
        Bitmap scaled = Bitmap.createScaledBitmap(decoded, size[0], size[1], true);
        if (scaled != decoded) decoded.recycle();
        return scaled;
    }

    /** The whole screen in pixels, portrait (the app runs in portrait only). */
    private static int[] screenSize(Context context) {
        WindowManager windows = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
        int width;
        int height;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windows.getMaximumWindowMetrics().getBounds();
            width = bounds.width();
            height = bounds.height();
        } else {
            DisplayMetrics metrics = new DisplayMetrics();
            windows.getDefaultDisplay().getRealMetrics(metrics);
            width = metrics.widthPixels;
            height = metrics.heightPixels;
        }
        return new int[] { Math.min(width, height), Math.max(width, height) };
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
