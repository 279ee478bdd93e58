package android.content;

import android.content.res.AssetManager;
import java.io.File;

public abstract class Context {
    public static final String WINDOW_SERVICE = "window";

    public abstract AssetManager getAssets();

    public abstract File getCacheDir();

    public abstract File getFilesDir();

    public abstract Object getSystemService(String name);
}
