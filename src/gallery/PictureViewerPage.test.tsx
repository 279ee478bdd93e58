/*
 * Renders the page inside a real app configuration, with the viewer replaced by a stub that
 * records its props and draws nothing. Each case passes a different picture list in the arguments
 * and checks which list and index arrive at the stub.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfigContext } from '../config/AppConfigContext';
import type { PhotoGalleryConfig, PictureItem } from '../config/model';
import { fillAppConfig } from '../generated/appConfig';
import { createWebTestAds } from '../platform/webTestAds';
import { PictureViewerPage } from './PictureViewerPage';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ props: [] as { pictures: readonly PictureItem[]; index: number }[] }));
vi.mock('./viewer/PictureViewer', () => ({
  PictureViewer: (props: { pictures: readonly PictureItem[]; index: number }) => {
    shown.props.push(props);
    return null;
  },
}));

const config = fillAppConfig({ mobileAds: createWebTestAds() });
const gallery = config.screens.map((m) => m.config).find((c): c is PhotoGalleryConfig => c.kind === 'photoGallery')!;
const network = (n: number): PictureItem => ({
  image: { kind: 'network', path: `https://pictures.example/${n}.jpg`, package: null }, title: `n${n}`, description: '', fileName: `${n}.jpg`,
});

describe('PictureViewerPage', () => {
  it.each<[string, unknown, readonly PictureItem[]]>([
    ['the list the grid showed', [network(1), network(2)], [network(1), network(2)]],
    ['the configured pictures when no list came with it', undefined, gallery.pictures.items],
    ['the configured pictures when a restored list is malformed', [{ title: 1 }], gallery.pictures.items],
  ])('shows %s', (_, pictures, expected) => {
    // Emptied in place because the stub holds this same array; props left from an earlier case
    // could otherwise satisfy the check below.
    shown.props.length = 0;
    render(
      <AppConfigContext.Provider value={config}>
        <PictureViewerPage args={{ galleryRoute: gallery.route, index: 1, pictures: pictures as readonly PictureItem[] }} />
      </AppConfigContext.Provider>,
    );
    expect(shown.props.at(-1)).toMatchObject({ pictures: expected, index: 1 });
  });
});
