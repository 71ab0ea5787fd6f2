/*
 * Repeats the colour and text style tables literally, so any edit to a value has to be made in two
 * places on purpose. The comparisons are exact: a missing or an additional colour fails just like
 * a changed one. The text styles are flattened into rows first, which makes their order count too.
 */
import { describe, expect, it } from 'vitest';
import { textStyles } from './textStyles';
import { leaderBoardTheme, theme } from './theme';

// Screens, stores and the server's colour names lean on these exact values.
describe('fixed tables', () => {
  it('theme holds exactly the app colours', () => {
    expect(theme).toEqual({
      primary: '#3c67d6',
      primaryInverse: '#FFFFFF',
      green: '#4EB410',
      red: '#ED3D3D',
      orange: '#F19819',
      pink: '#F15F94',
      violet: '#904AD6',
      yellow: '#FEDD2D',
      card002: '#EEEFF1',
      card004: '#F3F5F8',
      white: '#FFFFFF',
      black: '#333333',
      gray: '#757885',
      greyLight: '#9898A5',
      basic: '#000000',
    });
  });

  it('leaderBoardTheme holds the podium, list and own-row colours', () => {
    expect(leaderBoardTheme).toEqual({
      gold01: '#FFD66D',
      gold02: '#FFECBA',
      gold03: '#AE7E00',
      silver01: '#D9DEEA',
      silver02: '#EDEFF3',
      silver03: '#737FB4',
      silver04: '#F4F6FA',
      bronze01: '#F2D7BE',
      bronze02: '#FBF2E9',
      bronze03: '#A57951',
      green01: '#A6F178',
      green02: '#E1FFCF',
      green03: '#4ACB6E',
    });
  });

  it('the eleven text styles: weight, size and line height only, in design units', () => {
    // Object.entries keeps the order in which the names were written, and arrays are compared by
    // position, so reordering the table fails as well.
    const rows = Object.entries(textStyles).map(([name, s]) => [
      name,
      s.fontWeight,
      s.fontSize,
      s.lineHeight,
    ]);
    expect(rows).toEqual([
      ['H1 Bold', '700', 26, 30],
      ['H2 Bold', '700', 20, 24],
      ['H3 Bold', '700', 17, 20],
      ['Body R16', '400', 16, 20],
      ['Body B16', '700', 16, 20],
      ['Body R14', '400', 14, 16],
      ['Body B14', '700', 14, 16],
      ['Cap R12', '400', 12, 16],
      ['Cap B12', '700', 12, 16],
      ['Cap SM10', '600', 10, 14],
      ['Cap R10', '400', 10, 14],
    ]);
    // The rows above pick out three fields and would not notice a fourth, such as a font family;
    // counting the keys does.
    expect(Object.values(textStyles).every((s) => Object.keys(s).length === 3)).toBe(true);
  });
});
