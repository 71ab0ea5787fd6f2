/*
 * Checks the small text helpers, the delay helper and the wait for the on-screen keyboard to hide.
 * The keyboard tests put a test keyboard in place before calling `dismissKeyboard`, since it looks
 * up the current layer on every call. Tests that depend on time switch to fake timers before the
 * code under test sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setKeyboardLayer, TestKeyboard } from '../platform/keyboard';
import { dismissKeyboard } from './device';
import { badgeColorNameToHEX, clipped, joined, noBreakLines, sleep } from './text';

// Runs after a failed test too, so neither a test keyboard nor fake timers leak into the next one.
afterEach(() => {
  setKeyboardLayer(undefined);
  vi.useRealTimers();
});

describe('text helpers', () => {
  it.each([
    ['ул. Ленина, 1,\nМосква', 'ул. Ленина, 1,Москва'],
    ['  a\r\nb  ', 'ab'],
    [' \n \r\n ', ''],
    ['one line', 'one line'],
    [undefined, ''],
    [null, ''],
  ])('noBreakLines(%j) is %j', (text, expected) => {
    expect(noBreakLines(text)).toBe(expected);
  });

  it('joined removes every occurrence of the separator', () => {
    expect(joined('1 000 000', ' ')).toBe('1000000');
    expect(joined('a--b--c', '--')).toBe('abc');
    expect(joined('abc', '')).toBe('abc');
  });

  // "constructor" exists on every ordinary object by inheritance; the own-property check is what
  // keeps it from being taken for a colour.
  it.each([
    ['green', '#4EB410'],
    ['pink', '#F585AE'],
    ['orange', '#F6B04D'],
    ['blue', '#3C67D6'],
    ['yellow', undefined],
    ['constructor', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('badge colour %j is %s', (name, color) => {
    expect(badgeColorNameToHEX(name)).toBe(color);
  });

  it('sleep completes after the delay', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void sleep(150).then(done);
    // The async form also runs promise callbacks, without which `done` would not be called even
    // after the timer fires.
    await vi.advanceTimersByTimeAsync(149);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});

describe('dismissKeyboard', () => {
  it('completes at once when no keyboard is shown', async () => {
    const keyboard = new TestKeyboard();
    setKeyboardLayer(keyboard);
    await dismissKeyboard();
    expect(keyboard.dismissCalls).toBe(0);
  });

  it('hides the keyboard and completes on its hide event, not before', async () => {
    const keyboard = new TestKeyboard();
    // Keeps the hide event in the test's hands, so the time between the request and the event can
    // be observed.
    keyboard.hideOnDismiss = false;
    keyboard.show(300);
    setKeyboardLayer(keyboard);
    const done = vi.fn();
    const waiting = dismissKeyboard().then(done);
    // Had the promise been completed already, `done` would run in this turn and the check below
    // would catch it.
    await Promise.resolve();
    expect(keyboard.dismissCalls).toBe(1);
    expect(done).not.toHaveBeenCalled();
    keyboard.hide();
    await waiting;
    expect(done).toHaveBeenCalled();
  });

  it('still completes when the hide event never comes', async () => {
    vi.useFakeTimers();
    const keyboard = new TestKeyboard();
    keyboard.hideOnDismiss = false;
    keyboard.show(300);
    setKeyboardLayer(keyboard);
    const done = vi.fn();
    void dismissKeyboard().then(done);
    // Equal to the guard time in `dismissKeyboard`; a longer guard there needs a longer advance
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalled();
  });
});

describe('clipped', () => {
  // The cut comes first and the tidying after it. "abcd  efgh" at 6 gives "abcd" and two blanks,
  // which are then trimmed. With the emoji, a cut at 5 keeps "abcd" and the first half of a
  // surrogate pair, and that half is dropped.
  it.each([
    ['a short text stays', 'Бассейн', 10, 'Бассейн'],
    ['exactly the bound stays', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['blanks before the cut go', 'abcd  efgh', 6, 'abcd…'],
    ['a character of two code units is never halved', 'abcd😀efg', 5, 'abcd…'],
    ['nothing is empty', null, 5, ''],
  ])('%s', (_what, text, max, shown) => {
    expect(clipped(text, max)).toBe(shown);
  });
});
