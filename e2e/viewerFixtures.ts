// Shared by the viewer's end-to-end specs: opening a viewer, its parts, touch input.

import type { CDPSession, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import path from 'node:path';
import { publicDirOf, readBuiltCatalogue } from '../tools/appBuild.mjs';
import { appConsole, expect, openTestEntry } from './fixtures';

const catalogue = readBuiltCatalogue();

export const ROOT = catalogue.rootDashboard.route;
export const G1 = catalogue.galleries[0]!;
/** A served file as the build ships it. */
export const publicFile = (served: string): string => path.join(publicDirOf(), served);
export const VIEWER = 'picture-viewer';
// Playwright's own notice about the blocked offline worker is not the app's output.
export const appOnly = (messages: string[]) => appConsole(messages).filter((m) => !/Service Worker registration blocked/.test(m));
export const indexOf = (number: string) => G1.pictures.findIndex((p) => p.number === number);

/** Opens the test entry with the stack already at G1's viewer (as after a reload there). */
export async function openViewer(page: Page, index: number, script: Record<string, unknown> = {}) {
  await page.addInitScript(([root, gallery, viewer, i]) => {
    if (history.state) return;
    // One history entry per page, as if opened one after the other, so that back works as on the phone.
    const stack = [{ route: root, args: null }, { route: gallery, args: null }];
    history.replaceState({ navStack: stack, depth: 2 }, '');
    history.pushState({ navStack: [...stack, { route: viewer, args: { galleryRoute: gallery, index: i } }], depth: 3 }, '');
  }, [ROOT, G1.route, VIEWER, index] as const);
  await openTestEntry(page, script);
  await expect(viewer(page)).toBeVisible();
  await expect(currentImage(page)).toHaveJSProperty('complete', true);
}

/** Starts with G1's grid on top of the root dashboard, as after a reload there. */
export async function openGrid(page: Page, script: Record<string, unknown> = {}) {
  await page.addInitScript(([root, gallery]) => {
    history.replaceState({ navStack: [{ route: root, args: null }, { route: gallery, args: null }], depth: 2 }, '');
  }, [ROOT, G1.route] as const);
  await openTestEntry(page, script);
}

export const topPage = (page: Page) => page.locator('.nav-page[data-top="true"]');
export const viewer = (page: Page) => topPage(page).getByTestId('picture-viewer');
export const title = (page: Page) => topPage(page).getByTestId('viewer-title');
export const actions = (page: Page) => topPage(page).getByTestId('viewer-actions');
export const currentSlide = (page: Page) => topPage(page).locator('.pswp__item[aria-hidden="false"]');
export const currentImage = (page: Page) => currentSlide(page).locator('img.pswp__img:not(.pswp__img--placeholder)');
export const stage = (page: Page) => topPage(page).locator('.viewer-stage');

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Touch input through the DevTools protocol: real touch pointers, as on a phone. */
export class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  }

  async tap(x: number, y: number) {
    await this.send('touchStart', [{ x, y }]);
    await this.send('touchEnd', []);
  }

  async doubleTap(x: number, y: number) {
    await this.tap(x, y);
    await new Promise((r) => setTimeout(r, 80));
    await this.tap(x, y);
  }

  async swipe(fromX: number, toX: number, y: number, steps = 12) {
    await this.send('touchStart', [{ x: fromX, y }]);
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', [{ x: fromX + ((toX - fromX) * i) / steps, y }]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.send('touchEnd', []);
  }

  /** Two fingers from `from` apart to `to` apart, around (cx, cy). */
  async pinch(cx: number, cy: number, from: number, to: number, steps = 12) {
    const at = (d: number) => [{ x: cx, y: cy - d / 2 }, { x: cx, y: cy + d / 2 }];
    await this.send('touchStart', at(from));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', at(from + ((to - from) * i) / steps));
      await new Promise((r) => setTimeout(r, 16));
    }
    await this.send('touchEnd', []);
  }
}


export const cropMode = (page: Page) => topPage(page).getByTestId('crop-mode');

export interface CutGeometry {
  /** The chosen area in the picture's own pixels. */
  readonly region: { x: number; y: number; width: number; height: number };
  /** The screen in device pixels. */
  readonly screen: { width: number; height: number };
}

/** Where the crop frame lies on the picture (1080 × 2340 pixels), and the screen's pixel size. */
export async function cutGeometry(page: Page): Promise<CutGeometry> {
  const crop = cropMode(page);
  const frame = await box(crop.locator('cropper-selection'));
  const shown = await box(crop.locator('cropper-image'));
  const k = 1080 / shown.width;
  const pixels = await page.evaluate(() => ({
    width: Math.round(window.screen.width * devicePixelRatio),
    height: Math.round(window.screen.height * devicePixelRatio),
  }));
  return {
    region: { x: (frame.x - shown.x) * k, y: (frame.y - shown.y) * k, width: frame.width * k, height: frame.height * k },
    screen: pixels,
  };
}

/** A file the app wrote to its temporary directory (the Origin Private File System on the web). */
export async function readTempFile(page: Page, name: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(n)).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, name);
  return Buffer.from(base64, 'base64');
}

/** The cut-out's size: the screen's pixels, scaled down (shape kept) where the area holds fewer. */
export function expectedCutSize({ region, screen }: CutGeometry) {
  const k = Math.min(1, region.width / screen.width, region.height / screen.height);
  return { width: Math.round(screen.width * k), height: Math.round(screen.height * k) };
}

/**
 * How far a cut-out is from an area of the original, as the mean difference of
 * its pixels (0 to 255) at a small common size.
 */
export async function differenceFromArea(cut: Buffer, originalPath: string, area: CutGeometry['region']): Promise<number> {
  const size = { width: 54, height: 117 };
  const raw = (img: ReturnType<typeof sharp>) => img.resize(size.width, size.height, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const left = Math.round(area.x);
  const top = Math.round(area.y);
  const a = await raw(sharp(cut));
  const b = await raw(sharp(originalPath).extract({ left, top, width: Math.min(Math.round(area.width), 1080 - left), height: Math.min(Math.round(area.height), 2340 - top) }));
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}
