/*
 * Checks the pure functions behind the balance movements: grouping rows into day sections,
 * choosing the form of a section's date header and finding an operation's sign. The row times
 * carry no zone and the Date arguments are built from local parts, so the expected days do not
 * shift with the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { getSign, groupTransactions, OperationSignEnum, sectionHeaderKind } from './BalanceStore';
import type { BalanceTransaction } from './types';

const row = (time: string, name = ''): BalanceTransaction => ({
  time,
  op: 'refill',
  name,
  amount_full: { value: 1, currency: 'RUB' },
});

describe('balance movements', () => {
  it('groups by local calendar day in the order days first occur, keeping the row order', () => {
    // Row c joins a's section although b stands between them. Row b shares a's day and month but
    // not its year, so the key must hold the year too.
    const rows = [
      row('2026-03-14T10:00:00', 'a'),
      row('2025-03-14T10:00:00', 'b'),
      row('2026-03-14T08:00:00', 'c'),
      row('2026-03-13T23:59:00', 'd'),
    ];
    const sections = groupTransactions(rows);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.name).join('')])).toEqual([
      ['2026-03-14T10:00:00', 'ac'],
      ['2025-03-14T10:00:00', 'b'],
      ['2026-03-13T23:59:00', 'd'],
    ]);
    expect(groupTransactions([])).toEqual([]);
  });

  // Wednesday 18 March 2026; its Sunday-to-Saturday week runs from the 15th to the 21st.
  const now = new Date(2026, 2, 18, 12, 0);
  // The narrowest match wins: Sunday the 15th also lies in this year but is headed as week, while
  // Saturday the 14th falls through to year.
  it.each([
    [new Date(2026, 2, 18, 1, 0), 'today'],
    [new Date(2026, 2, 15, 9, 0), 'week'],
    [new Date(2026, 2, 14, 9, 0), 'year'],
    [new Date(2025, 2, 18, 9, 0), 'older'],
  ])('a movement of %s is headed as %s', (date, kind) => {
    expect(sectionHeaderKind(date, now)).toBe(kind);
  });

  // Every plain object inherits toString, so this row proves that only the table's own keys give a
  // sign.
  it.each([
    ['bonus', OperationSignEnum.POSITIVE],
    ['refill', OperationSignEnum.POSITIVE],
    ['expire', OperationSignEnum.NEGATIVE],
    ['spend', OperationSignEnum.NEGATIVE],
    ['return', OperationSignEnum.NEGATIVE],
    ['hand_offs', OperationSignEnum.NEGATIVE],
    ['payment', OperationSignEnum.NEUTRAL],
    ['', undefined],
    ['toString', undefined],
  ])('the sign of %j', (op, sign) => {
    expect(getSign(op)).toBe(sign);
  });
});
