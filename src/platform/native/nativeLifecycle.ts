// The app's lifecycle from the App plugin's pause and resume events. Its
// appStateChange follows "active", which iOS also drops for Control Centre, a
// notification or the app switcher while the app stays in the foreground.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleService } from '../platform';

type AppEvents = { addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle> };

export const appLifecycle = (app: AppEvents = App): LifecycleService => ({
  subscribe(listener) {
    const handles = [
      app.addListener('pause', () => listener('paused')),
      app.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
});
