import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));

// Counts the key work: each code is a decipher of the member's table.
vi.mock('./qrString', async (original) => {
  const real = await original<typeof import('./qrString')>();
  return { ...real, safeQRString: vi.fn(real.safeQRString) };
});

import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { demoProfile } from '../../core/profile/testRoot';
import { setBrightnessService, TestBrightness } from '../../platform/brightness';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setScreenGuardService, TestScreenGuard } from '../../platform/screenGuard';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { makeHomeRoot, setSettings } from '../homeTestRoot';
import { QRCodeScreen } from './QRCodeScreen';
import { safeQRString } from './qrString';
import { unnamedGraphics } from '../../ui/testing/graphics';

// A throw-away cipher for these tests; the build's own never reaches a test.
const KEY = 'views-test-key';
const IV = '1122334455667788';
const DIGITS = Object.fromEntries([...'0123456789'].map((d) => [d, String.fromCharCode(65 + Number(d))]));

function encipher(table: unknown): string {
  const key = Buffer.alloc(16);
  Buffer.from(KEY, 'latin1').copy(key);
  const c = createCipheriv('aes-128-cbc', key, Buffer.from(IV, 'latin1'));
  return Buffer.concat([c.update(JSON.stringify(table), 'utf8'), c.final()]).toString('base64');
}
const letters = (digits: string) => [...digits].map((d) => DIGITS[d]).join('');

let root: ReturnType<typeof makeHomeRoot>;
let light: TestBrightness;
let guard: TestScreenGuard;

function signIn(userCard: Record<string, unknown>) {
  setSettings(root, { modules: { user_card: userCard as never } });
  root.profileStore.profileData.set(demoProfile({ id: 123, card: '0104217' }));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(1_767_000_000_000));
  vi.stubEnv('VITE_PASS_KEY', KEY);
  vi.stubEnv('VITE_PASS_IV', IV);
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  light = new TestBrightness(0.3);
  guard = new TestScreenGuard();
  setBrightnessService(light);
  setScreenGuardService(guard);
  root = makeHomeRoot();
});

afterEach(() => {
  root.passCacheStore._stopRebuild();
  setBrightnessService(undefined);
  setScreenGuardService(undefined);
  vi.unstubAllEnvs();
  vi.useRealTimers();
  resetPlatformServices();
  vi.restoreAllMocks();
});

const codeText = () => screen.getByTestId('pass_code_text').textContent;

describe('time-varying pass', () => {
  it('draws the code for the member and the server second; a new one after the period', () => {
    signIn({
      type: 'dynamic_qrcode',
      keys_qr_code: encipher(DIGITS),
      prefix_qr_code: 'VX',
      validity_period: 10,
    });
    render(<QRCodeScreen />);
    expect(codeText()).toBe(`VX${letters('000000012301767000000')}`);
    expect(screen.getByTestId('pass_qr_code')).toBeTruthy();
    expect(unnamedGraphics(document.body)).toEqual([]);
    act(() => vi.advanceTimersByTime(10000));
    expect(codeText()).toBe(`VX${letters('000000012301767000010')}`);
  });

  it('the first code is made once and drawn at full opacity, with no fade in', () => {
    signIn({ type: 'dynamic_qrcode', keys_qr_code: encipher(DIGITS), validity_period: 10 });
    vi.mocked(safeQRString).mockClear();
    render(<QRCodeScreen />);
    expect(safeQRString).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('pass_code_box')).opacity).toBe('1');
    act(() => vi.advanceTimersByTime(10000));
    expect(safeQRString).toHaveBeenCalledTimes(2);
  });

  it('a clock offset change brings a fresh code at once, with the server time', () => {
    signIn({ type: 'dynamic_qrcode', keys_qr_code: encipher(DIGITS), validity_period: 30 });
    render(<QRCodeScreen />);
    act(() => vi.advanceTimersByTime(3000));
    act(() => runInAction(() => root.serverClock._setClockOffset(120)));
    expect(codeText()).toBe(letters('000000012301767000123'));
  });

  it('a table it cannot decipher: no QR code, an empty code line, the period line still shown', () => {
    signIn({ type: 'dynamic_qrcode', keys_qr_code: 'AAAA', validity_period: 5 });
    render(<QRCodeScreen />);
    expect(screen.queryByTestId('pass_qr_code')).toBeNull();
    expect(codeText()).toBe('');
    expect(screen.getByText(/5 секунд/)).toBeTruthy();
  });
});

describe('static passes', () => {
  it.each([
    ['qrcode', 'pass_qr_code', 'Отсканируйте QR-код'],
    ['barcode', 'pass_barcode', 'Отсканируйте штрихкод'],
  ])('%s: the code of the card number, and the number below', (type, id, subtitle) => {
    signIn({ type });
    render(<QRCodeScreen />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('pass_card_number').textContent).toBe('0104217');
    expect(screen.getByText(new RegExp(subtitle))).toBeTruthy();
  });

  it('no cached pass: title and warning only', () => {
    render(<QRCodeScreen />);
    expect(screen.queryByTestId('pass_code')).toBeNull();
    expect(screen.getByTestId('qr_code_screen')).toBeTruthy();
  });
});

describe('pass screen layers', () => {
  it('raises the brightness to 0.6 and puts it back; the guard goes on and off in order', async () => {
    const view = render(<QRCodeScreen />);
    await act(async () => undefined);
    expect(light.value).toBe(0.6);
    view.unmount();
    await act(async () => undefined);
    expect(light.sets).toEqual([0.6, 0.3]);
    expect(guard.calls).toEqual(['init', 'on #FFFFFF', 'off']);
  });

  it('closed before the brightness was read: it is not touched at all', async () => {
    light.holdReads = true;
    const view = render(<QRCodeScreen />);
    view.unmount();
    light.releaseRead();
    await act(async () => undefined);
    expect(light.sets).toEqual([]);
  });

  it('a platform that cannot read the brightness leaves it as it is', async () => {
    light.failGet = true;
    const view = render(<QRCodeScreen />);
    await act(async () => undefined);
    view.unmount();
    expect(light.sets).toEqual([]);
  });
});
