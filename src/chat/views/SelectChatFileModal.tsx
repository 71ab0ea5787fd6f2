/*
 * Lets the user pick photos and videos, or documents, for the active chat, look them over, remove
 * some and send them. The picks are held by the chat's file store; the sheet keeps no state of its
 * own and redraws as that store changes. Once one kind is picked, the tile for the other
 * disappears, which steers a message to a single kind. The tiles start the picking, the previews
 * remove by id, and the buttons at the bottom clear or send whatever kind is held.
 */
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon, type GlyphKey } from '../../ui/icons';
import { CustomImage } from '../../ui/images/CustomImage';
import { formatString } from '../../i18n/formatString';
import { readableShade } from '../../ui/a11y/contrast';
import { mixColors } from '../../ui/theme/colors';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { isVideoMedia } from '../mapping';
import { formatDuration, formatFileSize, type PickedDocument, type PickedMedia } from '../SelectFilesStore';
import { useLoaded } from '../../core/member/useMember';
import { readableText } from '../../ui/a11y/palette';

// A document tile on the white sheet: 56 % black carries its white name at 5:1 (half black gave
// 3.9:1), and the dimmed size takes the nearest shade that reads on it.
const DOC_TILE = '#0000008F';
/**
 * The solid colour the eye gets from the translucent tile over white, needed because contrast is
 * worked out between solid colours. The 0.56 must follow the alpha of `DOC_TILE`: 8F is 143 of
 * 255, about 0.56, which takes white from 255 down to about 112 in each channel.
 */
const DOC_TILE_SEEN = mixColors(theme.white, '#000000', 0.56);
const DOC_SIZE_TEXT = readableShade(mixColors(DOC_TILE_SEEN, theme.white, 0.3), DOC_TILE_SEEN);

/**
 * Knows nothing of ids: the caller binds its own in `onPress`. The label joins the delete word
 * with the item's name, so that several such buttons on one sheet can be told apart by ear.
 */
