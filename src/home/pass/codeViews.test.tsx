/*
 * Checks that a code view holds its place until its encoder has arrived: the box rendered first
 * contains no code, and the svg that replaces it must have the same width and height.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';

// A fresh copy, as at the app's start: the encoders not fetched yet.
async function freshViews() {
  // Without the reset, the second case would get the module instance, and any encoder it holds,
  // from the first.
  vi.resetModules();
  return import('./CodeViews');
}

describe('the code views before their encoders', () => {
  it.each([
    [
      'QR code',
      (m: Awaited<ReturnType<typeof freshViews>>) => <m.QrCodeView value="test" size={34} testID="code" />,
    ],
    [
      'barcode',
      (m: Awaited<ReturnType<typeof freshViews>>) => (
        <m.BarcodeView value="test" height={34} barWidth={0.8} color="#000" testID="code" />
      ),
    ],
  ])('a %s stands in an empty box of its drawn size, then draws there', async (_kind, view) => {
    const views = await freshViews();
    const { container } = render(view(views));
    const box = container.firstElementChild as HTMLElement;
    // Read before the wait, while the empty box is what stands there.
    const size = [box.style.width, box.style.height];
    expect(screen.queryByTestId('code')).toBeNull();
    const drawn = await waitFor(() => screen.getByTestId('code'));
    const svg = drawn.querySelector('svg')!;
    expect([`${svg.getAttribute('width')}px`, `${svg.getAttribute('height')}px`]).toEqual(size);
  });
});
