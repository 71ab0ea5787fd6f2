/*
 * Checks when the registration form lets a member go on, and how a picked birth date is shown and
 * kept, using a fresh RegisterStore in each test.
 */
import { describe, expect, it } from 'vitest';
import { RegisterStore } from '../../core/profile/RegisterStore';
import { birthDayText, isRegistrationEnabled, setBirthDayFromPicker } from './registerForm';

describe('registration form', () => {
  it.each([
    ['both empty', '', '', false],
    ['a name of blanks only', '   ', 'Петрова', false],
    ['a surname of blanks only', 'Ира', ' \t', false],
    ['a name with blanks around it', ' Ира ', 'Петрова', true],
  ])('%s: enabled %s', (_name, name, surname, enabled) => {
    const form = new RegisterStore();
    form.nameText.set(name);
    form.surnameText.set(surname);
    expect(isRegistrationEnabled(form)).toBe(enabled);
  });

  it('shows a picked date as dd.MM.yyyy; the form keeps the names as typed and the date picked', () => {
    const form = new RegisterStore();
    expect(birthDayText(form)).toBe('');
    form.nameText.set(' Ира ');
    // Months of a Date count from zero, so 2 is March and the text reads 05.03.1990.
    setBirthDayFromPicker(form, new Date(1990, 2, 5));
    expect(birthDayText(form)).toBe('05.03.1990');
    // Blanks count as empty only when deciding whether registration is enabled; the stored name is
    // not trimmed.
    expect(form.dataToJSON.nameText).toBe(' Ира ');
    expect(form.dataToJSON.rawBirthDay).toEqual(new Date(1990, 2, 5));
  });
});
