// Where a gallery's pictures come from. The gallery state machine only talks to
// a ContentSource; the configured source serves the packaged picture list.

import type { PictureItem, PictureList } from '../config/model';
import { SocketError } from '../platform/errors';

/** The page a paging source is asked for; the configured source ignores it. */
export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
}

export class ContentSourceResponse {
  constructor(
    readonly data: readonly PictureItem[],
    /** Extra information of the source; null when it has none. */
    readonly meta: unknown = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(describePicture).join(', ')}], meta: ${describeMeta(this.meta)}}`;
  }
}

export interface ContentSource {
  /** One answer: the first page, or the page named by the request. A paging source delivers at most pageSize pictures. */
  fetch(request: PageRequest): Promise<ContentSourceResponse>;
  /** The pictures a first-page fetch would answer, when the source holds them already; else null. */
  ready?(): readonly PictureItem[] | null;
}

/**
 * Serves a gallery's configured pictures: the whole list, in order, never
 * paged. The list arrives with its part of the build on first use; a part
 * that cannot be fetched (offline, never cached) is a download failure.
 */
export class ConfiguredPictureSource implements ContentSource {
  constructor(private readonly pictures: PictureList) {}

  async fetch(): Promise<ContentSourceResponse> {
    // One turn of the event loop, as any asynchronous source would take at least.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    let items: readonly PictureItem[];
    try {
      items = await this.pictures.items.load();
    } catch (error) {
      throw new SocketError(`The gallery's pictures could not be fetched: ${String(error)}`);
    }
    return new ContentSourceResponse(items);
  }

  ready(): readonly PictureItem[] | null {
    return this.pictures.items.loaded;
  }
}

const describePicture = (p: PictureItem): string => `PictureItem{title: ${p.title}, image: ${p.image.kind}:${p.image.path}}`;

function describeMeta(meta: unknown): string {
  if (meta === null || meta === undefined || typeof meta !== 'object') return String(meta);
  try {
    return JSON.stringify(meta);
  } catch {
    return String(meta);
  }
}
