/*
 * Renders the root component with its stores, price formatter, idle scheduler and navigator
 * replaced, and checks what its mount effects do. The replacements share two hoisted objects: a
 * test sets the stack hint, reads the recorded calls and runs the queued idle work by hand. The
 * language store is a real one, so setting it drives the component's MobX reaction.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

/**
 * Hoisted because the mock factories are lifted above the imports and could not reach an ordinary
 * constant yet.
 */
const fake = vi.hoisted(() => ({
  viewsMounted: vi.fn(),
  formatPrice: vi.fn(() => ''),
  hint: null as 'tabs' | 'signIn' | null,
  idle: [] as (() => void)[],
}));
const language = vi.hoisted(() => ({
  store: undefined as unknown as { value: string; set(v: string): void },
}));

vi.mock('./RootStore', async () => {
  const { ValueStore } = await import('./stores/ValueStore');
  language.store = new ValueStore('ru');
  return {
    stores: {
      bootStore: { viewsMounted: fake.viewsMounted },
      localeStore: { selectableLanguage: language.store, strings: {}, priceLocale: 'ru-RU' },
    },
  };
});
vi.mock('../ui/helpers/price', () => ({ formatPrice: fake.formatPrice }));
vi.mock('./navigation/firstStackHint', () => ({ readFirstStackHint: () => fake.hint }));
// Queued work stays put until a test runs it, which makes the moment before idle observable.
vi.mock('../platform/idle', () => ({ whenIdle: (work: () => void) => fake.idle.push(work) }));
vi.mock('./navigation/MainNavigator', () => ({
  MainNavigator: () => <Text testID="main_navigator">nav</Text>,
}));

import { App } from './App';

describe('App', () => {
  it('tells the boot once that its views are up, however often it redraws, with the navigator inside the root view', () => {
    const { rerender } = render(<App />);
    rerender(<App />);
    rerender(<App />);
    expect(fake.viewsMounted).toHaveBeenCalledTimes(1);
    const root = screen.getByTestId('app_root');
    expect(root.contains(screen.getByTestId('main_navigator'))).toBe(true);
  });

  it("the page's lang attribute follows the app's language", () => {
    document.documentElement.setAttribute('lang', 'ru');
    render(<App />);
    expect(document.documentElement.getAttribute('lang')).toBe('ru');
    act(() => language.store.set('en'));
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    act(() => language.store.set('kk'));
    expect(document.documentElement.getAttribute('lang')).toBe('kk');
  });

  it.each([
    ['the tabs, whose first screens show prices: at once', 'tabs' as const, 1],
    ['the sign-in stack, which shows none: once the page is idle', 'signIn' as const, 0],
    ['no stack known (a first start): once the page is idle', null, 0],
  ])('the price format is built, for a start that opens %s', (_, hint, atOnce) => {
    fake.hint = hint;
    // Earlier renders leave calls and queued jobs behind; without both resets the counts below
    // would include them.
    fake.formatPrice.mockClear();
    fake.idle = [];
    render(<App />);
    expect(fake.formatPrice).toHaveBeenCalledTimes(atOnce);
    // For the tabs the queue is empty and the count stays 1; for the other two starts one queued
    // job takes it from 0 to 1.
    for (const work of fake.idle) work();
    expect(fake.formatPrice).toHaveBeenCalledTimes(1);
  });
});
