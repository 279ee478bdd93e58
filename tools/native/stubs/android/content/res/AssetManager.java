package android.content.res;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** Reads the APK's assets from a folder (the test's). */
public final class AssetManager {
    private final File folder;

    public AssetManager(File folder) {
        this.folder = folder;
    }

    public InputStream open(String fileName) throws IOException {
        File file = new File(folder, fileName);
        if (!file.isFile()) throw new FileNotFoundException(fileName);
        return new FileInputStream(file);
    }
}
