import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextGround } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { tint } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';

export interface TagViewProps {
  name: string;
  icon?: GlyphKey;
}

/** A badge of a class as a pill tinted with the club colour. */
export const TagView = observer(function TagView({ name, icon }: TagViewProps) {
  const { primary } = stores.settingsStore.appColors;
  const ground = tint(primary, 0.15);
  return (
    <View style={[styles.pill, { backgroundColor: ground }]} testID="tag_view">
      {icon ? <SvgIcon icon={icon} size={20} fill={primary} /> : null}
      {/* The tint is darker than the kit's light grounds: the club colour takes a shade that reads on it. */}
      <TextGround.Provider value={ground}>
        <TextView textStyle="Body R14" color="main">
          {name}
        </TextView>
      </TextGround.Provider>
    </View>
  );
});

const styles = makeStyles({
  pill: {
    height: 32,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'flex-start',
  },
});
