/*
 * Checks which route startRoute picks from tables made by buildRouteTable, and whether it reports
 * a fault on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenModule } from '../config/model';
import { buildRouteTable, startRoute } from './routeTable';

/**
 * The cast allows a module without buttons or further settings, since the table and the fallback
 * read only route and config.kind.
 */
const module = (route: string, kind: string) => ({ route, config: { kind, route } }) as unknown as ScreenModule;
/**
 * The gallery comes before the dashboard, so a fallback to '/cover' shows that the kind wins over
 * the position.
 */
const table = buildRouteTable([module('/gallery', 'photoGallery'), module('/cover', 'dashboard'), module('/about', 'about')]);

describe('startRoute', () => {
  it('opens the configured route when a screen has it, saying nothing', () => {
    const onMissing = vi.fn();
    expect(startRoute('/gallery', table, onMissing)).toBe('/gallery');
    expect(onMissing).not.toHaveBeenCalled();
  });

  it('opens the first dashboard instead of a blank app, and reports the fault', () => {
    const onMissing = vi.fn();
    expect(startRoute('/x', table, onMissing)).toBe('/cover');
    expect(onMissing).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining("initialRoute '/x' is no screen") }));
  });

  it('without a dashboard, opens the first screen', () => {
    expect(startRoute('/x', buildRouteTable([module('/g', 'photoGallery')]), () => undefined)).toBe('/g');
  });
});
