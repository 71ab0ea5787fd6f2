/*
 * Fetches link previews by URL and remembers each result, including "nothing to show", so a link
 * is not asked for again. prefetch answers from the cache, then from a request already running,
 * and only then starts _fetch, which races the fetcher against a timer. Failures, timeouts and
 * empty answers all end as null in the cache, while get reads the cache without starting anything.
 */
import { observable, runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import type { ApiOutcome } from '../core/api/outcome';
import { chatPreview, type ChatPreviewAnswer } from './answers';
import { APIChatService } from './api/APIChatService';
import { chatOutcome } from './api/scopedChatApi';

export const PREVIEW_TIMEOUT_MS = 2000;

export interface LinkPreviewData {
  title?: string;
  description?: string;
  image?: string;
}

export type PreviewFetcher = (
  url: string,
  options: { timeoutMs: number; language: string },
) => Promise<ApiOutcome<ChatPreviewAnswer>>;

/**
 * Ignores timeoutMs; the time limit for this fetcher comes from the race in _fetch.
 */
const serviceFetcher: PreviewFetcher = async (url, { language }) =>
  chatOutcome('preview', chatPreview, await APIChatService.fetchPreview(url, language));

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The preview record of a fetcher's answer, or null when it has none of title, description, picture. */
export function readPreview(outcome: ApiOutcome<ChatPreviewAnswer>): LinkPreviewData | null {
  if (!outcome.ok) return null;
  const answer = outcome.value;
  // Takes the first non-empty image, or the link itself when it points to an image. With images
  // ['', 'a.png'] the choice is 'a.png', which isHttpUrl then rejects as it is no absolute URL,
  // and the preview goes without a picture.
  const image =
    answer.images?.find((i) => i !== '') ??
    (answer.mediaType === 'image' ? answer.url || undefined : undefined);
  const preview: LinkPreviewData = {};
  if (answer.title) preview.title = answer.title;
  if (answer.description) preview.description = answer.description;
  if (image && isHttpUrl(image)) preview.image = image;
  return Object.keys(preview).length ? preview : null;
}

/** Previews of the links of one chat: each URL fetched at most once while the store lives. */
export class LinkPreviewStore {
  version = 0;
  /**
   * Shallow, so preview objects are stored as they are and are replaced whole, not edited in
   * place.
   */
  _cache = observable.map<string, LinkPreviewData | null>({}, { deep: false });
  _pending = new Map<string, Promise<LinkPreviewData | null>>();
  _fetcher: PreviewFetcher;
  _language: () => string;

  constructor(language: () => string = () => 'ru', fetcher: PreviewFetcher = serviceFetcher) {
    this._fetcher = fetcher;
    this._language = language;
    makeStoreObservable(this, { _pending: false, _fetcher: false, _language: false });
  }

  /**
   * Three answers: undefined while no result exists yet, null when the link has no preview,
   * otherwise the data.
   */
  get(url: string): LinkPreviewData | null | undefined {
    return this._cache.has(url) ? (this._cache.get(url) ?? null) : undefined;
  }

  prefetch(url: string): Promise<LinkPreviewData | null> {
    if (this._cache.has(url)) return Promise.resolve(this._cache.get(url) ?? null);
    // Callers that ask during a running fetch share its promise, so one request serves them all.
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
        // Whichever settles first wins. A timeout does not cancel the fetcher's request; its late
        // answer is simply ignored.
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
        // Clears the timer when the fetcher wins. If the fetcher threw before the timer was set,
        // timer is undefined and clearTimeout does nothing.
        clearTimeout(timer);
      }
    }
    runInAction(() => {
      // The cache is filled before the pending entry goes, so no call can find both empty and
      // start a second fetch.
      this._cache.set(url, preview);
      this.version += 1;
    });
    this._pending.delete(url);
    return preview;
  }
}
