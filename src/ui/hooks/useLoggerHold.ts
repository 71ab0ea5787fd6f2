import { useEffect, useRef } from 'react';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { DEVTOOLS_BUILD } from '../../devtools/build';

/** Holding the hidden spot this long opens the request log. */
export const LOGGER_HOLD_MS = 5000;

/** Responder props for a view that opens the request log when held (only in a build with the tools). */
export function useLoggerHold() {
  // Timed from the touch itself: a touchable's long press also waits out its own press delay.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  const startHold = () => {
    endHold();
    hold.current = setTimeout(() => {
      hold.current = null;
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.LoggerScreen });
    }, LOGGER_HOLD_MS);
  };
  useEffect(() => endHold, []);

  // Without the developer tools in the build the spot is an ordinary view.
  if (!DEVTOOLS_BUILD) return {};
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: startHold,
    onResponderRelease: endHold,
    onResponderTerminate: endHold,
  };
}
