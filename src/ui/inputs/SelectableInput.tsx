import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { IconKey } from '../icons/registry';
import { IS_IOS } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { FieldCaption } from './FieldCaption';

export interface SelectableInputProps {
  value?: string;
  /** Its value is shown when `value` is empty. */
  store?: { readonly value: string | null | undefined };
  placeholder?: string;
  onPress?: () => void;
  caption?: string;
  isRequired?: boolean;
  error?: boolean;
  icon?: IconKey;
  showIcon?: boolean;
  onPressIcon?: () => void;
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
  style,
  testID,
}: SelectableInputProps) {
  const shown = value || store?.value || '';
  return (
    <View style={styles.column}>
      {caption ? <FieldCaption caption={caption} isRequired={isRequired} error={error} /> : null}
      <TouchableCustom
        testID={testID}
        onPress={onPress}
        disabled={!onPress}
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
        {icon && showIcon ? (
          <TouchableCustom testID="selectable_input_icon" onPress={onPressIcon} disabled={!onPressIcon}>
            <SvgIcon icon={icon} size={16} fill={theme.gray} />
          </TouchableCustom>
        ) : null}
      </TouchableCustom>
    </View>
  );
});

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
});
