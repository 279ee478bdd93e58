// The code the viewer fetches on demand does not arrive: the wallpaper press
// says so and leaves crop mode, instead of turning a spinner for good.

import { expect, shot, test } from './fixtures';
import { actions, cropMode, indexOf, openViewer, title, topPage } from './viewerFixtures';

/**
 * Index 4, as the titles count down from 030.
 */
const I026 = indexOf('026');

for (const { code, chunk } of [
  { code: 'the crop editor’s code', chunk: '**/assets/cropperModule-*' },
  { code: 'the viewer’s MUI views', chunk: '**/assets/ViewerMuiViews-*.js' },
]) {
  test(`SAVE WALLPAPER when ${code} cannot load says so and leaves crop mode; once it loads, crop mode opens`, async ({ page }) => {
    let failing = true;
    // Registered before the viewer opens, because the code may be fetched ahead of the press. The
    // flag is read at each request, so clearing it later is enough to let the code through.
    await page.route(chunk, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await openViewer(page, I026);
    await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
    const message = topPage(page).getByRole('status').filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(cropMode(page)).toHaveCount(0);
    // Enabled again, so the failed press has not left the action locked; the second press below
    // depends on it.
    await expect(actions(page).getByRole('button', { name: 'SAVE WALLPAPER' })).toBeEnabled();
    await expect(title(page)).toHaveText('026');
    await shot(page, `viewer-code-failure-${chunk.includes('crop') ? 'cropper' : 'mui'}`);

    // The page is not reloaded: the retry happens in the same viewer, so an earlier failure must
    // not be remembered as the final answer.
    failing = false;
    await actions(page).getByRole('button', { name: 'SAVE WALLPAPER' }).click();
    await expect(cropMode(page).getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  });
}
