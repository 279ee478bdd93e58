import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, runnerImport, transformWithOxc, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { faceFiles } from './tools/fonts/facePreloads.mjs';
import { fontSubsets } from './tools/fonts/vitePlugin.mjs';
import { identityFileFor, identityModule, readIdentity } from './tools/identityModule.mjs';
import { splitPrecache } from './tools/manifest/precacheSplit.mjs';
import { readScreenshots, webManifest } from './tools/manifest/webManifest.mjs';
import { catalogueParts, isCataloguePartFile } from './tools/catalogueParts.mjs';
import { policyText } from './tools/contentSecurityPolicy';
import { publicDirOf, readBuiltCatalogue } from './tools/appBuild.mjs';
import { pictureSizes } from './tools/pictureSizes.mjs';
import { siteFiles } from './tools/siteFiles.mjs';

const identity = readIdentity();
/** A catalogue's parts are precached while they are this small together; a larger one's as its galleries open. */
const PRECACHED_PARTS_LIMIT = 1024 * 1024;

/**
 * A module of src read at build time through Vite's module runner: the
 * configuration is TypeScript importing the split catalogue.
 */
async function buildTimeModule<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(resolve(import.meta.dirname, path), {
    configFile: false,
    logLevel: 'warn',
    plugins: [catalogueParts(), identityModule()],
  });
  return module;
}

/** Content-Security-Policy: no inline script or eval; pictures and connections only from our hosts. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  let policy: Promise<string> | null = null;
  const makePolicy = async () => {
    const module = await buildTimeModule<typeof import('./src/generated/networkOrigins')>('src/generated/networkOrigins.ts');
    return policyText({
      telemetryBaseUrl: env.VITE_TELEMETRY_BASE_URL || identity.telemetry?.baseUrl || '',
      errorReportingDsn: env.VITE_ERROR_REPORTING_DSN || identity.errorReporting?.dsn || '',
      reachabilityProbeHost: env.VITE_REACHABILITY_PROBE_HOST || identity.reachabilityProbeHost || '',
      networkOrigins: module.buildNetworkOrigins,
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

const htmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The app's name, description and colour in index.html, from its identity file.
 * The apps' web view shows no page icon, and its address follows the screens,
 * against which a relative icon address would be fetched again and missed.
 */
function identityPage(nativeShell: boolean): Plugin {
  const values: Record<string, string> = {
    APP_TITLE: `"${identity.displayName || identity.name}"`,
    APP_DESCRIPTION: identity.description ?? identity.name,
    APP_THEME_COLOR: identity.colors?.theme ?? '#1d1f1f',
  };
  return {
    name: 'app-identity-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const page = html.replace(/%(APP_TITLE|APP_DESCRIPTION|APP_THEME_COLOR)%/g, (_, key: string) => htmlText(values[key]!));
        return nativeShell ? page.replace(/ *<link rel="(icon|apple-touch-icon)"[^>]*>\n/g, '') : page;
      },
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
function initialRouteFirstFrame(base: string): Plugin {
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
      this.emitFile({ type: 'asset', name: SCRIPT_NAME, source: `${code}installTapQueue(document);\nstartAppAfterFirstFrame(document, window);\nwatchStartUp(document, window);\n` });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const { firstFramePage } = await buildTimeModule<typeof import('./src/screens/firstFrame/firstFrameBuild')>(
          'src/screens/firstFrame/firstFrameBuild.ts',
        );
        const frame = firstFramePage(base);
        if (!frame) return html;
        let head = [`<meta name="color-scheme" content="${frame.colorScheme}">`, ...frame.preloads].join('\n    ');
        // The faces its text is laid out in, there for the first layout: without them that layout
        // goes through the fallback fonts, which costs the first frame several times its own layout.
        const files = new Set<string>();
        for (const sheet of Object.values(ctx.bundle ?? {})) {
          if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css')) continue;
          // An address in the sheet is relative to the sheet (the apps' relative base) or to the site.
          for (const file of faceFiles(String(sheet.source), frame.faces)) files.add(new URL(file, `https://site/${sheet.fileName}`).pathname.slice(1));
        }
        for (const file of files) head += `\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`;
        const script = Object.values(ctx.bundle ?? {}).find((a) => a.type === 'asset' && a.names.includes(SCRIPT_NAME));
        const scriptSrc = ctx.server ? '/src/screens/firstFrame/firstFrameScriptEntry.ts' : script ? `${base}${script.fileName}` : null;
        if (scriptSrc) head += `\n    <script type="module" async src="${scriptSrc}"></script>`;
        // The application theme's values, as the app sets them on <html>: the baseline reads them from the start.
        // A sheet after the title, not an attribute on <html>, so that the charset stays in the page's first bytes.
        head = `<style>:root{${frame.appVariables.replace(/</g, '\\3c ')}}</style>\n    ${head}`;
        let page = html
          .replace('</title>', `</title>\n    ${head}`)
          .replace('<div id="root"></div>', `<div id="root">${frame.markup}</div>`);
        if (script) {
          // The app's script is fetched at once but started by the first frame's script, once that frame is drawn.
          page = page.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, '<link rel="modulepreload" crossorigin href="$1" data-app-entry>');
        }
        return page;
      },
    },
  };
}

