// Process-wide holder of the store-listing settings; every screen frame checks
// at the end of its frame that they are present.

import type { StoreListingConfig } from './appConfig';

export const storeListingHolder: { settings: StoreListingConfig | null; readonly flag: false } = {
  settings: null,
  flag: false,
};

export function scheduleStoreListingCheck(schedule: (cb: () => void) => void = (cb) => requestAnimationFrame(cb)): void {
  schedule(() => {
    if (!storeListingHolder.settings) throw new Error('Store listing settings are not set');
  });
}
