import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

/**
 * Mock factories run before the imports and ordinary constants, so the object they share has to be
 * created in vi.hoisted. It returns a promise, as a caller may expect from navigation.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/navigation/AppNavigator', () => ({ AppNavigator: nav }));
vi.mock('../../core/RootStore', () => ({
  stores: { settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } } },
}));

import { ModalHeader } from './ModalHeader';
import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  it('goes back one screen from its arrow unless given onClose', () => {
    const { rerender } = render(<PageHeader title="Profile" />);
    fireEvent.click(screen.getByTestId('screen_back'));
    // The empty argument list matters: the press event must not leak into goBack.
    expect(nav.goBack).toHaveBeenCalledExactlyOnceWith();
    const onClose = vi.fn();
    rerender(<PageHeader title="Profile" onClose={onClose} />);
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(onClose).toHaveBeenCalledOnce();
    // The count still includes the first press, so one call in total proves that onClose replaced
    // going back instead of running beside it.
    expect(nav.goBack).toHaveBeenCalledOnce();
  });

  it('keeps its title without the arrow; with onlyMargin it draws neither, the title left for a screen reader', () => {
    const { rerender } = render(
      <PageHeader title="About" withBackButton={false} rightButton={<Text>R</Text>} />,
    );
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.queryByTestId('screen_back')).toBeNull();
    // Rerendering the same header with onlyMargin also drops withBackButton={false}, so the
    // missing arrow below is due to onlyMargin alone.
    rerender(<PageHeader title="About" onlyMargin />);
    // The screen's one title, read but not drawn.
    const title = screen.getByRole('heading', { level: 1, name: 'About' });
    expect(title.style.opacity).toBe('0');
    expect(title.style.width).toBe('1px');
    expect(screen.queryByTestId('screen_back')).toBeNull();
    expect(screen.getByTestId('page_header_margin')).toBeTruthy();
  });
});

describe('ModalHeader', () => {
  it('draws the title with the given slots', () => {
    render(<ModalHeader title="Filters" leftButton={<Text>L</Text>} rightButton={<Text>R</Text>} />);
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
  });

  it('grows with a long title instead of holding it to one fixed-height row', () => {
    render(
      <ModalHeader title="Выберите основание для записи на занятие" rightButton={<Text>Сбросить</Text>} />,
    );
    const row = screen.getByTestId('modal_header');
    // An empty string means no inline height is set; the minimum height checked next lets the row
    // grow when the title wraps.
    expect(row.style.height).toBe('');
    expect(row.style.minHeight).not.toBe('');
    // The title takes part in the row's layout, between the two ends, rather than lying over it.
    const title = screen.getByText('Выберите основание для записи на занятие').parentElement as HTMLElement;
    expect(title.style.position).not.toBe('absolute');
    // Index 1 is the middle child: the left slot comes first even when no leftButton is given,
    // because an empty spacer fills it.
    expect(row.children[1]).toBe(title);
  });
});
