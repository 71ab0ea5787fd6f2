/*
 * Checks the bounded cache of formatted dates and the parsing of date inputs. Most cache tests
 * inject a counting formatter, so a call means a miss and no call means a hit; the shared app
 * cache is tested only for its size limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { enUS, ru } from 'date-fns/locale';
import { appFormatCache, FormatCache, toDate } from './formatCache';

function countingCache(limit: number) {
  const formatter = vi.fn((date: Date, pattern: string) => `${pattern}:${date.getTime()}`);
  return { cache: new FormatCache(limit, formatter), formatter };
}

describe('FormatCache', () => {
  it('serves a repeated key without formatting again', () => {
    const { cache, formatter } = countingCache(3);
    const first = cache.format('ru', ru, new Date(1000), 'dd');
    expect(cache.format('ru', ru, new Date(1000), 'dd')).toBe(first);
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  // With room for three, adding 4 drops 1 although it was just read, leaving 2, 3 and 4.
  it('drops the first key inserted when full, even right after it was read', () => {
    const { cache, formatter } = countingCache(3);
    for (const t of [1, 2, 3]) cache.format('ru', ru, t, 'dd');
    cache.format('ru', ru, 1, 'dd'); // a hit does not refresh its place
    cache.format('ru', ru, 4, 'dd');
    expect(cache.size).toBe(3);
    // Forgets the four calls made while filling, but keeps the formatter's implementation.
    formatter.mockClear();

    // 2 has to be checked before 1: formatting 1 again stores it in a full cache, which pushes out
    // 2, now the oldest.
    cache.format('ru', ru, 2, 'dd');
    expect(formatter).not.toHaveBeenCalled();
    cache.format('ru', ru, 1, 'dd');
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  it('empties itself on the first use in another language', () => {
    const { cache, formatter } = countingCache(10);
    cache.format('ru', ru, 1, 'dd');
    cache.format('ru', ru, 2, 'dd');
    cache.format('en', enUS, 1, 'dd');
    expect(cache.size).toBe(1);
    expect(formatter).toHaveBeenCalledTimes(3);
  });

  // The two equal moments are separate Date objects, so a key built on object identity would give
  // three calls.
  it('keys by pattern and time value, so equal moments share an entry', () => {
    const { cache, formatter } = countingCache(10);
    cache.format('ru', ru, new Date(5000), 'dd');
    cache.format('ru', ru, new Date(5000), 'MM');
    cache.format('ru', ru, new Date(5000), 'dd');
    expect(formatter).toHaveBeenCalledTimes(2);
  });

  it('returns nothing for an unreadable date and never caches it', () => {
    const { cache, formatter } = countingCache(10);
    expect(cache.format('ru', ru, 'not a date', 'dd')).toBe('');
    expect(cache.format('ru', ru, new Date(Number.NaN), 'dd')).toBe('');
    expect(cache.size).toBe(0);
    expect(formatter).not.toHaveBeenCalled();
  });
});

describe('appFormatCache', () => {
  // Days 0 to 500 make 501 distinct time values, one more than fits.
  it('keeps 500 results, dropping the oldest for the 501st', () => {
    // A language of its own empties whatever earlier tests left behind.
    for (let day = 0; day < 501; day += 1) appFormatCache.format('cache-test', ru, day * 86_400_000, 'dd');
    expect(appFormatCache.size).toBe(500);
  });
});

describe('toDate', () => {
  // JavaScript's own Date parsing takes a bare day as UTC midnight, which is still 8 March west of
  // Greenwich. Months count from zero, so 2 is March.
  it('reads a bare server day as a local day', () => {
    const day = toDate('2025-03-09');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 2, 9, 0]);
  });

  it('reads a server date-time with a space separator', () => {
    const moment = toDate('2025-03-09 14:05:00');
    expect([moment.getHours(), moment.getMinutes()]).toEqual([14, 5]);
  });
});
