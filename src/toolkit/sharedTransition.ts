// Shared-element transitions between pages (a grid cell growing into the
// viewer and back) over the View Transitions API. Views only mark the elements
// that may take part, with `data-shared-tag`; the name itself is given here,
// to one element of the top page in the old state and one in the new, for the
// length of one transition. So no two elements ever carry one name, whatever
// covered, leaving or half-built pages still hold a tag.

import { flushSync } from 'react-dom';

/** The attribute views mark shared elements with; its value is the shared tag. */
export const SHARED_TAG_ATTRIBUTE = 'data-shared-tag';

const TOP_PAGE = '.nav-page[data-top="true"]';

interface Running {
  readonly transition: ViewTransition;
  readonly named: HTMLElement[];
}

let running: Running | null = null;

function nameTagged(doc: Document, tag: string, named: HTMLElement[]): void {
  const el = [...doc.querySelectorAll<HTMLElement>(`${TOP_PAGE} [${SHARED_TAG_ATTRIBUTE}]`)].find(
    (candidate) => candidate.getAttribute(SHARED_TAG_ATTRIBUTE) === tag,
  );
  if (!el) return;
  el.style.viewTransitionName = tag;
  named.push(el);
}

function unname(named: HTMLElement[]): void {
  for (const el of named.splice(0)) el.style.removeProperty('view-transition-name');
}

const reducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * Runs `update` (a page change React renders at once) so that the element
 * tagged `tag` on the top page before it moves into the one tagged `tag` on
 * the top page after it. Where a transition cannot run (no API, hidden page,
 * reduced motion) the change is simply made.
 */
export function sharedElementTransition(tag: string, update: () => void, doc: Document = document): void {
  if (typeof doc.startViewTransition !== 'function' || doc.visibilityState === 'hidden' || reducedMotion()) {
    update();
    return;
  }
  // One at a time: the one still running ends where it was going, without its names.
  if (running) {
    const previous = running;
    running = null;
    unname(previous.named);
    previous.transition.skipTransition();
  }
  const named: HTMLElement[] = [];
  nameTagged(doc, tag, named);
  let record: Running | null = null;
  const transition = doc.startViewTransition(() => {
    unname(named);
    // The new page must be in the DOM when the callback returns.
    flushSync(update);
    // Skipped before its callback ran: a newer transition owns the names now.
    if (record !== null && running === record) nameTagged(doc, tag, named);
  });
  record = { transition, named };
  running = record;
  const end = () => {
    if (running !== record) return;
    running = null;
    unname(named);
  };
  // A transition that cannot start or is skipped still made its change; nothing to report.
  transition.ready.catch(() => undefined);
  transition.finished.then(end, end);
}
