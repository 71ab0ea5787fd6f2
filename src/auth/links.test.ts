/*
 * Runs the bot link check over a table of messenger type, link and expected answer, covering web
 * hosts, app schemes and text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedBotLink } from './links';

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
