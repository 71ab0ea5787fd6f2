/*
 * Feeds the purchases screen list answers that are malformed, not a list at all, or very large,
 * and checks that it still shows what can be used. The same tests run for the four kinds in
 * `kinds`, each with its own endpoint and sample entry. The answers are scripted per path, the
 * whole screen is rendered, and the checks look inside the list of the kind under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Keeps the module's other exports and replaces `stores` alone with the live ones.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { badListForms } from '../../core/api/testBadAnswers';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { makePurchasesRoot, scriptApi } from '../testing/purchasesRoot';
import { MyPurchasesScreen } from './MyPurchasesScreen';
import { expectWindow, longestKept } from '../../testing/hugeAnswers';
import { flush } from '../../testing/flush';

const rub = { value: 1500, currency: 'RUB' };
const label = { text: 'Активен' };

/**
 * The order matters: a kind's position is used as its pager tab number, so it must match the order
 * of the pages on the screen. `good` is an entry that shows, and `wrong` gives one field a type it
 * must not have, such as the number 8 where `count` should be an object.
 */
const kinds = [
  {
    kind: 'contracts',
    path: '/contract',
    good: { id: 1, name: 'Хороший абонемент', label, price_to_pay: rub, price_full: rub },
    wrong: { price_to_pay: null },
  },
  {
    kind: 'services',
    path: '/service',
    good: {
      id: 1,
      name: 'Хорошая услуга',
      label,
      count: { total: 8, left: 2 },
      price_to_pay: rub,
      price_full: rub,
    },
    wrong: { count: 8 },
  },
  {
    kind: 'products',
    path: '/products',
    good: { id: 1, name: 'Хороший товар', label, price_to_pay: rub, price_full: rub },
    wrong: { label: 'Оплачено' },
  },
  {
    kind: 'gifts',
    path: '/gift',
    good: { id: 1, code: 'A1', name: 'Хороший подарок', label, price_template: rub, price_to_pay: rub },
    wrong: { code: 12 },
  },
];

/**
 * Lets pending answers arrive inside act, so the renders they cause are done before a check.
 */
const settle = () => act(() => flush());

beforeEach(() => {
  // A fresh member per test: the lists keep what they loaded.
  makePurchasesRoot();
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(kinds)('my purchases, $kind, with a bad $path answer', ({ kind, path, good, wrong }) => {
  const forms = badListForms(good, wrong);
  // A function rather than a stored element, so each check finds the list as it is at that moment.
  const list = () => screen.getByTestId(`purchases_${kind}_list`);

  it.each(forms.withBad)('%s is left out; the good one shows', async (_name, answer) => {
    scriptApi({ [`GET ${path}`]: answer });
    render(<MyPurchasesScreen />);
    await settle();
    expect(within(list()).getByText(good.name)).toBeTruthy();
  });

  it('a text where the list is due: the screen stays, and the list’s button loads again', async () => {
    // The script reads this variable at each request, so changing it later makes the next load
    // succeed.
    let answer: unknown = forms.notAList;
    const calls = scriptApi({ [`GET ${path}`]: () => answer });
    render(<MyPurchasesScreen />);
    await settle();
    expect(screen.getByTestId('my_purchases_screen')).toBeTruthy();
    expect(within(list()).queryByText(good.name)).toBeNull();
    // Requests are counted before the retry and only growth is required, so the test does not
    // depend on how many the first load made.
    const asked = calls.filter((c) => c.endpoint === path).length;
    answer = [good];
    // The member turns to the kind's page first: the pages not shown are out of reach.
    fireEvent.click(screen.getByTestId(`pager_tab_${kinds.findIndex((k) => k.kind === kind)}`));
    await act(async () => void fireEvent.click(within(list()).getByRole('button', { name: 'Обновить' })));
    await settle();
    expect(calls.filter((c) => c.endpoint === path).length).toBeGreaterThan(asked);
    expect(within(list()).getByText(good.name)).toBeTruthy();
  });
});

describe.each(kinds)('my purchases, $kind, with a huge $path answer', ({ kind, path, good }) => {
  const list = () => screen.getByTestId(`purchases_${kind}_list`);
  // Keeps the nodes whose whole test id has the form `purchase_contract_2`; ids of buttons and
  // other parts inside a card do not match.
  const cards = () =>
    Array.from(list().querySelectorAll<HTMLElement>('[data-testid]')).filter((node) =>
      /^purchase_[a-z]+_\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );

  it('ten thousand entries draw a window of cards', async () => {
    // The sample's id is replaced by 1 to 10000, because entries sharing one id could not be told
    // apart as list items.
    scriptApi({ [`GET ${path}`]: Array.from({ length: 10_000 }, (_, i) => ({ ...good, id: i + 1 })) });
    render(<MyPurchasesScreen />);
    await settle();
    expectWindow(cards().length);
  });

  it('a card draws a bounded part of each text as long as the answer keeps', async () => {
    const huge = longestKept('Абонемент');
    // One entry serves the four kinds, so it carries every long text at once, including names that
    // a given card may not draw.
    const entry = { ...good, name: huge, label: { text: huge }, buyer_name: huge, owner_name: huge };
    scriptApi({ [`GET ${path}`]: [entry] });
    render(<MyPurchasesScreen />);
    await settle();
    // The card's own page, as the member opens it: the pages not shown are hidden.
    fireEvent.click(screen.getByTestId(`pager_tab_${kinds.findIndex((k) => k.kind === kind)}`));
    await settle();
    const [card] = cards();
    // The limit covers the text of the whole card, not of one field; the heading must also end in
    // an ellipsis.
    expect(card.textContent!.length).toBeLessThan(600);
    expect(within(card).getByRole('heading').textContent).toMatch(/^Абонемент Абонемент.*…$/);
  });
});
