/*
 * Loads a member's measurement settings, latest values, entries and one metric's history, and runs
 * the form that adds or edits an entry. Four request stores hold the server's data, and the
 * getters derive lists, selection, chart and form state from them. Three ids, for the selected
 * entry, the selected metric and the edited entry, tie the screens together, so a selection is set
 * before the code that reads it runs. Typed text stays text in the form and passes through
 * parseNumber for both the checks and the request body. A successful write closes the screen and
 * then reloads the lists.
 */
import { format, parseISO } from 'date-fns';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { setBusyIndicator, ShowAlert, showNotification } from '../ui/overlays/refs';
import type {
  ChartPoint,
  MeasurementBody,
  MeasurementEntry,
  MeasurementMetric,
  MeasurementSettings,
  MetricHistoryItem,
  MetricSummary,
  MetricValidation,
  ValueDelta,
} from './measurementTypes';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { measurementEntryPage, measurementSettings, metricHistoryPage, metricSummaryPage } from './answers';
import { toastFailure } from '../core/api/failureToast';

/**
 * Requests ask for one page of this size and nothing here asks for a second, so entries and
 * history hold at most what that page returns.
 */
const PAGE_SIZE = 100;
const CHART_POINTS = 6;

export type MeasurementFormField =
  | { kind: 'number'; metric: MeasurementMetric; store: ValueStore<string> }
  | { kind: 'time'; metric: MeasurementMetric; store: ValueStore<number | null> };

/** The decimal number at the start of a text ("12,5 kg" gives 12.5), or undefined. */
export function parseNumber(text: string | null | undefined): number | undefined {
  // The pattern is anchored only at the start, so trailing text is ignored: " 72.4 " gives 72.4
  // and "5kg" gives 5. It needs at least one digit, which is why "-" and "." do not match.
  const match = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(
    String(text ?? '')
      .trim()
      .replace(',', '.'),
  );
  if (!match) return undefined;
  const value = Number(match[0]);
  // A very long run of digits converts to Infinity. Returning undefined keeps it out of the
  // request body; getFieldError tells this case apart from an empty field.
  return Number.isFinite(value) ? value : undefined;
}

/** Typed text cleaned to a decimal: one point, a sign only where allowed, leading zeros as the metric wants. */
export function sanitizeDecimalInput(text: string, validation: MetricValidation): string {
  // Only the first comma becomes a point. Later ones are removed with the other stray characters,
  // so "1,2,3" ends as "1.23".
  const commaFixed = text.replace(',', '.');
  // The sign is taken before the filter below, which removes every "-" along with letters.
  const sign = validation.allow_negative === true && commaFixed.startsWith('-') ? '-' : '';
  const kept = commaFixed.replace(/[^\d.]/g, '');
  const [first, ...rest] = kept.split('.');
  let integer = first;
  // The lookahead keeps the last digit, so "007" becomes "7" and "00" becomes "0" instead of an
  // empty text.
  if (validation.leading_zero === false) integer = integer.replace(/^0+(?=\d)/, '');
  // The pieces after the first point are joined, so "1.2.3" gives "1.23". A trailing point is
  // kept, since "72." is a normal state while "72.5" is being typed.
  return `${sign}${integer}${rest.length > 0 ? '.' : ''}${rest.join('')}`;
}

/** More integer or fraction digits than the metric allows. */
export function hasExtraDigits(text: string, validation: MetricValidation): boolean {
  const [integer = '', fraction = ''] = text.replace(',', '.').replace('-', '').split('.');
  const intLimit = validation.integer_digits;
  // Null, a missing limit and 0 all mean that the integer part is not limited.
  if (typeof intLimit === 'number' && intLimit > 0 && integer.length > intLimit) return true;
  // Unlike the integer limit, a fraction limit of null counts as 0 and forbids any fraction. Only
  // a missing or undefined limit leaves the fraction free.
  if ('fraction_digits' in validation && validation.fraction_digits !== undefined) {
    if (fraction.length > (validation.fraction_digits ?? 0)) return true;
  }
  return false;
}

/** "1 ч 2 м 5 с": hours and minutes only when there are some. */
export function formatMeasurementDuration(
  seconds: number,
  hours: string,
  minutes: string,
  secs: string,
): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const parts: string[] = [];
  if (h > 0) parts.push(`${h} ${hours}`);
  // Minutes appear whenever hours do, even at zero: 3600 gives hours 1, minutes 0, seconds 0,
  // while 65 starts at the minutes.
  if (h > 0 || m > 0) parts.push(`${m} ${minutes}`);
  parts.push(`${s} ${secs}`);
  return parts.join(' ');
}

function bound(limit: number | string | null | undefined): number | undefined {
  // Null and "" must be caught here because Number() turns both into 0, which would create a limit
  // the metric does not have.
  if (limit === null || limit === undefined || limit === '') return undefined;
  const n = Number(limit);
  return Number.isFinite(n) ? n : undefined;
}

