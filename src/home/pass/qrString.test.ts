/*
 * Checks the entry code from end to end: each table is enciphered here with Node's crypto and
 * handed to the functions under test, which decipher it and replace the characters of the padded
 * id and time. The first cases compare whole codes; the later ones damage the table or the cipher
 * and expect the empty text instead of an exception.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateQRString, plainPassText, safeQRString } from './qrString';

// A throw-away key for these tests only; shorter than 16 so the NUL filling is exercised.
const CIPHER = { key: 'test-only-k3y', iv: '9081726354091827' };
/**
 * Seconds, ten digits long, so an id of up to 10 digits gives 10 + 1 + 10 = 21 characters.
 */
const NOW = 1767000123;

function encipher(table: unknown, cipher = CIPHER): string {
  // Buffer.alloc fills with NUL, so copying a shorter key in pads it just as cipherKeyBytes does.
  const key = Buffer.alloc(16);
  Buffer.from(cipher.key, 'latin1').copy(key);
  const c = createCipheriv('aes-128-cbc', key, Buffer.from(cipher.iv, 'latin1'));
  return Buffer.concat([c.update(JSON.stringify(table), 'utf8'), c.final()]).toString('base64');
}

const IDENTITY = Object.fromEntries([...'0123456789'].map((d) => [d, d]));

describe('generateQRString', () => {
  // The time is replaced as well as the id: with 1 mapped to A, 0000000011, 0 and 1767000123
  // become 00000000AA0A767000A23.
  it.each([
    [
      'id 123, identity table: seven zeros, 123, one zero, the time',
      '123',
      IDENTITY,
      undefined,
      '000000012301767000123',
    ],
    ['an 11-digit id is not cut', '12345678901', IDENTITY, undefined, '1234567890101767000123'],
    ['only 1 is mapped: every 1 becomes A', '11', { '1': 'A' }, undefined, '00000000AA0A767000A23'],
    ['an empty member keeps its character', '5', { '5': '', '0': 'z' }, undefined, 'zzzzzzzzz5z1767zzz123'],
    ['replacements of any length', '9', { '9': 'NINE' }, undefined, '000000000NINE01767000123'],
    ['a blank prefix adds nothing', '7', IDENTITY, '  ', '000000000701767000123'],
    ['a prefix keeps its trailing space', '7', IDENTITY, 'X ', 'X 000000000701767000123'],
  ])('%s', (_name, id, table, prefix, expected) => {
    expect(generateQRString(id, encipher(table), NOW, prefix, CIPHER)).toBe(expected);
  });

  it('id 123 gives 21 characters with the demo-style digit table', () => {
    const code = generateQRString('123', encipher(IDENTITY), NOW, undefined, CIPHER);
    expect(code).toHaveLength(21);
    expect(plainPassText('123', NOW)).toBe(code);
  });

  it('substitutes every digit through a full table', () => {
    const table = Object.fromEntries([...'0123456789'].map((d) => [d, `<${d}>`]));
    const code = generateQRString('42', encipher(table), 1000, 'P', CIPHER);
    // The P stays bare because the prefix is put on after the replacement.
    expect(code).toBe('P' + [...'000000004201000'].map((d) => `<${d}>`).join(''));
  });

  // Each case stops at a different step. A wrong vector garbles just the first CBC block, so the
  // padding still passes and reading the JSON fails; the array parses but is refused as no record;
  // a missing table returns before any deciphering.
  it.each([
    ['a wrong key', encipher(IDENTITY, { key: 'another-key', iv: CIPHER.iv })],
    ['a wrong vector', encipher(IDENTITY, { key: CIPHER.key, iv: '0000000000000000' })],
    ['damaged Base64', '%%%not base64%%%'],
    ['a table that is not JSON', encipherRaw('not json')],
    ['JSON that is not a record', encipher([1, 2, 3])],
    ['no table at all', undefined],
  ])('%s gives the empty code', (_name, keys) => {
    expect(safeQRString('123', keys, NOW, 'P', CIPHER)).toBe('');
  });

  // The table is enciphered with the right cipher, so only the one passed in can cause the
  // failure.
  it.each([
    ['no key configured', { key: '', iv: CIPHER.iv }],
    ['a key over 16 characters', { key: 'x'.repeat(17), iv: CIPHER.iv }],
    ['a vector of the wrong length', { key: CIPHER.key, iv: '123' }],
  ])('%s gives the empty code', (_name, cipher) => {
    expect(safeQRString('123', encipher(IDENTITY), NOW, undefined, cipher)).toBe('');
  });
});

/**
 * Leaves out JSON.stringify, which would turn the text into a valid JSON string and miss the parse
 * error.
 */
function encipherRaw(text: string): string {
  const key = Buffer.alloc(16);
  Buffer.from(CIPHER.key, 'latin1').copy(key);
  const c = createCipheriv('aes-128-cbc', key, Buffer.from(CIPHER.iv, 'latin1'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}
