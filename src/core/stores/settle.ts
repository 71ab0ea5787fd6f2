import { reportError } from '../errors/reportError';

/**
 * Runs one step of a road that fans out to other stores and resolves when it has; never rejects,
 * also when the step throws: each load keeps its own failure in its own store, and one failing
 * load must not stop the others beside it. A step that fails is reported.
 */
export function settle(label: string, step: () => unknown): Promise<void> {
  try {
    return Promise.resolve(step()).then(
      () => undefined,
      (error: unknown) => reportError(label, error),
    );
  } catch (error) {
    reportError(label, error);
    return Promise.resolve();
  }
}