function RemoveButton({
  size,
  icon,
  radius,
  color,
  what,
  onPress,
}: {
  size: number;
  /**
   * The size of the cross in the button, not a glyph name as in `KindTile`.
   */
  icon: number;
  radius: number;
  color: string;
  /** The name of the picked file or picture it takes off the list. */
  what: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${stores.localeStore.strings.actions.delete}: ${what}`}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon icon="Close" size={icon} fill={theme.white} />
    </Pressable>
  );
}

/**
 * A photo is drawn from its own uri, a video from its thumbnail. A video without a thumbnail
 * leaves the dark tile to show through the veil, with the play sign still on top, and a missing or
 * zero duration draws no label.
 */
export const PreviewMedia = observer(function PreviewMedia({
  media,
  number,
  count,
  onDelete,
}: {
  media: PickedMedia;
  /** Its place among the picked pictures, from 1, and their number: the picture's name. */
  number: number;
  count: number;
  onDelete: (id: string) => void;
}) {
  const video = isVideoMedia(media.mime);
  const { strings } = stores.localeStore;
  // Videos share one name without a number, yet they still count in the numbering. With a photo, a
  // video and a photo picked, the last photo is given 3 of 3, not 2 of 2. The same name goes to
  // the remove button.
  const name = video ? strings.messageType.video : formatString(strings.a11y.photoOf, number, count);
  return (
    <View style={[styles.media, video ? styles.videoTile : null]}>
      {/* One named picture; the remove button beside it stays a control of its own. */}
      <View style={styles.fill} role="img" aria-label={name}>
        {video ? (
          <>
            {media.thumbnailUri ? (
              <CustomImage source={{ uri: media.thumbnailUri }} style={styles.fill} />
            ) : null}
            <View style={[styles.fill, styles.veil]}>
              <SvgIcon icon="VideoCircle" size={24} fill={theme.white} />
            </View>
            {media.duration ? <Text style={styles.duration}>{formatDuration(media.duration)}</Text> : null}
          </>
        ) : (
          <CustomImage source={{ uri: media.uri }} style={styles.fill} />
        )}
      </View>
      <View style={styles.removeMedia}>
        <RemoveButton
          size={24}
          icon={12}
          radius={8}
          color="#00000075"
          what={name}
          onPress={() => onDelete(media.id)}
        />
      </View>
    </View>
  );
});

export function PreviewDoc({ doc, onDelete }: { doc: PickedDocument; onDelete: (id: string) => void }) {
  const { width } = useWindowDimensions();
  // Four tiles to a row. At a width of 390 a side is 77.5, so four tiles and three gaps of 7 take
  // 331 of the 358 that the body's padding leaves in a sheet of full width; a fifth would need
  // 415.5 and wraps.
  const side = (width - 80) / 4;
  return (
    <View style={[styles.doc, { width: side, height: side }]}>
      <View style={styles.docTop}>
        <SvgIcon icon="File" size={20} fill={theme.white} />
        <RemoveButton
          size={20}
          icon={10}
          radius={7}
          color="#00000050"
          what={doc.name}
          onPress={() => onDelete(doc.id)}
        />
      </View>
      <View>
        <Text style={styles.docName} numberOfLines={1}>
          {doc.name}
        </Text>
        <Text style={styles.docSize}>{formatFileSize(doc.size)}</Text>
      </View>
    </View>
  );
}

/**
 * Starts the picking of one kind. `active` changes the colours and nothing else: a lit tile can
 * still be pressed and calls the same handler again.
 */
function KindTile({
  icon,
  title,
  active,
  onPress,
}: {
  icon: GlyphKey;
  title: string;
  active: boolean;
  onPress: () => void;
}) {
  const primary = stores.settingsStore.appColors.primary;
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onPress} style={styles.kind}>
      <View style={[styles.kindSquare, { backgroundColor: active ? primary : theme.card004 }]}>
        <SvgIcon icon={icon} size={20} fill={active ? theme.white : theme.gray} />
      </View>
      <TextView textStyle="Cap R12" color={active ? 'main' : 'secondary'}>
        {title}
      </TextView>
    </Pressable>
  );
}

/** Photos and videos, or documents, chosen for the open chat, and their sending. */
export const SelectChatFileModal = observer(function SelectChatFileModal({ name }: SheetProps) {
  const chats = useLoaded((scope) => scope.lazy.chatsListStore);
  const chat = chats.activeChatStore;
  // The sheet has nothing to work on without an active chat, so it draws nothing, not even its
  // frame.
  if (!chat) return null;
  const files = chat.selectFilesStore;
  const { strings } = stores.localeStore;
  // These two flags decide the whole layout. With nothing picked, both tiles show and there are no
  // buttons; with one kind picked, its tile, its previews and the buttons show. Were both lists
  // ever filled, clearing and sending would take the media first.
  const hasMedia = files.selectedMedia.length > 0;
  const hasDocs = files.selectedDocuments.length > 0;
  // The sheet starts to close before the sending begins, and neither is waited for, so a slow
  // upload does not hold the sheet open. The chat and the kind were fixed when this render was
  // made, so closing cannot change what is sent. It is reached from a button that shows only when
  // something is picked.
  const send = () => {
    void AppNavigator.goBack();
    void (hasMedia ? chat.sendMedia() : chat.sendDocuments());
  };
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      dynamic
      // Named by the kinds it offers: the sheet draws no title of its own.
      accessibilityLabel={
        hasDocs ? strings.file : hasMedia ? strings.photoOrVideo : `${strings.photoOrVideo}, ${strings.file}`
      }
    >
      <ScrollView contentContainerStyle={styles.body} testID="chat_file_sheet">
        <View style={styles.kinds}>
          {!hasDocs ? (
            <KindTile
              icon="Photo"
              title={strings.photoOrVideo}
              active={hasMedia}
              onPress={() => void files.handleSelectMedia()}
            />
          ) : null}
          {!hasMedia ? (
            <KindTile
              icon="File"
              title={strings.file}
              active={hasDocs}
              onPress={() => void files.handleSelectDocuments()}
            />
          ) : null}
        </View>
        {hasMedia ? (
          <View style={styles.grid}>
            {files.selectedMedia.map((media, i) => (
              <PreviewMedia
                key={media.id}
                media={media}
                number={i + 1}
                count={files.selectedMedia.length}
                onDelete={files.removeMedia}
              />
            ))}
          </View>
        ) : null}
        {hasDocs ? (
          <View style={styles.docs}>
            {files.selectedDocuments.map((doc) => (
              <PreviewDoc key={doc.id} doc={doc} onDelete={files.removeDocument} />
            ))}
          </View>
        ) : null}
        {hasMedia || hasDocs ? (
          <View style={styles.buttons}>
            <MainButton
              type="error"
              title={strings.clearAll}
              onPress={() => (hasMedia ? files.clearAllMedia() : files.clearAllDocuments())}
            />
            <MainButton title={strings.sendChat} onPress={send} />
          </View>
        ) : null}
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * Three media tiles fit in a row: on a row of 358 they take 93 %, about 333, and the two gaps of 8
 * bring that to 349. Raising the 31 % to a full third would push the third tile to the next row.
 * `fill` layers the picture and the veil over the whole tile, so a tile's size must come from its
 * own style and not from its content.
 */
const styles = makeStyles({
  body: { padding: 16 },
  kinds: { flexDirection: 'row', gap: 16 },
  kind: { alignItems: 'center', gap: 4 },
  kindSquare: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  media: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: theme.card004,
  },
  videoTile: { backgroundColor: '#1A1A1A' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  veil: { backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', right: 6, bottom: 4, color: readableText.onFill, fontSize: 12 },
  removeMedia: { position: 'absolute', top: 4, right: 4 },
  docs: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginTop: 16 },
  doc: { backgroundColor: DOC_TILE, borderRadius: 12, padding: 8, justifyContent: 'space-between' },
  docTop: { flexDirection: 'row', justifyContent: 'space-between' },
  docName: { color: readableText.onFill, fontSize: 12 },
  docSize: { color: DOC_SIZE_TEXT, fontSize: 10, marginTop: 2 },
  buttons: { gap: 8, marginTop: 16 },
});