/** The built pages and each chunk's static imports, for the worker's install list (written before it is made). */
function startFiles(): Plugin & { readonly graph: { pages: Record<string, string>; imports: Record<string, string[]> } } {
  const graph = { pages: {} as Record<string, string>, imports: {} as Record<string, string[]> };
  return {
    name: 'start-files',
    apply: 'build',
    graph,
    writeBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html')) graph.pages[file.fileName] = String(file.source);
        else if (file.type === 'chunk') graph.imports[file.fileName] = [...file.imports, ...(file.viteMetadata?.importedCss ?? [])];
      }
    },
  };
}

/** The manifest's screenshots, kept beside the identity file, written into the build. */
function manifestScreenshots(screenshots: ReturnType<typeof readScreenshots>): Plugin {
  return {
    name: 'manifest-screenshots',
    apply: 'build',
    generateBundle() {
      for (const s of screenshots) this.emitFile({ type: 'asset', fileName: `screenshots/${s.file}`, source: s.source });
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
  const screenshots = nativeShell ? [] : readScreenshots(identityFileFor());
  const start = startFiles();
  return {
    base,
    // Every served picture and icon, as tools/prepare.mjs made them for the catalogue being built.
    publicDir: publicDirOf(),
    plugins: [
      react(),
      catalogueParts(),
      identityModule(),
      identityPage(nativeShell),
      contentSecurityPolicy(env),
      initialRouteFirstFrame(base),
      !nativeShell && siteFiles(),
      // The fonts ship subset to the glyphs this build draws.
      fontSubsets(import.meta.dirname),
      // Written before the worker's precache is made, which lists it.
      !nativeShell && pictureSizes(),
      !nativeShell && manifestScreenshots(screenshots),
      !nativeShell && start,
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
        manifest: webManifest({ identity, galleries: nativeShell ? [] : readBuiltCatalogue().galleries, screenshots, base }),
        // The larger icons are read by the browser when the app is installed, online.
        includeManifestIcons: false,
        injectManifest: {
          // The app's files, fonts and the page's own icon: a size that does not grow with the catalogue.
          // Only what a start needs is downloaded at install (splitPrecache); the rest as it is
          // first used and at a long idle. Pictures are cached at the device's size by the app
          // (what the screens draw) and by the worker as they are viewed.
          globPatterns: ['**/*.{js,css,html,woff2,svg}', 'icons/icon-192.png', 'picture-sizes.json'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // A large catalogue's parts are cached as its galleries open (the worker's catalogue route).
          manifestTransforms: [
            async (entries) => {
              const parts = entries.filter((e) => isCataloguePartFile(e.url));
              const size = parts.reduce((sum, e) => sum + e.size, 0);
              return { manifest: size <= PRECACHED_PARTS_LIMIT ? entries : entries.filter((e) => !parts.includes(e)), warnings: [] };
            },
            async (entries) => ({ manifest: splitPrecache(entries, { ...start.graph, base, atInstall: isCataloguePartFile }), warnings: [] }),
          ],
          // The worker's own small build says nothing unless it fails.
          buildPlugins: { vite: [{ name: 'quiet-worker-build', config: () => ({ logLevel: 'error' }) }] },
          // One classic script (no module worker), built without the deprecated inlining option.
          rollupFormat: 'iife',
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
