/*
 * Installs overlay hooks that throw and checks that notify and setBusyIndicator swallow the error
 * and hand it to console.warn. The hooks are module-wide state and the console spy is global, so
 * both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUiHooks, notify, resetUiHooks, setBusyIndicator } from './uiHooks';

afterEach(() => {
  resetUiHooks();
  vi.restoreAllMocks();
});

describe('the overlays as code below the UI reaches them', () => {
  it('an overlay that throws is logged, and the caller goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = new Error('no overlay');
    installUiHooks({
      showNotification: () => {
        throw broken;
      },
      setBusyIndicator: () => {
        throw broken;
      },
    });
    expect(() => notify('Сохранено', 'success')).not.toThrow();
    expect(() => setBusyIndicator(true, {})).not.toThrow();
    expect(warn.mock.calls).toEqual([
      ['An overlay failed:', broken],
      ['An overlay failed:', broken],
    ]);
  });
});
