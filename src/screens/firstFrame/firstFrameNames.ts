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
