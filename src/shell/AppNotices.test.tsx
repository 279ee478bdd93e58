// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applicationTheme } from '../generated/theme';
import { noOfflineStore } from '../platform/noOffline';
import { AppNotices, STORAGE_FULL_TEXT, UPDATE_READY_TEXT } from './AppNotices';

/**
 * Stands in for the two platform parts that announce notices. Each subscribe function stores its
 * listener in a local variable and returns an unsubscribe that does nothing; the returned
 * `updateReady` and `storageFull` call whatever is stored at that moment. Before a subscription
 * that is an empty default, so a test has to render first and fire afterwards.
 */
function fakePlatform() {
  let updateReady = () => undefined as void;
  let storageFull = () => undefined as void;
  const applyUpdate = vi.fn();
  const platform = {
    appUpdates: { onUpdateReady: (l: () => void) => ((updateReady = l), () => undefined), applyUpdate },
    offline: { ...noOfflineStore, onStorageFull: (l: () => void) => ((storageFull = l), () => undefined) },
  };
  // Awaited: the snack bars' code arrives with the first notice.
  return { platform, applyUpdate, updateReady: () => act(async () => updateReady()), storageFull: () => act(async () => storageFull()) };
}

// Unmounts after each test, so a notice left on the page cannot satisfy the next test's text
// query.
afterEach(cleanup);
// The snack bars' code arrives with the first notice; its first compile here takes longer than a test may.
beforeAll(() => import('./AppNoticeBars'), 30_000);

describe('app notices', () => {
  it('"Update ready" offers a reload that applies the waiting version', async () => {
    const fake = fakePlatform();
    render(<AppNotices platform={fake.platform} theme={applicationTheme()} />);
    // Absent before the event, so the match below is due to the event.
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    await fake.updateReady();
    expect(screen.getByText(UPDATE_READY_TEXT)).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'RELOAD' }).click());
    expect(fake.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('says when storage is full', async () => {
    const fake = fakePlatform();
    render(<AppNotices platform={fake.platform} theme={applicationTheme()} />);
    // No update is announced here, since one would keep the storage bar closed.
    await fake.storageFull();
    expect(screen.getByText(STORAGE_FULL_TEXT)).toBeTruthy();
  });
});
