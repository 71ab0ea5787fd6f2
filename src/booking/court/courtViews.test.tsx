/*
 * Renders the court booking views against a shared test root and checks the drawn text and
 * colours, the store's state after clicks, and the calls to navigation and checkout. The module
 * mocks put the test stores and a settable route in place before the views load. chosenSlot fills
 * the store with a day, two slots and two places, and tests that need a selection start from it.
 * The root, the route and the spies are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the views below already receive the test stores. The
// factory imports them itself because the file's ordinary imports are not ready at that point.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
/**
 * One object for the whole file: a test sets its params before rendering a view that reads the
 * route.
 */
const route: { params: Record<string, unknown> | undefined } = { params: undefined };
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The arrow reads the variable when the hook is called; reading it while the hoisted mock is
  // being set up could come before its initialisation.
  useRoute: () => route,
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { contrastRatio } from '../../ui/a11y/contrast';
import { formatPrice } from '../../ui/helpers/price';
import { cssColor } from '../../ui/testing/css';
import { duration, place, slot } from '../testing/courtTestRoot';
import { courtUiRoot, resetCourtUiRoot } from '../testing/courtUiRoot';
import { CourtDetailsModal } from './CourtDetailsModal';
import { CourtItem } from './CourtItem';
import { CourtReservationSlotDuration } from './CourtReservationSlotDuration';
import { Grid } from './Grid';
import { PayPrediction } from './PayPrediction';
import { TimeSlots } from './TimeSlots';
import type { RentPlace } from './types';

// Monday 2026-03-09.
const DAY = new Date(2026, 2, 9, 0, 0);
/**
 * Goes through cssColor so that it can be compared with a colour read back from an element's
 * style.
 */
const CLUB = cssColor('#3c67d6');
/**
 * Expected prices use the views' own formatter, so the tests do not depend on its separators or
 * currency sign.
 */
const rub = (value: number) => formatPrice({ value, currency: 'RUB' }, 'ru-RU');

/**
 * Filled by chosenSlot, so read it only after that call.
 */
let places: RentPlace[];

/** A day with its slots, the 18:30 slot chosen and its two places shown. */
function chosenSlot() {
  const court = courtUiRoot.courtReservationStore;
  // Both courts offer 60 and 90 minutes at different prices, so an amount tells which court was
  // booked: 90 minutes cost 3000 in 701 and 2700 in 702.
  places = [
    place(
      701,
      'Корт №1 (хард)',
      [duration(60, 7060, 2000), duration(90, 7090, 3000)],
      '<p>Крытый <b>хард</b></p>',
    ),
    place(702, 'Корт №2 (грунт)', [duration(60, 7060, 1800), duration(90, 7090, 2700)]),
  ];
  // Only the first court gets pictures, which leaves the second for the case without a gallery.
  places[0].place.images = ['https://media.test/court-1.svg', 'https://media.test/court-1b.svg'];
  act(() => {
    court.selectedSubdivision.setSelected({ id: 21, name: 'Корты' });
    court.currentDay.set(DAY);
    court.timeSlotsList.injectData([slot('10:00', 1800), slot('18:30', 1800)]);
    // Takes the record out of the list, since a newly built 18:30 slot would not be identical to
    // the one the tile compares.
    court.selectedSlotTime.setSelected(court.timeSlotsList.value[1]);
    court.placesList.injectData(places);
  });
  return court;
}

