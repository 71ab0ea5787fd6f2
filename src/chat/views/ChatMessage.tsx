/*
 * Draws one chat message as a bubble: its quote, file, text, link preview, time and reaction, in
 * that order. The open chat's store supplies the highlight, the previews and the other side's
 * name, and gets back what the member does: a message or link selected with its place on screen, a
 * jump to a quote, a reaction toggled. File taps and video thumbnails go through the chats list
 * store and its downloads. Text colours are worked out from the club's primary colour and the
 * ground they stand on. Hooks run before the early returns that draw nothing.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded, useMember } from '../../core/member/useMember';
import { extractFirstUrl, openExternalUrl, splitTextByUrls } from '../../ui/helpers/links';
import { SvgIcon, type GlyphKey } from '../../ui/icons';
import { CustomImage } from '../../ui/images/CustomImage';
import { avatarPlaceholder } from '../../ui/images';
import { ChatCircle } from './ChatsScreen';
import { colorWithOpacity, darkenColor, mixColors } from '../../ui/theme/colors';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { onColorBackground, readableOverlayAlpha, readableText, textColor } from '../../ui/a11y/palette';
import { readableShade } from '../../ui/a11y/contrast';
import type { ChatScreenStore } from '../ChatScreenStore';
import { formatFileSize } from '../SelectFilesStore';
import type { BubblePosition } from '../screen/renderInfo';
import { EMessageFormat, type ChatFileInfo, type ChatMessageItem } from '../types';

const R = 16;
const S = 4;
/**
 * Top left, top right, bottom left, bottom right, the order cornerStyle unpacks. This is not the
 * clockwise order of CSS: the last two are the other way round.
 */
type Corners = [number, number, number, number];
/**
 * Own bubbles stand on the right, so the small corners are the right-hand ones, where a bubble
 * meets its neighbour in the run: below for the first, above for the last, both for a middle one.
 */
const OWN_RADIUS: Record<BubblePosition, Corners> = {
  single: [R, R, R, R],
  first: [R, R, R, S],
  middle: [R, S, R, S],
  last: [R, S, R, R],
};
/**
 * The mirror image of OWN_RADIUS: the small corners are on the left, the side these bubbles stand
 * on.
 */
const OTHER_RADII: Record<BubblePosition, Corners> = {
  single: [R, R, R, R],
  first: [R, R, S, R],
  middle: [S, R, S, R],
  last: [S, R, R, R],
};
/**
 * The gap under a row: 2 while the run goes on below it, 8 where the run ends, which is the case
 * for a single bubble as well as the last.
 */
export const MARGIN_BOTTOM: Record<BubblePosition, number> = { single: 8, first: 2, middle: 2, last: 8 };
const LINK_BLUE = '#3c67d6';

export function getBubbleBg({
  isOwn,
  isHighlighted,
  primary,
}: {
  isOwn: boolean;
  isHighlighted: boolean;
  primary: string;
}) {
  // The member's bubbles carry white text: a light club colour takes the shade that reads.
  if (isOwn) return isHighlighted ? darkenColor(primary, 0.7) : onColorBackground(primary, theme.white);
  // The highlight here is see-through, so what is seen depends on the chat area behind it.
  // bubbleInks has to work out that mix before it can choose text colours; a change to the 0.15
  // must be made there too.
  return isHighlighted ? colorWithOpacity(primary, 0.15) : theme.white;
}

/** The chat area behind the bubbles: a light tint of the club colour. */
export function chatAreaColor(primary: string): string {
  // The texts of highlighted bubbles and the refusal line are matched to this colour as their
  // ground, so a stronger tint changes those shades as well.
  return mixColors(theme.white, primary, 0.175);
}

