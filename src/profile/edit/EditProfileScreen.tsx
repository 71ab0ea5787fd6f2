/*
 * Draws a form whose inputs and visibility cards write straight into the profile store's edit
 * form, so the component holds no draft itself. Saving, changing the photo and deleting the
 * account are calls into the same store, and the header's close button first asks whether there
 * are unsaved edits. Club settings decide whether the leaderboard, language and delete parts
 * appear. Being a MobX observer, the screen redraws when a store value it read changes.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { EProfilePublicType } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { CardButton } from '../../ui/menu/ChoiceCards';
import { showActionSheet, ShowAlert } from '../../ui/overlays/refs';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { LeaderBoard } from '../../progress/leaderboard/LoyaltyCard';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { readableText } from '../../ui/a11y/palette';
import { preloadImagePicker } from '../../platform/imagePicker';

/**
 * Handed to the nickname input as `maxLength`, so the limit acts while typing and the component
 * does not measure the length again on save.
 */
export const NICKNAME_MAX_LENGTH = 255;

/** The member's photo, nickname, e-mail, leaderboard visibility and language; save or delete the account. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const { settingsStore, localeStore } = stores;
  const { profileStore } = useMember();
  const strings = localeStore.strings;
  // The draft being edited. It is separate from `profileData`, the profile as last received, which
  // the avatar below is read from.
  const form = profileStore.editProfileStore;
  const insets = useSafeInsets();
  // While an upload runs, this both disables the photo button and marks it busy, so a second photo
  // can't be chosen over the first.
  const uploading = profileStore.updateAvatarRequest.isLoading;
  // The avatar's picker is fetched with the screen, ahead of the press that opens it.
  useEffect(preloadImagePicker, []);

  // Passed to the page header as its close handler. With nothing changed it goes back directly;
  // otherwise the alert decides.
  const leave = () => {
    // A value changed and then restored counts as unchanged: `anna_runs` to `anna_swims` and back
    // to `anna_runs` leaves without a question.
    if (!profileStore.isChangedProfileData) {
      void AppNavigator.goBack();
      return;
    }
    // No cancel handler is passed, so choosing to stay leaves both the draft and the route as they
    // are.
    ShowAlert({
      title: strings.returnFromEdit,
      text: strings.youResetEdit,
      cancelTitle: strings.actions.remind,
      successTitle: strings.actions.yes,
      typeSuccess: 'error',
      onSuccess: () => {
        // The draft lives in the store and not in this component, so it would survive leaving the
        // screen. Without the reset, the dropped edits would still be in the form afterwards.
        profileStore.resetEditProfile();
        void AppNavigator.goBack();
      },
    });
  };

  // Offers the two sources and a cancel entry that carries no action. The handlers belong to the
  // profile store, and `void` marks that their promises are deliberately not awaited here.
  const choosePhoto = () =>
    showActionSheet({
      mainTitle: strings.selectPhoto,
      options: [
        { title: strings.takePicture, action: () => void profileStore.handleOpenCamera() },
        { title: strings.selectGallery, action: () => void profileStore.handleOpenGallery() },
        { title: strings.actions.cancel, isCancel: true },
      ],
    });

  // Opens the confirmation and nothing more. The deletion hangs on `onSuccess`, so dismissing the
  // alert sends no request.
  const askDelete = () =>
    ShowAlert({
      title: strings.confirmDeletingAccount,
      text: strings.descDeletingAccount,
      cancelTitle: strings.actions.noDelete,
      successTitle: strings.actions.delete,
      typeSuccess: 'error',
      // The alert gets no promise back, so it does not wait for the deletion. The store's method
      // carries on from here, including the move to the sign-in stack.
      onSuccess: () => void profileStore.deleteUser(),
    });

  // `isNicknameUnsafe` drives three things that must stay in step: the field's error state, its
  // `describedBy` and the message. The `describedBy` value must equal the message's `nativeID`, or
  // a screen reader loses the link. The save button is not disabled by it; the store withholds the
  // request instead. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap
  // while the keyboard is open. The language row's label joins the section name, the current
  // language and the edit action, because its two texts alone would not say what is being edited.
  return (
    <View style={styles.screen} testID="edit_profile_screen">
      <PageHeader title={strings.editingProfile} onClose={leave} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + normalize(24) }]}
      >
        <TouchableCustom
          testID="change_photo"
          accessibilityRole="button"
          aria-label={strings.changePhoto}
          aria-busy={uploading}
          disabled={uploading}
          onPress={choosePhoto}
          style={styles.photo}
        >
          <Avatar source={{ uri: profileStore.profileData.value?.avatar ?? '' }} size={100} />
          <TextView textStyle="Body B14" color="main" marginTop={8}>
            {strings.changePhoto}
          </TextView>
        </TouchableCustom>

        {settingsStore.isLoyalProgramEnabled ? <LeaderBoard showBtnGoToLeaderBoard /> : null}

        <SectionTitle title={strings.privateData} />
        <TextInputView
          testID="nickname_input"
          caption={strings.nickName}
          accessibilityLabel={strings.nickName}
          placeholder={strings.yourNickname}
          store={form.nickname}
          maxLength={NICKNAME_MAX_LENGTH}
          error={form.isNicknameUnsafe}
          describedBy={form.isNicknameUnsafe ? 'nickname_error' : undefined}
        />
        {form.isNicknameUnsafe ? (
          <TextView
            textStyle="Cap R12"
            style={styles.error}
            nativeID="nickname_error"
            testID="nickname_error"
            accessibilityRole="alert"
          >
            {strings.nicknameBadCharacters}
          </TextView>
        ) : null}
        <TextInputView
          testID="email_input"
          caption="E-mail"
          accessibilityLabel="E-mail"
          placeholder={strings.yourEmail}
          store={form.email}
          keyboardType="email-address"
          autoCapitalize="none"
          inputMode="email"
        />

        {settingsStore.isShowBtnSwitchLanguage ? (
          <>
            <SectionTitle title={strings.languageApp} />
            <TouchableCustom
              testID="change_language"
              accessibilityRole="button"
              aria-label={`${strings.languageApp}: ${localeStore.textCurrentLanguage}. ${strings.actions.edit}`}
              style={styles.languageRow}
              onPress={() =>
                void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ChangeLanguageModal })
              }
            >
              <TextView textStyle="Body R14" testID="current_language">
                {localeStore.textCurrentLanguage}
              </TextView>
              <TextView textStyle="Body B14" color="main">
                {strings.actions.edit}
              </TextView>
            </TouchableCustom>
          </>
        ) : null}

        {settingsStore.isLoyalProgramEnabled ? (
          <>
            <SectionTitle title={strings.visibilityLeaderBoard} />
            <CardButton
              testID="visibility_all"
              title={strings.all}
              selected={form.isSelectedType(EProfilePublicType.All)}
              onPress={form.setSelectProfileTypeAll}
            />
            <CardButton
              testID="visibility_none"
              title={strings.nobody}
              selected={form.isSelectedType(EProfilePublicType.None)}
              onPress={form.setSelectProfileTypeNone}
            />
          </>
        ) : null}

        <View style={styles.buttons}>
          <MainButton
            testID="save_profile"
            title={strings.actions.save}
            onPress={() => void profileStore.saveProfile()}
          />
          {settingsStore.isShowBtnDeleteUser ? (
            <MainButton
              testID="delete_account"
              type="error"
              title={strings.deleteAccount}
              onPress={askDelete}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Runs when the module loads, before any render reads it, which is why it can stand below the
 * component. `flex: 1` on the screen gives the scroll view a bounded height to scroll in, and the
 * error text takes its red from the accessibility palette.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 16, gap: 12 },
  photo: { alignItems: 'center', alignSelf: 'center', paddingVertical: 8 },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
  buttons: { gap: 8, marginTop: 12 },
  error: { color: readableText.red },
});
