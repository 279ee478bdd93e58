// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './FadeImage';

afterEach(cleanup);

const box = () => document.querySelector<HTMLElement>('[data-status]')!;
const img = () => document.querySelector('img')!;

describe('FadeImage', () => {
  it('shows the placeholder until the picture has loaded, then marks the box loaded for the CSS fades', () => {
    const onStatusChange = vi.fn();
    const view = render(<FadeImage src="/a.webp" alt="" onStatusChange={onStatusChange} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(box().dataset.status).toBe('loading');
    fireEvent.load(img());
    expect(box().dataset.status).toBe('loaded');
    expect(box().hasAttribute('data-instant')).toBe(false);
    expect(onStatusChange).toHaveBeenLastCalledWith('loaded');
    // The fading placeholder is no longer announced.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The box stays loaded through later renders of its parent.
    view.rerender(<FadeImage src="/a.webp" alt="" onStatusChange={onStatusChange} />);
    expect(box().dataset.status).toBe('loaded');
    fireEvent.load(img());
    expect(onStatusChange).toHaveBeenCalledTimes(1);
  });

  it('shows a picture that is already there at once, without fades', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(360);
    try {
      render(<FadeImage src="/cached.webp" alt="" />);
      expect(box().dataset.status).toBe('loaded');
      expect(box().hasAttribute('data-instant')).toBe(true);
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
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
});
