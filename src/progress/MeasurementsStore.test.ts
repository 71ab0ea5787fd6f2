/*
 * Checks the text helpers against tables, then drives a MeasurementsStore through its form, its
 * entries and one metric's history. The tests that load data script the client double with
 * serve(), build a store with makeStore(), wait for the requests they depend on, and then act as a
 * screen would. Results are read from the store's getters, from the calls the double recorded, and
 * from the mocked navigator and overlay functions. Those mocks are shared by the whole module, so
 * afterEach empties their call lists. The clock is pinned before each test because an added
 * measurement is dated from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the store under test receives these fakes too. Both
// functions return promises because the store awaits goBack() before it resets or reloads.
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));
// This ShowAlert only records its options. Nothing is confirmed until a test calls onSuccess
// itself, which lets a test look at the state between the question and the answer.
vi.mock('../ui/overlays/refs', () => ({
  showNotification: vi.fn(),
  setBusyIndicator: vi.fn(),
  ShowAlert: vi.fn(),
}));

import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { testScope } from '../testing/testScope';
import { toDate } from '../i18n/formatCache';
import { makeStoreObservable } from '../core/stores/observable';
import { ru } from '../i18n/strings/ru';
import { ShowAlert, showNotification } from '../ui/overlays/refs';
import {
  formatMeasurementDuration,
  hasExtraDigits,
  MeasurementsStore,
  parseNumber,
  sanitizeDecimalInput,
  type MeasurementFormField,
} from './MeasurementsStore';
import type { MeasurementEntry, MeasurementMetric, MetricValidation } from './measurementTypes';
import { refusedWith, testClient } from '../testing/fakeClient';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';

describe('typed numbers', () => {
  // The three expected columns in the table below follow this order: NEG, POS, ZEROS.
  const NEG = { allow_negative: true, leading_zero: false };
  const POS = { allow_negative: false, leading_zero: false };
  const ZEROS = { allow_negative: false, leading_zero: true };
  // In the first row only the first comma becomes a point, giving "-0012.5,0". The second comma is
  // then dropped as a stray character, so the fraction reads "50". NEG keeps the sign, POS drops
  // it, and ZEROS drops the sign but keeps "0012". The row "00" shows that stripping leaves one
  // zero standing.
  it.each([
    ['-0012,5,0', '-12.50', '12.50', '0012.50'],
    ['1.2.3', '1.23', '1.23', '1.23'],
    ['00', '0', '0', '00'],
    ['.', '.', '.', '.'],
    ['7a5', '75', '75', '75'],
    ['-5', '-5', '5', '5'],
    ['0', '0', '0', '0'],
    ['007', '7', '7', '007'],
    ['', '', '', ''],
  ])('sanitizeDecimalInput(%j): %j / %j / %j', (typed, neg, pos, zeros) => {
    expect(sanitizeDecimalInput(typed, NEG)).toBe(neg);
    expect(sanitizeDecimalInput(typed, POS)).toBe(pos);
    expect(sanitizeDecimalInput(typed, ZEROS)).toBe(zeros);
  });

  // The two limits treat null differently. An integer limit of null or 0 means no limit, while a
  // fraction limit of null counts as 0, so "72.5" is too long. Only a missing fraction limit lets
  // "72.55" through. The sign is not counted as a digit, and a trailing point adds no fraction
  // digits.
  it.each<[string, MetricValidation, boolean]>([
    ['1000', { integer_digits: 3 }, true],
    ['999', { integer_digits: 3 }, false],
    ['-999', { integer_digits: 3 }, false],
    ['1000', { integer_digits: 0 }, false],
    ['1000', { integer_digits: null }, false],
    ['72.55', { fraction_digits: 1 }, true],
    ['72,5', { fraction_digits: 1 }, false],
    ['72.55', {}, false],
    ['72.', { fraction_digits: 0 }, false],
    ['72.5', { fraction_digits: 0 }, true],
    ['72.5', { fraction_digits: null }, true],
  ])('hasExtraDigits(%j, %j) is %s', (text, validation, expected) => {
    expect(hasExtraDigits(text, validation)).toBe(expected);
  });

  // Only the start of the text has to be a number, so "5kg" gives 5. Text with no digit where the
  // number should begin gives undefined rather than 0 or NaN.
  it.each([
    ['12,5', 12.5],
    [' 72.4 ', 72.4],
    ['-3', -3],
    ['5kg', 5],
    ['.5', 0.5],
    ['72.', 72],
    ['', undefined],
    ['-', undefined],
    ['.', undefined],
    ['abc', undefined],
  ])('parseNumber(%j) is %s', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });

  // Zero minutes are printed once there is an hour, and seconds are printed even when everything
  // is 0.
  it.each([
    [3725, '1 ч 2 м 5 с'],
    [3600, '1 ч 0 м 0 с'],
    [65, '1 м 5 с'],
    [0, '0 с'],
  ])('formatMeasurementDuration(%d) is %s', (seconds, text) => {
    expect(formatMeasurementDuration(seconds, 'ч', 'м', 'с')).toBe(text);
  });
});

/**
 * The maximum is text while the minimum is a number, so the range checks also cover a limit that
 * has to be converted first.
 */
