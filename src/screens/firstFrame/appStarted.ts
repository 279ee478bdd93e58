// The app's side of the start-up watchdog (firstFrameScript.ts): once the app
// has rendered, the watchdog stands down and a notice it showed meanwhile goes.

import { APP_STARTED_ATTRIBUTE, START_FAILED_ATTRIBUTE } from './firstFrameNames';

export function markAppStarted(doc: Document = document): void {
  doc.documentElement.setAttribute(APP_STARTED_ATTRIBUTE, '');
  doc.querySelector(`[${START_FAILED_ATTRIBUTE}]`)?.remove();
}
