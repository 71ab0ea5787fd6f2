/*
 * Lets the member pick a messenger bot, then waits for the confirmation given there. The flow's
 * messengerPhase chooses between two views, the bot list and the waiting view, inside one mounted
 * component. A bot press goes to openMessengerLink; once the phase is waiting, an effect starts
 * and stops the flow's polling as focus and app visibility change. The back arrow of the waiting
 * view resets the phase, which brings the list back and ends the polling.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { EAuthType } from '../../core/api/enums';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { useAppState } from '../../ui/hooks/useAppState';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { AnotherAuthLink } from '../components/AnotherAuthLink';
import { LoadingDial } from '../components/LoadingDial';
import type { MessengerBot } from '../types';
import { headingProps } from '../../ui/a11y/aria';

/**
 * Keyed by the bot's type. A type not listed here gives undefined, and its button is then passed
 * no icon.
 */
export const botIcon: Readonly<Record<string, GlyphKey>> = Object.freeze({
  [EAuthType.TELEGRAM]: 'Telegram',
  [EAuthType.MAX]: 'Max',
});

/**
 * The own-property check keeps a type such as 'constructor' from picking up a function inherited
 * from Object.prototype. An unknown type gives an empty text.
 */
function textOf(table: Record<string, string>, type: string): string {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : '';
}

/** Sign-in through a messenger bot: choose a bot, confirm there, come back and wait. */
export const MessengerAuthScreen = observer(function MessengerAuthScreen() {
  const { localeStore } = stores;
  const flow = useSignIn();
  const strings = localeStore.strings;
  const waiting = flow.messengerPhase.value === 'waiting';
  const { isReturn } = useAppState();
  const focused = useIsFocused();

  // Checks run only after a return to the app, while waiting and while no sheet covers the screen.
  useEffect(() => {
    if (waiting && focused && isReturn) flow.startMessengerAuthPolling();
    // React runs this before each new run of the effect and on unmount, so an earlier polling is
    // stopped before another starts. It also runs when polling was never started, so the flow's
    // stop method has to accept that.
    return () => flow.stopMessengerAuthPolling();
  }, [waiting, focused, isReturn, flow]);

  // Built once per opening, from the list and the language of that moment.
  const [bots] = useState<{ bot: MessengerBot; title: string; icon?: GlyphKey }[]>(() =>
    flow.messengerBots.value.map((bot) => ({
      bot,
      title: textOf(strings.messengerAuthBotTitle, bot.type),
      icon: botIcon[bot.type],
    })),
  );

  // Built ahead of the branch because both views show it; null when the flow offers no other
  // method.
  const another = flow.isShowBtnAnotherAuthorize ? <AnotherAuthLink style={styles.another} /> : null;

  // Going back to the list changes the phase but does not unmount the component, so the bots kept
  // in state are still there without a new request.
  if (waiting) {
    // Without a stored type the waiting texts fall back to the Telegram ones instead of coming out
    // empty.
    const shown = flow.messengerSelectedBotType.value ?? EAuthType.TELEGRAM;
    return (
      <View style={styles.screen} testID="messenger_waiting">
        <PageHeader onClose={flow.resetMessengerPhase} />
        <View style={styles.content}>
          <LoadingDial />
          <TextView textStyle="H2 Bold" center marginTop={16} {...headingProps(1)}>
            {textOf(strings.messengerAuthWaitingTitle, shown)}
          </TextView>
          <TextView textStyle="Body R14" color="secondary" center marginTop={12} marginBottom={16}>
            {textOf(strings.messengerAuthWaitingSubtitle, shown)}
          </TextView>
          {another}
        </View>
      </View>
    );
  }

  // The back button depends on this being the first method, index 0. Keys join type and index, so
  // two bots of the same type still get different keys, for example telegram_bot-0 and
  // telegram_bot-1.
  return (
    <View style={styles.screen} testID="messenger_select">
      <PageHeader withBackButton={flow.currentIndexAuthType.value === 0} />
      <View style={styles.content}>
        <TextView textStyle="H2 Bold" center {...headingProps(1)}>
          {strings.messengerAuthTitle}
        </TextView>
        <View style={styles.bots}>
          {bots.map(({ bot, title, icon }, index) => (
            <MainButton
              key={`${bot.type}-${index}`}
              testID={`messenger_bot_${bot.type}`}
              type="secondary"
              title={title}
              icon={icon}
              onPress={() => flow.openMessengerLink(bot)}
            />
          ))}
        </View>
        {another}
      </View>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 96,
  },
  bots: { alignSelf: 'stretch', marginTop: 24, gap: 8 },
  another: { marginTop: 16 },
});
