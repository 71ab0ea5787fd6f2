/*
 * Draws the menus that open beside a long-pressed message or link. Which one is open is state of
 * the active chat's store: a selection there shows an overlay, and clearing it closes the overlay.
 * Both overlays hand the selection to AnchoredCard, which first lays the card out invisibly, gets
 * its height from useCardLayout, and then shows it where getCardAnchor puts it. The actions and
 * the reaction handler also come from the store.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { SvgIcon, type GlyphKey } from '../../ui/icons';
import { useDialogFocus } from '../../ui/a11y/dialogFocus';
import { useInert } from '../../ui/a11y/inert';
import { readableText } from '../../ui/a11y/palette';
import { useSafeInsets } from '../../ui/theme/insets';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { getCardAnchor } from '../overlay/cardAnchor';
import type { ChatMessageItem, OverlayAction, ViewLayout } from '../types';
import { ChatMessage, messageLabel } from './ChatMessage';
import { EXPANDED_GRID } from './expandedGrid';
import { REACTIONS_SET } from './reactionsSet';
import { useLoaded } from '../../core/member/useMember';

export { REACTIONS_SET };

/** The card's height, measured once per selection; 0 until then. */
export function useCardLayout(selection: unknown) {
  // The height is stored with the selection it belongs to. A new selection no longer matches, so
  // cardHeight is 0 on that very render, with no effect needed to reset it.
  const [measured, setMeasured] = useState<{ for: unknown; height: number }>({ for: null, height: 0 });
  const cardHeight = measured.for === selection ? measured.height : 0;
  const onCardLayout = (event: LayoutChangeEvent) => {
    // Later layouts are ignored so that the card does not jump: opening the emoji grid makes it
    // 144 - 40 = 104 taller, and the first height still sets its place. A height of 0 is not final
    // and can be replaced.
    if (measured.for === selection && measured.height > 0) return;
    setMeasured({ for: selection, height: event.nativeEvent.layout.height });
  };
  return { cardHeight, onCardLayout };
}

