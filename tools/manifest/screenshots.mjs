// Makes the manifest's two screenshots from the app itself: a gallery on a
// phone (narrow) and the collections on a desktop (wide), as small WebP files
// beside the identity file, which the build copies (vite.config.ts).
// Run after a change that shows: `npm run screenshots`.

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { serveBuild, catalogue } from '../bench/common.mjs';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { identityFileFor } from '../identityModule.mjs';
import { SCREENSHOTS, screenshotsDirOf } from './webManifest.mjs';

const SHOTS = {
  narrow: { viewport: { width: 412, height: 915 }, route: catalogue.galleries[0].route, isMobile: true, hasTouch: true },
  wide: { viewport: { width: 1280, height: 800 }, route: catalogue.secondDashboard.route, isMobile: false, hasTouch: false },
};

const server = await serveBuild();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const dir = screenshotsDirOf(identityFileFor());
fs.mkdirSync(dir, { recursive: true });
try {
  for (const spec of SCREENSHOTS) {
    const shot = SHOTS[spec.form_factor];
    const context = await browser.newContext({ viewport: shot.viewport, deviceScaleFactor: 1, isMobile: shot.isMobile, hasTouch: shot.hasTouch, serviceWorkers: 'block' });
    // No telemetry, error reports or ads in a picture of the app.
    await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }));
    const page = await context.newPage();
    // The pages as a user would have opened them (the server answers the site's root only).
    await page.addInitScript((stack) => {
      if (!history.state) history.replaceState({ navStack: stack, depth: stack.length }, '');
    }, [{ route: catalogue.rootDashboard.route, args: null }, { route: shot.route, args: null }]);
    await page.goto(`${server.base}/`);
    await page.waitForLoadState('networkidle');
    // Every drawn picture has arrived and faded in.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.waitForTimeout(1200);
    const png = await page.screenshot();
    const file = path.join(dir, spec.file);
    await sharp(png).webp({ quality: 60, effort: 6 }).toFile(file);
    console.log(`screenshots: ${path.relative(process.cwd(), file)} (${spec.sizes}, ${Math.round(fs.statSync(file).size / 1024)} kB)`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
