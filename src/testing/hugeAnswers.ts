import { TEXT_MAX } from '../core/api/shapes';
import { expect } from 'vitest';

/** A text of about a million characters: the word over and over. */
export function millionChars(word: string): string {
  return `${word} `.repeat(Math.ceil(1_000_000 / (word.length + 1)));
}

/** The longest text an answer lets through where it is strict: the word over and over. */
export function longestKept(word: string): string {
  return `${word} `.repeat(Math.floor((TEXT_MAX - 1) / (word.length + 1)));
}

/** A long list drew some of its rows, and no more than a window of them. */
export function expectWindow(drawn: number): void {
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
}
