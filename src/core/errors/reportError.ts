import { crashReporterPlatform, toError } from '../../platform/crashReporter';

// Errors already told: a failure that passes through two guards is one report.
const reported = new WeakSet<object>();

/**
 * A failure the app goes on past (a step of a road, a chunk that did not come): logged and sent to
 * the crash reporter, once per error, so that what nothing on screen tells still reaches us.
 */
export function reportError(label: string, error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  console.warn(`${label} failed:`, error);
  try {
    crashReporterPlatform().recordError(toError(error), label);
  } catch {
    // The crash reporter may be the layer that failed.
  }
}
