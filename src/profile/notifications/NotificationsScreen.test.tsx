/*
 * Runs the notifications screen and its details sheet over live stores, a fake client and
 * in-memory platform services. The tests steer them through shared variables: `pages` decides what
 * a list request answers, `push.permission` and `appState` play the part of the system, and `root`
 * reaches the stores directly. `beforeEach` makes these anew, so a test fills `pages` after that
 * and before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// With the navigator stubbed, going to the details sheet is only recorded, so a test that needs
// the sheet renders it itself.
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { demoProfile } from '../../core/profile/testRoot';
import { MemoryAppState } from '../../platform/appState';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setPushPlatform, TestPushPlatform } from '../../platform/push';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import type { AppNotification } from '../NotificationsStore';
import { makeNotificationsRoot } from '../notificationsTestRoot';
import { NotificationDetailsModal } from './NotificationDetailsModal';
import { NotificationsScreen } from './NotificationsScreen';
import { testClient, type ClientCall } from '../../testing/fakeClient';
import { expectWindow, millionChars } from '../../testing/hugeAnswers';

let root: ReturnType<typeof makeNotificationsRoot>;
let appState: MemoryAppState;
let push: TestPushPlatform;
/**
 * Keyed by page number. 'hang' stands for a request that never settles, which holds the screen in
 * its loading state.
 */
let pages: Record<number, AppNotification[] | 'hang'>;

/**
 * `over` is spread last, so it wins over the defaults. Without it, a note is unread and, having no
 * data, shows no redirect line.
 */
const note = (id: number, createdAt: string, over: Partial<AppNotification> = {}): AppNotification => ({
  id,
  title: `Заголовок ${id}`,
  text: `Текст ${id}`,
  created_at: createdAt,
  status: 'new',
  data: '',
  ...over,
});

beforeEach(() => {
  _resetStorageRuntime();
  appState = new MemoryAppState();
  setPlatformServices({ keyValue: new MemoryKeyValue(), appState });
  push = new TestPushPlatform();
  setPushPlatform(push);
  pages = {};
  // The navigator stub is shared by the tests of this module, so calls recorded by an earlier test
  // are dropped here.
  vi.mocked(AppNavigator.navigate).mockClear();
  root = makeNotificationsRoot();
  root.profileStore.profileData.set(demoProfile());
  testClient()
    .answer({
      [`GET ${ENDPOINT.NOTIFICATIONS}`]: ({ params }: ClientCall) => {
        // A request without a page number counts as page 1, and a page that was not set answers
        // with an empty list. With only `pages[1]` filled, asking for page 2 adds nothing.
        const page = pages[(params as { page?: number } | undefined)?.page ?? 1] ?? [];
        if (page === 'hang') return new Promise(() => undefined);
        return { items: page };
      },
      [`GET ${ENDPOINT.NOTIFICATIONS_ACTIVE}`]: 0,
    })
    .otherwise(({ method }) => (method === 'PUT' ? { status: 'success' } : {}));
});

