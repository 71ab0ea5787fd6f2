import { useEffect, useState } from 'react';
import { resolveCachedImage } from './imageDiskCache';

interface Resolved {
  url: string;
  uri: string | undefined;
}

/**
 * The local URI of a remote picture once it is on disk; no value while it resolves, after a failed
 * download and for an empty URL. An answer for an earlier URL, or after unmount, is dropped.
 */
export function useCachedImageUri(url?: string | null): string | undefined {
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
  return url && resolved?.url === url ? resolved.uri : undefined;
}
