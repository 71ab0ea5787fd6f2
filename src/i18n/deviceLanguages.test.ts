/*
 * Checks how a user's ordered language tags are matched to the app's languages, and how the
 * browser source builds that list. The matcher takes its list either as an argument or from a
 * module-level source that tests swap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bestLanguageMatch,
  browserLanguageSource,
  fixedLanguageSource,
  setDeviceLanguageSource,
} from './deviceLanguages';
import { LANGUAGES } from './languages';

// The source outlives a test, so it goes back to the browser's before the next one.
afterEach(() => setDeviceLanguageSource());

describe('bestLanguageMatch', () => {
  it.each([
    [['kk-KZ'], 'kk'],
    [['de-DE', 'kk'], 'kk'],
    [['de'], undefined],
    [[], undefined],
    [['en-GB', 'ru-RU'], 'en'],
    [['ru-RU', 'en-US'], 'ru'],
    [['uz-Latn-UZ'], 'uz'],
    [['uz_Cyrl_UZ'], 'uz'],
    [['EN-us'], 'en'],
    [['fr-FR', 'de', 'uz'], 'uz'],
    // "kz" is a country code, not a language; a device never reports it as one.
    [['kz'], undefined],
  ])('%j picks %s', (preferred, expected) => {
    expect(bestLanguageMatch(LANGUAGES, preferred)).toBe(expected);
  });

  it('reads the installed platform layer when no list is given', () => {
    setDeviceLanguageSource(fixedLanguageSource(['de-AT', 'uz-UZ']));
    expect(bestLanguageMatch(LANGUAGES)).toBe('uz');
  });

  // The throw is caught while the list is read and becomes an empty list, so the caller sees
  // undefined, not an error.
  it('treats a failing platform layer as no preference', () => {
    setDeviceLanguageSource({
      preferredLanguages: () => {
        throw new Error('no locale service');
      },
    });
    expect(bestLanguageMatch(LANGUAGES)).toBeUndefined();
  });
});

describe('browserLanguageSource', () => {
  it('takes navigator.languages in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-DE', 'kk-KZ']);
    expect(browserLanguageSource.preferredLanguages()).toEqual(['de-DE', 'kk-KZ']);
  });

  // Both getters are mocked because the single language is read only after the list proves empty.
  it('falls back to navigator.language when the list is empty', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('uz-UZ');
    expect(browserLanguageSource.preferredLanguages()).toEqual(['uz-UZ']);
  });
});
