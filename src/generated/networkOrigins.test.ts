// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ImageRef, PhotoGalleryConfig, ScreenModule } from '../config/model';
import { configuredNetworkOrigins, networkOrigins } from './networkOrigins';
import { drawer, screens } from './screens';

const net = (path: string): ImageRef => ({ kind: 'network', path, package: null });

describe('networkOrigins', () => {
  it('this build has no network pictures', () => {
    // The configuration's pictures are assets, so the walk finds nothing to collect.
    expect(configuredNetworkOrigins()).toEqual([]);
  });

  it('finds every network picture of the screens, their tiles and the drawer, once per origin', () => {
    // Only the first module is replaced, and by copies: screens() hands out one kept array, which
    // other callers would otherwise see changed. The two pictures on port 8443 must collapse into
    // one origin, and the path that is no URL must be skipped without an error.
    const patched: ScreenModule[] = screens().map((m, i) => {
      if (i !== 0 || m.config.kind !== 'photoGallery') return m;
      const config: PhotoGalleryConfig = {
        ...m.config,
        backgroundImage: net('https://backgrounds.example/b.jpg'),
        pictures: {
          items: [
            ...m.config.pictures.items,
            { image: net('https://pics.example:8443/a.jpg'), title: 'a', description: '', fileName: 'a.jpg' },
            { image: net('https://pics.example:8443/b.jpg?size=2'), title: 'b', description: '', fileName: 'b.jpg' },
            { image: net('not an address'), title: 'c', description: '', fileName: 'c.jpg' },
          ],
        },
      };
      const buttons = new Map([...m.buttons].map(([id, t]) => [id, t.kind === 'screenButton' ? { ...t, image: net('http://cards.example/c.png') } : t]));
      return { ...m, config, buttons };
    });
    const header = { ...drawer(), headerPicture: net('https://header.example/h.jpg') };
    // The order is that of plain string sorting: "http:" comes before "https:" because a colon
    // sorts before "s". The port stays part of the origin.
    expect(networkOrigins([patched, header])).toEqual([
      'http://cards.example', 'https://backgrounds.example', 'https://header.example', 'https://pics.example:8443',
    ]);
  });
});
