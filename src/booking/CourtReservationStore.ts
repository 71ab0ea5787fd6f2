import { reaction, type IReactionDisposer } from 'mobx';
import { addMinutes, addMonths, isBefore, startOfDay } from 'date-fns';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { ListStore } from '../core/stores/ListStore';
import { SelectKeyStore, ValueStore } from '../core/stores/ValueStore';
import { presentCalendarDialog } from '../platform/calendar';
import { platformService } from '../platform/services';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { defaultFormat, setTime } from '../ui/calendar/dates';
import type { RentPlace, RentSlotDuration, RentTimeSlot } from './court/types';
import type { Subdivision } from './schedule/types';
import { succeeded, type ApiOutcome } from '../core/api/outcome';
import { namedList, rentDates, rentPlaces, rentTimeSlots } from './answers';

/** How far ahead the rentable days are asked for. */
export const RENT_WINDOW_MONTHS = 3;

/**
 * The days asked for: today to the same day three calendar months on, or that month's last day
 * when it has no such day (30 November gives the end of February).
 */
export function rentDateWindow(today: Date): { date_start: string; date_end: string } {
  return { date_start: defaultFormat(today), date_end: defaultFormat(addMonths(today, RENT_WINDOW_MONTHS)) };
}

type Clock = () => Date;

/** The member's choice of a court or space to rent: kind, day, start time, place and length. */
export class CourtReservationStore {
  readonly _scope: MemberScope;
  readonly _now: Clock;
  readonly subdivisionsList: ListStore<Subdivision>;
  readonly selectedSubdivision = new SelectKeyStore<Subdivision>();
  readonly availableDatesList: ListStore<string>;
  readonly currentDay: ValueStore<Date>;
  readonly timeSlotsList: ListStore<RentTimeSlot>;
  readonly selectedSlotTime = new SelectKeyStore<RentTimeSlot>();
  readonly placesList: ListStore<RentPlace>;
  readonly selectedSlotDuration = new SelectKeyStore<RentSlotDuration>();
  // A later choice of subdivision, or a reset, supersedes a run still waiting for its dates.
  _subdivisionRun = 0;
  // The run that showed the busy indicator hides it, also when a reset superseded it.
  _busyRun = 0;
  readonly _stopClubWatch: IReactionDisposer;

  constructor(scope: MemberScope, now: Clock = () => new Date()) {
    this._scope = scope;
    this._now = now;
    this.currentDay = new ValueStore<Date>(now());
    const oneRequest = { initialPage: -1 } as const;
    this.subdivisionsList = new ListStore<Subdivision>(() => this._fetchSubdivisions(), oneRequest);
    this.availableDatesList = new ListStore<string>(() => this._fetchAvailableDates(), oneRequest);
    this.timeSlotsList = new ListStore<RentTimeSlot>(() => this._fetchTimeSlots(), oneRequest);
    this.placesList = new ListStore<RentPlace>(() => this._fetchPlaces(), oneRequest);
    // The lists and choices are of one club: a place of the old club must never be booked.
    this._stopClubWatch = reaction(
      () => this._clubId,
      () => this.reset(),
    );
  }

  dispose(): void {
    this._stopClubWatch();
  }

  get _profile(): { current_club?: number | null } | undefined {
    return this._scope.profileStore.profileData.value;
  }

  get _clubId(): number | undefined {
    const club = this._profile?.current_club;
    return club === null || club === undefined ? undefined : club;
  }

  /** The place whose durations hold the chosen one itself; never stored. */
  get selectedPlace(): RentPlace | undefined {
    const duration = this.selectedSlotDuration.selected;
    if (!duration) return undefined;
    return this.placesList.value.find((place) => place.services.includes(duration));
  }

  isSubdivisionSelected(subdivision: Subdivision): boolean {
    return this.selectedSubdivision.selected?.id === subdivision.id;
  }

  async loadSubdivisions(): Promise<void> {
    const moved = this.moveOffPastDay();
    await this.subdivisionsList.reload();
    await moved;
    const first = this.subdivisionsList.value[0];
    if (!this.selectedSubdivision.selected && first) void this.selectSubdivision(first);
  }

  async selectSubdivision(subdivision: Subdivision): Promise<void> {
    if (this.isSubdivisionSelected(subdivision)) return;
    const run = ++this._subdivisionRun;
    this.selectedSubdivision.setSelected(subdivision);
    this._clearSlot();
    this.timeSlotsList.clear();
    this._busyRun = run;
    setBusyIndicator(true, this);
    try {
      await this.availableDatesList.reload();
      if (run !== this._subdivisionRun) return;
      await this.timeSlotsList.reload();
    } finally {
      if (run === this._busyRun) setBusyIndicator(false, this);
    }
  }

