/*
 * Renders the sheet with a light and a dark club colour and checks which fills reach the DOM. Each
 * case sets the colour on the shared test root before rendering, then presses the button to check
 * its callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The root is imported inside the factory because vi.mock runs before the file's own imports.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { fireEvent, render, screen } from '@testing-library/react';
import { contrastRatio } from '../a11y/contrast';
import { resetKitRoot, setKitClubColors } from '../menu/kitTestRoot';
import { ColorNoteSheet } from './ColorNoteSheet';

afterEach(() => resetKitRoot());

function fills(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[style]')]
    .map((el) => el.style.backgroundColor)
    .filter(Boolean);
}

describe('ColorNoteSheet', () => {
  it.each([
    ['a light club colour is darkened until white reads on it', '#b78ace', false],
    ['a dark one is kept', '#2e1f5e', true],
  ])('%s', (_, club, kept) => {
    setKitClubColors(club);
    const onPress = vi.fn();
    render(
      <ColorNoteSheet
        name="Note"
        testID="note"
        title="Спасибо"
        text="Готово"
        buttons={[{ title: 'Хорошо', type: 'white', testID: 'note_ok', onPress }]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Спасибо' })).toBeTruthy();
    // The DOM reports colours as rgb(), and white on #b78ace reaches only about 2.8, so that fill
    // cannot satisfy 4.5.
    const sheetFill = fills().find((c) => contrastRatio('#ffffff', c) >= 4.5);
    expect(sheetFill).toBeDefined();
    expect(fills().includes(club === '#b78ace' ? 'rgb(183, 138, 206)' : 'rgb(46, 31, 94)')).toBe(kept);
    fireEvent.click(screen.getByTestId('note_ok'));
    expect(onPress).toHaveBeenCalledWith(expect.any(Function));
  });
});
