/*
 * Feeds the balance screen malformed, non-list and very large answers and checks that what remains
 * readable is still drawn. The answer to the balance request reads the shared `transactions`
 * variable when the request is made, so a test has to assign it before rendering, or before a
 * click that loads again. Storage, platform services and the fake client are rebuilt before each
 * test and the services reset after it, so no loaded list carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Vitest moves this call above the imports, so the factory loads what it needs by itself. The
// module's other exports stay real; `stores` alone is replaced.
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
import { demoProfile } from '../../core/profile/testRoot';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import type { ClientCall, FakeClient } from '../../testing/fakeClient';
import { testScope } from '../../testing/testScope';
import { BalanceScreen } from './BalanceScreen';
import { expectWindow, longestKept } from '../../testing/hugeAnswers';

const rub = { value: 1500, currency: 'RUB' };
const good = { time: '2026-03-01T10:00:00', op: 'refill', name: 'Пополнение счёта', amount_full: rub };
const forms = badListForms(good, { time: null }, 'time');
let transactions: unknown;
let client: FakeClient;

beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  ({ client } = testScope({
    profile: demoProfile(),
    answers: {
      // A request with a page other than 0 gets an empty list. Otherwise a further page would
      // answer with the same movements again, and the checks that count exactly one row could
      // fail.
      [`GET ${ENDPOINT.BALANCE}`]: ({ params }: ClientCall) =>
        (params as { page?: number } | undefined)?.page ? { transactions: [] } : { transactions },
    },
  }));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformServices();
});

const balanceCalls = () => client.callsTo(`GET ${ENDPOINT.BALANCE}`);

describe('BalanceScreen with a bad movements answer', () => {
  it.each(forms.withBad)('%s is left out; the good movement shows', async (_name, list) => {
    transactions = list;
    await act(async () => {
      render(<BalanceScreen />);
    });
    // The skeleton holds a moment after the load.
    expect(await screen.findAllByTestId('balance_transaction')).toHaveLength(1);
    // The thousands separator is matched with `\s`, which also accepts a non-breaking space.
    expect(screen.getByTestId('balance_transaction_amount').textContent).toMatch(/1\s500/);
  });

  it('a text where the list is due: the screen stays, and its button loads again', async () => {
    transactions = forms.notAList;
    await act(async () => {
      render(<BalanceScreen />);
    });
    expect(screen.getByTestId('balance_screen')).toBeTruthy();
    const retry = await screen.findByRole('button', { name: 'Обновить' });
    expect(screen.queryAllByTestId('balance_transaction')).toHaveLength(0);
    // The count is taken before the click, and the answer is swapped for a good one before it too,
    // so both the new request and the new row must come from the button.
    const asked = balanceCalls().length;
    transactions = [good];
    await act(async () => void fireEvent.click(retry));
    expect(balanceCalls().length).toBeGreaterThan(asked);
    expect(await screen.findAllByTestId('balance_transaction')).toHaveLength(1);
  });
});

describe('BalanceScreen with a huge movements answer', () => {
  it('ten thousand movements over many days draw a window of rows and days', async () => {
    // 400 movements fall on each day: index 0 gives 28 March and index 9999 gives 28 - 24 = 4
    // March, so 25 days in newest-first order. Padding turns 4 into `04`, which keeps the time in
    // ISO form.
    transactions = Array.from({ length: 10_000 }, (_, i) => ({
      ...good,
      time: `2026-03-${String(28 - Math.floor(i / 400)).padStart(2, '0')}T10:00:00`,
    }));
    await act(async () => {
      render(<BalanceScreen />);
    });
    const rows = (await screen.findAllByTestId('balance_transaction')).length;
    expectWindow(rows);
    // The level 2 headings are the day headers. Fewer than 5 of the 25 days shows that headers are
    // windowed along with the rows.
    expect(screen.getAllByRole('heading', { level: 2 }).length).toBeLessThan(5);
  });

  it('a row draws one line of each text as long as the answer keeps', async () => {
    const huge = longestKept('Списание');
    transactions = [{ ...good, op: huge, type: huge, operation: huge, name: huge }];
    await act(async () => {
      render(<BalanceScreen />);
    });
    const [row] = await screen.findAllByTestId('balance_transaction');
    // The same long text stands in four fields and reaches the row as a description and an object
    // line. Each is cut to about 80 characters, so with the amount added the row stays well under
    // 300.
    expect(row.textContent!.length).toBeLessThan(300);
    expect(row.textContent).toMatch(/^Списание Списание/);
  });
});