const WEIGHT: MeasurementMetric = {
  id: 1,
  name: 'Вес',
  type: 'number',
  unit_label: 'кг',
  validation: {
    min: 0,
    max: '300',
    allow_negative: false,
    leading_zero: false,
    integer_digits: 3,
    fraction_digits: 1,
  },
};
/**
 * A time metric holds seconds, so its range of 10 to 3600 is compared with the number directly and
 * the digit limits play no part.
 */
const PLANK: MeasurementMetric = {
  id: 4,
  name: 'Планка',
  type: 'time',
  validation: { min: 10, max: 3600, allow_negative: false, leading_zero: false, integer_digits: null },
};
/**
 * One value is text and the other a number, which are the two forms the edit form has to accept.
 * The date carries a time and an offset so that an edit can be seen to send it back unchanged.
 */
const ENTRY: MeasurementEntry = {
  id: 502,
  date: '2026-10-15T00:00:00+03:00',
  values: [
    {
      metric_id: 1,
      name: 'Вес',
      value: '73.1',
      formatted_value: '73,1 кг',
      delta: { direction: 'down', formatted_value: '−1,1 кг' },
    },
    {
      metric_id: 4,
      name: 'Планка',
      value: 95,
      formatted_value: '1:35',
      delta: { direction: 'up', formatted_value: '+0:20' },
    },
  ],
  comment: 'Утром',
  can_edit: true,
};

/**
 * Read by makeStore() when it runs, so a test that turns the module off must do so before building
 * its store.
 */
let enabled = true;
function makeStore(): MeasurementsStore {
  const { scope } = testScope({ settings: { modules: { measurements: { enable: enabled } } } });
  // A plain date text, to read which date a field got.
  vi.spyOn(scope.localeStore, 'format').mockImplementation(
    (d, p) => `${p}:${toDate(d).getDate()}.${toDate(d).getMonth() + 1}`,
  );
  // The spy above is set on the same scope the store receives, so labels show the pattern and the
  // day rather than text that depends on a locale.
  return makeStoreObservable(new MeasurementsStore(scope));
}

/**
 * Overrides are spread last, so a test replaces the answer of one endpoint and keeps the defaults
 * for the rest.
 */
function serve(overrides: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    [ENDPOINT.MEASUREMENTS]: { metrics: [WEIGHT, PLANK], allow_client_input: true },
    [ENDPOINT.MEASUREMENTS_SUMMARY]: { items: [] },
    [ENDPOINT.MEASUREMENTS_HISTORY]: { items: [ENTRY] },
    [ENDPOINT.MEASUREMENTS_METRICS_ID]: { items: [] },
    ...overrides,
  };
  // Requests other than GET get an empty object here. Tests that need a certain reply to a write,
  // such as a refusal, script that route with answer().
  testClient().otherwise((call) => (call.method === 'GET' ? answers[call.endpoint] : {}));
}

/** The writes the member's store sent, as the client double recorded them. */
const sent = (route: string) => testClient().callsTo(route);

/**
 * The cast hides a missing field. The settings must be loaded and the form opened first, or this
 * returns undefined and the next access throws.
 */
const field = (store: MeasurementsStore, id: number) =>
  store.formFields.find((f) => f.metric.id === id) as MeasurementFormField;

