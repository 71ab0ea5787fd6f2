import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Pager, type PagerHandle } from './Pager';

function mount(initialPage = 0, offscreenPageLimit = 1) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = vi.fn();
  render(
    <Pager
      ref={ref}
      count={5}
      initialPage={initialPage}
      offscreenPageLimit={offscreenPageLimit}
      onPageSelected={onPageSelected}
      renderPage={(i) => <Text testID={`page_${i}`}>{`page ${i}`}</Text>}
    />,
  );
  const laidOut = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`page_${i}`));
  return { ref, onPageSelected, laidOut };
}

describe('Pager', () => {
  it('lays out the shown page and its neighbours within the limit only', () => {
    expect(mount(2).laidOut()).toEqual([1, 2, 3]);
  });

  it('a turn by the handle selects the page once, with or without an animation, and moves the laid-out window', () => {
    const { ref, onPageSelected, laidOut } = mount(0);
    act(() => ref.current?.setPage(3));
    expect(onPageSelected.mock.calls).toEqual([[{ nativeEvent: { position: 3 } }]]);
    expect(laidOut()).toEqual([2, 3, 4]);
    act(() => ref.current?.setPageWithoutAnimation(3));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    act(() => ref.current?.setPageWithoutAnimation(0));
    expect(onPageSelected).toHaveBeenLastCalledWith({ nativeEvent: { position: 0 } });
  });

  it('ignores pages outside the range', () => {
    const { ref, onPageSelected } = mount(0);
    act(() => ref.current?.setPage(5));
    act(() => ref.current?.setPage(-1));
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  it('hides the pages that are not shown from assistive technology', () => {
    mount(1);
    const shownFrame = screen.getByTestId('page_1').parentElement!;
    const neighbour = screen.getByTestId('page_2').parentElement!;
    expect(shownFrame.getAttribute('aria-hidden')).not.toBe('true');
    expect(neighbour.getAttribute('aria-hidden')).toBe('true');
  });
});