export function ActionButton({ title, icon, iconSize = 20, iconRender, onPress, isDelete }: OverlayAction) {
  const color = isDelete ? readableText.red : theme.gray;
  return (
    <Pressable role="menuitem" onPress={onPress} style={styles.action}>
      {iconRender === 'stroke' ? (
        <SvgIcon icon={icon as GlyphKey} size={iconSize} stroke={color} fill="transparent" />
      ) : (
        <SvgIcon icon={icon as GlyphKey} size={iconSize} fill={color} />
      )}
      <Text style={[styles.actionTitle, { color: isDelete ? readableText.red : readableText.main }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Up, Down, Home and End move between a menu's items, as a menu's keys do. */
function useMenuArrows(node: RefObject<unknown>) {
  useEffect(() => {
    const menu = node.current;
    // A ref that is empty or not a DOM element gets no listener.
    if (!(menu instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Looked up on each key press, so items added or removed since mounting are counted.
      const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
      const at = items.indexOf(event.target as HTMLElement);
      const last = items.length - 1;
      // Down and Up wrap around: with three items last is 2, Down from 2 goes to 0 and Up from 0
      // goes to 2.
      const to: Record<string, number> = {
        ArrowDown: at < last ? at + 1 : 0,
        ArrowUp: at > 0 ? at - 1 : last,
        Home: 0,
        End: last,
      };
      // Keys not in the table, such as Tab and Enter, pass through untouched, as does a press
      // whose target is not a menu item. For the rest preventDefault keeps the page from
      // scrolling.
      if (at < 0 || !(event.key in to)) return;
      event.preventDefault();
      items[to[event.key]].focus();
    };
    menu.addEventListener('keydown', onKeyDown);
    return () => menu.removeEventListener('keydown', onKeyDown);
  }, [node]);
}

/**
 * The titles serve as React keys, so two actions in one card must not share one.
 */
function ActionCard({ actions }: { actions: OverlayAction[] }) {
  const menu = useRef<View>(null);
  useMenuArrows(menu);
  return (
    <View style={styles.card} role="menu" ref={menu}>
      {actions.map((action, i) => (
        <View key={action.title} style={i > 0 ? styles.divider : null}>
          <ActionButton {...action} />
        </View>
      ))}
    </View>
  );
}

function Emoji({
  value,
  isSelected,
  onSelect,
}: {
  value: string;
  isSelected: boolean;
  onSelect: (v: string) => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={value}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onSelect(value)}
      style={[styles.emoji, isSelected ? styles.emojiSelected : null]}
    >
      <Text style={styles.emojiText}>{value}</Text>
    </Pressable>
  );
}

export function ReactionRow({
  message,
  onSelect,
}: {
  message: ChatMessageItem;
  onSelect: (emoji: string) => void;
}) {
  // Opening the grid is one-way: the row has no way to close it, and it starts closed again only
  // when mounted anew.
  const [expanded, setExpanded] = useState(false);
  const current = message.reaction?.reaction;
  // The grid's width of 288 is eight cells of 36 and its height of 144 is four rows of 36; further
  // rows are reached by scrolling.
  if (expanded) {
    return (
      <View style={[styles.reactions, styles.expanded]}>
        <FlatList
          data={EXPANDED_GRID}
          numColumns={8}
          keyExtractor={(item) => item}
          showsVerticalScrollIndicator={false}
          initialNumToRender={5}
          windowSize={3}
          renderItem={({ item }) => <Emoji value={item} isSelected={item === current} onSelect={onSelect} />}
        />
      </View>
    );
  }
  return (
    <View style={styles.reactions}>
      {REACTIONS_SET.map((emoji) => (
        <Emoji key={emoji} value={emoji} isSelected={emoji === current} onSelect={onSelect} />
      ))}
      <Pressable
        role="button"
        accessibilityLabel={stores.localeStore.strings.actions.more}
        accessibilityState={{ expanded: false }}
        onPress={() => setExpanded(true)}
        style={styles.more}
      >
        <View style={styles.moreSquare}>
          <SvgIcon icon="Dots" size={16} fill={theme.greyLight} />
        </View>
      </Pressable>
    </View>
  );
}

/** The dimmed or clear layer over the chat, with a card placed next to the pressed bubble. */
const AnchoredCard = observer(function AnchoredCard({
  selection,
  layout = { pageX: 0, pageY: 0, width: 0, height: 0 },
  own,
  dim,
  onClose,
  lifted,
  label,
  children,
}: {
  selection: unknown;
  /** The dialog's name. */
  label: string;
  /**
   * The default covers undefined only, so callers turn a null layout into undefined. These page
   * coordinates are used as offsets in the layer, which therefore has to start at the page's top
   * left corner.
   */
  layout?: ViewLayout;
  /**
   * True lines the card up with the bubble's right edge, false with its left.
   */
  own: boolean;
  dim: boolean;
  onClose: () => void;
  /** The pressed bubble drawn again above the backdrop. */
  lifted?: ReactNode;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const { cardHeight, onCardLayout } = useCardLayout(selection);
  const frame = useRef<View>(null);
  const copy = useRef<View>(null);
  const cover = useRef<View>(null);
  // A modal menu: focus goes in, stays in, Escape closes it, and focus goes back to the message.
  useDialogFocus(frame, true, { onEscape: onClose, layer: cover });
  // The lifted bubble is only a picture of the message: its controls are not reachable.
  useInert(copy, true);
  // On the first pass cardHeight is 0 and the place is provisional; the card stays hidden until
  // onLayout brings the height and this runs again.
  const anchor = getCardAnchor({
    layout,
    cardHeight,
    screenHeight: height,
    top: insets.top,
    bottom: insets.bottom,
  });
  // Drawn in order: backdrop, lifted bubble, card. The bubble takes no pointer events, so a press
  // on it reaches the backdrop and closes the menu. The backdrop is left out of the tab order, as
  // Escape does its job for the keyboard.
  return (
    <View style={styles.layer} ref={cover}>
      <Pressable
        style={[styles.layer, dim ? styles.dim : null]}
        role="button"
        accessibilityLabel={stores.localeStore.strings.a11y.close}
        tabIndex={-1}
        onPress={onClose}
      />
      {lifted ? (
        <View
          ref={copy}
          aria-hidden
          pointerEvents="none"
          style={[styles.copy, { top: layout.pageY, left: layout.pageX, width: layout.width }]}
        >
          {lifted}
        </View>
      ) : null}
      <View
        ref={frame}
        role="dialog"
        aria-modal
        aria-label={label}
        testID="chat_message_menu"
        style={[
          styles.frame,
          {
            left: layout.pageX,
            width: layout.width,
            alignItems: own ? ('flex-end' as const) : ('flex-start' as const),
          },
          anchor,
          cardHeight === 0 ? styles.hidden : null,
        ]}
        onLayout={onCardLayout}
      >
        {children}
      </View>
    </View>
  );
});

/** The long-pressed message lifted over the dimmed chat, with its actions and reactions. */
export const ChatContextOverlay = observer(function ChatContextOverlay() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  const selection = chat?.selectedMessage.value ?? null;
  // AnchoredCard exists only while something is selected, so its hooks can take the dialog as
  // open, and unmounting it ends their effects.
  if (!chat || !selection) return null;
  const own = selection.message.isOwn;
  // The member's own message gets actions but no reactions. The lifted copy falls back to the
  // shape of a single bubble if no position was stored.
  return (
    <AnchoredCard
      selection={selection}
      layout={selection.layout ?? undefined}
      own={own}
      dim
      label={messageLabel(selection.message, chat.chatName)}
      onClose={() => chat.selectedMessage.clear()}
      lifted={
        <ChatMessage message={selection.message} position={(selection.position as never) ?? 'single'} />
      }
    >
      {!own ? <ReactionRow message={selection.message} onSelect={chat.handleReaction} /> : null}
      <ActionCard actions={chat.actionsOverlay} />
    </AnchoredCard>
  );
});

/** Open and copy for a long-pressed link, next to its bubble. */
export const LinkContextOverlay = observer(function LinkContextOverlay() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  const selection = chat?.selectedLink.value ?? null;
  if (!chat || !selection) return null;
  // Unlike a message, a link has no lifted bubble and no dimming; the backdrop is still there,
  // clear, and a press on it closes the menu.
  return (
    <AnchoredCard
      selection={selection}
      layout={selection.layout ?? undefined}
      own={Boolean(selection.isOwn)}
      dim={false}
      label={selection.url}
      onClose={() => chat.selectedLink.clear()}
    >
      <ActionCard actions={chat.linkActionsOverlay} />
    </AnchoredCard>
  );
});

/**
 * hidden uses opacity because the card has to be laid out for onLayout to give a height; taken out
 * of the layout it would stay at 0 and never show.
 */
const styles = makeStyles({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  copy: { position: 'absolute' },
  frame: { position: 'absolute', gap: 8 },
  hidden: { opacity: 0 },
  card: {
    backgroundColor: theme.white,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  divider: { borderTopWidth: 1, borderTopColor: theme.card002 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 8,
    paddingRight: 32,
    gap: 8,
  },
  actionTitle: { fontSize: 14 },
  reactions: {
    flexDirection: 'row',
    height: 40,
    alignItems: 'center',
    backgroundColor: theme.white,
    borderWidth: 1,
    borderColor: theme.card004,
    borderRadius: 8,
  },
  emoji: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emojiSelected: { backgroundColor: theme.card002 },
  emojiText: { fontSize: 20 },
  expanded: { height: 144, width: 288 },
  more: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  moreSquare: {
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: theme.card002,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