function itemsOf<T>(page: { items: T[] }): T[] {
  return page.items;
}

/** The member's body measurements: definitions, latest values, entries, one metric's history and the form. */
export class MeasurementsStore {
  _scope: MemberScope;
  settingsMeasureRequest: WaitingRequestStore<MeasurementSettings>;
  summaryRequest: WaitingRequestStore<MetricSummary[]>;
  entriesRequest: WaitingRequestStore<MeasurementEntry[]>;
  metricHistoryRequest: WaitingRequestStore<MetricHistoryItem[]>;
  /**
   * Kept apart from the edited id below, so closing or resetting the form does not lose the entry
   * whose details are open.
   */
  _selectedEntryId: number | null = null;
  _selectedMetricId: number | null = null;
  _editingEntryId: number | null = null;
  /**
   * Filled by _prepareForm from the loaded metrics and emptied by resetMeasurementForm. Each field
   * owns the store its input writes to.
   */
  formFields: MeasurementFormField[] = [];
  commentInput = new ValueStore<string>('');

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.settingsMeasureRequest = new WaitingRequestStore(() => this._fetchSettings());
    this.summaryRequest = new WaitingRequestStore(() => this._fetchSummary());
    this.entriesRequest = new WaitingRequestStore(() => this._fetchEntries());
    // The arrow functions read the store when a request runs, so the history is fetched for the
    // metric selected at that moment.
    this.metricHistoryRequest = new WaitingRequestStore(() => this._fetchMetricHistory());
  }

  /**
   * Adding needs both the module switched on and client input allowed by the loaded settings, so
   * it is false until those settings arrive. Editing and deleting depend on the entry's can_edit
   * instead.
   */
  get canAddMeasurement(): boolean {
    return (
      this._scope.settingsStore.isMeasurementsEnabled &&
      this.settingsMeasureRequest.value?.allow_client_input === true
    );
  }

  get entries(): MeasurementEntry[] {
    return this.entriesRequest.value ?? [];
  }

  get metrics(): MetricSummary[] {
    return this.summaryRequest.value ?? [];
  }

  /**
   * Looked up by id each time, so a reload yields the fresh entry, and an entry that is no longer
   * in the list yields undefined.
   */
  get selectedEntry(): MeasurementEntry | undefined {
    return this.entries.find((entry) => entry.id === this._selectedEntryId);
  }

  get selectedMetric(): MeasurementMetric | undefined {
    return this.settingsMeasureRequest.value?.metrics?.find((metric) => metric.id === this._selectedMetricId);
  }

  get metricHistoryItems(): MetricHistoryItem[] {
    return this.metricHistoryRequest.value ?? [];
  }

  /**
   * Relies on the history arriving newest first: the first six items are the latest, and reversing
   * them makes the chart run from old to new. slice() returns a new array, so reverse() leaves the
   * loaded list in its order.
   */
  get _chartItems(): MetricHistoryItem[] {
    return this.metricHistoryItems.slice(0, CHART_POINTS).reverse();
  }

  get selectedMetricChartPoints(): ChartPoint[] {
    return this._chartItems.map((item) => ({
      id: item.entry_id,
      date: parseISO(item.date),
      value: Number(item.value),
    }));
  }

  /**
   * Covers the charted points and not the whole history. No points give an empty text and a single
   * point gives one date without a dash.
   */
  get selectedMetricDateRangeLabel(): string {
    const points = this.selectedMetricChartPoints;
    if (points.length === 0) return '';
    const { localeStore } = this._scope;
    const first = localeStore.format(points[0].date, 'dd MMM');
    if (points.length === 1) return first;
    return `${first} – ${localeStore.format(points[points.length - 1].date, 'dd MMM')}`;
  }

  get selectedMetricSummary(): MetricHistoryItem | undefined {
    // The newest item, under the same newest-first order the chart relies on.
    return this.metricHistoryItems[0];
  }

  get isEditingMeasurement(): boolean {
    return this._editingEntryId !== null;
  }

  /** A number field counts only once its text reads as a number, so a lone "-" cannot enable Save. */
  get hasMeasurementFormValue(): boolean {
    // Time fields are compared with null so that 0 seconds counts as filled.
    return this.formFields.some((field) =>
      field.kind === 'time' ? field.store.value !== null : parseNumber(field.store.value) !== undefined,
    );
  }

  get hasFormErrors(): boolean {
    return this.formFields.some((field) => this.getFieldError(field) !== undefined);
  }

  /**
   * Returns undefined for an empty field as well as a valid one, so hasFormErrors alone does not
   * tell whether anything was entered. That is the part of hasMeasurementFormValue.
   */
  getFieldError(field: MeasurementFormField): string | undefined {
    const value = field.kind === 'time' ? field.store.value : parseNumber(field.store.value);
    const message = this._scope.localeStore.strings.measurementOutOfRange;
    // Digits past what a number holds are out of any range, not nothing typed.
    if (field.kind === 'number' && value === undefined && /\d/.test(field.store.value)) return message;
    if (value === null || value === undefined) return undefined;
    const { validation } = field.metric;
    // Digits are counted in the typed text, because the number no longer shows them all: with one
    // fraction digit allowed, "72.55" fails here even though it lies within 0 to 300.
    if (field.kind === 'number' && hasExtraDigits(field.store.value, validation ?? {})) return message;
    const min = bound(validation?.min);
    const max = bound(validation?.max);
    // Both limits are inclusive, so with a maximum of 300 the value 300 passes and 300.1 does not.
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) return message;
    return undefined;
  }

  getMetricNote(item: {
    value: unknown;
    previous?: { formatted_value: string } | null;
    delta?: ValueDelta;
  }): string {
    // Checked first, so a metric without a current value gets no note even when a previous value
    // or a delta is present.
    if (item.value === null || item.value === undefined) return '';
    const { strings } = this._scope.localeStore;
    // The previous value is worth showing only when it differs. With direction "same", or with no
    // previous value, the delta's own text is used.
    if (item.previous && item.delta?.direction !== 'same') {
      return strings.formatString(strings.previousValueTemplate, item.previous.formatted_value);
    }
    return item.delta?.formatted_value ?? '';
  }

  async openMyMeasurements(): Promise<void> {
    setBusyIndicator(true, this);
    try {
      // The three reloads run side by side, and the screen opens only after all of them have
      // settled.
      await Promise.all([
        this.settingsMeasureRequest.reload(),
        this.summaryRequest.reload(),
        this.entriesRequest.reload(),
      ]);
      // A member who left while their measurements loaded gets nothing opened.
      await this._scope.navigator.navigate(Stacks.OverlayStack, {
        screen: OverlayScreens.MyMeasurementsScreen,
      });
    } finally {
      // The finally block clears the indicator for the same owner that set it, also when loading
      // or navigating throws.
      setBusyIndicator(false, this);
    }
  }

  async openMetricDetails(metricId: number): Promise<void> {
    // Must be set before the reload, because _fetchMetricHistory reads the id from here.
    this._selectedMetricId = metricId;
    setBusyIndicator(true, this);
    try {
      await this.metricHistoryRequest.reload();
      await this._scope.navigator.navigate(Stacks.OverlayStack, {
        screen: OverlayScreens.MeasurementMetricScreen,
      });
    } finally {
      setBusyIndicator(false, this);
    }
  }

  openEntryDetails(entryId: number): void {
    // Set before navigating, since selectedEntry, and with it editing and deleting, works from
    // this id.
    this._selectedEntryId = entryId;
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.MeasurementDetailsModal });
  }

  openAddMeasurement(): void {
    // The fields are rebuilt without an entry, which also clears any edited id, so the next save
    // is a POST.
    this._prepareForm();
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.AddMeasurementModal });
  }

  openEditMeasurement(): void {
    const entry = this.selectedEntry;
    // Covers both a missing selection and an entry the server marks as not editable; in either
    // case the form stays as it was.
    if (!entry?.can_edit) return;
    this._prepareForm(entry);
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.AddMeasurementModal });
  }

  deleteSelectedEntry(): void {
    if (this._selectedEntryId === null || !this.selectedEntry?.can_edit) return;
    const { strings } = this._scope.localeStore;
    ShowAlert({
      title: strings.deleteMeasurementTitle,
      text: strings.deleteMeasurementDesc,
      successTitle: strings.actions.delete,
      typeSuccess: 'error',
      cancelTitle: strings.actions.cancel,
      // The request is sent only from this callback, so dismissing the question changes nothing.
      onSuccess: () => void this._deleteSelectedEntry(),
    });
  }

  async _deleteSelectedEntry(): Promise<void> {
    // The id is copied before the first await, so the request keeps its target even if the
    // selection changes meanwhile.
    const id = this._selectedEntryId;
    if (id === null) return;
    setBusyIndicator(true, this);
    try {
      const answer = toastFailure(
        await this._scope.api.delete(ENDPOINT.MEASUREMENTS_ID, anyAnswer, { params: {}, id }),
      );
      // On a refusal the details stay open with the entry still selected; toastFailure has already
      // handled the message.
      if (!answer.ok) return;
      await AppNavigator.goBack();
      showNotification(this._scope.localeStore.strings.measurementDeleted, 'success');
      // Cleared after going back, so the details modal still finds its entry while it closes.
      this._selectedEntryId = null;
      await this._refresh();
    } finally {
      setBusyIndicator(false, this);
    }
  }

  /** The request body: the edited entry's own date, else today; values by metric id; the comment trimmed or null. */
  get measurementBody(): MeasurementBody {
    const edited =
      this._editingEntryId === null ? undefined : this.entries.find((e) => e.id === this._editingEntryId);
    // A comment of blanks only becomes an empty text here and is then sent as null.
    const comment = this.commentInput.value.trim();
    return {
      date: edited ? edited.date : format(new Date(), 'yyyy-MM-dd'),
      values: this._collectFormValues(),
      comment: comment === '' ? null : comment,
    };
  }

  async saveMeasurementForm(): Promise<void> {
    // Body and edited id are both taken before the request, so later changes to the form affect
    // neither what is sent nor which success message is shown.
    const body = this.measurementBody;
    const editing = this._editingEntryId;
    setBusyIndicator(true, this);
    try {
      const answer =
        editing === null
          ? toastFailure(
              await this._scope.api.post(ENDPOINT.MEASUREMENTS, anyAnswer, { params: body as never }),
            )
          : toastFailure(
              await this._scope.api.put(ENDPOINT.MEASUREMENTS_ID, anyAnswer, {
                params: body as never,
                id: editing,
              }),
            );
      // A refusal leaves the fields, the comment and the edited id in place, so the same save can
      // be tried again.
      if (!answer.ok) return;
      const { strings } = this._scope.localeStore;
      showNotification(editing === null ? strings.measurementAdded : strings.measurementUpdated, 'success');
      await AppNavigator.goBack();
      // Runs after the form has closed. Dropping the edited id here makes isEditingMeasurement
      // false again.
      this.resetMeasurementForm();
      await this._refresh();
    } finally {
      setBusyIndicator(false, this);
    }
  }

  resetMeasurementForm(): void {
    this.formFields = [];
    this.commentInput.clear();
    this._editingEntryId = null;
  }

  async _refresh(): Promise<void> {
    await Promise.all([
      this.summaryRequest.reload(),
      this.entriesRequest.reload(),
      this._selectedMetricId !== null ? this.metricHistoryRequest.reload() : Promise.resolve(),
    ]);
  }

  _prepareForm(entry?: MeasurementEntry): void {
    const metrics = this.settingsMeasureRequest.value?.metrics ?? [];
    this.formFields = metrics.map((metric): MeasurementFormField => {
      // A metric the entry has no value for gives null, just as a new measurement does, so the
      // form still shows a field for it.
      const raw = entry?.values.find((v) => v.metric_id === metric.id)?.value ?? null;
      if (metric.type === 'number') {
        return { kind: 'number', metric, store: new ValueStore<string>(raw === null ? '' : String(raw)) };
      }
      const seconds = raw === null ? null : Number(raw);
      return {
        kind: 'time',
        metric,
        store: new ValueStore<number | null>(Number.isFinite(seconds) ? seconds : null),
      };
    });
    this.commentInput.set(entry?.comment ?? '');
    this._editingEntryId = entry?.id ?? null;
  }

  _collectFormValues(): Record<string, number> {
    const values: Record<string, number> = {};
    for (const field of this.formFields) {
      if (field.kind === 'number') {
        const value = parseNumber(field.store.value);
        // Fields that do not read as a number are left out entirely, so the body lists only filled
        // metrics. "72,4" for metric 1 becomes 72.4 under the key "1".
        if (value !== undefined) values[String(field.metric.id)] = value;
      } else if (field.store.value !== null) {
        values[String(field.metric.id)] = field.store.value;
      }
    }
    return values;
  }

  _fetchSettings(): Promise<ApiOutcome<MeasurementSettings>> {
    return this._scope.api.get(ENDPOINT.MEASUREMENTS, measurementSettings);
  }

  async _fetchSummary(): Promise<ApiOutcome<MetricSummary[]>> {
    // mapOutcome with itemsOf unwraps the page, so the request store holds a plain list.
    return mapOutcome(await this._scope.api.get(ENDPOINT.MEASUREMENTS_SUMMARY, metricSummaryPage), itemsOf);
  }

  async _fetchEntries(): Promise<ApiOutcome<MeasurementEntry[]>> {
    const answer = await this._scope.api.get(ENDPOINT.MEASUREMENTS_HISTORY, measurementEntryPage, {
      params: {
        page_size: PAGE_SIZE,
      },
    });
    return mapOutcome(answer, itemsOf);
  }

  async _fetchMetricHistory(): Promise<ApiOutcome<MetricHistoryItem[]>> {
    const answer = await this._scope.api.get(ENDPOINT.MEASUREMENTS_METRICS_ID, metricHistoryPage, {
      params: { page_size: PAGE_SIZE },
      id: this._selectedMetricId,
    });
    return mapOutcome(answer, itemsOf);
  }
}
