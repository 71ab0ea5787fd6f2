/*
 * Checks how the client tells its own failure records from ordinary answers, and how it reads a
 * message or a code out of either. Values are bare literals or come from makeApiFailure, and that
 * origin alone decides isError; the narrower checks and the readers then run on the same kinds of
 * value.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import {
  getErrorCode,
  getErrorMessage,
  isError,
  isOfflineError,
  isSmsRateLimited,
  makeApiFailure,
  OFFLINE_STATUS,
} from './results';

describe('telling failures from answers', () => {
  it.each([
    ['a plain body', { items: [] }, false],
    ['a body with empty error beside a status', { error: '', status: 'ok', data: 1 }, false],
    ['a body with both error and status', { error: 'x', status: 'error' }, false],
    ['an array body', [1, 2], false],
    ['true', true, false],
    ['false', false, false],
    ['null', null, false],
    ['a bare number', 1700000000, false],
    ['a text', 'error', false],
    ['a failure the client built', makeApiFailure({ error: 'Ошибка', status: 500 }), true],
    ['a failure without a message', makeApiFailure({ error: undefined, status: 404 }), true],
  ])('%s', (_name, value, expected) => {
    expect(isError(value)).toBe(expected);
  });

  it('a failure kept in an observable holder is still a failure', () => {
    const box = observable({ last: null as unknown });
    // MobX converts plain objects but stores class instances as they are, so the prototype that
    // instanceof looks at survives the holder.
    box.last = makeApiFailure({ error: 'x', status: OFFLINE_STATUS });
    expect(isOfflineError(box.last)).toBe(true);
  });

  it("classifies offline failures and the server's SMS rate limit only", () => {
    expect(isOfflineError(makeApiFailure({ error: 'нет связи', status: OFFLINE_STATUS }))).toBe(true);
    // The same two members in a plain object: without the class, the offline status counts for
    // nothing.
    expect(isOfflineError({ error: 'нет связи', status: OFFLINE_STATUS })).toBe(false);
    expect(isSmsRateLimited(makeApiFailure({ error: '', status: 504, error_code: 'TIMEOUT' }))).toBe(true);
    // The error_code decides, not the wording: this text speaks of a time-out but carries no code.
    expect(isSmsRateLimited(makeApiFailure({ error: 'Request timed out', status: OFFLINE_STATUS }))).toBe(
      false,
    );
  });
});

describe('reading failures', () => {
  // An empty error falls through to message, because the reader turns '' into null. A plain object
  // is read as well, while true, null and 42 yield null before a member is looked up.
  it.each([
    [makeApiFailure({ error: 'Ошибка', status: 400, message: 'другое' }), 'Ошибка'],
    [makeApiFailure({ error: '', status: 400, message: 'Сообщение' }), 'Сообщение'],
    [makeApiFailure({ error: undefined, status: 500 }), null],
    [{ message: 'Готово' }, 'Готово'],
    [true, null],
    [null, null],
    [42, null],
  ])('message of %o is %s', (value, expected) => {
    expect(getErrorMessage(value)).toBe(expected);
  });

  // An empty code reads as null, so callers need only one test for "no code".
  it.each([
    [makeApiFailure({ error: 'x', status: 409, error_code: 'refund_failed' }), 'refund_failed'],
    [makeApiFailure({ error: 'x', status: 409, error_code: '' }), null],
    [false, null],
  ])('code of %o is %s', (value, expected) => {
    expect(getErrorCode(value)).toBe(expected);
  });
});
