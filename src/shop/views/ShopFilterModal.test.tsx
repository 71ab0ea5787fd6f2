/*
 * Drives the filter sheet through real clicks against the real shop store, with scripted server
 * answers and stubbed navigation. Each test opens category 4, renders the sheet by hand and then
 * compares what the sheet shows with what the page's filter store holds. The point throughout is
 * the gap between ticks in the sheet and the applied filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the factory loads what it needs with its own `import`
// calls. The rest of the module stays real; just `stores` is swapped.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import { resetShopUiRoot, shopUiRoot } from '../testing/shopUiRoot';
import { scriptShopApi, settle } from '../testing/shopTestRoot';
import { ShopFilterModal } from './ShopFilterModal';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  resetShopUiRoot();
  scriptShopApi((call) => {
    if (call.endpoint === ENDPOINT.SHOP_FILTER_SCHEDULE_TEMPLATE)
      return [
        { id: 3, name: 'Йога' },
        { id: 5, name: 'Бокс' },
      ];
    if (call.endpoint === ENDPOINT.SHOP_FILTER_TRAINER) return [{ id: 7, name: 'Анна', surname: 'Лебедева' }];
    // Other reads get an empty page, so only the two filter lists have content.
    return { items: [], count: 0, totalCount: 0 };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the category before looking up its page store, and the filter before rendering. Settling
 * inside `act` lets the scripted lists arrive, so the rows can be clicked.
 */
async function open() {
  shopUiRoot.shopStore.handleOpenCategory({ id: 4, name: 'Абонементы' });
  const filter = shopUiRoot.shopStore.getShopPageStore(4)!.filterStore;
  filter.handleOpenFilter();
  render(<ShopFilterModal name={Modals.ShopFilterModal} />);
  await act(settle);
  return filter;
}

const click = (node: HTMLElement) => act(async () => void fireEvent.click(node));

describe('shop filter sheet', () => {
  it('ticks edit the working copy; reset and apply follow it; apply sets the choice', async () => {
    const filter = await open();
    const apply = () => screen.getByTestId('filter_apply_btn');
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
    expect(apply().getAttribute('aria-disabled')).toBe('true');
    await click(screen.getByText('Бокс'));
    expect(screen.getByTestId('filter_reset_btn')).toBeTruthy();
    expect(apply().getAttribute('aria-disabled')).toBeNull();
    // A second click unticks the row, leaving nothing to reset.
    await click(screen.getByText('Бокс'));
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
    await click(screen.getByText('Йога'));
    expect(filter.isFilterApplied).toBe(false);
    await click(apply());
    // 'Йога' has id 3 in the scripted list, and no trainer was ticked.
    expect(filter.filterDataToJSON).toEqual({ schedule_template_id: [3], trainer_id: [] });
  });

  it('reset unticks in the sheet only; the page keeps its filter until apply', async () => {
    const filter = await open();
    // Applies template 3 without the sheet, then copies that choice back into the working copy, so
    // the sheet starts out ticked.
    filter.tempFilter.selectionEvents.toggle(3);
    filter.applyFilter();
    filter.updateTempFromReal();
    await act(settle);
    await click(screen.getByTestId('filter_reset_btn'));
    expect(screen.queryByTestId('filter_reset_btn')).toBeNull();
    // Apply stays enabled with nothing ticked, because the empty working copy differs from the
    // applied [3]. In the first test both start empty, so it is disabled.
    expect(screen.getByTestId('filter_apply_btn').getAttribute('aria-disabled')).toBeNull();
    expect(filter.isFilterApplied).toBe(true);
  });
});
