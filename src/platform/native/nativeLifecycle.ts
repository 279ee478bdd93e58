// The app's lifecycle from the App plugin. On Android it follows appStateChange,
// which the activity's stop and start drive: a share chooser or a dialog over
// the app pauses the activity without stopping it, and is no leaving. iOS keeps
// pause and resume: its appStateChange follows "active", which iOS also drops
// for Control Centre, a notification or the app switcher while the app stays
// in the foreground. Either way "resumed" comes only after a "paused".

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleService, LifecycleState } from '../platform';

type AppEvents = {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
};

/** Passes each state on only when it changes, starting from the foreground. */
export function pairedStates(listener: (state: LifecycleState) => void): (state: LifecycleState) => void {
  let last: LifecycleState = 'resumed';
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}

export const appLifecycle = (kind: 'android' | 'ios' = 'ios', app: AppEvents = App): LifecycleService => ({
  subscribe(listener) {
    const emit = pairedStates(listener);
    const handles = kind === 'android'
      ? [app.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'))]
      : [app.addListener('pause', () => emit('paused')), app.addListener('resume', () => emit('resumed'))];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
});
