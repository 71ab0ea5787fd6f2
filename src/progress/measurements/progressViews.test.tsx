/*
 * These tests render the visit history pieces, the measurement screens and the line chart against
 * live stores, with server answers supplied from memory. Each test sets the answers, or injects
 * store data, before it opens a view; the stores then load from the fake client and the components
 * read those same stores. The clock stands at 17 December 2026, so that "today" is a known day.
 * The chart tests need no store data: they pass computed geometry straight to the drawing
 * components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// vitest lifts these mocks above the imports, so the components already receive the replaced
// `stores` when their modules load. The other exports stay real, and the tests reach the same
// store object as `root`.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// Each call resolves at once, so store code that awaits navigation runs on without a real
// navigator.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    goBack: vi.fn(async () => undefined),
    navigate: vi.fn(async () => undefined),
    removeModal: vi.fn(async () => undefined),
  },
}));
vi.mock('../../ui/overlays/refs', () => ({
  showNotification: vi.fn(),
  setBusyIndicator: vi.fn(),
  ShowAlert: vi.fn(),
}));

import { ENDPOINT } from '../../core/api/endpoints';
import type { ScreenParams } from '../../core/navigation/ScreenParamsStore';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { theme } from '../../ui/theme/theme';
import { contrastRatio } from '../../ui/a11y/contrast';
import { textColor } from '../../ui/a11y/palette';
import { MeasurementsStore } from '../MeasurementsStore';
import { VisitsStore } from '../VisitsStore';
import type { MeasurementEntry, MeasurementMetric } from '../measurementTypes';
import { LineChartDrawing, ValueLabels } from './LineChart';
import { chartGeometry, formatDuration } from './lineChart';
import { MeasurementDetailsModal, AddMeasurementModal } from './MeasurementSheets';
import { MyMeasurementsScreen } from './MeasurementViews';
import {
  VisitDay,
  VISIT_DAY_BACKGROUND,
  VISIT_DAY_TEXT,
  StatCard,
  VisitListItem,
} from '../visits/VisitHistoryScreen';
import { unreadableTexts } from '../../ui/testing/contrast';
import { liveStores as root } from '../../testing/liveStores';
import { buildLazy, testScope } from '../../testing/testScope';

/**
 * The client reads this map at the moment of each request, so a test may replace an entry up to
 * the point where it opens the view.
 */
let answers: Record<string, unknown>;

/**
 * The form test depends on these limits: 5 falls below the minimum of 20, while 72.5 fits both the
 * range and the single fraction digit.
 */
const WEIGHT: MeasurementMetric = {
  id: 1,
  name: 'Вес',
  type: 'number',
  unit_label: 'кг',
  validation: {
    min: 20,
    max: 300,
    allow_negative: false,
    leading_zero: false,
    integer_digits: 3,
    fraction_digits: 1,
  },
};
/**
 * Its type 'time' makes the form field open a duration picker instead of taking typed text.
 */
const PLANK: MeasurementMetric = {
  id: 4,
  name: 'Планка',
  type: 'time',
  validation: { min: 0, max: 3600, allow_negative: false, leading_zero: false, integer_digits: null },
};
/**
 * The empty author name and `can_edit: false` are deliberate: the details test expects the comment
 * to show without a name, and the edit button to be absent.
 */
const ENTRY: MeasurementEntry = {
  id: 7,
  date: '2026-10-15',
  values: [
    {
      metric_id: 1,
      name: 'Вес',
      value: 73.1,
      formatted_value: '73,1 кг',
      delta: { direction: 'down', formatted_value: '−1,1 кг' },
    },
  ],
  author: { type: 'employee', name: '', role_name: 'Тренер' },
  comment: 'После отпуска',
  can_edit: false,
};