beforeEach(() => {
  enabled = true;
  // Only Date is faked. Real timers keep running, which vi.waitFor needs for its polling in the
  // delete tests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 17, 9, 0));
});

// Call lists are emptied so that checks such as toHaveBeenCalledTimes(1) and mock.calls[0] see
// only the current test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(showNotification).mockClear();
  vi.mocked(ShowAlert).mockClear();
});

describe('the form', () => {
  it('builds one field per metric; an edit fills them from the entry', async () => {
    serve();
    const store = makeStore();
    await store.openMyMeasurements();
    // The store navigates through its scope here, so this also shows that the scope's navigator
    // passes the call on to AppNavigator.
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'MyMeasurementsScreen' });
    store.openAddMeasurement();
    // An empty number field holds "" and an empty time field holds null; the store's checks for a
    // filled field rely on that difference.
    expect(store.formFields.map((f) => [f.kind, f.store.value])).toEqual([
      ['number', ''],
      ['time', null],
    ]);
    expect(store.isEditingMeasurement).toBe(false);
    store.openEntryDetails(502);
    store.openEditMeasurement();
    // The number field keeps the entry's text as it came, while the time field holds a number of
    // seconds.
    expect(store.formFields.map((f) => f.store.value)).toEqual(['73.1', 95]);
    expect(store.commentInput.value).toBe('Утром');
    expect(store.isEditingMeasurement).toBe(true);
  });

  // Both ends of a range are allowed: 0 and 300 pass, 300.1 fails. Seconds of 5 and 3601 fall
  // outside 10 to 3600. The long rows cover two routes: 20 and 40 nines still convert to a number
  // and fail on the digit limit, while 400 nines become Infinity, which parseNumber reports as
  // undefined, and must still be an error instead of an empty field.
  it.each<[string, string | null, boolean]>([
    ['1000', null, true],
    ['72.55', null, true],
    ['0', null, false],
    ['300', null, false],
    ['300.1', null, true],
    ['72.', null, false],
    ['', 5 as never, true],
    ['', 10 as never, false],
    ['', 3601 as never, true],
    ['9'.repeat(20), null, true],
    ['9'.repeat(40), null, true],
    ['9'.repeat(400), null, true],
    ['0.' + '1'.repeat(400), null, true],
  ])('weight %j and plank %j: error %s', async (weight, plank, error) => {
    serve();
    const store = makeStore();
    await store.settingsMeasureRequest.fetch();
    store.openAddMeasurement();
    // field() returns a union of a text store and a number store, so no single type fits set();
    // the cast to never satisfies both.
    field(store, 1).store.set(weight as never);
    field(store, 4).store.set(plank as never);
    expect(store.hasFormErrors).toBe(error);
    // Each failing row breaks one field: the weight when the plank is null, otherwise the plank.
    if (error)
      expect(store.getFieldError(field(store, plank === null ? 1 : 4))).toBe(ru.measurementOutOfRange);
  });

  it('counts a number field as filled only when it reads as a number, and a time of 0 as filled', async () => {
    serve();
    const store = makeStore();
    await store.settingsMeasureRequest.fetch();
    store.openAddMeasurement();
    // A comment alone is not a measurement, so it must not count as a filled form.
    store.commentInput.set('только комментарий');
    expect(store.hasMeasurementFormValue).toBe(false);
    for (const text of ['-', '.', '  ']) {
      field(store, 1).store.set(text as never);
      expect(store.hasMeasurementFormValue).toBe(false);
    }
    // Zero is falsy, so this guards the comparison with null; a plain truth test would lose a time
    // of 0.
    field(store, 4).store.set(0 as never);
    expect(store.hasMeasurementFormValue).toBe(true);
    // The weight still holds blanks at this point and is left out of the body instead of being
    // sent as null or 0.
    expect(store.measurementBody.values).toEqual({ 4: 0 });
  });

  it('an add sends today, values by metric id and the comment trimmed or null', async () => {
    serve();
    testClient().answer({ [`POST ${ENDPOINT.MEASUREMENTS}`]: { id: 600 } });
    const store = makeStore();
    await store.settingsMeasureRequest.fetch();
    store.openAddMeasurement();
    // A decimal comma is typed and 72.4 is sent. The plank stays empty, so its id is absent from
    // the values.
    field(store, 1).store.set('72,4' as never);
    store.commentInput.set('   ');
    await store.saveMeasurementForm();
    expect(sent(`POST ${ENDPOINT.MEASUREMENTS}`).map((call) => call.params)).toEqual([
      { date: '2026-12-17', values: { 1: 72.4 }, comment: null },
    ]);
    expect(showNotification).toHaveBeenCalledWith('Замер сохранён', 'success');
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(store.formFields).toEqual([]);
  });

  it('an edit sends the entry’s own date and a trimmed comment with PUT', async () => {
    serve();
    const store = makeStore();
    // Both requests are needed: the settings supply the metrics the fields are built from, and the
    // entries supply the one being edited.
    await Promise.all([store.settingsMeasureRequest.fetch(), store.entriesRequest.fetch()]);
    store.openEntryDetails(502);
    store.openEditMeasurement();
    store.commentInput.set('  после отпуска ');
    await store.saveMeasurementForm();
    // The values go out as numbers although the weight was loaded as text, and the untouched
    // fields are sent along with the changed comment.
    expect(sent(`PUT ${ENDPOINT.MEASUREMENTS_ID}`)).toEqual([
      {
        method: 'PUT',
        endpoint: ENDPOINT.MEASUREMENTS_ID,
        params: { date: '2026-10-15T00:00:00+03:00', values: { 1: 73.1, 4: 95 }, comment: 'после отпуска' },
        id: 502,
      },
    ]);
    expect(showNotification).toHaveBeenCalledWith('Замер обновлён', 'success');
  });

  it('a refused save keeps the form and shows no success', async () => {
    serve();
    testClient().answer({
      [`POST ${ENDPOINT.MEASUREMENTS}`]: makeApiFailure({ error: 'Недопустимо', status: 422 }),
    });
    const store = makeStore();
    await store.settingsMeasureRequest.fetch();
    store.openAddMeasurement();
    field(store, 1).store.set('72' as never);
    await store.saveMeasurementForm();
    // This mock sees the store's own success messages, so no call means the save stopped before
    // its success branch.
    expect(showNotification).not.toHaveBeenCalled();
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    // The form is reset only after a successful save, so the member can correct the text and try
    // again.
    expect(field(store, 1).store.value).toBe('72');
  });
});

