import { useEffect, useState } from 'react';
import { isFileStoreUrl, resolveFileStoreUrl } from '../../platform/fileStore';

/**
 * Where the picture behind a file-store download address is shown from (the cloud server's own
 * address, or the device store's bytes as a data URI): undefined for any other value, null while it
 * is looked up or when the address no longer resolves. The cloud server's addresses are taken even on
 * a plain-http development server, which the web-link test alone would refuse.
 */
export function useStoredPicture(url: unknown): string | null | undefined {
  const stored = isFileStoreUrl(url);
  const [resolved, setResolved] = useState<{ url: string; picture: string | null } | null>(null);
  useEffect(() => {
    if (!stored) return undefined;
    let current = true;
    resolveFileStoreUrl(url).then(
      (picture) => {
        if (current) setResolved({ url, picture });
      },
      () => {
        if (current) setResolved({ url, picture: null });
      },
    );
    return () => {
      current = false;
    };
  }, [stored, url]);
  if (!stored) return undefined;
  return resolved?.url === url ? resolved.picture : null;
}
