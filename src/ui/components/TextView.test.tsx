/*
 * Renders TextView to the DOM and reads the inline styles back: colour roles, live club colours, a
 * named style and passed-on properties. Fake stores take the place of the root store, so a test
 * can change the club colours through setClubColors while a text is mounted. The hook after each
 * test resets them, which keeps one test's colours out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the factory loads the fakes itself instead of using a
// top-level binding.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/fakeStores')).fakeStores }));

import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { Text } from 'react-native';
import { resetFakeStores, setClubColors } from '../testing/fakeStores';
import { TextView, type TextColorRole } from './TextView';
import { readableText, textColor } from '../a11y/palette';
import { cssColor } from '../testing/css';

afterEach(resetFakeStores);

describe('TextView', () => {
  // The unknown role finds no entry among the fixed colours, so TextView sets no colour and the
  // inline style reads back empty.
  it.each([
    [undefined, 'rgb(51, 51, 51)'],
    ['primary', 'rgb(51, 51, 51)'],
    // The club colour and the greys in their nearest shades that read at 4.5:1 on the light grounds.
    ['main', cssColor(textColor('#b78ace'))],
    ['inverse', 'rgb(255, 255, 255)'],
    ['neutral', cssColor(readableText.neutral)],
    ['secondary', cssColor(readableText.secondary)],
    ['white', 'rgb(255, 255, 255)'],
    ['no-such-role', ''],
  ])('colour role %s draws %s', (role, color) => {
    render(
      <TextView testID="t" color={role as TextColorRole | undefined}>
        x
      </TextView>,
    );
    expect(screen.getByTestId('t').style.color).toBe(color);
  });

  it('redraws the club roles in new club colours without being created again', () => {
    const ref = createRef<Text>();
    render(
      <>
        <TextView testID="main" color="main" ref={ref}>
          main
        </TextView>
        <TextView testID="inverse" color="inverse">
          inverse
        </TextView>
      </>,
    );
    const node = screen.getByTestId('main');
    expect(ref.current).toBe(node);
    // The observer redraws when the store changes, and act flushes that before the checks. #112233
    // reads back as 17, 34, 51: already dark enough to stay unshaded.
    act(() => setClubColors('#112233', '#445566'));
    expect(screen.getByTestId('main')).toBe(node);
    expect(node.style.color).toBe('rgb(17, 34, 51)');
    expect(screen.getByTestId('inverse').style.color).toBe('rgb(68, 85, 102)');
  });

  it('takes the named style, centres on request and passes other properties on', () => {
    render(
      <TextView testID="t" textStyle="H1 Bold" center numberOfLines={1}>
        title
      </TextView>,
    );
    const el = screen.getByTestId('t');
    expect([el.style.fontSize, el.style.lineHeight, el.style.fontWeight, el.style.textAlign]).toEqual([
      '26px',
      '30px',
      '700',
      'center',
    ]);
    expect(el.style.fontFamily).toBe('');
    expect(el.textContent).toBe('title');
  });
});
