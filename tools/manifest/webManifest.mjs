// The PWA manifest from the app's identity and its galleries: what an install
// prompt, a launcher's long-press menu and a store page show the user.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Galleries offered as launcher shortcuts: the first few, as launchers show no more. */
export const SHORTCUT_COUNT = 4;

/** Screenshots kept beside the identity file (`npm run screenshots` makes them), by form factor. */
export const SCREENSHOTS = [
  { file: 'narrow.webp', sizes: '412x915', form_factor: 'narrow', label: 'A gallery on a phone' },
  { file: 'wide.webp', sizes: '1280x800', form_factor: 'wide', label: 'The collections on a desktop' },
];

export const screenshotsDirOf = (identityFile) => join(dirname(identityFile), 'screenshots');

/**
 * `identity`: the identity record; `galleries`: [{ name, route }] in catalogue
 * order; `screenshots`: those of SCREENSHOTS whose files exist; `base`: the site's base.
 */
export function webManifest({ identity, galleries, screenshots, base = '/' }) {
  const colour = (key) => identity.colors?.[key] ?? '#1d1f1f';
  const icon = { src: `${base}icons/icon-192.png`, sizes: '192x192', type: 'image/png' };
  const android = identity.store?.android;
  return {
    name: identity.name,
    short_name: identity.displayName || identity.name,
    description: identity.description ?? identity.name,
    id: identity.appId,
    start_url: './',
    display: 'standalone',
    orientation: 'any',
    background_color: colour('background'),
    theme_color: colour('theme'),
    categories: ['personalization', 'photo'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    shortcuts: galleries.slice(0, SHORTCUT_COUNT).map((g) => ({ name: g.name, url: base + g.route.replace(/^\//, ''), icons: [icon] })),
    screenshots: screenshots.map((s) => ({ src: `${base}screenshots/${s.file}`, sizes: s.sizes, type: 'image/webp', form_factor: s.form_factor, label: s.label })),
    ...(android
      ? { related_applications: [{ platform: 'play', url: android, id: identity.appId }], prefer_related_applications: false }
      : {}),
  };
}

/** The screenshots there are for this app, with their bytes. */
export function readScreenshots(identityFile) {
  const dir = screenshotsDirOf(identityFile);
  return SCREENSHOTS.filter((s) => existsSync(join(dir, s.file))).map((s) => ({ ...s, source: readFileSync(join(dir, s.file)) }));
}
