/*
 * Checks the freeze calendar's day arithmetic and the two rules that decide whether a contract may
 * be frozen or unfrozen. Small helpers build contracts and local days, pin the clock, and boil a
 * calendar down to short texts such as "10.3-16.3", so that a whole state can be compared after a
 * tap. The calendar cases pin today's date first, because the store takes today from the system
 * clock; the rule cases pass their own time instead.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { format, parseISO } from 'date-fns';
import { FrozenPeriodSelectorStore, isCanFreeze, isCanUnFreeze } from './FrozenPeriodSelectorStore';
import type { ClientContract } from './types';

const originalZone = process.env.TZ;
// The pinned clock belongs to the whole process, so without this step a later test would still run
// on an earlier test's date.
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * The defaults describe a contract that may be frozen on 10 March 2025: activated, without debt,
 * five days left, ending on 28 March. Overrides are spread last and shallowly, so a given freeze
 * replaces the whole default record.
 */
function contract(fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id: 7,
    name: 'Безлимит',
    label: { text: '' },
    price_to_pay: { value: 0, currency: 'RUB' },
    price_full: { value: 3000, currency: 'RUB' },
    is_activated: true,
    end_date: '2025-03-28',
    freeze_days_left: 5,
    freeze: { date_start: null, date_end: null, active: false },
    ...fields,
  };
}

/** Local day d of March 2025 (or of the month given). */
function day(d: number, month = 3, year = 2025): Date {
  return new Date(year, month - 1, d);
}

/**
 * Faking Date alone pins today while real timers keep running, so code that waits on a timer would
 * not hang.
 */
