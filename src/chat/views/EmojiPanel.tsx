/*
 * Draws a grid of emoji by category and puts a tapped one into the open chat's text at the caret.
 * The hook and the panel meet in the input bar: the field reports its caret to the hook, the panel
 * hands over the tapped emoji, and the hook writes the new text to the chat store and a new caret
 * to the field. That caret is imposed for a moment: the field's next selection event lifts it. The
 * field must therefore be wired to both the selection and its change handler.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { stores } from '../../core/RootStore';
import { kitA11yTexts } from '../../ui/texts';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { SvgIcon } from '../../ui/icons';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ChatScreenStore } from '../ChatScreenStore';
import { insertEmoji, type TextSelection } from '../input/emojiInsert';
import { MESSAGE_MAX_LENGTH } from '../types';
import { readableText } from '../../ui/a11y/palette';

// The app's own emoji panel: a browser has no emoji keyboard to open.

interface EmojiCategory {
  ru: string;
  en: string;
  emoji: string;
}

/**
 * Each list is cut at single spaces, so a doubled or trailing space would add an empty cell. An
 * emoji is its own list key and may stand once in a category; `en` is the key of the tab and must
 * differ between categories.
 */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    ru: 'Смайлы',
    en: 'Smileys',
    emoji:
      '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗 😙 😚 🙂 🤗 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 🥱 😴 😌 😛 😜 😝 🤤 😒 😓 😔 😕 🙃 🤑 😲 🙁 😖 😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😰 😱 🥵 🥶 😳 🤪 😵 😡 😠 🤬 😷 🤒 🤕 🤢 🤮 🤧 😇 🥳 🥺 🤠 🤡 🤥 🤫 🤭 🧐 🤓',
  },
  {
    ru: 'Жесты',
    en: 'Gestures',
    emoji:
      '👋 🤚 🖐 ✋ 🖖 👌 🤌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🤝 🙏 ✍️ 💪 🦾',
  },
  { ru: 'Сердца', en: 'Hearts', emoji: '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ♥️ 💌' },
  {
    ru: 'Животные',
    en: 'Animals',
    emoji: '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦆 🦅 🦉 🐺 🐴 🦄 🐝 🦋 🐢 🐬 🐳',
  },
  {
    ru: 'Еда',
    en: 'Food',
    emoji: '🍎 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥗 🥐 🍞 🧀 🥚 🍳 🥞 🍗 🍔 🍕 🍣 🍰 🍫 ☕ 🥤 🍵',
  },
  {
    ru: 'Спорт',
    en: 'Sport',
    emoji: '⚽ 🏀 🏈 ⚾ 🎾 🏐 🏓 🏸 🥊 🥋 🏋️ 🤸 🧘 🏃 🚴 🏊 🥇 🥈 🥉 🏅 🏆 🎯 💯 🔥 ✨ 🎉',
  },
];

const COLUMNS = 8;

/** The picker's state for the open chat: the caret it tracks and the emoji it puts there. */
export function useEmojiPicker(chat: ChatScreenStore | null) {
  const [isOpen, setOpen] = useState(false);
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  // The last known caret, kept in a ref because nothing drawn depends on it: recording a move
  // causes no render. It is null until the field first reports one or an emoji goes in.
  const last = useRef<TextSelection | null>(null);
  const pending = useRef(false);

  // The first event after an insert hands the caret back to the field. If `selection` stayed set,
  // the field would remain controlled and the caret would be held at the old place.
  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    last.current = { ...event.nativeEvent.selection };
    if (pending.current) {
      pending.current = false;
      setSelection(undefined);
    }
  }, []);

  const onEmojiSelected = useCallback(
    (emoji: string) => {
      // The check below is on the finished text, counted in UTF-16 units. With one unit left and
      // nothing selected, 😀 needs two, so the tap changes neither the text nor the caret.
      const result = insertEmoji(chat?.inputText.value ?? '', last.current, emoji);
      // The field's own limit does not see text put in from here.
      if (result.text.length > MESSAGE_MAX_LENGTH) return;
      chat?.setInputText(result.text);
      // Moved at once, without waiting for the field's event, so that a second quick tap starts
      // from the caret the first one left.
      last.current = result.selection;
      pending.current = true;
      setSelection(result.selection);
    },
    [chat],
  );

  return {
    isOpen,
    open: () => setOpen(true),
    close: () => setOpen(false),
    selection,
    onSelectionChange,
    onEmojiSelected,
  };
}

/** The picker's frame: as wide as the window less 16 units each side, recomputed as the width changes. */
export function useEmojiPickerStyles() {
  const { width } = useWindowDimensions();
  return useMemo(
    () => ({
      container: [styles.container, { width: width - normalize(32) }],
      header: styles.header,
    }),
    [width],
  );
}

export function EmojiPanel({
  onEmojiSelected,
  onClose,
}: {
  onEmojiSelected: (emoji: string) => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // The index also keys the list below, so a change of tab mounts a new list that starts at its
  // top.
  const [category, setCategory] = useState(0);
  // Back (Escape on the web) closes the panel before it leaves the chat.
  useAndroidBackHandler({ handler: onClose });
  const russian = stores.localeStore.selectableLanguage.value === 'ru';
  const emoji = EMOJI_CATEGORIES[category].emoji.split(' ');
  // The 16 is the container's padding of 8 on both sides. At a width of 390, with `normalize`
  // leaving 32 as it is, 342 / 8 gives 42.75, cut to 42: eight cells take 336 and fit.
  const cell = Math.floor((width - normalize(32) - 16) / COLUMNS);
  const frame = useEmojiPickerStyles();
  return (
    <View style={frame.container}>
      <View style={frame.header}>
        {EMOJI_CATEGORIES.map((c, i) => (
          <Pressable
            key={c.en}
            role="tab"
            accessibilityState={{ selected: i === category }}
            onPress={() => setCategory(i)}
            style={[styles.tab, i === category ? styles.tabActive : null]}
          >
            <Text style={styles.tabText}>{russian ? c.ru : c.en}</Text>
          </Pressable>
        ))}
        <Pressable
          role="button"
          accessibilityLabel={kitA11yTexts().close}
          onPress={onClose}
          style={styles.close}
        >
          <SvgIcon icon="Close" size={14} fill={theme.gray} />
        </Pressable>
      </View>
      <FlatList
        data={emoji}
        numColumns={COLUMNS}
        key={category}
        keyExtractor={(item) => item}
        style={styles.grid}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            accessibilityLabel={item}
            onPress={() => onEmojiSelected(item)}
            style={{ width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={styles.emoji}>{item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = makeStyles({
  container: {
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: theme.card004,
    padding: 8,
    marginTop: 8,
  },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  tab: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 },
  tabActive: { backgroundColor: theme.white },
  tabText: { fontSize: 14, fontWeight: '700', color: readableText.main },
  close: { marginLeft: 'auto', padding: 6 },
  grid: { maxHeight: 220, marginTop: 4 },
  emoji: { fontSize: 24 },
});
