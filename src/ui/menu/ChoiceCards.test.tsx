/*
 * Renders the choice cards in a DOM and checks what a user would meet: colours, marks, price text
 * and whether a press gets through. The cards read their colours and locale from a root store,
 * which is replaced here by the shared test root, so no real stores are started. Expected colours
 * are computed with the same palette helpers the cards use, then compared as CSS strings with the
 * rendered inline styles. The test root is reset after each case, so changes to it do not leak
 * into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory cannot use a name imported below and
// loads the test root itself. Both imports reach the same module instance, which is why
// resetKitRoot acts on the very object the cards read.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('./kitTestRoot')).kitRoot }));

import { fireEvent, render, screen } from '@testing-library/react';
import { tint } from '../theme/colors';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { resetKitRoot } from './kitTestRoot';
import { AvatarCardButton, CardButton, PurchaseCardButton } from './ChoiceCards';
import { onColorBackground, textColor } from '../a11y/palette';

/**
 * Must equal the test root's primary colour, since every selected colour expected below is derived
 * from it.
 */
const PRIMARY = '#b78ace';

afterEach(resetKitRoot);

const bg = (testID: string) => screen.getByTestId(testID).style.backgroundColor;

describe('choice cards', () => {
  it.each([
    ['CardButton idle', false],
    ['CardButton selected still takes presses', true],
  ])('%s', (_name, selected) => {
    const onPress = vi.fn();
    render(<CardButton testID="card" title="Card" subtitle="Sub" selected={selected} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bg('card')).toBe(cssColor(selected ? tint(PRIMARY, 0.15) : theme.card004));
    // The idle border is transparent rather than absent, and the DOM reports it as a zero-alpha
    // colour.
    expect(screen.getByTestId('card').style.borderTopColor).toBe(
      selected ? cssColor(PRIMARY) : 'rgba(0, 0, 0, 0)',
    );
    // The check mark is the only svg a CardButton draws, so finding one means the mark is there.
    expect(!!screen.getByTestId('card').querySelector('svg')).toBe(selected);
  });

  it.each([
    ['idle', false, 1],
    ['selected ignores presses', true, 0],
  ])('AvatarCardButton %s', (_name, selected, presses) => {
    const onPress = vi.fn();
    const { container } = render(
      <AvatarCardButton title="Anna" subtitle="Coach" selected={selected} onPress={onPress} />,
    );
    // The click lands on the title and bubbles up to the card that owns the handler.
    fireEvent.click(screen.getByText('Anna'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(container.querySelector('img')).toBeTruthy();
  });

  it('PurchaseCardButton shows the price in the language locale, in the club colour when selected', () => {
    const { rerender } = render(
      <PurchaseCardButton testID="purchase_card_5" title="Month" price={{ value: 1500, currency: 'RUB' }} />,
    );
    // A function, so that each check queries the tree as it stands after the rerender.
    const price = () => screen.getByTestId('purchase_card_price');
    // Both gaps are non-breaking spaces (U+00A0); an ordinary space here would fail the match.
    expect(price().textContent).toBe('1\u00a0500\u00a0₽');
    expect(price().style.color).toBe(cssColor(theme.black));
    rerender(
      <PurchaseCardButton
        testID="purchase_card_5"
        title="Month"
        price={{ value: 1500, currency: 'RUB' }}
        selected
      />,
    );
    // Read on the selected card's tint, in the club colour's nearest shade that reads there.
    expect(price().style.color).toBe(cssColor(textColor(PRIMARY, tint(PRIMARY, 0.15))));
    expect(screen.queryByText('По подписке')).toBeNull();
  });

  it('PurchaseCardButton keeps a long name whole, wrapped, and apart from its price', () => {
    const name = 'Разовая персональная тренировка';
    render(<PurchaseCardButton testID="p" title={name} price={{ value: 2500, currency: 'RUB' }} />);
    const title = screen.getByText(name);
    // No ellipsis and no line clamp: the name wraps and the card grows.
    expect(title.style.webkitLineClamp ?? '').toBe('');
    expect(getComputedStyle(title).textOverflow).not.toBe('ellipsis');
    const row = title.parentElement as HTMLElement;
    // If neither source gives a gap, parseFloat returns NaN and the check fails, as it should.
    expect(parseFloat(getComputedStyle(row).gap || row.style.gap)).toBeGreaterThan(0);
    expect(screen.getByTestId('p').style.height).toBe('');
  });

  it('PurchaseCardButton paid shows the paid mark and no price; a subscription shows its mark', () => {
    render(<PurchaseCardButton title="Month" price={{ value: 1500 }} payed reccurent />);
    expect(screen.getByText('Оплачено')).toBeTruthy();
    expect(screen.queryByTestId('purchase_card_price')).toBeNull();
    const mark = screen.getByText('По подписке').parentElement!;
    // White on the light flavour colour: the mark takes the readable shade of it.
    expect(mark.style.backgroundColor).toBe(cssColor(onColorBackground(PRIMARY, theme.white)));
    // Two levels up from the text is the absolutely placed wrapper that lifts the mark over the
    // card's top edge.
    expect(mark.parentElement!.style.top).toBe('-10px');
  });
});
