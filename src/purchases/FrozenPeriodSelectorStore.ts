import { makeStoreObservable } from '../core/stores/observable';
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  format,
  isAfter,
  isBefore,
  isSameDay,
  max as latest,
  min as earliest,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { ValueStore } from '../core/stores/ValueStore';
import { toLocalDate } from '../ui/calendar/dates';
import type { ClientContract } from './types';

// Every rule here counts local calendar days: days are reduced to their local midnight and moved with
// addDays, never by multiples of 24 hours, so a daylight-saving change cannot shift a day.

export interface FreezePeriod {
  start?: Date;
  end?: Date;
}

export interface BlockedPeriod {
  start?: Date;
  end?: Date;
}

export const FREEZE_REQUEST_DATE = 'dd.MM.yyyy';
const DAY_KEY = 'yyyy-MM-dd';

/** The local day of a server date text; undefined for an empty or unreadable one. */
export function dayOf(value: string | null | undefined): Date | undefined {
  if (!value) return undefined;
  const date = toLocalDate(value);
  return Number.isNaN(date.getTime()) ? undefined : startOfDay(date);
}

function today(): Date {
  return startOfDay(new Date());
}

/** The calendar model of one freeze: blocked, available and tappable days and the chosen period. */
export class FrozenPeriodSelectorStore {
  readonly _periodValue = new ValueStore<FreezePeriod>({});
  readonly _selectedContact: ValueStore<ClientContract | null>;
  readonly blockedPeriod = new ValueStore<BlockedPeriod>({});

  constructor(contract?: ClientContract | null) {
    this._selectedContact = new ValueStore<ClientContract | null>(contract ?? null);
    if (contract) this._initializeBlockedPeriod();
    makeStoreObservable(this, { _periodValue: false, _selectedContact: false, blockedPeriod: false });
  }

  get period(): FreezePeriod {
    return this._periodValue.value;
  }

  /** N: the freeze days the contract may spend. */
  get _freezeDaysLeft(): number {
    const n = Number(this._selectedContact.value?.freeze_days_left ?? 0);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /** E: the contract's last day, today when it has none. */
  get _endDay(): Date {
    return dayOf(this._selectedContact.value?.end_date) ?? today();
  }

  /** P: the first day a freeze may start on (a planned freeze's start, else today). */
  get _freezeStartDay(): Date {
    return dayOf(this._selectedContact.value?.freeze?.date_start) ?? today();
  }

  _initializeBlockedPeriod(): void {
    this.blockedPeriod.set({ start: this._freezeStartDay, end: this._endDay });
  }

  get selectedPeriodLength(): number {
    const { start, end } = this.period;
    if (start && end) return differenceInCalendarDays(end, start) + 1;
    return start ? 1 : 0;
  }

  get _calculatedEndDate(): Date {
    const { start, end } = this.period;
    const n = this._freezeDaysLeft;
    if (start && end) {
      return earliest([addDays(end, Math.max(n - this.selectedPeriodLength, 0)), this._endDay]);
    }
    if (start) return addDays(start, n);
    return this._endDay;
  }

  /** Every day from today through the last day that may still be chosen. */
  get _availableDaysForSelection(): Date[] {
    const first = today();
    const last = this._calculatedEndDate;
    const days: Date[] = [];
    for (let day = first; !isAfter(day, last); day = addDays(day, 1)) days.push(day);
    return days;
  }

  get availableDaysLookup(): Record<string, true> {
    const lookup: Record<string, true> = {};
    for (const day of this._availableDaysForSelection) lookup[format(day, DAY_KEY)] = true;
    return lookup;
  }

  /** The first day of every month from the current one through the month of E + N. */
  get rangeDateToCalendar(): Date[] {
    const last = startOfMonth(addDays(this._endDay, this._freezeDaysLeft));
    const months: Date[] = [];
    for (let month = startOfMonth(today()); !isAfter(month, last); month = addMonths(month, 1))
      months.push(month);
    return months;
  }

  setPeriod(value: Date): void {
    const day = startOfDay(value);
    const { start, end } = this.period;
    if (start && !end) {
      this._periodValue.set({ start: earliest([start, day]), end: latest([start, day]) });
    } else {
      this._periodValue.set({ start: day });
    }
    this._onPeriodChanged();
  }

  clearAllPeriods(): void {
    this._periodValue.set({});
    this._initializeBlockedPeriod();
  }

  /**
   * Moves the blocked bounds with the period. After the first tap a period may reach N days on
   * either side of it and no further, so a backward tap cannot make it longer than the days allowed.
   */
  _onPeriodChanged(): void {
    const { start, end } = this.period;
    if (!start) return;
    const n = this._freezeDaysLeft;
    if (end) {
      this.blockedPeriod.set({ start: this._freezeStartDay, end: latest([end, this._endDay]) });
      return;
    }
    this.blockedPeriod.set({
      start: latest([this._freezeStartDay, addDays(start, -(n - 1))]),
      end: addDays(start, n - 1),
    });
  }

  getIsSelected(day: Date): boolean {
    const { start, end } = this.period;
    return (!!start && isSameDay(day, start)) || (!!end && isSameDay(day, end));
  }

  getIsInPeriod(day: Date): { isInPeriod: boolean; isEnd: boolean } {
    const { start, end } = this.period;
    if (!start || !end) return { isInPeriod: false, isEnd: false };
    const d = startOfDay(day);
    return { isInPeriod: !isBefore(d, start) && !isAfter(d, end), isEnd: isSameDay(d, end) };
  }

  getIsDateBlocked(day: Date): boolean {
    const { start, end } = this.blockedPeriod.value;
    const d = startOfDay(day);
    return (!!start && isBefore(d, start)) || (!!end && isAfter(d, end));
  }

  /** Whether a cell of the month grid drawn for `monthDate` can be tapped. */
  canTap(day: Date, monthDate: Date): boolean {
    if (day.getMonth() !== monthDate.getMonth() || day.getFullYear() !== monthDate.getFullYear())
      return false;
    return !!this.availableDaysLookup[format(day, DAY_KEY)] && !this.getIsDateBlocked(day);
  }
}

/** Whether the contract's own freeze days may be spent now. */
export function isCanFreeze(contract: ClientContract | null | undefined, now = new Date()): boolean {
  if (!contract) return false;
  const freeze = contract.freeze ?? {};
  if (freeze.date_start || freeze.date_end) return false;
  if (!contract.is_activated) return false;
  if (!contract.freeze_days_left) return false;
  if (!contract.end_date) return false;
  const end = toLocalDate(contract.end_date);
  if (Number.isNaN(end.getTime())) return false;
  // A contract that ends today may still be frozen, whatever the hour of its end.
  if (isBefore(end, now) && !isSameDay(end, now)) return false;
  return !contract.debt_id;
}

/** Whether a running or a planned freeze may be lifted. */
export function isCanUnFreeze(contract: ClientContract | null | undefined, now = new Date()): boolean {
  if (!contract) return false;
  const freeze = contract.freeze;
  if (freeze?.active === true) return true;
  if (!freeze?.date_start) return false;
  const start = toLocalDate(freeze.date_start);
  return !Number.isNaN(start.getTime()) && isAfter(start, now);
}
