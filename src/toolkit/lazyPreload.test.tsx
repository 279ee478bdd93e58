// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as guardedZone from './guardedZone';
import { lazyView, preloadViews } from './lazyPreload';
import { retryFailedViews } from './LoadFailureView';

type Props = { label: string };
const View = ({ label }: Props) => <p>{label}</p>;

/**
 * The Suspense boundary gives the view a fallback to suspend into, so a test can tell a view that
 * is still loading from one that renders at once.
 */
const mount = (Lazy: (p: Props) => ReactElement, label: string) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Lazy label={label} />
    </Suspense>,
  );

/** Lets a load started by a render settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(cleanup);

describe('lazyView', () => {
  it('loads its code once; once there, every use renders at once, without the fallback', async () => {
    const load = vi.fn(async (): Promise<ComponentType<Props>> => View);
    const Lazy = lazyView(load);
    mount(Lazy, 'first');
    // The first use has no code yet, so the view suspends on the pending load.
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    cleanup();
    mount(Lazy, 'second');
    // No settle comes before this check: the code is already at hand, so even a fresh mount must
    // show the view in its first render.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load: its error view offers to try again, renders meanwhile fetch nothing, one report; Try again and a reconnect fetch again', async () => {
    const reported = vi.spyOn(guardedZone, 'reportUncaught').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<ComponentType<Props>>>().mockRejectedValue(new Error('offline'));
    const Lazy = lazyView(load);
    mount(Lazy, 'w');
    await act(settle);
    cleanup();
    // This mount comes within the 1000 ms pause that the first failure set, so the kept error is
    // shown and `load` is not called again.
    const view = mount(Lazy, 'x');
    await act(settle);
    expect(screen.getByText('This part of the app could not be loaded.')).toBeTruthy();
    for (const label of ['y', 'z']) {
      view.rerender(<Suspense fallback={<p>loading</p>}><Lazy label={label} /></Suspense>);
      await act(settle);
    }
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    await act(settle);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('This part of the app could not be loaded.')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    load.mockResolvedValue(View);
    // The second failure doubled the pause to 2000 ms, which is still running here; a reconnect
    // fetches without waiting for it to end.
    act(() => retryFailedViews());
    await act(settle);
    await act(settle);
    expect(load).toHaveBeenCalledTimes(3);
    // The label is the last one the rerender loop passed in, so the recovered view shows its
    // current props.
    expect(screen.getByText('z')).toBeTruthy();
    cleanup();
    mount(Lazy, 'back online');
    expect(screen.getByText('back online')).toBeTruthy();
    reported.mockRestore();
  });
});

describe('preloadViews', () => {
  it('fetches the named views one per idle slice after the load event, each once, and skips unknown names', async () => {
    const slices: (() => void)[] = [];
    let onLoad: (() => void) | null = null;
    const win = {
      document: { readyState: 'loading' },
      addEventListener: (_type: string, listener: () => void) => (onLoad = listener),
      // Idle callbacks are collected instead of run, so the test decides when the page counts as
      // idle.
      requestIdleCallback: (run: () => void) => slices.push(run),
    } as unknown as Window;
    const loads: string[] = [];
    const view = (name: string) => lazyView(async () => (loads.push(name), View), { name });
    view('preload-a');
    view('preload-b');
    const c = view('preload-c');
    // Loaded beforehand so that preloadViews has to skip it; the log is then emptied so that this
    // load does not count.
    await c.load();
    loads.length = 0;

    preloadViews(['preload-a', 'nowhere', 'preload-b', 'preload-c'], win);
    // preload-b is already queued and a run has already begun, so this call adds neither a second
    // fetch nor a second load listener.
    preloadViews(['preload-b'], win);
    expect(slices).toHaveLength(0);
    onLoad!();
    // Slice one fetches preload-a, slice two preload-b, and the third finds the queue empty and
    // ends the run. The limit of 10 stops the test from looping forever if slices kept coming.
    for (let i = 0; slices.length > 0 && i < 10; i++) {
      slices.shift()!();
      await settle();
      // One view per slice: the next waits for the page to be idle again.
      expect(loads.length).toBeLessThanOrEqual(i + 1);
    }
    expect(loads).toEqual(['preload-a', 'preload-b']);
  });
});

