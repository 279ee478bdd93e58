// Where every picture is on the device (the native apps carry them all) and
// the app updates through the store, there is nothing to keep or apply.

import type { AppUpdateService, OfflineStore } from './platform';

export const noOfflineStore: OfflineStore = {
  supported: false,
  isKept: async () => false,
  isKeeping: () => false,
  keep: async () => undefined,
  keepInBackground: async () => undefined,
  remove: async () => undefined,
  onStorageFull: () => () => undefined,
};

export const noAppUpdates: AppUpdateService = {
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
