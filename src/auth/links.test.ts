import { describe, expect, it } from 'vitest';
import { dialableNumber, isAllowedBotLink } from './links';

describe('isAllowedBotLink', () => {
  it.each([
    ['telegram_bot', 'https://t.me/club_bot?start=abc', true],
    ['telegram_bot', 'https://TELEGRAM.me/club_bot', true],
    ['telegram_bot', 'tg://resolve?domain=club_bot&start=abc', true],
    ['max_bot', 'https://max.ru/club_bot?start=abc', true],
    ['max_bot', 'max://bot/club_bot', true],
    ['telegram_bot', 'https://t.me.evil.test/club_bot', false],
    ['telegram_bot', 'https://evil.test@t.me/club_bot', false],
    ['telegram_bot', 'https://t.me:8443/club_bot', false],
    ['telegram_bot', 'max://bot/club_bot', false],
    ['max_bot', 'https://sub.max.ru.evil.test/', false],
    ['max_bot', 'file:///etc/passwd', false],
    ['max_bot', 'not a url', false],
  ])('%s %s: %s', (type, link, allowed) => {
    expect(isAllowedBotLink(type, link)).toBe(allowed);
  });
});

describe('dialableNumber', () => {
  it.each([
    ['+7 (800) 555-35-35', '+78005553535'],
    ['8 800 555 35 35', '88005553535'],
    ['+7 800*#06#', '+780006'],
    ['tel:+7800', '7800'],
    ['', ''],
    ['+', ''],
    [undefined, ''],
  ])('%j gives %j', (phone, dialable) => {
    expect(dialableNumber(phone)).toBe(dialable);
  });
});
