/*
 * Draws a rounded tile in the club's colour, or in a 0.2 tint of it, with an optional icon on top.
 * Tile and icon swap roles by type: the inverse colour on a solid tile, the club colour on a light
 * one.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { ServerIcon } from '../icons/ServerIcon';
import type { IconKey } from '../icons/registry';
import { tint } from '../theme/colors';
import { makeStyles } from '../theme/styles';

export type SquareIconType = 'primary' | 'secondary';

export interface SquareIconProps {
  icon?: IconKey;
  /** "primary" by default; any other type draws the light tile. */
  type?: SquareIconType | string;
  /**
   * Changes the tile alone, from 32 to 36 units; the icon stays at 20 in both sizes.
   */
  size?: 'medium' | 'large';
}

/** The coloured icon tile at the start of menu rows. */
export const SquareIcon = observer(function SquareIcon({
  icon,
  type = 'primary',
  size = 'medium',
}: SquareIconProps) {
  // Read during render so that the observer draws the tile again when the club's colours change.
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  const isPrimary = type === 'primary';
  return (
    <View
      testID="square_icon"
      style={[
        styles.tile,
        size === 'large' ? styles.large : null,
        { backgroundColor: isPrimary ? primary : tint(primary, 0.2) },
      ]}
    >
      {icon ? <ServerIcon icon={icon} size={20} fill={isPrimary ? primaryInverse : primary} /> : null}
    </View>
  );
});

const styles = makeStyles({
  tile: {
    width: 32,
    height: 32,
    borderRadius: 12,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { width: 36, height: 36 },
});
