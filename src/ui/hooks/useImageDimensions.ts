import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export interface ImageDimensions {
  width: number;
  height: number;
  aspectRatio?: number;
}

const NONE: ImageDimensions = { width: 0, height: 0, aspectRatio: undefined };

/** The natural size of a remote picture; stays as it was when the size cannot be read. */
export function useImageDimensions(uri?: string | null): ImageDimensions {
  const [dimensions, setDimensions] = useState<ImageDimensions>(NONE);
  useEffect(() => {
    if (!uri) return;
    // An answer for an earlier URI that arrives late is ignored.
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setDimensions({ width, height, aspectRatio: height > 0 ? width / height : undefined });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return dimensions;
}
