/*
 * Draws the club door card and sends the tap that enters or leaves the club. Three flags from the
 * profile store are reduced by a pure function to one view, which sets the card's colour, icon,
 * texts and whether it can be pressed. The component only renders that view, so the rules for what
 * the member sees stay in one place. Both pressable states call the same toggle, and the store
 * works out what it means.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import type { Strings } from '../../i18n/strings/ru';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { GradientCardButton } from './GradientCardButton';
import { LoadingIndicator } from './LoadingIndicator';

export type DoorState = 'loading' | 'open' | 'inside' | 'idle';

/**
 * Everything the card needs for one state. The state itself also goes to the accessibility busy
 * flag, the spinner and the data attribute.
 */
export interface DoorView {
  state: DoorState;
  green: boolean;
  icon: 'Lock' | 'UnLock';
  title: string;
  subtitle: string | null;
  disabled: boolean;
}

/** The first matching state wins: loading, door open, inside the club, otherwise. */
export function doorView(
  flags: { loading: boolean; open: boolean; inside: boolean },
  strings: Pick<Strings, 'openingDoor' | 'doorIsOpen' | 'pressToExit' | 'enterHall' | 'pressToOpenDoor'>,
): DoorView {
  // Checked first so that a request in progress blocks further taps: with loading and open both
  // true the result is "loading", grey lock and disabled.
  if (flags.loading)
    return {
      state: 'loading',
      green: false,
      icon: 'Lock',
      title: strings.openingDoor,
      subtitle: null,
      disabled: true,
    };
  // Comes before the inside check, so a member who is inside while the door is open sees the green
  // card and cannot press to exit until the open flag clears.
  if (flags.open)
    return {
      state: 'open',
      green: true,
      icon: 'UnLock',
      title: strings.doorIsOpen,
      subtitle: strings.doorIsOpen,
      disabled: true,
    };
  // Pressable, unlike the two states above: the tap is how the member leaves.
  if (flags.inside)
    return {
      state: 'inside',
      green: false,
      icon: 'Lock',
      title: strings.pressToExit,
      subtitle: null,
      disabled: false,
    };
  return {
    state: 'idle',
    green: false,
    icon: 'Lock',
    title: strings.enterHall,
    subtitle: strings.pressToOpenDoor,
    disabled: false,
  };
}

/** The door unlock card: one tap asks the server to open the club door. */
export const EnterClub = observer(function EnterClub() {
  const { settingsStore, localeStore } = stores;
  const { profileStore } = useMember();
  const { primary, primaryInverse } = settingsStore.appColors;
  // The flags are read during render, which lets the observer redraw the card when one of them
  // changes.
  const view = doorView(
    {
      loading: profileStore.isLoadingEnterClub.value,
      open: profileStore.isDoorOpenSuccess.value,
      inside: profileStore.isUserInClub,
    },
    localeStore.strings,
  );
  // One colour serves both the card's gradient and the icon, so the icon matches the card against
  // its primaryInverse box.
  const color = view.green ? theme.green : primary;
  return (
    <GradientCardButton
      color={color}
      cardTestID="home_enter_club"
      gap={8}
      testID="home_enter_club_button"
      accessibilityState={{ disabled: view.disabled, busy: view.state === 'loading' }}
      disabled={view.disabled}
      onPress={() => void profileStore.toggleClubVisit()}
      {...({ dataSet: { doorState: view.state } } as object)}
    >
      <View style={[styles.iconBox, { backgroundColor: primaryInverse }]}>
        <SvgIcon icon={view.icon} size={20} fill={color} />
      </View>
      <View style={styles.texts}>
        <TextView textStyle="Body B16" color="inverse">
          {view.title}
        </TextView>
        {view.subtitle ? (
          <TextView textStyle="Cap R12" color="inverse">
            {view.subtitle}
          </TextView>
        ) : null}
      </View>
      {view.state === 'loading' ? <LoadingIndicator /> : null}
    </GradientCardButton>
  );
});

const styles = makeStyles({
  iconBox: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
