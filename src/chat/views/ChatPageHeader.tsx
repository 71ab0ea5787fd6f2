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

/** The chat's header: back, the chat's picture and name, and the club's typing line. */
export const ChatPageHeader = observer(function ChatPageHeader() {
  const chat = stores.chatsListStore.activeChatStore;
  const insets = useSafeInsets();
  if (!chat) return null;
  const { strings } = stores.localeStore;
  const primary = stores.settingsStore.appColors.primary;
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

const styles = makeStyles({
  header: { backgroundColor: theme.white, borderBottomWidth: 1, borderBottomColor: theme.card002 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, gap: 12 },
  name: { flex: 1 },
  balance: { width: 24 },
});
