import { readAhead, type ReadAheadPlan, type ReadAheadReply } from './readAhead';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadAheadPlan>) => void) | null;
  postMessage(message: ReadAheadReply): void;
  indexedDB: IDBFactory;
  crypto: Crypto;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data: plan }) => {
  readAhead(scope.indexedDB, scope.crypto.subtle, plan).then(
    (found) => scope.postMessage(found),
    (error: unknown) => scope.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
};
