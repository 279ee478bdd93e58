// The app's side of the first frame's tap queue: a card tapped before the app
// took over is tapped again once the app's own card is there.

import { QUEUED_TAP_ATTRIBUTE, TAP_QUEUE_ATTRIBUTE } from './firstFrameNames';

/** A card's "<route>#<tile index>" as route and index; null when it is not one. */
export function parseFirstFrameTap(value: string | null): { readonly route: string; readonly index: number } | null {
  const match = value === null ? null : /^(.+)#(\d+)$/.exec(value);
  return match ? { route: match[1]!, index: Number(match[2]) } : null;
}

/** The tile index of a tap queued on the page of `route`, taken off the queue; null when there is none. */
export function takeQueuedTap(route: string, doc: Document = document): number | null {
  const root = doc.documentElement;
  root.removeAttribute(TAP_QUEUE_ATTRIBUTE);
  const queued = root.getAttribute(QUEUED_TAP_ATTRIBUTE);
  if (queued === null) return null;
  root.removeAttribute(QUEUED_TAP_ATTRIBUTE);
  const tap = parseFirstFrameTap(queued);
  return tap && tap.route === route ? tap.index : null;
}
