import { useCallback, useEffect, useRef, useState } from 'react';

/** After a pull the indicator shows at least this long, even when the answer comes at once. */
export const MIN_VISIBLE_MS = 500;
/** The indicator hides after showing this long without a break, even while the refresh still runs. */
export const MAX_VISIBLE_MS = 15000;

export interface RefreshControlState {
  isShown: boolean;
  /** The pull handler. */
  handleRefresh: () => void;
}

/**
 * When the refresh indicator shows: from a pull for at least 500 ms, then as long as `refreshing`,
 * never longer than 15 s at a stretch. A pull during a running refresh shows it again without
 * starting another.
 */
export function useRefreshControlState(refreshing: boolean, onRefresh?: () => void): RefreshControlState {
  const [hold, setHold] = useState(false);
  const [cut, setCut] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ refreshing, onRefresh });

  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  const isShown = (refreshing || hold) && !cut;

  useEffect(() => {
    if (!isShown) return;
    const timer = setTimeout(() => setCut(true), MAX_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [isShown]);

  useEffect(() => {
    if (!refreshing) setCut(false);
  }, [refreshing]);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const handleRefresh = useCallback(() => {
    clearTimeout(holdTimer.current);
    setHold(true);
    holdTimer.current = setTimeout(() => setHold(false), MIN_VISIBLE_MS);
    if (latest.current.refreshing) setCut(false);
    else latest.current.onRefresh?.();
  }, []);

  return { isShown, handleRefresh };
}
