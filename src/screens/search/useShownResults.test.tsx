// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { DeferredList } from '../../config/deferredList';
import type { ActivityConfig, ScreenModule } from '../../config/model';
import { buildConfig } from './pieceHarness';
import { SearchResultsModel } from './searchModels';
import { useShownResults } from './useShownResults';

afterEach(() => {
  // Unmounting comes first, so that the hook cancels its frame and timer through the same faked
  // functions that created them.
  cleanup();
  vi.useRealTimers();
});

// Screens whose keywords are already here, so that a query is ranked within the call.
const about = buildConfig().screens.find((m) => m.kind === 'about')!.config;
const screen = (i: number, words: string[]): ScreenModule => {
  const config: ActivityConfig = { ...about, route: `/s${i}`, title: `s${i}`, keywords: DeferredList.of(words) };
  return { kind: config.kind, route: config.route, config, buttons: new Map() };
};
const config: Pick<AppConfig, 'screens'> = { screens: [screen(1, ['sunset', 'sea']), screen(2, ['forest'])] };

describe('useShownResults', () => {
  it('shows results once the keystroke’s frame is out, clears at once, and a clear before the frame wins', () => {
    // Must come before the hook is rendered, so that its animation frame and timeout run on the
    // fake clock.
    vi.useFakeTimers();
    const model = new SearchResultsModel();
    const { result } = renderHook(() => useShownResults(model));

    act(() => model.search('sunset', config));
    // The model has its results already, but the hook still shows the idle state because its frame
    // has not run.
    expect(model.state.kind).toBe('SearchResults');
    expect(result.current.kind).toBe('SearchIdle');
    // 50 ms is enough for one animation frame and the zero-delay timer that its callback sets.
    act(() => void vi.advanceTimersByTime(50));
    expect(result.current).toEqual({ kind: 'SearchResults', results: [config.screens[0]!.config] });

    act(() => model.search('', config));
    expect(result.current.kind).toBe('SearchIdle');

    // The results for 'forest' request a frame, and the idle state that follows cancels it before
    // it can run. Advancing the clock therefore finds nothing left to draw.
    act(() => {
      model.search('forest', config);
      model.search('', config);
    });
    act(() => void vi.advanceTimersByTime(50));
    expect(result.current.kind).toBe('SearchIdle');
  });
});
