// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './FadeImage';
import { retryFailedPictures } from './pictureRetry';

afterEach(cleanup);

const box = () => document.querySelector<HTMLElement>('[data-status]')!;
const img = () => document.querySelector('img')!;

describe('FadeImage', () => {
  it('shows the placeholder until the picture is decoded, then fades it in', async () => {
    let decoded!: () => void;
    const onStatusChange = vi.fn();
    render(<FadeImage src="/a.webp" alt="" onStatusChange={onStatusChange} />);
    Object.defineProperty(img(), 'decode', { value: () => new Promise<void>((r) => { decoded = r; }) });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img());
    expect(box().dataset.status).toBe('loading');
    await act(async () => decoded());
    expect(box().dataset.status).toBe('loaded');
    expect(img().style.opacity).toBe('1');
    expect(img().style.transition).toBe('opacity 500ms ease-out');
    expect(onStatusChange).toHaveBeenLastCalledWith('loaded');
  });

  it('shows the error view when the picture cannot be loaded, and starts over for a new source', () => {
    const view = render(<FadeImage src="/missing.webp" alt="" />);
    fireEvent.error(img());
    expect(box().dataset.status).toBe('error');
    expect(screen.getByRole('img', { name: 'Picture could not be loaded' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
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
    fireEvent.error(first);
    expect(box().dataset.status).toBe('loading');
    expect(img()).not.toBe(first);
    // Without a further retry, the next failure stays.
    fireEvent.error(img());
    expect(box().dataset.status).toBe('error');
  });
});
