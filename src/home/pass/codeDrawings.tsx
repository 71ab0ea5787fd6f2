import { memo, useMemo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128/index.js';

export interface QrCodeViewProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A QR code of the text; the drawer's own quiet zone and error correction. */
export const QrCodeView = memo(function QrCodeView({
  value,
  size,
  color,
  backgroundColor,
  testID,
  accessibilityLabel,
}: QrCodeViewProps) {
  return (
    <View
      testID={testID}
      // A sample with no name of its own is decoration for assistive tech.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      style={{ width: size, height: size }}
    >
      <QRCode value={value} size={size} color={color} backgroundColor={backgroundColor} />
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
