import { useEffect, useState } from 'react';
import { resolveCachedImage } from './imageDiskCache';

interface Resolved {
  url: string;
  uri: string | undefined;
}

export interface CachedImage {
  /** The file on disk; no value while it resolves, after a failed download and for an empty URL. */
  uri: string | undefined;
  /** The download ended without a file: nothing more will come for this URL. */
  failed: boolean;
}

/** A remote picture's local file once it is on disk. An answer for an earlier URL, or after unmount, is dropped. */
export function useCachedImage(url?: string | null): CachedImage {
  const [resolved, setResolved] = useState<Resolved>();

  useEffect(() => {
    if (!url) return;
    let current = true;
    void resolveCachedImage(url).then((uri) => {
      if (current) setResolved({ url, uri });
    });
    return () => {
      current = false;
    };
  }, [url]);

  // Keyed by the URL, so a new URL reads as no value from its first draw on.
  const mine = url && resolved?.url === url ? resolved : undefined;
  return { uri: mine?.uri, failed: !!mine && !mine.uri };
}

/** The local URI of a remote picture once it is on disk (see `useCachedImage`). */
export function useCachedImageUri(url?: string | null): string | undefined {
  return useCachedImage(url).uri;
}