// Storage and platform services are renewed before the scope and its stores are built, so that no
// test starts with values saved by an earlier one.
beforeEach(() => {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  // Only Date is faked. Timers stay real, so asynchronous loading and rendering finish without a
  // test having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. Noon keeps the day well away from midnight.
  vi.setSystemTime(new Date(2026, 11, 17, 12, 0));
  answers = {
    [ENDPOINT.MEASUREMENTS]: { metrics: [WEIGHT, PLANK], allow_client_input: true },
    [ENDPOINT.MEASUREMENTS_HISTORY]: { items: [ENTRY] },
  };
  const { scope, client } = testScope({ settings: { modules: { measurements: { enable: true } } } });
  // A GET with no prepared answer gets an empty list, and any other method gets an empty object,
  // so requests a test does not care about still succeed.
  client.otherwise((call) => (call.method === 'GET' ? (answers[call.endpoint] ?? { items: [] }) : {}));
  // Both stores are built on this test's scope, after its client has its answers; the tests and
  // the components then share these instances.
  buildLazy(scope, 'measurementsStore', MeasurementsStore);
  buildLazy(scope, 'visitsStore', VisitsStore);
  // The stub keeps the picker from opening and records the arguments, from which the form test
  // takes the picker's callback.
  vi.spyOn(scope.screenParamsStore, 'open').mockImplementation(() => undefined);
});

// The real clock, the spied functions and the platform services are put back, as all three are
// shared beyond a single test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
});

