/*
 * Renders the catalogue tiles into a DOM and checks their text, roles and taps, along with the
 * small lookup helpers that choose pictures, icons and visit lines. The module holding the global
 * stores is mocked so that the tiles read test stores, which the tests steer through shopUiRoot.
 * Before each test the root is reset and the shop's open actions are stubbed, so a tap is judged
 * by the call it makes and its arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory fetches liveStores with a dynamic
// import instead of using a top-level binding. Spreading the original first keeps its other
// exports; only stores is replaced.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetShopUiRoot, shopSettings, shopUiRoot } from '../testing/shopUiRoot';
import type { CatalogItem } from '../types';
import { contractPicture, ShopCategoriesList, ShopItemView, visitsLine } from './itemViews';
import { promotionIcon, promotionPicture } from './PromotionsList';

const rub = (value: number) => ({ value, currency: 'RUB' });

beforeEach(() => {
  // The reset comes before shopStore is read, so that the spies below are placed on the store
  // belonging to the fresh root.
  resetShopUiRoot();
  // The tiles only hand their taps on; what the actions do is the store's own test.
  const shop = shopUiRoot.shopStore;
  // The contract and service stubs are async because the tiles treat those two calls as promises;
  // the other two are plain calls.
  vi.spyOn(shop, 'handleOpenContract').mockImplementation(async () => undefined);
  vi.spyOn(shop, 'handleOpenService').mockImplementation(async () => undefined);
  vi.spyOn(shop, 'handleOpenCategory').mockImplementation(() => undefined);
  vi.spyOn(shop, 'handleOpenTrainerCatalog').mockImplementation(() => undefined);
});
// Puts the real methods back, so stubs do not pile up from one test to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The base contract has no colour, credit, sale or subscription, so each test adds just what it
 * examines. The merge is shallow: passing view_settings replaces the whole object.
 */
const contract = (extra: Partial<CatalogItem> = {}): CatalogItem => ({
  id: 7,
  item_type: 'contract',
  name: 'Безлимит',
  duration: '1 мес.',
  price: rub(3000),
  credit: { enable: false },
  view_settings: { background_color: null },
  ...extra,
});

describe('picture and icon tables', () => {
  // Teal is not a key of the table and lands on the blue fallback, while null means no picture at
  // all.
  it.each([
    ['black', 'ContractPurple'],
    ['purple', 'ContractViolet'],
    ['teal', 'ContractBlue'],
    ['green', 'ContractGreen'],
    [null, undefined],
  ])('contract colour %s → %s', (colour, picture) => {
    expect(contractPicture(colour)).toBe(picture);
  });

  // Unlike contracts, a promotion without a colour still gets the blue picture.
  it.each([
    ['purple', 'PromotionPurple'],
    ['teal', 'PromotionBlue'],
    [undefined, 'PromotionBlue'],
  ])('promotion colour %s → %s', (colour, picture) => {
    expect(promotionPicture(colour)).toBe(picture);
  });

  // An unknown name and a missing one both end at the gift icon.
  it.each([
    ['lightning', 'Lighting'],
    ['fire', 'Fire'],
    ['snow', 'Gift'],
    [null, 'Gift'],
  ])('promotion icon %s → %s', (name, icon) => {
    expect(promotionIcon(name)).toBe(icon);
  });

  // 1, 3 and 5 cover the three Russian plural forms. Zero and null both mean no limit.
  it.each([
    [1, '• 1 посещение'],
    [3, '• 3 посещения'],
    [5, '• 5 посещений'],
    [0, '• Любое количество посещений'],
    [null, '• Любое количество посещений'],
  ])('visits %s → %s', (limit, line) => {
    expect(visitsLine(limit)).toBe(line);
  });
});

