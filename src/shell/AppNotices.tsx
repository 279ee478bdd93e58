// Notices of the app as a whole, over whatever screen is shown: a new version
// is ready (with a reload), and storage is full so pictures are not being
// kept for offline use (told once).

import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { Platform } from '../platform/platform';

export const UPDATE_READY_TEXT = 'Update ready';
export const STORAGE_FULL_TEXT = 'Storage is full, so pictures are not being saved for offline use.';
const NOTICE_MS = 10_000;
// Above the 50-unit banner most screens carry.
const LIFTED = { bottom: 'calc(58px + env(safe-area-inset-bottom, 0px))' } as const;

export function AppNotices({ platform }: { platform: Pick<Platform, 'appUpdates' | 'offline'> }) {
  const [update, setUpdate] = useState(false);
  const [storageFull, setStorageFull] = useState(false);
  useEffect(() => platform.appUpdates.onUpdateReady(() => setUpdate(true)), [platform]);
  useEffect(() => platform.offline.onStorageFull(() => setStorageFull(true)), [platform]);
  const close = (hide: () => void) => (_: unknown, reason?: string) => reason !== 'clickaway' && hide();
  return (
    <>
      <Snackbar
        open={storageFull && !update}
        autoHideDuration={NOTICE_MS}
        onClose={close(() => setStorageFull(false))}
        message={STORAGE_FULL_TEXT}
        sx={LIFTED}
      />
      <Snackbar
        open={update}
        autoHideDuration={NOTICE_MS}
        onClose={close(() => setUpdate(false))}
        message={UPDATE_READY_TEXT}
        action={
          <Button color="primary" size="small" onClick={() => platform.appUpdates.applyUpdate()}>
            RELOAD
          </Button>
        }
        sx={LIFTED}
      />
    </>
  );
}
