/*
 * Shows the member's dialogues and leads to a chat or to the list of channels. ChatsScreen asks
 * the shared chats store to load, then draws a failure with a retry or the list; each row is a
 * ChatItem, and a press on it goes to the store's handleOpenChat with the dialogue's id. A new
 * chat starts from the channels modal, opened either by the round button or by the link in the
 * empty view. ChatCircle also serves the header of an open chat.
 */
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { GradientView } from '../../ui/components/GradientView';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ServerIcon } from '../../ui/icons/ServerIcon';
import { CustomImage } from '../../ui/images/CustomImage';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { mixColors } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { onColorBackground } from '../../ui/a11y/palette';
import { dialogueIcon } from '../dialogueIcon';
import { EMessageFormat, type ChatDialogue } from '../types';
import { useLoaded } from '../../core/member/useMember';
import { chatFailureText } from './failureText';

/**
 * Built once for the module, so each render passes the same element and the list sees no changed
 * prop.
 */
const SKELETON = <SkeletonList numBlocks={3} itemHeight={68} />;
/**
 * White at 20% opacity (33 of FF) fading to none, laid over the circle's colour.
 */
const GLOSS = ['#FFFFFF33', '#FFFFFF00'] as const;

function openChannels(): void {
  void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ChannelsListModal });
}

/** A round picture of a dialogue or channel: its avatar, or the gloss and its icon on its colour. */
export const ChatCircle = observer(function ChatCircle({
  size,
  iconSize,
  color,
  avatarUrl,
  icon,
}: {
  size: number;
  iconSize: number;
  color?: string | null;
  avatarUrl?: string | null;
  icon?: string | null;
}) {
  const primary = stores.settingsStore.appColors.primary;
  const edge = normalize(size);
  // The radius comes from the scaled edge, so the shape stays round: an edge of 52 gives 26. With
  // || an empty colour string falls back to the primary colour too, which ?? would let through.
  const circle = { width: edge, height: edge, borderRadius: edge / 2, backgroundColor: color || primary };
  if (avatarUrl) {
    return (
      <View style={[styles.circle, circle]}>
        <CustomImage source={{ uri: avatarUrl }} style={circle} />
      </View>
    );
  }
  // Without an icon only the gloss on the colour is left.
  return (
    <View style={[styles.circle, circle]}>
      <GradientView colors={GLOSS} style={[StyleSheet.absoluteFill, styles.gloss]}>
        {icon ? <ServerIcon icon={dialogueIcon(icon)} size={iconSize} fill={theme.white} /> : null}
      </GradientView>
    </View>
  );
});

// A row shows a line of the name and two of the last message; a dialogue's may be of any length.
const NAME_CHARS = 80;
const PREVIEW_CHARS = 200;

