import android.app.WallpaperManager;
import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import android.view.Display;
import android.view.WindowManager;
import android.view.WindowMetrics;
import com.aurorawalls.app.WallpaperPlugin;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.awt.Color;
import java.awt.Graphics2D;
import java.awt.image.BufferedImage;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.lang.reflect.Field;
import java.nio.file.Files;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;
import javax.imageio.ImageIO;

/**
 * The real WallpaperPlugin class on a plain JVM: Capacitor's own PluginCall and
 * JSObject, stand-ins of the Android types that decode with ImageIO and a
 * wallpaper manager that records every set and refuses what the platform refuses.
 */
public final class WallpaperPluginTest {

    private static final Checks checks = new Checks("WallpaperPlugin");
    private static File dir;

    /** Each case on a fresh wallpaper manager. */
    private static void check(String name, Checks.Case body) {
        WallpaperManager.device = new WallpaperManager();
        checks.check(name, body);
    }

    private static void expect(boolean condition, String message) {
        Checks.expect(condition, message);
    }

    /** A device: its cache, files and assets folders and a screen of the given size. */
    static final class Device extends Context {
        final File cache = new File(dir, "cache");
        final File files = new File(dir, "files");
        final File assets = new File(dir, "assets");
        int width;
        int height;

        Device(int width, int height) {
            this.width = width;
            this.height = height;
            cache.mkdirs();
            files.mkdirs();
            new File(assets, "public").mkdirs();
        }

        @Override
        public AssetManager getAssets() {
            return new AssetManager(assets);
        }

        @Override
        public File getCacheDir() {
            return cache;
        }

        @Override
        public File getFilesDir() {
            return files;
        }

        @Override
        public Object getSystemService(String name) {
            return new WindowManager() {
                @Override
                @SuppressWarnings("deprecation")
                public Display getDefaultDisplay() {
                    return new Display(width, height);
                }

                @Override
                public WindowMetrics getCurrentWindowMetrics() {
                    return new WindowMetrics(new Rect(0, 0, width, height / 2), null);
                }

                @Override
                public WindowMetrics getMaximumWindowMetrics() {
                    return new WindowMetrics(new Rect(0, 0, width, height), null);
                }
            };
        }
    }

