import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { addWeeks } from 'date-fns';
import { getWeekDays } from './dates';

/** What the hook needs of the horizontal list that shows one week per page. */
export interface WeekPagerList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface WeekPager {
  ref: RefObject<WeekPagerList | null>;
  weeks: Date[][];
  page: number;
  monthDate: Date;
  endScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * For the list's onScroll: the web list reports no end of momentum, so a scroll followed by
   * `SETTLE_MS` of quiet is handed to `endScroll` as its rest.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  nextWeek: () => void;
  prevWeek: () => void;
  scrollToFirstWeek: () => void;
}

export const SETTLE_MS = 150;

/** Drives a paged strip of the current week and the `weeksAhead` weeks after it. */
export function useWeekPager(weeksAhead: number): WeekPager {
  const ref = useRef<WeekPagerList | null>(null);
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width);
  const [weeks, setWeeks] = useState<Date[][]>([]);
  const [page, setPage] = useState(0);

  const live = useRef({ page, pageWidth });
  useEffect(() => {
    live.current = { page, pageWidth };
  });

  // Built once after the first draw: a strip left open over midnight keeps its weeks.
  useEffect(() => {
    const now = new Date();
    setWeeks(Array.from({ length: weeksAhead + 1 }, (_, i) => getWeekDays(addWeeks(now, i))));
    // The count is fixed for the life of the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps the shown week in place when the window is resized or rotated.
  useEffect(() => {
    ref.current?.scrollToOffset({ offset: live.current.page * pageWidth, animated: false });
  }, [pageWidth]);

  const scrollTo = useCallback((index: number, animated: boolean) => {
    ref.current?.scrollToOffset({ offset: index * live.current.pageWidth, animated });
  }, []);

  const endScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (!layoutMeasurement.width) return;
    setPage(Math.round(contentOffset.x / layoutMeasurement.width));
  }, []);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // The synthetic event is reused: keep the numbers, not the event.
      const rest = {
        nativeEvent: { contentOffset: { ...contentOffset }, layoutMeasurement: { ...layoutMeasurement } },
      };
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(
        () => endScroll(rest as NativeSyntheticEvent<NativeScrollEvent>),
        SETTLE_MS,
      );
    },
    [endScroll],
  );

  const nextWeek = useCallback(() => scrollTo(live.current.page + 1, true), [scrollTo]);
  const prevWeek = useCallback(() => {
    if (live.current.page !== 0) scrollTo(live.current.page - 1, true);
  }, [scrollTo]);
  const scrollToFirstWeek = useCallback(() => scrollTo(0, false), [scrollTo]);

  const shown = weeks[page] ?? weeks[weeks.length - 1];
  return {
    ref,
    weeks,
    page,
    monthDate: shown ? shown[0] : new Date(),
    endScroll,
    onScroll,
    nextWeek,
    prevWeek,
    scrollToFirstWeek,
  };
}
