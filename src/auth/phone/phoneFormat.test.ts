/*
 * Table-driven checks of the phone text rules: grouping by country prefix, validity, the value the
 * field holds after an edit, and the form a request sends. Expected strings come from the real
 * phone library, so they also depend on its metadata. The demo account sits behind a mocked
 * constant: a test turns it on by assigning `demo.creds`, and the hook after each test turns it
 * off. The formatters under test are shared between calls, so some tests make calls in a row to
 * show that nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the state its factory closes over is made with
 * vi.hoisted, which is lifted as well.
 */
const demo = vi.hoisted(() => ({
  creds: undefined as { phone: string; code: string; auth_type: 'sms' } | undefined,
}));
vi.mock('../../core/config/constants', () => ({
  // A getter, so a read sees the account set at that moment. A plain property would keep the
  // undefined present when the factory ran, and no test could add an account later.
  get DEMO_CREDS() {
    return demo.creds;
  },
}));

import {
  demoDisplayPhone,
  formatPhoneNumber,
  internationalPhone,
  isPhoneValid,
  nextPhoneValue,
  rawPhone,
} from './phoneFormat';

// Without this an account set by one test would stay in the build of the next, where the demo
// phone must be unknown.
afterEach(() => {
  demo.creds = undefined;
});

describe('formatPhoneNumber', () => {
  it.each([
    ['empty text', '', ''],
    ['a Russian number in international form', '+79165551234', '+7 916 555 12 34'],
    ['a formatted Russian number is formatted the same', '+7 (916) 555-12-34', '+7 916 555 12 34'],
    ['a Russian number read nationally', '89165551234', '8 (916) 555-12-34'],
    ['Belarus with a plus', '+375291234567', '+375 29 123 45 67'],
    ['Belarus without a plus goes to the Belarus formatter', '375291234567', '375 29 123 45 67'],
    ['Ukraine with a plus', '+380501234567', '+380 50 123 4567'],
    ['Ukraine without a plus goes to the Ukraine formatter', '380501234567', '380 50 123 4567'],
    ['a partial number', '+7916', '+7 916'],
  ])('%s', (_name, text, formatted) => {
    expect(formatPhoneNumber(text)).toEqual({ formatted });
  });

  // "+7916" and "+7" use the same Russian formatter. Its input() appends to what it already holds,
  // so without the reset the second call would continue the first number instead of giving "+7".
  it('does not carry input from one call into the next', () => {
    formatPhoneNumber('+7916');
    expect(formatPhoneNumber('+7').formatted).toBe('+7');
    formatPhoneNumber('+375291234567');
    expect(formatPhoneNumber('+7916').formatted).toBe('+7 916');
  });
});

describe('isPhoneValid', () => {
  it.each([
    ['empty text', '', false],
    ['a full Russian mobile', '+7 916 555 12 34', true],
    ['a Russian landline', '+7 495 123 45 67', true],
    ['one digit short', '+7 916 555 12 3', false],
    ['one digit too many', '+7 91655512345', false],
    // The "min" metadata would take any ten digits after +7; the full data knows the ranges.
    ['a Russian number outside every range', '+7 123 555 12 34', false],
    ['a full Belarus mobile', '+375 29 123 45 67', true],
    ['a full Ukraine mobile', '+380 50 123 4567', true],
    ['letters', 'phone', false],
  ])('%s', (_name, text, valid) => {
    expect(isPhoneValid(text)).toBe(valid);
  });

  // "+7 1" and "+7 9" leave partial input in the Russian formatter that the validity check uses
  // too, so the repeated answer holds only if the check resets it first.
  it('gives the same answer again whatever was formatted in between', () => {
    expect(isPhoneValid('+7 916 555 12 34')).toBe(true);
    formatPhoneNumber('+7 1');
    isPhoneValid('+7 9');
    expect(isPhoneValid('+7 916 555 12 34')).toBe(true);
  });

  // Ten zeros are no valid number, so true can only come from the comparison with the demo phone.
  // That comparison is by exact text: the same digits with brackets and hyphens are still refused.
  it('accepts the demo phone only in a build that carries one', () => {
    const phone = '+7 0000000000';
    expect(isPhoneValid(phone)).toBe(false);
    demo.creds = { phone, code: '1234', auth_type: 'sms' };
    expect(isPhoneValid(phone)).toBe(true);
    expect(isPhoneValid('+7 (000) 000-00-00')).toBe(false);
  });
});

