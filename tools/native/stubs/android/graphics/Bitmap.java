package android.graphics;

import java.awt.RenderingHints;
import java.awt.geom.AffineTransform;
import java.awt.geom.Rectangle2D;
import java.awt.image.AffineTransformOp;
import java.awt.image.BufferedImage;

/** Pixels in a BufferedImage; a recycled bitmap refuses every use of its pixels. */
public final class Bitmap {
    public enum Config { ARGB_8888, RGB_565 }

    private final BufferedImage image;
    private boolean recycled;

    public Bitmap(BufferedImage image) {
        this.image = image;
    }

    public BufferedImage pixels() {
        if (recycled) throw new IllegalStateException("Can't use a recycled bitmap");
        return image;
    }

    public int getWidth() {
        return image.getWidth();
    }

    public int getHeight() {
        return image.getHeight();
    }

    public boolean isRecycled() {
        return recycled;
    }

    public void recycle() {
        recycled = true;
    }

    public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) {
        if (dstWidth <= 0 || dstHeight <= 0) throw new IllegalArgumentException("width and height must be > 0");
        if (dstWidth == src.getWidth() && dstHeight == src.getHeight()) return src;
        BufferedImage out = new BufferedImage(dstWidth, dstHeight, BufferedImage.TYPE_INT_ARGB);
        java.awt.Graphics2D g = out.createGraphics();
        g.setRenderingHint(RenderingHints.KEY_INTERPOLATION, RenderingHints.VALUE_INTERPOLATION_BILINEAR);
        g.drawImage(src.pixels(), 0, 0, dstWidth, dstHeight, null);
        g.dispose();
        return new Bitmap(out);
    }

    public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height, Matrix m, boolean filter) {
        if (x < 0 || y < 0 || width <= 0 || height <= 0 || x + width > source.getWidth() || y + height > source.getHeight()) {
            throw new IllegalArgumentException("x + width must be <= bitmap.width() and y + height must be <= bitmap.height()");
        }
        BufferedImage part = source.pixels().getSubimage(x, y, width, height);
        AffineTransform t = new AffineTransform(m == null ? new AffineTransform() : m.transform);
        if (t.isIdentity() && x == 0 && y == 0 && width == source.getWidth() && height == source.getHeight()) return source;
        Rectangle2D bounds = t.createTransformedShape(new Rectangle2D.Double(0, 0, width, height)).getBounds2D();
        t.preConcatenate(AffineTransform.getTranslateInstance(-bounds.getX(), -bounds.getY()));
        BufferedImage out = new BufferedImage((int) Math.round(bounds.getWidth()), (int) Math.round(bounds.getHeight()), BufferedImage.TYPE_INT_ARGB);
        new AffineTransformOp(t, AffineTransformOp.TYPE_NEAREST_NEIGHBOR).filter(toArgb(part), out);
        return new Bitmap(out);
    }

    private static BufferedImage toArgb(BufferedImage in) {
        BufferedImage out = new BufferedImage(in.getWidth(), in.getHeight(), BufferedImage.TYPE_INT_ARGB);
        out.getGraphics().drawImage(in, 0, 0, null);
        return out;
    }
}
