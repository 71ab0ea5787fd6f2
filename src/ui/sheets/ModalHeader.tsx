import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';
import { headingProps } from '../a11y/aria';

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

/** A sheet's title row: the title spans the row, the two slots lie over it at the ends. */
export function ModalHeader({ title, style, rightButton, leftButton, titleId }: ModalHeaderProps) {
  const sheetTitleId = useSheetTitleId();
  return (
    <View style={[styles.row, style]} testID="modal_header">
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
      {leftButton ?? <View style={styles.empty} />}
      {rightButton ?? <View style={styles.empty} />}
    </View>
  );
}

const styles = makeStyles({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  empty: { width: 48, height: 24 },
});
