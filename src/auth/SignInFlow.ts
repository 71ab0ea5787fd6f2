import { runInAction } from 'mobx';
import { Platform } from 'react-native';
import type { RootStore } from '../core/RootStore';
import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import { EAuthType } from '../core/api/enums';
import { isSmsRateLimited } from '../core/api/results';
import { DEMO_CREDS } from '../core/config/constants';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { fetchFirstScreens } from '../core/navigation/firstScreens';
import { rememberFirstStack } from '../core/navigation/firstStackHint';
import { AuthScreens, Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ToggleStore, ValueStore } from '../core/stores/ValueStore';
import { RegisterStore } from '../core/profile/RegisterStore';
import { setBusyIndicator, ShowAlert } from '../ui/overlays/refs';
import { getKeyboardLayer } from '../ui/platform/keyboard';
import { getUrlOpener } from '../ui/platform/opener';
import { dialableNumber } from '../ui/helpers/links';
import { isAllowedBotLink } from './links';
import { loadedPhoneFormat, loadPhoneFormat, phoneFormat } from './phone/phoneLib';
import { demoDisplayPhone } from './phone/phoneText';
import type { CallGateData, MessengerBot, MessengerBotType, MessengerPhase, SignInResult } from './types';
import { api } from '../core/api/client';
import type { ApiFailed, ApiOutcome } from '../core/api/outcome';
import { signInReply } from './answers';
import { reportError } from '../core/errors/reportError';
import { hasProfile } from './signedIn';
import { toastFailure } from '../core/api/failureToast';

export const SMS_CODE_DIGITS = 4;
export const MESSENGER_POLL_MS = 2000;
export const MESSENGER_WINDOW_MS = 120_000;
/** The busy indicator stays this long after a method request, while its screen comes in. */
export const NEXT_BUSY_HIDE_MS = 250;
export const AFTER_SIGN_IN_MS = 500;

const REGISTRATION_OPENER = 'auth';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Only an answer that carries a token signs a member in; anything else is a failed confirmation. */
export function signInOf(outcome: ApiOutcome<unknown>): (SignInResult & { token: string }) | null {
  if (!outcome.ok) return null;
  const reply = outcome.value;
  if (!isRecord(reply)) return null;
  const token = reply.token;
  if (typeof token !== 'string' || token === '') return null;
  return { ...(reply as SignInResult), token };
}

function readCallData(reply: unknown): CallGateData | null {
  if (!isRecord(reply) || !isRecord(reply.call_data)) return null;
  return reply.call_data as CallGateData;
}

function readBots(reply: unknown): MessengerBot[] {
  if (!isRecord(reply) || !Array.isArray(reply.bots)) return [];
  return reply.bots.filter((bot): bot is MessengerBot => isRecord(bot) && typeof bot.type === 'string');
}