/** Colours of the quieter texts and grounds inside a bubble that still read at 4.5:1 on it. */
function bubbleInks(isOwn: boolean, primary: string, highlighted = false) {
  if (!isOwn) {
    // The same 0.15 share is used again for the accent's ground below. The two must stay equal, or
    // the quote's title is checked against a tint other than the one drawn.
    const tint = colorWithOpacity(primary, 0.15);
    // A highlighted bubble is the club's tint over the chat area, so its texts take shades for that.
    const ground = highlighted ? mixColors(chatAreaColor(primary), primary, 0.15) : theme.white;
    // The club colour as text: against the quote's tint, the darker of the two grounds it stands on.
    return {
      text: readableText.main,
      time: readableShade(readableText.neutral, ground),
      accent: textColor(primary, mixColors(ground, primary, 0.15)),
      link: readableShade(LINK_BLUE, ground),
      quoteGround: tint,
    };
  }
  // Taken from getBubbleBg, so the texts follow the very shade the bubble is drawn in, highlighted
  // or not.
  const ground = getBubbleBg({ isOwn, isHighlighted: highlighted, primary });
  // The quote's ground is a white veil under white text, so its strength is chosen from the
  // bubble's colour: too much white would take away the text's contrast.
  return {
    text: theme.white,
    time: readableShade(mixColors(ground, theme.white, 0.7), ground),
    accent: theme.white,
    link: theme.white,
    quoteGround: colorWithOpacity(theme.white, readableOverlayAlpha(ground, theme.white, theme.white, 0.15)),
  };
}

function cornerStyle([tl, tr, bl, br]: Corners): ViewStyle {
  return {
    borderTopLeftRadius: normalize(tl),
    borderTopRightRadius: normalize(tr),
    borderBottomLeftRadius: normalize(bl),
    borderBottomRightRadius: normalize(br),
  };
}

/** The time and, for the member's own messages, the sent or read state, as read out. */
function timeState(message: ChatMessageItem): string {
  const strings = stores.localeStore.strings;
  let state: string | undefined;
  // Pending is tested first, so a message still on its way is never called sent. A failed one gets
  // no state here, just its time, since messageLabel has already added the refusal or the retry
  // text. A club message gets its time alone.
  if (message.isPending) state = strings.a11y.messageSending;
  else if (message.isOwn && !message.isError)
    state = message.isRead ? strings.a11y.messageRead : strings.a11y.messageSent;
  return state ? `${message.time}, ${state}` : message.time;
}

/** What the message's own button reads: who wrote it, what it holds, its time and state. */
export function messageLabel(message: ChatMessageItem, chatName: string): string {
  const strings = stores.localeStore.strings;
  const file = message.file;
  // The parts are read in the order the bubble shows them, joined by commas. An own message with a
  // document could read "You, File: plan.pdf, See this, 12:05, Sent"; parts that are empty are
  // left out, so no stray comma appears.
  const parts = [message.isOwn ? strings.you : chatName];
  if (file) {
    const name = file.extension ? `${file.name}.${file.extension}` : file.name;
    // Anything that is neither an image nor a video is read as a plain file, audio included, which
    // is the same split MessageFile makes when it draws a document button.
    const kind =
      file.type === 'image'
        ? strings.messageType[EMessageFormat.Image]
        : file.type === 'video'
          ? strings.messageType[EMessageFormat.Video]
          : strings.file;
    parts.push(`${kind}: ${name}`);
  }
  if (message.text) parts.push(message.text);
  if (message.reaction) parts.push(message.reaction.reaction);
  // A refusal replaces the retry text, because sending a refused message again would not help. The
  // alert icon beside the bubble picks its label in the same order.
  if (message.refusal) parts.push(message.refusal);
  else if (message.isError) parts.push(strings.retrySend);
  parts.push(timeState(message));
  return parts.join(', ');
}

/**
 * Not an observer itself. It is redrawn along with ChatMessage, whose own render reads the same
 * time and state fields through messageLabel; wrapping this in a memo would rest on the message
 * object being replaced on a change.
 */
function MessageTime({ message, highlighted }: { message: ChatMessageItem; highlighted: boolean }) {
  const { isOwn, isPending, isError, isRead } = message;
  let mark: GlyphKey | null = null;
  // The clock, one check or two stand for sending, sent and read. Club messages have no mark, and
  // neither has a failed one, which gets the alert icon beside the bubble instead.
  if (isOwn && !isError) mark = isPending ? 'Clock' : isRead ? 'ChatCheck2' : 'ChatCheck1';
  const primary = stores.settingsStore.appColors.primary;
  // The message's button reads the time and state, so they are not announced a second time.
  return (
    <View style={styles.time} aria-hidden>
      <Text style={[styles.timeText, { color: bubbleInks(isOwn, primary, highlighted).time }]}>
        {message.time}
      </Text>
      {mark ? <SvgIcon icon={mark} size={12} fill={theme.white} marginLeft={2} /> : null}
    </View>
  );
}

