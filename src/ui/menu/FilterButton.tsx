/*
 * Draws a filter icon in a small tile that reports its state as a toggle button. It holds no
 * state: the caller passes selected and changes it in answer to onPress. Because it observes the
 * settings store, a new club colour redraws it.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { webAria } from '../a11y/aria';
import { kitA11yTexts } from '../texts';

export interface FilterButtonProps {
  onPress?: () => void;
  selected?: boolean;
  testID?: string;
}

/** The filter toggle beside search bars and chip rows; filled while a filter is set. */
export const FilterButton = observer(function FilterButton({ onPress, selected, testID }: FilterButtonProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // Tile and icon colours switch together: the club colour under its inverse when selected, a gray
  // icon on the pale card colour otherwise. The tile shows no text, so the accessibility label is
  // its only name.
  return (
    <TouchableCustom
      testID={testID}
      onPress={onPress}
      {...webAria({ 'aria-pressed': !!selected })}
      accessibilityLabel={kitA11yTexts().filters}
      style={[styles.tile, selected ? { backgroundColor: primary } : null]}
    >
      <SvgIcon icon="Filter" fill={selected ? primaryInverse : theme.gray} />
    </TouchableCustom>
  );
});

const styles = makeStyles({
  tile: {
    width: 44,
    height: 32,
    borderRadius: 12,
    marginRight: 8,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
