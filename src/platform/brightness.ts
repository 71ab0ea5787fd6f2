// The brightness of the app's own window (not the system setting), on a scale from 0 to 1.

export interface BrightnessService {
  getAppBrightness(): Promise<number>;
  setAppBrightness(value: number): Promise<void>;
}

/** A browser page cannot change the screen's brightness: the value is kept so the flow still holds. */
export class BrowserBrightness implements BrightnessService {
  value = 0.5;

  async getAppBrightness(): Promise<number> {
    return this.value;
  }

  async setAppBrightness(value: number): Promise<void> {
    this.value = value;
  }
}

/** Test double: records every set; `read` can be held back to test a close before the read. */
export class TestBrightness implements BrightnessService {
  value: number;
  sets: number[] = [];
  failGet = false;
  failSet = false;
  _pendingRead: (() => void) | null = null;
  holdReads = false;

  constructor(value = 0.3) {
    this.value = value;
  }

  getAppBrightness(): Promise<number> {
    if (this.failGet) return Promise.reject(new Error('brightness unavailable'));
    if (!this.holdReads) return Promise.resolve(this.value);
    return new Promise((resolve) => {
      this._pendingRead = () => resolve(this.value);
    });
  }

  releaseRead(): void {
    this._pendingRead?.();
    this._pendingRead = null;
  }

  async setAppBrightness(value: number): Promise<void> {
    if (this.failSet) throw new Error('brightness unavailable');
    this.sets.push(value);
    this.value = value;
  }
}

let current: BrightnessService | undefined;

export function brightness(): BrightnessService {
  current ??= new BrowserBrightness();
  return current;
}

export function setBrightnessService(service: BrightnessService | undefined): void {
  current = service;
}
