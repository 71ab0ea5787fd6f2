import { readAhead, readAheadPlanOf, type ReadAheadPlan, type ReadAheadReply } from './readAhead';

interface WorkerScope {
  name: string;
  onmessage: ((event: MessageEvent<ReadAheadPlan>) => void) | null;
  postMessage(message: ReadAheadReply): void;
  indexedDB: IDBFactory;
  crypto: Crypto;
}

const scope = self as unknown as WorkerScope;
let started = false;
function start(plan: ReadAheadPlan): void {
  if (started) return;
  started = true;
  readAhead(scope.indexedDB, scope.crypto.subtle, plan).then(
    (found) => scope.postMessage(found),
    (error: unknown) => scope.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
}

// The plan comes in the worker's name: a message from the page reaches a starting worker only once
// the page's thread has a turn free, and at start that is after the app's code has run.
const named = readAheadPlanOf(scope.name);
if (named) start(named);
scope.onmessage = ({ data: plan }) => start(plan);
