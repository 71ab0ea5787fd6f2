// The page's side of the read ahead (see readAhead.ts): the worker it starts, and what each open
// takes from what the worker found.
import ReadAheadWorkerScript from './readAhead.worker.ts?worker&inline';
import { INSTANCE_DB_PREFIX, RECORDS } from './bucketCodec';
import {
  CREDENTIALS_DB,
  CREDENTIAL_STORES,
  type GenericPassword,
  type PasswordsReadAhead,
} from './credentials';
import { defaultIndexedDB, idbOpenAhead } from './idb';
import { whenIdle } from './idle';
import {
  readAheadPlanName,
  type InstanceRead,
  type ReadAheadFound,
  type ReadAheadPlan,
  type ReadAheadReply,
} from './readAhead';

export interface ReadAheadWorker {
  onmessage: ((event: MessageEvent<ReadAheadReply>) => void) | null;
  onerror: (() => void) | null;
  terminate(): void;
}

/** What an encrypted-instance platform takes from a read ahead; undefined: it reads for itself. */
export interface InstancesReadAhead {
  instance(id: string, encryptionKey: string): Promise<InstanceRead | undefined> | undefined;
  /** The instance changes on the device: what was read ahead of it is no longer true. */
  forgetInstance(id: string): void;
}

/** Past this, the page stops waiting for the worker and reads for itself. */
const GIVE_UP_MS = 2000;

/**
 * A read ahead on a worker. Each part of what it found is handed out once, to the first open
 * that asks for it, and only while nothing has changed it meanwhile; a worker that fails, cannot
 * start or takes too long leaves every open to read for itself.
 */
export class ReadAhead implements PasswordsReadAhead, InstancesReadAhead {
  private readonly found: Promise<ReadAheadFound | null>;
  private passwordTaken = false;
  private instanceTaken = false;

  constructor(
    private readonly plan: ReadAheadPlan,
    spawn: (plan: ReadAheadPlan) => ReadAheadWorker | null,
    giveUpMs = GIVE_UP_MS,
  ) {
    this.found = new Promise((resolve) => {
      let worker: ReadAheadWorker | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (found: ReadAheadFound | null) => {
        clearTimeout(timer);
        const ended = worker;
        worker = null;
        // Its teardown waits until the page is idle: the start is busy enough.
        if (ended) whenIdle(() => ended.terminate());
        resolve(found);
      };
      try {
        worker = spawn(plan);
        if (!worker) return done(null);
        worker.onmessage = ({ data }) => done('failed' in data ? null : data);
        worker.onerror = () => done(null);
        timer = setTimeout(() => done(null), giveUpMs);
      } catch {
        done(null);
      }
    });
  }

  /** What the worker found, for a reader that only looks: it takes nothing from the opens. */
  peek(): Promise<ReadAheadFound | null> {
    return this.found;
  }

  password(service: string): Promise<GenericPassword | null | undefined> | undefined {
    if (service !== this.plan.service || this.passwordTaken) return undefined;
    this.passwordTaken = true;
    // Null: the worker read and found none; a failed read leaves it to the store.
    return this.found.then((found) => (found ? found.password : undefined));
  }
  forgetPassword(service: string): void {
    if (service !== this.plan.service) return;
    this.passwordTaken = true;
    this.instanceTaken = true;
  }

  instance(id: string, encryptionKey: string): Promise<InstanceRead | undefined> | undefined {
    if (id !== this.plan.instance || this.instanceTaken) return undefined;
    this.instanceTaken = true;
    return this.found.then((found) =>
      found?.instance && found.password?.password === encryptionKey ? found.instance : undefined,
    );
  }
  forgetInstance(id: string): void {
    if (id === this.plan.instance) this.instanceTaken = true;
  }
}

// Built into the entry rather than fetched: a start's first requests are the app's chunks, and the
// worker's would queue behind them.
function defaultWorker(plan: ReadAheadPlan): ReadAheadWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new ReadAheadWorkerScript({ name: readAheadPlanName(plan) }) as unknown as ReadAheadWorker;
}

let appReadAhead: ReadAhead | null = null;

/**
 * Starts the app's read ahead, and the page's own connections to the databases it will open
 * (`openAlso`: more instances), so that those too are ready at its first free turn.
 */
export function startReadAhead(plan: ReadAheadPlan, openAlso: readonly string[] = []): void {
  if (appReadAhead) return;
  let factory: IDBFactory;
  try {
    factory = defaultIndexedDB();
  } catch {
    return;
  }
  idbOpenAhead(factory, CREDENTIALS_DB, CREDENTIAL_STORES);
  for (const id of [plan.instance, ...openAlso]) idbOpenAhead(factory, INSTANCE_DB_PREFIX + id, [RECORDS]);
  appReadAhead = new ReadAhead(plan, defaultWorker);
}

/** What the app's read ahead found (null: nothing, or it failed); undefined before it has started. */
export function peekReadAhead(): Promise<ReadAheadFound | null> | undefined {
  return appReadAhead?.peek();
}

/** The app's read ahead as its platform services see it: nothing until it has started. */
export const appReadAheadSource: PasswordsReadAhead & InstancesReadAhead = {
  password: (service) => appReadAhead?.password(service),
  forgetPassword: (service) => appReadAhead?.forgetPassword(service),
  instance: (id, encryptionKey) => appReadAhead?.instance(id, encryptionKey),
  forgetInstance: (id) => appReadAhead?.forgetInstance(id),
};
