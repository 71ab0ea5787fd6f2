import { DEBUG_ANALYTIC } from '../config/constants';

/** One diagnostic console line, written only in a build with the analytics debug switch on. */
export function debugLine(scope: string, ...details: unknown[]): void {
  if (!DEBUG_ANALYTIC) return;
  try {
    console.log(`[${scope}]`, ...details);
  } catch {
    // A console that fails must not reach the caller either.
  }
}
