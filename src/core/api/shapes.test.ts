/*
 * Runs whole answer schemas from several features through checkAnswer with oversized, deeply
 * nested or unreadable values, and checks how much of the answer is lost. The loss depends on how
 * a field is used: a text that is only drawn is cut, a bad value the app relies on costs its list
 * entry, and a bad optional date reads as missing. In each case the answer as a whole stays ok,
 * and for lists `dropped` tells what was left out.
 */
import { describe, expect, it } from 'vitest';
import { articleDetails, newsList } from '../../home/answers';
import { scheduleList, trainerList } from '../../booking/answers';
import { contractList } from '../../purchases/answers';
import { visitPage } from '../../progress/answers';
import { notificationPage } from '../../profile/answers';
import { clubDictionary } from '../answers';
import { checkAnswer, LIST_MAX, type AnswerSchema } from './outcome';
import { cutText, PROSE_MAX, SHOWN_MAX } from './shapes';

/**
 * A million code units, beyond each bound used here: 1,000 for shown texts, 10,000 for texts kept
 * whole and 100,000 for prose.
 */
const MEGABYTE = 'x'.repeat(1_000_000);
const rub = { value: 1500, currency: 'RUB' };

describe('bounds at the boundary', () => {
  it('a 1 MB text the app keeps as it comes costs its entry; the others stay', () => {
    const result = checkAnswer(newsList, [
      { id: 1, title: MEGABYTE },
      { id: 2, title: 'Новое' },
    ]);
    expect(result.ok && result.value).toEqual([{ id: 2, title: 'Новое' }]);
    // Dropped entries are reported by their place in the list received, so index 0 is the long
    // title although the surviving entry now stands at 0.
    expect(result.dropped.map((d) => d.index)).toEqual([0]);
  });

  it.each([
    ['a trainer name', trainerList, [{ id: 1, name: MEGABYTE }], (v: any) => v[0].name, SHOWN_MAX],
    ['an article body', articleDetails, { id: 1, text: MEGABYTE }, (v: any) => v.text, PROSE_MAX],
  ])('%s of 1 MB is cut where no screen draws more', (_name, schema, body, pick, max) => {
    const result = checkAnswer(schema as AnswerSchema<unknown>, body);
    expect(result.ok).toBe(true);
    const cut = pick(result.ok ? result.value : null) as string;
    // The ellipsis comes on top of the bound: a name keeps 1,000 characters and measures 1,001, an
    // article body 100,001.
    expect(cut).toHaveLength(max + 1);
    expect(cut.endsWith('x…')).toBe(true);
  });

  it('a cut never splits a character written as two code units', () => {
    // The emoji takes indexes 9 and 10. At a bound of 10 the last unit kept would be its first
    // half, so the cut steps back to 9; at 11 both halves fit and only the 'b' is lost.
    const text = 'a'.repeat(9) + '😀' + 'b';
    expect(cutText(text, 10)).toBe('a'.repeat(9) + '…');
    expect(cutText(text, 11)).toBe('a'.repeat(9) + '😀…');
    expect(cutText('short', 10)).toBe('short');
  });

  it('10,000 entries: the first 1,000 are read and the rest reported as left out', () => {
    const list = Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `Новость ${i}` }));
    const result = checkAnswer(newsList, list);
    expect(result.ok && result.value).toHaveLength(LIST_MAX);
    expect(result.ok && result.value[LIST_MAX - 1]).toEqual(list[LIST_MAX - 1]);
    // One report covers the whole tail: its index is the first entry not read, 1000, and 10,000 −
    // 1,000 gives the 9000.
    expect(result.dropped).toEqual([{ index: LIST_MAX, problem: '9000 entries past 1000 left out' }]);
  });

  it("the club's texts: long ones are cut, other values and nesting past the texts' depth are left out", () => {
    let deep: Record<string, unknown> = { text: 'глубоко' };
    // Each pass wraps the previous object, so the text ends up under 10,000 levels. textTree
    // recurses only while depth remains, so a chain this long cannot exhaust the stack.
    for (let i = 0; i < 10_000; i++) deep = { inner: deep };
    const result = checkAnswer(clubDictionary, {
      client_app: {
        ru: {
          myRecords: MEGABYTE,
          offer: 'Оферта',
          count: 5,
          list: ['a'],
          actions: { changeClub: 'Сменить клуб', deep },
        },
        en: 'broken',
      },
    });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const ru = result.value.client_app?.ru as Record<string, any>;
    expect(ru.myRecords).toHaveLength(SHOWN_MAX + 1);
    expect(ru.offer).toBe('Оферта');
    expect(ru).not.toHaveProperty('count');
    expect(ru).not.toHaveProperty('list');
    expect(ru.actions.changeClub).toBe('Сменить клуб');
    // A short serialised form proves the chain was broken off after a few levels; the text at its
    // bottom is gone.
    expect(JSON.stringify(ru.actions.deep).length).toBeLessThan(100);
    expect(result.value.client_app?.en).toBeUndefined();
  });
});

describe('dates the app computes with', () => {
  it.each([
    [
      'a visit start',
      visitPage,
      (startAt: string) => ({ items: [{ id: 1, startAt, endAt: '2026-03-01 11:00' }] }),
    ],
    [
      'a notification time',
      notificationPage,
      (created_at: string) => ({ items: [{ id: 1, title: 'a', text: 'b', created_at, status: 'new' }] }),
    ],
  ])('%s that is no date costs its entry; a readable one passes', (_name, schema, body) => {
    // dateText refuses a text only when both parseISO and the Date constructor fail on it, so each
    // of these has to defeat the two readers.
    for (const bad of ['', 'вчера', '2026-02-30x', '32.13.2026 99:99']) {
      const result = checkAnswer(schema as never, body(bad));
      // The page itself stays ok with an empty list; the second argument to expect names the value
      // that failed.
      expect(result.ok && (result.value as { items: unknown[] }).items, bad).toEqual([]);
    }
    for (const good of ['2026-03-01', '2026-03-01 10:00', '2026-03-01T10:00:00+03:00']) {
      const result = checkAnswer(schema as never, body(good));
      expect(result.ok && (result.value as { items: unknown[] }).items, good).toHaveLength(1);
    }
  });

  it("a class's opening time the app formats reads as missing when unreadable; the class stays", () => {
    const result = checkAnswer(scheduleList, [
      { id: 5, name: 'Йога', date: '2026-03-02', time_start: '09:00', time_end: '10:00', time_open: 'скоро' },
    ]);
    // The fallback of optDate turns the failed check into undefined before it can reach the class,
    // which would otherwise be dropped from the list.
    expect(result.ok && result.value[0]).toMatchObject({ id: 5, time_open: undefined });
  });

  it('a contract date the app only formats reads as missing when unreadable; the contract stays', () => {
    const result = checkAnswer(contractList, [
      {
        id: 1,
        name: 'Год',
        label: { text: 'Активен' },
        price_to_pay: rub,
        price_full: rub,
        end_date: 'когда-нибудь',
      },
    ]);
    expect(result.ok && result.value[0]).toMatchObject({ id: 1, end_date: undefined });
  });
});
