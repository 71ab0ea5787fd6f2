// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBookings, memberClassRecords } from './data/bookings';
import { classesOfDay, dateOfDay, dayNumber } from './data/schedule';
import { reviewsOf } from './data/trainers';
import { createState } from './state';

/**
 * One state serves every test in the file, so a test that changed it would also change what the
 * later tests see.
 */
const state = createState({ mediaBase: 'http://127.0.0.1:4010' });

/** "5 посещений" and "3 месяца" as Russian counts them. */
function countAgrees(text: string): boolean {
  // Looks at each number followed by one space and a counted noun. A text with no such pair skips
  // the loop and passes.
  for (const m of text.matchAll(/(\d+) (посещени\S*|месяц\S*|занят\S*)/g)) {
    const n = Number(m[1]);
    // The match runs to the next space and so takes punctuation with it, as in "посещений,". Only
    // the letters are kept, or the comparison below would fail on the comma.
    const word = m[2].replace(/[^а-яё]/g, '');
    // The last two digits matter before the last one: 12 ends in 2 but takes the "many" form,
    // while 22 takes "few".
    const tens = n % 100;
    const units = n % 10;
    // Traced: 21 gives units 1, so "one"; 3 gives "few"; 111 gives tens 11, so "many" although it
    // ends in 1; 10 has units 0 and falls through to "many".
    const form =
      tens >= 11 && tens <= 14 ? 'many' : units === 1 ? 'one' : units >= 2 && units <= 4 ? 'few' : 'many';
    const expected = {
      посещени: { one: 'посещение', few: 'посещения', many: 'посещений' },
      месяц: { one: 'месяц', few: 'месяца', many: 'месяцев' },
      занят: { one: 'занятие', few: 'занятия', many: 'занятий' },
    };
    // The stems are the same three that the pattern above looks for, so one is found for each
    // match. A noun added to the pattern needs its forms here too.
    const stem = (Object.keys(expected) as (keyof typeof expected)[]).find((s) => word.startsWith(s))!;
    // One wrong form is enough to fail the whole text.
    if (word !== expected[stem][form]) return false;
  }
  return true;
}

describe('the demo club reads like a real one', () => {
  const shopNames = [...state.shop.entries.values()].map((e) => e.name);

  it('its shop: no numbered copies, counts in the right form, every section with something in it', () => {
    // Comparing the list of offenders with an empty array makes a failure print the names at
    // fault, not just a count.
    expect(shopNames.filter((name) => /№|\bмес\.|\d+$/.test(name))).toEqual([]);
    // A set drops repeats, so equal sizes mean that no two entries share a name.
    expect(new Set(shopNames).size).toBe(shopNames.length);
    expect(shopNames.filter((name) => !countAgrees(name))).toEqual([]);
    // The second argument of expect is the failure message, here the name of the section that has
    // no entries of its own.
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
    // Messages with no text are left out, since they would count as repeats of one another below.
    const own = state.chat.messages.filter((m) => m.dialogue_id === 501 && m.message);
    expect(own.filter((m) => /\(\d+\)$/.test(m.message ?? ''))).toEqual([]);
    // A few short replies may repeat: of 20 messages at least 19 must differ, as 18 is not above
    // 20 * 0.9.
    expect(new Set(own.map((m) => m.message)).size).toBeGreaterThan(own.length * 0.9);
    // The first two messages must be of different types, which is how the test sees that both
    // sides speak.
    expect(own[0].message_type).toBe(1);
    expect(own[1].message_type).toBe(2);
  });
});

