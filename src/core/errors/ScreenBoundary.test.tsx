/*
 * Checks that ScreenBoundary keeps a render fault to its own slot, offers a retry and reports one
 * error object once, and that restarting from the app's crash screen drops the cached answers read
 * in this run. Faults come mostly from a component governed by a shared switch; reports land in an
 * in-memory crash reporter renewed before each test. The last group runs the real API client over
 * a scripted fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

vi.mock('../../ui/overlays/refs', () => ({ setBusyIndicator: () => undefined }));
vi.mock('../navigation/AppNavigator', () => ({ AppNavigator: { reset: async () => undefined } }));
vi.mock('../RootStore', () => ({
  stores: { settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } } },
}));

import { MemoryCrashReporter, setCrashReporterPlatform } from '../../platform/crashReporter';
import { initSecureStorage } from '../storage/secureStorage';
import { ApiCache } from '../api/ApiCache';
import { APIService } from '../api/APIService';
import { api } from '../api/client';
import { listOf } from '../api/shapes';
import { resetCoreForTests, scriptedFetch } from '../api/testSupport';
import * as v from 'valibot';
import { ErrorBoundary } from './ErrorBoundary';
import { CRASH_RESTART } from './FallbackComponent';
import { SCREEN_FAULT_TEXT, ScreenBoundary } from './ScreenBoundary';

const fault = { on: true };
function Faulty({ label = 'all good' }: { label?: string }) {
  // A new error for each throw, so the once-only rule does not hide a report from a later test.
  if (fault.on) throw new TypeError('boom');
  return <Text>{label}</Text>;
}

let crashes: MemoryCrashReporter;

beforeEach(() => {
  fault.on = true;
  crashes = new MemoryCrashReporter(true);
  setCrashReporterPlatform(crashes);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => setCrashReporterPlatform(null));

describe('ScreenBoundary', () => {
  it('a failing widget shows its own error and retry; its neighbours and the app stay', () => {
    const appCrash = vi.fn();
    render(
      <ErrorBoundary onError={appCrash}>
        <ScreenBoundary name="widget news" compact>
          <Faulty />
        </ScreenBoundary>
        <Text>the next widget</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('the next widget')).toBeTruthy();
    expect(screen.queryByTestId('crash_screen')).toBeNull();
    // The inner boundary stops the error, so the app's own never hears of it.
    expect(appCrash).not.toHaveBeenCalled();
    expect(crashes.recorded.map((c) => [c.name, c.message])).toEqual([['render: widget news', 'boom']]);
  });

  it('retry draws the screen again; a fault that stays shows the error again', () => {
    render(
      <ScreenBoundary name="NewsScreen">
        <Faulty label="the news" />
      </ScreenBoundary>,
    );
    fireEvent.click(screen.getByTestId('screen_fault_retry'));
    // The retry only clears the failed flag; the child throws again, and the boundary fails once
    // more.
    expect(screen.getByTestId('screen_fault')).toBeTruthy();
    fault.on = false;
    fireEvent.click(screen.getByTestId('screen_fault_retry'));
    expect(screen.getByText('the news')).toBeTruthy();
  });

  it('a fault seen by a widget and then by its screen is reported once', () => {
    // One object thrown by both widgets: the second boundary finds it already noted and stays
    // silent. Two errors with the same text would make two reports.
    const error = new TypeError('once');
    function Throws(): never {
      throw error;
    }
    function Rethrows({ children }: { children?: React.ReactNode }) {
      return <>{children}</>;
    }
    render(
      <ScreenBoundary name="HomeScreen">
        <ScreenBoundary name="widget a" compact>
          <Throws />
        </ScreenBoundary>
        <ScreenBoundary name="widget b" compact>
          <Rethrows>
            <Throws />
          </Rethrows>
        </ScreenBoundary>
      </ScreenBoundary>,
    );
    expect(screen.getAllByTestId('screen_fault')).toHaveLength(2);
    expect(crashes.recorded).toHaveLength(1);
  });
});

describe('the app crash screen', () => {
  it('restart leaves behind the cached answers this run read, so they are not read again', async () => {
    resetCoreForTests();
    await initSecureStorage();
    let offline = false;
    // The same three callbacks ConnectivityStore gives: result report, offline flag and check.
    // Here a plain variable decides.
    APIService.setConnectivityReporter(
      () => undefined,
      () => offline,
      async () => !offline,
    );
    APIService.setFetch(scriptedFetch(() => ({ body: [{ id: 1 }] })));
    await APIService.init({ backend: { club: 'c', baseUrl: 'http://api.test/api' } }, undefined, 'ru');
    const list = listOf(v.looseObject({ id: v.number() }));
    await api.get('/news', list);
    offline = true;
    // This read comes from the cache, which puts the answer among those the restart drops.
    expect(await api.get('/news', list)).toMatchObject({ ok: true, fromCache: true });
    render(
      <ErrorBoundary>
        <Faulty />
      </ErrorBoundary>,
    );
    // The fault stays on, so the crash screen returns after the press; only the cache and the next
    // request matter here.
    fireEvent.click(screen.getByText(CRASH_RESTART));
    const after = await api.get('/news', list);
    // Offline and with the cached copy gone, the request has nothing to fall back on.
    expect(after.ok ? 'value' : after.kind).toBe('offline');
    expect(ApiCache._getIndex().size).toBe(0);
  });
});
