// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedElementTransition } from './sharedTransition';

/** The names of every element at the moment the browser would capture a state. */
const names = () =>
  [...document.querySelectorAll<HTMLElement>('*')].map((el) => el.style.viewTransitionName).filter((n) => n && n !== 'none');

/**
 * What a test sees and steers of one transition: captures receives the names in the old state,
 * then in the new one, while skip and done end it.
 */
interface FakeTransition {
  captures: string[][];
  skip: () => void;
  done: () => void;
}

/** document.startViewTransition as Chromium runs it: old state captured, callback, new state captured, animation. */
function installViewTransitions(): FakeTransition[] {
  const started: FakeTransition[] = [];
  (document as unknown as { startViewTransition: unknown }).startViewTransition = (update: () => void) => {
    const captures: string[][] = [];
    let finish!: () => void;
    // The promise executor runs synchronously, so finish is already assigned when the record below
    // stores it.
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let called = false;
    // The guard makes the update run once, whether the queued step or a skip gets there first; a
    // later skip then only resolves finished.
    const run = () => {
      if (called) return;
      called = true;
      update();
      captures.push(names());
    };
    const record: FakeTransition = { captures, skip: () => { run(); finish(); }, done: finish };
    // The previous transition is skipped when a new one starts.
    started.at(-1)?.skip();
    // Pushed only after the skip above, which relies on the last entry still being the previous
    // transition.
    started.push(record);
    // The callback must run after startViewTransition has returned: sharedElementTransition
    // records the running transition only then, and without that record the new state's element
    // would get no name.
    queueMicrotask(() => {
      if (called) return;
      captures.push(names());
      run();
    });
    return { ready: Promise.resolve(), finished, updateCallbackDone: Promise.resolve(), skipTransition: record.skip };
  };
  return started;
}

/**
 * Builds the markup the top-page selector matches: a nav-page host whose data-top says whether it
 * is shown, with one child per tag. Repeating a tag makes duplicate elements.
 */
function page(top: boolean, ...tags: string[]): HTMLElement {
  const host = document.createElement('div');
  host.className = 'nav-page';
  host.dataset.top = String(top);
  for (const tag of tags) {
    const el = document.createElement('div');
    el.dataset.sharedTag = tag;
    host.appendChild(el);
  }
  document.body.appendChild(host);
  return host;
}
/**
 * A zero timeout fires after pending microtasks, so both the queued captures and the handlers on
 * finished have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  document.body.innerHTML = '';
  delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
  vi.unstubAllGlobals();
});

describe('sharedElementTransition', () => {
  it('names only the tagged element of the top page, in the old state and in the new one, and nothing at rest', async () => {
    const transitions = installViewTransitions();
    const gallery = page(true, 'picture-3', 'picture-4');
    // A covered page (an older viewer of the same picture) keeps its tag but is not the one shown.
    page(false, 'picture-4');
    sharedElementTransition('picture-4', () => {
      // Taking the gallery off the top inside the update keeps its still-tagged cell out of the
      // search for the new state's element.
      gallery.dataset.top = 'false';
      // The viewer's placeholder and its paged view, both tagged for a moment.
      page(true, 'picture-4', 'picture-4');
    });
    await settle();
    // Two elements on the new page carry the tag, yet the new capture holds one name because only
    // the first match is named.
    expect(transitions[0]!.captures).toEqual([['picture-4'], ['picture-4']]);
    transitions[0]!.done();
    await settle();
    expect(names()).toEqual([]);
  });

  it('a transition started while another runs skips it, and no name is ever carried twice', async () => {
    const transitions = installViewTransitions();
    const gallery = page(true, 'picture-4');
    let viewer: HTMLElement | null = null;
    sharedElementTransition('picture-4', () => {
      gallery.dataset.top = 'false';
      viewer = page(true, 'picture-4');
    });
    await settle();
    // The first transition has run its update but not finished, so this call strips the viewer's
    // name, skips that transition, and then names the viewer again as its own old state.
    sharedElementTransition('picture-4', () => {
      viewer!.remove();
      gallery.dataset.top = 'true';
    });
    await settle();
    for (const t of transitions) for (const capture of t.captures) expect(capture.length).toBeLessThanOrEqual(1);
    expect(transitions[1]!.captures).toEqual([['picture-4'], ['picture-4']]);
    // The first one ending late does not take the name from the second's element.
    transitions[0]!.done();
    await settle();
    // The first transition's end handler finds that it is no longer the running one and leaves the
    // gallery's name in place.
    expect(names()).toEqual(['picture-4']);
    transitions[1]!.done();
    await settle();
    expect(names()).toEqual([]);
  });

  it.each([
    ['the browser has no view transitions', () => undefined],
    ['the document is hidden', () => {
      installViewTransitions();
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    }],
    ['the user asks for reduced motion', () => {
      installViewTransitions();
      vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    }],
  ])('when %s, the change is made at once without a transition', (_name, arrange) => {
    arrange();
    const start = (document as unknown as { startViewTransition?: () => void }).startViewTransition;
    // The spy is set after the arrangement so that it wraps the installed fake; with no API there
    // is nothing to spy on, and the count below falls back to 0.
    const spy = start ? vi.spyOn(document as unknown as { startViewTransition: () => void }, 'startViewTransition') : null;
    page(true, 'picture-1');
    const update = vi.fn();
    sharedElementTransition('picture-1', update);
    // Checked without awaiting anything, so the update must have run synchronously inside the
    // call.
    expect(update).toHaveBeenCalledOnce();
    expect(spy?.mock.calls.length ?? 0).toBe(0);
    expect(names()).toEqual([]);
  });
});
