import com.aurorawalls.app.WallpaperRules;
import com.aurorawalls.app.WallpaperRules.Location;
import com.aurorawalls.app.WallpaperRules.Rejected;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.List;
import java.util.stream.Stream;

/** Plain JVM checks of the Wallpaper plugin's rules; prints one line per case and a total. */
public final class WallpaperRulesTest {

    private static final Checks checks = new Checks("WallpaperRules");

    private static void check(String name, Checks.Case body) {
        checks.check(name, body);
    }

    private static void expect(boolean condition, String message) {
        Checks.expect(condition, message);
    }

    private static void expectEqual(Object expected, Object actual) {
        boolean same = expected instanceof int[] && actual instanceof int[]
            ? Arrays.equals((int[]) expected, (int[]) actual)
            : expected == null ? actual == null : expected.equals(actual);
        if (!same) throw new AssertionError("expected " + show(expected) + " but was " + show(actual));
    }

    private static String show(Object value) {
        return value instanceof int[] ? Arrays.toString((int[]) value) : String.valueOf(value);
    }

    private static Rejected rejection(Checks.Case body) throws Exception {
        try {
            body.run();
        } catch (Rejected r) {
            return r;
        }
        throw new AssertionError("was accepted");
    }

    public static void main(String[] args) throws Exception {
        check("location codes are 1 (home), 2 (lock) and 3 (both, one call with both flags)", () -> {
            expectEqual(Location.HOME, WallpaperRules.location(1));
            expectEqual(Location.LOCK, WallpaperRules.location(2));
            expectEqual(Location.BOTH, WallpaperRules.location(3));
            expectEqual(3, Location.BOTH.flags);
        });
        for (Integer code : new Integer[] { 0, 4, -1, null }) {
            check("location " + code + " is refused", () -> {
                Rejected r = rejection(() -> WallpaperRules.location(code));
                expectEqual("INVALID_LOCATION", r.code);
                expectEqual("Unknown wallpaper location: " + code, r.getMessage());
            });
        }

        check("a packaged picture is read from the web bundle", () ->
            expectEqual("public/downloaded_assets/file_1614256741208.jpg", WallpaperRules.assetEntry("downloaded_assets/file_1614256741208.jpg")));
        for (String bad : new String[] {
            null, "", "/downloaded_assets/a.jpg", "../capacitor.config.json", "downloaded_assets/../../a.jpg",
            "downloaded_assets/./a.jpg", "downloaded_assets//a.jpg", "downloaded_assets\\a.jpg", "file:///etc/hosts",
            "downloaded_assets/a.jpg/", "a\0.jpg",
        }) {
            check("asset path " + bad + " is refused", () -> expectEqual("INVALID_PATH", rejection(() -> WallpaperRules.assetEntry(bad)).code));
        }

        Path base = Files.createTempDirectory("wallpaper-rules");
        try {
            File cache = Files.createDirectories(base.resolve("cache")).toFile();
            File cropped = Files.write(base.resolve("cache/cropped_image.jpg"), new byte[] { 1 }).toFile();
            Files.createDirectories(base.resolve("cache/sub"));
            Files.write(base.resolve("secret.jpg"), new byte[] { 2 });
            Files.createDirectories(base.resolve("cache-other"));
            Files.write(base.resolve("cache-other/x.jpg"), new byte[] { 3 });
            boolean links = true;
            try {
                Files.createSymbolicLink(base.resolve("cache/link.jpg"), base.resolve("secret.jpg"));
                Files.createSymbolicLink(base.resolve("linked-cache"), base.resolve("cache"));
            } catch (UnsupportedOperationException | IOException e) {
                links = false;
            }
            String canonical = cropped.getCanonicalPath();

            String[] accepted = {
                cropped.getPath(), "cropped_image.jpg", cropped.toURI().toString(), "file://" + cropped.getPath(),
            };
            for (String path : accepted) {
                check("cache file " + path + " is accepted", () -> expectEqual(canonical, WallpaperRules.cacheFile(cache, path).getPath()));
            }
            if (links) {
                check("the folder reached through a link counts as the folder", () ->
                    expectEqual(canonical, WallpaperRules.cacheFile(base.resolve("linked-cache").toFile(), "cropped_image.jpg").getPath()));
            }

            List<String[]> refused = new ArrayList<>(Arrays.asList(
                new String[] { null, "INVALID_PATH" },
                new String[] { "", "INVALID_PATH" },
                new String[] { base.resolve("secret.jpg").toString(), "OUTSIDE_CACHE" },
                new String[] { cache.getPath() + "/../secret.jpg", "OUTSIDE_CACHE" },
                new String[] { "../secret.jpg", "OUTSIDE_CACHE" },
                new String[] { "sub/../cropped_image.jpg", "OUTSIDE_CACHE" },
                new String[] { "file://" + cache.getPath() + "/%2e%2e/secret.jpg", "OUTSIDE_CACHE" },
                new String[] { base.resolve("cache-other/x.jpg").toString(), "OUTSIDE_CACHE" },
                new String[] { cache.getPath(), "OUTSIDE_CACHE" },
                new String[] { "/etc/passwd", "OUTSIDE_CACHE" },
                new String[] { "missing.jpg", "NOT_FOUND" },
                new String[] { "sub", "NOT_FOUND" },
                new String[] { "file:", "INVALID_PATH" }));
            if (links) refused.add(new String[] { "link.jpg", "OUTSIDE_CACHE" });
            for (String[] c : refused) {
                check("cache file " + c[0] + " is refused with " + c[1], () -> expectEqual(c[1], rejection(() -> WallpaperRules.cacheFile(cache, c[0])).code));
            }
        } finally {
            try (Stream<Path> walk = Files.walk(base)) {
                walk.sorted(Comparator.reverseOrder()).forEach(p -> p.toFile().delete());
            }
        }

        // {picture w, h, screen w, h, expected inSampleSize}
        int[][] samples = {
            { 1080, 2340, 1080, 2340, 1 },
            { 4320, 9360, 1080, 2340, 4 },
            { 4319, 9360, 1080, 2340, 2 },
            { 6000, 4000, 1080, 2340, 1 },
            { 12000, 8000, 1080, 2340, 2 },
            { 500, 800, 1080, 2340, 1 },
            { 0, 0, 1080, 2340, 1 },
        };
        for (int[] s : samples) {
            check("sample size of " + s[0] + "x" + s[1] + " for " + s[2] + "x" + s[3], () -> {
                int sample = WallpaperRules.sampleSize(s[0], s[1], s[2], s[3]);
                expectEqual(s[4], sample);
                // Never below the screen where the picture was not below it already.
                if (s[0] >= s[2] && s[1] >= s[3]) expect(s[0] / sample >= s[2] && s[1] / sample >= s[3], "decodes below the screen");
            });
        }

        // {decoded w, h, screen w, h, expected w, h}
        int[][] covers = {
            { 1080, 2340, 1080, 2340, 1080, 2340 },
            { 2160, 4680, 1080, 2340, 1080, 2340 },
            { 3000, 2000, 1080, 2340, 3000, 2000 },
            { 3000, 4000, 1080, 2340, 1755, 2340 },
            { 1500, 5000, 1080, 2340, 1080, 3600 },
            { 800, 600, 1080, 2340, 800, 600 },
        };
        for (int[] c : covers) {
            check("cover size of " + c[0] + "x" + c[1], () -> {
                int[] size = WallpaperRules.coverSize(c[0], c[1], c[2], c[3]);
                expectEqual(new int[] { c[4], c[5] }, size);
                expect(size[0] <= c[0] && size[1] <= c[1], "scaled up");
            });
        }

        // {picture w, h, screen w, h, left, top, right, bottom}
        int[][] crops = {
            { 1080, 2340, 1080, 2340, 0, 0, 1080, 2340 },
            { 3510, 2340, 1080, 2340, 1215, 0, 2295, 2340 },
            { 1080, 3600, 1080, 2340, 0, 630, 1080, 2970 },
            { 800, 600, 1080, 2340, 261, 0, 538, 600 },
        };
        for (int[] c : crops) {
            check("screen crop of " + c[0] + "x" + c[1], () ->
                expectEqual(new int[] { c[4], c[5], c[6], c[7] }, WallpaperRules.screenCrop(c[0], c[1], c[2], c[3])));
        }

        checks.finish();
    }
}