const MessageText = observer(function MessageText({
  text,
  isOwn,
  highlighted,
  showTimeGhost,
  onLinkLongPress,
}: {
  text: string;
  isOwn: boolean;
  highlighted: boolean;
  showTimeGhost: boolean;
  onLinkLongPress: (url: string) => void;
}) {
  // Kept until the text changes, so a redraw for the highlight or the club colour does not search
  // for links again.
  const segments = useMemo(() => splitTextByUrls(text), [text]);
  const color = isOwn ? theme.white : theme.black;
  const linkColor = bubbleInks(isOwn, stores.settingsStore.appColors.primary, highlighted).link;
  // Plain text is read by the message's button; text with links stays, so its links can be reached.
  const plain = segments.every((segment) => segment.type !== 'link');
  // The time is placed absolutely and takes no room of its own. Nine figure spaces at the end of
  // the text hold that room, so the last line does not run under it. Own text also keeps 14 units
  // free on the right, as much as the mark's 12 and its margin of 2.
  return (
    <Text style={[styles.text, { color }, isOwn ? styles.ownTextRoom : null]} aria-hidden={plain}>
      {segments.map((segment, i) =>
        segment.type === 'link' ? (
          <Text
            key={i}
            role="link"
            style={[styles.link, { color: linkColor }]}
            onPress={() => openExternalUrl(segment.value)}
            onLongPress={() => onLinkLongPress(segment.value)}
          >
            {segment.value}
          </Text>
        ) : (
          <Text key={i}>{segment.value}</Text>
        ),
      )}
      {showTimeGhost ? <Text style={styles.ghost}>{'\u2007'.repeat(9)}</Text> : null}
    </Text>
  );
});

