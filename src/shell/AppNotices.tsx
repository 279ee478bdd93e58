// Notices of the app as a whole, over whatever screen is shown: a new version
// is ready (with a reload), and storage is full so pictures are not being
// kept for offline use (told once). The snack bars are built with the first
// notice and stay for their exits.

import { Suspense, useEffect, useState } from 'react';
import type { ThemeRecord } from '../config/theme';
import type { Platform } from '../platform/platform';
import { lazyView } from '../toolkit/lazyPreload';

export const UPDATE_READY_TEXT = 'Update ready';
export const STORAGE_FULL_TEXT = 'Storage is full, so pictures are not being saved for offline use.';

const AppNoticeBars = lazyView(() => import('./AppNoticeBars').then((m) => m.AppNoticeBars));

export function AppNotices({ platform, theme }: { platform: Pick<Platform, 'appUpdates' | 'offline'>; theme: ThemeRecord }) {
  const [update, setUpdate] = useState(false);
  const [storageFull, setStorageFull] = useState(false);
  const [built, setBuilt] = useState(false);
  useEffect(() => platform.appUpdates.onUpdateReady(() => { setBuilt(true); setUpdate(true); }), [platform]);
  useEffect(() => platform.offline.onStorageFull(() => { setBuilt(true); setStorageFull(true); }), [platform]);
  if (!built) return null;
  return (
    <Suspense fallback={null}>
      <AppNoticeBars
        theme={theme}
        update={update}
        storageFull={storageFull}
        onUpdateClosed={() => setUpdate(false)}
        onStorageFullClosed={() => setStorageFull(false)}
        applyUpdate={() => platform.appUpdates.applyUpdate()}
      />
    </Suspense>
  );
}
