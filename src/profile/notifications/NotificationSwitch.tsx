/*
 * Draws the notifications card as a switch whose state comes from the push store, not from the
 * press itself. A press calls the store's `handleOpenSettings`; when the app becomes active again,
 * the hook runs `toggleNotifications`, and the card redraws from `isEnabledNotification`. This is
 * how a permission changed outside the app reaches the card.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { AppStateName } from '../../platform/appState';
import { platformService } from '../../platform/services';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { tint } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { useMember } from '../../core/member/useMember';

/** Runs `onReturn` each time the app comes back to the foreground while the caller is mounted. */
function useReturnToForeground(onReturn: () => void): void {
  useEffect(() => {
    const appState = platformService('appState');
    // Starting from the current state keeps a first 'active' event from counting as a return when
    // the app was already active.
    let last: AppStateName = appState.currentState();
    // What `addEventListener` returns becomes the effect's cleanup, run on unmount and before a
    // different `onReturn` is subscribed.
    return appState.addEventListener((next) => {
      // Background then active calls `onReturn` once; active then active does nothing. `last` has
      // to be updated after this test, since setting it first would make the condition false every
      // time.
      if (next === 'active' && last !== 'active') onReturn();
      last = next;
    });
  }, [onReturn]);
}

/** The notifications switch at the top of the list; it follows what the member set in the system. */
export const NotificationSwitch = observer(function NotificationSwitch() {
  const { localeStore, settingsStore } = stores;
  const { notificationsStore } = useMember();
  const strings = localeStore.strings;
  const { primary } = settingsStore.appColors;
  const on = notificationsStore.push.isEnabledNotification.value;
  // The hook calls this as a bare function, so it must work without `this`. It also needs to stay
  // the same function between renders, or the effect would unsubscribe and subscribe again each
  // time.
  useReturnToForeground(notificationsStore.push.toggleNotifications);

  return (
    <TouchableCustom
      testID="notification_switch"
      accessibilityRole="switch"
      aria-checked={on}
      aria-label={strings.notifications}
      style={styles.card}
      onPress={() => void notificationsStore.push.handleOpenSettings()}
    >
      <View style={[styles.tile, { backgroundColor: tint(primary, 0.15) }]}>
        <SvgIcon icon="Bell" size={20} fill={primary} />
      </View>
      <View style={styles.texts}>
        <TextView textStyle="Body B14">{strings.notifications}</TextView>
        <TextView textStyle="Cap R12" color="secondary">
          {strings.descNotifications}
        </TextView>
      </View>
      {/* The card is the switch; this only draws its state. */}
      <View
        testID="notification_switch_track"
        style={[styles.track, on ? { backgroundColor: primary } : null]}
        aria-hidden
      >
        <View style={[styles.knob, on ? styles.knobOn : null]} />
      </View>
    </TouchableCustom>
  );
});

/**
 * The track is 48 wide with 2 of padding on each side, which leaves 44. The 24-wide knob then has
 * 20 to travel, so the margin of 20 in `knobOn` puts it against the right padding.
 */
const styles = makeStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
    marginBottom: 8,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  // The kit switch's size and colours.
  track: {
    width: 48,
    height: 28,
    borderRadius: 30,
    paddingHorizontal: 2,
    justifyContent: 'center',
    backgroundColor: theme.card002,
  },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: theme.white },
  knobOn: { marginLeft: 20 },
});
