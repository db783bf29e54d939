import { useEffect, useState } from 'react';
import { isFileStoreUrl, resolveFileStoreUrl } from '../../platform/fileStore';

/**
 * The stored bytes behind a file-store download address, as a data URI: undefined for any other
 * value, null while they are read or when the address no longer resolves.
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
