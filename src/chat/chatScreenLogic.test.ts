/*
 * Checks the pure functions behind the chat screen with plain values and no stores: how messages
 * group into runs and days, where the unread mark goes, where the card stands beside a bubble, and
 * how an emoji enters the text. Message lists are given newest first, so a higher index means an
 * older message. The last test guards the contents of the reaction grid.
 */
import { describe, expect, it } from 'vitest';
import { getCardAnchor } from './overlay/cardAnchor';
import { EXPANDED_GRID } from './views/expandedGrid';
import { insertEmoji } from './input/emojiInsert';
import { findUnreadIndex, getMessageRenderInfo } from './screen/renderInfo';

/**
 * The times carry no zone and are therefore read as local time, so the midnight case falls on a
 * day boundary in whatever zone the tests run.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
const own = (iso: string) => ({ isOwn: true, createdAt: at(iso), isReadClient: true });
const club = (iso: string, read = true) => ({ isOwn: false, createdAt: at(iso), isReadClient: read });

// Newest first, as the list holds them.
const infos = (messages: { isOwn: boolean; createdAt: number }[]) =>
  messages
    .map((_, i) => getMessageRenderInfo(messages, i))
    .map((r) => `${r.position}${r.showSeparator ? '|day' : ''}`);

describe('getMessageRenderInfo', () => {
  // Positions follow reading order, so the newest message of a run, at index 0, is "last". The day
  // mark belongs to the oldest message of each day. Across midnight the two marks are independent:
  // 00:05 and 23:55 still form one run, while 00:05 opens a new day and 23:55 does not, because
  // 23:00 came before it.
  it.each([
    ['one message', [own('2026-03-02T10:00:00')], ['single|day']],
    [
      'three club messages from two staff members',
      [club('2026-03-02T10:03:00'), club('2026-03-02T10:02:00'), club('2026-03-02T10:01:00')],
      ['last', 'middle', 'first|day'],
    ],
    [
      'a run of the member across midnight',
      [own('2026-03-03T00:05:00'), own('2026-03-02T23:55:00'), club('2026-03-02T23:00:00')],
      ['last|day', 'first', 'single|day'],
    ],
    [
      'alternating sides',
      [own('2026-03-02T10:03:00'), club('2026-03-02T10:02:00'), own('2026-03-02T10:01:00')],
      ['single', 'single', 'single|day'],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(infos(messages)).toEqual(expected);
  });
});

describe('findUnreadIndex', () => {
  // The result is the oldest unread club message. In the second case indexes 0 and 2 are unread,
  // and 2 is returned although the member wrote in between.
  it.each([
    ['no unread club message', [club('2026-03-02T10:00:00'), own('2026-03-02T09:00:00')], null],
    [
      'unread club messages with the member’s between them',
      [
        club('2026-03-02T10:03:00', false),
        own('2026-03-02T10:02:00'),
        club('2026-03-02T10:01:00', false),
        club('2026-03-02T10:00:00'),
      ],
      2,
    ],
    [
      'the member’s own unread flag does not count',
      [{ isOwn: true, isReadClient: false, createdAt: 1 }],
      null,
    ],
  ])('%s', (_name, messages, expected) => {
    expect(findUnreadIndex(messages)).toBe(expected);
  });
});

describe('getCardAnchor', () => {
  const base = { screenHeight: 800, top: 40, bottom: 20 };
  // A gap of 8 separates card and bubble. In the first case the bubble ends at 170, so the card
  // starts at 178 and ends at 378. In the second it would run from 658 to 858, past the screen's
  // 800, so it is anchored from below: 800 - 600 + 8 = 208. A card not yet measured counts as
  // height 0 and so fits below.
  it.each([
    [
      'a bubble near the top goes below',
      { pageX: 16, pageY: 120, width: 358, height: 50 },
      200,
      { top: 178 },
    ],
    [
      'a bubble near the bottom goes above',
      { pageX: 16, pageY: 600, width: 358, height: 50 },
      200,
      { bottom: 208 },
    ],
    ['a bubble taller than the screen', { pageX: 16, pageY: 50, width: 358, height: 900 }, 200, { top: 108 }],
    ['an unmeasured card fits below', { pageX: 16, pageY: 600, width: 358, height: 50 }, 0, { top: 658 }],
    ['exactly at the lower limit', { pageX: 16, pageY: 400, width: 358, height: 92 }, 200, { top: 500 }],
  ])('%s', (_name, layout, cardHeight, expected) => {
    expect(getCardAnchor({ ...base, layout, cardHeight })).toEqual(expected);
  });
});

describe('insertEmoji', () => {
  // Carets count UTF-16 units, so most emoji here move the caret by two: the thumb put at 7 leaves
  // it at 9. A range from 3 to 1 is read as 1 to 3, and a caret at 9 in a text of two letters
  // becomes 2 before the emoji is added.
  it.each([
    ['replaces a selected range', 'Привет мир', { start: 7, end: 10 }, '👍', 'Привет 👍', 9],
    ['goes to the start before any selection report', 'abc', null, '🔥', '🔥abc', 2],
    ['inserts at a caret in the middle', 'ab', { start: 1, end: 1 }, '❤️', 'a❤️b', 3],
    ['handles a reversed selection', 'abcd', { start: 3, end: 1 }, 'x', 'axd', 2],
    ['clamps a selection beyond the text', 'ab', { start: 9, end: 9 }, '😀', 'ab😀', 4],
  ])('%s', (_name, text, selection, emoji, expected, caret) => {
    const result = insertEmoji(text, selection, emoji);
    expect(result.text).toBe(expected);
    expect(result.selection).toEqual({ start: caret, end: caret });
  });

  it('lands two picks in order with the caret after the second', () => {
    const first = insertEmoji('', null, '👌');
    // Passes on the selection returned by the first pick. With null again, the second emoji would
    // land in front of the first.
    const second = insertEmoji(first.text, first.selection, '👀');
    expect(second).toEqual({ text: '👌👀', selection: { start: 4, end: 4 } });
  });
});

describe('the reaction grid', () => {
  it('holds 264 different emoji, the quick seven first, eight with variation selector 16', () => {
    expect(EXPANDED_GRID).toHaveLength(264);
    // The length alone would not notice an emoji listed twice; the set does.
    expect(new Set(EXPANDED_GRID).size).toBe(264);
    expect(EXPANDED_GRID.slice(0, 7)).toEqual(['👌', '\u2764\uFE0F', '😢', '🤝', '🤔', '👀', '👍']);
    expect(EXPANDED_GRID.filter((e) => e.endsWith('\uFE0F'))).toHaveLength(8);
  });
});
