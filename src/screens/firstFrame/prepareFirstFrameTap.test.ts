// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../config/model';
import { buildConfig, testPlatform } from '../search/pieceHarness';
import { FIRST_FRAME_ATTRIBUTE, FIRST_FRAME_TAP_ATTRIBUTE, QUEUED_TAP_ATTRIBUTE } from './firstFrameNames';

/**
 * vi.mock is hoisted above the rest of the module, so the array its function writes to is created
 * in vi.hoisted, which moves up with it.
 */
const prepared = vi.hoisted(() => [] as string[]);
vi.mock('../prepareScreen', () => ({
  prepareScreenOpen: (target: { route: string }) => {
    prepared.push(target.route);
    return Promise.resolve();
  },
}));
const { prepareFirstFrameTaps } = await import('./prepareFirstFrameTap');

const config = buildConfig();
const root = config.screens.find((m) => m.config.route === config.initialRoute)!.config as DashboardConfig;
/**
 * The tests rely on the initial dashboard's tile 0 being a screenButton that opens this screen.
 */
const second = config.screens.find((m) => m.config.kind === 'dashboard' && m.config.route !== root.route)!.config.route;

// The queued tap sits on <html>, outside the body; left behind, it would make the next call
// prepare at once and return without listening for pointerdown.
afterEach(() => {
  prepared.length = 0;
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(QUEUED_TAP_ATTRIBUTE);
});

/** The first frame's card, and something else on the page. */
function firstFrame(tap = `${root.route}#0`) {
  document.body.innerHTML = `<div ${FIRST_FRAME_ATTRIBUTE}><div class="nav-page" data-route="${root.route}"><button ${FIRST_FRAME_TAP_ATTRIBUTE}="${tap}"><span>card</span></button><p>text</p></div></div>`;
  const down = (selector: string) => document.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  return { down };
}

describe('a finger on the first frame’s card before the app took over', () => {
  it('prepares the screen the card opens at its finger-down, once', () => {
    const { down } = firstFrame();
    prepareFirstFrameTaps(config, testPlatform().platform.assets);
    down('p');
    expect(prepared).toEqual([]);
    down('span');
    // The first press prepared a screen, which removed the listener, so this one adds nothing.
    down('span');
    expect(prepared).toEqual([second]);
  });

  it('prepares at once a tap kept before the app’s code ran', () => {
    firstFrame();
    document.documentElement.setAttribute(QUEUED_TAP_ATTRIBUTE, `${root.route}#0`);
    prepareFirstFrameTaps(config, testPlatform().platform.assets);
    expect(prepared).toEqual([second]);
  });

  it('prepares nothing when the first frame is not shown (a deeper page restored)', () => {
    // Without a .nav-page the route is null, and the function returns before it reads this
    // attribute.
    document.documentElement.setAttribute(QUEUED_TAP_ATTRIBUTE, `${root.route}#0`);
    prepareFirstFrameTaps(config, testPlatform().platform.assets);
    expect(prepared).toEqual([]);
  });

  // Each value fails at a different step: index 7 parses but finds no tile, /nowhere parses but
  // leads to no dashboard, and a bare route does not match the "#<digits>" pattern.
  it.each([
    ['a tile index past the dashboard’s tiles', `${root.route}#7`],
    ['a route that is no screen', '/nowhere#0'],
    ['no tile index', root.route],
  ])('prepares nothing for %s', (_, tap) => {
    const { down } = firstFrame(tap);
    prepareFirstFrameTaps(config, testPlatform().platform.assets);
    down('span');
    expect(prepared).toEqual([]);
  });
});
