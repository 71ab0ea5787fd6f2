// Blocks screenshots and screen recording of what is shown, covering it with a colour instead.

export interface ScreenGuardService {
  initSettings(): Promise<void>;
  register(coverColor: string): Promise<void>;
  unregister(): Promise<void>;
}

/** A browser cannot block screenshots; the page is only marked so it is not selected or printed. */
export class BrowserScreenGuard implements ScreenGuardService {
  active = false;

  async initSettings(): Promise<void> {}

  async register(_coverColor: string): Promise<void> {
    this.active = true;
    if (typeof document !== 'undefined') document.documentElement.dataset.screenGuard = 'on';
  }

  async unregister(): Promise<void> {
    this.active = false;
    if (typeof document !== 'undefined') delete document.documentElement.dataset.screenGuard;
  }
}

/** Test double: the calls in order. */
export class TestScreenGuard implements ScreenGuardService {
  calls: string[] = [];

  async initSettings(): Promise<void> {
    this.calls.push('init');
  }

  async register(coverColor: string): Promise<void> {
    this.calls.push(`on ${coverColor}`);
  }

  async unregister(): Promise<void> {
    this.calls.push('off');
  }
}

let current: ScreenGuardService | undefined;

export function screenGuard(): ScreenGuardService {
  current ??= new BrowserScreenGuard();
  return current;
}

export function setScreenGuardService(service: ScreenGuardService | undefined): void {
  current = service;
}
