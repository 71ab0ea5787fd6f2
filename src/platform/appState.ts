/** "active" while the app is in the foreground; other names mean it is not. */
export type AppStateName = 'active' | 'background' | 'inactive';
export type AppStateListener = (state: AppStateName) => void;

export interface AppStateService {
  currentState(): AppStateName;
  addEventListener(listener: AppStateListener): () => void;
}

function visibility(): AppStateName {
  // Read through globalThis, so a runtime with no document gives undefined, not a ReferenceError,
  // and counts as "active"; "inactive" is never returned here.
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  return doc?.visibilityState === 'hidden' ? 'background' : 'active';
}

/** Browser app state from the page's visibility. */
export class BrowserAppState implements AppStateService {
  currentState(): AppStateName {
    return visibility();
  }
  addEventListener(listener: AppStateListener): () => void {
    const doc = (globalThis as { document?: Document }).document;
    // With no document to listen to, the caller still gets a function to call, one that does
    // nothing.
    if (!doc || typeof doc.addEventListener !== 'function') return () => undefined;
    const handler = () => listener(visibility());
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}

export class MemoryAppState implements AppStateService {
  state: AppStateName = 'active';
  private listeners = new Set<AppStateListener>();

  currentState(): AppStateName {
    return this.state;
  }
  addEventListener(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppStateName): void {
    // Set before the listeners run, so one that calls currentState() sees the new state.
    this.state = state;
    // Goes over a copy: a listener that removes itself or adds another does not change this round.
    for (const l of [...this.listeners]) l(state);
  }
}
