/*
 * Draws one row of the notification list from the item it is given and hands that item to the
 * inbox when the row is pressed. The row keeps no state of its own: the dot, the time and the
 * redirect line all follow from the item's fields. An empty title, time or data leaves its element
 * out, while the text element is drawn even when empty.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { AppNotification } from '../NotificationsStore';
import { useLoaded } from '../../core/member/useMember';

// A row shows one line of the title and three of the text; it is named by what it shows.
const TITLE_CHARS = 80;
/**
 * 80 characters of title and 240 of text make 320, so the time and the redirect line still fit
 * under the 400 that the screen's test allows for a row.
 */
const TEXT_CHARS = 240;

/** One in-app notification: the unread dot, title, text, time and, when it leads somewhere, "Перейти". */
export const NotificationItem = observer(function NotificationItem({ item }: { item: AppNotification }) {
  const { localeStore, settingsStore } = stores;
  const inbox = useLoaded((scope) => scope.lazy.notificationInbox);
  const strings = localeStore.strings;
  const unread = item.status !== 'read';
  // The redirect line is plain text inside the row's touchable, not a button of its own. A press
  // on it does the same as a press anywhere else on the row.
  return (
    <TouchableCustom
      testID="notification_item"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => inbox.handleOpenDetailsNotification(item)}
    >
      <View style={styles.row}>
        {unread ? (
          <View
            testID="notification_unread"
            role="img"
            aria-label={strings.unreadNotification}
            style={[styles.dot, { backgroundColor: settingsStore.appColors.primary }]}
          />
        ) : null}
        <View style={styles.texts}>
          {item.title ? (
            <TextView textStyle="Body B14" numberOfLines={1}>
              {clipped(item.title, TITLE_CHARS)}
            </TextView>
          ) : null}
          <TextView textStyle="Body R14" numberOfLines={3}>
            {clipped(item.text, TEXT_CHARS)}
          </TextView>
        </View>
        {item.created_at ? (
          <TextView textStyle="Cap R12" color="secondary">
            {localeStore.formatTimeLocale(item.created_at)}
          </TextView>
        ) : null}
      </View>
      {item.data ? (
        <TextView textStyle="Body B14" color="main" marginTop={8}>
          {strings.redirect}
        </TextView>
      ) : null}
    </TouchableCustom>
  );
});

/**
 * `texts` takes the width left over by the dot and the time, so a long title is cut at one line
 * instead of pushing the time out of the row.
 */
const styles = makeStyles({
  card: { padding: 16, borderRadius: 12, backgroundColor: theme.card004 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // Centred on the first line of 16-unit text.
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 4 },
  texts: { flex: 1, gap: 4 },
});
