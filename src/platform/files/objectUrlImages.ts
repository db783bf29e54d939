import { base64ToBytes } from './base64';
import { documentRelativePath, type DocumentImage } from './documentAddress';
import type { FilesLayer } from './types';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

function mimeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

interface Entry {
  url: Promise<string>;
  users: number;
}

/**
 * Browser pictures: the page cannot load the documents folder (it lives in IndexedDB), so each file
 * becomes an object URL of its stored bytes, shared by everything showing it and revoked when the
 * last of them lets go.
 */
export function createObjectUrlImages(files: () => FilesLayer, urls: ObjectUrls) {
  const entries = new Map<string, Entry>();

  const drop = (relative: string, entry: Entry) => {
    if (entries.get(relative) === entry) entries.delete(relative);
    entry.url.then(
      (url) => urls.revokeObjectURL(url),
      () => undefined,
    );
  };

  return async function openDocumentImage(path: string): Promise<DocumentImage> {
    const relative = documentRelativePath(path);
    let entry = entries.get(relative);
    if (!entry) {
      const layer = files();
      const url = layer
        .readBase64(`${layer.documentDir()}/${relative}`)
        .then((base64) =>
          urls.createObjectURL(new Blob([base64ToBytes(base64) as BlobPart], { type: mimeOf(relative) })),
        );
      entry = { url, users: 0 };
      entries.set(relative, entry);
    }
    const held = entry;
    held.users += 1;
    let uri: string;
    try {
      uri = await held.url;
    } catch (error) {
      // A file that cannot be read is tried again by the next caller.
      held.users -= 1;
      if (entries.get(relative) === held) entries.delete(relative);
      throw error;
    }
    let released = false;
    return {
      uri,
      release() {
        if (released) return;
        released = true;
        held.users -= 1;
        if (held.users === 0) drop(relative, held);
      },
    };
  };
}
