// The hardware back button. A listener returns true when it consumed the press; the most recently
// added listener is asked first, except that the app-wide overlays (busy indicator, alert) are asked
// before every screen and sheet, whenever those mounted. In the browser the Escape key and the
// history's back step press it.

export type BackPressListener = () => boolean;

export interface BackPressOptions {
  /** Asked before every ordinary listener: the app-wide overlays that lock the press. */
  overlay?: boolean;
}

export interface BackPressLayer {
  addListener(listener: BackPressListener, options?: BackPressOptions): () => void;
  /** Offers one press to the listeners; true when one consumed it. */
  dispatch(): boolean;
}

export class BackPressRegistry implements BackPressLayer {
  private readonly overlays: BackPressListener[] = [];
  private readonly listeners: BackPressListener[] = [];

  addListener(listener: BackPressListener, options: BackPressOptions = {}): () => void {
    const list = options.overlay ? this.overlays : this.listeners;
    // A wrapper keeps two registrations of one function apart.
    const entry: BackPressListener = () => listener();
    list.push(entry);
    return () => {
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Offers one press, overlays first, then newest listener first; true when one consumed it. */
  dispatch(): boolean {
    for (const listener of [...this.overlays.slice().reverse(), ...this.listeners.slice().reverse()]) {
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
