// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DashboardConfig, ImageRef } from '../../config/model';
import { storeListingHolder } from '../../config/storeListingHolder';
import { resolveTileRefs } from '../resolveTiles';
import { DashboardScreen } from '../DashboardScreen';
import { buildConfig, renderPages, testPlatform } from '../search/pieceHarness';
import { SCREEN_SHAPE_MEDIA } from '../backgroundPicture';
import { backgroundSource } from '../backgroundSource';
import { backgroundPreloads, firstFrameFaces, firstFrameMarkup } from './firstFrameMarkup';
import { FIRST_FRAME_ATTRIBUTE, FIRST_FRAME_TAP_ATTRIBUTE, QUEUED_TAP_ATTRIBUTE, TAP_QUEUE_ATTRIBUTE } from './firstFrameNames';
import { takeQueuedTap } from './queuedTap';
import { installTapQueue, startAppAfterFirstFrame } from './firstFrameScript';

const appConfig = buildConfig();
storeListingHolder.settings = appConfig.storeListing;

// The tap queue keeps its state in attributes of the root element, which emptying the body does
// not touch, and the history state outlives a test too. Left in place, either could change what
// the next test sees.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  for (const name of [QUEUED_TAP_ATTRIBUTE, TAP_QUEUE_ATTRIBUTE]) document.documentElement.removeAttribute(name);
  history.replaceState(null, '');
});

const rootDashboard = () => {
  const config = buildConfig();
  // The cast holds only while the built config's initial route is a dashboard.
  const root = config.screens.find((m) => m.config.route === config.initialRoute)!.config as DashboardConfig;
  return { config, root };
};

/** The elements under a page, as what a user or stylesheet can tell apart: tag, classes, test id, role-giving attributes, text. */
const shape = (page: Element) =>
  [...page.querySelectorAll('*')]
    .filter((el) => !el.closest('[data-testid="banner-slot"], [data-testid="banner-empty"], .screen-frame__banner'))
    // The markup lets the browser pick the background's rendition by media; the app picks it in script.
    .filter((el) => el.tagName !== 'PICTURE' && el.tagName !== 'SOURCE')
    .map((el) => {
      // Only text directly inside the element counts, so a changed word shows up in one row and
      // not in those of its ancestors as well. The text is the last field: a row ending in `|`
      // belongs to an element with no text of its own.
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('');
      return [el.tagName, el.getAttribute('class') ?? '', el.getAttribute('data-testid') ?? '', el.getAttribute('type') ?? '', el.getAttribute('aria-hidden') ?? '', own].join('|');
    });

