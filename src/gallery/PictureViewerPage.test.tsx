import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { AppConfigContext } from '../config/AppConfigContext';
import { DeferredList } from '../config/deferredList';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import { fillAppConfig } from '../generated/appConfig';
import { createWebTestAds } from '../platform/webTestAds';
import { PictureViewerPage, type PictureViewerArgs } from './PictureViewerPage';

const shown = vi.hoisted(() => ({ props: [] as { pictures: readonly PictureItem[]; index: number }[] }));
vi.mock('./viewer/PictureViewer', () => ({
  PictureViewer: (props: { pictures: readonly PictureItem[]; index: number }) => {
    shown.props.push(props);
    return null;
  },
}));

const config = fillAppConfig({ mobileAds: createWebTestAds() });
const gallery = config.screens.map((m) => m.config).find((c): c is PhotoGalleryConfig => c.kind === 'photoGallery')!;
const configured = await gallery.pictures.items.load();
const network = (n: number): PictureItem => ({
  image: { kind: 'network', path: `https://pictures.example/${n}.jpg`, package: null }, title: `n${n}`, description: '', fileName: `${n}.jpg`,
});

const renderPage = (args: PictureViewerArgs, app: AppConfig = config) => {
  shown.props.length = 0;
  return render(
    <AppConfigContext.Provider value={app}>
      <Suspense fallback={<p>Waiting</p>}>
        <PictureViewerPage args={args} />
      </Suspense>
    </AppConfigContext.Provider>,
  );
};

describe('PictureViewerPage', () => {
  it.each<[string, unknown, readonly PictureItem[]]>([
    ['the list the grid showed', [network(1), network(2)], [network(1), network(2)]],
    ['the configured pictures when no list came with it', undefined, configured],
    ['the configured pictures when a restored list is malformed', [{ title: 1 }], configured],
  ])('shows %s', (_, pictures, expected) => {
    renderPage({ galleryRoute: gallery.route, index: 1, pictures: pictures as readonly PictureItem[] });
    expect(shown.props.at(-1)).toMatchObject({ pictures: expected, index: 1 });
  });

  it('waits for configured pictures that have not arrived yet (a reload on the viewer)', async () => {
    let arrive: (items: readonly PictureItem[]) => void = () => undefined;
    const later: PhotoGalleryConfig = {
      ...gallery,
      pictures: { items: DeferredList.fromPart('pictures/later', 2, () => new Promise((resolve) => (arrive = resolve))) },
    };
    const app = { ...config, screens: config.screens.map((m) => (m.route === gallery.route ? { ...m, config: later } : m)) };
    renderPage({ galleryRoute: gallery.route, index: 1 }, app);
    expect(screen.getByText('Waiting')).toBeTruthy();
    arrive([network(1), network(2)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    cleanup();
    renderPage({ galleryRoute: gallery.route, index: 1 }, app);
    expect(shown.props.at(-1)).toMatchObject({ pictures: [network(1), network(2)], index: 1 });
  });
});