const LinkPreview = observer(function LinkPreview({
  chat,
  url,
  isOwn,
  highlighted,
  onLongPress,
}: {
  chat: ChatScreenStore;
  url: string;
  isOwn: boolean;
  highlighted: boolean;
  onLongPress: () => void;
}) {
  // This component is what asks for the preview, so it has to be mounted before there is one to
  // show. ChatMessage therefore renders it for any message with a link, not just when a preview is
  // ready.
  useEffect(() => {
    void chat.linkPreviewStore.prefetch(url);
  }, [chat, url]);
  const preview = chat.linkPreviewStore.get(url);
  // Nothing is drawn while there is no preview. The store is read during the render, so the
  // observer can draw the card when the preview turns up there.
  if (!preview) return null;
  const color = bubbleInks(isOwn, stores.settingsStore.appColors.primary, highlighted).accent;
  // Image, title and description are each optional. Without a title the link itself is what a
  // screen reader hears.
  return (
    <Pressable
      role="link"
      accessibilityLabel={preview.title ?? url}
      style={styles.preview}
      onPress={() => openExternalUrl(url)}
      onLongPress={onLongPress}
      delayLongPress={300}
    >
      {preview.image ? (
        <CustomImage source={{ uri: preview.image }} style={styles.previewImage} radius={12} />
      ) : null}
      <View style={styles.previewText}>
        {preview.title ? (
          <Text style={[styles.previewTitle, { color }]} numberOfLines={2}>
            {preview.title}
          </Text>
        ) : null}
        {preview.description ? (
          <Text style={[styles.previewDescription, { color }]} numberOfLines={2}>
            {preview.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The picture or document button lies inside the bubble's Pressable and takes the touch for
 * itself, so the long press that opens the menu has to be handed down and set here too.
 */
const MessageFile = observer(function MessageFile({
  file,
  isOwn,
  onOpen,
  onLongPress,
}: {
  file: ChatFileInfo;
  isOwn: boolean;
  onOpen: () => void;
  onLongPress: () => void;
}) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  // Loaded before any chat opens.
  const downloads = chats.fileDownloads.built;
  const primary = stores.settingsStore.appColors.primary;
  const isDocument = file.type !== 'image' && file.type !== 'video';
  // A document is checked for a copy on the device, which decides its icon; a video needs a
  // thumbnail made; an image needs neither. The effect depends on the file object, so a message
  // mapped anew asks again for the same file.
  useEffect(() => {
    if (isDocument) void downloads?.ensureChecked(file);
    else if (file.type === 'video') void downloads?.ensureVideoThumbnail(file);
  }, [downloads, file, isDocument]);
  const color = isOwn ? theme.white : theme.black;
  const label = file.extension ? `${file.name}.${file.extension}` : file.name;
  const strings = stores.localeStore.strings;
  let picture;
  if (!isDocument) {
    const video = file.type === 'video';
    // An image is its own thumbnail. A video's may not be there yet, and then the dark box with
    // the video icon stands alone.
    const thumb = video ? downloads?.getVideoThumbnail(file.file_id) : file.file_url;
    const kind = strings.messageType[video ? EMessageFormat.Video : EMessageFormat.Image];
    // The picture is the button that opens the viewer, named by its kind and file; the image
    // inside it is decoration.
    picture = (
      <Pressable
        role="button"
        accessibilityLabel={`${kind}: ${label}`}
        onPress={onOpen}
        onLongPress={onLongPress}
        delayLongPress={300}
        style={[styles.filePicture, video ? styles.video : null]}
      >
        {thumb ? <CustomImage source={{ uri: thumb }} style={styles.filePicture} radius={12} /> : null}
        {video ? <SvgIcon icon="VideoCircle" size={20} fill={theme.white} style={styles.videoIcon} /> : null}
      </Pressable>
    );
  } else {
    // A file the downloads know nothing of counts as idle and shows the download icon. While it is
    // being checked or fetched the button is disabled, so a second tap on it cannot start the same
    // work again.
    const status = downloads?.getStatus(file.file_id) ?? 'idle';
    const busy = status === 'checking' || status === 'downloading';
    // The document's button opens it, downloading it first when it is not on the device yet.
    picture = (
      <Pressable
        role="button"
        accessibilityLabel={`${strings.file}: ${label}`}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onOpen}
        onLongPress={onLongPress}
        delayLongPress={300}
        style={[styles.docButton, { backgroundColor: isOwn ? theme.white : theme.card004 }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={primary} />
        ) : (
          <SvgIcon icon={status === 'downloaded' ? 'File' : 'Download'} size={20} fill={primary} />
        )}
      </Pressable>
    );
  }
  // The figure spaces after the size keep the absolutely placed time from covering it when no text
  // follows the file.
  return (
    <View style={styles.fileRow}>
      {picture}
      <View style={styles.fileText}>
        <Text style={[styles.fileName, { color }]} numberOfLines={1} ellipsizeMode="middle">
          {label}
        </Text>
        <Text style={[styles.fileSize, { color }]}>
          {formatFileSize(file.size)}
          <Text style={styles.ghost}>{'\u2007'.repeat(9)}</Text>
        </Text>
      </View>
    </View>
  );
});

/** The picture of a quoted photo, video or document, 40 units, beside the kind's name. */
const ReplyPicture = observer(function ReplyPicture({
  reply,
  own,
}: {
  reply: NonNullable<ChatMessageItem['replyTo']>;
  own: boolean;
}) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const downloads = chats.fileDownloads.built;
  const format = reply.message_format;
  // Null for any other format, which turns the effect below into a no-op. The hook itself still
  // runs on each render, as it must, ahead of the branches by format.
  const videoUrl = format === EMessageFormat.Video ? reply.file_url : null;
  useEffect(() => {
    // Reply thumbnails are kept by message id, because a quote carries a file URL but no file id.
    if (videoUrl) void downloads?.ensureReplyVideoThumbnail(reply.message_id, videoUrl);
  }, [downloads, reply.message_id, videoUrl]);
  // An image without a URL draws no picture; ReplyBlock still shows the kind's name next to the
  // empty place.
  if (format === EMessageFormat.Image) {
    return reply.file_url ? (
      <CustomImage source={{ uri: reply.file_url }} style={styles.replyThumb} radius={8} />
    ) : null;
  }
  if (format === EMessageFormat.Video) {
    const thumb = downloads?.getReplyVideoThumbnail(reply.message_id);
    // Drawing order matters: the thumbnail, then the veil that darkens it, then the icon, which
    // stays visible on a bright picture.
    return (
      <View style={[styles.replyThumb, styles.replyVideo]} testID="chat_reply_video">
        {thumb ? <CustomImage source={{ uri: thumb }} style={styles.replyThumb} radius={8} /> : null}
        <View style={styles.replyVeil} />
        <SvgIcon icon="VideoCircle" size={16} fill={theme.white} style={styles.videoIcon} />
      </View>
    );
  }
  // What is left is a document, since ReplyBlock renders this for images, videos and documents
  // alone.
  return (
    <View
      style={[styles.replyDoc, { backgroundColor: own ? theme.white : theme.card004 }]}
      testID="chat_reply_document"
    >
      <SvgIcon icon="File" size={20} fill={stores.settingsStore.appColors.primary} />
    </View>
  );
});

const ReplyBlock = observer(function ReplyBlock({
  chat,
  message,
}: {
  chat: ChatScreenStore;
  message: ChatMessageItem;
}) {
  const reply = message.replyTo;
  const primary = stores.settingsStore.appColors.primary;
  const strings = stores.localeStore.strings;
  if (!reply) return null;
  // Two sides are in play: the quoting message's side sets the colours, as the quote lies on its
  // bubble, while reply.isOwn sets whose name is the title.
  const own = message.isOwn;
  const inks = bubbleInks(own, primary, chat.highlightedMessageId === message.id);
  const format = reply.message_format;
  // Text, audio and a missing format give null, and the quote then has no picture row. A captioned
  // photo shows both its text and its kind.
  const kind =
    format === EMessageFormat.Image || format === EMessageFormat.Video || format === EMessageFormat.Document
      ? strings.messageType[format]
      : null;
  return (
    <Pressable
      role="button"
      onPress={() => void chat.goToReply(reply.message_id)}
      style={[
        styles.reply,
        {
          borderLeftColor: own ? 'rgba(255,255,255,0.6)' : primary,
          backgroundColor: inks.quoteGround,
        },
      ]}
    >
      <Text style={[styles.replyTitle, { color: inks.accent }]} numberOfLines={1}>
        {reply.isOwn ? strings.you : chat.chatName}
      </Text>
      {reply.text ? (
        <Text style={[styles.replyText, { color: inks.text }]} numberOfLines={1}>
          {reply.text}
        </Text>
      ) : null}
      {kind ? (
        <View style={styles.replyKind}>
          <ReplyPicture reply={reply} own={own} />
          <Text style={[styles.replyText, { color: inks.accent }]}>{kind}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The chip shows who reacted. On an own message that is the other side, so it carries the chat's
 * picture and cannot be pressed; on a club message it is the member, whose avatar is shown and
 * whose tap toggles the reaction.
 */
const MessageReactions = observer(function MessageReactions({
  chat,
  message,
}: {
  chat: ChatScreenStore;
  message: ChatMessageItem;
}) {
  const { profileStore } = useMember();
  const reaction = message.reaction;
  if (!reaction) return null;
  const primary = stores.settingsStore.appColors.primary;
  const own = message.isOwn;
  const memberAvatar = profileStore.profileData.value?.avatar;
  return (
    <View style={[styles.reactions, own ? styles.reactionsOwn : styles.reactionsOther]}>
      <Pressable
        role="button"
        accessibilityLabel={reaction.reaction}
        disabled={own}
        onPress={() => chat.toggleReaction(message, reaction.reaction)}
        style={[styles.chip, { backgroundColor: own ? '#FFFFFF33' : primary }]}
      >
        <Text style={styles.chipEmoji}>{reaction.reaction}</Text>
        {own ? (
          <ChatCircle
            size={20}
            iconSize={12}
            color={chat.chatBackgroundColor}
            avatarUrl={chat.chatAvatarUrl}
            icon={chat.chatIcon}
          />
        ) : (
          <CustomImage
            source={memberAvatar ? { uri: memberAvatar } : null}
            defaultImage={avatarPlaceholder}
            style={styles.chipAvatar}
            radius={10}
          />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The cast to object lets the attribute be spread onto a Pressable without being checked against
 * its prop types.
 */
const MENU_POPUP = { 'aria-haspopup': 'menu' } as object;

/** The context-menu key and Shift+F10 on anything in the bubble open the message's menu. */
function useMenuKey(node: RefObject<unknown>, open: RefObject<() => void>) {
  // The function comes in a ref, so the listener is added once and still calls the newest one.
  // With the function itself as a dependency, it would be removed and added again on each redraw.
  useEffect(() => {
    const element = node.current;
    if (!(element instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const menuKey = event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
      if (!menuKey || event.altKey || event.ctrlKey || event.metaKey) return;
      // Holds back the browser's own action for the key and keeps listeners further up the page
      // from acting on it as well.
      event.preventDefault();
      event.stopPropagation();
      open.current?.();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [node, open]);
}

/** One message of the open chat as a bubble. */
export const ChatMessage = observer(function ChatMessage({
  message,
  position,
}: {
  message: ChatMessageItem;
  position: BubblePosition;
}) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  const rowRef = useRef<View>(null);
  const openMenuRef = useRef<() => void>(() => undefined);
  useMenuKey(rowRef, openMenuRef);
  // Without an open chat the row has nothing to read its colours, names and previews from, so it
  // draws nothing.
  if (!chat) return null;
  const primary = stores.settingsStore.appColors.primary;
  const own = message.isOwn;
  const firstUrl = extractFirstUrl(message.text);
  // Read here as well as in LinkPreview: once the preview is there, it follows the text and the
  // text no longer needs to keep room for the time.
  const hasPreview = firstUrl ? Boolean(chat.linkPreviewStore.get(firstUrl)) : false;
  const highlighted = chat.highlightedMessageId === message.id;

  const measure = (
    then: (layout: { pageX: number; pageY: number; width: number; height: number }) => void,
  ) => {
    const row = rowRef.current as unknown as {
      measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
    } | null;
    // Where the row cannot be measured, a layout of zeros is passed on, so the menu or link card
    // still opens, only without a real place to stand by.
    if (!row?.measureInWindow) {
      then({ pageX: 0, pageY: 0, width: 0, height: 0 });
      return;
    }
    // The answer comes through a callback, so the selection is set after the measuring, not within
    // the press. Values are rounded to whole units: 103.6 becomes 104. It is the whole row that is
    // measured, not the bubble alone.
    row.measureInWindow((x, y, w, h) =>
      then({ pageX: Math.round(x), pageY: Math.round(y), width: Math.round(w), height: Math.round(h) }),
    );
  };

  const openMenu = () => measure((layout) => chat.selectedMessage.set({ message, position, layout }));
  // Renewed on each render, so the menu key opens the menu with the current message and position
  // rather than those of the first render.
  openMenuRef.current = openMenu;
  const openFile = () => void chats.handleOpenFile(message);
  const corners = cornerStyle((own ? OWN_RADIUS : OTHER_RADII)[position]);

  return (
    <View
      ref={rowRef}
      style={[
        styles.row,
        own ? styles.rowOwn : styles.rowOther,
        message.refusal ? styles.rowWrap : null,
        { marginBottom: normalize(MARGIN_BOTTOM[position]) },
      ]}
    >
      {message.isError ? (
        <SvgIcon
          icon="AlertCircle"
          size={20}
          fill={theme.red}
          marginRight={8}
          accessibilityLabel={message.refusal ?? stores.localeStore.strings.retrySend}
        />
      ) : null}
      <Pressable
        // The bubble is no tab stop: the message's button below and the controls inside are.
        tabIndex={-1}
        onPress={message.file ? openFile : undefined}
        onLongPress={openMenu}
        delayLongPress={300}
        testID="chat_message"
        style={[
          styles.bubble,
          corners,
          { backgroundColor: getBubbleBg({ isOwn: own, isHighlighted: highlighted, primary }) },
        ]}
      >
        {/* The keyboard's and screen reader's way to the menu a long press opens. It covers the
            bubble, so its focus ring rings the bubble, and lets the pointer through to what is under it. */}
        <Pressable
          role="button"
          accessibilityLabel={messageLabel(message, chat.chatName)}
          {...MENU_POPUP}
          onPress={openMenu}
          pointerEvents="none"
          testID="chat_message_actions"
          style={[styles.menuButton, corners]}
        />
        {message.replyTo ? <ReplyBlock chat={chat} message={message} /> : null}
        {message.file ? (
          <MessageFile file={message.file} isOwn={own} onOpen={openFile} onLongPress={openMenu} />
        ) : null}
        {message.text ? (
          <MessageText
            text={message.text}
            isOwn={own}
            highlighted={highlighted}
            showTimeGhost={!hasPreview}
            onLinkLongPress={(url) => measure((layout) => chat.selectedLink.set({ url, isOwn: own, layout }))}
          />
        ) : null}
        {firstUrl ? (
          <LinkPreview
            chat={chat}
            url={firstUrl}
            isOwn={own}
            highlighted={highlighted}
            onLongPress={() =>
              measure((layout) => chat.selectedLink.set({ url: firstUrl, isOwn: own, layout }))
            }
          />
        ) : null}
        <MessageTime message={message} highlighted={highlighted} />
        <MessageReactions chat={chat} message={message} />
      </Pressable>
      {message.refusal ? (
        // The bubble's button reads the reason already; the row wraps it under the bubble.
        <Text
          aria-hidden
          style={[styles.refusal, { color: textColor(theme.red, chatAreaColor(primary)) }]}
          testID="chat_message_refusal"
        >
          {message.refusal}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Some numbers here depend on each other. The reaction row keeps 46 units free for the time on own
 * messages and 32 on the others; the difference of 14 is the mark and its margin. The preview's
 * bottom margin of 14 leaves a strip for the time, and the refusal's full width is what pushes it
 * onto a line of its own in the wrapping row.
 */
const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowWrap: { flexWrap: 'wrap' },
  refusal: { width: '100%', fontSize: 12, lineHeight: 16, marginTop: 4, textAlign: 'right' },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '75%', paddingHorizontal: 12, paddingVertical: 8 },
  menuButton: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  text: { fontSize: 14, lineHeight: 20 },
  ownTextRoom: { paddingRight: 14 },
  link: { textDecorationLine: 'underline' },
  ghost: { fontSize: 10, lineHeight: 14 },
  time: { position: 'absolute', right: 10, bottom: 6, flexDirection: 'row', alignItems: 'center' },
  timeText: { fontSize: 10, lineHeight: 14 },
  preview: {
    width: 220,
    flexDirection: 'row',
    marginTop: 10,
    marginBottom: 14,
    gap: 8,
    alignItems: 'center',
  },
  previewImage: { width: 68, height: 68 },
  previewText: { flex: 1, gap: 4 },
  previewTitle: { fontSize: 14, fontWeight: '700' },
  previewDescription: { fontSize: 14 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  filePicture: {
    width: 68,
    height: 68,
    borderRadius: 12,
    backgroundColor: theme.card004,
    overflow: 'hidden',
  },
  video: { backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center' },
  videoIcon: { position: 'absolute' },
  docButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fileText: { flexShrink: 1, gap: 4 },
  fileName: { fontSize: 14, fontWeight: '700' },
  fileSize: { fontSize: 14 },
  reply: { borderLeftWidth: 2, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginBottom: 6 },
  replyTitle: { fontSize: 12, fontWeight: '700' },
  replyText: { fontSize: 12 },
  replyKind: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  replyThumb: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  replyVideo: { backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center' },
  replyVeil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000040' },
  replyDoc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 4 },
  reactionsOwn: { justifyContent: 'flex-end', marginRight: 46 },
  reactionsOther: { justifyContent: 'flex-start', marginRight: 32 },
  chip: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  chipAvatar: { width: 20, height: 20, borderRadius: 10 },
  chipEmoji: { fontSize: 13, lineHeight: 16 },
});
