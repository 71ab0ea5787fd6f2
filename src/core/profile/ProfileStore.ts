import { reaction, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { MemberScope } from '../member/MemberScope';
import { ENDPOINT } from '../api/endpoints';
import { EProfilePublicType } from '../api/enums';
import { MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { ListStore } from '../stores/ListStore';
import { ToggleStore, ValueStore } from '../stores/ValueStore';
import { WaitingRequestStore } from '../stores/WaitingRequestStore';
import { AppNavigator } from '../navigation/AppNavigator';
import { MainTabs, Stacks } from '../navigation/screenNames';
import { setBusyIndicator, ShowAlert, showNotification } from '../../ui/overlays/refs';
import { getKeyboardLayer } from '../../ui/platform/keyboard';
import {
  imagePicker,
  pickerErrorCode,
  PickerErrorCode,
  type ImagePickerOptions,
  type PickedImage,
} from '../../platform/imagePicker';
import { settle } from '../stores/settle';
import { EditProfileStore, firstContact } from './EditProfileStore';
import type { RegisterStore } from './RegisterStore';
import type { ChangeAccountAnswer, ClientProfile, DependentAccount } from './types';
import { anyAnswer } from '../api/shapes';
import { changeAccountAnswer, clientProfile, clubUnlockAnswer, dependentAccounts } from '../answers';
import type { ApiOutcome, CacheTally } from '../api/outcome';
import { toastFailure } from '../api/failureToast';

export type * from './types';
export { EditProfileStore } from './EditProfileStore';
export { RegisterStore } from './RegisterStore';

export const DOOR_OPEN_WINDOW_MS = 5000;

export const AVATAR_PICKER_OPTIONS: Readonly<ImagePickerOptions> = Object.freeze({
  includeBase64: true,
  cropping: true,
  width: 400,
  height: 400,
});

/** The signed-in member: profile, edit form, avatar, linked accounts, door unlock and sign-out. */
export class ProfileStore {
  _scope: MemberScope;
  _doorSuccessTimer: ReturnType<typeof setTimeout> | null = null;
  readonly _stopReactions: Array<() => void>;
  readonly profileData = new ValueStore<ClientProfile | undefined>(undefined);
  readonly editProfileStore = new EditProfileStore();
  readonly notificationsCount = new ValueStore(0);
  readonly selectableAccount = new ValueStore<DependentAccount | null>(null);
  readonly isLoadingEnterClub = new ToggleStore(false);
  readonly isDoorOpenSuccess = new ToggleStore(false);
  readonly updateAvatarRequest = new WaitingRequestStore<ClientProfile>(() => this._updateAvatar());
  readonly saveProfileRequest = new WaitingRequestStore<ClientProfile>(() => this._saveProfileData());
  readonly requestAllAccounts = new ListStore<DependentAccount>(
    () => this._scope.api.get(ENDPOINT.USER_DEPENDENT, dependentAccounts, { params: {} }),
    { initialPage: -1 },
  );
  readonly requestChangeAccount = new WaitingRequestStore<ChangeAccountAnswer>(() =>
    this._scope.api
      .post(ENDPOINT.USER_DEPENDENT, changeAccountAnswer, {
        params: {
          id: this.selectableAccount.value?.id,
        },
      })
      .then(toastFailure),
  );

  constructor(scope: MemberScope) {
    this._scope = scope;
    this._stopReactions = [
      reaction(
        () => this.profileData.value,
        (profile) => {
          if (profile) this.editProfileStore.updateEditProfileStore(profile);
        },
      ),
      reaction(
        () => this.requestAllAccounts.value,
        (accounts) => this.selectableAccount.set(accounts[0] ?? null),
      ),
    ];
  }

  /** The scope is dropped: the door window's timer and the reactions stop with it. */
  dispose(): void {
    for (const stop of this._stopReactions) stop();
    if (this._doorSuccessTimer !== null) clearTimeout(this._doorSuccessTimer);
    this._doorSuccessTimer = null;
  }

  get isUserInClub(): boolean {
    return this.profileData.value?.is_active_visit === true;
  }

  get isChangedProfileData(): boolean {
    const profile = this.profileData.value;
    const form = this.editProfileStore;
    return (
      (profile?.nickname ?? '') !== form.nickname.value ||
      firstContact(profile, 'email') !== form.email.value ||
      (profile?.profile_public_type ?? EProfilePublicType.All) !== form._profilePublicType.value
    );
  }

  get fullName(): string {
    const profile = this.profileData.value;
    if (!profile) return '';
    return `${profile.name ?? ''} ${profile.surname ?? ''}`.trim();
  }

  get debtData(): ClientProfile['debt'] {
    return this.profileData.value?.debt;
  }

  get isChangeAccount(): boolean {
    return this.requestAllAccounts.value.length > 1;
  }

  async saveProfile(): Promise<void> {
    // The field says what is wrong; nothing is sent until it is mended.
    if (this.editProfileStore.isNicknameUnsafe) return;
    setBusyIndicator(true, this);
    try {
      await this.saveProfileRequest.reload();
    } finally {
      setBusyIndicator(false, this);
    }
  }

  async getProfileData(tally?: CacheTally): Promise<void> {
    const answer = await this._scope.api.get(ENDPOINT.USER, clientProfile);
    tally?.note(answer);
    if (!answer.ok) return;
    runInAction(() => this.profileData.set(answer.value));
    const { notificationsStore } = this._scope;
    void settle('unread count', () => notificationsStore.fetchUnreadCount());
  }

  async toggleClubVisit(): Promise<void> {
    this.isLoadingEnterClub.set(true);
    try {
      const answer = toastFailure(
        await this._scope.api.post(ENDPOINT.CLUB_UNLOCK, clubUnlockAnswer, { params: {} }),
      );
      // Failures (offline, 401, 500, an unreadable answer) were already reported by the API client.
      if (!answer.ok) return;
      const { success, message } = answer.value;
      if (success === true) {
        runInAction(() => {
          this.isLoadingEnterClub.set(false);
          this.isDoorOpenSuccess.set(true);
          this._startDoorWindow();
        });
      } else {
        // Anything short of an explicit success means the door stays shut: offer to book a slot.
        this._showEnterByBookingAlert();
      }
      if (typeof message === 'string') showNotification(message, success === true ? 'success' : 'error');
    } finally {
      runInAction(() => this.isLoadingEnterClub.set(false));
    }
  }

  _startDoorWindow(): void {
    if (this._doorSuccessTimer !== null) clearTimeout(this._doorSuccessTimer);
    this._doorSuccessTimer = setTimeout(() => {
      void this.getProfileData().finally(() => {
        runInAction(() => {
          this.isDoorOpenSuccess.set(false);
          this._doorSuccessTimer = null;
        });
      });
    }, DOOR_OPEN_WINDOW_MS);
  }

  _showEnterByBookingAlert(): void {
    const locale = this._scope.localeStore;
    ShowAlert({
      title: locale.strings.enterByBookingTitle,
      text: locale.strings.enterByBookingText,
      successTitle: locale.strings.enterByBookingSelectSlot,
      onSuccess: () => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Schedule }),
      cancelTitle: locale.strings.actions.cancel,
    });
  }

  /** Registers the member signed in without a client record, from the sign-up form. */
  async createUser(phone: string, form: RegisterStore['dataToJSON']): Promise<boolean> {
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.USER, clientProfile, {
        params: {
          name: form.nameText,
          surname: form.surnameText,
          b_day: form.rawBirthDay ? format(form.rawBirthDay, 'yyyy-MM-dd') : '',
          phone,
        },
      }),
    );
    if (!answer.ok) return false;
    runInAction(() => this.profileData.set(answer.value));
    return true;
  }

  async deleteUser(): Promise<void> {
    const answer = toastFailure(await this._scope.api.delete(ENDPOINT.USER, anyAnswer, { params: {} }));
    if (answer.ok && answer.value !== null && answer.value !== undefined) this.exitProfile();
  }

  /** Signs out: the member's scope goes whole, with this store. */
  exitProfile(): void {
    this._scope.session.signOut();
  }

  handleOpenCamera(): Promise<void> {
    return this._pickAvatar('camera');
  }

  handleOpenGallery(): Promise<void> {
    return this._pickAvatar('library');
  }

  async _pickAvatar(mode: 'camera' | 'library'): Promise<void> {
    const picker = imagePicker();
    let image: PickedImage;
    try {
      // No await before the picker opens: a browser only shows its dialog within the press.
      image = await (mode === 'camera'
        ? picker.openCamera(AVATAR_PICKER_OPTIONS)
        : picker.openPicker(AVATAR_PICKER_OPTIONS));
    } catch (error) {
      this._onPickerFailure(mode, error);
      return;
    }
    await this._updateUserPhoto(image);
  }

  _onPickerFailure(mode: 'camera' | 'library', error: unknown): void {
    const camera = mode === 'camera';
    const key = camera ? StorageUserKeys.IS_REQUEST_CAMERA : StorageUserKeys.IS_REQUEST_MEDIA;
    const refusal = camera ? PickerErrorCode.NO_CAMERA_PERMISSION : PickerErrorCode.NO_LIBRARY_PERMISSION;
    const askedBefore = MMKVStorage.getBoolean(key) === true;
    if (pickerErrorCode(error) === refusal && askedBefore) {
      const locale = this._scope.localeStore;
      ShowAlert({
        title: camera ? locale.strings.permissionCamera : locale.strings.permissionPhoto,
        text: camera ? locale.strings.descriptionPermissionCamera : locale.strings.descriptionPermissionPhoto,
        successTitle: locale.strings.settings,
        onSuccess: () => void imagePicker().openSettings(),
      });
    }
    MMKVStorage.set(key, true);
  }

  async _updateUserPhoto(image: PickedImage): Promise<void> {
    if (!image.data) return;
    this.editProfileStore.avatar.set(`data:${image.mime};base64,${image.data}`);
    await this.updateAvatarRequest.fetch();
  }

  async _updateAvatar(): Promise<ApiOutcome<ClientProfile>> {
    setBusyIndicator(true, this);
    try {
      const reply = toastFailure(
        await this._scope.api.put(ENDPOINT.USER, clientProfile, {
          params: {
            avatar: this.editProfileStore.avatar.value,
          },
        }),
      );
      if (reply.ok) runInAction(() => this.profileData.set(reply.value));
      return reply;
    } finally {
      setBusyIndicator(false, this);
    }
  }

  async _saveProfileData(): Promise<ApiOutcome<ClientProfile>> {
    setBusyIndicator(true, this);
    try {
      const reply = toastFailure(
        await this._scope.api.put(ENDPOINT.USER, clientProfile, {
          params: {
            ...this.editProfileStore.dataToJSON,
          },
        }),
      );
      if (!reply.ok) return reply;
      const profile = reply.value;
      runInAction(() => {
        this.profileData.set(profile);
        showNotification(this._scope.localeStore.strings.successUpdateProfile, 'success');
        getKeyboardLayer().dismiss();
        setBusyIndicator(false, this);
      });
      return reply;
    } finally {
      setBusyIndicator(false, this);
    }
  }

  resetEditProfile(): void {
    const profile = this.profileData.value;
    if (profile) this.editProfileStore.updateEditProfileStore(profile);
  }

  async handleChangeProfile(): Promise<void> {
    const account = this.selectableAccount.value;
    if (!account) return;
    if (account.is_current_user) {
      void AppNavigator.goBack();
      return;
    }
    if (this.requestChangeAccount.isLoading) return;
    setBusyIndicator(true, this);
    try {
      const answer = await this.requestChangeAccount.fetch();
      const token = answer?.ok ? answer.value.access_token : undefined;
      // Without a token there is nothing to switch to; the client has toasted a failure already.
      if (typeof token !== 'string' || token === '') return;
      await this._switchToAccount(token);
    } finally {
      setBusyIndicator(false, this);
    }
  }

  async _switchToAccount(token: string): Promise<void> {
    const scope = await this._scope.session.switchTo(token);
    setBusyIndicator(false, this);
    if (!scope) return;
    showNotification(this._scope.localeStore.strings.successSwitchProfile, 'success');
    void AppNavigator.goBack();
  }
}
