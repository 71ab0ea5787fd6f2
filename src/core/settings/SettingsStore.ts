import { reaction, runInAction } from 'mobx';
import type { RootStore } from '../RootStore';
import { flavor, type Flavor } from '../config/flavor';
import { ENDPOINT } from '../api/endpoints';
import { ECurrency, EFeedWidgets, EInstallment, EQRCodeType } from '../api/enums';
import { getErrorMessage } from '../api/results';
import { AppNavigator } from '../navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../navigation/screenNames';
import { theme } from '../../ui/theme/theme';
import type {
  ChatEntry,
  ClubDictionary,
  ClubMenuItem,
  ClubModuleLink,
  ClubSettings,
  ClubTexts,
  ClubUserCard,
  DayPart,
  HomeWidget,
} from './types';
import { api } from '../api/client';
import { clubDictionary, clubSettings } from '../answers';
import type { CacheTally } from '../api/outcome';

export type * from './types';

export interface AppColors {
  primary: string;
  primaryInverse: string;
}

export interface InstallmentEntry {
  type: EInstallment;
  title: string;
  icon: string;
  colorIcon: string;
}

const PURCHASES_KINDS: readonly string[] = [EFeedWidgets.Contacts, EFeedWidgets.Services];

/** A loader's answer to boot: null on success, the failure's text (possibly "") otherwise. */
export function failureText(answer: unknown): string {
  return getErrorMessage(answer) ?? '';
}

function linkEnabled(link: ClubModuleLink | undefined): boolean {
  return link?.enable === true && typeof link.link === 'string' && link.link !== '';
}

/** Merges the purchases kinds into one widget at the place of the first of them; other kinds once each. */
export function buildHomeWidgets(items: readonly HomeWidget[] | undefined): HomeWidget[] {
  const groups = new Map<string, HomeWidget[]>();
  for (const item of items ?? []) {
    const widget: HomeWidget = PURCHASES_KINDS.includes(item.type)
      ? { ...item, type: EFeedWidgets.MyPurchases, offsetType: item.type }
      : item;
    const group = groups.get(widget.type);
    if (group) group.push(widget);
    else groups.set(widget.type, [widget]);
  }
  return [...groups.entries()].map(([type, group]) => {
    if (type !== EFeedWidgets.MyPurchases) return group[0];
    return { ...group[0], purchasesTabs: group.map((w) => ({ type: w.offsetType, name: w.name })) };
  });
}