describe('the demo schedule holds together', () => {
  const world = { ...state.schedule, clubs: state.clubs };
  // A fixed first day keeps the classes under test independent of the day the tests run.
  const first = dayNumber('2026-03-02')!;
  // Each club gives 28 lists, one per day. The inner flat joins the days and flatMap joins the
  // clubs into one list.
  const classes = state.clubs.flatMap((club) =>
    Array.from({ length: 28 }, (_, d) => classesOfDay(world, club.id, dateOfDay(first + d))).flat(),
  );
  // An id that no trainer has throws here, so a class with an unknown trainer fails the test
  // instead of passing unnoticed.
  const roleOf = (id: number) => state.schedule.trainers.find((t) => t.id === id)!.function;

  // Each rule reads "the condition does not apply, or the demand is met", so a class it does not
  // concern passes. A class without a replacement, for example, satisfies the last rule at once.
  it.each([
    [
      'the pool holds only water classes',
      (c: any) => !/бассейн/i.test(c.place.name) || c._training.subdivision === 3 || /плавани/i.test(c.name),
    ],
    ['an online class is not in the pool', (c: any) => !c.is_online || !/бассейн/i.test(c.place.name)],
    [
      'combat classes are led by combat coaches',
      (c: any) => !/бокс/i.test(c.name) || /боксу|кикбоксингу/.test(roleOf(c.trainer.id)),
    ],
    [
      'the kids coach leads only children',
      (c: any) =>
        !/детского клуба/.test(roleOf(c.trainer.id)) || c.type === 'kids' || /плавани/i.test(c.name),
    ],
    [
      'a replacement is another trainer of the same class, with a photo',
      (c: any) =>
        !c.trainer_replacement ||
        (c.trainer_replacement.id !== c.trainer.id && c.trainer_replacement.photo !== ''),
    ],
  ])('%s', (_name, holds) => {
    // Every rule holds for an empty list, so the number of classes is checked first.
    expect(classes.length).toBeGreaterThan(500);
    const broken = classes.filter((c) => !holds(c));
    // Five examples are enough to find the cause and keep the failure readable.
    expect(broken.map((c) => `${c.name} / ${c.place.name} / ${roleOf(c.trainer.id)}`).slice(0, 5)).toEqual(
      [],
    );
  });

  it("each trainer's rating is what their reviews say, and a critical review gives fewer stars", () => {
    for (const trainer of state.schedule.trainers) {
      const reviews = reviewsOf(state.schedule.trainerPages, trainer.id);
      // A trainer with no reviews gives 0 / 0, which is NaN, and the comparison below then fails.
      // Each trainer therefore needs at least one review.
      const mean = reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
      // The rating may be the mean rounded to one decimal: 4.7 for a mean of 4.667 is off by
      // 0.033. The extra 1e-9 covers floating-point error when the difference is exactly half a
      // step, as with 4.3 for 4.25.
      expect(Math.abs(trainer.rating - mean), trainer.surname).toBeLessThanOrEqual(0.05 + 1e-9);
      expect(trainer.photo, trainer.surname).not.toBe('');
    }
    // Critical reviews are recognised by their wording, so rewriting those texts means changing
    // this pattern as well.
    const critical = state.schedule.trainerPages.reviews.filter((r) =>
      /не хватило|тесновато|разнообрази/.test(r.text),
    );
    // Without this the next check would pass on an empty list, because every is true when there is
    // nothing to test.
    expect(critical.length).toBeGreaterThan(0);
    expect(critical.every((r) => r.rating < 5)).toBe(true);
    // The long list does not read as one review copied.
    const long = reviewsOf(state.schedule.trainerPages, 1);
    expect(new Set(long.map((r) => r.text)).size).toBe(long.length);
    expect(new Set(long.map((r) => r.rating)).size).toBeGreaterThan(1);
  });

  it('every shop category tile has a picture', () => {
    expect(
      state.shop.categories.filter((c) => c.displayType !== 'image' || !c.image).map((c) => c.name),
    ).toEqual([]);
  });

  it.each([
    ['the demo member', 1042, 1],
    ['the linked account', 1043, 2],
    ['another member', 1044, 1],
  ])("%s's bookings from the start are a regular's own, in their club", (_name, memberId, club) => {
    // The range covers the same 28 days as the classes built above.
    const records = memberClassRecords(world, demoBookings(), memberId, '2026-03-02', '2026-03-29');
    const perDay = new Map<string, number>();
    // Counts the bookings of each date, for the daily limit checked below.
    for (const { item } of records) perDay.set(item.date, (perDay.get(item.date) ?? 0) + 1);
    expect(records.length).toBeGreaterThanOrEqual(6);
    // Four weeks of seven days give 28, so a member averages at most one booking a day, though a
    // single day may hold up to three.
    expect(records.length).toBeLessThanOrEqual(4 * 7);
    // Math.max of nothing is -Infinity, which would pass, so the minimum of six records has to be
    // checked before this.
    expect(Math.max(...perDay.values())).toBeLessThanOrEqual(3);
    expect(records.filter(({ item }) => item.club.id !== club)).toEqual([]);
    expect(records.filter(({ item }) => item.type === 'kids')).toEqual([]);
  });
});
