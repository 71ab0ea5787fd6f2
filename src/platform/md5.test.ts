/*
 * Checks the MD5 helper against fixed digests, then against Node's own implementation for text
 * outside ASCII.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // The test suite of the algorithm's own definition.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('matches the published vector for %#', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });

  it('hashes the text as UTF-8', () => {
    // The vectors above are pure ASCII and cannot reveal a wrong encoding; Cyrillic and an emoji
    // take several bytes per character. The last URL is 15 + 70 = 85 bytes, more than one 64-byte
    // block.
    for (const url of [
      'https://клуб.рф/фото.jpg',
      'https://x.test/🏋️.png?s=1',
      'https://x.test/' + 'a'.repeat(70),
    ]) {
      expect(md5Hex(url)).toBe(createHash('md5').update(url, 'utf8').digest('hex'));
    }
  });
});