  /**
   * On opening and on the return to the foreground: a current day that has passed (the screen was
   * left open over midnight) moves to today, and the dates and slots of the chosen kind are read again.
   */
  async moveOffPastDay(): Promise<void> {
    const now = this._now();
    if (!isBefore(startOfDay(this.currentDay.value), startOfDay(now))) return;
    this._clearSlot();
    this.currentDay.set(now);
    if (!this.selectedSubdivision.selected) return;
    const run = this._subdivisionRun;
    await this.availableDatesList.reload();
    if (run === this._subdivisionRun) await this.timeSlotsList.reload();
  }

  selectDay(date: Date): void {
    this._clearSlot();
    this.currentDay.set(date);
    void this.timeSlotsList.reload();
  }

  selectSlotTime(slot: RentTimeSlot): void {
    if (this.selectedSlotTime.selected === slot) {
      this._clearSlot();
      return;
    }
    this.selectedSlotTime.setSelected(slot);
    this.selectedSlotDuration.clear();
    void this.placesList.reload();
  }

  selectSlotDuration(duration: RentSlotDuration): void {
    if (this.selectedSlotDuration.selected === duration) this.selectedSlotDuration.clear();
    else this.selectedSlotDuration.setSelected(duration);
  }

  resetAfterPayment(): void {
    this._clearSlot();
    void this.timeSlotsList.reload();
  }

  /** Forgets every choice and list, and the day; a run still out is dropped. */
  reset(): void {
    this._subdivisionRun += 1;
    this._clearSlot();
    this.selectedSubdivision.clear();
    this.subdivisionsList.clear();
    this.availableDatesList.clear();
    this.timeSlotsList.clear();
    this.currentDay.set(this._now());
  }

  _clearSlot(): void {
    this.selectedSlotDuration.clear();
    this.selectedSlotTime.clear();
    this.placesList.clear();
  }

  async addReservationToCalendar(): Promise<void> {
    const place = this.selectedPlace;
    const duration = this.selectedSlotDuration.selected;
    const time = this.selectedSlotTime.selected?.time;
    if (!place || !duration || !time) return;
    // The HTML parser is only needed here, so it stays out of the start-up code.
    const { htmlToPlainText } = await import('./schedule/plainText');
    const startDate = setTime(this.currentDay.value, time);
    const { primary, primaryInverse } = this._scope.settingsStore.appColors;
    const saved = await presentCalendarDialog(
      platformService('calendar'),
      {
        title: place.place.name,
        // Calendars show notes as plain text; the place description comes as HTML.
        notes: htmlToPlainText(place.place.description ?? ''),
        startDate,
        endDate: addMinutes(startDate, duration.duration),
      },
      { primary, primaryInverse },
    );
    if (saved) notify(this._scope.localeStore.strings.successAddEvent, 'success');
  }

  _fetchSubdivisions(): Promise<ApiOutcome<Subdivision[]>> {
    return this._scope.api.get(ENDPOINT.SUBDIVISION, namedList, { params: { schedule_type: 'rent' } });
  }

  /** The club and subdivision every rent read needs; without either nothing is sent. */
  _ids(): { club_id: number; subdivision_id: number } | null {
    const club = this._clubId;
    const subdivision = this.selectedSubdivision.selected?.id;
    if (club === undefined || subdivision === undefined) return null;
    return { club_id: club, subdivision_id: subdivision };
  }

  async _fetchAvailableDates(): Promise<ApiOutcome<string[]>> {
    const ids = this._ids();
    if (!ids) return succeeded([]);
    return this._scope.api.get(ENDPOINT.SCHEDULE_RENT_DATES, rentDates, {
      params: {
        ...ids,
        ...rentDateWindow(this._now()),
      },
    });
  }

  async _fetchTimeSlots(): Promise<ApiOutcome<RentTimeSlot[]>> {
    const ids = this._ids();
    if (!ids) return succeeded([]);
    return this._scope.api.get(ENDPOINT.SCHEDULE_RENT_TIME_SLOTS, rentTimeSlots, {
      params: {
        ...ids,
        date: defaultFormat(this.currentDay.value),
      },
    });
  }

  async _fetchPlaces(): Promise<ApiOutcome<RentPlace[]>> {
    const ids = this._ids();
    const time = this.selectedSlotTime.selected?.time;
    if (!ids || !time) return succeeded([]);
    return this._scope.api.get(ENDPOINT.SCHEDULE_RENT_PLACES, rentPlaces, {
      params: {
        ...ids,
        date_time_start: `${defaultFormat(this.currentDay.value)} ${time}`,
      },
    });
  }
}
