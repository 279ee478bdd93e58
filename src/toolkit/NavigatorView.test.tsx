// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkRipples } from './inkRipple';
import { Navigator } from './navigator';
import { NavigatorView, useIsTopPage, usePageIdentity } from './NavigatorView';

/** Element.animate with animations the test finishes by hand. */
let running: { el: Element; keyframes: Keyframe[]; finish: () => void }[] = [];
// Each call to the stub is recorded and its `finished` promise stays pending, so a transition that
// waits on it is held midway until `finishAll` runs. That lets a test look at the state during a
// change and after it separately.
beforeEach(() => {
  running = [];
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (this: Element, keyframes: Keyframe[]) {
    // The definite assignment holds because a Promise runs its executor synchronously: `finish` is
    // set before the push into `running` reads it.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    running.push({ el: this, keyframes, finish });
    return { finished, cancel: vi.fn() };
  };
});
// The tree is unmounted first, while the stub is still in place. Pages left in the document would
// also be found by the next test's `host` lookups, which go by route alone.
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  vi.unstubAllGlobals();
});

/**
 * The count lives in the component's own state, so a page that was remounted would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

let builds: string[] = [];
/**
 * `buildPage` is made once per call and keeps its identity over re-renders. NavigatorView drops
 * its built pages when the builder changes, so a new function per render would spoil what `builds`
 * measures.
 */
function setUp() {
  builds = [];
  const navigator = new Navigator((r) => ['/a', '/b'].includes(r), '/a');
  const buildPage = (entry: { route: string }) => {
    builds.push(entry.route);
    return <Counter name={entry.route} />;
  };
  render(<NavigatorView navigator={navigator} buildPage={buildPage} />);
  return navigator;
}

const host = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
/**
 * `splice(0)` empties the list before finishing, so animations started afterwards begin at index 0
 * again. The async `act` lets the promise callbacks and the state updates they cause settle before
 * the test goes on.
 */
const finishAll = async () => {
  await act(async () => {
    for (const a of running.splice(0)) a.finish();
  });
};

