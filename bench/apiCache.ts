/*
 * Times ApiCache filling its whole character budget and reading it back, over a plain in-memory
 * store and over an encrypted one on a fake IndexedDB. Each run installs its store as the cache's
 * instance, writes and flushes the entries, reads them in rounds and checks the stored total. The
 * encrypted store is then closed and opened again from the same factory to time the opening and
 * the first read. The runs share ApiCache's static state, so they must go one after another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { ApiCache, CACHE_BUDGET_CHARS } from '../src/core/api/ApiCache';
import { setApiCacheInstance } from '../src/core/storage/MMKVStorage';
import { BrowserKeyValue } from '../src/platform/browserKeyValue';
import type { KeyValueInstance } from '../src/platform/keyValue';
import { MemoryKeyValue } from '../src/platform/memoryKeyValue';
import type { Benchmark } from './types';

const KEY = 'B3nch!mark#Key$With%32Printable^';
const READ_ROUNDS = 5;
const READ_LIMIT = 3;

/** An answer-like body whose stored cache text is exactly `chars` long. */
function answerOfSize(chars: number, seq: number, t: number): unknown {
  const items = [];
  // 4,096 characters give 20 items; 524,288 reach the cap of 40, and the padding makes up the
  // rest.
  for (let i = 0; i < Math.min(40, Math.floor(chars / 200)); i++) {
    items.push({ id: seq * 1000 + i, name: `Занятие ${i}`, trainer: { id: i, name: 'Анна' }, seats: i % 12 });
  }
  const body = { data: items, pad: '' };
  // Measured with an empty pad. Each added letter is one unescaped character in the JSON, so the
  // total comes out at exactly `chars`; a size below the overhead makes repeat throw.
  const overhead = JSON.stringify({ t, v: body }).length;
  body.pad = 'п'.repeat(chars - overhead);
  return body;
}

function key(i: number): string {
  return `tamrivello|guest|ru|GET|http://127.0.0.1:4010/api/v1.1/schedule?page=${i}|`;
}

function now(): number {
  return performance.now();
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place. Five values give index 2, the middle one.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function attachCache(instance: KeyValueInstance): void {
  setApiCacheInstance(instance);
  // The index in memory describes the previous store's entries, so it must go when the store
  // changes.
  ApiCache._index = null;
  ApiCache._indexWriteQueued = false;
}

interface Figures {
  writeMs: number;
  persistMs: number;
  readMs: number;
}

async function writeAndRead(instance: KeyValueInstance, entryChars: number, count: number): Promise<Figures> {
  attachCache(instance);
  const t = Date.now();
  // Built before the clock starts, so making the bodies is not counted as writing.
  const bodies = Array.from({ length: count }, (_, i) => answerOfSize(entryChars, i, t));
  const start = now();
  for (let i = 0; i < count; i++) ApiCache.set(key(i), bodies[i], false);
  ApiCache._flushIndex();
  const written = now();
  // persistMs runs from the same start, so it includes writeMs.
  await instance.flush();
  const persisted = now();
  const rounds: number[] = [];
  for (let r = 0; r < READ_ROUNDS; r++) {
    const s = now();
    for (let i = 0; i < count; i++) {
      // A miss would be quicker than a real read and flatter the figure, so it ends the run.
      if (!ApiCache.get(key(i))) throw new Error(`entry ${i} missing on read`);
    }
    ApiCache._flushIndex();
    rounds.push(now() - s);
  }
  const stored = [...ApiCache._getIndex().values()].reduce((n, l) => n + l.size, 0);
  // An entry dropped or stored at another size would mean the runs compared different loads.
  if (stored !== count * entryChars)
    throw new Error(`stored ${stored} characters, expected ${count * entryChars}`);
  return { writeMs: written - start, persistMs: persisted - start, readMs: median(rounds) };
}

function cacheBenchmark(label: string, entryChars: number): Benchmark {
  // The entry size must divide the budget evenly: with a fraction, the write loop would go one
  // step past the last body.
  const count = CACHE_BUDGET_CHARS / entryChars;
  return {
    name: `api-cache-${label}`,
    async run() {
      // A first pass warms the engine up, so neither side pays for compilation.
      await writeAndRead(new MemoryKeyValue().openPlain('api-cache'), entryChars, count);
      const plain = await writeAndRead(new MemoryKeyValue().openPlain('api-cache'), entryChars, count);

      // The databases live in the factory; a second factory would open empty.
      const factory = new IDBFactory();
      const first = new BrowserKeyValue({ indexedDB: factory });
      const encrypted = await writeAndRead(await first.openEncrypted('api-cache', KEY), entryChars, count);
      await first.closeAll();

      // A new run: everything is decrypted once when the instance opens, then read from memory.
      const second = new BrowserKeyValue({ indexedDB: factory });
      const openStart = now();
      const reopened = await second.openEncrypted('api-cache', KEY);
      const openMs = now() - openStart;
      attachCache(reopened);
      const readStart = now();
      for (let i = 0; i < count; i++)
        if (!ApiCache.get(key(i))) throw new Error(`entry ${i} lost across reopen`);
      ApiCache._flushIndex();
      const reopenReadMs = now() - readStart;
      await second.closeAll();
      // Detaches the cache from the store that was just closed.
      setApiCacheInstance(null);

      // Only this ratio decides the result; the write ratio is just reported.
      const readRatio = encrypted.readMs / plain.readMs;
      const ok = readRatio <= READ_LIMIT;
      const f = (ms: number) => `${ms.toFixed(1)} ms`;
      return {
        ok,
        lines: [
          `${label} entries x${count} (${CACHE_BUDGET_CHARS} chars): encrypted write ${f(encrypted.writeMs)} ` +
            `(persisted ${f(encrypted.persistMs)}), read ${f(encrypted.readMs)}; plain write ${f(plain.writeMs)}, ` +
            `read ${f(plain.readMs)}; reopen+decrypt ${f(openMs)}, first read after reopen ${f(reopenReadMs)}`,
          `${label} read ratio encrypted/plain ${readRatio.toFixed(2)} (limit ${READ_LIMIT}) ${ok ? 'ok' : 'TOO SLOW'}; ` +
            `write ratio ${(encrypted.writeMs / plain.writeMs).toFixed(2)}`,
        ],
      };
    },
  };
}

export const apiCacheBenchmarks: Benchmark[] = [
  cacheBenchmark('4Ki', 4_096),
  cacheBenchmark('512Ki', 524_288),
];
