import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { ActionSheet } from './ActionSheet';
import { CustomAlert } from './CustomAlert';
import { GlobalActivity } from './GlobalActivity';
import { NotificationLabel } from './NotificationLabel';

/** The busy indicator and the alert: mounted from the start, so they work during boot. */
export function BootOverlays() {
  return (
    <>
      <GlobalActivity />
      <CustomAlert />
    </>
  );
}

/**
 * The action sheet and the toast: they exist only once boot has finished, so a toast or sheet asked
 * for earlier is dropped. Mount them with the navigator, inside the offline insets provider.
 */
export const NavigatorOverlays = observer(function NavigatorOverlays() {
  if (!stores.bootStore.inited) return null;
  return (
    <>
      <ActionSheet />
      <NotificationLabel />
    </>
  );
});

/** All four overlays, for a root view that has no insets provider of its own between them. */
export function AppOverlays() {
  return (
    <>
      <BootOverlays />
      <NavigatorOverlays />
    </>
  );
}
