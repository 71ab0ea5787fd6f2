import { vi } from 'vitest';

// Taken before any test fakes the timers.
const realTimeout = globalThis.setTimeout;

/**
 * Lets every answer already due land, and what it set off: `turns` turns of the timer queue, on the
 * test's fake clock while its timers are faked (a real timeout would never fire under it).
 */
export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (globalThis.setTimeout !== realTimeout) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => realTimeout(resolve, 0));
  }
}
