import { readAhead, readAheadPlanOf, type ReadAheadReply } from './readAhead';

interface WorkerScope {
  name: string;
  postMessage(message: ReadAheadReply): void;
  indexedDB: IDBFactory;
  crypto: Crypto;
}

const scope = self as unknown as WorkerScope;

// The plan comes in the worker's name: a message from the page reaches a starting worker only once
// the page's thread has a turn free, and at start that is after the app's code has run.
const plan = readAheadPlanOf(scope.name);
if (plan)
  readAhead(scope.indexedDB, scope.crypto.subtle, plan).then(
    (found) => scope.postMessage(found),
    (error: unknown) => scope.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
else scope.postMessage({ failed: 'no plan in the worker name' });