beforeEach(() => {
  // The root is shared by the tests, so choices and lists left by one would otherwise show up in
  // the next.
  resetCourtUiRoot(DAY);
  route.params = undefined;
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  // Closing finishes at once by default; the test about the order of closing and checkout replaces
  // this with a promise it controls.
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Grid', () => {
  const tile = (i: number) => <View key={i} testID="tile" />;
  // The grid's outer view is the first child of the container, and that view's children are the
  // rows.
  const rows = (container: HTMLElement) =>
    Array.from((container.firstChild as HTMLElement).children) as HTMLElement[];

  // The last two values are the tiles in each row and the filler cells. Five tiles in four columns
  // give rows of 4 and 1, so 4 - 1 = 3 fillers; eight fill two rows exactly; none gives no row.
  it.each([
    ['five tiles', 5, [4, 1], 3],
    ['eight tiles', 8, [4, 4], 0],
    ['no tiles', 0, [], 0],
  ])('%s in four columns', (_label, count, perRow, empty) => {
    const { container } = render(
      <Grid columns={4} gap={8}>
        {Array.from({ length: count }, (_, i) => tile(i))}
      </Grid>,
    );
    expect(rows(container).map((row) => within(row).queryAllByTestId('tile').length)).toEqual(perRow);
    expect(screen.queryAllByTestId('grid_empty_cell')).toHaveLength(empty);
    // Every cell of a row, filler included, takes an equal share.
    for (const row of rows(container)) {
      expect(row.children).toHaveLength(4);
      // The pattern accepts a zero basis with or without a unit.
      for (const cell of Array.from(row.children) as HTMLElement[])
        expect(cell.style.flexBasis).toMatch(/^0/);
    }
  });

  it('a false child takes no cell; without a gap cells and rows touch', () => {
    // If the false child took a cell there would be five, and so a second row with three fillers;
    // the checks below would catch both.
    const hidden = false;
    const { container } = render(
      <Grid columns={4}>
        {[0, 1, 2, 3].map(tile)}
        {hidden && tile(9)}
      </Grid>,
    );
    expect(rows(container)).toHaveLength(1);
    expect(screen.queryAllByTestId('grid_empty_cell')).toHaveLength(0);
    // A gap that was not written to the style reads as an empty string and counts as zero.
    expect((container.firstChild as HTMLElement).style.rowGap || '0px').toBe('0px');
    expect(rows(container)[0].style.columnGap || '0px').toBe('0px');
  });
});

