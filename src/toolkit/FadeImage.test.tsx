// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './FadeImage';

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
});
