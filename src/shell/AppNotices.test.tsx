// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noOfflineStore } from '../platform/noOffline';
import { AppNotices, STORAGE_FULL_TEXT, UPDATE_READY_TEXT } from './AppNotices';

function fakePlatform() {
  let updateReady = () => undefined as void;
  let storageFull = () => undefined as void;
  const applyUpdate = vi.fn();
  const platform = {
    appUpdates: { onUpdateReady: (l: () => void) => ((updateReady = l), () => undefined), applyUpdate },
    offline: { ...noOfflineStore, onStorageFull: (l: () => void) => ((storageFull = l), () => undefined) },
  };
  return { platform, applyUpdate, updateReady: () => act(() => updateReady()), storageFull: () => act(() => storageFull()) };
}

afterEach(cleanup);

describe('app notices', () => {
  it('"Update ready" offers a reload that applies the waiting version', () => {
    const fake = fakePlatform();
    render(<AppNotices platform={fake.platform} />);
    expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
    fake.updateReady();
    expect(screen.getByText(UPDATE_READY_TEXT)).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'RELOAD' }).click());
    expect(fake.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('says when storage is full', () => {
    const fake = fakePlatform();
    render(<AppNotices platform={fake.platform} />);
    fake.storageFull();
    expect(screen.getByText(STORAGE_FULL_TEXT)).toBeTruthy();
  });
});