describe('the first frame built into index.html', () => {
  it('draws the elements and classes of the app’s own first render of the root dashboard', () => {
    const { config, root } = rootDashboard();
    const { platform } = testPlatform();
    const tiles = resolveTileRefs(root.tileRefs, config, 'test');
    // The markup is parsed into a document before it is compared, so differences in how the HTML
    // is written, such as attribute order or quoting, do not matter.
    document.body.innerHTML = firstFrameMarkup({ config: root, tiles, theme: root.theme ?? config.theme, assets: platform.assets });
    const built = shape(document.querySelector('.nav-page')!);

    // `built` is already a list of strings, so the parsed page can go before the app renders.
    document.body.innerHTML = '';
    const view = renderPages(() => <DashboardScreen config={root} />, { config, platform });
    const rendered = shape(view.container.querySelector('.nav-page')!);
    // The app's picture is marked for its own measurement; otherwise the same elements in the same order.
    expect(built).toEqual(rendered);
    // Equal lists alone would not show that a card's button is among them. This asks for at least
    // one, with no text directly inside it.
    expect(built.some((row) => row.startsWith('BUTTON|ink-button card-tile__action') && row.endsWith('|'))).toBe(true);
  });

  it('names the faces its text is laid out in: the body’s and those of the card lines that have text', () => {
    const { config, root } = rootDashboard();
    const { platform } = testPlatform();
    const tiles = resolveTileRefs(root.tileRefs, config, 'test');
    const input = { config: root, tiles, theme: root.theme ?? config.theme, assets: platform.assets };
    document.body.innerHTML = firstFrameMarkup(input);
    const lines = [...document.querySelectorAll<HTMLElement>('.card-tile__line')];
    // Reads the face back from the inline style: the first family in the list without its quotes,
    // so `"Lato", sans-serif` would give Lato.
    const face = (el: Element) => {
      const style = (el as HTMLElement).style;
      return { family: style.fontFamily.split(',')[0]!.replace(/"/g, ''), weight: Number(style.fontWeight), style: style.fontStyle };
    };
    const withText = lines.filter((line) => line.textContent !== '').map(face);
    expect(withText.length).toBeGreaterThan(0);
    // This build's cover card has a title and no subtitle.
    expect(lines.length).toBeGreaterThan(withText.length);
    // The body's face comes first and the lines follow in document order; the comparison checks
    // that order too. Without a configured body weight, 400 is expected.
    const body = { family: 'Roboto', weight: config.theme.textTheme.body1?.fontWeight ?? 400, style: 'normal' };
    expect(firstFrameFaces(input, config.theme)).toEqual([body, ...withText]);
  });

  it('draws the background in the rendition the app picks for each screen shape', () => {
    const { config, root } = rootDashboard();
    const { platform } = testPlatform();
    // The flag is set on a copy, so the test does not depend on how the root's picture is
    // configured. The cast does need that picture to be an asset.
    const image = { ...(root.backgroundImage as ImageRef & { kind: 'asset' }), screenRenditions: true };
    const tiles = resolveTileRefs(root.tileRefs, config, 'test');
    document.body.innerHTML = firstFrameMarkup({ config: { ...root, backgroundImage: image }, tiles, theme: root.theme ?? config.theme, assets: platform.assets });
    const sources = [...document.querySelectorAll('picture > source')].map((s) => [s.getAttribute('media'), s.getAttribute('srcset'), s.getAttribute('sizes')]);
    // The order matters: a browser takes the first source whose media matches. The phone's
    // rendition is not among them, as it sits on the img, the fallback when neither source
    // applies.
    const expected = (['landscape', 'tall'] as const).map((shape) => {
      const source = backgroundSource(image, platform.assets, shape);
      return [SCREEN_SHAPE_MEDIA[shape], source.srcSet, source.sizes];
    });
    expect(sources).toEqual(expected);
    const phone = backgroundSource(image, platform.assets, 'phone');
    const img = document.querySelector('picture > img')!;
    expect([img.getAttribute('src'), img.getAttribute('srcset'), img.getAttribute('sizes')]).toEqual([phone.src, phone.srcSet, phone.sizes]);
    // One preload per shape, each only where its media holds.
    const preloads = backgroundPreloads(image, platform.assets).join('');
    // The phone needs a media condition here although its img has none: preload links are
    // independent of each other, so one without a condition would load on the other shapes too.
    for (const [media, srcset] of [[SCREEN_SHAPE_MEDIA.phone, phone.srcSet], ...expected]) {
      expect(preloads).toContain(`imagesrcset="${srcset}"`);
      expect(preloads).toContain(`media="${media}"`);
    }
  });
});

describe('the tap queue', () => {
  // Builds the smallest first frame with one card, whose attribute holds the route, a `#` and the
  // tile's index. The inner span is returned so that a tap starts below the button, as it does on
  // a real card.
  const page = (route: string) => {
    document.body.innerHTML =
      `<div ${FIRST_FRAME_ATTRIBUTE}><div class="nav-page"><button ${FIRST_FRAME_TAP_ATTRIBUTE}="${route}#0"><span>card</span></button></div></div>`;
    return document.querySelector('span')!;
  };

  it('keeps a tap on a first-frame card for the app, which takes it once', () => {
    // The body is still empty at this point and the card comes in afterwards, so the tap has to be
    // caught above the card, not by a listener on the button.
    installTapQueue(document);
    expect(document.documentElement.hasAttribute(TAP_QUEUE_ATTRIBUTE)).toBe(true);
    const inner = page('/home');
    // Without `cancelable`, defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(document.documentElement.getAttribute(QUEUED_TAP_ATTRIBUTE)).toBe('/home#0');

    // Index 0 is a real answer, the first tile, so callers have to compare with null and not test
    // for truthiness.
    expect(takeQueuedTap('/home')).toBe(0);
    expect(takeQueuedTap('/home')).toBeNull();
    expect(document.documentElement.hasAttribute(TAP_QUEUE_ATTRIBUTE)).toBe(false);
  });

  it.each([
    ['another page', '/home#0', '/other'],
    ['no tile index', '/home#', '/home'],
    ['no route', '#2', '/home'],
  ])('drops a queued tap for %s', (_name, queued, route) => {
    // The empty index deserves its own case because `Number('')` is 0, which would pass for the
    // first tile.
    document.documentElement.setAttribute(QUEUED_TAP_ATTRIBUTE, queued);
    expect(takeQueuedTap(route)).toBeNull();
    // A tap that does not fit is removed as well, so it cannot be taken by a page shown later.
    expect(document.documentElement.hasAttribute(QUEUED_TAP_ATTRIBUTE)).toBe(false);
  });

  it('leaves out the first frame’s page when a reload restores a deeper page, and queues nothing', () => {
    // Here the page is built before the queue is installed, the other way round from the first
    // test, because installing is what has to remove it.
    page('/home');
    history.replaceState({ navStack: [{ route: '/home' }, { route: '/gallery' }], depth: 2 }, '');
    installTapQueue(document);
    expect(document.querySelector('.nav-page')).toBeNull();
    expect(document.documentElement.hasAttribute(TAP_QUEUE_ATTRIBUTE)).toBe(false);
  });

  it('is replayed on the app’s own card once the app has taken over', async () => {
    const { config, root } = rootDashboard();
    // The attribute alone carries the tap; no click is dispatched. It names the root's first tile,
    // and the test relies on that card leading to the other dashboard found below.
    document.documentElement.setAttribute(QUEUED_TAP_ATTRIBUTE, `${root.route}#0`);
    const view = renderPages(() => <DashboardScreen config={root} />, { config });
    // jsdom draws no pictures: the card's finger-free tap asks for the next screen's picture ahead.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
    // The stub sits on a prototype shared by the whole file, so it is deleted when the test ends;
    // `configurable` is what allows that.
    onTestFinished(() => void delete (HTMLImageElement.prototype as { decode?: unknown }).decode);
    const second = config.screens.find((m) => m.config.kind === 'dashboard' && m.config.route !== root.route)!.config.route;
    // Once the second dashboard's code is here.
    await act(() => vi.waitFor(() => expect(view.navigator.pages.map((p) => p.route)).toEqual([root.route, second])));
  });
});

describe('the app’s script', () => {
  it('starts once the first frame is drawn, exactly once, with the preloaded address', async () => {
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" crossorigin href="/assets/main-1.js" data-app-entry>');
    startAppAfterFirstFrame(document, window);
    const scripts = () => [...document.head.querySelectorAll('script')];
    // Checked in the same turn as the call: the script must not be added synchronously.
    expect(scripts()).toHaveLength(0);
    // Waits in real time, long enough for the start and for a second script to show itself if one
    // were added. The comparison with a one-element list is what proves "exactly once".
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(scripts().map((s) => [s.type, s.src])).toEqual([['module', new URL('/assets/main-1.js', location.href).href]]);
    // afterEach empties only the body, so the link and the script are cleared from the head here.
    document.head.innerHTML = '';
  });
});
