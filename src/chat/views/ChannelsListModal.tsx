/*
 * Shows the channels held by the chats list store as rows of a bottom sheet. The component is an
 * observer, so it redraws when the channels it reads change, and a tap hands the channel back to
 * the same store, which does the opening.
 */
import { Pressable, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ChatChannel } from '../types';
import { ChatCircle } from './ChatsScreen';
import { useLoaded } from '../../core/member/useMember';

// Two lines of a channel's name; the chat service's may be of any length.
const NAME_CHARS = 80;

/** The club's channels: a tap opens the member's dialogue there, or a new one. */
export const ChannelsListModal = observer(function ChannelsListModal({ name }: SheetProps) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const list = chats;
  // Needed to tell the last row, which has no line under it: with 3 channels, rows 0 and 1 get one
  // and row 2 does not.
  const count = list.channelsList.value.length;
  const renderItem = ({ item, index }: ListRenderItemInfo<ChatChannel>) => (
    <Pressable role="button" onPress={() => void list.handleOpenChannel(item)} style={styles.row}>
      <ChatCircle size={40} iconSize={26} color={item.background_color} icon={item.icon || null} />
      <View style={[styles.name, index < count - 1 ? styles.line : null]}>
        <TextView textStyle="Body B14" numberOfLines={2}>
          {clipped(item.name, NAME_CHARS)}
        </TextView>
      </View>
    </Pressable>
  );
  // The wrapper's own header is switched off because the sheet draws a ModalHeader itself; with
  // both on, there would be two.
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic>
      <ModalHeader title={stores.localeStore.strings.writeMessage} />
      <RefreshableList
        store={list.channelsList}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.channel_id)}
        contentContainerStyle={styles.list}
      />
    </BottomSheetWrapperModal>
  );
});

/**
 * The line belongs to the name's box, not to the row, so it starts beside the circle instead of
 * running under it.
 */
const styles = makeStyles({
  list: { paddingHorizontal: 16, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, paddingVertical: 20 },
  line: { borderBottomWidth: 1, borderBottomColor: theme.card002 },
});
