import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

const fake = vi.hoisted(() => ({ boot: vi.fn() }));

vi.mock('./RootStore', () => ({ stores: { utilsStore: { bootApp: fake.boot } } }));
vi.mock('./navigation/MainNavigator', () => ({
  MainNavigator: () => <Text testID="main_navigator">nav</Text>,
}));

import { App } from './App';

describe('App', () => {
  it('boots once however often it redraws, with the navigator inside the root view', () => {
    const { rerender } = render(<App />);
    rerender(<App />);
    rerender(<App />);
    expect(fake.boot).toHaveBeenCalledTimes(1);
    const root = screen.getByTestId('app_root');
    expect(root.contains(screen.getByTestId('main_navigator'))).toBe(true);
  });
});
