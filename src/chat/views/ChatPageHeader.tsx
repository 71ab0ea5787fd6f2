/*
 * Draws the top of an open chat as two separate strips: a bar with the way back and who the chat
 * is with, and a line for the pinned message. Both take the active chat from the shared chats
 * store instead of props, and both draw nothing while there is none. As MobX observers they redraw
 * by themselves when a value they read changes, such as the name or the typing flag.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { TextView } from '../../ui/components/TextView';
import { kitA11yTexts } from '../../ui/texts';
import { SvgIcon } from '../../ui/icons';
import { useSafeInsets } from '../../ui/theme/insets';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ChatCircle } from './ChatsScreen';
import { useLoaded } from '../../core/member/useMember';

/** The chat's header: back, the chat's picture and name, and the club's typing line. */
export const ChatPageHeader = observer(function ChatPageHeader() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  const insets = useSafeInsets();
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also on the one where the active chat goes away.
  if (!chat) return null;
  const { strings } = stores.localeStore;
  const primary = stores.settingsStore.appColors.primary;
  // The inset is padding on the outer view, so the row keeps its own height of 56: with an inset
  // of 47 the header is 47 + 56 + 1 for the border, 104 in all.
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel={kitA11yTexts().back}
          onPress={() => void AppNavigator.goBack()}
          hitSlop={12}
        >
          <SvgIcon icon="ArrowBack" size={24} fill={primary} />
        </Pressable>
        <ChatCircle
          size={32}
          iconSize={18}
          color={chat.chatBackgroundColor}
          avatarUrl={chat.chatAvatarUrl}
          icon={chat.chatIcon}
        />
        <View style={styles.name} role="heading">
          <TextView textStyle="Body B14" numberOfLines={1}>
            {chat.chatName}
          </TextView>
          {chat.isOperatorTyping ? (
            <TextView
              textStyle="Cap R12"
              color="secondary"
              numberOfLines={1}
              accessibilityLiveRegion="polite"
            >
              {strings.typing}
            </TextView>
          ) : null}
        </View>
        <View style={styles.balance} />
      </View>
    </View>
  );
});

/** The club's pinned message above the chat: shown only while there is one; it has no action. */
export const ChatPinTop = observer(function ChatPinTop() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  // No chat and a null text both become '' here, so the check below needs one comparison for the
  // text.
  const text = chat?.pinnedMessageText.value ?? '';
  if (!chat || text === '') return null;
  const primary = stores.settingsStore.appColors.primary;
  return (
    <View style={styles.pin} testID="chat_pinned">
      <View style={[styles.pinBar, { backgroundColor: primary }]} />
      <View style={styles.name}>
        <TextView textStyle="Cap B12" color="main" numberOfLines={1}>
          {stores.localeStore.strings.pinnedMessage}
        </TextView>
        <TextView textStyle="Cap R12" color="neutral" numberOfLines={1}>
          {text}
        </TextView>
      </View>
    </View>
  );
});

/**
 * The balance view is as wide as the back icon, 24, and pinBar has no height of its own: it
 * stretches to the two text lines beside it.
 */
const styles = makeStyles({
  pin: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.card002,
  },
  pinBar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  header: { backgroundColor: theme.white, borderBottomWidth: 1, borderBottomColor: theme.card002 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 12 },
  name: { flex: 1 },
  balance: { width: 24 },
});
