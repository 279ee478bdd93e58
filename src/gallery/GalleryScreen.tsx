import type { PhotoGalleryConfig } from '../config/model';
import { PlainPage } from '../screens/PlainPage';

export function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  return <PlainPage title={config.title} />;
}
