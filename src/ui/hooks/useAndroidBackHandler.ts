import { useEffect, useLayoutEffect, useRef } from 'react';
import { getBackPressLayer } from '../platform/backPress';

export interface BackHandlerOptions {
  /** While set, every press is swallowed. */
  lock?: boolean;
  /** Runs instead of the navigation's own back step. */
  handler?: () => void;
  /** An app-wide overlay: its lock holds over every screen and sheet, whenever they mounted. */
  overlay?: boolean;
}

/**
 * One back-press listener for the life of the view; each press reads the lock and handler of the
 * latest draw, so a view may pass a new handler every time.
 */
export function useAndroidBackHandler({ lock, handler, overlay }: BackHandlerOptions = {}): void {
  const latest = useRef<BackHandlerOptions>({ lock, handler });
  useLayoutEffect(() => {
    latest.current = { lock, handler };
  });
  useEffect(
    () =>
      getBackPressLayer().addListener(
        () => {
          const current = latest.current;
          if (current.lock) return true;
          if (!current.handler) return false;
          current.handler();
          return true;
        },
        { overlay },
      ),
    [overlay],
  );
}
