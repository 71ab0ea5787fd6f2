/*
 * Checks the shared pieces of the detail sheets at their limits: when a description gets its
 * "more" link, how many classes fit before a toggle, and which clubs are kept. The DOM used here
 * does no layout, so the description tests play the layout event by hand through layOut.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { normalize } from '../../ui/theme/metrics';
import { resetShopUiRoot } from '../testing/shopUiRoot';
import { clubsToShow, DescriptionText, ScheduleTemplatesList } from './detailParts';

beforeEach(() => {
  resetShopUiRoot();
});

/** Plays the layout event the browser sends once the hidden full copy has been laid out. */
function layOut(lines: number) {
  const node = screen.getByTestId('description_measure');
  // react-native-web stores the onLayout callback on the DOM node under this name. Calling it
  // directly replaces the real measurement.
  const handler = (node as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
  // The height is built from the same 20-unit line as in the component, so "lines" means whole
  // lines of text. act flushes the state update before the next query.
  act(() =>
    handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 343, height: normalize(20) * lines } } }),
  );
}

describe('detail parts', () => {
  it('a description of two lines has no link; one of five lines opens for good with "Подробнее"', async () => {
    const { unmount } = render(<DescriptionText text="  Короткое описание  " />);
    // Two lines measure 40 units, below the three-line limit, so no link appears.
    layOut(2);
    expect(screen.queryByTestId('description_more')).toBeNull();
    // One match is the visible text, the other the hidden copy used for measuring.
    expect(screen.getAllByText('Короткое описание')).toHaveLength(2);
    unmount();

    render(<DescriptionText text={'Длинное описание. '.repeat(20)} />);
    // Five lines measure 100 units against a limit of 60 plus 1.
    layOut(5);
    const more = screen.getByTestId('description_more');
    expect(more.textContent).toBe('Подробнее');
    await act(async () => void fireEvent.click(more));
    // With the link gone there is no way to fold the text again, and the measuring copy is dropped
    // as well.
    expect(screen.queryByTestId('description_more')).toBeNull();
    expect(screen.queryByTestId('description_measure')).toBeNull();
  });

  it('exactly five classes have no more button; the freeze sheet form has no heading', () => {
    // Five is the collapsed limit itself, so nothing is left over and no toggle is due.
    const five = Array.from({ length: 5 }, (_, i) => ({ id: i, name: `К${i}` }));
    render(<ScheduleTemplatesList templates={five} isHideTitle />);
    expect(screen.getByTestId('details_templates').textContent).toBe('К0К1К2К3К4');
    expect(screen.queryByTestId('details_templates_toggle')).toBeNull();
  });

  it('keeps one club per address, the first, and none without an address', () => {
    // The second club repeats the first one's address, and the third has just spaces, which count
    // as no address.
    const kept = clubsToShow([
      { id: 1, name: 'Первый', address: 'ул. А, 1' },
      { id: 2, name: 'Второй', address: 'ул. А, 1' },
      { id: 3, name: 'Третий', address: '  ' },
      { id: 4, name: 'Четвёртый', address: 'ул. Б, 2' },
    ]);
    expect(kept.map((c) => c.id)).toEqual([1, 4]);
  });
});
