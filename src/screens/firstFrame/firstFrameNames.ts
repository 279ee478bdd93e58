// Names shared by the first frame's markup, its tap queue and the app that
// replays a queued tap. The first frame's script (firstFrameScript.ts) has
// no imports, so it spells them out itself; a unit test keeps them equal.

/** Marks the markup built into index.html (gone once the app has rendered). */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';
/** On a card's button in that markup: "<route>#<tile index>". */
export const FIRST_FRAME_TAP_ATTRIBUTE = 'data-first-frame-tap';
/** On <html> while the tap queue listens. */
export const TAP_QUEUE_ATTRIBUTE = 'data-tap-queue';
/** On <html>: the card tapped before the app took over, as "<route>#<tile index>". */
export const QUEUED_TAP_ATTRIBUTE = 'data-queued-tap';
/** On <html> once the app has rendered: the start-up watchdog stands down. */
export const APP_STARTED_ATTRIBUTE = 'data-app-started';
/** The watchdog's notice that the app could not start. */
export const START_FAILED_ATTRIBUTE = 'data-start-failed';
/** Kept in localStorage by the watchdog: a start that never reached the app, reported by the next one that does. */
export const START_FAILURE_KEY = 'app-start-failure';
