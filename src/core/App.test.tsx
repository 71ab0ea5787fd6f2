import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

const fake = vi.hoisted(() => ({ viewsMounted: vi.fn() }));
const language = vi.hoisted(() => ({
  store: undefined as unknown as { value: string; set(v: string): void },
}));

vi.mock('./RootStore', async () => {
  const { ValueStore } = await import('./stores/ValueStore');
  language.store = new ValueStore('ru');
  return {
    stores: {
      utilsStore: { viewsMounted: fake.viewsMounted },
      localeStore: { selectableLanguage: language.store },
    },
  };
});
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
});
