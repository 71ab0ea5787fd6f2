/*
 * Checks what the notifications screen shows when the list answer is malformed, either through a
 * bad entry beside a good one or because it is no list at all. Each test sets the shared `items`,
 * then renders the screen over live stores and a fake client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest hoists `vi.mock` above the imports, so the factories load their helpers with a dynamic
// import. `RootStore` keeps its real exports except for `stores`.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { ENDPOINT } from '../../core/api/endpoints';
import { badListForms } from '../../core/api/testBadAnswers';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { demoProfile } from '../../core/profile/testRoot';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setPushPlatform, TestPushPlatform } from '../../platform/push';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { makeNotificationsRoot } from '../notificationsTestRoot';
import { testClient } from '../../testing/fakeClient';
import { NotificationsScreen } from './NotificationsScreen';

const good = {
  id: 1,
  title: 'Хорошее',
  text: 'Текст 1',
  created_at: '2026-03-05T10:00:00',
  status: 'new',
  data: '',
};
const forms = badListForms(good, { created_at: null });
let items: unknown;

beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  setPushPlatform(new TestPushPlatform());
  // The root is made after storage, platform services and the push platform are in place, so
  // anything it reads from them while being built belongs to this test.
  const root = makeNotificationsRoot();
  root.profileStore.profileData.set(demoProfile());
  testClient()
    .answer({
      // A function, so `items` is read at each request. That lets one test change the answer
      // between two loads.
      [`GET ${ENDPOINT.NOTIFICATIONS}`]: () => ({ items }),
      [`GET ${ENDPOINT.NOTIFICATIONS_ACTIVE}`]: 0,
    })
    .otherwise(({ method }) => (method === 'PUT' ? { status: 'success' } : {}));
});

afterEach(() => {
  setPushPlatform(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('NotificationsScreen with a bad answer', () => {
  it.each(forms.withBad)('%s is left out; the good notification shows', async (_name, list) => {
    items = list;
    render(<NotificationsScreen />);
    // Waiting for the good item's text makes sure the load has finished before the counts. One row
    // and one day heading then mean that the bad entry produced neither.
    await screen.findByText('Текст 1');
    expect(screen.getAllByTestId('notification_item')).toHaveLength(1);
    expect(screen.getAllByTestId('notification_day')).toHaveLength(1);
  });

  it('a text where the list is due: the screen stays, and its button loads again', async () => {
    items = forms.notAList;
    render(<NotificationsScreen />);
    const retry = await screen.findByRole('button', { name: 'Обновить' });
    expect(screen.getByTestId('notifications_screen')).toBeTruthy();
    expect(screen.queryByTestId('notification_item')).toBeNull();
    items = [good];
    // The async `act` lets the reload started by the click settle before the checks below.
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(within(screen.getByTestId('notifications_list')).getByText('Текст 1')).toBeTruthy();
    // One call comes from opening the screen and one from the button; a third would mean that
    // something else had asked again.
    expect(testClient().callsTo(`GET ${ENDPOINT.NOTIFICATIONS}`)).toHaveLength(2);
  });
});
