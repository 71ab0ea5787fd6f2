/*
 * Runs one load server inside a worker: messages from the page go to it in order, and its replies
 * go back with their buffers transferred.
 */
import type { LoadReply, LoadRequest } from './bucketCodec';
import { loadServer } from './recordLoader';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LoadRequest>) => void) | null;
  postMessage(message: LoadReply, transfer: ArrayBuffer[]): void;
  crypto: Crypto;
}

const scope = self as unknown as WorkerScope;
const serve = loadServer(scope.crypto.subtle, (message, transfer) => scope.postMessage(message, transfer));
scope.onmessage = (event) => serve(event.data);
