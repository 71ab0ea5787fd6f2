// Fills the app's own response cache (same origin, same key) to its budget with answer-like
// entries, for the start-up figures with a full cache.
import { ApiCache, CACHE_BUDGET_CHARS } from '../src/core/api/ApiCache';
import { flushStorage, whenApiCacheOpen } from '../src/core/storage/MMKVStorage';
import { initSecureStorage } from '../src/core/storage/secureStorage';
import { answerOfSize, cacheKey } from './cacheFill';

async function fillAppCache(entryChars: number): Promise<number> {
  await initSecureStorage();
  await whenApiCacheOpen();
  const count = Math.floor(CACHE_BUDGET_CHARS / entryChars);
  const t = Date.now();
  // Older than anything the app stores, so its own answers are what stays the most recent.
  for (let i = 0; i < count; i++) ApiCache.set(cacheKey(i), answerOfSize(entryChars, i, t), false);
  ApiCache._flushIndex();
  await flushStorage();
  return [...ApiCache._getIndex().values()].reduce((n, line) => n + line.size, 0);
}

(window as unknown as { __fillAppCache: typeof fillAppCache }).__fillAppCache = fillAppCache;
document.title = 'fill ready';
