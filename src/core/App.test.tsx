import { describe, expect, it, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

const fake = vi.hoisted(() => ({ boot: vi.fn(), state: { inited: false } }));

vi.mock('./RootStore', () => {
  const state = observable(fake.state);
  fake.state = state;
  return {
    stores: {
      utilsStore: {
        bootApp: fake.boot,
        get inited() {
          return state.inited;
        },
      },
    },
  };
});

import { App } from './App';

describe('App', () => {
  it('boots once however often it redraws, and redraws when boot has finished', () => {
    const { rerender } = render(<App />);
    rerender(<App />);
    rerender(<App />);
    expect(fake.boot).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app_booting')).toBeTruthy();
    act(() => runInAction(() => (fake.state.inited = true)));
    expect(screen.getByTestId('app_ready')).toBeTruthy();
    expect(fake.boot).toHaveBeenCalledTimes(1);
  });
});
