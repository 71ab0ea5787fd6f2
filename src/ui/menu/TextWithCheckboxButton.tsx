import type { StyleProp, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { Avatar } from '../images/Avatar';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { Checkbox } from './Checkbox';

export interface TextWithCheckboxButtonProps {
  title?: string;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** When the property is passed at all an avatar is drawn; an empty address shows its placeholder. */
  image?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A row with a title and a checkbox; the whole row takes the press. */
export const TextWithCheckboxButton = observer(function TextWithCheckboxButton(
  props: TextWithCheckboxButtonProps,
) {
  const { title, selected, onPress, disabled, image, style } = props;
  return (
    <TouchableCustom
      testID="checkbox_btn"
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole="checkbox"
      aria-checked={!!selected}
      style={[styles.row, style]}
    >
      {'image' in props ? (
        <Avatar source={{ uri: image ?? '' }} size={32} containerStyle={styles.avatar} />
      ) : null}
      <TextView textStyle="Body B14" numberOfLines={2} style={styles.title}>
        {title}
      </TextView>
      <Checkbox selected={selected} />
    </TouchableCustom>
  );
});

const styles = makeStyles({
  // At least the design's 48; taller where a large font wraps the title onto two lines.
  row: {
    minHeight: 48,
    paddingVertical: 6,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
  avatar: { backgroundColor: theme.white, marginRight: 8 },
  title: { flex: 1 },
});
