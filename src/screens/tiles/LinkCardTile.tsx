// A card that opens a web address outside the app (the store page). In
// preview mode nothing is opened; the user is told why instead.

import { Suspense, useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { LinkCardTile as LinkCardTileData } from '../../config/model';
import { usePlatform } from '../../platform/PlatformContext';
import { lazyView } from '../../toolkit/lazyPreload';
import { useExternalLink } from '../useExternalLink';
import { CardTile } from './CardTile';

const PreviewNoticeDialog = lazyView(() => import('./PreviewNoticeDialog').then((m) => m.PreviewNoticeDialog));

export function LinkCardTile({ tile, width, height }: { tile: LinkCardTileData; width: number; height: number }) {
  const { isPreview } = useAppConfig();
  const { urlLauncher } = usePlatform();
  const openLink = useExternalLink(urlLauncher);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const onTap = () => {
    if (isPreview) setNoticeOpen(true);
    else openLink(tile.url);
  };
  return (
    <>
      <CardTile data={tile} width={width} height={height} onTap={onTap} link />
      {noticeOpen && (
        <Suspense fallback={null}>
          <PreviewNoticeDialog onClose={() => setNoticeOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
