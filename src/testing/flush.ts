import { vi } from 'vitest';

/**
 * Lets every answer already due land, and what it set off: one turn of the timer queue, on the
 * test's fake clock when it has one (a real timeout would never fire under it).
 */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}