/**
 * Turns a six-digit hex colour into the form in which the DOM reports a style: '#4EB410' becomes
 * 'rgb(78, 180, 16)'. A three-digit hex would give wrong channels.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('visit history pieces', () => {
  it('colours a day with visits green, today without visits as selected, other days white', async () => {
    // The data goes straight into the store without a request. The entry with count 0 checks that
    // a listed day without visits looks like a day that is not listed.
    root.visitsStore.calendarData.inject({
      days: [
        { date: '2026-12-03', count: 1 },
        { date: '2026-12-04', count: 0 },
      ],
    });
    // All four days are drawn for December, which makes 30 November a day outside the month.
    const month = new Date(2026, 11, 1);
    render(
      <>
        <VisitDay day={new Date(2026, 11, 3)} monthDate={month} />
        <VisitDay day={new Date(2026, 11, 4)} monthDate={month} />
        <VisitDay day={new Date(2026, 11, 17)} monthDate={month} />
        <VisitDay day={new Date(2026, 10, 30)} monthDate={month} />
      </>,
    );
    const visited = screen.getByTestId('visit_day_2026-12-03');
    expect(visited.style.backgroundColor).toBe(rgb(VISIT_DAY_BACKGROUND));
    // The club's green, as dark as it needs to be to read on the tinted day.
    expect(within(visited).getByText('03').style.color).toBe(rgb(VISIT_DAY_TEXT));
    // 4.5 is the WCAG AA contrast minimum for text of normal size.
    expect(contrastRatio(VISIT_DAY_TEXT, VISIT_DAY_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByTestId('day_2026-12-04').style.backgroundColor).toBe(rgb(theme.white));
    // 17 December is today on the fixed clock and has no visits, so it is marked as the current
    // date.
    expect(screen.getByTestId('day_2026-12-17').getAttribute('aria-current')).toBe('date');
    // A day outside the month is an empty placeholder with no test id, so it cannot be found.
    expect(screen.queryByTestId('day_2026-11-30')).toBeNull();
  });

  it('a statistics card leaves out an empty difference and subtitle; a visit without duration has no pill', () => {
    render(
      <>
        <StatCard
          item={{
            title: 'Посещений',
            value: 12,
            diff: { value: '+2', text_color: '#4EB410' },
            subtitle: 'за месяц',
          }}
        />
        <StatCard
          item={{ title: 'Часов', value: '9,5', diff: { value: '', text_color: '' }, subtitle: '' }}
        />
        <VisitListItem
          visit={{
            id: 1,
            startAt: '2026-12-03T10:00:00',
            endAt: '2026-12-03T11:30:00',
            club: { name: 'Центр' },
          }}
        />
      </>,
    );
    // The cards come back in render order: the full one first, then the one with empty texts.
    const [first, second] = screen.getAllByTestId('visit_stat_card');
    // The server's colour, in the shade of it that reads on the card.
    expect(within(first).getByTestId('visit_stat_diff').style.color).toBe(rgb(textColor('#4EB410')));
    expect(within(first).getByText('за месяц')).toBeTruthy();
    expect(within(second).queryByTestId('visit_stat_diff')).toBeNull();
    // The exact text shows that nothing but the title and the value is drawn when the difference
    // and subtitle are empty strings.
    expect(second.textContent).toBe('Часов9,5');
    const item = screen.getByTestId('visit_item');
    // The times carry no zone and are read as local time, so 10:00 stays 10:00 wherever the test
    // runs.
    expect(item.textContent).toContain('10:00–11:30');
    expect(within(item).queryByTestId('visit_duration')).toBeNull();
  });
});

describe('measurement views', () => {
  it('shows cards only for metrics with a value, and the note beside the value', async () => {
    // Four cases in one answer: a full metric, a null value, a value of 0, and an unchanged metric
    // that still brings a difference text.
    answers[ENDPOINT.MEASUREMENTS_SUMMARY] = {
      items: [
        {
          metric_id: 1,
          name: 'Вес',
          value: 73.1,
          formatted_value: '73,1 кг',
          delta: { direction: 'down', formatted_value: '−1,1' },
          previous: { formatted_value: '74,2 кг' },
        },
        { metric_id: 2, name: 'Талия', value: null, formatted_value: '' },
        {
          metric_id: 3,
          name: 'Жир',
          value: 0,
          formatted_value: '0 %',
          delta: { direction: 'same', formatted_value: '' },
        },
        {
          metric_id: 4,
          name: 'Планка',
          value: 95,
          formatted_value: '1:35',
          delta: { direction: 'same', formatted_value: 'без изменений' },
        },
      ],
    };
    // The load is awaited inside act, so the stores are filled before the first render and the
    // queries need not wait.
    await act(() => root.measurementsStore.openMyMeasurements());
    render(<MyMeasurementsScreen />);
    expect(screen.getByTestId('metric_card_1').textContent).toContain('Предыдущее: 74,2 кг');
    expect(screen.queryByTestId('metric_card_2')).toBeNull();
    // A value of 0 gets no card either, even though the answer has a formatted text for it.
    expect(screen.queryByTestId('metric_card_3')).toBeNull();
    // The direction 'same' hides the difference, although its text is not empty.
    expect(within(screen.getByTestId('metric_card_4')).queryByTestId('measurement_delta')).toBeNull();
    expect(within(screen.getByTestId('metric_card_1')).getByLabelText('down')).toBeTruthy();
    expect(screen.getByTestId('add_measurement')).toBeTruthy();
  });

  it('without entries and without the right to add: the empty view and no button', async () => {
    // The metric list is still filled here, so the missing button comes from `allow_client_input`
    // alone.
    answers[ENDPOINT.MEASUREMENTS] = { metrics: [WEIGHT], allow_client_input: false };
    answers[ENDPOINT.MEASUREMENTS_HISTORY] = { items: [] };
    await act(() => root.measurementsStore.openMyMeasurements());
    render(<MyMeasurementsScreen />);
    expect(screen.getByTestId('measurements_empty').textContent).toContain('Ваш прогресс в цифрах');
    expect(screen.queryByTestId('add_measurement')).toBeNull();
  });

  it('the details sheet shows the comment even without an author name, and no buttons without can_edit', async () => {
    await act(() => root.measurementsStore.openMyMeasurements());
    // The entry is opened by its id after the history has loaded, because the history answer is
    // where entry 7 comes from.
    root.measurementsStore.openEntryDetails(7);
    render(<MeasurementDetailsModal name="MeasurementDetailsModal" />);
    expect(screen.getByTestId('measurement_comment_text').textContent).toBe('После отпуска');
    expect(screen.queryByTestId('measurement_edit')).toBeNull();
    expect(screen.getAllByTestId('measurement_entry_row')).toHaveLength(1);
  });

  it('the form cleans typed numbers, shows the range error and enables Save only for a valid value', async () => {
    await act(() => root.measurementsStore.openMyMeasurements());
    act(() => root.measurementsStore.openAddMeasurement());
    render(<AddMeasurementModal name="AddMeasurementModal" />);
    const input = screen.getByTestId('measurement_field_1') as HTMLInputElement;
    // A function, so that each check looks the button up again and sees its state after the latest
    // change.
    const save = () => screen.getByTestId('measurement_save');
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // The minus is dropped because the metric allows no negative values. The remaining 5 is a
    // proper number but below 20, so the error shows and Save stays disabled.
    fireEvent.change(input, { target: { value: '-5' } });
    expect(input.value).toBe('5');
    expect(screen.getByTestId('measurement_field_error').textContent).toBe(
      'Введенные данные не соответствуют допустимому диапазону',
    );
    expect(unreadableTexts(screen.getByTestId('measurement_field_error'))).toEqual([]);
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // The comma is accepted as a decimal separator and turned into a dot; 72.5 lies between 20 and
    // 300, which clears the error and enables Save.
    fireEvent.change(input, { target: { value: '72,5' } });
    expect(input.value).toBe('72.5');
    expect(screen.queryByTestId('measurement_field_error')).toBeNull();
    expect(save().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('measurement_field_4'));
    // The first recorded call is the one for the plank field, and its second argument holds the
    // picker's parameters.
    const params = vi.mocked(root.screenParamsStore.open).mock.calls[0][1] as ScreenParams & {
      mode: string;
      onSelectTime: (time: Date) => void;
    };
    expect(params.mode).toBe('duration');
    // The test plays the part of the picker. The duration travels as the clock time of a Date, so
    // 01:02:05 reads as 1 hour, 2 minutes and 5 seconds.
    act(() => params.onSelectTime(new Date(2026, 0, 1, 1, 2, 5)));
    expect(screen.getByText('1 ч 2 м 5 с')).toBeTruthy();
  });

  it('the chart draws the exact paths, the dates, and for one value the days before and after', () => {
    const label = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}`;
    const three = [70, 71, 72].map((value, i) => ({ id: i + 1, date: new Date(2026, 11, i + 1), value }));
    // With ticks from 69 to 73 on a height of 140, each unit is 35 high, which gives the y values
    // 105, 70 and 35.
    const chart = chartGeometry(three, 300, label)!;
    const { unmount } = render(<LineChartDrawing chart={chart} width={300} color="#3c67d6" />);
    expect(screen.getByTestId('line_chart_line').getAttribute('d')).toBe('M 30 105 L 150 70 L 270 35');
    expect(screen.getByTestId('line_chart_area').getAttribute('d')).toBe(
      'M 30 105 L 150 70 L 270 35 L 270 140 L 30 140 Z',
    );
    expect(screen.getAllByTestId('line_chart_date').map((el) => el.textContent)).toEqual([
      '1.12',
      '2.12',
      '3.12',
    ]);
    // No edge labels were passed, so none may appear beside the three dates.
    expect(screen.queryByTestId('line_chart_edge_start')).toBeNull();
    // The first chart has to go before the second is rendered, or the single-element queries could
    // match both.
    unmount();
    const one = chartGeometry([{ id: 9, date: new Date(2026, 11, 10), value: 80 }], 300, label)!;
    render(
      <LineChartDrawing
        chart={one}
        width={300}
        color="#3c67d6"
        edgeLabels={{ start: '09.12', end: '11.12' }}
      />,
    );
    expect(screen.getByTestId('line_chart_edge_start').textContent).toBe('09.12');
    expect(screen.getByTestId('line_chart_edge_end').textContent).toBe('11.12');
  });

  it('a time metric labels its value axis in minutes and seconds, highest first', () => {
    // The margin is a quarter of 3700, so the axis must cover 2775 to 4625. The step becomes 1000
    // and the ticks 2000, 3000, 4000 and 5000; 3000 seconds is the '50м 0с' expected below.
    const chart = chartGeometry([{ id: 1, date: new Date(2026, 11, 1), value: 3700 }], 300, String)!;
    render(<ValueLabels chart={chart} tickText={(t) => formatDuration(Math.round(t), 'м', 'с')} />);
    const labels = Array.from(screen.getByTestId('line_chart_values').children).map((el) => el.textContent);
    // Grid lines run from lowest to highest, while the labels are laid out from the top, so the
    // last grid line matches the first label.
    expect(labels[0]).toBe(formatDuration(chart.gridLines.at(-1)!.label, 'м', 'с'));
    expect(labels.every((text) => /^\d+м \d+с$|^\d+с$/.test(text ?? ''))).toBe(true);
    expect(labels).toContain('50м 0с');
  });
});
