/*
 * Checks the real module constants, not just the pure functions, by loading the kit in a window of
 * 360 × 740. Fixed tables, direct sizes, icons and TextView must keep the scale taken at load,
 * while dynamic tables follow later resizes. The setup order matters: window size first, then the
 * store mock, then the imports. Tests that resize put the window back at their end, because the
 * document is shared.
 */
import { describe, expect, it, vi } from 'vitest';

// The scale is taken when the kit first loads, so the window is sized before any import runs.
vi.hoisted(() => {
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: 740 });
});

// The fake stores are imported inside the factory because vi.mock is hoisted above the ordinary
// imports, whose bindings would not be ready yet.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/fakeStores')).fakeStores }));

import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { SvgIcon } from '../icons/SvgIcon';
import { TextView } from '../components/TextView';
import { resizeWindow } from '../testing/window';
import { normalize, SCALE, SCREEN_HEIGHT, SCREEN_WIDTH } from './metrics';
import { makeDynamicStyles, makeStyles } from './styles';

describe('a 360 × 740 window at start-up', () => {
  it('fixes the scale at 0.96 for fixed tables, direct sizes and icons, also after a resize', () => {
    expect([SCREEN_WIDTH, SCREEN_HEIGHT, SCALE]).toEqual([360, 740, 0.96]);
    // Far larger than at start-up, so a scale read afresh would be 440 / 375 and fail the
    // expectations below.
    resizeWindow(1000, 2000);
    const table = makeStyles({
      text: { fontSize: 16, lineHeight: 26, marginTop: 14, padding: 12, borderWidth: 2 },
    });
    // Text sizes do not shrink with the window.
    expect(table.text).toEqual({ fontSize: 16, lineHeight: 26, marginTop: 13, padding: 12, borderWidth: 2 });
    expect(normalize(1)).toBe(1);
    render(<SvgIcon icon="Bell" size={24} testID="icon" />);
    // 24 × 0.96 = 23.04, drawn as 23.
    expect(screen.getByTestId('icon').getAttribute('width')).toBe('23');
    expect(screen.getByTestId('icon').getAttribute('height')).toBe('23');
    resizeWindow(360, 740);
  });

  it('TextView keeps its text size, scales its margins, keeps a one-point margin, and lets the caller style win', () => {
    render(
      <TextView testID="t" textStyle="Body R16" marginTop={1} marginBottom={26} style={{ color: '#123456' }}>
        text
      </TextView>,
    );
    // The bottom margin is 26 × 0.96 = 24.96, rounded to 25; the top margin of 1 stays a single
    // point.
    const style = screen.getByTestId('t').style;
    expect([style.fontSize, style.lineHeight, style.marginTop, style.marginBottom]).toEqual([
      '16px',
      '20px',
      '1px',
      '25px',
    ]);
    expect(style.color).toBe('rgb(18, 52, 86)');
  });

  it('a dynamic table follows the live window and rebuilds only when an input changes', () => {
    // Gains one entry per builder call, so its length counts rebuilds and its values show the
    // width in design units.
    const builds: number[] = [];
    const useStyles = makeDynamicStyles(({ width }) => {
      builds.push(width);
      return { box: { width: width - 32 } };
    });
    const seen: object[] = [];
    function Probe({ n }: { n: number }) {
      const styles = useStyles();
      seen.push(styles);
      return (
        <View testID="box" style={styles.box}>
          <Text>{n}</Text>
        </View>
      );
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    // 360 / 0.96 = 375 units. The second render changes only a prop, so the memoised table is
    // reused, as the identity check confirms.
    expect(builds).toEqual([375]);
    expect(seen[0]).toBe(seen[1]);
    // 360 points less 32 design units: 375 − 32 = 343 units, 329.28 points, rounded.
    expect(screen.getByTestId('box').style.width).toBe('329px');
    resizeWindow(480, 740);
    // 480 / 0.96 = 500 units with the scale still fixed; 500 - 32 = 468 units make 449.28 points,
    // drawn as 449.
    expect(builds).toEqual([375, 500]);
    expect(screen.getByTestId('box').style.width).toBe('449px');
    resizeWindow(360, 740);
  });
});
