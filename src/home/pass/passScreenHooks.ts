import { useEffect } from 'react';
import { brightness } from '../../platform/brightness';
import { screenGuard } from '../../platform/screenGuard';
import { theme } from '../../ui/theme/theme';

/** Brightened, not at full: enough for a scanner, easier on the eyes. */
export const PASS_BRIGHTNESS = 0.6;

/** Raises the app's brightness while the view is shown and puts the previous value back after. */
export function useMaxAppBrightness(): void {
  useEffect(() => {
    let closed = false;
    let previous: number | undefined;
    const service = brightness();
    void (async () => {
      try {
        const value = await service.getAppBrightness();
        // Closed before the read came back: leave the brightness alone.
        if (closed) return;
        previous = value;
        await service.setAppBrightness(PASS_BRIGHTNESS);
      } catch {
        // A platform that cannot tell or set the brightness keeps it as it is.
      }
    })();
    return () => {
      closed = true;
      if (previous !== undefined) service.setAppBrightness(previous).catch(() => undefined);
    };
  }, []);
}

/** Blocks screenshots while the view is shown. */
export function useScreenGuard(): void {
  useEffect(() => {
    const guard = screenGuard();
    void (async () => {
      try {
        await guard.initSettings();
        await guard.register(theme.white);
      } catch {
        // Not reported: the pass still shows.
      }
    })();
    return () => {
      guard.unregister().catch(() => undefined);
    };
  }, []);
}
