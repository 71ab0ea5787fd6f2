/*
 * Draws a form field that cannot be typed into: its text comes from a prop or a store, and
 * changing it is left to the caller's press handlers. A render settles the text first, and the
 * accessible name and the choice between value and placeholder both follow from it. The optional
 * icon lies over the row as a sibling, while an empty box inside the row keeps the text from
 * running under it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { GlyphKey } from '../icons/glyphs';
import { IS_IOS } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { FieldCaption } from './FieldCaption';
import { webAria } from '../a11y/aria';
import { kitA11yTexts } from '../texts';

export interface SelectableInputProps {
  value?: string;
  /** Its value is shown when `value` is empty. */
  store?: { readonly value: string | null | undefined };
  placeholder?: string;
  onPress?: () => void;
  caption?: string;
  isRequired?: boolean;
  error?: boolean;
  icon?: GlyphKey;
  showIcon?: boolean;
  /**
   * Without it the icon is still drawn, but disabled and hidden from screen readers.
   */
  onPressIcon?: () => void;
  /** What pressing the icon does; "clear" when not given. */
  iconLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Looks like an input but only shows a value; pressing it opens the screen's picker. */
export const SelectableInput = observer(function SelectableInput({
  value,
  store,
  placeholder,
  onPress,
  caption,
  isRequired,
  error,
  icon,
  showIcon,
  onPressIcon,
  iconLabel,
  style,
  testID,
}: SelectableInputProps) {
  // `||` rather than `??`, so an empty string falls through as well: '' with a store holding 'from
  // store' shows 'from store', and undefined with a null store value ends as ''.
  const shown = value || store?.value || '';
  const withIcon = !!icon && !!showIcon;
  // Read as one control: what it picks and what is picked.
  const name = [caption, shown || placeholder].filter(Boolean).join(': ');
  // With nothing picked the name uses the placeholder: caption 'Birthday' and placeholder 'Pick'
  // read as 'Birthday: Pick'. When all parts are empty the name is '', passed on as undefined.
  return (
    <View style={styles.column}>
      {caption ? <FieldCaption caption={caption} isRequired={isRequired} error={error} /> : null}
      <View>
        <TouchableCustom
          testID={testID}
          onPress={onPress}
          disabled={!onPress}
          accessibilityLabel={name || undefined}
          {...webAria({ 'aria-invalid': error ? true : undefined })}
          style={[styles.field, error ? styles.error : null, style]}
        >
          {shown ? (
            <TextView textStyle="Body R16" numberOfLines={1} style={styles.text}>
              {shown}
            </TextView>
          ) : (
            <TextView textStyle="Body R16" color="neutral" numberOfLines={1} style={styles.text}>
              {placeholder}
            </TextView>
          )}
          {withIcon ? <View style={styles.iconSpace} /> : null}
        </TouchableCustom>
        {/* Beside the field rather than in it: one control may not hold another. */}
        {withIcon ? (
          <View style={styles.iconBox} pointerEvents="box-none">
            <TouchableCustom
              testID="selectable_input_icon"
              onPress={onPressIcon}
              disabled={!onPressIcon}
              accessibilityLabel={onPressIcon ? (iconLabel ?? kitA11yTexts().clear) : undefined}
              aria-hidden={!onPressIcon}
            >
              <SvgIcon icon={icon} size={16} fill={theme.gray} />
            </TouchableCustom>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The icon's right offset of 17 is the field's 16 of padding plus its 1 of border, which puts it
 * over `iconSpace`; change them together. The border keeps its width in both states, so an error
 * recolours it without shifting the text.
 */
const styles = makeStyles({
  column: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.card004,
    borderRadius: 8,
    paddingVertical: IS_IOS ? 14 : 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  error: { borderColor: theme.red },
  text: { flexShrink: 1 },
  iconSpace: { width: 16, height: 16 },
  iconBox: { position: 'absolute', right: 17, top: 0, bottom: 0, justifyContent: 'center' },
});
