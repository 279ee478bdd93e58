// What the build writes into index.html for the initial route's first frame:
// the page's markup, the head's preloads and the application theme's values.
// Read at build time through Vite's module runner, so that the catalogue is
// the build's (its index is enough: the cards name no gallery's pictures).

import catalogue from 'virtual:catalogue';
import { themeCssVariables } from '../../config/themeCss';
import { screens } from '../../generated/screens';
import { applicationTheme } from '../../generated/theme';
import { webAssets } from '../../platform/web/webServices';
import { resolveTileRefs } from '../resolveTiles';
import { backgroundPreloads, firstFrameFaces, firstFrameMarkup, styleText, type FrameFace } from './firstFrameMarkup';

export interface FirstFramePage {
  readonly markup: string;
  readonly preloads: readonly string[];
  /** The font faces its text is laid out in. */
  readonly faces: readonly FrameFace[];
  /** The style attribute of <html>, as the app sets it. */
  readonly appVariables: string;
  /** The application theme's brightness, for the page's color-scheme. */
  readonly colorScheme: 'dark' | 'light';
}

/** Null when the initial route is not a dashboard: the app draws that one itself. */
export function firstFramePage(base: string): FirstFramePage | null {
  const module = screens().find((m) => m.config.route === catalogue.initialRoute);
  if (!module || module.config.kind !== 'dashboard') return null;
  const config = module.config;
  const assets = webAssets(base);
  const tiles = resolveTileRefs(config.tileRefs, { screens: screens() }, 'First frame', (error) => {
    throw error;
  });
  const input = { config, tiles, theme: config.theme ?? applicationTheme(), assets };
  return {
    markup: firstFrameMarkup(input),
    faces: firstFrameFaces(input, applicationTheme()),
    // The same addresses and sizes as the app's background picture, so both pick the same variant
    // (on a tablet or in landscape, the same rendition).
    preloads: config.backgroundImage ? backgroundPreloads(config.backgroundImage, assets) : [],
    appVariables: styleText(themeCssVariables(applicationTheme())),
    colorScheme: applicationTheme().colorScheme.brightness === 'dark' ? 'dark' : 'light',
  };
}
