/*
 * Shows one open chat, from its header down to the input bar, with the two long-press menus above
 * it all. ChatScreen takes the active chat from the chats store and gives it to MessageList, while
 * the header and the menus look it up themselves. The list hands its FlatList and its scroll
 * offset to the chat store, which also holds the scroll target and the flag for the button to the
 * bottom. Leaving the screen clears the active chat.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { SvgIcon } from '../../ui/icons';
import { mixColors } from '../../ui/theme/colors';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { useRovingList } from '../../ui/a11y/roving';
import type { ChatScreenStore } from '../ChatScreenStore';
import { findUnreadIndex, getMessageRenderInfo } from '../screen/renderInfo';
import type { ChatMessageItem } from '../types';
import { ChatMessage } from './ChatMessage';
import { ChatPageHeader, ChatPinTop } from './ChatPageHeader';
import { ChatContextOverlay, LinkContextOverlay } from './ContextOverlays';
import { InputChatMessage } from './InputChatMessage';
import { chatFailureText } from './failureText';
import { useLoaded } from '../../core/member/useMember';

const EmptyChat = observer(function EmptyChat() {
  const primary = stores.settingsStore.appColors.primary;
  return (
    <View style={styles.emptyWrap}>
      <View style={styles.emptyCard}>
        <View style={[styles.emptyIcon, { backgroundColor: mixColors(theme.white, primary, 0.15) }]}>
          <SvgIcon icon="Message" size={20} fill={primary} />
        </View>
        <TextView textStyle="Body R14" color="neutral" center>
          {stores.localeStore.strings.chatsEmpty}
        </TextView>
      </View>
    </View>
  );
});

const MessageList = observer(function MessageList({ chat }: { chat: ChatScreenStore }) {
  const items = chat.messagesList.value;
  const unreadIndex = useMemo(() => findUnreadIndex(items), [items]);
  const strings = stores.localeStore.strings;
  // Both values are read during render so that MobX tracks them: a change redraws this component,
  // which then passes the new version to the list's extraData or runs the scroll effect below.
  const version = chat.linkPreviewStore.version;
  const target = chat.scrollTargetId;
  // One tab stop for the whole history, newest first; the arrows go up to older messages, as drawn.
  const [listBox, setListBox] = useState<View | null>(null);
  // The node is kept in state, not in a ref, because setting it causes one more render, and the
  // hook then gets the mounted view instead of null.
  useRovingList(listBox, { start: 'first', forward: 'ArrowUp' });

  // Runs after mounting and again for a new target; scrollToMessage takes no argument, so target
  // is listed only to set it off.
  useEffect(() => {
    chat.scrollToMessage();
  }, [chat, target]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessageItem>) => {
      // The strip and the day label are drawn inside the row, above its bubble. With unreadIndex 2
      // the strip tops row 2, and rows 1 and 0 follow below it, as the list is inverted.
      const info = getMessageRenderInfo(items, index);
      return (
        <View style={styles.rowWrap}>
          {info.showSeparator ? (
            <View style={styles.dayBadge}>
              <TextView textStyle="Cap R12" color="secondary">
                {stores.localeStore.formatDayLabel(item.createdAt)}
              </TextView>
            </View>
          ) : null}
          {index === unreadIndex ? (
            <View style={styles.strip}>
              <TextView textStyle="Cap SM10" color="secondary" center>
                {strings.newMessages}
              </TextView>
            </View>
          ) : null}
          <View style={styles.inset}>
            <ChatMessage message={item} position={info.position} />
          </View>
        </View>
      );
    },
    [items, unreadIndex, strings],
  );

  // A failure takes the whole area only while there are no messages; with some loaded the list
  // stays.
  const failure = chat.historyFailure;
  if (items.length === 0 && failure) {
    return (
      <EmptyListPlaceholder
        icon="Refresh"
        title={chatFailureText(failure, strings)}
        buttonTitle={strings.actions.retry}
        onPress={() => void chat.messagesList.refresh()}
      />
    );
  }
  if (items.length === 0 && !chat.messagesList.isFirstLoading) return <EmptyChat />;
  // During the first load the list is drawn empty. Being inverted, it has index 0 at the bottom
  // and reaches its end at the top, where older messages are fetched. Scrolling stops while a
  // message is selected, as its menu is placed by the bubble's measured position. The empty
  // onScrollToIndexFailed matters: without a handler FlatList throws when asked for a row it has
  // not laid out yet.
  return (
    <View ref={setListBox} style={styles.listBox}>
      <FlatList
        ref={(ref) => {
          chat.flatListRef = ref;
        }}
        inverted
        data={items}
        extraData={`${version}:${unreadIndex}`}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        onEndReached={() => void chat.messagesList.fetch()}
        onEndReachedThreshold={0.5}
        onScroll={(e) => chat.handleScrollOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        scrollEnabled={chat.selectedMessage.value === null}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 100 }}
        contentContainerStyle={styles.listContent}
        initialNumToRender={15}
        windowSize={7}
        onScrollToIndexFailed={() => undefined}
        testID="chat_messages"
      />
    </View>
  );
});

/** One open chat: header, messages and the input bar. */
export const ChatScreen = observer(function ChatScreen() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const list = chats;
  const chat = list.activeChatStore;
  // Only a cleanup: it runs when the screen unmounts or the store is replaced.
  useEffect(() => () => list.clearActiveChat(), [list]);
  if (!chat) return null;
  const primary = stores.settingsStore.appColors.primary;
  // The key gives each chat its own list with fresh state. Dialogue 12 has the key 12, and a chat
  // with no dialogue yet in channel 12 has channel-12, so the two cannot clash. The overlays come
  // last to be drawn over the header and the input.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ChatPageHeader />
      <ChatPinTop />
      <View style={[styles.area, { backgroundColor: mixColors(theme.white, primary, 0.175) }]}>
        <MessageList key={chat.activeDialogueId ?? `channel-${chat.activeChannelId}`} chat={chat} />
        {chat.showScrollToBottom ? (
          <Pressable
            role="button"
            accessibilityLabel={stores.localeStore.strings.a11y.scrollToBottom}
            onPress={chat.scrollToBottom}
            style={styles.toBottom}
          >
            <SvgIcon icon="ArrowBack" size={24} fill={primary} style={styles.down} />
          </Pressable>
        ) : null}
      </View>
      <InputChatMessage />
      <ChatContextOverlay />
      <LinkContextOverlay />
    </KeyboardAvoidingView>
  );
});

/**
 * The down style turns the back arrow a quarter turn counter-clockwise, from left to down.
 */
const styles = makeStyles({
  listBox: { flex: 1 },
  screen: { flex: 1, backgroundColor: theme.white },
  area: { flex: 1 },
  listContent: { paddingVertical: 8 },
  rowWrap: {},
  inset: { paddingHorizontal: 16 },
  dayBadge: {
    alignSelf: 'center',
    backgroundColor: theme.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginVertical: 12,
  },
  strip: {
    height: 20,
    backgroundColor: '#FFFFFF80',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: 12,
  },
  emptyWrap: { flex: 1, justifyContent: 'center', padding: 16 },
  emptyCard: { backgroundColor: theme.white, borderRadius: 12, padding: 16, alignItems: 'center', gap: 12 },
  emptyIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  toBottom: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  down: { transform: [{ rotate: '-90deg' }] },
});
