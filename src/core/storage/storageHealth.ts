/**
 * Whether this run's storage keeps what the app writes. A browser in a private mode, with its disk
 * full or its storage switched off, takes the writes for the run and loses them on the next start:
 * the member, signed out there, is told once, when it first shows.
 */

type Listener = (error: unknown) => void;

let lost: { error: unknown } | null = null;
const listeners = new Set<Listener>();

/** Storage failed to open or to keep a write: what this run holds goes with it. */
export function noteStorageUnkept(error: unknown): void {
  if (lost) return;
  lost = { error };
  for (const listener of [...listeners]) listener(error);
  listeners.clear();
}

export function isStorageUnkept(): boolean {
  return lost !== null;
}

/** Runs `listener` once, when storage first fails this run (at once, if it has); returns the unsubscribe. */
export function whenStorageUnkept(listener: Listener): () => void {
  if (lost) {
    listener(lost.error);
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A new run: storage is trusted again until it fails. */
export function _resetStorageHealth(): void {
  lost = null;
  listeners.clear();
}