describe('the duration tile', () => {
  it('shows the length with the short minute word and the price; a tap chooses it, another tap clears it', () => {
    const court = chosenSlot();
    const item = places[0].services[1];
    render(<CourtReservationSlotDuration item={item} testID="tile" />);
    const tile = screen.getByTestId('tile');
    expect(tile.textContent).toBe(`90 мин${rub(3000)}`);
    expect(tile.getAttribute('aria-label')).toBeNull();
    // The accessible name may join title and price with a space that textContent lacks, hence the
    // optional whitespace.
    expect(screen.getByRole('button', { name: new RegExp(`^90 мин\\s*${rub(3000)}$`) })).toBe(tile);
    expect(tile.getAttribute('aria-pressed')).toBe('false');
    expect(tile.style.backgroundColor).toBe(cssColor('#FFFFFF'));
    fireEvent.click(tile);
    expect(court.selectedSlotDuration.selected).toBe(item);
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(tile.style.backgroundColor).toBe(CLUB);
    // The store toggles: choosing the record that is already chosen clears it.
    fireEvent.click(tile);
    expect(court.selectedSlotDuration.selected).toBeUndefined();
    expect(tile.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('TimeSlots', () => {
  it('before the first answer: the day caption over an empty grid, no empty-state text', () => {
    render(<TimeSlots />);
    // Comparing the whole text also proves that no empty-state title is drawn.
    expect(screen.getByTestId('court_time_slots').textContent).toBe('Понедельник, 9 марта');
  });

  it('an answer that came back empty shows the empty state', () => {
    // Injecting an empty array counts as an answer, so the list is as empty as in the test before
    // but now marked as fetched.
    act(() => courtUiRoot.courtReservationStore.timeSlotsList.injectData([]));
    render(<TimeSlots />);
    expect(screen.getByText('Нет доступных слотов')).toBeTruthy();
  });

  it('slots show their time and lowest price; the chosen one is drawn in the club colour', () => {
    const court = chosenSlot();
    render(<TimeSlots />);
    expect(screen.getByTestId('court_slot_10:00').textContent).toBe(`10:00от ${rub(1800)}`);
    // Its name is what it shows, so speech input can name it by its visible text.
    expect(screen.getByTestId('court_slot_10:00').getAttribute('aria-label')).toBeNull();
    expect(screen.getByRole('button', { name: new RegExp(`^10:00\\s*от ${rub(1800)}$`) })).toBeTruthy();
    expect(screen.getByTestId('court_slot_18:30').style.backgroundColor).toBe(CLUB);
    expect(screen.getByTestId('court_slot_10:00').style.backgroundColor).not.toBe(CLUB);
    // 18:30 is already chosen, so this click clears it. The places go as well, because they were
    // offered for that slot.
    fireEvent.click(screen.getByTestId('court_slot_18:30'));
    expect(court.selectedSlotTime.selected).toBeUndefined();
    expect(court.placesList.value).toEqual([]);
  });
});

describe('CourtItem', () => {
  it('only the card holding the chosen length is highlighted; a length of another card moves it', () => {
    const court = chosenSlot();
    render(
      <>
        <CourtItem item={places[0]} />
        <CourtItem item={places[1]} />
      </>,
    );
    // Reads the top side for the whole border, and anew on each call, so the same helper serves
    // before and after a click.
    const border = (id: number) => screen.getByTestId(`court_place_${id}`).style.borderTopColor;
    const none = cssColor('transparent');
    expect([border(701), border(702)]).toEqual([none, none]);
    fireEvent.click(screen.getByTestId('court_duration_702_60'));
    expect([border(701), border(702)]).toEqual([none, CLUB]);
    fireEvent.click(screen.getByTestId('court_duration_701_60'));
    expect([border(701), border(702)]).toEqual([CLUB, none]);
    // No step picks a place directly; choosing a length of the first court is enough to make it
    // the selected place.
    expect(court.selectedPlace).toBe(places[0]);
  });

  it('the description reads at 4.5:1 on the card, chosen or not', () => {
    chosenSlot();
    render(<CourtItem item={places[0]} />);
    const card = screen.getByTestId('court_place_701');
    // The word sits inside the bold tag, so its parent is read for the text colour. The court's
    // name also contains it, but getByText matches the full text of an element.
    const text = () => screen.getByText('хард').parentElement as HTMLElement;
    const ratio = () => contrastRatio(text().style.color, card.style.backgroundColor);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(ratio()).toBeGreaterThanOrEqual(4.5);
    fireEvent.click(screen.getByTestId('court_duration_701_90'));
    // Makes sure the card's ground has really changed; otherwise the next line would measure the
    // first pair of colours again.
    expect(card.style.backgroundColor).not.toBe(cssColor('#F3F5F8'));
    expect(ratio()).toBeGreaterThanOrEqual(4.5);
  });

  it('a press on the card opens its details; a press on a length does not', () => {
    chosenSlot();
    render(<CourtItem item={places[0]} />);
    fireEvent.click(screen.getByTestId('court_duration_701_90'));
    // Checked before the opener is pressed, so a call caused by the length tile cannot be mistaken
    // for the opener's.
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    const opener = screen.getByTestId('court_place_open_701');
    expect(opener.getAttribute('aria-label')).toBe('О зале: Корт №1 (хард)');
    fireEvent.click(opener);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', {
      screen: 'CourtDetailsModal',
      params: { item: places[0] },
    });
  });
});

describe('PayPrediction', () => {
  it('is drawn only while a length is chosen', () => {
    const court = chosenSlot();
    const { container } = render(<PayPrediction />);
    // With no length chosen the component returns null and the container stays empty.
    expect(container.textContent).toBe('');
    act(() => court.selectSlotDuration(places[1].services[1]));
    expect(screen.getByTestId('court_summary_day').textContent).toBe('Понедельник, 9 марта');
    expect(screen.getByTestId('court_summary_time').textContent).toBe('18:30');
    expect(screen.getByTestId('court_summary_place').textContent).toBe('Корт №2 (грунт)');
    expect(screen.getByTestId('court_summary_length').textContent).toBe('90 минут');
    expect(screen.getByTestId('court_pay_prediction').textContent).toContain(`${rub(2700)}за 90 минут`);
    // Passing the same record a second time clears the choice, and the panel goes with it.
    act(() => court.selectSlotDuration(places[1].services[1]));
    expect(screen.queryByTestId('court_pay_prediction')).toBeNull();
  });

  // Russian has three counted forms here: 1 takes "минута", 2 takes "минуты" and 60 takes "минут".
  it.each([
    [1, '1 минута'],
    [2, '2 минуты'],
    [60, '60 минут'],
  ])('a length of %i reads "%s"', (minutes, text) => {
    const court = chosenSlot();
    const odd = place(703, 'Зал', [duration(minutes)]);
    act(() => {
      court.placesList.injectData([odd]);
      court.selectSlotDuration(odd.services[0]);
    });
    render(<PayPrediction />);
    expect(screen.getByTestId('court_summary_length').textContent).toBe(text);
  });

  it('Book opens the checkout for the chosen length only after every sheet has closed', async () => {
    const court = chosenSlot();
    act(() => court.selectSlotDuration(places[0].services[1]));
    let closed: () => void = () => undefined;
    // Keeps the promise's resolve function in closed, so the test decides when the sheets count as
    // gone.
    vi.mocked(AppNavigator.closeAllModals).mockReturnValue(new Promise<void>((r) => (closed = r)));
    render(<PayPrediction />);
    fireEvent.click(screen.getByTestId('court_book_btn'));
    // Lets pending promise callbacks run. Without it the next check could pass merely because the
    // booking code had not got that far.
    await act(async () => undefined);
    expect(courtUiRoot.paymentStore.openPayModal).not.toHaveBeenCalled();
    await act(async () => closed());
    // The id is the fixed COURT_PRODUCT_ID that bookChosenRent sends for any rent; the chosen
    // length shows in the price, 3000 for 90 minutes in the first court.
    expect(courtUiRoot.paymentStore.openPayModal).toHaveBeenCalledWith(
      { id: -999, price_to_pay: { value: 3000, currency: 'RUB' } },
      'court',
      'court_reservation',
    );
  });
});

describe('CourtDetailsModal', () => {
  it('shows the pictures, name, description, the time line and the place’s lengths', () => {
    chosenSlot();
    // The sheet takes its place from the route's params, so they have to be set before it renders.
    route.params = { item: places[0] };
    render(<CourtDetailsModal name="CourtDetailsModal" />);
    expect(screen.getByTestId('court_details_name').textContent).toBe('Корт №1 (хард)');
    expect(screen.getByTestId('court_details_time').textContent).toBe('18:30 · Понедельник, 9 марта');
    expect(screen.getByTestId('court_details').textContent).toContain('Крытый хард');
    expect(screen.getAllByTestId('gallery_item')).toHaveLength(2);
    expect(screen.getByTestId('court_details_duration_60')).toBeTruthy();
    expect(screen.getByTestId('court_details_duration_90')).toBeTruthy();
  });

  it('without pictures there is no gallery; Book shows only while a length is chosen', () => {
    const court = chosenSlot();
    route.params = { item: places[1] };
    render(<CourtDetailsModal name="CourtDetailsModal" />);
    expect(screen.queryAllByTestId('gallery_item')).toHaveLength(0);
    expect(screen.queryByTestId('court_details_book_btn')).toBeNull();
    fireEvent.click(screen.getByTestId('court_details_duration_90'));
    expect(court.selectedPlace).toBe(places[1]);
    expect(screen.getByTestId('court_details_book_btn')).toBeTruthy();
    // The second press on the same length clears it, and the Book button disappears again.
    fireEvent.click(screen.getByTestId('court_details_duration_90'));
    expect(screen.queryByTestId('court_details_book_btn')).toBeNull();
  });

  it('Book follows the store: a length of another place chosen before books that place, over this sheet', async () => {
    const court = chosenSlot();
    // Chosen in the first court before the sheet opens on the second, so the store and the sheet
    // point at different places.
    act(() => court.selectSlotDuration(places[0].services[0]));
    route.params = { item: places[1] };
    render(<CourtDetailsModal name="CourtDetailsModal" />);
    // Both courts have a 60-minute length, but they are different records, so the one shown here
    // is not pressed.
    expect(screen.getByTestId('court_details_duration_60').getAttribute('aria-pressed')).toBe('false');
    await act(async () => {
      fireEvent.click(screen.getByTestId('court_details_book_btn'));
    });
    expect(AppNavigator.closeAllModals).not.toHaveBeenCalled();
    // 2000 is the first court's price for 60 minutes; the court on the sheet would have given
    // 1800.
    expect(courtUiRoot.paymentStore.openPayModal).toHaveBeenCalledWith(
      { id: -999, price_to_pay: { value: 2000, currency: 'RUB' } },
      'court',
      'court_reservation',
    );
    expect(court.selectedPlace).toBe(places[0]);
  });
});
