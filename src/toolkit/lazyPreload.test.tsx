// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyPreload';

type Props = { label: string };
const View = ({ label }: Props) => <p>{label}</p>;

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
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    cleanup();
    mount(Lazy, 'second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use fetches again', async () => {
    const load = vi.fn<() => Promise<ComponentType<Props>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(View);
    const Lazy = lazyView(load);
    mount(Lazy, 'x');
    await settle();
    cleanup();
    mount(Lazy, 'y');
    await settle();
    cleanup();
    mount(Lazy, 'back online');
    expect(screen.getByText('back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
