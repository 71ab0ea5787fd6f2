/*
 * Runs checkVersionForUpdate with a fixed clock against in-memory platform services, and judges it
 * by three traces: the calls the update client received, the alerts and toasts recorded in place
 * of the real overlays, and the stored time of the last check. A test plays the member by calling
 * an alert's onSuccess or onCancel itself. The installer name in the device info decides which
 * store flow runs, so the RuStore group sets it before each of its tests. Work started by a button
 * is not awaited by the alert, which is why a flush follows each press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { MemoryDeviceInfo, RUSTORE_INSTALLER } from '../../platform/deviceInfo';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { MemoryUpdateClient, setUpdateClient } from '../../platform/updateClient';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../storage/MMKVStorage';
import { ru } from '../../i18n/strings/ru';
import { checkVersionForUpdate, VERSION_CHECK_INTERVAL_MS, type UpdateTexts } from './versionCheck';
import { flush } from '../../testing/flush';

interface Alert {
  title?: string;
  text?: string;
  successTitle?: string;
  cancelTitle?: string;
  onSuccess?: () => void;
  onCancel?: () => void;
}

/**
 * Hoisted because vi.mock factories run before ordinary module code. The recorders look up
 * alerts.shown and alerts.toasts on each call, so beforeEach may swap in new arrays.
 */
const alerts = vi.hoisted(() => ({ shown: [] as Alert[], toasts: [] as [string, string | undefined][] }));
vi.mock('../../ui/overlays/refs', () => ({
  ShowAlert: (options: Alert) => alerts.shown.push(options),
  showNotification: (text: string, status?: string) => alerts.toasts.push([text, status]),
}));

/**
 * Passed in as the clock, so the edges of the interval can be hit to the millisecond.
 */
const NOW = 1_800_000_000_000;
const DAY = VERSION_CHECK_INTERVAL_MS;
const host: { localeStore: { strings: UpdateTexts } } = { localeStore: { strings: ru } };

let client: MemoryUpdateClient;
let device: MemoryDeviceInfo;
let opener: TestUrlOpener;
/**
 * A function and not a constant: beforeEach replaces the array, and a reference taken here would
 * keep pointing at the first one.
 */
const toasts = () => alerts.toasts;

beforeEach(() => {
  alerts.shown = [];
  alerts.toasts = [];
  client = new MemoryUpdateClient();
  device = new MemoryDeviceInfo();
  device.bundleId = 'com.vexorin.tamrivello';
  opener = new TestUrlOpener();
  // The reset comes before the new services are set, or it would drop them again. The fresh
  // key-value store keeps a time stored by one test from closing the gate of the next.
  resetPlatformServices();
  setPlatformServices({ keyValue: new MemoryKeyValue(), deviceInfo: device });
  _resetStorageRuntime();
  setUpdateClient(client);
  setUrlOpener(opener);
});

afterEach(() => {
  setUpdateClient(null);
  setUrlOpener(undefined);
  resetPlatformServices();
  _resetStorageRuntime();
});

const storedTime = () => MMKVStorage.getNumber(StorageUserKeys.LAST_VERSION_CHECK);

describe('the 24-hour gate', () => {
  // The gate opens when now minus the stored time is negative or at least 86,400,000 ms. One ms
  // short gives 86,399,999 and stays shut; exactly 24 hours gives 86,400,000 and opens. A time
  // 60,000 ms ahead gives -60,000 and opens too, otherwise a clock once set wrong could block
  // checks for as long as it was ahead.
  it.each([
    ['no stored time', undefined, true],
    ['a stored 0', 0, true],
    ['one ms short of 24 hours', NOW - DAY + 1, false],
    ['a check this very moment', NOW, false],
    ['exactly 24 hours', NOW - DAY, true],
    ['a stored time ahead of the clock', NOW + 60_000, true],
  ])('%s: checks %s', async (_name, last, checks) => {
    // An undefined row leaves the key unset, which is a different case from a stored 0.
    if (last !== undefined) MMKVStorage.set(StorageUserKeys.LAST_VERSION_CHECK, last);
    await checkVersionForUpdate(host, () => NOW);
    expect(client.calls).toEqual(checks ? ['checkNeedsUpdate'] : []);
    // A skipped check must leave the old time alone. If it moved the time forward, a member who
    // opens the app daily would keep postponing the check.
    expect(storedTime()).toBe(checks ? NOW : last);
  });

  it('a skipped check shows nothing whatever the store would say', async () => {
    MMKVStorage.set(StorageUserKeys.LAST_VERSION_CHECK, NOW - 1000);
    // With this answer an alert would appear if the store were asked, so the empty list below
    // comes from the gate.
    client.playAnswer = { shouldUpdate: true };
    await checkVersionForUpdate(host, () => NOW);
    expect(alerts.shown).toEqual([]);
  });
});

