// The hardware back button. A listener returns true when it consumed the press; the most recently
// added listener is asked first. In the browser the Escape key and the history's back step press it.

export type BackPressListener = () => boolean;

export interface BackPressLayer {
  addListener(listener: BackPressListener): () => void;
}

export class BackPressRegistry implements BackPressLayer {
  private readonly listeners: BackPressListener[] = [];

  addListener(listener: BackPressListener): () => void {
    // A wrapper keeps two registrations of one function apart.
    const entry: BackPressListener = () => listener();
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Offers one press, newest listener first; true when one of them consumed it. */
  dispatch(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}

/** Test double: `press()` plays one back press. */
export class TestBackPress extends BackPressRegistry {
  press(): boolean {
    return this.dispatch();
  }
}

export class BrowserBackPress extends BackPressRegistry {
  private restoring = false;

  constructor(win: Window) {
    super();
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (this.dispatch()) event.preventDefault();
    });
    // Capture at the window runs before the navigation's own listener, so a consumed step never reaches it.
    win.addEventListener(
      'popstate',
      (event) => {
        if (this.restoring) {
          this.restoring = false;
          event.stopImmediatePropagation();
          return;
        }
        if (!this.dispatch()) return;
        event.stopImmediatePropagation();
        // The browser has already stepped back; step forward again to undo it.
        this.restoring = true;
        win.history.go(1);
      },
      { capture: true },
    );
  }
}

let current: BackPressLayer | undefined;

export function getBackPressLayer(): BackPressLayer {
  if (!current)
    current = typeof window !== 'undefined' ? new BrowserBackPress(window) : new BackPressRegistry();
  return current;
}

/** Replaces the layer (tests, or another platform); listeners already added stay with the old one. */
export function setBackPressLayer(layer: BackPressLayer | undefined): void {
  current = layer;
}
