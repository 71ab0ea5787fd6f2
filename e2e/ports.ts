/** The ports of one end-to-end worker: its stand-in, the built app, the fake bank, the chat service. */
export interface WorkerPorts {
  standin: number;
  app: number;
  bank: number;
  chat: number;
}

/** Worker blocks lie 1000 apart, so the blocks of runs with bases 10 apart never meet. */
export const WORKER_STRIDE = 1000;

/**
 * The block of worker `index` for a run based at `base`: the first worker uses base..base+3 (its
 * app on `app` when given), worker i the same four ports shifted by i × 1000.
 */
export function workerPorts(base: number, index: number, app?: number): WorkerPorts {
  const start = base + index * WORKER_STRIDE;
  if (!Number.isInteger(base) || base < 1024 || start + 3 > 65535) {
    throw new Error(`No port block for worker ${index} from base ${base}`);
  }
  return {
    standin: start,
    app: index === 0 && app !== undefined ? app : start + 1,
    bank: start + 2,
    chat: start + 3,
  };
}
