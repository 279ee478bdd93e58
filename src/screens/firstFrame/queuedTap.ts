// The app's side of the first frame's tap queue: a card tapped before the app
// took over is tapped again once the app's own card is there.

import { QUEUED_TAP_ATTRIBUTE, TAP_QUEUE_ATTRIBUTE } from './firstFrameNames';

/** The tile index of a tap queued on the page of `route`, taken off the queue; null when there is none. */
export function takeQueuedTap(route: string, doc: Document = document): number | null {
  const root = doc.documentElement;
  root.removeAttribute(TAP_QUEUE_ATTRIBUTE);
  const queued = root.getAttribute(QUEUED_TAP_ATTRIBUTE);
  if (queued === null) return null;
  root.removeAttribute(QUEUED_TAP_ATTRIBUTE);
  const match = /^(.+)#(\d+)$/.exec(queued);
  return match && match[1] === route ? Number(match[2]) : null;
}
