/*
 * Turns a link into the title, description, picture and type shown as its preview. fetchPreview
 * drives the work: checkPreviewUrl judges the address as written, checkResolved judges what its
 * host name resolves to, and both run again for every redirect before the next request goes out.
 * The final page is read up to a size cap and handed to readOpenGraph, while an image is answered
 * without reading its body. Refusals are thrown as PreviewRefused; network and DNS failures pass
 * through as they come.
 */
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { Parser } from 'htmlparser2';

// Link previews for the app's bubbles: http(s) pages on public addresses only, a short time-out,
// a size cap and no credentials. Demo pages answer from a fixed table; this network reaches no other.

export interface PreviewAnswer {
  url: string;
  title?: string;
  description?: string;
  images: string[];
  mediaType: string;
}

const MAX_BYTES = 256 * 1024;
const MAX_REDIRECTS = 3;
const TIMEOUT_MS = 2000;

/**
 * The keys must be written exactly as URL.href prints them, because service.ts looks a page up by
 * the href of the checked URL.
 */
export function demoPreviews(mediaBase: string): Record<string, PreviewAnswer> {
  return {
    'https://tamrivello.example/news/summer': {
      url: 'https://tamrivello.example/news/summer',
      title: 'Летнее расписание клуба',
      description: 'С 1 июня бассейн открыт до 23:00, а групповые занятия проходят на террасе.',
      images: [`${mediaBase}/media/news/summer.svg?label=${encodeURIComponent('Лето')}`],
      mediaType: 'website',
    },
    'https://tamrivello.example/empty': {
      url: 'https://tamrivello.example/empty',
      images: [],
      mediaType: 'website',
    },
  };
}

/**
 * A class of its own lets service.ts pass the refusal's reason to the client and give other
 * failures a general text.
 */
export class PreviewRefused extends Error {}

function isPrivateV4(ip: string): boolean {
  const [a, b] = ip.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

export function isPrivateAddress(ip: string): boolean {
  const kind = isIP(ip);
  if (kind === 4) return isPrivateV4(ip);
  // Text that is not an IP address counts as private, so callers holding a host name must test it
  // with isIP first.
  if (kind !== 6) return true;
  const lower = ip.toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (mapped) return isPrivateV4(mapped[1]);
  return (
    lower === '::' ||
    lower === '::1' ||
    lower.startsWith('fc') ||
    lower.startsWith('fd') ||
    lower.startsWith('fe8') ||
    lower.startsWith('fe9') ||
    lower.startsWith('fea') ||
    lower.startsWith('feb') ||
    lower.startsWith('ff')
  );
}

/** The URL when it may be fetched: http(s), no user info, a host that is not local by its name. */
export function checkPreviewUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new PreviewRefused('not a URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new PreviewRefused('only http and https');
  if (url.username || url.password) throw new PreviewRefused('credentials in the URL');
  // URL keeps the brackets round an IPv6 host, and isIP knows only the bare form: '[::1]' has to
  // become '::1'.
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (!host || host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) {
    throw new PreviewRefused('local host');
  }
  if (isIP(host) && isPrivateAddress(host)) throw new PreviewRefused('private address');
  return url;
}

async function checkResolved(url: URL): Promise<void> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // A literal address was already judged by checkPreviewUrl and needs no lookup.
  if (isIP(host)) return;
  const addresses = await lookup(host, { all: true });
  // One private address among several is enough to refuse the host.
  if (addresses.length === 0 || addresses.some((a) => isPrivateAddress(a.address))) {
    throw new PreviewRefused('the host resolves to a private address');
  }
}

function readOpenGraph(html: string, pageUrl: URL): PreviewAnswer {
  const meta: Record<string, string> = {};
  let inTitle = false;
  let title = '';
  const parser = new Parser({
    onopentag(name, attrs) {
      if (name === 'title') inTitle = true;
      if (name !== 'meta') return;
      const key = (attrs.property ?? attrs.name ?? '').toLowerCase();
      // The first non-empty value of a key wins, so a repeated og:image does not replace the
      // earlier one.
      if (key && attrs.content && !(key in meta)) meta[key] = attrs.content;
    },
    ontext(text) {
      // The parser may deliver one title in several pieces, so they are joined.
      if (inTitle) title += text;
    },
    onclosetag(name) {
      if (name === 'title') inTitle = false;
    },
  });
  parser.write(html);
  parser.end();
  const images: string[] = [];
  const image = meta['og:image'];
  if (image) {
    try {
      // A relative picture address is resolved against the page, and a result that is not http(s),
      // such as a data: URL, is dropped.
      const resolved = new URL(image, pageUrl);
      if (resolved.protocol === 'https:' || resolved.protocol === 'http:') images.push(resolved.href);
    } catch {
      // A picture address that does not parse is left out.
    }
  }
  return {
    url: pageUrl.href,
    title: meta['og:title'] ?? (title.trim() || undefined),
    description: meta['og:description'] ?? meta.description,
    images,
    mediaType: meta['og:type'] ?? 'website',
  };
}

async function readCapped(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // The chunk that crosses the cap is dropped whole and the text so far is still used: after 200
    // KiB, a chunk of 60 KiB ends the reading and 200 KiB are parsed.
    if (size > MAX_BYTES) {
      await reader.cancel();
      break;
    }
    chunks.push(value);
  }
  // Decoding waits until the chunks are joined, because a multi-byte character may be split
  // between two of them.
  return Buffer.concat(chunks).toString('utf8');
}

/** Fetches and reads a page, following redirects only to addresses that pass the same checks. */
export async function fetchPreview(raw: string, headers: Record<string, string>): Promise<PreviewAnswer> {
  let url = checkPreviewUrl(raw);
  // Made once, before the loop, so the requests and the body share two seconds instead of getting
  // two seconds per hop.
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  for (let hop = 0; ; hop++) {
    await checkResolved(url);
    // With automatic redirects fetch would go to the next address before it could be checked.
    const response = await fetch(url, { redirect: 'manual', signal, headers, credentials: 'omit' });
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      // Hops 0, 1 and 2 may redirect and a redirect at hop 3 is refused, which makes four requests
      // at most.
      if (hop >= MAX_REDIRECTS) throw new PreviewRefused('too many redirects');
      // Location may be relative, so it is resolved against the current address before the checks.
      url = checkPreviewUrl(new URL(location, url).href);
      continue;
    }
    if (!response.ok) throw new PreviewRefused(`status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('image/')) {
      // Cancelling the unread body lets go of the connection.
      await response.body?.cancel();
      return { url: url.href, images: [], mediaType: 'image' };
    }
    return readOpenGraph(await readCapped(response), url);
  }
}
