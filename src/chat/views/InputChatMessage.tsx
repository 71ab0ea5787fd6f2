/*
 * Lets the user write, edit or answer a message in the active chat and send it. The draft lives in
 * the chat store, not in the component: typing and the emoji panel both write there, and the
 * field, the length counter and the send button are drawn from it. Enter and the send button end
 * in the same store call, both held back while the text is blank. The banner shows what is being
 * edited or answered and can call it off. Without an active chat nothing is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons';
import { kitA11yTexts } from '../../ui/texts';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { readableText, textColor } from '../../ui/a11y/palette';
import { EMessageFormat, MESSAGE_MAX_LENGTH } from '../types';
import { EmojiPanel, useEmojiPicker } from './EmojiPanel';
import { useLoaded } from '../../core/member/useMember';

/**
 * The room the button needs when fully out: its own width of 48 and the 8 of padding on its slot.
 * Change it together with those two styles.
 */
export const SEND_BUTTON_SIZE = 56;
export const ANIMATION_DURATION = 250;

/** Slides the send button in from the right while it is to be visible. */
export function useSendButtonAnimation(visible: boolean) {
  // Starts folded even if there is already text at mount, so over a saved draft the button still
  // slides in.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so the run stays in
    // JavaScript.
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_DURATION,
      easing: Easing.out(Easing.exp),
      useNativeDriver: false,
    });
    run.start();
    // Stops a run that is cut short by a change of `visible` or by unmounting. The next run starts
    // from the value reached, so the button turns round midway without a jump.
    return () => run.stop();
  }, [progress, visible]);
  const size = normalize(SEND_BUTTON_SIZE);
  // One value drives both parts. With a size of 56 and progress at 0.25, the wrapper is 14 wide
  // and the button is shifted 42 to the right; the hidden overflow clips what does not fit yet.
  return {
    wrapperStyle: { width: Animated.multiply(progress, size), overflow: 'hidden' as const },
    buttonStyle: {
      opacity: progress,
      transform: [{ translateX: Animated.multiply(Animated.subtract(1, progress), size) }],
    },
  };
}

/** How close to the service's limit the text must come before the counter shows. */
export const LENGTH_COUNTER_FROM = MESSAGE_MAX_LENGTH - 500;

/** The length of the text against the service's limit, once the text comes near it. */
export const MessageLengthCounter = observer(function MessageLengthCounter({ length }: { length: number }) {
  // Exactly 500 units before the limit the counter already shows; one less and it takes no room.
  if (length < LENGTH_COUNTER_FROM) return null;
  const { strings, formatString } = stores.localeStore;
  // The live region is on from the limit up, so a screen reader is told that the text is full and
  // not interrupted at each key before that.
  const full = length >= MESSAGE_MAX_LENGTH;
  return (
    <TextView
      textStyle="Cap R12"
      color="secondary"
      accessibilityLabel={formatString(strings.messageLength, length, MESSAGE_MAX_LENGTH)}
      accessibilityLiveRegion={full ? 'polite' : 'none'}
      style={[styles.counter, full ? { color: readableText.red } : null]}
      testID="chat_length_counter"
    >
      {`${length} / ${MESSAGE_MAX_LENGTH}`}
    </TextView>
  );
});

/** The reply or edit banner above the input row. */
export const ChatReplyPreview = observer(function ChatReplyPreview() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  if (!chat) return null;
  const editing = chat.editingMessage.value;
  const reply = chat.replyTo.value;
  // An edit wins over a reply when both are set. The title, the body and the close button all
  // follow the same choice, so closing acts on the one that is shown.
  const target = editing ?? reply;
  if (!target) return null;
  const strings = stores.localeStore.strings;
  const title = editing ? strings.editingMessage : target.isOwn ? strings.you : chat.chatName;
  const format = target.message_format;
  // An edit shows its text whatever the format. Otherwise text is shown for the text format, or
  // when there is neither a format nor a file; the rest get the name of their kind. A message with
  // a file but no format falls back to the image name.
  const body =
    editing || format === EMessageFormat.Text || (format === undefined && !target.file)
      ? target.text
      : strings.messageType[format ?? EMessageFormat.Image];
  return (
    <View style={styles.banner}>
      <View style={[styles.accent, { backgroundColor: stores.settingsStore.appColors.primary }]} />
      <View style={styles.bannerText}>
        <TextView textStyle="Cap B12" color="main" numberOfLines={1}>
          {title}
        </TextView>
        <TextView textStyle="Cap R12" color="neutral" numberOfLines={1}>
          {body}
        </TextView>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={kitA11yTexts().close}
        hitSlop={12}
        onPress={() => (editing ? chat.cancelEdit() : chat.replyTo.clear())}
      >
        <SvgIcon icon="Close" size={14} fill={theme.gray} />
      </Pressable>
    </View>
  );
});

