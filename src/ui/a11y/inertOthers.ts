// What makes the page under an open dialog inert: no first screen opens a dialog, so its library is
// a chunk of its own, fetched once the splash is gone and the page idle (see startApp). A dialog
// opened before it is there goes inert around it as it arrives; a fetch that fails is tried again
// by the next dialog.
type InertOthers = typeof import('./ariaHidden').inertOthers;
let loaded: InertOthers | null = null;
let pending: Promise<InertOthers | null> | null = null;

export function loadInertOthers(): Promise<InertOthers | null> {
  pending ??= import('./ariaHidden').then(
    (m) => (loaded = m.inertOthers),
    () => {
      pending = null;
      return null;
    },
  );
  return pending;
}

/** Makes everything in `parent` but `keep` inert; the answer undoes it. */
export function inertOthers(keep: HTMLElement[], parent: HTMLElement): () => void {
  if (loaded) return loaded(keep, parent);
  let undo: (() => void) | null = null;
  let done = false;
  void loadInertOthers().then((run) => {
    if (run && !done) undo = run(keep, parent);
  });
  return () => {
    done = true;
    undo?.();
  };
}
