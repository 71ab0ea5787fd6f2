/*
 * Draws the notification setting as a still card: a bell in a tinted box, a title with its
 * description, and a switch that is permanently on. The switch gets no handler, so the card
 * neither reads nor changes a real setting. Texts follow the language, and the bell and its box
 * follow the club colour.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { tint } from '../../../ui/theme/colors';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { Switch } from '../../../ui/menu/Switch';

/** The switch card at the head of the notification list, switched on. */
export const ONotif = observer(function ONotif({ style }: { style?: StyleProp<ViewStyle> }) {
  const { localeStore, settingsStore } = stores;
  // One colour serves twice: in full for the bell and at 0.25 through tint for the box behind it.
  const { primary } = settingsStore.appColors;
  const strings = localeStore.strings;
  return (
    <View style={[styles.card, style]}>
      <View style={[styles.iconBox, { backgroundColor: tint(primary, 0.25) }]}>
        <SvgIcon icon="Bell" size={20} fill={primary} />
      </View>
      <View style={styles.texts}>
        <TextView textStyle="Body B14">{strings.notifications}</TextView>
        <TextView textStyle="Cap R12" marginTop={6}>
          {strings.descNotifications}
        </TextView>
      </View>
      <View style={styles.switch}>
        <Switch selected />
      </View>
    </View>
  );
});

/**
 * The switch is placed absolutely and takes no room in the row, so the texts keep a 64-point right
 * margin. With the card's 16-point padding they end 80 points from the edge, and the switch, set
 * 16 in, has 64 points to itself.
 */
const styles = makeStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  iconBox: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 64 },
  switch: { position: 'absolute', top: 16, right: 16 },
});
