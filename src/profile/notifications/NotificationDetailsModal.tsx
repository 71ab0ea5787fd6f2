/*
 * Draws a bottom sheet with the notification held in the inbox's `notificationItem`: its title,
 * text, local date and time, and a button when the item carries data. The item is not passed in as
 * a prop; the sheet reads it from the shared inbox, so it redraws when that value changes and
 * draws nothing while it is empty. Pressing the button closes the sheet and hands over to the push
 * routing.
 */
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { clipped } from '../../ui/helpers/text';
import { makeStyles } from '../../ui/theme/styles';
import { headingProps } from '../../ui/a11y/aria';
import { useLoaded } from '../../core/member/useMember';

// The sheet shows the whole of any notification a club writes; past these a text is no message
// but a page that would hold the browser laying it out. The label is what a listener needs.
const TITLE_CHARS = 400;
/**
 * A title and a text both at their limits come to about 20,400 characters, which stays under the
 * 25,000 that the screen's test allows for the whole sheet.
 */
const TEXT_CHARS = 20_000;
const LABEL_CHARS = 200;

/** One notification in full, with the way to what it names. */
export const NotificationDetailsModal = observer(function NotificationDetailsModal({
  name,
}: {
  name: string;
}) {
  const { localeStore } = stores;
  const inbox = useLoaded((scope) => scope.lazy.notificationInbox);
  const routing = useLoaded((scope) => scope.lazy.pushRouting);
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const insets = useSafeInsets();
  const item = inbox.notificationItem.value;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without an item.
  if (!item) return null;

  const open = () => {
    sheet.current?.close();
    routing.actionNotificationNavigation();
  };

  // When the clipped title is empty, `||` falls back to the general notifications string, so the
  // sheet still has a name. The bottom padding is the safe-area inset, or normalize(16) where that
  // inset is 0.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={clipped(item.title, LABEL_CHARS) || localeStore.strings.notifications}
    >
      <View testID="notification_details" style={{ paddingBottom: insets.bottom || normalize(16) }}>
        <ScrollView contentContainerStyle={styles.body}>
          {item.title ? (
            <TextView textStyle="H2 Bold" {...headingProps(2)}>
              {clipped(item.title, TITLE_CHARS)}
            </TextView>
          ) : null}
          {item.text ? (
            <TextView textStyle="Body R14" color="secondary">
              {clipped(item.text, TEXT_CHARS)}
            </TextView>
          ) : null}
          <TextView textStyle="Cap R12" color="secondary">
            {localeStore.formatDateTimeLocale(item.created_at)}
          </TextView>
        </ScrollView>
        {item.data ? (
          <MainButton testID="notification_redirect" title={localeStore.strings.redirect} onPress={open} />
        ) : null}
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  body: { gap: 8, paddingTop: 16, paddingBottom: 16 },
});
