/*
 * Exercises the registration form's derived values on a fresh store per case: when blank names
 * block registration, and how a picked date is shown and handed on.
 */
import { describe, expect, it } from 'vitest';
import { RegisterStore } from './RegisterStore';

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
    // Both names are trimmed before the emptiness check, so ' \t' counts as empty while ' Ира '
    // passes.
    expect(form.isRegistrationEnabled).toBe(enabled);
  });

  it('shows a picked date as dd.MM.yyyy; the form keeps the names as typed and the date picked', () => {
    const form = new RegisterStore();
    expect(form.birthDayText).toBe('');
    form.nameText.set(' Ира ');
    // Date months count from zero, so 2 is March and the text reads 05.03.1990.
    form.setBirthDayFromPicker(new Date(1990, 2, 5));
    expect(form.birthDayText).toBe('05.03.1990');
    expect(form.dataToJSON.nameText).toBe(' Ира ');
    expect(form.dataToJSON.rawBirthDay).toEqual(new Date(1990, 2, 5));
  });
});
