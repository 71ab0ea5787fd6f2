/*
 * Covers the arithmetic from window size to scale and from scale to finished style tables. It
 * calls the pure functions with an explicit scale, so most expectations don't depend on the window
 * the test DOM reports. The font scale taken at load still enters the style builders, and the
 * expected sizes hold for a default text of 16 px. Most numbers sit close to a rounding edge or a
 * cap.
 */
import { describe, expect, it } from 'vitest';
import { createScreenMetrics, defaultFontScale, normalizeWith, textScaleFor } from './metrics';
import { buildDynamicStyles, scaleStyleRecord, scaleStyleTable, SCALED_STYLE_KEYS } from './styles';

describe('screen metrics', () => {
  // The scale follows the shorter side after the caps. For 800 × 360 the width is cut to 440, the
  // shorter side is 360, and 360 / 375 = 0.96, the same scale as an upright 360 × 740.
  it.each([
    { window: [360, 740], width: 360, height: 740, scale: 0.96 },
    { window: [375, 812], width: 375, height: 812, scale: 1 },
    { window: [375, 375], width: 375, height: 375, scale: 1 },
    { window: [1000, 2000], width: 440, height: 956, scale: 440 / 375 },
    { window: [800, 360], width: 440, height: 360, scale: 0.96 },
    // A window that reports no size yet counts as the design phone.
    { window: [0, 0], width: 375, height: 812, scale: 1 },
  ])('$window.0 × $window.1 gives $width × $height at scale $scale', ({ window, width, height, scale }) => {
    const m = createScreenMetrics({ width: window[0], height: window[1] });
    expect(m.SCREEN_WIDTH).toBe(width);
    expect(m.SCREEN_HEIGHT).toBe(height);
    expect(m.SCALE).toBeCloseTo(scale, 10);
    expect(m.SCREEN_RATIO).toBeCloseTo(width / height, 10);
  });

  // Halves go up, so 2.5 gives 3 but -2.5 gives -2. At 0.96, 14 becomes 13.44 and drops to 13,
  // while 12 becomes 11.52 and returns to 12.
  it.each([
    [1, 2.5, 3],
    [1, -2.5, -2],
    [0.96, 16, 15],
    [0.96, 26, 25],
    [0.96, 14, 13],
    [0.96, 12, 12],
    [1.048, -8, -8],
    [440 / 375, -8, -9],
    [0.5, 1, 1],
    [1.49, 1, 1],
    [1.5, 1, 2],
  ])('normalize at scale %s: %s → %s', (scale, size, expected) => {
    expect(normalizeWith(scale, size)).toBe(expected);
  });
});

