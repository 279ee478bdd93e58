package android.media;

import java.io.DataInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Reads the orientation tag of a JPEG's EXIF block (all the plugin asks of it). */
public class ExifInterface {
    public static final String TAG_ORIENTATION = "Orientation";
    public static final int ORIENTATION_UNDEFINED = 0;
    public static final int ORIENTATION_NORMAL = 1;
    public static final int ORIENTATION_FLIP_HORIZONTAL = 2;
    public static final int ORIENTATION_ROTATE_180 = 3;
    public static final int ORIENTATION_FLIP_VERTICAL = 4;
    public static final int ORIENTATION_TRANSPOSE = 5;
    public static final int ORIENTATION_ROTATE_90 = 6;
    public static final int ORIENTATION_TRANSVERSE = 7;
    public static final int ORIENTATION_ROTATE_270 = 8;

    private int orientation = -1;

    public ExifInterface(InputStream inputStream) throws IOException {
        DataInputStream in = new DataInputStream(inputStream);
        if (in.readUnsignedShort() != 0xFFD8) return;
        while (true) {
            int marker = in.readUnsignedShort();
            int length = in.readUnsignedShort();
            byte[] data = new byte[length - 2];
            in.readFully(data);
            if (marker == 0xFFE1 && data.length > 14 && new String(data, 0, 4, "ISO-8859-1").equals("Exif")) {
                orientation = orientationOf(data, 6);
                return;
            }
            if (marker == 0xFFDA || (marker & 0xFF00) != 0xFF00) return;
        }
    }

    private static int orientationOf(byte[] d, int tiff) {
        boolean little = d[tiff] == 'I';
        int ifd = tiff + read(d, tiff + 4, 4, little);
        int entries = read(d, ifd, 2, little);
        for (int i = 0; i < entries; i++) {
            int entry = ifd + 2 + i * 12;
            if (read(d, entry, 2, little) == 0x0112) return read(d, entry + 8, 2, little);
        }
        return -1;
    }

    private static int read(byte[] d, int at, int n, boolean little) {
        int v = 0;
        for (int i = 0; i < n; i++) v |= (d[at + i] & 0xFF) << (8 * (little ? i : n - 1 - i));
        return v;
    }

    public int getAttributeInt(String tag, int defaultValue) {
        return TAG_ORIENTATION.equals(tag) && orientation >= 0 ? orientation : defaultValue;
    }
}
