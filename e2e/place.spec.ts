/*
 * Seeds the browser history with three stacked pages before the app starts, scrolls the top
 * gallery's grid, reloads, and checks that the route, the scroll offset and the way Back all
 * survive.
 */
import { readBuiltCatalogue } from '../tools/appBuild.mjs';
import { expect, openTestEntry, test } from './fixtures';

const catalogue = readBuiltCatalogue();

test('a reload keeps the user’s place: the open gallery and how far its grid was scrolled', async ({ page }) => {
  await page.addInitScript(([root, second, gallery]) => {
    // Init scripts run again on reload, when the entry still has its state; returning here keeps
    // that entry instead of pushing the stack a second time.
    if (history.state) return;
    // One history entry per page, as if opened one after the other.
    const stack = [{ route: root, args: null }, { route: second, args: null }, { route: gallery, args: null }];
    // The first entry replaces the current one and the other two are pushed, so each holds the
    // stack up to its own depth and Back from 3 lands on 2.
    history.replaceState({ navStack: stack.slice(0, 1), depth: 1 }, '');
    history.pushState({ navStack: stack.slice(0, 2), depth: 2 }, '');
    history.pushState({ navStack: stack, depth: 3 }, '');
  }, [catalogue.rootDashboard.route, catalogue.secondDashboard.route, catalogue.galleries[2]!.route] as const);
  await openTestEntry(page);
  const top = page.locator('.nav-page[data-top="true"]');
  // The scrolling region around the grid, named after the gallery.
  const grid = top.getByLabel(catalogue.galleries[2]!.name, { exact: true });
  await expect(top.locator('[data-index="29"]')).toHaveCount(1);
  await grid.evaluate((el) => el.scrollTo(0, 400));
  // `scrollTo` stops at the end of the content, so reading 400 shows the grid is tall enough for
  // the later comparison.
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(400);
  await page.reload();
  await expect(page.locator('.nav-page[data-top="true"]')).toHaveAttribute('data-route', catalogue.galleries[2]!.route);
  await expect(top.locator('[data-index="29"]')).toHaveCount(1);
  await expect.poll(() => grid.evaluate((el) => Math.round(el.scrollTop))).toBe(400);
  // Back still leads through the restored stack.
  await page.locator('.nav-page[data-top="true"]').getByRole('button', { name: /back/i }).first().click();
  await expect(page.locator('.nav-page[data-top="true"]')).toHaveAttribute('data-route', catalogue.secondDashboard.route);
});
