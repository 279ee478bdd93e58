package androidx.appcompat.app;

import android.os.Bundle;

public class AppCompatActivity {
    protected void onCreate(Bundle savedInstanceState) {}

    public void onStart() {}

    public void onRestart() {}

    public void onResume() {}

    public void onPause() {}

    public void onStop() {}

    public void onDestroy() {}

    public void onSaveInstanceState(Bundle outState) {}

    public void onDetachedFromWindow() {}
}
