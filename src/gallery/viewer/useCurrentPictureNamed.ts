// The current picture, as the viewer's page and history name it: the page is
// labelled with its title and carries its index, and history keeps the index
// so that a reload reopens the picture the user swiped to. Followed without
// rendering the viewer.

import { useLayoutEffect, type RefObject } from 'react';
import type { PictureItem } from '../../config/model';
import { pictureName } from '../../config/pictureName';
import { useNavigator, usePage } from '../../toolkit/NavigatorView';
import type { Watched } from './watched';

export function useCurrentPictureNamed(position: Watched<number>, pictures: readonly PictureItem[], page: RefObject<HTMLElement | null>, galleryName: string): void {
  const navigator = useNavigator();
  const { entry } = usePage();
  useLayoutEffect(() => {
    const name = (i: number) => {
      page.current?.setAttribute('data-index', String(i));
      page.current?.setAttribute('aria-label', pictureName(galleryName, i, pictures.length));
    };
    name(position.state);
    return position.listen((i) => {
      name(i);
      const args = entry.args as { galleryRoute?: string } | null;
      if (args?.galleryRoute) navigator.updateArgs(entry.key, { ...args, index: i });
    });
  }, [position, pictures, entry, navigator, page, galleryName]);
}
