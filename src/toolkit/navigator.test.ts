import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryLike } from './navigator';

class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  get state() { return this.entries[this.index]; }
  pushState(data: unknown) { this.entries = [...this.entries.slice(0, this.index + 1), data]; this.index++; }
  replaceState(data: unknown) { this.entries[this.index] = data; }
  back() { if (this.index > 0) this.index--; }
}

const routes = new Set(['/a', '/b', '/c']);
const make = (history: HistoryLike | null = null, onExit = vi.fn()) => new Navigator((r) => routes.has(r), '/a', history, onExit);

describe('Navigator', () => {
  it('pushes configured routes and tells observers', () => {
    const nav = make();
    const didPush = vi.fn();
    nav.observers.push({ didPush });
    nav.push('/b');
    expect(nav.pages.map((p) => p.route)).toEqual(['/a', '/b']);
    expect(didPush).toHaveBeenCalledWith(expect.objectContaining({ route: '/b' }), expect.objectContaining({ route: '/a' }));
  });

  it('an unknown route opens nothing and throws', () => {
    const nav = make();
    const before = nav.pages;
    expect(() => nav.push('/nowhere')).toThrow(/nowhere/);
    expect(nav.pages).toBe(before);
  });

  it('asks back handlers of the top page first, newest first', () => {
    const nav = make();
    const page = nav.push('/b');
    const handled: string[] = [];
    nav.addBackHandler(() => { handled.push('other page'); return true; }, 999);
    const remove = nav.addBackHandler(() => { handled.push('search bar'); return true; }, page.key);
    expect(nav.handleBack()).toBe(true);
    expect(handled).toEqual(['search bar']);
    expect(nav.pages).toHaveLength(2);
    remove();
    nav.handleBack();
    expect(nav.pages).toHaveLength(1);
  });

  it('back on the last page leaves the app', () => {
    const onExit = vi.fn();
    const nav = make(null, onExit);
    expect(nav.handleBack()).toBe(false);
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('mirrors the stack into history: browser back pops, and a reload restores the stack', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b', { index: 4 });
    nav.push('/c');
    history.back();
    nav.onHistoryPop();
    expect(nav.pages.map((p) => p.route)).toEqual(['/a', '/b']);
    const reloaded = make(history);
    expect(reloaded.pages.map((p) => [p.route, p.args])).toEqual([['/a', null], ['/b', { index: 4 }]]);
  });

  it('updated page arguments are what a reload reopens', () => {
    const history = new FakeHistory();
    const nav = make(history);
    const page = nav.push('/b', { index: 4 });
    nav.updateArgs(page.key, { index: 9 });
    expect(make(history).pages.map((p) => p.args)).toEqual([null, { index: 9 }]);
  });

  it('a browser back consumed by a handler keeps the page and its history entry', () => {
    const history = new FakeHistory();
    const nav = make(history);
    const page = nav.push('/b');
    nav.addBackHandler(() => true, page.key);
    history.back();
    nav.onHistoryPop();
    expect(nav.pages).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('a programmatic pop does not pop twice when its popstate arrives', () => {
    const history = new FakeHistory();
    const nav = make(history);
    nav.push('/b');
    nav.push('/c');
    nav.pop();
    nav.onHistoryPop();
    expect(nav.pages.map((p) => p.route)).toEqual(['/a', '/b']);
  });
});
