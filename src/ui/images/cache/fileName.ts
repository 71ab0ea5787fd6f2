import { md5Hex } from '../../../platform/md5';

// The first place where a dot, a known picture ending and then the end of the URL or its query meet.
const EXTENSION = /\.(jpg|jpeg|png|webp|gif)(?=$|\?)/i;

/** The cached file's extension: the URL's picture ending in lower case, else "img". */
export function cacheFileExtension(url: string): string {
  const match = EXTENSION.exec(url);
  return match ? match[1].toLowerCase() : 'img';
}

/** One file per URL: the MD5 of the URL text and the extension. */
export function cacheFileName(url: string): string {
  return `${md5Hex(url)}.${cacheFileExtension(url)}`;
}