describe('NavigatorView transitions', () => {
  it('keeps the covered page visible while the new one rises in, then hides it without building pages again', async () => {
    const navigator = setUp();
    expect(running).toHaveLength(0); // the first page just appears
    act(() => void navigator.push('/b'));
    // Both recorded animations run on the host of the new page; the page below it is not animated.
    expect(running.map((a) => a.el)).toEqual([host('/b'), host('/b')]);
    expect(host('/a')!.style.visibility).toBe('visible');
    expect(host('/a')!.getAttribute('data-top')).toBe('false');
    // A copy, because `builds` itself is appended to: comparing the array with itself would pass
    // whatever was built.
    const buildsAfterPush = [...builds];
    await finishAll();
    // With `entering` back to null, `/a` is neither on top nor directly under a rising page, so it
    // is no longer visible.
    expect(host('/a')!.style.visibility).toBe('hidden');
    expect(builds).toEqual(buildsAfterPush);
  });

  it('a popped page keeps its state while it moves out over the page below, then goes', async () => {
    const navigator = setUp();
    act(() => void navigator.push('/b'));
    await finishAll();
    act(() => host('/b')!.querySelector('button')!.click());
    // Held from before the pop, so the identity check below shows that the element was kept and
    // not replaced by a look-alike.
    const node = host('/b');
    act(() => void navigator.pop());
    expect(host('/b')).toBe(node);
    expect(node!.className).toBe('nav-page-exiting');
    expect(node!.textContent).toBe('/b 1');
    // A class selector matches whole class names, so `nav-page-exiting` does not count and the one
    // match is the live page.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(host('/a')!.style.visibility).toBe('visible');
    // The push's animations were already taken out by `finishAll`, so index 0 is the first one of
    // the pop.
    expect(running[0]!.keyframes.at(-1)).toMatchObject({ opacity: 0 });
    await finishAll();
    expect(host('/b')).toBeNull();
  });

  it('with reduced motion pages just appear and go', () => {
    // Stubbed before anything renders. NavigatorView then derives no entering or exiting page,
    // which is why the checks below need no `finishAll`.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener: vi.fn(), removeEventListener: vi.fn() }));
    const navigator = setUp();
    act(() => void navigator.push('/b'));
    expect(host('/a')!.style.visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(host('/b')).toBeNull();
    expect(running).toHaveLength(0);
  });
});

describe('NavigatorView page changes', () => {
  // Shared by the tests of this block and emptied through `length = 0`, since the readers hold on
  // to this same array.
  const renders: string[] = [];
  function Reader({ route }: { route: string }) {
    const { entry, index } = usePageIdentity();
    renders.push(`${route} identity ${entry.route} ${index}`);
    return <TopReader route={route} />;
  }
  // A separate component from Reader, so the log tells the two apart: a change of being on top
  // should add a "top" line without an "identity" line.
  function TopReader({ route }: { route: string }) {
    const isTop = useIsTopPage();
    renders.push(`${route} top ${isTop}`);
    return null;
  }
  const setUpReaders = () => {
    renders.length = 0;
    const navigator = new Navigator((r) => ['/a', '/b', '/c'].includes(r), '/a');
    render(<NavigatorView navigator={navigator} buildPage={(entry) => <Reader route={entry.route} />} />);
    return navigator;
  };

  it('renders on a covered page only the views that read whether it is on top', async () => {
    const navigator = setUpReaders();
    expect(renders).toEqual(['/a identity /a 0', '/a top true']);
    renders.length = 0;
    act(() => void navigator.push('/b'));
    // The covered page hears of it once the page over it has drawn its first frame.
    expect(renders).toEqual(['/b identity /b 1', '/b top true']);
    expect(host('/a')!.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(renders).toEqual(['/b identity /b 1', '/b top true', '/a top false']));
    expect(host('/a')!.hasAttribute('inert')).toBe(true);
    expect(host('/a')!.getAttribute('aria-hidden')).toBe('true');
    renders.length = 0;
    act(() => void navigator.push('/c'));
    await finishAll();
    // The page two below the top is left alone altogether.
    await waitFor(() => expect(renders).toEqual(['/c identity /c 2', '/c top true', '/b top false']));
    renders.length = 0;
    act(() => void navigator.pop());
    // Checked without waiting: unlike a covered page, the uncovered one hears at once. `/b` comes
    // first because live pages are rendered before exiting ones.
    expect(renders).toEqual(['/b top true', '/c top false']);
  });

  it('commits a push and a pop once each', () => {
    const navigator = new Navigator((r) => ['/a', '/b'].includes(r), '/a');
    let commits = 0;
    render(
      <Profiler id="stack" onRender={() => void commits++}>
        <NavigatorView navigator={navigator} buildPage={(entry) => <Reader route={entry.route} />} />
      </Profiler>,
    );
    // Drops the commits of the first mount. The count then runs on, so 2 after the pop means one
    // more commit. The transition state set during rendering restarts that render before it
    // commits, so it adds none.
    commits = 0;
    act(() => void navigator.push('/b'));
    expect(commits).toBe(1);
    act(() => void navigator.pop());
    expect(commits).toBe(2);
  });
});

describe('NavigatorView covered pages', () => {
  it('a covered page keeps its ink ripples while the page over it rises in, and loses them once it has', async () => {
    const navigator = setUp();
    const layer = document.createElement('span');
    host('/a')!.querySelector('button')!.appendChild(layer);
    const ripples = new InkRipples(layer, false);
    // The press is left held, so neither a release nor a cancel can explain the ripple's going
    // below.
    ripples.press(0, 0, false);
    act(() => void navigator.push('/b'));
    expect(layer.querySelectorAll('.ink__ripple')).toHaveLength(1);
    await finishAll();
    expect(layer.querySelectorAll('.ink__ripple')).toHaveLength(0);
    // The press that made it ends later without trouble; the next one draws again.
    ripples.cancel();
    act(() => void navigator.pop());
    ripples.press(0, 0, false);
    expect(layer.querySelectorAll('.ink__ripple')).toHaveLength(1);
  });
});

describe('NavigatorView keyboard', () => {
  // The heading stands between two buttons, so focus on it, or on the opener, cannot be mistaken
  // for focus on the page's first button.
  function Titled({ route }: { route: string }) {
    return (
      <>
        <button>{`${route} back`}</button>
        <h1>{route}</h1>
        <button>{`${route} open`}</button>
      </>
    );
  }
  const setUpTitled = () => {
    const navigator = new Navigator((r) => ['/a', '/b'].includes(r), '/a');
    render(<NavigatorView navigator={navigator} buildPage={(entry) => <Titled route={entry.route} />} />);
    return navigator;
  };
  const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;

  /** The frame that shows a page change, and the task after it. */
  const afterFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

  it('the first page leaves the focus alone; a pushed page takes it on its heading, and a popped one gives it back to its opener, each a frame later', async () => {
    const navigator = setUpTitled();
    expect(document.activeElement).toBe(document.body);
    button('/a open').focus();
    act(() => void navigator.push('/b'));
    // Not in the commit that shows the page: its first frame does not wait for the focus.
    expect(document.activeElement).not.toBe(host('/b')!.querySelector('h1'));
    await afterFrame();
    expect(document.activeElement).toBe(host('/b')!.querySelector('h1'));
    // A heading takes focus from script only with a tabindex, and -1 keeps it out of the Tab
    // order.
    expect(host('/b')!.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
    act(() => void navigator.pop());
    await afterFrame();
    expect(document.activeElement).toBe(button('/a open'));
  });

  it('a focus the user moved before the frame is left where it is', async () => {
    const navigator = setUpTitled();
    act(() => void navigator.push('/b'));
    // This is the back button, not the heading that would otherwise get the focus.
    const own = host('/b')!.querySelector('button')!;
    own.focus();
    await afterFrame();
    expect(document.activeElement).toBe(own);
  });

  it('Escape asks the back handlers, never pops a page by itself, and leaves a key a view handled alone', () => {
    const navigator = setUpTitled();
    act(() => void navigator.push('/b'));
    // The event must bubble to reach the listener on `window`, and be cancelable for
    // `defaultPrevented` to report whether the key was used.
    const escape = (target: Element = document.body) => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      act(() => void target.dispatchEvent(event));
      return event;
    };
    expect(escape().defaultPrevented).toBe(false);
    expect(navigator.pages).toHaveLength(2);

    const bar = vi.fn(() => true);
    // Registered under the key of the top page, `/b`; the returned function takes the handler away
    // again.
    const remove = navigator.addBackHandler(bar, navigator.top.key);
    expect(escape().defaultPrevented).toBe(true);
    expect(bar).toHaveBeenCalledOnce();
    // A menu or dialog that closed on the key itself stops it before it gets here.
    button('/b open').addEventListener('keydown', (e) => e.preventDefault());
    // The button's listener runs before the one on `window`, which returns early on a prevented
    // event, so the handler's count stays at one.
    escape(button('/b open'));
    expect(bar).toHaveBeenCalledOnce();
    remove();
  });
});