// Rows read: held value, text the field reports, value held next. In the blank-deletion row the
// text has 15 characters against 16 held and formats back to the held value, so its last character
// is cut and "+7 916 555 12 3" results. "+7 " after "+7 9" formats to "+7", which differs from the
// held value, so nothing more is cut.
describe('nextPhoneValue (the field change rules)', () => {
  it.each([
    ['a first 8 starts a Russian number', '', '8', '+7'],
    ['a first 9 starts a Russian mobile', '', '9', '+7 9'],
    ['a first 7 goes to the formatter unchanged', '', '7', '7'],
    ['a first plus goes to the formatter unchanged', '', '+', '+'],
    ['88 is not rewritten', '8', '88', '8 8'],
    ['an 8 pasted after other text is not rewritten', '+7 9', '+7 98', '+7 98'],
    ['typing a digit formats the number', '+7 916 555 12 3', '+7 916 555 12 34', '+7 916 555 12 34'],
    [
      'deleting a blank the formatting puts back removes the last digit',
      '+7 916 555 12 34',
      '+7 916555 12 34',
      '+7 916 555 12 3',
    ],
    ['deleting the last digit removes it', '+7 916 555 12 34', '+7 916 555 12 3', '+7 916 555 12 3'],
    ['deleting the 9 after +7 leaves +7', '+7 9', '+7 ', '+7'],
    ['emptying the field', '+', '', ''],
    ['a pasted Belarus number', '', '+375291234567', '+375 29 123 45 67'],
  ])('%s', (_name, held, text, next) => {
    expect(nextPhoneValue(held, text)).toBe(next);
  });
});

// The demo phone is passed as the third argument here. Once it is held, an edit that leaves the
// same digits, such as deleting a hyphen, must give the formatter's grouping; swapping the demo
// form back in would undo the deletion.
describe('nextPhoneValue with a demo account in the build', () => {
  const DEMO = '+7 9161234567';

  it.each([
    ['typing its last digit holds the demo form', '+7 916 123 45 6', '+7 916 123 45 67', DEMO],
    ['pasting it holds the demo form', '', '+79161234567', DEMO],
    ['another number keeps the formatter form', '+7 916 123 45 6', '+7 916 123 45 68', '+7 916 123 45 68'],
    ['deleting from its display form leaves it', DEMO, '+7 (916) 123-45-6', '+7 916 123 45 6'],
    ['deleting a hyphen of its display form leaves it', DEMO, '+7 (916) 123-4567', '+7 916 123 45 67'],
  ])('%s', (_name, held, text, next) => {
    expect(nextPhoneValue(held, text, DEMO)).toBe(next);
  });

  // The default argument is evaluated on each call, so an account set between two calls changes
  // the second answer.
  it('reads the demo phone of the build by default', () => {
    expect(nextPhoneValue('', '+79161234567')).toBe('+7 916 123 45 67');
    demo.creds = { phone: DEMO, code: '1234', auth_type: 'sms' };
    expect(nextPhoneValue('', '+79161234567')).toBe(DEMO);
  });
});

describe('phone forms', () => {
  it('the raw form drops brackets, hyphens and white space only', () => {
    expect(rawPhone('+7 (916) 555-12-34')).toBe('+79165551234');
    expect(rawPhone('+375 29 123\u00a045 67')).toBe('+375291234567');
  });

  // Passing undefined selects the default argument, which is also undefined here because no
  // account is set. "9165551234" gets no "+7" in the field, since only a lone "8" or "9" is
  // rewritten; the country code comes from the Russian formatter when the number is read for
  // sending.
  it.each([
    ['9165551234', '+79165551234'],
    ['916 555-12-34', '+79165551234'],
    ['(916) 555 12 34', '+79165551234'],
    ['8 916 555 12 34', '+79165551234'],
    ['+7 916 555 12 34', '+79165551234'],
    ['+375 29 123 45 67', '+375291234567'],
    ['+380 50 123 4567', '+380501234567'],
  ])('a pasted %j is sent in the one international form %s', (pasted, sent) => {
    // The field formats the pasted text first; the request sends what the field holds.
    expect(internationalPhone(nextPhoneValue('', pasted, undefined), undefined)).toBe(sent);
  });

  it('the demo phone is sent as written, whatever the library makes of it', () => {
    const demoPhone = '+7 9161234567';
    expect(internationalPhone(demoPhone, demoPhone)).toBe('+79161234567');
  });

  // The last ten of the digits 79161234567 are 9161234567, cut into 916, 123, 45 and 67; the
  // leading "+7" is written by the function itself.
  it('the demo display form groups the ten digits', () => {
    expect(demoDisplayPhone('+7 9161234567')).toBe('+7 (916) 123-45-67');
  });
});
