// The launch notice: shown at most once per installation when switched on.

import type { PreferencesStore } from '../platform/platform';
import { debugPrint } from '../toolkit/diagnostics';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  readonly enabled: boolean;
  readonly preferences: PreferencesStore;
  /** Runs a callback once, at the end of the next frame. */
  readonly afterNextFrame: (cb: () => void) => void;
  /** Opens the modal notice (not dismissed by a tap outside it). */
  readonly openNotice: () => void;
}

export async function runLaunchNoticeStep(deps: LaunchNoticeDeps): Promise<void> {
  if (!deps.enabled) return;
  let shown: boolean | null;
  try {
    shown = await deps.preferences.getBool(LAUNCH_NOTICE_KEY);
  } catch (error) {
    if (typeof error !== 'string') throw error;
    debugPrint(error);
    shown = null;
  }
  if (shown === true) return;
  deps.afterNextFrame(deps.openNotice);
  await deps.preferences.setBool(LAUNCH_NOTICE_KEY, true);
}
