/*
 * Presents the club's offer in a bottom sheet and leads on to the contact list. On mounting it
 * asks the lazily loaded invite store for the offer text, and draws the name, description and rule
 * as they arrive. The button closes the sheet, clears the contact screen's parameters and hands
 * over to the store, which asks for the contacts permission and opens that screen when it is
 * granted.
 */
import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { OverlayScreens } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { images } from '../../ui/images';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { onColorBackground } from '../../ui/a11y/palette';
import { useLoaded } from '../../core/member/useMember';

/** The club's invitation offer and the way to the phone book. */
export const InviteFriendModal = observer(function InviteFriendModal({ name }: { name: string }) {
  const { screenParamsStore, localeStore } = stores;
  const inviteFriendStore = useLoaded((s) => s.lazy.inviteFriendStore);
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Empty until the request has answered, so each use below tolerates a missing offer; the picture
  // and the button are drawn regardless.
  const offer = inviteFriendStore.inviteFriendTextRequest.value;

  // Runs after mounting, and again if the hook hands back a different store.
  useEffect(() => {
    inviteFriendStore.fetchInviteText();
  }, [inviteFriendStore]);

  // The order matters: the parameters have to be cleared before the permission request, because
  // that request can open the contact screen, and a leftover `screenTitle` there would make its
  // rows pick a contact instead of inviting one.
  const invite = () => {
    sheet.current?.close();
    // Invite mode, whatever the gift wizard left for the screen.
    screenParamsStore.clear(OverlayScreens.InviteFriendScreen);
    // Not awaited: the sheet is already closing and has nothing to do with the outcome.
    void inviteFriendStore.permissionReadContactRequest();
  };

  // Each part of the offer is left out when it is missing or empty, so no blank label or lone
  // asterisk appears; a rule such as `Для новых клиентов` is shown as `* Для новых клиентов`. The
  // accessibility label uses `||` and not `??`, so an empty name also falls back to the general
  // title.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={offer?.name || strings.inviteFriend}
    >
      <View
        style={[styles.column, { paddingBottom: insets.bottom + normalize(8) }]}
        testID="invite_friend_sheet"
      >
        <Image source={images.InviteFriendPNG} style={styles.picture} />
        {offer?.name ? (
          <View style={styles.label}>
            <TextView textStyle="Cap B12" color="white">
              {offer.name}
            </TextView>
          </View>
        ) : null}
        {offer?.description ? (
          <TextView textStyle="Body B16" center>
            {offer.description}
          </TextView>
        ) : null}
        {offer?.rule ? (
          <TextView textStyle="Cap R12" color="secondary" center>
            {`* ${offer.rule}`}
          </TextView>
        ) : null}
        <MainButton
          testID="invite_friend_button"
          title={strings.inviteFriend}
          onPress={invite}
          style={styles.button}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The column centres its children, so the button needs `alignSelf: 'stretch'` to fill the width.
 * The label's background is derived from the pink together with the white of its text, to keep the
 * offer name legible.
 */
const styles = makeStyles({
  column: { alignItems: 'center', gap: 12, paddingTop: 24 },
  picture: { width: 117, height: 112 },
  label: {
    backgroundColor: onColorBackground(theme.pink, theme.white),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