function at(now: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

function key(date: Date): string {
  return format(date, 'd.M');
}

/** The days of the months shown that can be tapped, as "d.M" texts. */
function tappable(store: FrozenPeriodSelectorStore): string {
  const days: string[] = [];
  for (const month of store.rangeDateToCalendar) {
    for (let d = 1; d <= 31; d += 1) {
      const date = new Date(month.getFullYear(), month.getMonth(), d);
      // Date rolls over past the month's end, so day 31 of April becomes 1 May; stopping here
      // keeps such a day from being counted under the wrong month.
      if (date.getMonth() !== month.getMonth()) break;
      if (store.canTap(date, month)) days.push(key(date));
    }
  }
  // Just the two ends are reported, so a gap inside the range would not show in this text.
  return days.length ? `${days[0]}-${days[days.length - 1]}` : 'none';
}

function available(store: FrozenPeriodSelectorStore): string {
  // Keys in the form yyyy-MM-dd sort as text in calendar order, which makes the first and last key
  // the earliest and latest day.
  const keys = Object.keys(store.availableDaysLookup).sort();
  return keys.length ? `${key(parseISO(keys[0]!))}-${key(parseISO(keys[keys.length - 1]!))}` : 'none';
}

function state(store: FrozenPeriodSelectorStore) {
  const { start, end } = store.blockedPeriod.value;
  return {
    period: [store.period.start, store.period.end].map((d) => (d ? key(d) : '-')).join('..'),
    blocked: `before ${start ? key(start) : '-'}, after ${end ? key(end) : '-'}`,
    available: available(store),
    tappable: tappable(store),
    length: store.selectedPeriodLength,
  };
}

// One zone lies ahead of UTC and the other behind it. A date-only text read as UTC midnight would
// land on the previous local day in New York, so an error of that kind shows in one of the two
// runs.
describe.each(['Europe/Moscow', 'America/New_York'])('freeze calendar in %s', (zone) => {
  it('follows the worked example tap by tap', () => {
    process.env.TZ = zone;
    // This local time has to be built after the zone is set, or the same constructor arguments
    // would name another instant.
    at(new Date(2025, 2, 10, 9, 30));
    const store = new FrozenPeriodSelectorStore(contract());
    // April is shown although the contract ends on 28 March: five freeze days after the end reach
    // 2 April, and the calendar runs through that month.
    expect(store.rangeDateToCalendar.map((m) => format(m, 'yyyy-MM-dd'))).toEqual([
      '2025-03-01',
      '2025-04-01',
    ]);
    // With five days, a tap on 12 puts the upper bound at 12 + 4 = 16, while the available list
    // runs to 12 + 5 = 17; a day needs both, so 16 is the last tappable one. The tap on 14 uses
    // three days, leaving two, so the list ends at 14 + 2 = 16. The tap on 11 starts a new period,
    // and the earlier 10 then becomes its start, giving 10..11 with three days left and 14 as the
    // limit.
    const steps: [number | null, ReturnType<typeof state>][] = [
      [
        null,
        {
          period: '-..-',
          blocked: 'before 10.3, after 28.3',
          available: '10.3-28.3',
          tappable: '10.3-28.3',
          length: 0,
        },
      ],
      [
        12,
        {
          period: '12.3..-',
          blocked: 'before 10.3, after 16.3',
          available: '10.3-17.3',
          tappable: '10.3-16.3',
          length: 1,
        },
      ],
      [
        14,
        {
          period: '12.3..14.3',
          blocked: 'before 10.3, after 28.3',
          available: '10.3-16.3',
          tappable: '10.3-16.3',
          length: 3,
        },
      ],
      [
        11,
        {
          period: '11.3..-',
          blocked: 'before 10.3, after 15.3',
          available: '10.3-16.3',
          tappable: '10.3-15.3',
          length: 1,
        },
      ],
      [
        10,
        {
          period: '10.3..11.3',
          blocked: 'before 10.3, after 28.3',
          available: '10.3-14.3',
          tappable: '10.3-14.3',
          length: 2,
        },
      ],
    ];
    // The steps share one store and build on each other, so their order matters. The null step
    // checks the state before a tap.
    for (const [tap, expected] of steps) {
      if (tap !== null) store.setPeriod(day(tap));
      expect(state(store), `after tap ${tap}`).toEqual(expected);
    }
    store.clearAllPeriods();
    expect(state(store)).toEqual(steps[0]![1]);
  });

  it('caps a backward tap at the days allowed', () => {
    process.env.TZ = zone;
    at(new Date(2025, 2, 10, 9, 30));
    const store = new FrozenPeriodSelectorStore(contract());
    store.setPeriod(day(16));
    // Five days at most: 12..16 backwards, 16..20 forwards.
    expect(state(store)).toMatchObject({ blocked: 'before 12.3, after 20.3', tappable: '12.3-20.3' });
    // The 10th is still in the available list, which begins today; it is the lower bound of 12
    // that refuses it.
    expect(store.canTap(day(10), day(1))).toBe(false);
    store.setPeriod(day(12));
    expect(state(store)).toMatchObject({ period: '12.3..16.3', length: 5 });
  });

  it('counts days across the spring daylight-saving change as whole days', () => {
    process.env.TZ = zone;
    // Both zones' rules: New York moves its clocks on 9 March 2025, and Europe on 30 March.
    at(new Date(2025, 2, 7, 23, 30));
    const store = new FrozenPeriodSelectorStore(contract({ end_date: '2025-04-02', freeze_days_left: 5 }));
    // In New York the midnights of 8 and 11 March are 71 hours apart, so dividing by 24 and
    // rounding down would lose a day. Counted by calendar it is four days, and the one left over
    // extends the list to the 12th.
    store.setPeriod(day(8));
    store.setPeriod(day(11));
    expect(state(store)).toMatchObject({ period: '8.3..11.3', length: 4, available: '7.3-12.3' });
    // The previous period is complete, so this tap opens a new one. After 29..31 two days remain,
    // and 31 March plus two is 2 April, which is also the contract's end.
    store.setPeriod(day(29));
    store.setPeriod(day(31));
    expect(state(store)).toMatchObject({ period: '29.3..31.3', length: 3, available: '7.3-2.4' });
    expect(store.rangeDateToCalendar.map((m) => format(m, 'MM'))).toEqual(['03', '04']);
  });
});

describe('freeze calendar edges', () => {
  it('with no freeze days allows no period at all', () => {
    at(new Date(2025, 2, 10, 12));
    const store = new FrozenPeriodSelectorStore(contract({ freeze_days_left: 0 }));
    expect(state(store).tappable).toBe('10.3-28.3');
    // With zero days the bounds cross: the lower one becomes 12 + 1 = 13 and the upper one 12 - 1
    // = 11, so each day falls outside one of them and the period cannot be completed.
    store.setPeriod(day(12));
    expect(state(store)).toMatchObject({ tappable: 'none', length: 1 });
    expect(store.period.end).toBeUndefined();
  });

  it('treats a contract without end date as ending today', () => {
    at(new Date(2025, 2, 10, 12));
    const store = new FrozenPeriodSelectorStore(contract({ end_date: null, freeze_days_left: 3 }));
    expect(state(store)).toMatchObject({ tappable: '10.3-10.3', available: '10.3-10.3' });
    expect(store.rangeDateToCalendar.map((m) => format(m, 'MM'))).toEqual(['03']);
    // The upper bound now counts from the tap, 10 + 2 = 12, and no longer from the end day, so
    // three days can be chosen.
    store.setPeriod(day(10));
    expect(state(store).tappable).toBe('10.3-12.3');
  });

  it('lets the period pass the end date and then shrinks the tappable days', () => {
    at(new Date(2025, 2, 10, 12));
    const store = new FrozenPeriodSelectorStore(contract({ end_date: '2025-03-12', freeze_days_left: 5 }));
    expect(state(store).tappable).toBe('10.3-12.3');
    store.setPeriod(day(12));
    expect(state(store).tappable).toBe('10.3-16.3');
    // All five days are used, so the list is cut back to the contract's end on the 12th. The
    // chosen days up to the 16th stay in the period although they can't be tapped any more.
    store.setPeriod(day(16));
    expect(state(store)).toMatchObject({ period: '12.3..16.3', length: 5, tappable: '10.3-12.3' });
    expect(store.getIsInPeriod(day(14))).toEqual({ isInPeriod: true, isEnd: false });
    expect(store.getIsInPeriod(day(16))).toEqual({ isInPeriod: true, isEnd: true });
  });

  it('blocks the days before a planned freeze', () => {
    at(new Date(2025, 2, 10, 12));
    const store = new FrozenPeriodSelectorStore(
      contract({ freeze: { date_start: '2025-03-15', date_end: '2025-03-18', active: false } }),
    );
    // Today is the 10th and the available list starts there, but the planned start on the 15th is
    // the lower bound.
    expect(state(store).tappable).toBe('15.3-28.3');
  });

  it('ignores taps on a day of another month drawn in a grid', () => {
    at(new Date(2025, 2, 31, 12));
    const store = new FrozenPeriodSelectorStore(contract({ end_date: '2025-04-10' }));
    // Both checks ask about the same day, 31 March; just the month of the grid differs.
    expect(store.canTap(day(31), day(1, 4))).toBe(false);
    expect(store.canTap(day(31), day(1))).toBe(true);
  });
});

describe('may freeze and may unfreeze', () => {
  // The evening hour matters: a contract that ended at 09:00 today is already before this moment
  // and passes by the same-day exception alone.
  const now = new Date(2025, 2, 10, 18, 0);
  it.each<[string, Partial<ClientContract>, boolean]>([
    ['a contract that ends today', { end_date: '2025-03-10T09:00:00' }, true],
    ['a contract that ended yesterday', { end_date: '2025-03-09' }, false],
    [
      'a planned freeze',
      { freeze: { date_start: '2025-03-12', date_end: '2025-03-14', active: false } },
      false,
    ],
    [
      'a running freeze',
      { freeze: { date_start: '2025-03-09', date_end: '2025-03-14', active: true } },
      false,
    ],
    [
      'an ended freeze that keeps its dates',
      { freeze: { date_start: '2025-03-01', date_end: '2025-03-03' } },
      false,
    ],
    ['a debt', { debt_id: 44 }, false],
    ['no freeze days', { freeze_days_left: 0 }, false],
    ['no end date', { end_date: null }, false],
    ['not activated', { is_activated: false }, false],
    ['no freeze record', { freeze: null }, true],
  ])('freeze: %s', (_name, fields, expected) => {
    expect(isCanFreeze(contract(fields), now)).toBe(expected);
  });

  // The active flag decides first. Without it a start date must still lie ahead, so a start on 9
  // March without the flag is refused.
  it.each<[string, Partial<ClientContract>, boolean]>([
    [
      'a running freeze',
      { freeze: { date_start: '2025-03-09', date_end: '2025-03-14', active: true } },
      true,
    ],
    [
      'a planned freeze',
      { freeze: { date_start: '2025-03-12', date_end: '2025-03-14', active: false } },
      true,
    ],
    [
      'a freeze whose start has passed',
      { freeze: { date_start: '2025-03-09', date_end: '2025-03-14' } },
      false,
    ],
    ['no freeze', {}, false],
  ])('unfreeze: %s', (_name, fields, expected) => {
    expect(isCanUnFreeze(contract(fields), now)).toBe(expected);
  });

  // Null and undefined are turned away before a field is read, so a caller may ask before a
  // contract is selected.
  it('says no without a contract', () => {
    expect(isCanFreeze(null, now)).toBe(false);
    expect(isCanUnFreeze(undefined, now)).toBe(false);
  });
});
