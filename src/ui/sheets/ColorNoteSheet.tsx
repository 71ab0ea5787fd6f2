/*
 * Shows a short message in a bottom sheet filled with the club colour. One colour pair drives the
 * whole look: the adjusted club colour fills the sheet and the icon, while its inverse fills the
 * tile behind the icon. The sheet's handle is kept in a ref, and a close function built on it is
 * handed to whichever button is pressed, so the button's owner decides when the sheet goes away.
 */
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { headingProps } from '../a11y/aria';
import { onColorBackground } from '../a11y/palette';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { GlyphKey } from '../icons/glyphs';
import { BottomSheetWrapperModal, type BottomSheetWrapperHandle } from './BottomSheetWrapperModal';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { makeStyles } from '../theme/styles';

export interface NoteButton {
  title: string;
  type: 'white' | 'whiteOpacity';
  /**
   * Also the button's React key, with the title as fallback: two buttons of one sheet need
   * different testIDs, or different titles when they have none.
   */
  testID?: string;
  /** Gets the sheet's own close. */
  onPress: (close: () => void) => void;
}

/** A sheet in the club colour: an icon tile, a title, a text and white buttons. */
export const ColorNoteSheet = observer(function ColorNoteSheet({
  name,
  icon = 'Like',
  iconSize = 20,
  tileSize = 36,
  iconTurn,
  title,
  text,
  topSpace = 36,
  textSpace = 32,
  buttons,
  testID,
  onClose,
}: {
  name: string;
  icon?: GlyphKey;
  iconSize?: number;
  tileSize?: number;
  /**
   * A rotation with its unit, such as '180deg'; without it the icon gets no transform.
   */
  iconTurn?: string;
  /**
   * Used twice: drawn as the level 2 heading, and passed as the sheet's accessibility label, since
   * the sheet's own header is turned off.
   */
  title: string;
  text: ReactNode;
  topSpace?: number;
  /**
   * Added below the text on top of the column's gap of 8, so the default leaves normalize(32) + 8
   * before the first button.
   */
  textSpace?: number;
  buttons: NoteButton[];
  testID?: string;
  /** Called however the sheet closes. */
  onClose?: () => void;
}) {
  // Read during render so that the observer draws the sheet again when the club colours change.
  const { primary: club, primaryInverse } = stores.settingsStore.appColors;
  // A light club colour is darkened until the white texts on it read.
  const primary = onColorBackground(club, primaryInverse);
  // The bottom inset is added to the column's padding, which keeps the last button above the
  // system area at the screen's edge.
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Reads the ref at call time, so a button may keep this function and call it later; with no
  // sheet mounted it does nothing.
  const close = () => sheet.current?.close();
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      backgroundColor={primary}
      accessibilityLabel={title}
      {...(onClose ? { onClose } : {})}
    >
      <View
        testID={testID}
        style={[
          styles.column,
          { paddingTop: normalize(topSpace), paddingBottom: insets.bottom + normalize(8) },
        ]}
      >
        <View
          style={[
            styles.tile,
            { width: normalize(tileSize), height: normalize(tileSize), backgroundColor: primaryInverse },
          ]}
          aria-hidden
        >
          <SvgIcon
            icon={icon}
            size={iconSize}
            fill={primary}
            style={iconTurn ? { transform: [{ rotate: iconTurn }] } : undefined}
          />
        </View>
        <TextView textStyle="Body B16" color="inverse" center {...headingProps(2)}>
          {title}
        </TextView>
        <TextView
          textStyle="Body R14"
          color="inverse"
          center
          style={[styles.text, { marginBottom: normalize(textSpace) }]}
        >
          {text}
        </TextView>
        {buttons.map((button) => (
          <MainButton
            key={button.testID ?? button.title}
            testID={button.testID}
            type={button.type}
            title={button.title}
            onPress={() => button.onPress(close)}
          />
        ))}
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The text's padding adds to the column's: 16 + 16 leaves it 32 from each edge, while the title
 * keeps 16.
 */
const styles = makeStyles({
  column: { width: '100%', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  tile: {
    borderRadius: 12,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { paddingHorizontal: 16 },
});
