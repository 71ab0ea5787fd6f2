import { randomUnit } from '../platform/random';

export interface Backoff {
  /** The first pause. */
  stepMs: number;
  /** No pause grows past this. */
  capMs: number;
  /**
   * Spreads each pause over the upper half of its step, so that many phones that lost the server
   * together do not come back together; `false` for an exact pause.
   */
  jitter?: (() => number) | false;
}

/** The pause before retry `attempt` (from 0): the step doubled each time, up to the cap. */
export function backoff(attempt: number, { stepMs, capMs, jitter = randomUnit }: Backoff): number {
  const pause = Math.min(capMs, stepMs * 2 ** attempt);
  return jitter ? pause / 2 + jitter() * (pause / 2) : pause;
}