/** The input bar: the banner, the text field and the send button. */
export const InputChatMessage = observer(function InputChatMessage() {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  const insets = useSafeInsets();
  // The content height as last reported, plus 16 for the input's padding of 8 above and below. The
  // field holds it between 40 and 120: a content of 44 gives 60, one of 22 gives 38 and is raised
  // to 40, and one of 176 gives 192 and is cut to 120, past which the text scrolls inside.
  const [height, setHeight] = useState(40);
  const text = chat?.inputText.value ?? '';
  // Spaces and line breaks alone do not count as a message, though the counter, which takes the
  // untrimmed length, does count them.
  const canSend = text.trim() !== '';
  const { wrapperStyle, buttonStyle } = useSendButtonAnimation(canSend);
  const picker = useEmojiPicker(chat);
  const field = useRef<TextInput>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the active chat can come and go while the bar is mounted.
  if (!chat) return null;
  const strings = stores.localeStore.strings;
  const primary = stores.settingsStore.appColors.primary;
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      <ChatReplyPreview />
      <MessageLengthCounter length={text.length} />
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel={strings.file}
          onPress={() =>
            void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SelectChatFileModal })
          }
          style={styles.attach}
        >
          <SvgIcon icon="Clip" size={24} fill={theme.gray} />
        </Pressable>
        <View style={[styles.field, { height: Math.min(Math.max(height, 40), 120) }]}>
          <TextInput
            ref={field}
            multiline
            value={text}
            // Enter sends, Shift+Enter starts a new line; a key that ends an input method's word does neither.
            onKeyPress={(event) => {
              // The declared event type has just `key`. The other two come from a browser's
              // keyboard event and may be undefined, which then reads as not pressed and not
              // composing.
              const key = event.nativeEvent as unknown as {
                key: string;
                shiftKey?: boolean;
                isComposing?: boolean;
              };
              if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
              // Done before the blank check, so in a browser Enter over a blank text adds no empty
              // line either.
              event.preventDefault();
              if (canSend) chat.sendMessage();
            }}
            onChangeText={chat.setInputText}
            placeholder={strings.message}
            placeholderTextColor={PLACEHOLDER}
            accessibilityLabel={strings.writeMessage}
            selectionColor={primary}
            onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height + 16)}
            selection={picker.selection}
            onSelectionChange={picker.onSelectionChange}
            style={styles.input}
            // The chat service takes no longer text: the field stops there.
            maxLength={MESSAGE_MAX_LENGTH}
          />
          <Pressable
            role="button"
            accessibilityLabel={strings.a11y.emoji}
            accessibilityState={{ expanded: picker.isOpen }}
            onPress={() => (picker.isOpen ? picker.close() : picker.open())}
            style={styles.smile}
          >
            <SvgIcon icon="Smile" size={22} fill={theme.gray} />
          </Pressable>
        </View>
        {/* Folded to no width over a blank text: not read out either. */}
        <Animated.View style={wrapperStyle} aria-hidden={!canSend}>
          <Animated.View style={[styles.sendSlot, buttonStyle]}>
            <Pressable
              role="button"
              accessibilityLabel={strings.sendChat}
              disabled={!canSend}
              onPress={() => {
                chat.sendMessage();
                // The button leaves with the text: the focus goes back to the field, not to the page.
                field.current?.focus();
              }}
              style={[styles.send, { backgroundColor: primary }]}
            >
              <SvgIcon icon="Send" size={20} fill={theme.white} />
            </Pressable>
          </Animated.View>
        </Animated.View>
      </View>
      {picker.isOpen ? <EmojiPanel onEmojiSelected={picker.onEmojiSelected} onClose={picker.close} /> : null}
    </View>
  );
});

// The grey placeholder in the shade that reads on the field's own grey.
const PLACEHOLDER = textColor(theme.greyLight, theme.card004);

/**
 * The row aligns to its end, so the clip and send buttons stay level with the last line as the
 * field grows. Their height of 40 matches the field's least height, which puts everything on one
 * line for a short text.
 */
const styles = makeStyles({
  counter: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingTop: 4 },
  bar: { backgroundColor: theme.white, borderTopWidth: 1, borderTopColor: theme.card002 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  accent: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  bannerText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: theme.card004,
    paddingLeft: 12,
  },
  input: { flex: 1, fontSize: 16, lineHeight: 22, paddingVertical: 8 },
  smile: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  sendSlot: { paddingLeft: 8 },
  attach: { height: 40, justifyContent: 'center', paddingRight: 8 },
  send: { width: 48, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
