/*
 * Lays out the app's root: overlays that exist from the start, the part that waits for boot, and
 * the offline views. As an observer it redraws when boot finishes, which is what mounts the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { ActionSheet } from '../../ui/overlays/ActionSheet';
import { CustomAlert } from '../../ui/overlays/CustomAlert';
import { GlobalActivity } from '../../ui/overlays/GlobalActivity';
import { NotificationLabel } from '../../ui/overlays/NotificationLabel';
import { devtoolsViews } from '../../devtools/build';
import { RateAppAlert } from '../../profile/rate/RateAppAlert';
import { OfflineBanner } from '../offline/OfflineBanner';
import { OfflineBootScreen } from '../offline/OfflineBootScreen';
import { OfflineInsetsProvider } from '../offline/OfflineInsetsProvider';
import { stores } from '../RootStore';
import { AppNavigation } from './rootScreens';
import { Modals } from './screenNames';

export { SPLASH_DELAY_MS } from './splashDelay';

/** The app under its providers: overlays, then, once booted, the navigator; the offline views always. */
export const MainNavigator = observer(function MainNavigator() {
  // Controls mounting, not visibility: were it to turn false again, the navigator and its state
  // would be unmounted.
  const inited = stores.bootStore.inited;
  // May be absent, and then the current screen name is not read either. Where present, the log
  // overlay gives way on the logger's own screen.
  const tools = devtoolsViews();
  return (
    <>
      <GlobalActivity />
      <CustomAlert />
      {tools && stores.debugStore.currentScreenName.value !== Modals.LoggerScreen ? (
        <tools.OverlayLogger ref={tools.overlayLoggerRef} />
      ) : null}
      {inited ? (
        <OfflineInsetsProvider>
          <NotificationLabel />
          <ActionSheet />
          <AppNavigation />
          <RateAppAlert />
        </OfflineInsetsProvider>
      ) : null}
      <OfflineBanner />
      <OfflineBootScreen />
    </>
  );
});
