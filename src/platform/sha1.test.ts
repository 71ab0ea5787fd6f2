/*
 * Checks sha1Hex against fixed digests, then against Node's own SHA-1 for text outside ASCII and
 * for longer tokens.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { sha1Hex } from './sha1';

describe('sha1Hex', () => {
  // SHA-1 works in 64-byte blocks and appends at least 9 bytes of padding. The 56-character input
  // needs 65, so its padding spills into a second block.
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('matches the published vector for %#', (input, digest) => {
    expect(sha1Hex(input)).toBe(digest);
  });

  it('hashes text as UTF-8, as the platform digest does', () => {
    for (const text of [
      'Bearer абв',
      'Bearer 🏋️‍♀️ token',
      'Bearer ' + 'x'.repeat(63),
      'Bearer ' + 'y'.repeat(64),
    ]) {
      expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    }
  });
});
