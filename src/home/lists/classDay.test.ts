/*
 * Pins the label for today, the days on either side and a day farther off, against a fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { classDayLabel } from './classDay';

const words = { todaySmall: 'сегодня', tomorrow: 'завтра', yesterday: 'вчера' };
const NOW = new Date(2026, 11, 28, 10, 0);

describe('class day label', () => {
  it.each([
    ['today', '2026-12-28', '18:30', 'Сегодня, 18:30'],
    ['tomorrow', '2026-12-29', '09:05', 'Завтра, 09:05'],
    ['yesterday', '2026-12-27', '07:00', 'Вчера, 07:00'],
    ['three days ahead', '2026-12-31', '20:00', 'Th, 31 December, 20:00'],
  ])('%s', (_name, date, time, expected) => {
    // `format` gets no locale here, so the far day comes out in English beside the Russian day
    // words.
    expect(classDayLabel(date, time, words, (d, p) => format(d, p), NOW)).toBe(expected);
  });
});
