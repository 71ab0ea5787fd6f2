/** The launch splash that covers the app until the first screens are ready. */
export interface SplashScreen {
  hide(options?: { fade?: boolean }): Promise<void>;
  readonly isVisible: boolean;
  /** Resolves once the splash is gone (at once when there is none). */
  whenHidden(): Promise<void>;
}

const FADE_MS = 220;

export function createBrowserSplash(doc: Document = document, elementId = 'splash'): SplashScreen {
  let hidden = false;
  // The resolver is lifted out of the promise so that hide can settle it later. The Promise
  // constructor runs its callback at once, so gone is assigned before any method below can be
  // called.
  let gone!: () => void;
  const whenGone = new Promise<void>((resolve) => (gone = resolve));
  return {
    get isVisible() {
      return !hidden && !!doc.getElementById(elementId);
    },
    async hide(options = {}) {
      const el = doc.getElementById(elementId);
      hidden = true;
      // With no element there is nothing to fade or remove, yet anyone waiting on whenGone must
      // still be released.
      if (!el) return gone();
      if (options.fade) {
        el.style.transition = `opacity ${FADE_MS}ms ease-out`;
        el.style.opacity = '0';
        // The element stays in the document while its opacity runs down for 220 ms; removing it
        // sooner would cut the fade short.
        await new Promise((r) => setTimeout(r, FADE_MS));
      }
      el.remove();
      gone();
    },
    whenHidden() {
      return this.isVisible ? whenGone : Promise.resolve();
    },
  };
}

export function createSplashDouble(): SplashScreen & { hideCalls: { fade?: boolean }[] } {
  const hideCalls: { fade?: boolean }[] = [];
  return {
    hideCalls,
    get isVisible() {
      return hideCalls.length === 0;
    },
    async hide(options = {}) {
      hideCalls.push(options);
    },
    async whenHidden() {},
  };
}

let current: SplashScreen | null = null;

/**
 * Every member looks up the implementation when it is used, so importers can keep this object
 * across setSplashScreen; after null the next use builds a new browser splash.
 */
export const splash: SplashScreen = {
  get isVisible() {
    return (current ??= createBrowserSplash()).isVisible;
  },
  hide(options) {
    return (current ??= createBrowserSplash()).hide(options);
  },
  whenHidden() {
    return (current ??= createBrowserSplash()).whenHidden();
  },
};

export function setSplashScreen(impl: SplashScreen | null): void {
  current = impl;
}
