/*
 * Checks how free text is cut at web addresses, and which addresses and phone numbers reach the
 * platform's URL opener. The cutting tests compare returned values directly. The opening tests put
 * a new recording opener in place before each case and read its list afterwards, so a refusal
 * shows as an empty list. What is handed on must match character for character, which catches a
 * missing trim or a number changed on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlOpener, TestUrlOpener } from '../platform/opener';
import {
  dialableNumber,
  extractFirstUrl,
  isSafeExternalUrl,
  openExternalUrl,
  openSystemPhoneApp,
  splitTextByUrls,
  type LinkSegment,
} from './links';

const t = (value: string): LinkSegment => ({ type: 'text', value });
const l = (value: string): LinkSegment => ({ type: 'link', value });

describe('splitTextByUrls', () => {
  // A link runs on until white space, a quote or an angle bracket, so the closing bracket and full
  // stop in the "after punctuation" row belong to the link. A letter, digit or underscore directly
  // before the scheme prevents the match, and the whole stretch then stays one text segment.
  it.each<[string, string, LinkSegment[]]>([
    ['no link', 'just words', [t('just words')]],
    ['empty text', '', []],
    ['a link at the start', 'https://a.ru/x then', [l('https://a.ru/x'), t(' then')]],
    ['a link at the end', 'see http://a.ru', [t('see '), l('http://a.ru')]],
    ['two links with one blank', 'http://a.ru https://b.ru', [l('http://a.ru'), t(' '), l('https://b.ru')]],
    ['a link glued to a word', 'smotrihttps://a.ru', [t('smotrihttps://a.ru')]],
    ['a link glued to a Cyrillic word', 'смотриhttps://a.ru', [t('смотриhttps://a.ru')]],
    ['a link glued to a digit or underscore', '1http://a.ru _http://b.ru', [t('1http://a.ru _http://b.ru')]],
    ['after punctuation', '(https://a.ru/p?q=1).', [t('('), l('https://a.ru/p?q=1).')]],
    ['a scheme in capitals', 'go HTTPS://A.RU now', [t('go '), l('HTTPS://A.RU'), t(' now')]],
    ['ends at a no-break space', 'http://a.ru\u00a0next', [l('http://a.ru'), t('\u00a0next')]],
    ['ends at a next-line character', 'http://a.ru\u0085next', [l('http://a.ru'), t('\u0085next')]],
    ['ends at an ideographic space', 'http://a.ru\u3000次', [l('http://a.ru'), t('\u3000次')]],
    ['ends at a line separator', 'http://a.ru\u2028b', [l('http://a.ru'), t('\u2028b')]],
    [
      'ends at quotes and angle brackets',
      '<a href="http://a.ru">',
      [t('<a href="'), l('http://a.ru'), t('">')],
    ],
    ['ends at an apostrophe', "'http://a.ru'", [t("'"), l('http://a.ru'), t("'")]],
    ['a bare scheme is no link', 'https:// alone', [t('https:// alone')]],
    ['another scheme is no link', 'ftp://a.ru mailto:x@y.ru', [t('ftp://a.ru mailto:x@y.ru')]],
  ])('%s', (_name, text, segments) => {
    expect(splitTextByUrls(text)).toEqual(segments);
  });

  it('extractFirstUrl gives the first link as written, or an empty text', () => {
    expect(extractFirstUrl('a HTTP://x.ru/1, b https://y.ru')).toBe('HTTP://x.ru/1,');
    expect(extractFirstUrl('wordhttps://x.ru')).toBe('');
    expect(extractFirstUrl('')).toBe('');
  });
});

describe('opening URLs', () => {
  let opener: TestUrlOpener;
  beforeEach(() => {
    // A new opener per case keeps addresses recorded by one case out of the next one's list.
    opener = new TestUrlOpener();
    setUrlOpener(opener);
  });
  afterEach(() => setUrlOpener(undefined));

  it.each([
    ['  https://club.ru/page  ', 'https://club.ru/page'],
    ['HTTP://CLUB.RU', 'HTTP://CLUB.RU'],
  ])('opens the web address %j trimmed', (url, opened) => {
    expect(isSafeExternalUrl(url)).toBe(true);
    openExternalUrl(url);
    expect(opener.opened).toEqual([opened]);
  });

  // The bare scheme passes the prefix test but has no host, so it is turned away when the URL
  // parser throws. Null and undefined are read as an empty text, which fails the prefix test.
  it.each([
    'tel:+79990001122',
    'mailto:a@b.ru',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'club.ru',
    'https://',
    '',
    null,
    undefined,
  ])('refuses %j', (url) => {
    openExternalUrl(url);
    expect(opener.opened).toEqual([]);
  });

  it('a failed opening is swallowed', async () => {
    opener.fail = true;
    expect(() => openExternalUrl('https://club.ru')).not.toThrow();
    // The check above covers only a synchronous throw; this gives promise callbacks a turn before
    // the test ends.
    await Promise.resolve();
  });

  it.each([
    ['+7 (999) 000-11-22', 'tel:+79990001122'],
    ['8 800 555 35 35', 'tel:88005553535'],
    [' +7 800 555\u00a035 35 ', 'tel:+78005553535'],
    ['112', 'tel:112'],
  ])('dials %j as %s', (number, url) => {
    expect(openSystemPhoneApp(number)).toBe(true);
    expect(opener.opened).toEqual([url]);
  });

  // "+ - ()" holds nothing but permitted characters, yet no digit is left of it, so it is refused
  // at the later digit check. "7+800" fails the pattern, as a plus may stand only in front.
  it.each([
    '*100#',
    '+7 800 555 35 35,,1234#',
    '+7 999,javascript:alert(1)',
    'tel:+7800',
    '+7 800 555 35 35 доб. 12',
    '7+800',
    '++7800',
    '+ - ()',
    '',
  ])('refuses to dial %j instead of rewriting it', (number) => {
    expect(dialableNumber(number)).toBeNull();
    expect(openSystemPhoneApp(number)).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});