/** One dialogue of the chats list. */
export const ChatItem = observer(function ChatItem({ item }: { item: ChatDialogue }) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const list = chats;
  const { strings } = stores.localeStore;
  const name = list.getDialogueName(item);
  const last = item.last_message;
  const format = last?.message_format;
  // A missing message or format gives an empty line, a text message gives its own words, and
  // another format gives its localized label.
  const preview =
    !last || !format
      ? ''
      : format === EMessageFormat.Text
        ? (last.message ?? '')
        : strings.messageType[format];
  const time = item.last_message_at ? stores.localeStore.formattedTimeMessage(item.last_message_at) : '';
  // An empty channel object counts as no channel, so such a dialogue gets the bare circle unless
  // it has an avatar.
  const hasChannel = item.channel && Object.keys(item.channel).length > 0;
  // An unread count of 0 draws no pill; the ternary matters, as && would leave a bare 0 in a View,
  // which React Native does not accept outside Text.
  return (
    <Pressable role="button" onPress={() => void list.handleOpenChat(item.dialogue_id)} style={styles.item}>
      <ChatCircle
        size={52}
        iconSize={26}
        color={item.channel?.background_color}
        avatarUrl={item.avatar_url}
        icon={hasChannel ? (item.channel?.icon ?? null) : null}
      />
      <View style={styles.itemText}>
        <View style={styles.line}>
          <TextView textStyle="Body B14" numberOfLines={1} style={styles.grow}>
            {clipped(name, NAME_CHARS)}
          </TextView>
          {time ? (
            <TextView textStyle="Cap R12" color="neutral">
              {time}
            </TextView>
          ) : null}
        </View>
        <View style={[styles.line, styles.bottomLine]}>
          <TextView textStyle="Body R14" color="secondary" numberOfLines={2} style={styles.grow}>
            {clipped(preview, PREVIEW_CHARS)}
          </TextView>
          {item.unread_count ? (
            <View style={[styles.pill, { backgroundColor: stores.settingsStore.appColors.primary }]}>
              <TextView textStyle="Cap B12" color="inverse">
                {String(item.unread_count)}
              </TextView>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const ChatsEmpty = observer(function ChatsEmpty() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const list = chats;
  const primary = stores.settingsStore.appColors.primary;
  const { strings } = stores.localeStore;
  // Only an explicit false blocks writing, so a connection state that is not known yet does not
  // hide the link. An empty channel list hides it too.
  const canWrite = list.channelsList.value.length > 0 && list.isSocketConnected !== false;
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: mixColors(theme.white, primary, 0.15) }]}>
        <SvgIcon icon="Message" size={20} fill={primary} />
      </View>
      <TextView textStyle="Body R14" color="neutral" center>
        {strings.chatsEmpty}
      </TextView>
      {canWrite ? (
        <Pressable role="button" onPress={openChannels}>
          <TextView textStyle="Body B14" color="main">
            {strings.writeToClub}
          </TextView>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Defined outside the screen so that both keep their identity between renders; a separator
 * component made inside would be a new type each time and be mounted anew.
 */
const Separator = () => <View style={styles.separator} />;
const renderItem = ({ item }: ListRenderItemInfo<ChatDialogue>): ReactElement => <ChatItem item={item} />;

/** The member's dialogues with the club, and the way to start one. */
export const ChatsScreen = observer(function ChatsScreen() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const list = chats;
  const { strings } = stores.localeStore;
  const insets = useSafeInsets();
  // The braces matter: without them the effect would return whatever loadForScreen returns, and
  // React would take it for a cleanup.
  useEffect(() => {
    list.loadForScreen();
  }, [list]);
  const failure = list.listFailure;
  // The button needs at least one dialogue, because with none ChatsEmpty offers the same action as
  // a link. When connected and without a failure, 0 dialogues and 2 channels show only the link, 3
  // and 2 only the button.
  const showNew =
    list.dialoguesList.value.length > 0 &&
    list.channelsList.value.length > 0 &&
    list.isSocketConnected !== false;
  // A failure replaces the list even when dialogues are already loaded, and the offline bar can
  // stand above either. Retry makes the same call as the first load.
  return (
    <View style={styles.screen} testID="chats_screen">
      <PageHeader title={strings.chats} />
      {list.isSocketConnected === false ? (
        <View style={styles.offline} role="alert">
          <TextView textStyle="Body R14" color="white" center>
            {strings.chatNoConnection}
          </TextView>
        </View>
      ) : null}
      {failure ? (
        <EmptyListPlaceholder
          icon="Refresh"
          title={chatFailureText(failure, strings)}
          buttonTitle={strings.actions.retry}
          onPress={() => list.loadForScreen()}
        />
      ) : (
        <RefreshableList
          store={list.dialoguesList}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.dialogue_id)}
          ItemSeparatorComponent={Separator}
          skeleton={SKELETON}
          customEmpty={<ChatsEmpty />}
          contentContainerStyle={styles.listContent}
        />
      )}
      {showNew ? (
        <Pressable
          role="button"
          accessibilityLabel={strings.writeToClub}
          onPress={openChannels}
          style={[
            styles.newChat,
            { bottom: insets.bottom + 12, backgroundColor: stores.settingsStore.appColors.primary },
          ]}
        >
          <SvgIcon icon="Plus" size={20} fill={theme.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * bottomLine is at least 20 high, the same as the pill, so a one-line preview does not make the
 * row grow when a count appears. The pill's minimum width equals its height, which keeps a short
 * count round, and longer ones widen it. The bottom padding of 80 lets the last row scroll clear
 * of the round button: with an inset of 20 that reaches 20 + 12 + 40 = 72.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  // The red darkened as far as white text on it needs.
  offline: {
    backgroundColor: onColorBackground(theme.red, theme.white),
    paddingVertical: 8,
    marginBottom: 16,
  },
  listContent: { paddingHorizontal: 16, paddingBottom: 80 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gloss: { alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottomLine: { minHeight: 20 },
  grow: { flex: 1 },
  pill: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: 1, backgroundColor: theme.card002, marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  newChat: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