describe('entries, delete and the metric history', () => {
  it('edit and delete depend on can_edit alone; delete asks first, then closes and reloads', async () => {
    serve();
    // The settings still allow client input, so turning the module off is what makes
    // canAddMeasurement false; editing and deleting must go on working.
    enabled = false;
    testClient().answer({ [`DELETE ${ENDPOINT.MEASUREMENTS_ID}`]: { success: true } });
    const store = makeStore();
    await Promise.all([store.settingsMeasureRequest.fetch(), store.entriesRequest.fetch()]);
    expect(store.canAddMeasurement).toBe(false);
    store.openEntryDetails(502);
    store.deleteSelectedEntry();
    const options = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(options).toMatchObject({
      title: 'Удаление замера',
      successTitle: 'Удалить',
      typeSuccess: 'error',
    });
    // Opening the question sends nothing; the request waits for the confirmation on the next line.
    expect(sent(`DELETE ${ENDPOINT.MEASUREMENTS_ID}`)).toEqual([]);
    options.onSuccess?.();
    // onSuccess does not return the promise of the delete, so the test waits for the message. The
    // store goes back before showing it and clears the selection right after it with no await
    // between, so the checks below hold once it has appeared.
    await vi.waitFor(() => expect(showNotification).toHaveBeenCalledWith('Замер удалён', 'success'));
    expect(sent(`DELETE ${ENDPOINT.MEASUREMENTS_ID}`)).toEqual([
      { method: 'DELETE', endpoint: ENDPOINT.MEASUREMENTS_ID, params: {}, id: 502 },
    ]);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(store.selectedEntry).toBeUndefined();
  });

  it('a refused delete shows the server’s text to the member and keeps the entry open', async () => {
    const toast = vi.fn();
    // The failure text travels through these hooks and not through the mocked refs, which is why
    // toast receives it while showNotification stays unused.
    installUiHooks({ setBusyIndicator: () => undefined, showNotification: toast });
    try {
      serve();
      testClient().answer({
        [`DELETE ${ENDPOINT.MEASUREMENTS_ID}`]: refusedWith('Замер уже учтён', 409),
      });
      const store = makeStore();
      await Promise.all([store.settingsMeasureRequest.fetch(), store.entriesRequest.fetch()]);
      store.openEntryDetails(502);
      store.deleteSelectedEntry();
      vi.mocked(ShowAlert).mock.calls[0][0].onSuccess?.();
      await vi.waitFor(() =>
        expect(toast).toHaveBeenCalledWith('Замер уже учтён', 'error', undefined, undefined),
      );
      expect(sent(`DELETE ${ENDPOINT.MEASUREMENTS_ID}`)).toHaveLength(1);
      expect(showNotification).not.toHaveBeenCalled();
      expect(AppNavigator.goBack).not.toHaveBeenCalled();
      expect(store.selectedEntry?.id).toBe(502);
    } finally {
      // afterEach does not touch the hooks, so they are put back here even when an expectation
      // above throws.
      resetUiHooks();
    }
  });

  it('an entry without can_edit offers neither edit nor delete', async () => {
    serve({ [ENDPOINT.MEASUREMENTS_HISTORY]: { items: [{ ...ENTRY, can_edit: false }] } });
    const store = makeStore();
    await Promise.all([store.settingsMeasureRequest.fetch(), store.entriesRequest.fetch()]);
    store.openEntryDetails(502);
    // openEntryDetails has just navigated to the details modal; without this the check for no
    // navigation below would fail.
    vi.mocked(AppNavigator.navigate).mockClear();
    store.openEditMeasurement();
    store.deleteSelectedEntry();
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    expect(ShowAlert).not.toHaveBeenCalled();
  });

  // The answer runs from newest to oldest: ids 100 down to 93, days 17 down to 10, values 70 up to
  // 77. The first six are kept and reversed, so the chart starts at id 95 with value 75 and ends
  // at id 100 with value 70.
  it('the chart takes the six newest values oldest first; the label runs between their dates', async () => {
    const items = Array.from({ length: 8 }, (_, i) => ({
      entry_id: 100 - i,
      date: `2026-12-${String(17 - i).padStart(2, '0')}`,
      value: String(70 + i),
      formatted_value: `${70 + i} кг`,
      delta: { direction: 'same', formatted_value: '' },
    }));
    serve({ [ENDPOINT.MEASUREMENTS_METRICS_ID]: { items } });
    const store = makeStore();
    await store.openMetricDetails(1);
    expect(testClient().callsTo(`GET ${ENDPOINT.MEASUREMENTS_METRICS_ID}`)).toContainEqual({
      method: 'GET',
      endpoint: ENDPOINT.MEASUREMENTS_METRICS_ID,
      params: { page_size: 100 },
      id: 1,
    });
    expect(store.selectedMetricChartPoints.map((p) => [p.id, p.value])).toEqual([
      [95, 75],
      [96, 74],
      [97, 73],
      [98, 72],
      [99, 71],
      [100, 70],
    ]);
    // The label spans the charted points only, so it starts on day 12 and not on day 10, the
    // oldest loaded.
    expect(store.selectedMetricDateRangeLabel).toBe('dd MMM:12.12 – dd MMM:17.12');
    // The summary is the newest item, which is the last point of the chart.
    expect(store.selectedMetricSummary?.entry_id).toBe(100);
  });

  // The rows follow the order of the checks: a missing value gives no note even with a previous
  // one, a changed value shows the previous one, and an unchanged value or one without a
  // predecessor shows the delta's own text.
  it.each([
    [
      { value: null, previous: { formatted_value: '70' }, delta: { direction: 'up', formatted_value: '+1' } },
      '',
    ],
    [
      {
        value: 71,
        previous: { formatted_value: '70 кг' },
        delta: { direction: 'up', formatted_value: '+1' },
      },
      'Предыдущее: 70 кг',
    ],
    [
      {
        value: 71,
        previous: { formatted_value: '71 кг' },
        delta: { direction: 'same', formatted_value: 'без изменений' },
      },
      'без изменений',
    ],
    [{ value: 71, delta: { direction: 'down', formatted_value: '−1' } }, '−1'],
  ])('getMetricNote(%j) is %j', (item, note) => {
    expect(makeStore().getMetricNote(item)).toBe(note);
  });
});
