package android.graphics;

import java.awt.image.BufferedImage;
import java.io.IOException;
import java.io.InputStream;
import java.util.Iterator;
import javax.imageio.ImageIO;
import javax.imageio.ImageReadParam;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/** Decodes with ImageIO; like the platform's, answers null (or no bounds) for bytes it cannot read. */
public class BitmapFactory {
    public static class Options {
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public Bitmap.Config inPreferredConfig;
        public int outWidth;
        public int outHeight;
    }

    /** Bytes decoded by this stand-in so far (the test checks that a file set as it is was never decoded). */
    public static int decodedPictures;

    public static Bitmap decodeStream(InputStream is, Rect outPadding, Options opts) {
        try (ImageInputStream in = ImageIO.createImageInputStream(is)) {
            Iterator<ImageReader> readers = in == null ? null : ImageIO.getImageReaders(in);
            if (readers == null || !readers.hasNext()) {
                if (opts != null) opts.outWidth = opts.outHeight = -1;
                return null;
            }
            ImageReader reader = readers.next();
            reader.setInput(in);
            int sample = opts == null ? 1 : Math.max(1, opts.inSampleSize);
            if (opts != null) {
                opts.outWidth = (reader.getWidth(0) + sample - 1) / sample;
                opts.outHeight = (reader.getHeight(0) + sample - 1) / sample;
                if (opts.inJustDecodeBounds) {
                    opts.outWidth = reader.getWidth(0);
                    opts.outHeight = reader.getHeight(0);
                    return null;
                }
            }
            ImageReadParam param = reader.getDefaultReadParam();
            param.setSourceSubsampling(sample, sample, 0, 0);
            BufferedImage image = reader.read(0, param);
            decodedPictures++;
            return new Bitmap(image);
        } catch (IOException e) {
            if (opts != null) opts.outWidth = opts.outHeight = -1;
            return null;
        }
    }
}
