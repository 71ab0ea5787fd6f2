import { observable, runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import { APIChatService } from './api/APIChatService';

export const PREVIEW_TIMEOUT_MS = 2000;

export interface LinkPreviewData {
  title?: string;
  description?: string;
  image?: string;
}

export type PreviewFetcher = (
  url: string,
  options: { timeoutMs: number; language: string },
) => Promise<unknown>;

const serviceFetcher: PreviewFetcher = (url, { language }) => APIChatService.fetchPreview(url, language);

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The preview record of a fetcher's answer, or null when it has none of title, description, picture. */
export function readPreview(answer: unknown): LinkPreviewData | null {
  if (!answer || typeof answer !== 'object' || ('error' in answer && 'status' in answer)) return null;
  const a = answer as Record<string, unknown>;
  const images = Array.isArray(a.images) ? a.images : [];
  const image =
    images.find((i): i is string => typeof i === 'string' && i !== '') ??
    (a.mediaType === 'image' ? text(a.url) : undefined);
  const preview: LinkPreviewData = {};
  const title = text(a.title);
  const description = text(a.description);
  if (title) preview.title = title;
  if (description) preview.description = description;
  if (image && isHttpUrl(image)) preview.image = image;
  return Object.keys(preview).length ? preview : null;
}

/** Previews of the links of one chat: each URL fetched at most once while the store lives. */
export class LinkPreviewStore {
  version = 0;
  _cache = observable.map<string, LinkPreviewData | null>({}, { deep: false });
  _pending = new Map<string, Promise<LinkPreviewData | null>>();
  _fetcher: PreviewFetcher;
  _language: () => string;

  constructor(language: () => string = () => 'ru', fetcher: PreviewFetcher = serviceFetcher) {
    this._fetcher = fetcher;
    this._language = language;
    makeStoreObservable(this, { _pending: false, _fetcher: false, _language: false });
  }

  get(url: string): LinkPreviewData | null | undefined {
    return this._cache.has(url) ? (this._cache.get(url) ?? null) : undefined;
  }

  prefetch(url: string): Promise<LinkPreviewData | null> {
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url) ?? null);
    const inFlight = this._pending.get(url);
    if (inFlight) return inFlight;
    const run = this._fetch(url);
    this._pending.set(url, run);
    return run;
  }

  async _fetch(url: string): Promise<LinkPreviewData | null> {
    let preview: LinkPreviewData | null = null;
    if (isHttpUrl(url)) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const answer = await Promise.race([
          this._fetcher(url, { timeoutMs: PREVIEW_TIMEOUT_MS, language: this._language() }),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('preview timed out')), PREVIEW_TIMEOUT_MS);
          }),
        ]);
        preview = readPreview(answer);
      } catch {
        preview = null;
      } finally {
        clearTimeout(timer);
      }
    }
    runInAction(() => {
      this._cache.set(url, preview);
      this.version += 1;
    });
    this._pending.delete(url);
    return preview;
  }
}