describe('style scaling', () => {
  // These must stay out of the scaled set even where a sibling is in it: borderTopLeftRadius
  // scales, borderTopRightRadius does not. Adding one of them to the set breaks the test below.
  const EXCEPTIONS = [
    'borderTopRightRadius',
    'rowGap',
    'columnGap',
    'borderWidth',
    'shadowRadius',
    'flex',
    'opacity',
    'zIndex',
    'elevation',
    'letterSpacing',
    'borderTopStartRadius',
    'start',
    'end',
  ];

  it('scales exactly the 32 size keys and leaves every other property alone', () => {
    const record: Record<string, number> = {};
    // Every key starts at 10 and would become 15, so a value other than 10 afterwards marks a key
    // that was scaled. Starting from 1 would prove nothing, since 1 is exempt.
    for (const key of SCALED_STYLE_KEYS) record[key] = 10;
    for (const key of EXCEPTIONS) record[key] = 10;
    const scaled = scaleStyleRecord(record, 1.5) as Record<string, number>;
    const changed = Object.keys(scaled).filter((key) => scaled[key] !== 10);
    expect(changed).toHaveLength(32);
    expect(changed.every((key) => scaled[key] === 15)).toBe(true);
    expect(EXCEPTIONS.every((key) => scaled[key] === 10)).toBe(true);
    expect(scaled.borderTopEndRadius).toBe(15);
    expect(scaled.gap).toBe(15);
  });

  it.each([
    ['360 × 740', createScreenMetrics({ width: 360, height: 740 }).SCALE],
    ['800 × 360', createScreenMetrics({ width: 800, height: 360 }).SCALE],
  ])(
    'a table at %s: 14 and 12 become 13 and 12, text sizes 16 and 26 do not shrink; 2 and 1 stay',
    (_name, scale) => {
      // Held in variables so the checks below can compare identity. Scaling copies a record only
      // one level deep, so nested objects pass through by reference and the width of 2 inside the
      // offset is not touched.
      const offset = { width: 2, height: 3 };
      const transform = [{ rotate: '17deg' }];
      const table = scaleStyleTable(
        {
          title: { fontSize: 16, lineHeight: 26, marginTop: 14, padding: 12 },
          line: { height: 1, width: '100%', borderRadius: 1, margin: 2 },
          card: {
            shadowOffset: offset,
            transform,
            borderTopRightRadius: 12,
            borderTopLeftRadius: 12,
            top: -8,
          },
        },
        scale,
      );
      // The layout keys use 0.96, giving 13.44 and 11.52 before rounding, while the two text keys
      // use max(1, 0.96) = 1.
      expect(table.title).toEqual({ fontSize: 16, lineHeight: 26, marginTop: 13, padding: 12 });
      // Height and radius are exactly 1 and skip scaling, the percentage is no number, and the
      // margin goes from 2 to 1.92 and rounds back.
      expect(table.line).toEqual({ height: 1, width: '100%', borderRadius: 1, margin: 2 });
      expect(table.card.shadowOffset).toBe(offset);
      expect(table.card.transform).toBe(transform);
      expect(table.card).toMatchObject({ borderTopRightRadius: 12, borderTopLeftRadius: 12, top: -8 });
    },
  );

  // The layout scale is raised to at least 1 before the font scale multiplies it, so 0.52 with 1.5
  // gives 1.5 and not 0.78.
  it.each([
    ['a narrow window or a zoomed-in browser', 0.52, 1, 1],
    ['a slightly narrow window', 0.96, 1, 1],
    ['a wide window', 1.17, 1, 1.17],
    ['a larger default text', 1, 1.5, 1.5],
    ['a zoomed-in browser with a larger default text', 0.52, 1.5, 1.5],
  ])('text sizes grow with the layout but never shrink: %s', (_name, scale, fontScale, expected) => {
    expect(textScaleFor(scale, fontScale)).toBeCloseTo(expected, 5);
  });

  it.each([
    ['24px', 1.5],
    ['16px', 1],
    ['12px', 1],
    ['', 1],
  ])("a document whose default text is '%s' gives the text scale %s", (size, expected) => {
    const root = document.documentElement;
    // The root element is shared by the tests in this file, so its own font size is put back even
    // when the expectation fails.
    const before = root.style.fontSize;
    root.style.fontSize = size;
    try {
      // 24 / 16 = 1.5, but 12 is not above 16, so a smaller default text leaves the scale at 1.
      expect(defaultFontScale(document)).toBe(expected);
    } finally {
      root.style.fontSize = before;
    }
  });

  it('copies records, so a record shared by two tables is scaled once in each', () => {
    const shared = { fontSize: 20 };
    const first = scaleStyleTable({ a: shared }, 1.5);
    const second = scaleStyleTable({ b: shared }, 1.5);
    expect(shared.fontSize).toBe(20);
    // Scaling in place would have made the second table start from 30 and end at 45.
    expect(first.a.fontSize).toBe(30);
    expect(second.b.fontSize).toBe(30);
  });

  it('a dynamic table gets the live window and insets in design units and comes back scaled', () => {
    const seen: unknown[] = [];
    const table = buildDynamicStyles(
      (m) => {
        seen.push(m);
        return { box: { width: m.width - 32, paddingBottom: m.insets.bottom, flex: 1 } };
      },
      { width: 720, height: 1480, insets: { top: 48, bottom: 24, left: 0, right: 0 } },
      2,
    );
    // At scale 2 the builder sees 720 / 2 = 360 units and a bottom inset of 12. Its width of 360 -
    // 32 = 328 comes back as 656 points and the inset as 24 again, while flex is left alone.
    expect(seen).toEqual([{ width: 360, height: 740, insets: { top: 24, bottom: 12, left: 0, right: 0 } }]);
    expect(table.box).toEqual({ width: 656, paddingBottom: 24, flex: 1 });
  });
});
