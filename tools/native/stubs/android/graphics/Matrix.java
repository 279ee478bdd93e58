package android.graphics;

import java.awt.geom.AffineTransform;

public class Matrix {
    /** What the stand-in Bitmap applies. */
    public final AffineTransform transform = new AffineTransform();

    public boolean postRotate(float degrees) {
        transform.preConcatenate(AffineTransform.getRotateInstance(Math.toRadians(degrees)));
        return true;
    }

    public boolean postScale(float sx, float sy) {
        transform.preConcatenate(AffineTransform.getScaleInstance(sx, sy));
        return true;
    }
}