/** What the club's server says about the app, and the club colours every view draws in. */
export class SettingsStore {
  _rootStore: RootStore;
  settingsObject: ClubSettings | undefined = undefined;
  dictionaryObject: ClubDictionary | undefined = undefined;
  /** The club colours; changed in place so every view that read them redraws. */
  appTheme: AppColors = {
    primary: flavor.theme.primary || theme.primary,
    primaryInverse: flavor.theme.primaryInverse || theme.primaryInverse,
  };

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    // The platform names the menu and the home widgets in the request's language: a new language
    // asks for them again (the language header has changed by then).
    reaction(
      () => rootStore.localeStore._language,
      () => {
        if (this.settingsObject) void this.getSetting();
      },
    );
  }

  async getSetting(tally?: CacheTally): Promise<string | null> {
    const answer = await api.get(ENDPOINT.SETTING, clubSettings);
    tally?.note(answer);
    // A body that is no record would leave every switch unreadable: count it as a failed load.
    if (!answer.ok) return failureText(answer.failure);
    const settings: ClubSettings = answer.value;
    runInAction(() => {
      const { primary, contrast } = settings.color ?? {};
      if (typeof primary === 'string' && primary !== '') this.appTheme.primary = primary;
      if (typeof contrast === 'string' && contrast !== '') this.appTheme.primaryInverse = contrast;
      this.settingsObject = settings;
    });
    return null;
  }

  async getDictionary(tally?: CacheTally): Promise<string | null> {
    const answer = await api.get(ENDPOINT.DICTIONARY, clubDictionary);
    tally?.note(answer);
    if (!answer.ok) return failureText(answer.failure);
    runInAction(() => {
      this.dictionaryObject = answer.value;
    });
    return null;
  }

  setAppColors(colors: AppColors): void {
    this.appTheme.primary = colors.primary;
    this.appTheme.primaryInverse = colors.primaryInverse;
  }

  isQrCode(type: string | undefined): boolean {
    return type === EQRCodeType.QRCODE || type === EQRCodeType.DYNAMIC_QRCODE;
  }

  handleOpenQRCode(): void {
    if (this.qrCodeType === EQRCodeType.DYNAMIC_QRCODE) {
      void this._rootStore.serverClock.syncServerTime();
    }
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.QRCodeScreen });
  }

  get appColors(): AppColors {
    return this.appTheme;
  }

  get _modules(): NonNullable<ClubSettings['modules']> {
    return this.settingsObject?.modules ?? {};
  }

  get menu(): ClubMenuItem[] {
    return (this.settingsObject?.menu ?? []).filter(
      (item) =>
        !(item.action === 'Schedule' && !this.isScheduleGroupEnabled) &&
        !(item.action === 'Shop' && !this.isShopEnabled) &&
        !(item.action === 'PersonalEvent' && !this.isSchedulePersonalEnabled),
    );
  }

  get _chatItem(): ClubMenuItem | undefined {
    return this.settingsObject?.menu?.find((item) => item.action === 'Chat');
  }

  get isChatEnabled(): boolean {
    return this._chatItem !== undefined;
  }

  get chatObject(): ChatEntry {
    const item = this._chatItem;
    return {
      title: item?.title || this._rootStore.localeStore.strings.chatWithClub,
      icon: item?.icon_key || 'Message',
    };
  }

  get currentClubCurrency(): string {
    const club = this._rootStore.branchesStore.selectedBranch;
    const profile = this._rootStore.session.current?.profileStore.profileData.value;
    return (
      club?.currency ||
      profile?.deposit_full?.currency ||
      profile?.need_to_pay_full?.currency ||
      ECurrency.RUB
    );
  }

  /** The club's texts in the interface language; never another language's, so a missing part means the app's own. */
  get dictionary(): ClubTexts | undefined {
    const texts = this.dictionaryObject?.client_app?.[this._rootStore.localeStore._language];
    return texts && typeof texts === 'object' && !Array.isArray(texts) ? (texts as ClubTexts) : undefined;
  }

  get times(): DayPart[] {
    const times = this.settingsObject?.times ?? {};
    return Object.keys(times)
      .map((key) => ({ key, type: Number(key) }))
      .filter(({ key, type }) => Number.isFinite(type) && typeof times[key] === 'string' && times[key] !== '')
      .sort((a, b) => a.type - b.type)
      .map(({ key, type }) => ({ time: times[key], type }));
  }

  get offerLink(): string {
    return linkEnabled(this._modules.offer) ? (this._modules.offer?.link ?? '') : '';
  }

  get isOfferEnabled(): boolean {
    return this._modules.offer?.enable === true;
  }

  get isLoyalProgramEnabled(): boolean {
    return this._modules.loyal_program?.enable === true;
  }

  get isShowBtnDeleteUser(): boolean {
    return this._modules.allow_user_delete?.enable === true;
  }

  get isShowBtnSwitchLanguage(): boolean {
    return this._modules.switchLanguage?.enable === true;
  }

  get isCertificatesEnabled(): boolean {
    return this._modules.gifts?.enable === true;
  }

  get isPricesEnabled(): boolean {
    return this._modules.prices?.enable === true;
  }

  get isShopEnabled(): boolean {
    return this._modules.shop?.enable === true;
  }

  get isScheduleGroupEnabled(): boolean {
    return this._modules.schedule_group?.enable === true;
  }

  get isMeasurementsEnabled(): boolean {
    return this._modules.measurements?.enable === true;
  }

  get isScheduleAgeFilterEnabled(): boolean {
    return this._modules.schedule_group?.enableAgeScheduleFilter === true;
  }

  get isSchedulePersonalEnabled(): boolean {
    return this._modules.schedule_personal?.enable === true;
  }

  get isCancelSubscription(): boolean {
    return this._modules.subscription?.cancel?.enable === true;
  }

  get isBalanceEnabled(): boolean {
    return this._modules.balance?.enable === true;
  }

  get qrCodeType(): ClubUserCard['type'] | undefined {
    return this.getUserCard?.type;
  }

  get getUserCard(): ClubUserCard | undefined {
    return this._modules.user_card;
  }

  get isCashPaymentEnabled(): boolean {
    return this._modules.payment_types?.offline?.enable === true;
  }

  get isDolyameCreditPaymentEnabled(): boolean {
    const data = this.installmentData;
    return data.length === 1 && data[0].type === EInstallment.Dolyame;
  }

  get isTbankCreditPaymentEnabled(): boolean {
    const data = this.installmentData;
    return data.length === 1 && data[0].type === EInstallment.Tbank;
  }

  get installmentData(): InstallmentEntry[] {
    const types = this._modules.payment_types;
    const locale = this._rootStore.localeStore;
    const entries: InstallmentEntry[] = [];
    if (types?.dolyame?.enable === true) {
      entries.push({
        type: EInstallment.Dolyame,
        title: locale.strings.payInShares,
        icon: 'Dolyame',
        colorIcon: theme.basic,
      });
    }
    if (types?.['tbank-credit']?.enable === true) {
      entries.push({
        type: EInstallment.Tbank,
        title: locale.strings.sharesTbank,
        icon: 'Tbank',
        colorIcon: theme.yellow,
      });
    }
    return entries;
  }

  get isSBPPaymentEnabled(): boolean {
    return this._modules.payment_types?.sbp?.enable === true;
  }

  get isCardsPaymentEnabled(): boolean {
    const online = this._modules.payment_types?.online;
    const integration = online?.acquiring_integration_type;
    return online?.enable === true && integration !== null && integration !== undefined && integration !== '';
  }

  get isPurchasesEnabled(): boolean {
    return this.isCardsPaymentEnabled || this.isCashPaymentEnabled;
  }

  get settings(): ClubSettings | undefined {
    return this.settingsObject;
  }

  get isShowHomeContracts(): boolean {
    return this._modules.contracts?.enable === true;
  }

  get isShowHomeServices(): boolean {
    return this._modules.services?.enable === true;
  }

  get flavorData(): Readonly<Flavor> {
    return flavor;
  }

  get isClubRulesEnable(): boolean {
    return linkEnabled(this._modules.club_rules);
  }

  get isAgreeEnable(): boolean {
    return linkEnabled(this._modules.consent_personal_data);
  }

  get isOfferEnable(): boolean {
    return linkEnabled(this._modules.offer);
  }

  get isPersonalDataEnable(): boolean {
    return linkEnabled(this._modules.processing_personal_data);
  }

  get homeWidgets(): HomeWidget[] {
    return buildHomeWidgets(this.settingsObject?.home_screen);
  }

  /** The kinds of the listed home widgets, each once. */
  get enabledHomeWidgets(): string[] {
    return [...new Set((this.settingsObject?.home_screen ?? []).map((item) => item.type))];
  }

  get isHomePurchasesEnabled(): boolean {
    const kinds = this.enabledHomeWidgets;
    return [EFeedWidgets.MyPurchases, EFeedWidgets.Contacts, EFeedWidgets.Services].some((k) =>
      kinds.includes(k),
    );
  }
}
