// Opens web addresses through the system: the default browser, or the app that
// claims the address (the store app for the store page), never a browser tab
// inside the app. Only http(s) addresses; anything else cannot be opened.

import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../platform';
import { isWebAddress } from '../web/webServices';

type Launcher = { openUrl(options: { url: string }): Promise<{ completed: boolean }> };

export const systemUrlLauncher = (launcher: Launcher = AppLauncher): UrlLauncher => ({
  // Every phone has a browser for web addresses; the plugin's own check looks for installed apps by name.
  canLaunch: async (url) => isWebAddress(url),
  async launch(url) {
    if (!isWebAddress(url)) return false;
    try {
      return (await launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
});
