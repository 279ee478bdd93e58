import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, transformWithOxc, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import catalogue from './src/generated/catalogue.json';
import { screens } from './src/generated/screens';
import { applicationTheme } from './src/generated/theme';
import { webAssets } from './src/platform/web/webServices';
import { BACKGROUND_SIZES } from './src/screens/backgroundPicture';
import { themeCssVariables } from './src/config/themeCss';
import { firstFrameMarkup, styleText } from './src/screens/firstFrame/firstFrameMarkup';
import { resolveTileRefs } from './src/screens/resolveTiles';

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
 * preloaded, and the page with its cards is drawn by the markup itself
 * (firstFrameMarkup, from the same configuration, classes and stylesheet as
 * the views), so that it paints before any script has run. A small script of
 * its own (firstFrameScript.ts) keeps a tap on a card until the app has taken
 * over, and starts the app's script, fetched meanwhile, once the frame is
 * drawn. The app's first render replaces the markup with the same picture.
 */
function initialRouteFirstFrame(): Plugin {
  const SCRIPT_NAME = 'firstFrame.js';
  const scriptSource = resolve(import.meta.dirname, 'src/screens/firstFrame/firstFrameScript.ts');
  let building = false;
  return {
    name: 'initial-route-first-frame',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      // A script of its own, outside the app's chunk graph: it runs as soon as it arrives.
      const { code } = await transformWithOxc(readFileSync(scriptSource, 'utf8'), scriptSource);
      this.emitFile({ type: 'asset', name: SCRIPT_NAME, source: `${code}installTapQueue(document);\nstartAppAfterFirstFrame(document, window);\n` });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const module = screens().find((m) => m.config.route === catalogue.initialRoute);
        if (!module || module.config.kind !== 'dashboard') return html;
        const config = module.config;
        const assets = webAssets('./');
        const tiles = resolveTileRefs(config.tileRefs, { screens: screens() }, 'First frame', (error) => {
          throw error;
        });
        const markup = firstFrameMarkup({ config, tiles, theme: config.theme ?? applicationTheme(), assets });
        let head = '';
        const background = config.backgroundImage;
        if (background?.kind === 'asset') {
          // The same addresses and sizes as the app's background picture, so both pick the same variant.
          const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
          head += `<link rel="preload" as="image" imagesrcset="${escape(assets.srcSet(background.path))}" imagesizes="${escape(BACKGROUND_SIZES)}" fetchpriority="high">`;
        }
        const script = Object.values(ctx.bundle ?? {}).find((a) => a.type === 'asset' && a.names.includes(SCRIPT_NAME));
        const scriptSrc = ctx.server ? '/src/screens/firstFrame/firstFrameScriptEntry.ts' : script ? `./${script.fileName}` : null;
        if (scriptSrc) head += `\n    <script type="module" async src="${scriptSrc}"></script>`;
        // The application theme's values, as the app sets them on <html>: the baseline reads them from the start.
        const appVariables = styleText(themeCssVariables(applicationTheme())).replace(/"/g, '&quot;');
        let page = html
          .replace(/<html([^>]*)>/, `<html$1 style="${appVariables}">`)
          .replace('</title>', `</title>\n    ${head}`)
          .replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
        if (script) {
          // The app's script is fetched at once but started by the first frame's script, once that frame is drawn.
          page = page.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, '<link rel="modulepreload" crossorigin href="$1" data-app-entry>');
        }
        return page;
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
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script',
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
