/*
 * Renders the shop tab and the category page over live stores with a scripted API and checks what
 * reaches the DOM. Each test scripts the answers first, then renders, then lets the requests
 * settle and waits a further 200 ms before the final queries. The store root is reset before each
 * test, while routeParams is a module variable that the mocked useRoute hands to the rendered
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the screens below already receive the live stores.
// The rest of the module is kept as it is.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  // Read when a screen renders, not when the mock is set up, so a test can assign routeParams just
  // before its render.
  useRoute: () => ({ params: routeParams }),
}));

import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ENDPOINT } from '../../core/api/endpoints';
import { resetShopUiRoot, shopSettings, shopUiRoot } from '../testing/shopUiRoot';
import { scriptShopApi, settle, type ShopCall } from '../testing/shopTestRoot';
import { ShopCategoryDetailsScreen } from './ShopCategoryDetailsScreen';
import { ShopScreen } from './ShopScreen';

let routeParams: unknown;

const rub = (value: number) => ({ value, currency: 'RUB' });
const service = (id: number) => ({ id, item_type: 'service', name: `Услуга ${id}`, price: rub(100) });

/**
 * Builds a responder that picks its answer by endpoint; the promotions are the one part a test
 * varies.
 */
function shopAnswer(promotions: unknown[]) {
  return (call: ShopCall) => {
    // The request without an id gets one category, which becomes the chip with id 10. A request
    // for a category's children gets none, so the category page has no chips.
    if (call.endpoint === ENDPOINT.SHOP_CATEGORY_CHILD)
      return { items: call.params?.id ? [] : [{ id: 10, name: 'Абонементы' }] };
    if (call.endpoint === ENDPOINT.SHOP_SALE) return { items: promotions };
    if (call.endpoint === ENDPOINT.SHOP_CATALOG_CHILD) {
      // Inside a category there are no sections, which leaves the single entries answered further
      // down.
      if (call.params?.category_id) return { items: [], count: 0, totalCount: 0 };
      // Page one holds a nameless section with one service and a named section with nothing in it;
      // later pages are empty, so the catalogue stops growing.
      return Number(call.params?.page) === 1
        ? {
            items: [
              { id: 1, name: '', items: [service(1)] },
              { id: 2, name: 'Пусто', items: [] },
            ],
          }
        : { items: [] };
    }
    if (call.endpoint === ENDPOINT.SHOP_CATALOG_ITEMS)
      return { items: Number(call.params?.page) === 1 ? [service(5)] : [] };
    return { items: [] };
  };
}

beforeEach(() => {
  // Keeps expected warnings out of the test output; restoreAllMocks puts the real console back
  // afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetShopUiRoot();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The short real wait after settle gives work that runs on timers time to finish inside act, so
 * the queries see the final state.
 */
async function mount() {
  render(<ShopScreen />);
  await act(async () => {
    await settle();
    await new Promise((r) => setTimeout(r, 200));
  });
}

describe('shop screen', () => {
  it('keeps the skeleton until the three lists are in, then draws chips, a nameless section and an empty one', async () => {
    // The "!" is needed because the compiler cannot see that the Promise executor assigns release
    // at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    scriptShopApi(async (call) => {
      // Holds back just the promotions. The other lists can answer, so a skeleton still on screen
      // proves that it waits for this one too.
      if (call.endpoint === ENDPOINT.SHOP_SALE) await gate;
      return shopAnswer([])(call);
    });
    // The club sells no certificates: no banner.
    runInAction(() => (shopUiRoot.settingsStore.settingsObject = shopSettings({ certificates: false })));
    render(<ShopScreen />);
    await act(settle);
    expect(screen.getByTestId('shop_skeleton')).toBeTruthy();
    release();
    await act(async () => {
      await settle();
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.queryByTestId('shop_skeleton')).toBeNull();
    expect(screen.getByTestId('shop_chip_10')).toBeTruthy();
    expect(screen.queryByTestId('shop_promotion_1')).toBeNull();
    expect(screen.queryByTestId('shop_cert_banner')).toBeNull();
    // The tab's title, read but not drawn, then the named sections only.
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    // The section with an empty name adds no heading, while the empty section still shows its own.
    expect(headings).toEqual(['Магазин', 'Пусто']);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Магазин']);
    expect(screen.getByTestId('shop_item_1')).toBeTruthy();
  });

  it('shows one promotion card and, while the club sells certificates, the certificate banner', async () => {
    scriptShopApi(
      shopAnswer([{ id: 4, item_type: 'contract', name: 'Акция', price: rub(10), sale_price: rub(5) }]),
    );
    await mount();
    // The name, the full price and the sale price follow in that order. The pattern uses \s
    // because price formatting may put a non-breaking space before the currency sign.
    expect(screen.getByTestId('shop_promotion_4').textContent).toMatch(/Акция10\s₽5\s₽/);
    expect(screen.getByTestId('shop_cert_banner').textContent).toContain('Подарочный сертификат');
  });
});

describe('category page', () => {
  it('without sub-categories shows no chips and no filter button, and its own entries under its name', async () => {
    scriptShopApi(shopAnswer([]));
    // The category is opened in the store before the render, and the same id and name then go in
    // as route params.
    shopUiRoot.shopStore.handleOpenCategory({ id: 12, name: 'Услуги' });
    routeParams = { category: { id: 12, name: 'Услуги' } };
    render(<ShopCategoryDetailsScreen />);
    await act(async () => {
      await settle();
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.queryByTestId('shop_filter_btn')).toBeNull();
    // The name appears twice: once as the page title and once above the category's own entries.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Услуги', 'Услуги']);
    expect(screen.getByTestId('shop_item_5')).toBeTruthy();
  });
});