describe('catalogue tiles', () => {
  it('a contract tile: sale amount only, subscription line and button title, freeze and instalment chips', async () => {
    render(
      <ShopItemView
        item={contract({
          sale_price: rub(2700),
          freeze_days: 7,
          credit: { enable: true },
          reccurent: { enable: true, price: rub(2200) },
          visits_limit: 8,
          view_settings: { background_color: 'black' },
        })}
      />,
    );
    const tile = screen.getByTestId('shop_item_7');
    // textContent joins neighbouring nodes without a separator, hence "посещений2 700". The \s
    // matches ordinary and non-breaking spaces alike, whichever the price formatter puts in.
    expect(tile.textContent).toMatch(
      /• 7 дней заморозки• 8 посещений2\s700\s₽Доступно в рассрочку2\s200\s₽\/1 мес\. по подписке/,
    );
    // The full price of 3000 must not appear next to the sale price of 2700.
    expect(tile.textContent).not.toMatch(/3\s000/);
    const buy = screen.getByTestId('payment_btn');
    expect(buy.textContent).toBe('Купить по подписке');
    // The async act lets promise work started by the tap settle before the assertion runs.
    await act(async () => void fireEvent.click(buy));
    expect(shopUiRoot.shopStore.handleOpenContract).toHaveBeenCalledWith(7);
  });

  it('a zero subscription price shows no line and "Купить"; no buy button with purchases off, the card still opens', async () => {
    // The subscription is enabled here, so only its zero price can be what suppresses the line and
    // the special button title.
    const { rerender } = render(
      <ShopItemView item={contract({ reccurent: { enable: true, price: rub(0) } })} />,
    );
    expect(screen.getByTestId('payment_btn').textContent).toBe('Купить');
    expect(screen.getByTestId('shop_item_7').textContent).not.toContain('по подписке');
    runInAction(() => {
      // Changed inside an action, as MobX expects for observable state, before the tile is
      // rendered again.
      shopUiRoot.settingsStore.settingsObject = shopSettings({ purchases: false });
    });
    rerender(<ShopItemView item={contract()} />);
    expect(screen.queryByTestId('payment_btn')).toBeNull();
    // Without the buy button the tile no longer passes the role "none", so the card itself becomes
    // the control.
    expect(screen.getByTestId('shop_item_7').getAttribute('role')).toBe('button');
    await act(async () => void fireEvent.click(screen.getByTestId('shop_item_7')));
    expect(shopUiRoot.shopStore.handleOpenContract).toHaveBeenCalledWith(7);
  });

  it('a service tile opens its kind; an empty badge is not drawn; an unknown kind draws nothing', async () => {
    const { container } = render(
      <>
        <ShopItemView
          item={{
            id: 3,
            item_type: 'service',
            type: 'freeze',
            name: 'Заморозка',
            price: rub(900),
            badge: { text: '' },
          }}
        />
        <ShopItemView item={{ id: 4, item_type: 'gift', name: 'Что-то' }} />
      </>,
    );
    // The anchors cover the whole container, so text from either the empty badge or the unknown
    // "gift" entry would break the match.
    expect(container.textContent).toMatch(/^Заморозка900\s₽• Любое количество посещений$/);
    await act(async () => void fireEvent.click(screen.getByTestId('shop_item_3')));
    expect(shopUiRoot.shopStore.handleOpenService).toHaveBeenCalledWith(3, 'freeze');
  });

  it('a row draws its tiles two to a line: category in icon or picture mode, trainer, each opening its page', async () => {
    // The first category has an image but asks for icon mode, the second has an image and no
    // display_type, and the trainer has an empty function text.
    const row: CatalogItem[] = [
      {
        id: 10,
        item_type: 'category',
        name: 'Абонементы',
        price: rub(1500),
        icon: '✦',
        display_type: 'icon',
        image: 'https://x.test/a.png',
      },
      {
        id: 11,
        item_type: 'category',
        name: 'Услуги',
        price: rub(600),
        icon: '☀',
        image: 'https://x.test/b.png',
      },
      {
        id: 301,
        item_type: 'trainer',
        name: 'Анна Лебедева',
        price: rub(2500),
        rating: 5,
        function: '',
        category_id: 11,
      },
    ];
    render(<ShopItemView item={row} />);
    // No img element proves that display_type "icon" wins over an available image.
    expect(screen.getByTestId('shop_item_10').querySelector('img')).toBeNull();
    expect(screen.getByTestId('shop_item_10').textContent).toMatch(/^✦Абонементыот 1\s500\s₽$/);
    expect(screen.getByTestId('shop_item_11').textContent).toMatch(/Услугиот 600\s₽/);
    // The rating comes first because its pill is drawn with the avatar, ahead of the name. The
    // empty function adds nothing between name and price.
    expect(screen.getByTestId('shop_trainer_301').textContent).toMatch(/^5Анна Лебедеваот 2\s500\s₽$/);
    await act(async () => void fireEvent.click(screen.getByTestId('shop_trainer_301')));
    expect(shopUiRoot.shopStore.handleOpenTrainerCatalog).toHaveBeenCalledWith(row[2]);
    await act(async () => void fireEvent.click(screen.getByTestId('shop_item_10')));
    expect(shopUiRoot.shopStore.handleOpenCategory).toHaveBeenCalledWith(row[0]);
  });

  it('a show-more button opens the page under the section’s name', async () => {
    render(
      <ShopItemView item={{ id: 10, item_type: 'show_more', name: 'Популярное', text: 'Все абонементы' }} />,
    );
    await act(async () => void fireEvent.click(screen.getByText('Все абонементы')));
    // The caption "Все абонементы" stays on the button; only the id and the section's name travel
    // to the page.
    expect(shopUiRoot.shopStore.handleOpenCategory).toHaveBeenCalledWith({ id: 10, name: 'Популярное' });
  });

  it('the chip strip leads with the filter button only when given one', () => {
    const chips = [{ id: 1, name: 'Йога' }];
    const { rerender } = render(<ShopCategoriesList data={chips} />);
    expect(screen.queryByTestId('shop_filter_btn')).toBeNull();
    rerender(<ShopCategoriesList data={chips} handleOpenFilter={() => undefined} isApplied />);
    expect(screen.getByTestId('shop_filter_btn').getAttribute('aria-pressed')).toBe('true');
  });
});
