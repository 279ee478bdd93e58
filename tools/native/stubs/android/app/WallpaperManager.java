package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import javax.imageio.ImageIO;

/**
 * Records what would become the wallpaper; refuses what the platform refuses:
 * a missing or recycled bitmap, a crop hint that is empty or outside the picture.
 */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    /** One call: "bitmap" or "stream", the picture as set, its crop hint and flags. */
    public static final class Set {
        public final String kind;
        public final java.awt.image.BufferedImage picture;
        public final Rect crop;
        public final int which;

        Set(String kind, java.awt.image.BufferedImage picture, Rect crop, int which) {
            this.kind = kind;
            this.picture = picture;
            this.crop = crop;
            this.which = which;
        }
    }

    /** The device's manager (the test sets up a fresh one per case). */
    public static WallpaperManager device = new WallpaperManager();

    public boolean supported = true;
    public boolean allowed = true;
    public final List<Set> sets = new ArrayList<>();

    public static WallpaperManager getInstance(Context context) {
        return device;
    }

    public boolean isWallpaperSupported() {
        return supported;
    }

    public boolean isSetWallpaperAllowed() {
        return allowed;
    }

    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        if (fullImage == null || fullImage.isRecycled()) throw new IllegalArgumentException("missing or recycled bitmap");
        check(visibleCropHint, fullImage.getWidth(), fullImage.getHeight(), which);
        sets.add(new Set("bitmap", fullImage.pixels(), visibleCropHint, which));
        return sets.size();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        java.awt.image.BufferedImage picture = ImageIO.read(bitmapData);
        if (picture == null) throw new IOException("not a picture");
        check(visibleCropHint, picture.getWidth(), picture.getHeight(), which);
        sets.add(new Set("stream", picture, visibleCropHint, which));
        return sets.size();
    }

    private static void check(Rect crop, int width, int height, int which) {
        if ((which & ~(FLAG_SYSTEM | FLAG_LOCK)) != 0 || which == 0) throw new IllegalArgumentException("bad flags " + which);
        if (crop == null) return;
        if (crop.isEmpty() || crop.left < 0 || crop.top < 0 || crop.right > width || crop.bottom > height) {
            throw new IllegalArgumentException("visibleCropHint " + crop + " outside " + width + "x" + height);
        }
    }
}
