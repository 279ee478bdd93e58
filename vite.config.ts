import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fontSubsets } from './tools/fonts/vitePlugin.mjs';
import { variantPath } from './src/platform/platform';
import { candidatesSrcSet, renditionCandidates, SCREEN_SHAPE_MEDIA } from './src/screens/backgroundPicture';
import { policyText } from './tools/contentSecurityPolicy';

const DEFAULT_TELEMETRY = 'https://telemetry.aurorawalls.example';
const DEFAULT_DSN = 'https://4f9d2c7a1b8e4d3f9a6c5b2e1d7f8a9c@errors.aurorawalls.example/4821937';
const DEFAULT_PROBE = 'connectivity.aurorawalls.example';

/** Content-Security-Policy: no inline script or eval; pictures and connections only from our hosts. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  let policy: Promise<string> | null = null;
  const makePolicy = async () => {
    // The configuration is TypeScript importing JSON: read it through Vite's module runner.
    const { module } = await runnerImport<typeof import('./src/generated/networkOrigins')>(
      resolve(import.meta.dirname, 'src/generated/networkOrigins.ts'),
      { configFile: false, logLevel: 'warn' },
    );
    return policyText({
      telemetryBaseUrl: env.VITE_TELEMETRY_BASE_URL || DEFAULT_TELEMETRY,
      errorReportingDsn: env.VITE_ERROR_REPORTING_DSN || DEFAULT_DSN,
      reachabilityProbeHost: env.VITE_REACHABILITY_PROBE_HOST || DEFAULT_PROBE,
      networkOrigins: module.configuredNetworkOrigins(),
    });
  };
  return {
    name: 'app-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, ctx) =>
        // The dev server injects an inline preamble; the policy applies to builds.
        ctx.server
          ? html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '')
          : html.replace('%APP_CSP%', await (policy ??= makePolicy())),
    },
  };
}

/**
 * The initial route's first frame in index.html: its background picture is
 * preloaded and drawn by the markup itself, so it paints before any script has
 * run; the app's first render replaces the markup with the same picture.
 */
function initialRouteFirstFrame(base: string): Plugin {
  const catalogue = JSON.parse(readFileSync(resolve(import.meta.dirname, 'src/generated/catalogue.json'), 'utf8')) as {
    initialRoute: string;
    rootDashboard: { route: string; background: string };
  };
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return {
    name: 'initial-route-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html') || catalogue.rootDashboard.route !== catalogue.initialRoute) return html;
        // The same addresses and sizes as the app's background picture, so both pick the same variant:
        // on a phone the picture's own variants; on a tablet also its large rendition; in landscape its landscape crop.
        const path = catalogue.rootDashboard.background;
        const url = (p: string) => `${base}${p}`;
        const shapes = (['landscape', 'tall', 'phone'] as const).map((shape) => {
          const c = renditionCandidates(path, shape);
          return { media: escape(SCREEN_SHAPE_MEDIA[shape]), srcset: escape(candidatesSrcSet(c, url)), sizes: escape(c.sizes) };
        });
        const phone = shapes[2]!;
        const src = escape(`${base}${variantPath(path, 1080)}`);
        const preload = shapes
          .map((s) => `<link rel="preload" as="image" imagesrcset="${s.srcset}" imagesizes="${s.sizes}" media="${s.media}" fetchpriority="high">`)
          .join('\n    ');
        const frame =
          `<div aria-hidden="true" style="position:fixed;inset:0;background:#1d1f1f"><picture>` +
          shapes.slice(0, 2).map((s) => `<source media="${s.media}" srcset="${s.srcset}" sizes="${s.sizes}">`).join('') +
          `<img src="${src}" srcset="${phone.srcset}" sizes="${phone.sizes}" alt="" fetchpriority="high" elementtiming="first-frame" ` +
          `style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover"></picture></div>`;
        return html.replace('</title>', `</title>\n    ${preload}`).replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const withTestEntry = process.env.E2E_ENTRY === '1';
  // The Android and iOS apps carry every file in the package: no service worker there.
  const nativeShell = mode === 'native';
  // The web app loads its files from the site root, so an address with folders in it
  // still starts; the native shells serve the bundle from a file location and need
  // addresses relative to index.html.
  const base = nativeShell ? './' : '/';
  return {
    base,
    plugins: [
      react(),
      contentSecurityPolicy(env),
      initialRouteFirstFrame(base),
      // The fonts ship subset to the glyphs this build draws.
      fontSubsets(import.meta.dirname),
      !nativeShell && VitePWA({
        // Our own worker (src/platform/web/offline/sw.ts): the precache below plus
        // the picture caching the generated one cannot express.
        strategies: 'injectManifest',
        srcDir: 'src/platform/web/offline',
        filename: 'sw.ts',
        // A new version waits for the next start; the app offers "Update ready" meanwhile.
        registerType: 'prompt',
        // Registered by the web platform (src/platform/web/serviceWorker.ts) once the page is idle.
        injectRegister: false,
        manifest: {
          name: 'Aurora Walls',
          short_name: 'Aurora Walls',
          id: 'com.aurorawalls.app',
          start_url: './',
          display: 'standalone',
          orientation: 'any',
          background_color: '#1d1f1f',
          theme_color: '#1d1f1f',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          // The app shell, fonts and icons: a size that does not grow with the catalogue.
          // Pictures are cached at the device's size by the app (what the screens draw)
          // and by the worker as they are viewed.
          globPatterns: ['**/*.{js,css,html,woff2,svg}', 'icons/*.png'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(withTestEntry ? { test: resolve(import.meta.dirname, 'test.html') } : {}),
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});
