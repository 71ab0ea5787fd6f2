import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';
import { headingProps } from '../a11y/aria';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { kitA11yTexts } from '../texts';
import { theme } from '../theme/theme';

export interface ModalHeaderProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  rightButton?: ReactNode;
  leftButton?: ReactNode;
  /** The id the sheet names itself by. */
  titleId?: string;
}

// The id a sheet without a header of its own is named by: the title it draws itself takes it.
export const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id for the title a sheet draws itself, so that the sheet is named by it. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

/**
 * A sheet's title row: the title in the middle, the two slots at the ends, each end as wide as the
 * other so the title stays centred. A title too long for the row wraps and the row grows.
 */
export function ModalHeader({ title, style, rightButton, leftButton, titleId }: ModalHeaderProps) {
  const sheetTitleId = useSheetTitleId();
  return (
    <View style={[styles.row, style]} testID="modal_header">
      <View style={[styles.end, styles.start]}>{leftButton ?? <View style={styles.empty} />}</View>
      <View style={styles.titleBox} pointerEvents="none">
        {title ? (
          <TextView
            textStyle="H3 Bold"
            color="primary"
            center
            nativeID={titleId ?? sheetTitleId}
            {...headingProps(2)}
          >
            {title}
          </TextView>
        ) : null}
      </View>
      <View style={[styles.end, styles.finish]}>{rightButton ?? <View style={styles.empty} />}</View>
    </View>
  );
}

/**
 * The header's close button, for a sheet whose body is another page's frame: keys pressed in the
 * frame never reach the sheet, so Escape cannot close it from there, and Shift+Tab out of the
 * frame's first field needs a stop in the sheet to land on.
 */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableCustom
      onPress={onPress}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={kitA11yTexts().close}
      testID="sheet_close"
    >
      <SvgIcon icon="Close" size={14} fill={theme.gray} />
    </TouchableCustom>
  );
}

const styles = makeStyles({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  // Never narrower than its own button, whatever the title's length.
  end: { flexGrow: 1, flexShrink: 0, flexBasis: 0, minWidth: 'auto' },
  start: { alignItems: 'flex-start' },
  finish: { alignItems: 'flex-end' },
  // Never narrower than its longest word: the title wraps between words, never inside one.
  titleBox: { flexShrink: 1, justifyContent: 'center', ...({ minWidth: 'min-content' } as object) },
  empty: { width: 48, height: 24 },
});
