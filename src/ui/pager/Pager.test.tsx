/*
 * Renders a pager of five text pages and checks which pages it lays out, which selections it
 * reports and what it hides from assistive technology. A test turns the pager through its handle
 * or through simulated scroll events, then reads the onPageSelected spy or the pages' test ids.
 * Swipes depend on time and width, so those tests fake the clock and fix the window's width before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { Pager, type PagerHandle } from './Pager';

function mount(initialPage = 0, offscreenPageLimit = 1) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = vi.fn();
  render(
    <Pager
      ref={ref}
      testID="pager"
      count={5}
      initialPage={initialPage}
      offscreenPageLimit={offscreenPageLimit}
      onPageSelected={onPageSelected}
      renderPage={(i) => <Text testID={`page_${i}`}>{`page ${i}`}</Text>}
    />,
  );
  // Frames outside the limit are empty, so their test id is missing; queryByTestId gives null for
  // it instead of throwing.
  const laidOut = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`page_${i}`));
  return { ref, onPageSelected, laidOut };
}

// The test page has no layout: the pager takes the window's width for its pages.
const WIDTH = 400;

/** The scroll view reports its offset, and the pager takes it as settled after its quiet time. */
function scrollTo(page: number) {
  const view = screen.getByTestId('pager');
  act(() => {
    fireEvent.scroll(view, { target: { scrollLeft: page * WIDTH } });
  });
  // 400 ms outlasts the pager's 150 ms of quiet, so its settle timer fires, and act flushes the
  // state change that follows.
  act(() => {
    vi.advanceTimersByTime(400);
  });
}

describe('Pager', () => {
  it('lays out the shown page and its neighbours within the limit only', () => {
    expect(mount(2).laidOut()).toEqual([1, 2, 3]);
  });

  it('a turn by the handle selects the page once, with or without an animation, and moves the laid-out window', () => {
    const { ref, onPageSelected, laidOut } = mount(0);
    // The handle selects at once, without waiting for the scroll, so no timer has to run here.
    act(() => ref.current?.setPage(3));
    expect(onPageSelected.mock.calls).toEqual([[{ nativeEvent: { position: 3 } }]]);
    expect(laidOut()).toEqual([2, 3, 4]);
    // Page 3 is already shown: the pager scrolls but raises no second event.
    act(() => ref.current?.setPageWithoutAnimation(3));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    act(() => ref.current?.setPageWithoutAnimation(0));
    expect(onPageSelected).toHaveBeenLastCalledWith({ nativeEvent: { position: 0 } });
  });

  describe('scrolling', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The pager reads this width in its first render, so the mock must precede mount.
      vi.spyOn(Dimensions, 'get').mockReturnValue({ width: WIDTH, height: 800, scale: 1, fontScale: 1 });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('a swipe selects the page it comes to rest on', () => {
      const { onPageSelected } = mount(0);
      scrollTo(2);
      scrollTo(1);
      expect(onPageSelected.mock.calls.map(([e]) => e.nativeEvent.position)).toEqual([2, 1]);
    });

    it('an animated turn that is snapped back before it ends still lands on its page; a later swipe counts', () => {
      const { ref, onPageSelected } = mount(0);
      const view = screen.getByTestId('pager');
      const scrolls = vi.fn();
      // Records scroll requests without moving the view; the test reports each resting place
      // itself.
      (view as HTMLElement & { scroll: unknown }).scroll = scrolls;
      act(() => ref.current?.setPage(2));
      expect(scrolls).toHaveBeenLastCalledWith({ left: 2 * WIDTH, top: 0, behavior: 'smooth' });
      // The browser snaps back to the first page while the animation runs, and rests there.
      scrollTo(0);
      // Resting on page 0 while heading for page 2 makes the pager ask for offset 800 again, this
      // time without animation.
      expect(scrolls).toHaveBeenLastCalledWith({ left: 2 * WIDTH, top: 0, behavior: 'auto' });
      // Arriving at 800 clears the target. Page 2 was selected when the turn began, so no event is
      // added.
      scrollTo(2);
      expect(onPageSelected.mock.calls.map(([e]) => e.nativeEvent.position)).toEqual([2]);
      scrollTo(1);
      expect(onPageSelected.mock.calls.map(([e]) => e.nativeEvent.position)).toEqual([2, 1]);
    });
  });

  it('ignores pages outside the range', () => {
    const { ref, onPageSelected } = mount(0);
    // Five pages have the indexes 0 to 4, so 5 is the first one past the end.
    act(() => ref.current?.setPage(5));
    act(() => ref.current?.setPage(-1));
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  it('hides the pages that are not shown from assistive technology and the tab order', () => {
    mount(1);
    const shownFrame = screen.getByTestId('page_1').parentElement!;
    const neighbour = screen.getByTestId('page_2').parentElement!;
    expect(shownFrame.getAttribute('aria-hidden')).not.toBe('true');
    expect(neighbour.getAttribute('aria-hidden')).toBe('true');
    // Hidden from a screen reader but reached by Tab is worse than either: the page is inert.
    expect(shownFrame.hasAttribute('inert')).toBe(false);
    expect(neighbour.hasAttribute('inert')).toBe(true);
  });
});
