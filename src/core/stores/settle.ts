/**
 * Runs one step of a road that fans out to other stores and resolves when it has; never rejects,
 * also when the step throws: each load keeps its own failure in its own store, and one failing
 * load must not stop the others beside it.
 */
export function settle(label: string, step: () => unknown): Promise<void> {
  try {
    return Promise.resolve(step()).then(
      () => undefined,
      (error: unknown) => {
        console.warn(`${label} failed:`, error);
      },
    );
  } catch (error) {
    console.warn(`${label} failed:`, error);
    return Promise.resolve();
  }
}
