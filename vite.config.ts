import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fontSubsets } from './tools/fonts/vitePlugin.mjs';
import { ASSET_VARIANT_WIDTHS, variantPath } from './src/platform/platform';
import { BACKGROUND_SIZES } from './src/screens/backgroundPicture';

const DEFAULT_TELEMETRY = 'https://telemetry.aurorawalls.example';
const DEFAULT_DSN = 'https://4f9d2c7a1b8e4d3f9a6c5b2e1d7f8a9c@errors.aurorawalls.example/4821937';
const DEFAULT_PROBE = 'connectivity.aurorawalls.example';

/** Content-Security-Policy: no inline script or eval; connections only to our hosts. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const origin = (url: string) => new URL(url).origin;
  const telemetry = origin(env.VITE_TELEMETRY_BASE_URL || DEFAULT_TELEMETRY);
  const errors = origin(env.VITE_ERROR_REPORTING_DSN || DEFAULT_DSN);
  const probe = `https://${env.VITE_REACHABILITY_PROBE_HOST || DEFAULT_PROBE}`;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // MUI (emotion) injects its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${telemetry} ${errors} ${probe}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'app-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        // The dev server injects an inline preamble; the policy applies to builds.
        ctx.server ? html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '') : html.replace('%APP_CSP%', policy),
    },
  };
}

/**
 * The initial route's first frame in index.html: its background picture is
 * preloaded and drawn by the markup itself, so it paints before any script has
 * run; the app's first render replaces the markup with the same picture.
 */
function initialRouteFirstFrame(): Plugin {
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
        // The same addresses and sizes as the app's background picture, so both pick the same variant.
        const path = catalogue.rootDashboard.background;
        const srcset = escape(ASSET_VARIANT_WIDTHS.map((w) => `./${variantPath(path, w)} ${w}w`).join(', '));
        const src = escape(`./${variantPath(path, 1080)}`);
        const sizes = escape(BACKGROUND_SIZES);
        const preload = `<link rel="preload" as="image" imagesrcset="${srcset}" imagesizes="${sizes}" fetchpriority="high">`;
        const frame =
          `<div aria-hidden="true" style="position:fixed;inset:0;background:#1d1f1f">` +
          `<img src="${src}" srcset="${srcset}" sizes="${sizes}" alt="" fetchpriority="high" elementtiming="first-frame" ` +
          `style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover"></div>`;
        return html.replace('</title>', `</title>\n    ${preload}`).replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const withTestEntry = process.env.E2E_ENTRY === '1';
  return {
    base: './',
    plugins: [
      react(),
      contentSecurityPolicy(env),
      initialRouteFirstFrame(),
      // The fonts ship subset to the glyphs this build draws.
      fontSubsets(import.meta.dirname),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the app once start-up is over (src/platform/web/offlineWorker.ts).
        injectRegister: null,
        manifest: {
          name: 'Aurora Walls',
          short_name: 'Aurora Walls',
          id: 'com.aurorawalls.app',
          start_url: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#1d1f1f',
          theme_color: '#1d1f1f',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // App shell, fonts and the small picture variants (grid cells, cards) work offline at once;
          // larger variants and originals are cached as they are viewed.
          globPatterns: ['**/*.{js,css,html,woff2,svg}', 'icons/*.png', 'downloaded_assets/**/*.w{180,360}.webp'],
          globIgnores: ['test.html'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallbackDenylist: [/test\.html$/],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.includes('/downloaded_assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'pictures', expiration: { maxEntries: 800 } },
            },
          ],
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
