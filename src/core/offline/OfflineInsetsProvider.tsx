import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSafeInsets } from '../../ui/theme/insets';
import { isOfflineBannerShown, OFFLINE_BANNER_HEIGHT } from './bannerState';

/** Gives everything inside the device's insets, with the top one moved below the banner while it shows. */
export const OfflineInsetsProvider = observer(function OfflineInsetsProvider({
  children,
}: {
  children?: ReactNode;
}) {
  const { top, right, bottom, left } = useSafeInsets();
  const shifted = isOfflineBannerShown();
  const insets = useMemo(
    () => ({ top: top + (shifted ? OFFLINE_BANNER_HEIGHT : 0), right, bottom, left }),
    [top, right, bottom, left, shifted],
  );
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
});
