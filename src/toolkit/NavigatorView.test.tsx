// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/** Element.animate with animations the test finishes by hand. */
let running: { el: Element; keyframes: Keyframe[]; finish: () => void }[] = [];
beforeEach(() => {
  running = [];
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = function (this: Element, keyframes: Keyframe[]) {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    running.push({ el: this, keyframes, finish });
    return { finished, cancel: vi.fn() };
  };
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
  vi.unstubAllGlobals();
});

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

let builds: string[] = [];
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
    expect(running.map((a) => a.el)).toEqual([host('/b'), host('/b')]);
    expect(host('/a')!.style.visibility).toBe('visible');
    expect(host('/a')!.getAttribute('data-top')).toBe('false');
    const buildsAfterPush = [...builds];
    await finishAll();
    expect(host('/a')!.style.visibility).toBe('hidden');
    expect(builds).toEqual(buildsAfterPush);
  });

  it('a popped page keeps its state while it moves out over the page below, then goes', async () => {
    const navigator = setUp();
    act(() => void navigator.push('/b'));
    await finishAll();
    act(() => host('/b')!.querySelector('button')!.click());
    const node = host('/b');
    act(() => void navigator.pop());
    expect(host('/b')).toBe(node);
    expect(node!.className).toBe('nav-page-exiting');
    expect(node!.textContent).toBe('/b 1');
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(host('/a')!.style.visibility).toBe('visible');
    expect(running[0]!.keyframes.at(-1)).toMatchObject({ opacity: 0 });
    await finishAll();
    expect(host('/b')).toBeNull();
  });

  it('with reduced motion pages just appear and go', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener: vi.fn(), removeEventListener: vi.fn() }));
    const navigator = setUp();
    act(() => void navigator.push('/b'));
    expect(host('/a')!.style.visibility).toBe('hidden');
    act(() => void navigator.pop());
    expect(host('/b')).toBeNull();
    expect(running).toHaveLength(0);
  });
});
