/*
 * Checks that the white title stays readable on the card. The texture is decoded from its PNG by
 * hand to prove that it is mostly transparent and faint elsewhere; the colour function is then
 * tried with dark, light and empty choices.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// Vitest lifts this call above the imports, so CertificateView loads with empty stores. That is
// enough here, as the colour function reads none of them.
vi.mock('../../../core/RootStore', () => ({ stores: {} }));

import { contrastRatio, composite } from '../../../ui/a11y/contrast';
import { theme } from '../../../ui/theme/theme';
import { certificateCardColor } from './CertificateView';

/** The alpha of every pixel of an 8-bit RGBA PNG that is not interlaced. */
function pngAlpha(path: string): { width: number; height: number; alpha: Uint8Array } {
  const file = readFileSync(path);
  // Skips the eight signature bytes that open a PNG.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The decoding below holds for 8 bits, RGBA and no interlace only; another format fails here
      // instead of giving wrong alpha values.
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    }
    // Image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take four bytes each around the body, hence 12 more; the checksum
    // is not verified.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // In the inflated data a filter byte precedes each row: at width 10 a row has 40 pixel bytes but
  // takes 41.
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from bytes already restored, four back for the same channel; outside
      // the picture they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour nearest to left + up - upLeft, ties going to left, then up. With 10,
      // 20 and 15 the estimate is 15, so upLeft is taken.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      // Sums wrap at 256: 250 + 10 gives 4.
      pixels[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = pixels[i * 4 + 3];
  return { width, height, alpha };
}

describe('the gift certificate card', () => {
  it('lays its texture over the colour: most of the picture lets the colour through', () => {
    // The path is relative, so the tests must run from the project's root folder.
    const { alpha } = pngAlpha('src/assets/graphics/image/certBg.png');
    const clear = alpha.filter((a) => a === 0).length / alpha.length;
    expect(clear).toBeGreaterThan(0.5);
    // What it does draw is a faint shade, never a cover.
    expect(alpha.reduce((a, b) => Math.max(a, b), 0)).toBeLessThan(64);
  });

  // The demo club's template colours, a light one a club may send, and none chosen yet.
  it.each(['#7b3fa0', '#1f6f8b', '#b3261e', '#2e7d32', '#FFD66D', '#b78ace', '#FFFFFF', ''])(
    'carries the white title at 4.5:1 on %s, the texture included',
    (chosen) => {
      const card = certificateCardColor(chosen);
      expect(contrastRatio(theme.white, card)).toBeGreaterThanOrEqual(4.5);
      // The texture only darkens: where it lies the title reads better still.
      expect(contrastRatio(theme.white, composite('#0000001B', card)!)).toBeGreaterThan(
        contrastRatio(theme.white, card),
      );
    },
  );

  it('keeps a chosen colour that already carries the title', () => {
    expect(certificateCardColor('#7b3fa0')).toBe('#7b3fa0');
  });
});
