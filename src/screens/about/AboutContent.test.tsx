// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage, type AboutConfig } from '../../config/model';
import { buildConfig, renderPages, testPlatform } from '../search/pieceHarness';
import { createWebTestAds } from '../../platform/webTestAds';
import { AboutContent, DEVELOPER_PAGE_LABEL, PREVIEW_LINES, PRIVACY_OPTIONS_LABEL } from './AboutContent';
import { thumbGeometry } from './AlwaysShownScrollView';

// Unmounts the rendered tree after each test. The queries search the whole document, so a page
// left behind would give getByTestId two matches and make it throw.
afterEach(cleanup);

/**
 * Renders the content with a changed copy of the about config. The copy goes in as the `config`
 * prop only, while the app config around it keeps its own about screen; `preview` and
 * `privacyOptionsRequired` reach the component through the app config and the fake ads instead.
 */
function renderAbout(change: (c: AboutConfig) => AboutConfig = (c) => c, preview = false, privacyOptionsRequired = false) {
  const base = buildConfig();
  const config = { ...base, isPreview: preview };
  const about = change(config.screens.find((m) => m.config.kind === 'about')!.config as AboutConfig);
  const mobileAds = createWebTestAds({ consent: { canRequestAds: true, personalizedAllowed: true, privacyOptionsRequired } });
  const { platform, launched } = testPlatform({ mobileAds });
  renderPages(() => <AboutContent config={about} />, { config, platform });
  return { launched, about, mobileAds };
}

describe('AboutContent', () => {
  it('shows the version line, the quoted display name, the developer and the button, in order', () => {
    renderAbout();
    const texts = [...screen.getByTestId('about-content').querySelectorAll('p, h2, button')].map((e) => e.textContent);
    // The selector returns elements in document order. The last, empty string is the paragraph of
    // the empty about text; with no privacy options required, no second button follows it.
    expect(texts).toEqual(['VERSION 2.0.7 / 2', '"Aurora Walls"', 'Aurora Walls Studio', DEVELOPER_PAGE_LABEL, '']);
  });

  it('opens the developer page through the URL launcher', async () => {
    const { launched, about } = renderAbout();
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    await waitFor(() => expect(launched).toEqual([about.developerPageUrl]));
  });

  it('in preview mode tells the two lines instead of opening the page', async () => {
    const { launched } = renderAbout((c) => c, true);
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    const dialog = await screen.findByRole('dialog', { name: 'Unavailable in preview' });
    // The spread makes a plain array of the read-only tuple, which keeps the lines in their order
    // for the comparison.
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual([...PREVIEW_LINES]);
    expect(launched).toEqual([]);
  });

  it('offers "Privacy options" where the consent platform requires them, and opens its form', async () => {
    const { mobileAds } = renderAbout((c) => c, false, true);
    fireEvent.click(await screen.findByRole('button', { name: PRIVACY_OPTIONS_LABEL }));
    // Two consent requests are expected: one before the form opens and one after it has been
    // shown.
    await waitFor(() => expect(mobileAds.calls).toEqual(['requestConsentInfo', 'initialize', 'showPrivacyOptionsForm', 'requestConsentInfo']));
  });

  it('offers no privacy options where none are required', async () => {
    const { mobileAds } = renderAbout();
    // The absence below means something only once consent has been requested; checked earlier, it
    // would hold simply because no answer could have come yet.
    await waitFor(() => expect(mobileAds.calls).toContain('requestConsentInfo'));
    expect(screen.queryByRole('button', { name: PRIVACY_OPTIONS_LABEL })).toBeNull();
  });

  it.each([
    ['without a background picture: no tint', null, ''],
    ['with a background picture: a 45 % black tint', assetImage('downloaded_assets/x.jpg'), 'rgba(0, 0, 0, 0.45)'],
  ])('%s', (_name, backgroundImage, tint) => {
    renderAbout((c) => ({ ...c, backgroundImage }));
    // An undefined background colour leaves the inline style unset, which reads back as an empty
    // string.
    expect(screen.getByTestId('about-content').style.backgroundColor).toBe(tint);
  });
});

describe('thumbGeometry', () => {
  it.each([
    ['content that fits shows no thumb', 500, 500, 0, { visible: false, top: 0, length: 0 }],
    ['at the top the thumb starts at the track start', 300, 600, 0, { visible: true, top: 2, length: 148 }],
    ['at the end it ends at the track end', 300, 600, 300, { visible: true, top: 150, length: 148 }],
    ['a very long content keeps a thumb long enough to see', 300, 60000, 0, { visible: true, top: 2, length: 24 }],
    ['an over-scrolled offset stays on the track', 300, 600, 400, { visible: true, top: 150, length: 148 }],
  ])('%s', (_name, viewport, content, offset, expected) => {
    // Worked through for a viewport of 300: the track is 300 - 2 × 2 = 296, so content of 600
    // gives a thumb of 296 × 300 / 600 = 148 and an end position of 2 + (296 - 148) = 150. Content
    // of 60000 would give 1.48, raised to the minimum of 24. An offset of 400 exceeds the maximum
    // of 300, so its fraction is held at 1.
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });
});
