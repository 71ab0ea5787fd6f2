// A test double of the loader workers: each runs in this thread, with messages cloned as between
// threads (buffers moved) and a failure mode of its own.
import type { LoaderWorker } from './browserKeyValue';
import type { LoadReply, LoadRequest } from './bucketCodec';
import { loadServer } from './recordLoader';

export type LoaderTrouble = 'none' | 'no worker' | 'spawn throws' | 'dies at once' | 'fails after one record';

/**
 * Loader workers run in this thread: messages are cloned as between threads (buffers moved), and
 * each worker decrypts with its own counted Web Crypto.
 */
export function loaderWorkers(trouble: (index: number) => LoaderTrouble = () => 'none') {
  const stats = { spawned: 0, workerDecrypts: 0, terminated: 0 };
  const subtle = globalThis.crypto.subtle;
  const counted = {
    decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
      stats.workerDecrypts++;
      return subtle.decrypt(...args);
    },
  } as SubtleCrypto;
  const spawn = (): LoaderWorker | null => {
    const kind = trouble(stats.spawned++);
    if (kind === 'no worker') return null;
    if (kind === 'spawn throws') throw new Error('workers are off');
    let replies = 0;
    let dead = false;
    const worker: LoaderWorker = {
      onmessage: null,
      onerror: null,
      postMessage(message: LoadRequest, transfer: Transferable[] = []) {
        // Sent as a thread would be: the caller's buffers are detached at once.
        const sent = structuredClone(message, { transfer });
        if (kind === 'dies at once') {
          if (!dead) setTimeout(() => worker.onerror?.(), 0);
          dead = true;
          return;
        }
        setTimeout(() => serve(sent), 0);
      },
      terminate() {
        dead = true;
        stats.terminated++;
      },
    };
    const serve = loadServer(counted, (reply: LoadReply, transfer) => {
      if (dead) return;
      if (kind === 'fails after one record' && replies++ === 1) {
        dead = true;
        reply = { failed: 'worker gone' };
      }
      const data = structuredClone(reply, { transfer });
      setTimeout(() => {
        if (!dead || 'failed' in data) worker.onmessage?.({ data } as MessageEvent<LoadReply>);
      }, 0);
    });
    return worker;
  };
  return { spawn, stats };
}
