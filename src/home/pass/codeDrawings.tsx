import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { create } from 'qrcode/lib/core/qrcode.js';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128/index.js';

export interface QrCodeViewProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The dark modules of the text's QR symbol (error correction M, no quiet zone) as one path of a
 * rectangle per run of a row, in modules; null for a text no symbol can carry (empty, too long).
 */
export function qrModulePath(text: string): { path: string; modules: number } | null {
  if (!text) return null;
  let symbol;
  try {
    symbol = create(text, { errorCorrectionLevel: 'M' });
  } catch {
    return null;
  }
  const { size, data } = symbol.modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let start = -1;
    for (let col = 0; col <= size; col += 1) {
      const dark = col < size && data[row * size + col] === 1;
      if (dark && start < 0) start = col;
      else if (!dark && start >= 0) {
        path += `M${start} ${row}h${col - start}v1h${start - col}z`;
        start = -1;
      }
    }
  }
  return { path, modules: size };
}

/** A QR code of the text; nothing for a text no symbol can carry. */
export const QrCodeView = memo(function QrCodeView({
  value,
  size,
  color = 'black',
  backgroundColor = 'white',
  testID,
  accessibilityLabel,
}: QrCodeViewProps) {
  const symbol = useMemo(() => qrModulePath(value), [value]);
  if (!symbol) return null;
  return (
    <View
      testID={testID}
      // A sample with no name of its own is decoration for assistive tech.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${symbol.modules} ${symbol.modules}`}>
        <Rect x={0} y={0} width={symbol.modules} height={symbol.modules} fill={backgroundColor} />
        <Path d={symbol.path} fill={color} />
      </Svg>
    </View>
  );
});

/** The bars and gaps of a CODE128 barcode as runs: [start, width] in modules, bars only. */
export function code128Bars(text: string): [number, number][] {
  const encoder = new CODE128(text, {});
  if (!text || !encoder.valid()) return [];
  const { data } = encoder.encode();
  const bars: [number, number][] = [];
  for (let i = 0; i < data.length; i += 1) {
    if (data[i] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last[0] + last[1] === i) last[1] += 1;
    else bars.push([i, 1]);
  }
  return bars;
}

/** Width of a full encoding in modules, for the drawing's box. */
function code128Modules(text: string): number {
  const encoder = new CODE128(text, {});
  return text && encoder.valid() ? encoder.encode().data.length : 0;
}

export interface BarcodeViewProps {
  value: string;
  /** Width of one module. */
  barWidth?: number;
  height?: number;
  color: string;
  background?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A CODE128 barcode drawn as rectangles; nothing for a text CODE128 cannot carry. */
export const BarcodeView = memo(function BarcodeView({
  value,
  barWidth = 2,
  height = 100,
  color,
  background = 'transparent',
  testID,
  accessibilityLabel,
}: BarcodeViewProps) {
  const { bars, modules } = useMemo(
    () => ({ bars: code128Bars(value), modules: code128Modules(value) }),
    [value],
  );
  if (modules === 0) return null;
  const width = modules * barWidth;
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill={background} />
        {bars.map(([start, run]) => (
          <Rect key={start} x={start * barWidth} y={0} width={run * barWidth} height={height} fill={color} />
        ))}
      </Svg>
    </View>
  );
});