/** The request never got the server's answer: not sent, or no answer in time. */
function unanswered(outcome: ApiFailed): boolean {
  return outcome.kind === 'offline' || outcome.kind === 'timeout';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Takes a member from a typed phone number to a signed-in app, over the club's sign-in methods. Built
 * with the sign-in screens' chunk: a signed-in start never fetches it.
 */
export class SignInFlow {
  _pollingTimer: ReturnType<typeof setInterval> | null = null;
  _pollingTimeout: ReturnType<typeof setTimeout> | null = null;
  _isCheckingSession = false;
  /** A method request is out: the button and the keyboard's Enter send no second one. */
  _isRequestOut = false;
  smsCodeDigits = SMS_CODE_DIGITS;
  readonly phoneNumber = new ValueStore('');
  phoneError = false;
  readonly smsCode = new ValueStore('');
  readonly currentIndexAuthType = new ValueStore(0);
  readonly isErrorAuth = new ToggleStore(false);
  readonly isTimerSendCode = new ToggleStore(true);
  readonly isTimerShowAnotherTypeButton = new ToggleStore(true);
  readonly isTimerCallGate = new ToggleStore(true);
  readonly callGateData = new ValueStore<CallGateData | null>(null);
  readonly messengerBots = new ValueStore<MessengerBot[]>([]);
  readonly messengerDeeplinkToken = new ValueStore('');
  readonly messengerSelectedBotType = new ValueStore<MessengerBotType | string | null>(null);
  readonly messengerPhase = new ValueStore<MessengerPhase>('select');
  /** The sign-up form of a member signed in without a client record, before they have a profile. */
  readonly registerStore = new RegisterStore();
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  get _authOrder(): readonly string[] {
    const order = this._rootStore.settingsStore.settings?.modules?.auth?.auth_order;
    return Array.isArray(order) ? order : [];
  }

  get authType(): string | undefined {
    return this._authOrder[this.currentIndexAuthType.value];
  }

  get nextAuthType(): string | undefined {
    return this._authOrder[this.currentIndexAuthType.value + 1];
  }

  get phone(): string {
    const demo = DEMO_CREDS?.phone;
    if (demo !== undefined && this.phoneNumber.value === demo) return demoDisplayPhone(demo);
    return this.phoneNumber.value;
  }

  get isShowBtnAnotherAuthorize(): boolean {
    const order = this._authOrder;
    return order.length > 1 && this.currentIndexAuthType.value < order.length - 1;
  }

  get _rawPhone(): string {
    return phoneFormat().internationalPhone(this.phoneNumber.value);
  }

  /** The call-gate number as it is shown and dialled ("+" and digits); empty when there is none to call. */
  get callGatePhone(): string {
    return dialableNumber(this.callGateData.value?.phone) ?? '';
  }

  /** The server sent a number, but one that must not be dialled. */
  get isCallGatePhoneRefused(): boolean {
    const phone = this.callGateData.value?.phone;
    return typeof phone === 'string' && phone.trim() !== '' && dialableNumber(phone) === null;
  }

  _isDemoPhone(): boolean {
    return DEMO_CREDS !== undefined && this.phoneNumber.value === DEMO_CREDS.phone;
  }

  async nextHandler(): Promise<void> {
    // The sign-in screens load the library with them; should it still be on its way, it is awaited
    // before the busy check, so the check and the request that sets it run in one go.
    const phone = loadedPhoneFormat() ?? (await loadPhoneFormat());
    if (this._isRequestOut) return;
    if (!phone.isPhoneValid(this.phoneNumber.value)) {
      this.phoneError = true;
      return;
    }
    if (this._isDemoPhone()) {
      void this.authorize(EAuthType.SMS);
      return;
    }
    // A show of its own: the late hide must not end a show the code screen has made meanwhile.
    const busy = {};
    setBusyIndicator(true, busy);
    await this.authorize(this.authType);
    setTimeout(() => setBusyIndicator(false, busy), NEXT_BUSY_HIDE_MS);
  }

  onChangePhone(text: string): void {
    this.phoneError = false;
    this.phoneNumber.set(phoneFormat().nextPhoneValue(this.phoneNumber.value, text));
  }

  async authorize(method?: string): Promise<void> {
    await this._requestMethod(method, false);
  }

  /**
   * Posts the method and opens its screen. Resolves to false when no screen opened: when the server
   * asks to wait before another code and, with `requireAnswer`, when the server's answer never came.
   */
  async _requestMethod(method: string | undefined, requireAnswer: boolean): Promise<boolean> {
    if (this._isRequestOut) return false;
    this._isRequestOut = true;
    let outcome: ApiOutcome<unknown>;
    try {
      outcome = toastFailure(
        await api.post(ENDPOINT.AUTH, signInReply, { params: { phone: this._rawPhone, auth_type: method } }),
      );
    } finally {
      runInAction(() => (this._isRequestOut = false));
    }
    if (!outcome.ok && isSmsRateLimited(outcome.failure)) return false;
    if (!outcome.ok && requireAnswer && unanswered(outcome)) return false;
    const reply = outcome.ok ? outcome.value : null;
    let screen: string = AuthScreens.SendCodeScreen;
    runInAction(() => {
      if (method === EAuthType.CALL_GATE) {
        this.callGateData.set(readCallData(reply));
        screen = AuthScreens.CallGateScreen;
      } else if (method === EAuthType.AUTH_BOTS) {
        this.messengerBots.set(readBots(reply));
        this.messengerPhase.set('select');
        screen = AuthScreens.MessengerAuthScreen;
      }
    });
    await AppNavigator.navigate(screen);
    if (!outcome.ok) runInAction(() => this.isErrorAuth.set(true));
    return true;
  }

  updateSmsCode(text: string, cellIndex?: number): void {
    if (cellIndex === undefined) {
      const digits = text.replace(/[^0-9]/g, '').slice(0, this.smsCodeDigits);
      if (digits === this.smsCode.value) return;
      this.smsCode.set(digits);
    } else if (this.smsCode.value.length > cellIndex) {
      this.smsCode.set(this.smsCode.value.slice(0, Math.max(0, cellIndex)));
    }
    if (this.smsCode.value.length === this.smsCodeDigits) void this.checkCode();
  }

  async checkCode(): Promise<void> {
    setBusyIndicator(true, this);
    const reply = signInOf(
      toastFailure(
        await api.post(ENDPOINT.AUTH, signInReply, {
          params: {
            phone: this._rawPhone,
            code: this.smsCode.value,
            auth_type: this.authType,
          },
        }),
      ),
    );
    if (!reply) {
      runInAction(() => this.isErrorAuth.set(true));
      setBusyIndicator(false, this);
      return;
    }
    getKeyboardLayer().dismiss();
    runInAction(() => this.isErrorAuth.set(false));
    void this.successAuth(reply);
  }

  async checkLoginPhone(): Promise<void> {
    setBusyIndicator(true, this);
    const call = this.callGateData.value;
    const reply = signInOf(
      toastFailure(
        await api.post(ENDPOINT.USER_CHECK_LOGIN_PHONE, signInReply, {
          params: {
            phone: this._rawPhone,
            integration_id: call?.id,
            integration_service: call?.service_type,
          },
        }),
      ),
    );
    if (!reply) {
      setBusyIndicator(false, this);
      return;
    }
    void this.successAuth(reply);
  }

  openMessengerLink(bot: MessengerBot): void {
    if (!bot.link || !isAllowedBotLink(bot.type, bot.link)) return;
    getUrlOpener()
      .openURL(bot.link)
      .catch(() => undefined);
    this.messengerDeeplinkToken.set(bot.deeplink_token ?? '');
    this.messengerSelectedBotType.set(bot.type);
    this.messengerPhase.set('waiting');
  }

  startMessengerAuthPolling(): void {
    this.stopMessengerAuthPolling();
    void this._checkMessengerSession();
    this._pollingTimer = setInterval(() => void this._checkMessengerSession(), MESSENGER_POLL_MS);
    this._pollingTimeout = setTimeout(() => this.resetMessengerPhase(), MESSENGER_WINDOW_MS);
  }

  stopMessengerAuthPolling(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    if (this._pollingTimeout !== null) clearTimeout(this._pollingTimeout);
    this._pollingTimer = null;
    this._pollingTimeout = null;
  }

  resetMessengerPhase(): void {
    this.stopMessengerAuthPolling();
    this.messengerPhase.set('select');
  }

  async _checkMessengerSession(): Promise<void> {
    // A tick that comes while a check is out is skipped, not queued.
    if (this._isCheckingSession) return;
    this._isCheckingSession = true;
    try {
      const outcome = toastFailure(
        await api.post(ENDPOINT.AUTH_CHECK_SESSION, signInReply, {
          params: {
            deeplink_token: this.messengerDeeplinkToken.value,
            phone: this._rawPhone,
          },
        }),
      );
      const reply = signInOf(outcome);
      if (!outcome.ok) {
        this.resetMessengerPhase();
      } else if (reply?.status === 'authorize') {
        this.stopMessengerAuthPolling();
        void this.successAuth(reply);
      }
    } catch (error) {
      reportError('The messenger session check', error);
    } finally {
      runInAction(() => {
        this._isCheckingSession = false;
      });
    }
  }

  openAnotherTypeAuth(): void {
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SelectNextTypeAuthModal });
  }

  async setNextAuthType(): Promise<void> {
    const next = this.nextAuthType;
    // At the last method there is nowhere to move on to.
    if (next === undefined) return;
    const index = this.currentIndexAuthType.value;
    setBusyIndicator(true, this);
    this._cancelTimer();
    this.stopMessengerAuthPolling();
    this.isErrorAuth.set(false);
    this.smsCode.clear();
    // Moving on only after the server answered keeps the index and the screen on the same method.
    const opened = await this._requestMethod(next, true);
    runInAction(() => {
      this._startTimer();
      if (opened) this.currentIndexAuthType.set(index + 1);
    });
    setBusyIndicator(false, this);
  }

  _cancelTimer(): void {
    this.isTimerSendCode.set(false);
    this.isTimerShowAnotherTypeButton.set(false);
    this.isTimerCallGate.set(false);
  }

  _startTimer(): void {
    this.isTimerSendCode.set(true);
    this.isTimerShowAnotherTypeButton.set(true);
    this.isTimerCallGate.set(true);
  }

  async loginWithDemoAccount(): Promise<void> {
    const demo = DEMO_CREDS;
    if (!demo) return;
    setBusyIndicator(true, this);
    const first = toastFailure(await api.post(ENDPOINT.AUTH, signInReply, { params: { phone: demo.phone } }));
    const second = signInOf(
      toastFailure(await api.post(ENDPOINT.AUTH, signInReply, { params: { ...demo } })),
    );
    if (!first.ok || !second) {
      setBusyIndicator(false, this);
      return;
    }
    void this.successAuth(second);
  }

  async successAuth(reply: SignInResult): Promise<void> {
    const token = typeof reply.token === 'string' ? reply.token : '';
    if (!token) {
      setBusyIndicator(false, this);
      return;
    }
    APIService.addHeadersToken(token);
    // A new member's stores, built while what follows the code loads.
    void this._rootStore.session.begin();
    runInAction(() => this._rootStore.debugStore.token.set(token));
    if (reply.no_client === 1) {
      await this._hideKeyboard();
      await AppNavigator.navigate(AuthScreens.RegisterScreen);
      MMKVStorage.set(StorageUserKeys.NO_CLIENT, true);
    } else if (!(await this._enterApp())) {
      return;
    }
    setTimeout(() => this._cleanUpAfterSignIn(), AFTER_SIGN_IN_MS);
  }

  /** Loads the member's data and opens the main tabs; false, with a retry offered, without a profile. */
  async _enterApp(): Promise<boolean> {
    const root = this._rootStore;
    // The tabs' chunk loads beside the member's data, so they draw as soon as they are opened.
    const tabs = fetchFirstScreens(true);
    await root.settingsStore.getSetting();
    // The scope this sign-in began; the same one on a retry.
    const scope = await root.session.ensure();
    await scope?.profileStore.getProfileData();
    if (!scope || !hasProfile(this._rootStore)) {
      setBusyIndicator(false, this);
      this._offerProfileRetry();
      return false;
    }
    await scope.profileStore.requestAllAccounts.fetch();
    // Read before the start reloads the list.
    const severalAccounts = scope.profileStore.isChangeAccount;
    await scope.start();
    // The code screen stays, busy, until what follows it can draw at once: the account choice too.
    const choice = severalAccounts
      ? import('../core/navigation/screens')
          .then((screens) => screens.preloadScreen(OverlayScreens.ChangeAccountScreen))
          .catch(() => undefined)
      : undefined;
    await tabs;
    await choice;
    await AppNavigator.reset(Stacks.MainTabs);
    MMKVStorage.remove(StorageUserKeys.NO_CLIENT);
    rememberFirstStack(true);
    if (severalAccounts) {
      await delay(AFTER_SIGN_IN_MS);
      AppNavigator.push(Stacks.OverlayStack, { screen: OverlayScreens.ChangeAccountScreen });
    }
    runInAction(() => this.phoneNumber.clear());
    return true;
  }

  _offerProfileRetry(): void {
    const locale = this._rootStore.localeStore;
    ShowAlert({
      title: locale.strings.errorConnection,
      text: locale.strings.errorConnectionText,
      successTitle: locale.strings.actions.retry,
      onSuccess: () => void this._retryEnterApp(),
      // Cancelling (or a tap beside the card) gives up this sign-in: its token goes with it.
      onCancel: () => this._abandonSignIn(),
    });
  }

  _abandonSignIn(): void {
    APIService.deleteHeadersToken();
    // The scope this sign-in began goes with its token.
    this._rootStore.session.end();
    this._rootStore.debugStore.token.set('');
    this._cleanUpAfterSignIn();
    void AppNavigator.reset(Stacks.AuthStack, { screen: AuthScreens.AuthScreen });
  }

  async _retryEnterApp(): Promise<void> {
    setBusyIndicator(true, this);
    if (await this._enterApp()) setTimeout(() => this._cleanUpAfterSignIn(), AFTER_SIGN_IN_MS);
  }

  async _hideKeyboard(): Promise<void> {
    const keyboard = getKeyboardLayer();
    if (Platform.OS !== 'android' || !keyboard.isVisible()) {
      keyboard.dismiss();
      return;
    }
    await new Promise<void>((resolve) => {
      const off = keyboard.addListener('keyboardDidHide', () => {
        off();
        resolve();
      });
      keyboard.dismiss();
    });
  }

  _cleanUpAfterSignIn(): void {
    this.smsCode.clear();
    this.callGateData.clear();
    this.messengerBots.clear();
    this.messengerDeeplinkToken.clear();
    this.messengerSelectedBotType.clear();
    this.messengerPhase.set('select');
    setBusyIndicator(false, this);
  }

  registerUser(): void {
    const branchesStore = this._rootStore.branchesStore;
    const count = branchesStore.branches.length;
    if (count === 1) {
      void this.completeRegistration();
    } else if (count === 0) {
      this._offerClubsReload();
    } else {
      branchesStore.openBranchSelectModal(REGISTRATION_OPENER);
    }
  }

  // Without a club nothing can be registered: the list is asked for again instead of opened empty.
  _offerClubsReload(): void {
    const locale = this._rootStore.localeStore;
    ShowAlert({
      title: locale.strings.errorConnection,
      text: locale.strings.errorConnectionText,
      successTitle: locale.strings.actions.retry,
      onSuccess: () => void this._reloadClubs(),
    });
  }

  async _reloadClubs(): Promise<void> {
    setBusyIndicator(true, this);
    await this._rootStore.branchesStore.getBranches();
    setBusyIndicator(false, this);
    this.registerUser();
  }

  async completeRegistration(): Promise<void> {
    const root = this._rootStore;
    setBusyIndicator(true, this);
    if (!(await root.branchesStore.selectBranch())) {
      setBusyIndicator(false, this);
      return;
    }
    const scope = await root.session.ensure();
    if (!scope || !(await scope.profileStore.createUser(this._rawPhone, this.registerStore.dataToJSON))) {
      setBusyIndicator(false, this);
      return;
    }
    MMKVStorage.remove(StorageUserKeys.NO_CLIENT);
    runInAction(() => this.phoneNumber.clear());
    await root.settingsStore.getSetting();
    await scope.start();
    await AppNavigator.reset(Stacks.MainTabs);
    setBusyIndicator(false, this);
  }
}
