/*
 * Checks which addresses isPlatformDomain accepts, with the domain list passed in so the build's
 * own setting plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformDomain } from './constants';

const DOMAINS = ['vexorin.test', 'pay.vexorin.test'];

describe('isPlatformDomain', () => {
  // The match needs a dot before the domain: a.b.vexorin.test ends in .vexorin.test,
  // evilvexorin.test does not. Text before @ is user info, not host.
  it.each([
    ['https://vexorin.test/pay/done', true],
    ['HTTPS://PAY.VEXORIN.TEST/ok', true],
    ['https://a.b.vexorin.test', true],
    ['http://vexorin.test/pay/done', false],
    ['http://pay.vexorin.test/ok', false],
    ['javascript://vexorin.test/%0aalert(1)', false],
    ['ftp://vexorin.test/', false],
    ['https://vexorin.test.evil.example/', false],
    ['https://evilvexorin.test/', false],
    ['https://evil.example/?next=https://vexorin.test', false],
    ['https://vexorin.test@evil.example/', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isPlatformDomain(url, DOMAINS)).toBe(expected);
  });
});
