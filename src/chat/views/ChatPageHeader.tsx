import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { TextView } from '../../ui/components/TextView';
import { kitA11yTexts } from '../../ui/texts';
import { SvgIcon, type IconKey } from '../../ui/icons';
import { CustomImage } from '../../ui/images/CustomImage';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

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
        <View style={[styles.avatar, { backgroundColor: chat.chatBackgroundColor || primary }]}>
          {chat.chatAvatarUrl ? (
            <CustomImage source={{ uri: chat.chatAvatarUrl }} style={styles.avatar} />
          ) : (
            <SvgIcon icon={chat.chatIcon as IconKey} size={18} fill={theme.white} />
          )}
        </View>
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
  avatar: {
    width: normalize(32),
    height: normalize(32),
    borderRadius: normalize(16),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1 },
  balance: { width: 24 },
});