describe('Google Play flow', () => {
  it('a newer version is offered; confirming opens the app page in Google Play', async () => {
    client.playAnswer = { shouldUpdate: true };
    await checkVersionForUpdate(host, () => NOW);
    expect(alerts.shown).toHaveLength(1);
    const [alert] = alerts.shown;
    expect(alert).toMatchObject({
      title: 'Пора обновиться!',
      text: ru.descUpgrade,
      successTitle: 'Вперед!',
      cancelTitle: 'Позже',
    });
    // Declining needs no handler: the time was stored before the question, so the next offer waits
    // its 24 hours anyway.
    expect(alert.onCancel).toBeUndefined();
    alert.onSuccess?.();
    await flush();
    expect(opener.opened).toEqual(['https://play.google.com/store/apps/details?id=com.vexorin.tamrivello']);
  });

  it.each([
    ['no newer version', { shouldUpdate: false }],
    ['a failing check', new Error('Play unavailable')],
  ])('%s: no alert, and the time is stored all the same', async (_name, answer) => {
    client.playAnswer = answer;
    await expect(checkVersionForUpdate(host, () => NOW)).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
    // Holds for the failing row as well because the time is written before the store is asked.
    expect(storedTime()).toBe(NOW);
  });

  it('the browser build reports no update', async () => {
    setUpdateClient(null);
    await checkVersionForUpdate(host, () => NOW);
    expect(alerts.shown).toEqual([]);
  });
});

describe('RuStore flow', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just created this device, and makes
    // shouldUseRuStoreFlow answer true.
    device.installer = RUSTORE_INSTALLER;
  });

  it.each([
    ['no update', 'UPDATE_NOT_AVAILABLE' as const],
    ['a failing question', new Error('RuStore down')],
  ])('%s: no alert and no Google Play check', async (_name, availability) => {
    client.ruStoreAvailability = availability;
    await checkVersionForUpdate(host, () => NOW);
    // The exact list shows that a "no" or a failure from RuStore does not fall through to
    // checkNeedsUpdate: getUpdateInfo turns the error into false and the RuStore branch returns.
    expect(client.calls).toEqual(['getAppUpdateInfo']);
    expect(alerts.shown).toEqual([]);
    expect(storedTime()).toBe(NOW);
  });

  it('download started: the toast, then the install alert; installing completes the update', async () => {
    client.ruStoreAvailability = 'UPDATE_AVAILABLE';
    await checkVersionForUpdate(host, () => NOW);
    expect(alerts.shown[0]).toMatchObject({ title: ru.upgrade, successTitle: ru.go, cancelTitle: ru.latter });
    alerts.shown[0].onSuccess?.();
    // The download starts from a button press whose promise nobody holds; the toast comes only
    // once startDownload has resolved.
    await flush();
    expect(toasts()).toEqual([[ru.updateDownloading, 'success']]);
    expect(client.calls).not.toContain('openStorePage');

    // No flush is needed here, since onDownloaded shows the install alert synchronously.
    client.finishDownload();
    expect(alerts.shown[1]).toMatchObject({
      title: 'Обновление загружено',
      text: ru.updateDownloadedDesc,
      successTitle: 'Установить',
      cancelTitle: 'Позже',
    });
    expect(client.calls).not.toContain('completeUpdate');
    alerts.shown[1].onSuccess?.();
    await flush();
    expect(client.calls).toContain('completeUpdate');
  });

  it('"later" on the install alert does not install', async () => {
    client.ruStoreAvailability = 'UPDATE_AVAILABLE';
    await checkVersionForUpdate(host, () => NOW);
    alerts.shown[0].onSuccess?.();
    await flush();
    client.finishDownload();
    // The install alert is given no onCancel, so this optional call does nothing; completeUpdate
    // is reachable only through onSuccess.
    alerts.shown[1].onCancel?.();
    await flush();
    expect(client.calls).not.toContain('completeUpdate');
  });

  it('a download that fails later shows the error toast', async () => {
    client.ruStoreAvailability = 'UPDATE_AVAILABLE';
    await checkVersionForUpdate(host, () => NOW);
    alerts.shown[0].onSuccess?.();
    await flush();
    client.failDownload();
    // The failure arrives after the start was already reported, so the error toast follows the
    // first one and does not replace it.
    expect(toasts()).toEqual([
      [ru.updateDownloading, 'success'],
      [ru.updateError, 'error'],
    ]);
  });

  it('a download that cannot start in the app opens the RuStore page', async () => {
    client.ruStoreAvailability = 'UPDATE_AVAILABLE';
    client.downloadStarts = false;
    await checkVersionForUpdate(host, () => NOW);
    alerts.shown[0].onSuccess?.();
    await flush();
    // A start that answers false leads to the store page, and the "downloading" toast is left out
    // because nothing is being downloaded.
    expect(client.calls).toEqual(['getAppUpdateInfo', 'startUpdateFlow', 'openStorePage']);
    expect(toasts()).toEqual([]);
  });
});
