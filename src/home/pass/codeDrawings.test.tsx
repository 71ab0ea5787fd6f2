/*
 * Checks the QR drawing by reading it back. The path is painted into a grid of 0 and 1, the error
 * correction level and mask are read from that grid, and the encoder runs again with that mask, so
 * both grids must agree module for module. Texts no symbol can carry must give null and no svg.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { create } from 'qrcode/lib/core/qrcode.js';
import { QrCodeView, qrModulePath } from './codeDrawings';

/** The modules a path of row runs paints, as rows of 0 and 1. */
function painted(path: string, size: number): number[][] {
  const rows = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g))
    for (let col = Number(x); col < Number(x) + Number(w); col += 1) rows[Number(y)][col] = 1;
  return rows;
}

/** Error correction level bits and mask of a symbol, read from its format information. */
function formatInfo(rows: number[][]): { level: number; mask: number } {
  const size = rows.length;
  let bits = 0;
  for (let i = 0; i < 15; i += 1) {
    // Bits 0 to 5 lie in rows 0 to 5 of column 8, bits 6 and 7 skip the timing row 6, and bits 8
    // to 14 fill the last seven rows: bit 8 is in row size - 7.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    bits |= rows[row][8] << i;
  }
  // The QR standard XORs this fixed pattern in; the ten low bits are check bits.
  const data = (bits ^ 0b101010000010010) >> 10;
  return { level: data >> 3, mask: data & 7 };
}

describe('QR drawing', () => {
  it.each([
    ['a time-varying pass code', 'FIT0000000123BJ1767000000'],
    ['a static card number', '0104217'],
    ['a long text of a larger symbol', 'x'.repeat(120)],
  ])('%s: the path paints the symbol its format names, at error correction M', (_case, text) => {
    const symbol = qrModulePath(text)!;
    const rows = painted(symbol.path, symbol.modules);
    const { level, mask } = formatInfo(rows);
    // M is 00 in the format bits.
    expect(level).toBe(0);
    const { size, data } = create(text, { errorCorrectionLevel: 'M', maskPattern: mask }).modules;
    expect(symbol.modules).toBe(size);
    expect(rows.flat()).toEqual([...data]);
  });

  it.each([
    ['empty', ''],
    ['longer than any symbol carries', '9'.repeat(8000)],
  ])('a text %s draws nothing rather than failing', (_case, text) => {
    expect(qrModulePath(text)).toBeNull();
    const { container } = render(<QrCodeView value={text} size={100} testID="code" />);
    expect(container.querySelector('svg')).toBeNull();
  });
});
