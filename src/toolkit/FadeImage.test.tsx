// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './FadeImage';
import { DELAYED_SPINNER_MS } from './ProgressSpinner';
import { retryFailedPictures } from './pictureRetry';

// Unmounting comes first, so the clearing of a pending spinner timer still reaches the fake clock
// that made it. Real timers then return for the tests that never fake them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Both helpers query the document on each call, because a retry or a new source puts new elements
 * in place of the old. They find the first match only, so a test with two pictures needs its own
 * lookups.
 */
const box = () => document.querySelector<HTMLElement>('[data-status]')!;
const img = () => document.querySelector('img')!;

describe('FadeImage', () => {
  it('shows the placeholder until the picture has loaded, then marks the box loaded for the CSS fades', () => {
    vi.useFakeTimers();
    const onStatusChange = vi.fn();
    const view = render(<FadeImage src="/a.webp" alt="" onStatusChange={onStatusChange} />);
    // The spinner shows once the wait has lasted a moment.
    act(() => vi.advanceTimersByTime(DELAYED_SPINNER_MS));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(box().dataset.status).toBe('loading');
    // The load event is dispatched by hand. Its handler writes the status straight onto the box,
    // so the next line can read it without waiting for a render.
    fireEvent.load(img());
    expect(box().dataset.status).toBe('loaded');
    // With no inView given, the answer is undefined rather than false, and the picture counts as
    // seen and fades.
    expect(box().hasAttribute('data-instant')).toBe(false);
    expect(onStatusChange).toHaveBeenLastCalledWith('loaded');
    // The fading placeholder is no longer announced.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The box stays loaded through later renders of its parent.
    view.rerender(<FadeImage src="/a.webp" alt="" onStatusChange={onStatusChange} />);
    // Both renders pass "loading" as the status prop. React sees no change and leaves the
    // attribute that the load handler wrote.
    expect(box().dataset.status).toBe('loaded');
    fireEvent.load(img());
    expect(onStatusChange).toHaveBeenCalledTimes(1);
  });

  it('builds no placeholder for a picture that comes before the spinner is due', () => {
    vi.useFakeTimers();
    render(<FadeImage src="/a.webp" alt="" />);
    // The load comes 50 ms before the spinner is due. The further 1000 ms carry the clock past
    // that moment, so the timer does fire and has to notice that the picture is already there.
    act(() => vi.advanceTimersByTime(DELAYED_SPINNER_MS - 50));
    fireEvent.load(img());
    act(() => vi.advanceTimersByTime(1000));
    expect(box().dataset.status).toBe('loaded');
    expect(document.querySelector('.fade-image__placeholder')).toBeNull();
  });

  it.each([
    ['in view: fades in as ever', true, false],
    ['out of view: shows without a fade no one would see', false, true],
  ])('a picture arriving %s', (_, seen, instant) => {
    let asked = 0;
    // The comma expression counts the question, then answers with the row's value.
    render(<FadeImage src="/a.webp" alt="" inView={() => (asked++, seen)} />);
    // Asked when the picture comes, not before.
    expect(asked).toBe(0);
    fireEvent.load(img());
    expect(asked).toBe(1);
    expect(box().dataset.status).toBe('loaded');
    expect(box().hasAttribute('data-instant')).toBe(instant);
  });

  it('shows a picture that is already there at once, without fades', () => {
    // The spies sit on the prototype because the img is created inside render and checked in its
    // layout effect. Both are needed: complete alone, with a natural width of 0, does not count as
    // loaded.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(360);
    try {
      render(<FadeImage src="/cached.webp" alt="" />);
      expect(box().dataset.status).toBe('loaded');
      expect(box().hasAttribute('data-instant')).toBe(true);
    } finally {
      // Left in place, the mocks would make the pictures of later tests start out loaded.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('shows the error view when the picture cannot be loaded, and starts over for a new source', () => {
    const view = render(<FadeImage src="/missing.webp" alt="" />);
    fireEvent.error(img());
    // Read with no wait, so this holds only while mayDropBrokenPicture refuses the address.
    // Otherwise the error view would come after a promise.
    expect(box().dataset.status).toBe('error');
    expect(screen.getByRole('img', { name: 'Picture could not be loaded' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The source is part of the inner view's key, so a new one mounts a fresh view with no failure
    // to clear.
    view.rerender(<FadeImage src="/b.webp" alt="" />);
    expect(box().dataset.status).toBe('loading');
    expect(screen.queryByRole('img', { name: 'Picture could not be loaded' })).toBeNull();
  });

  it('a failed picture starts over with a fresh <img> when failed pictures are retried; a loaded one is left alone', async () => {
    render(
      <>
        <FadeImage src="/failed.webp" alt="" className="failed" />
        <FadeImage src="/loaded.webp" alt="" className="loaded" />
      </>,
    );
    const part = (name: string) => ({
      box: () => document.querySelector<HTMLElement>(`.${name}`)!,
      img: () => document.querySelector<HTMLImageElement>(`.${name} img`)!,
    });
    const failed = part('failed');
    const loaded = part('loaded');
    fireEvent.error(failed.img());
    await act(async () => fireEvent.load(loaded.img()));
    // The elements themselves are kept, since only identity can tell a replaced img from one that
    // was reused.
    const [failedImg, loadedImg] = [failed.img(), loaded.img()];
    expect([failed.box().dataset.status, loaded.box().dataset.status]).toEqual(['error', 'loaded']);

    act(() => retryFailedPictures());
    expect(failed.box().dataset.status).toBe('loading');
    expect(failed.img()).not.toBe(failedImg);
    expect(failed.img().getAttribute('src')).toBe('/failed.webp');
    expect(screen.queryByRole('img', { name: 'Picture could not be loaded' })).toBeNull();
    expect(loaded.img()).toBe(loadedImg);
    expect(loaded.box().dataset.status).toBe('loaded');

    await act(async () => fireEvent.load(failed.img()));
    expect(failed.box().dataset.status).toBe('loaded');
  });

  it('an attempt that began before a retry and fails after it starts over at once', () => {
    render(<FadeImage src="/slow.webp" alt="" />);
    const first = img();
    act(() => retryFailedPictures());
    expect(img()).toBe(first);
    // The failure belongs to the attempt from before the retry, so it leads to a new img instead
    // of the error view.
    fireEvent.error(first);
    expect(box().dataset.status).toBe('loading');
    expect(img()).not.toBe(first);
    // Without a further retry, the next failure stays.
    fireEvent.error(img());
    expect(box().dataset.status).toBe('error');
  });
});
