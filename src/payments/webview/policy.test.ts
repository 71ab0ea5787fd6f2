/*
 * Checks the rules that decide what a payment web view may load, follow, treat as finished and
 * listen to. Each table pairs an address with the expected answer, and domains and bank origins
 * are passed in where a rule takes them, so those results don't depend on build settings. Hostile
 * forms sit beside valid ones because the rules must judge the parsed URL, not its text.
 */
import { describe, expect, it } from 'vitest';
import { canLoadPaymentPage, isBlockedNavigation, isPaymentReturn, readNavigationMessage } from './policy';

const DOMAINS = ['vexorin.test', 'pay.vexorin.test'];
const BANKS = ['http://127.0.0.1:4252'];

describe('payment page rules', () => {
  // In the credentials case the parser takes `vexorin.test` as a user name and `evil.test` as the
  // host, so a text prefix check would wrongly close.
  it.each([
    ['the platform host', 'https://vexorin.test/payed?invoice=1', true],
    ['a subdomain of it', 'https://pay.vexorin.test/payment/return', true],
    ['another letter case of the host', 'https://PAY.Vexorin.TEST/return', true],
    ['plain http on the platform host', 'http://pay.vexorin.test/return', false],
    ['the domain only in the query', 'https://bank.test/pay?return=https://pay.vexorin.test/', false],
    ['a look-alike host', 'https://pay.vexorin.test.evil.test/return', false],
    ['a host that only ends in the name', 'https://evilvexorin.test/return', false],
    ['credentials before a foreign host', 'https://vexorin.test@evil.test/', false],
    ['not an address', 'vexorin.test', false],
  ])('closes on %s: %s', (_name, url, closes) => {
    expect(isPaymentReturn(url, DOMAINS)).toBe(closes);
  });

  // The port is part of the origin: 4252 is configured, so 9999 on the same loopback host is
  // refused.
  it.each([
    ['https://bank.test/pay/1', true],
    ['http://127.0.0.1:4252/pay/1', true],
    ['http://127.0.0.1:9999/pay/1', false],
    ['http://bank.test/pay/1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['', false],
  ])('first load of %s: %s', (url, allowed) => {
    expect(canLoadPaymentPage(url, BANKS)).toBe(allowed);
  });

  // Parsing lowercases the scheme, and an address that cannot be parsed counts as blocked.
  it.each([
    ['javascript:alert(1)', true],
    ['JAVASCRIPT:alert(1)', true],
    ['file:///etc/passwd', true],
    ['data:text/html,x', true],
    ['intent://pay#Intent;scheme=bank;end', true],
    ['not a url', true],
    ['https://bank.test/3ds', false],
  ])('blocks %s: %s', (url, blocked) => {
    expect(isBlockedNavigation(url)).toBe(blocked);
  });

  it('reads navigation reports only from the configured bank origins', () => {
    const report = { type: 'vexorin-pay-navigation', url: 'https://pay.vexorin.test/r' };
    expect(readNavigationMessage('http://127.0.0.1:4252', report, BANKS)).toBe(report.url);
    expect(readNavigationMessage('http://127.0.0.1:4251', report, BANKS)).toBeNull();
    expect(readNavigationMessage('http://127.0.0.1:4252', { type: 'other', url: 'x' }, BANKS)).toBeNull();
    expect(readNavigationMessage('http://127.0.0.1:4252', 'https://pay.vexorin.test/r', BANKS)).toBeNull();
  });
});