    /** The bridge's side of one call: its answer or its refusal. */
    static final class Answer extends MessageHandler {
        final CompletableFuture<JSObject> done = new CompletableFuture<>();

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
            try {
                JSObject answer = new JSObject();
                answer.put("ok", successResult != null);
                answer.put("result", new JSObject((successResult != null ? successResult : errorResult).toString()));
                done.complete(answer);
            } catch (org.json.JSONException e) {
                done.completeExceptionally(e);
            }
        }
    }

    static WallpaperPlugin pluginOn(Device device) {
        WallpaperPlugin plugin = new WallpaperPlugin() {
            @Override
            public Context getContext() {
                return device;
            }
        };
        plugin.load();
        return plugin;
    }

    /** Calls a method as the bridge would and waits for its answer: {ok, result}. */
    static JSObject call(WallpaperPlugin plugin, String method, JSObject options) throws Exception {
        Answer answer = new Answer();
        PluginCall call = new PluginCall(answer, "Wallpaper", "1", method, options);
        WallpaperPlugin.class.getMethod(method, PluginCall.class).invoke(plugin, call);
        return answer.done.get(20, TimeUnit.SECONDS);
    }

    static JSObject setFile(WallpaperPlugin plugin, String filePath, Integer location) throws Exception {
        JSObject options = new JSObject();
        if (filePath != null) options.put("filePath", filePath);
        if (location != null) options.put("wallpaperLocation", location);
        return call(plugin, "setWallpaperFromFile", options);
    }

    static String code(JSObject answer) throws Exception {
        expect(!answer.getBoolean("ok"), "was accepted: " + answer);
        return answer.getJSONObject("result").getString("code");
    }

    /** Left half red, right half blue. */
    static BufferedImage halves(int width, int height) {
        BufferedImage image = new BufferedImage(width, height, BufferedImage.TYPE_INT_RGB);
        Graphics2D g = image.createGraphics();
        g.setColor(Color.RED);
        g.fillRect(0, 0, width / 2, height);
        g.setColor(Color.BLUE);
        g.fillRect(width / 2, 0, width - width / 2, height);
        g.dispose();
        return image;
    }

    static byte[] jpeg(BufferedImage image, int orientation) throws Exception {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        ImageIO.write(image, "jpg", out);
        byte[] plain = out.toByteArray();
        if (orientation == 0) return plain;
        // An APP1 EXIF block with one IFD entry (Orientation), right after SOI.
        byte[] tiff = { 'M', 'M', 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, (byte) orientation, 0, 0, 0, 0, 0, 0 };
        ByteArrayOutputStream exif = new ByteArrayOutputStream();
        exif.write(new byte[] { (byte) 0xFF, (byte) 0xD8, (byte) 0xFF, (byte) 0xE1 });
        int length = 2 + 6 + tiff.length;
        exif.write(new byte[] { (byte) (length >> 8), (byte) length, 'E', 'x', 'i', 'f', 0, 0 });
        exif.write(tiff);
        exif.write(plain, 2, plain.length - 2);
        return exif.toByteArray();
    }

    static boolean isGreen(int rgb) {
        Color c = new Color(rgb);
        return c.getGreen() > 180 && c.getRed() < 80 && c.getBlue() < 80;
    }

    static boolean reddish(int rgb) {
        Color c = new Color(rgb);
        return c.getRed() > 180 && c.getBlue() < 80;
    }

    public static void main(String[] args) throws Exception {
        dir = Files.createTempDirectory("wallpaper-plugin").toFile();

        check("the first web view of the process is a launch, not a restart", () -> {
            JSObject answer = call(pluginOn(new Device(1080, 2400)), "launchState", new JSObject());
            expect(!answer.getJSONObject("result").getBoolean("recreated"), "recreated");
        });

        for (int[] c : new int[][] { { 1, WallpaperManager.FLAG_SYSTEM }, { 2, WallpaperManager.FLAG_LOCK }, { 3, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK } }) {
            check("location " + c[0] + ": the crop at the screen's size is set as it is, in one call with flags " + c[1], () -> {
                Device device = new Device(1080, 2400);
                Files.write(new File(device.cache, "cropped_image.jpg").toPath(), jpeg(halves(1080, 2400), 0));
                int decodedBefore = BitmapFactory.decodedPictures;
                JSObject answer = setFile(pluginOn(device), new File(device.cache, "cropped_image.jpg").getPath(), c[0]);
                expect(answer.getBoolean("ok"), "refused: " + answer);
                List<WallpaperManager.Set> sets = WallpaperManager.device.sets;
                expect(sets.size() == 1, sets.size() + " sets");
                expect(sets.get(0).kind.equals("stream") && sets.get(0).crop == null, "set as " + sets.get(0).kind);
                expect(sets.get(0).which == c[1], "flags " + sets.get(0).which);
                expect(BitmapFactory.decodedPictures == decodedBefore, "its pixels were decoded");
                expect(answer.getJSONObject("result").getInt("value") == 1, "answer " + answer);
            });
        }

        // {screen w, h}: phone, landscape tablet, a folded-out phone, a portrait tablet.
        for (int[] screen : new int[][] { { 1080, 2400 }, { 2560, 1600 }, { 2208, 1840 }, { 1600, 2560 } }) {
            check("a large picture on a " + screen[0] + "x" + screen[1] + " screen: decoded, covering it, cropped to its shape", () -> {
                Device device = new Device(screen[0], screen[1]);
                Files.write(new File(device.assets, "public/big.jpg").toPath(), jpeg(halves(4000, 3000), 0));
                JSObject options = new JSObject();
                options.put("assetPath", "big.jpg");
                options.put("wallpaperLocation", 1);
                JSObject answer = call(pluginOn(device), "setWallpaperFromAsset", options);
                expect(answer.getBoolean("ok"), "refused: " + answer);
                WallpaperManager.Set set = WallpaperManager.device.sets.get(0);
                expect(set.kind.equals("bitmap"), set.kind);
                int w = set.picture.getWidth();
                int h = set.picture.getHeight();
                expect(w >= screen[0] && h >= screen[1] && (w == screen[0] || h == screen[1]), "scaled to " + w + "x" + h);
                double shape = (double) set.crop.width() / set.crop.height();
                expect(Math.abs(shape - (double) screen[0] / screen[1]) < 0.01, "crop " + set.crop + " of " + w + "x" + h);
                expect(Math.abs(set.crop.left - (w - set.crop.right)) <= 1 && Math.abs(set.crop.top - (h - set.crop.bottom)) <= 1, "off centre " + set.crop);
            });
        }

        check("an EXIF-turned picture is set upright (orientation 6: the left side at the top)", () -> {
            Device device = new Device(100, 200);
            Files.write(new File(device.cache, "turned.jpg").toPath(), jpeg(halves(400, 200), 6));
            JSObject answer = setFile(pluginOn(device), "turned.jpg", 2);
            expect(answer.getBoolean("ok"), "refused: " + answer);
            WallpaperManager.Set set = WallpaperManager.device.sets.get(0);
            expect(set.kind.equals("bitmap") && set.picture.getWidth() == 100 && set.picture.getHeight() == 200,
                set.kind + " " + set.picture.getWidth() + "x" + set.picture.getHeight());
            expect(reddish(set.picture.getRGB(50, 20)) && !reddish(set.picture.getRGB(50, 180)), "not upright");
        });

        Object[][] refusals = {
            { "no location", "cropped_image.jpg", null, "INVALID_LOCATION" },
            { "location 0", "cropped_image.jpg", 0, "INVALID_LOCATION" },
            { "location 4", "cropped_image.jpg", 4, "INVALID_LOCATION" },
            { "no file path", null, 1, "INVALID_PATH" },
            { "a file outside the cache", "../files/x.jpg", 1, "OUTSIDE_CACHE" },
            { "a missing file", "gone.jpg", 1, "NOT_FOUND" },
            { "a file that is no picture", "notes.jpg", 1, "DECODE_FAILED" },
        };
        for (Object[] r : refusals) {
            check(r[0] + " is refused with " + r[3] + " and sets nothing", () -> {
                Device device = new Device(1080, 2400);
                Files.write(new File(device.cache, "cropped_image.jpg").toPath(), jpeg(halves(1080, 2400), 0));
                Files.write(new File(device.cache, "notes.jpg").toPath(), "not a picture".getBytes("UTF-8"));
                expect(code(setFile(pluginOn(device), (String) r[1], (Integer) r[2])).equals(r[3]), "wrong code");
                expect(WallpaperManager.device.sets.isEmpty(), "set something");
            });
        }
        check("a link swapped in after the check is never read: the file is opened once, and a link in its place is refused", () -> {
            Device device = new Device(1080, 2400);
            // Outside the cache: a picture that must never become the wallpaper (all green).
            BufferedImage green = new BufferedImage(1080, 2400, BufferedImage.TYPE_INT_RGB);
            Graphics2D g = green.createGraphics();
            g.setColor(Color.GREEN);
            g.fillRect(0, 0, 1080, 2400);
            g.dispose();
            File secret = new File(dir, "secret.jpg");
            Files.write(secret.toPath(), jpeg(green, 0));
            byte[] inside = jpeg(halves(1080, 2400), 0);
            File target = new File(device.cache, "cropped_image.jpg");
            File real = new File(device.cache, "real.tmp");
            File link = new File(device.cache, "link.tmp");
            Files.write(target.toPath(), inside);
            java.util.concurrent.atomic.AtomicBoolean running = new java.util.concurrent.atomic.AtomicBoolean(true);
            // Swaps the file and a link to the secret in and out, each move atomic.
            Thread swapper = new Thread(() -> {
                try {
                    for (boolean toLink = true; running.get(); toLink = !toLink) {
                        if (toLink) {
                            Files.deleteIfExists(link.toPath());
                            Files.createSymbolicLink(link.toPath(), secret.toPath());
                            Files.move(link.toPath(), target.toPath(), java.nio.file.StandardCopyOption.REPLACE_EXISTING, java.nio.file.StandardCopyOption.ATOMIC_MOVE);
                        } else {
                            Files.write(real.toPath(), inside);
                            Files.move(real.toPath(), target.toPath(), java.nio.file.StandardCopyOption.REPLACE_EXISTING, java.nio.file.StandardCopyOption.ATOMIC_MOVE);
                        }
                    }
                } catch (Exception e) {
                    throw new RuntimeException(e);
                }
            });
            swapper.start();
            WallpaperPlugin plugin = pluginOn(device);
            int accepted = 0;
            try {
                for (int i = 0; i < 150; i++) {
                    JSObject answer = setFile(plugin, "cropped_image.jpg", 1);
                    if (answer.getBoolean("ok")) accepted++;
                    else expect(code(answer).equals("OUTSIDE_CACHE") || code(answer).equals("NOT_FOUND"), "refused with " + answer);
                }
            } finally {
                running.set(false);
                swapper.join();
                // The cases after this one share the cache folder.
                for (File f : new File[] { target, real, link }) Files.deleteIfExists(f.toPath());
            }
            for (WallpaperManager.Set set : WallpaperManager.device.sets) {
                expect(!isGreen(set.picture.getRGB(10, 10)) && !isGreen(set.picture.getRGB(1070, 10)), "the picture outside the cache was set");
            }
            expect(accepted > 0, "nothing was accepted");
        });

        check("a picture of an extreme shape (50 screens wide) is decoded within a few screens' pixels, still covering its share", () -> {
            Device device = new Device(108, 240);
            Files.write(new File(device.cache, "wide.jpg").toPath(), jpeg(halves(20_000, 480), 0));
            JSObject answer = setFile(pluginOn(device), "wide.jpg", 1);
            expect(answer.getBoolean("ok"), "refused: " + answer);
            WallpaperManager.Set set = WallpaperManager.device.sets.get(0);
            long pixels = (long) set.picture.getWidth() * set.picture.getHeight();
            expect(pixels <= 16L * 108 * 240, "decoded at " + set.picture.getWidth() + "x" + set.picture.getHeight());
            double shape = (double) set.crop.width() / set.crop.height();
            expect(Math.abs(shape - 108.0 / 240) < 0.05, "crop " + set.crop);
        });

        check("a device that does not allow wallpapers refuses with NOT_ALLOWED", () -> {
            Device device = new Device(1080, 2400);
            Files.write(new File(device.cache, "cropped_image.jpg").toPath(), jpeg(halves(1080, 2400), 0));
            WallpaperManager.device.allowed = false;
            expect(code(setFile(pluginOn(device), "cropped_image.jpg", 1)).equals("NOT_ALLOWED"), "wrong code");
        });
        for (String[] a : new String[][] { { "../secret.jpg", "INVALID_PATH" }, { "missing.jpg", "NOT_FOUND" } }) {
            check("asset " + a[0] + " is refused with " + a[1], () -> {
                JSObject options = new JSObject();
                options.put("assetPath", a[0]);
                options.put("wallpaperLocation", 1);
                expect(code(call(pluginOn(new Device(1080, 2400)), "setWallpaperFromAsset", options)).equals(a[1]), "wrong code");
            });
        }

        check("after a restart of the activity: recreated, and the last outcome once (from memory, then from the file)", () -> {
            Device device = new Device(1080, 2400);
            Files.write(new File(device.cache, "cropped_image.jpg").toPath(), jpeg(halves(1080, 2400), 0));
            expect(setFile(pluginOn(device), "cropped_image.jpg", 3).getBoolean("ok"), "refused");
            WallpaperPlugin again = pluginOn(device);
            expect(call(again, "launchState", new JSObject()).getJSONObject("result").getBoolean("recreated"), "not recreated");
            expect("set".equals(call(again, "lastOutcome", new JSObject()).getJSONObject("result").opt("outcome")), "no outcome");
            expect(call(again, "lastOutcome", new JSObject()).getJSONObject("result").isNull("outcome"), "answered twice");
            // A process that died after the set: only the file is left.
            expect(code(setFile(again, "gone.jpg", 1)).equals("NOT_FOUND"), "accepted");
            Field kept = WallpaperPlugin.class.getDeclaredField("lastOutcome");
            kept.setAccessible(true);
            kept.set(null, null);
            expect("failed".equals(call(pluginOn(device), "lastOutcome", new JSObject()).getJSONObject("result").opt("outcome")), "file not read");
            expect(!new File(device.files, "wallpaper-outcome.txt").exists(), "file kept");
        });

        checks.finish();
    }
}
