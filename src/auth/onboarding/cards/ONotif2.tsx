/*
 * Draws one notification in either of two looks, chosen by a single flag. The push look has a
 * header with the app's picture, name and time; the list look drops the header, puts the time
 * beside the title and adds a link line below. Title and text come from the caller, while the time
 * and the link's words come from the language store.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { platformService } from '../../../platform/services';
import { TextView } from '../../../ui/components/TextView';
import { AppImage } from '../../../ui/images';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { lightShadow } from './shadows';

/**
 * Title and text may be left out; their lines are then drawn empty, not removed.
 */
export interface ONotif2Props {
  title?: string;
  sub?: string;
  /** The look of a phone push message; else the look of an item of the notification list. */
  logo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A notification; its time is the moment it is drawn, not a running clock. */
export const ONotif2 = observer(function ONotif2({ title, sub, logo, style }: ONotif2Props) {
  const { localeStore } = stores;
  // Read anew on each render, so a redraw caused by a language change or new props also moves the
  // time on.
  const time = localeStore.formatTimeLocale(new Date());
  // Built once and placed in exactly one of two spots: the header with a logo, the body without.
  const timeText = (
    <TextView textStyle="Cap R12" color="neutral">
      {time}
    </TextView>
  );
  // The app's name is asked of the device service only in the push look, so the list look draws
  // without it.
  return (
    <View style={[styles.card, style]}>
      {logo ? (
        <View style={styles.header}>
          <Image source={AppImage} style={styles.logo} />
          <TextView textStyle="Cap R12" color="neutral" numberOfLines={1} style={styles.appName}>
            {platformService('deviceInfo').getApplicationName().toUpperCase()}
          </TextView>
          {timeText}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.texts}>
          <TextView textStyle="Body B16" color="primary" numberOfLines={1} marginBottom={6}>
            {title}
          </TextView>
          <TextView textStyle="Body R14" numberOfLines={3}>
            {sub}
          </TextView>
        </View>
        {logo ? null : timeText}
      </View>
      {logo ? null : (
        <TextView textStyle="Body B14" color="main" marginTop={8}>
          {localeStore.strings.redirect}
        </TextView>
      )}
    </View>
  );
});

/**
 * The texts take the free width, which keeps the time at the right edge and lets long texts wrap
 * or end in an ellipsis.
 */
const styles = makeStyles({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    ...lightShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  logo: { width: 24, height: 24, borderRadius: 4, overflow: 'hidden' },
  appName: { flex: 1, marginLeft: 4 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginRight: 8 },
});