afterEach(() => {
  // Restored here and not in the test that fakes the date, so the real clock comes back even when
  // that test fails halfway.
  vi.useRealTimers();
  setPushPlatform(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('NotificationsScreen', () => {
  it('shows the day sections with the weekday and the date of their first item', async () => {
    // Two items on 5 March and one on 4 March must give two sections. The second item has data but
    // no title, and the third is already read, so the same list also covers the optional parts of
    // a row.
    pages[1] = [
      note(1, '2026-03-05T10:00:00'),
      note(2, '2026-03-05T08:30:00', { title: '', data: 'https://club.test' }),
      note(3, '2026-03-04T09:00:00', { status: 'read' }),
    ];
    render(<NotificationsScreen />);
    await screen.findByText('Текст 3');
    expect(screen.getAllByTestId('notification_day').map((h) => h.textContent)).toEqual([
      'Четверг, 5 марта',
      'Среда, 4 марта',
    ]);
    const rows = screen.getAllByTestId('notification_item');
    expect(rows.map((r) => within(r).queryByTestId('notification_unread') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    // `textContent` joins the parts without spaces: the text 'Текст 2', the time '08:30', then the
    // redirect line. The empty title adds nothing in front.
    expect(rows[1].textContent).toBe('Текст 208:30Перейти');
    expect(rows[0].textContent).toBe('Заголовок 1Текст 110:00');
  });

  it('a day of another year shows its year', async () => {
    // Only `Date` is faked; the timers stay real, so the waiting inside `findByText` still works.
    // Month 0 is January, so the clock stands at 10 January 2026: 5 January is shown without a
    // year, and the two December days with 2025.
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 12, 0), toFake: ['Date'] });
    pages[1] = [
      note(1, '2026-01-05T10:00:00'),
      note(2, '2025-12-28T22:06:00'),
      note(3, '2025-12-27T09:00:00'),
    ];
    render(<NotificationsScreen />);
    await screen.findByText('Текст 3');
    expect(screen.getAllByTestId('notification_day').map((h) => h.textContent)).toEqual([
      'Понедельник, 5 января',
      'Воскресенье, 28 декабря 2025',
      'Суббота, 27 декабря 2025',
    ]);
  });

  it('shows the switch above the skeleton while loading, and above the empty block after', async () => {
    pages[1] = 'hang';
    const { unmount } = render(<NotificationsScreen />);
    // The switch is the list's header, so it is there whatever the list holds.
    expect(screen.getByTestId('notification_switch')).toBeTruthy();
    expect(screen.queryByText('Данных не найдено.')).toBeNull();
    // Without this, two screens would be in the document, and `getByTestId` throws when it finds
    // more than one match.
    unmount();
    pages[1] = [];
    render(<NotificationsScreen />);
    await screen.findByText('Данных не найдено.');
    expect(screen.getByTestId('notification_switch')).toBeTruthy();
  });

  it('each opening starts again from the first page', async () => {
    pages[1] = [note(1, '2026-03-05T10:00:00')];
    const first = render(<NotificationsScreen />);
    await screen.findByText('Текст 1');
    first.unmount();
    // Both renders share one root, so note 1 would still show if the second opening added to the
    // old list instead of replacing it.
    pages[1] = [note(9, '2026-03-06T10:00:00')];
    render(<NotificationsScreen />);
    await screen.findByText('Текст 9');
    expect(screen.queryByText('Текст 1')).toBeNull();
  });

  it('opening an item marks it read and shows its sheet, whose button leads on', async () => {
    const data = JSON.stringify({ action: 'open_url', url: 'https://club.test/a' });
    pages[1] = [note(4, '2026-03-05T10:00:00', { data })];
    render(<NotificationsScreen />);
    fireEvent.click(await screen.findByText('Текст 4'));
    // The dot goes away only once the item's status is 'read', which may happen after the click
    // handler returns, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('notification_unread')).toBeNull());
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'NotificationDetailsModal' });
    // The sheet gets no item here. It finds note 4 because the click left it in the inbox that
    // both components read.
    render(<NotificationDetailsModal name="NotificationDetailsModal" />);
    const sheet = screen.getByTestId('notification_details');
    expect(within(sheet).getByText('5 марта, 10:00')).toBeTruthy();
    expect(within(sheet).getByTestId('notification_redirect')).toBeTruthy();
  });

  it('a notification without data has no button in its sheet', () => {
    root.notificationInbox.notificationItem.set(note(5, '2026-03-05T10:00:00'));
    render(<NotificationDetailsModal name="NotificationDetailsModal" />);
    // The sheet draws nothing without an item, so this check shows that the button is absent from
    // a sheet that is really drawn.
    expect(screen.getByTestId('notification_details')).toBeTruthy();
    expect(screen.queryByTestId('notification_redirect')).toBeNull();
  });

  it('the switch follows the permission when the member comes back from the settings', async () => {
    pages[1] = [];
    await root.notificationsStore.push.init();
    render(<NotificationsScreen />);
    const toggle = screen.getByTestId('notification_switch');
    push.permission = 'denied';
    await act(async () => {
      // The switch reacts to a change into 'active', so 'background' has to come first for the
      // next event to count as a return.
      appState.emit('background');
      appState.emit('active');
    });
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    // Losing the permission must also reach the server: the latest POST carries the code '0'.
    // Taking the last one passes over any POST sent earlier, such as during `init`.
    expect(
      testClient()
        .calls.filter((c) => c.method === 'POST')
        .at(-1),
    ).toEqual({
      method: 'POST',
      id: undefined,
      endpoint: ENDPOINT.INSTALLATION_ID,
      params: { code: '0', service: 'firebase' },
    });
    // The same mounted switch has to follow the permission back, which shows that its listener is
    // still subscribed after the first return.
    push.permission = 'granted';
    await act(async () => {
      appState.emit('background');
      appState.emit('active');
    });
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
  });
});

describe('huge answers', () => {
  it('ten thousand notifications draw a window of rows and sections, not the whole list', async () => {
    // 400 notes to a day spread 10,000 over 25 days. The first has index 0 and falls on 28 March;
    // the last has index 9,999, so 24 is subtracted and it falls on 4 March, padded to '04' to
    // keep the date valid.
    pages[1] = Array.from({ length: 10_000 }, (_, i) =>
      note(i + 1, `2026-03-${String(28 - Math.floor(i / 400)).padStart(2, '0')}T10:00:00`),
    );
    render(<NotificationsScreen />);
    await screen.findByText('Текст 1');
    const rows = screen.getAllByTestId('notification_item').length;
    expectWindow(rows);
    // With 400 rows to a day, a small window of rows can touch only a few days, so five headings
    // or more would mean that far sections were drawn too.
    expect(screen.getAllByTestId('notification_day').length).toBeLessThan(5);
  });

  it('a row and its sheet draw and are named by a bounded part of a million-character text', async () => {
    const huge = millionChars('Акция');
    pages[1] = [note(1, '2026-03-05T10:00:00', { title: huge, text: huge })];
    render(<NotificationsScreen />);
    const row = await screen.findByTestId('notification_item');
    expect(row.textContent!.length).toBeLessThan(400);
    // The length alone would also pass for an empty row; this makes sure that the beginning of the
    // text is what was kept.
    expect(row.textContent).toMatch(/^Акция Акция/);
    act(() =>
      root.notificationInbox.notificationItem.set(
        note(1, '2026-03-05T10:00:00', { title: huge, text: huge }),
      ),
    );
    render(<NotificationDetailsModal name="NotificationDetailsModal" />);
    const sheet = screen.getByTestId('notification_details');
    expect(sheet.textContent!.length).toBeLessThan(25_000);
    const label = document.querySelector('[aria-label^="Акция"]')?.getAttribute('aria-label') ?? '';
    // A label that was not found becomes an empty string, which would pass the upper bound by
    // itself. That bound of 201 is the sheet's label limit of 200 with room for one more
    // character.
    expect(label.length).toBeGreaterThan(0);
    expect(label.length).toBeLessThanOrEqual(201);
  });
});
