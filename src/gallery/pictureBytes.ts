// Reads the raw bytes of a picture: packaged assets from the asset store,
// network pictures through the image cache (downloaded once, then kept).

import type { ImageRef } from '../config/model';
import type { Platform } from '../platform/platform';

export async function readImageBytes(image: ImageRef, platform: Pick<Platform, 'assets' | 'imageCache'>): Promise<Uint8Array> {
  switch (image.kind) {
    case 'asset':
      return platform.assets.readBytes(image.path);
    case 'network':
      return platform.imageCache.readBytes(image.path);
    default:
      // Only reachable with a reference made outside the typed configuration.
      throw new Error(`Unknown ImageProvider type: ${(image as { kind: unknown }).kind}`);
  }
}
