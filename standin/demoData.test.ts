// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from './state';

const state = createState({ mediaBase: 'http://127.0.0.1:4010' });

/** "5 посещений" and "3 месяца" as Russian counts them. */
function countAgrees(text: string): boolean {
  for (const m of text.matchAll(/(\d+) (посещени\S*|месяц\S*|занят\S*)/g)) {
    const n = Number(m[1]);
    const word = m[2].replace(/[^а-яё]/g, '');
    const tens = n % 100;
    const units = n % 10;
    const form =
      tens >= 11 && tens <= 14 ? 'many' : units === 1 ? 'one' : units >= 2 && units <= 4 ? 'few' : 'many';
    const expected = {
      посещени: { one: 'посещение', few: 'посещения', many: 'посещений' },
      месяц: { one: 'месяц', few: 'месяца', many: 'месяцев' },
      занят: { one: 'занятие', few: 'занятия', many: 'занятий' },
    };
    const stem = (Object.keys(expected) as (keyof typeof expected)[]).find((s) => word.startsWith(s))!;
    if (word !== expected[stem][form]) return false;
  }
  return true;
}

describe('the demo club reads like a real one', () => {
  const shopNames = [...state.shop.entries.values()].map((e) => e.name);

  it('its shop: no numbered copies, counts in the right form, every section with something in it', () => {
    expect(shopNames.filter((name) => /№|\bмес\.|\d+$/.test(name))).toEqual([]);
    expect(new Set(shopNames).size).toBe(shopNames.length);
    expect(shopNames.filter((name) => !countAgrees(name))).toEqual([]);
    for (const category of state.shop.categories)
      expect(category.own.length, category.name).toBeGreaterThan(0);
  });

  it('its reviews, news and banners: no numbering, every title and text written', () => {
    expect(state.schedule.trainerPages.reviews.filter((r) => /№|\(\d+\)/.test(r.text))).toEqual([]);
    for (const item of [...state.articles.banners, ...state.articles.news]) {
      expect(item.title, String(item.id)).not.toBe('');
      expect(item.text, String(item.id)).not.toBe('');
    }
  });

  it('its chat: a conversation, not numbered lines, with both sides speaking', () => {
    const own = state.chat.messages.filter((m) => m.dialogue_id === 501 && m.message);
    expect(own.filter((m) => /\(\d+\)$/.test(m.message ?? ''))).toEqual([]);
    expect(new Set(own.map((m) => m.message)).size).toBeGreaterThan(own.length * 0.9);
    expect(own[0].message_type).toBe(1);
    expect(own[1].message_type).toBe(2);
  });
});
