/*
 * Checks the carousel's rules without a list or real time: fake timers drive the autoplay, and a
 * mocked view records what the carousel asks for. The tests play the list's part themselves by
 * calling onPosition and onScroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel, type CarouselView } from './carousel';

const W = 100;
let view: {
  animate: ReturnType<typeof vi.fn<CarouselView['animate']>>;
  setPosition: ReturnType<typeof vi.fn<CarouselView['setPosition']>>;
  scrollTo: ReturnType<typeof vi.fn<CarouselView['scrollTo']>>;
};
let carousel: BannerCarousel;

/** The animation of a step, played to its end: the list follows the position, then scrolls there. */
function playSteps() {
  // Taking the calls out of the record keeps a step from being played twice, and lets a later
  // check for (0, 100) match only a new step.
  for (const [, to] of view.animate.mock.calls.splice(0)) {
    carousel.onPosition(to);
    carousel.onScroll(to);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  view = {
    animate: vi.fn<CarouselView['animate']>(),
    setPosition: vi.fn<CarouselView['setPosition']>(),
    scrollTo: vi.fn<CarouselView['scrollTo']>(),
  };
  // Mirrors BannersList, where setting the animated value reaches onPosition through its listener.
  view.setPosition.mockImplementation((x: number) => carousel.onPosition(x));
  carousel = new BannerCarousel(view);
});

afterEach(() => {
  // Runs while the timers are still fake, because the interval was made by them.
  carousel.dispose();
  vi.useRealTimers();
});

describe('banner carousel', () => {
  it('two banners (three entries): steps every 7000 ms, and on the copy jumps back to the first', () => {
    carousel.configure(3, W);
    vi.advanceTimersByTime(6999);
    expect(view.animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.animate).toHaveBeenCalledWith(0, 100);
    playSteps();
    expect(carousel.index).toBe(1);
    vi.advanceTimersByTime(7000);
    expect(view.animate).toHaveBeenCalledWith(100, 200);
    playSteps();
    // Offset 200 is (3 - 1) * 100, the copy's page, so onScroll sent the list and the position
    // back to 0.
    expect(view.scrollTo).toHaveBeenLastCalledWith(0);
    expect([carousel.index, carousel.position, carousel.lastOffset]).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(7000);
    expect(view.animate).toHaveBeenCalledWith(0, 100);
  });

  it('one banner: no autoplay', () => {
    carousel.configure(1, W);
    vi.advanceTimersByTime(30000);
    expect(view.animate).not.toHaveBeenCalled();
  });

  it('a drag stops the autoplay; letting go starts it again, its first step a full interval later', () => {
    carousel.configure(3, W);
    // These 5000 ms are lost: the drag clears the interval, and letting go counts 7000 from zero.
    vi.advanceTimersByTime(5000);
    carousel.onDragStart();
    vi.advanceTimersByTime(20000);
    expect(view.animate).not.toHaveBeenCalled();
    carousel.onDragEnd();
    vi.advanceTimersByTime(6999);
    expect(view.animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.animate).toHaveBeenCalledTimes(1);
  });

  it('losing focus stops it, coming back restarts it', () => {
    carousel.configure(3, W);
    carousel.setFocused(false);
    vi.advanceTimersByTime(14000);
    expect(view.animate).not.toHaveBeenCalled();
    carousel.setFocused(true);
    vi.advanceTimersByTime(7000);
    expect(view.animate).toHaveBeenCalledTimes(1);
  });

  it('a swipe back to a page lowers the autoplay position once', () => {
    carousel.configure(3, W);
    carousel.onPosition(100);
    carousel.onScroll(100);
    carousel.onDragStart();
    carousel.onScroll(40);
    carousel.onMomentumEnd(0);
    // Offset 0 is still below the last scroll offset, 40, so without the steppedBack flag this
    // second call would lower the position to -100.
    carousel.onMomentumEnd(0);
    expect(carousel.position).toBe(0);
  });

  it('a new window width starts again from the first banner', () => {
    carousel.configure(3, W);
    carousel.onPosition(100);
    carousel.onScroll(100);
    // Offset 100 was page 1 at the old width but would be half a page at 200.
    carousel.configure(3, 200);
    expect([carousel.position, carousel.index, carousel.lastOffset]).toEqual([0, 0, 0]);
  });
});
