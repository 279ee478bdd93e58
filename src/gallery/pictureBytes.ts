// Reads the raw bytes of a picture: packaged assets from the asset store,
// network pictures through the image cache (downloaded once, then kept).
// Where the original cannot be fetched (offline), the best copy kept on the
// device stands in.

import type { ImageRef } from '../config/model';
import { NotAvailableOfflineError, SocketError } from '../platform/errors';
import { imageTypeOf, type Platform } from '../platform/platform';

export const NOT_AVAILABLE_OFFLINE_MESSAGE = 'This picture is not available offline.';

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

export interface PictureFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly type: string;
}

/**
 * The picture's original as a file; offline, the largest size variant kept
 * (its name says WebP). Throws NotAvailableOfflineError when the original
 * cannot be fetched and no copy is kept.
 */
export async function readPictureFile(image: ImageRef, fileName: string, platform: Pick<Platform, 'assets' | 'imageCache'>): Promise<PictureFile> {
  try {
    return { bytes: await readImageBytes(image, platform), fileName, type: imageTypeOf(fileName) };
  } catch (error) {
    if (!(error instanceof SocketError)) throw error;
    const kept = image.kind === 'asset' ? await platform.assets.readKeptCopy?.(image.path) : null;
    if (!kept) throw new NotAvailableOfflineError(`${fileName}: ${error.message}`);
    return { bytes: kept, fileName: fileName.replace(/\.[a-z0-9]+$/i, '') + '.webp', type: 'image/webp' };
  }
}
