import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { makeStoreObservable } from '../../core/stores/observable';
import type { MemberScope } from '../../core/member/MemberScope';
import { ENDPOINT } from '../../core/api/endpoints';
import { EPaymentDestination, EPayItemType } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { ListStore } from '../../core/stores/ListStore';
import { SearchStore } from '../../core/stores/SearchStore';
import { ToggleStore, ValueStore } from '../../core/stores/ValueStore';
import { formatString } from '../../i18n/formatString';
import { loadedPhoneFormat, loadPhoneFormat } from '../../auth/phone/phoneLib';
import type { DeviceContact } from '../../platform/contacts';
import { getCurrentTimeZone, getTimeZonesList } from '../../ui/calendar/dates';
import { currencyToSymbol, DEFAULT_CURRENCY, type ECurrency } from '../../ui/helpers/currency';
import { MAX_MONEY, readMoney } from '../../ui/helpers/money';
import { hasUnsafeMessageCharacters, hasUnsafeNameCharacters } from '../../core/profile/publicName';
import { formatPrice, type Price } from '../../ui/helpers/price';
import { setBusyIndicator, showNotification } from '../../ui/overlays/refs';
import type { DateTimePickerParams } from '../../ui/picker/values';
import { ECertIcons, ERecipient, ESendingType, type GiftTemplate } from './certificateTypes';
import { isSendMomentOutOfRange, sendMomentSeconds } from './sendMoment';
import type { ApiOutcome } from '../../core/api/outcome';
import { giftTemplates } from '../answers';

export { ECertIcons, ERecipient, ESendingType } from './certificateTypes';

/** What the wizard needs of its page control. */
export interface PagerHandle {
  setPage(index: number): void;
}

const MAX_CONGRATULATION_LENGTH = 255;
/** The longest recipient's or sender's name the platform keeps. */
export const MAX_CERTIFICATE_NAME_LENGTH = 100;
// Room for the largest amount with its blanks, decimals and sign; a longer paste is no amount.
const MAX_SUM_LENGTH = 24;

function capitalized(word: string): string {
  return word ? word[0].toLocaleUpperCase() + word.slice(1).toLocaleLowerCase() : word;
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The whole state of the gift-certificate wizard, kept while the app runs. */
export class CertificateStore {
  _scope: MemberScope;
  readonly maxLengthCongratulationText = MAX_CONGRATULATION_LENGTH;
  pagerViewRef: { current: PagerHandle | null } = { current: null };
  readonly currentPage = new ValueStore(0);
  readonly selectedColor = new ValueStore('');
  readonly isToggleHint = new ToggleStore(false);
  readonly selectedIcon = new ValueStore<string>(ECertIcons.Face);
  readonly selectedCertText = new ValueStore('');
  readonly mySumCert = new ValueStore('');
  readonly selectedIndexSum = new ValueStore<number | null>(0);
  readonly receiptUserName = new ValueStore('');
  readonly receiptUserPhone = new ValueStore('');
  readonly congratulationsText = new ValueStore('');
  readonly senderUserName = new ValueStore('');
  readonly recipientType = new ValueStore<ERecipient>(ERecipient.Friend);
  readonly sendingType = new ValueStore<ESendingType>(ESendingType.SendOnce);
  readonly selectSendDate = new ValueStore<Date | null>(null);
  readonly selectSendTime = new ValueStore<Date | null>(null);
  readonly selectedTimeZone: ValueStore<string>;
  readonly tempSelectedTimeZone: ValueStore<string>;
  readonly catalogCertificates = new ListStore<GiftTemplate>(() => this._fetchCertificates(), {
    initialPage: -1,
  });
  readonly searchTimeZoneStore: SearchStore;
  _reactions: IReactionDisposer[] = [];

  constructor(scope: MemberScope) {
    this._scope = scope;
    const zone = getCurrentTimeZone();
    this.selectedTimeZone = new ValueStore(zone);
    this.tempSelectedTimeZone = new ValueStore(zone);
    this.searchTimeZoneStore = new SearchStore(null, () => scope.localeStore.strings.enterTimeZone);
    makeStoreObservable(this, {
      pagerViewRef: false,
      _reactions: false,
      catalogCertificates: false,
    });
  }

  /**
   * The profile fills the sender, from the start and on each change; a picked contact fills the
   * recipient, on later changes only.
   */
  subscribeToSiblings(): void {
    if (this._reactions.length > 0) return;
    const scope = this._scope;
    // Built on the first need, after the profile may have arrived: the sender is the member already.
    if (scope.profileStore.profileData.value) this.senderUserName.set(this._memberName);
    this._reactions.push(
      reaction(
        () => scope.profileStore.profileData.value,
        () => this.senderUserName.set(this._memberName),
      ),
      reaction(
        // The contacts' store may be built after this one: until then no contact is picked.
        () => scope.lazy.inviteFriendStore.built?.selectedContact.value ?? null,
        (contact) => this._setRecipientUser(contact ?? null),
      ),
    );
  }

  dispose(): void {
    for (const stop of this._reactions) stop();
    this._reactions = [];
  }

  get _memberName(): string {
    const name = (this._scope.profileStore as { fullName?: unknown } | undefined)?.fullName;
    return typeof name === 'string' ? name : '';
  }

  get _locale() {
    return this._scope.localeStore;
  }

  get _templateCertificate(): GiftTemplate | undefined {
    return this.catalogCertificates.value[0];
  }

  get _certCurrency(): string {
    return this._scope.settingsStore.currentClubCurrency || DEFAULT_CURRENCY;
  }

  get iconsListData(): { name: string }[] {
    return this._templateCertificate?.themes ?? [];
  }

  get baseListText(): string[] {
    return this._templateCertificate?.titles ?? [];
  }

  get colorsListData(): string[] {
    return this._templateCertificate?.colors ?? [];
  }

  get sumListData(): Price[] {
    const items = this._templateCertificate?.values?.items ?? [];
    return items.map((item) => ({ value: item.value, currency: this._certCurrency }));
  }

  get hintData(): Record<number, { hint: string }> | undefined {
    const template = this._templateCertificate;
    if (!template) return undefined;
    const hints: Record<number, { hint: string }> = {};
    (template.values?.items ?? []).forEach((item, index) => (hints[index] = { hint: item.hint ?? '' }));
    return hints;
  }

  get minSumValue(): Price | undefined {
    const min = this._templateCertificate?.values?.min_free_value;
    return min ? { value: min, currency: this._certCurrency } : undefined;
  }

  /** The amount text as the amount it is (the shared money rule); NaN for a text that is none. */
  get _typedAmount(): number {
    const text = this.mySumCert.value.trim();
    if (text === '') return 0;
    const reading = readMoney(text, this._certCurrency);
    return reading.kind === 'amount' ? reading.value : Number.NaN;
  }

  /**
   * Why the order would refuse the amount the text holds, by the platform's rules: whole units of the
   * currency (no kopecks), at least the template's minimum, at most the platform's largest amount.
   */
  get sumError(): 'invalid' | 'min' | 'max' | null {
    const text = this.mySumCert.value.trim();
    const reading =
      text === '' ? ({ kind: 'amount', value: 0 } as const) : readMoney(text, this._certCurrency);
    if (reading.kind === 'tooLarge') return 'max';
    if (reading.kind === 'notAmount' || !Number.isInteger(reading.value)) return 'invalid';
    const min = this.minSumValue;
    return min && reading.value < Number(min.value) ? 'min' : null;
  }

  /** Something typed that is no whole amount: the field says so instead of the minimum. */
  get isSumInvalid(): boolean {
    return this.sumError === 'invalid';
  }

  /** The largest amount a certificate can be bought for. */
  get maxSumValue(): Price {
    return { value: MAX_MONEY, currency: this._certCurrency };
  }

  /** The field shows its error (the name the wizard's pages have read it by since the minimum was its only one). */
  get isShowErrorMinSum(): boolean {
    return this.sumError !== null;
  }

  get priceCertificate(): Price | undefined {
    if (this.mySumCert.value !== '') return { value: this._typedAmount, currency: this._certCurrency };
    const list = this.sumListData;
    return list[this.selectedIndexSum.value ?? 0] ?? list[0];
  }

  get getTotalSum(): string {
    const text = this.mySumCert.value;
    // A typed amount is money like any other, in the one format the pay button shows it in too.
    if (text !== '') {
      const code = this._certCurrency;
      if (!Number.isNaN(this._typedAmount))
        return formatPrice({ value: this._typedAmount, currency: code }, this._locale.priceLocale);
      const symbol = Object.hasOwn(currencyToSymbol, code) ? currencyToSymbol[code as ECurrency] : code;
      return `${text} ${symbol}`;
    }
    const list = this.sumListData;
    return formatPrice(list[this.selectedIndexSum.value ?? 0] ?? list[0], this._locale.priceLocale);
  }

  get getReceiptName(): string {
    const name = this.receiptUserName.value;
    return this.recipientType.value === ERecipient.Friend && name !== '' ? name : this._memberName;
  }

  get whoToSend(): 'friend' | 'current_client' {
    return this.recipientType.value === ERecipient.Friend ? 'friend' : 'current_client';
  }

  /** The phone the certificate goes to: the friend's as typed, in full; the member's own for Me. */
  get recipientPhone(): string {
    if (this.recipientType.value === ERecipient.Friend) {
      const typed = this.receiptUserPhone.value;
      if (typed.trim() === '') return '';
      const international = loadedPhoneFormat()?.internationalPhone(typed, undefined) ?? typed;
      return international.replace(/[()\-\s]/g, '');
    }
    return this._scope.profileStore.editProfileStore.userPhone.value;
  }

  get screenName(): string[] {
    const strings = this._locale.strings;
    return [strings.colorSum, strings.recipient, strings.dateTime, strings.totalPay];
  }

  get searchedTimeZones(): string[] {
    const zones = getTimeZonesList();
    const text = this.searchTimeZoneStore.text;
    if (text.replace(/[\r\n]/g, '').trim() === '') return zones;
    const needle = text.toLowerCase();
    return zones.filter((zone) => zone.toLowerCase().includes(needle));
  }

  get sendDateValue(): string {
    const date = this.selectSendDate.value;
    return date ? this._locale.format(date, 'dd.MM.yyyy') : '';
  }

  get sendTimeValue(): string {
    const time = this.selectSendTime.value;
    return time ? this._locale.format(time, 'HH:mm') : '';
  }

  get isDisabledNextPageColorSum(): boolean {
    const index = this.selectedIndexSum.value;
    if (this.mySumCert.value === '' && (index === 0 || index === null)) return true;
    if (this.isShowErrorMinSum) return true;
    const price = Number(this.priceCertificate?.value);
    return !Number.isFinite(price) || price <= 0;
  }

  /** A friend's phone that holds something but is not a complete number. */
  get isRecipientPhoneInvalid(): boolean {
    const phone = this.receiptUserPhone.value;
    return phone.trim() !== '' && !this._isPhoneComplete(phone);
  }

  /** The texts the recipient reads that hold what would hide or reorder what follows it. */
  get unsafeTexts(): { recipientName: boolean; senderName: boolean; congratulations: boolean } {
    return {
      recipientName: hasUnsafeNameCharacters(this.receiptUserName.value),
      senderName: hasUnsafeNameCharacters(this.senderUserName.value),
      congratulations: hasUnsafeMessageCharacters(this.congratulationsText.value),
    };
  }

  get isDisabledNextPageSender(): boolean {
    if (this.recipientType.value !== ERecipient.Friend) return false;
    const unsafe = this.unsafeTexts;
    if (unsafe.recipientName || unsafe.senderName || unsafe.congratulations) return true;
    const phone = this.receiptUserPhone.value;
    return phone.trim() === '' || this.receiptUserName.value.trim() === '' || !this._isPhoneComplete(phone);
  }

  /** Until the phone library is there no number counts as complete; it is loaded with the wizard. */
  _isPhoneComplete(phone: string): boolean {
    return loadedPhoneFormat()?.isPhoneValid(phone) ?? false;
  }

  /** A picked date and time that lie in the past or too far ahead. */
  get isSendTimeOutOfRange(): boolean {
    if (this.sendingType.value !== ESendingType.ChooseTime) return false;
    if (!this.selectSendDate.value || !this.selectSendTime.value) return false;
    return isSendMomentOutOfRange(this.unixSendDateTime, new Date());
  }

  get isDisabledNextPageSendTime(): boolean {
    if (this.sendingType.value !== ESendingType.ChooseTime) return false;
    return !this.selectSendDate.value || !this.selectSendTime.value || this.isSendTimeOutOfRange;
  }

  get unixSendDateTime(): number {
    return sendMomentSeconds({
      sendingType: this.sendingType.value,
      date: this.selectSendDate.value,
      time: this.selectSendTime.value,
      zone: this.selectedTimeZone.value,
      now: new Date(),
    });
  }

  get getTextTimeSend(): string {
    const strings = this._locale.strings;
    const now = new Date();
    const once = this.sendingType.value !== ESendingType.ChooseTime;
    const day = once ? now : (this.selectSendDate.value ?? now);
    const word = isSameDay(day, now) ? strings.today : this._locale.format(day, 'EEEE');
    const tail = once
      ? strings.afterPay
      : `${strings.in} ${this._locale.format(this.selectSendTime.value ?? now, 'HH:mm')}`;
    return [capitalized(word), this._locale.format(day, 'd MMMM yyyy'), tail].join(', ');
  }

  async openCreateCertificateScreen(): Promise<void> {
    setBusyIndicator(true, this);
    try {
      const list = this.catalogCertificates;
      // A list that failed or came back empty is asked again, so a later tap can still open.
      // The recipient page formats and checks phones with it.
      void loadPhoneFormat().catch(() => undefined);
      if (list.isOfflineFailed) await list.backgroundRefresh();
      else if (list.wasFetched && !this._templateCertificate) await list.reload();
      else await list.fetch();
      const template = this._templateCertificate;
      if (!template) {
        const key = list.isOfflineFailed ? 'noConnectionToServer' : 'errorConnection';
        showNotification(this._locale.strings[key], 'error');
        return;
      }
      runInAction(() => {
        this.selectedIcon.set(template.themes?.[0]?.name ?? '');
        this.selectedColor.set(template.colors?.[0] ?? '');
        this.selectedCertText.set(template.titles?.[0] ?? '');
        const first = template.values?.items?.[0];
        this.mySumCert.set(first ? String(first.value) : '');
        this.selectedIndexSum.set(0);
      });
      // A new certificate starts with no recipient picked from the contacts.
      this._scope.lazy.inviteFriendStore.built?.selectedContact.clear();
      await AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.CreateCertificateScreen });
      if (this._scope.branchesStore.branches.length > 1) {
        await AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.InfoPaymentModal });
      }
    } finally {
      setBusyIndicator(false, this);
    }
  }

  clearCertificateData(): void {
    for (const holder of [
      this.currentPage,
      this.selectedColor,
      this.selectedIcon,
      this.selectedCertText,
      this.selectedIndexSum,
      this.receiptUserName,
      this.receiptUserPhone,
      this.congratulationsText,
      this.senderUserName,
      this.recipientType,
      this.sendingType,
      this.selectSendDate,
      this.selectSendTime,
      this.selectedTimeZone,
    ]) {
      holder.clear();
    }
    // The next certificate of this run is signed again, without waiting for a profile load.
    this.senderUserName.set(this._memberName);
  }

  openBuyCertWindow(): void {
    const price = this.priceCertificate;
    if (!price) return;
    void this._scope.lazy.paymentStore.use((payment) =>
      payment.openPayModal(
        { id: this._templateCertificate?.id ?? 0, price_to_pay: price },
        EPayItemType.CERTIFICATE,
        EPaymentDestination.SHOP_CERTIFICATE,
      ),
    );
  }

  _openPicker(params: DateTimePickerParams): void {
    this._scope.screenParamsStore.open(Modals.DateTimePickerModal, params as Record<string, unknown>);
  }

  onSelectDate(): void {
    this._openPicker({
      date: this.selectSendDate.value ?? new Date(),
      mode: 'fullDate',
      yearsAhead: 1,
      onSelectTime: (date: Date) => this.selectSendDate.set(date),
      title: this._locale.strings.selectDate,
    });
  }

  onSelectTime(): void {
    this._openPicker({
      date: this.selectSendTime.value ?? new Date(),
      mode: 'time',
      onSelectTime: (date: Date) => this.selectSendTime.set(date),
      title: this._locale.strings.selectingTime,
    });
  }

  onSelectTimeZone(): void {
    this.tempSelectedTimeZone.set(this.selectedTimeZone.value);
    const initialIndex = getTimeZonesList().indexOf(this.selectedTimeZone.value);
    this._scope.screenParamsStore.open(Modals.SelectTimeZoneModal, { initialIndex });
  }

  applyTimeZone(): void {
    this.selectedTimeZone.set(this.tempSelectedTimeZone.value);
    this.searchTimeZoneStore.clear();
    void AppNavigator.goBack();
  }

  async onSelectReceiptFromContracts(): Promise<void> {
    const scope = this._scope;
    scope.screenParamsStore.setParams(OverlayScreens.InviteFriendScreen, {
      titleBtn: this._locale.strings.actions.select,
      screenTitle: this._locale.strings.selectRecipient,
    });
    const invite = await scope.lazy.inviteFriendStore.load();
    await invite.permissionReadContactRequest();
  }

  handleChangeCongratulationText(text: string): void {
    const limited = text.slice(0, MAX_CONGRATULATION_LENGTH);
    this.congratulationsText.set(limited);
    if (limited.length === MAX_CONGRATULATION_LENGTH) {
      showNotification(
        formatString(this._locale.strings.maxCharactersLimit, MAX_CONGRATULATION_LENGTH),
        'warning',
      );
    }
  }

  onChangePhoneRecipient(text: string): void {
    const format = loadedPhoneFormat();
    this.receiptUserPhone.set(
      format ? format.nextPhoneValue(this.receiptUserPhone.value, text, undefined) : text,
    );
  }

  onChangePage(event: { nativeEvent: { position: number } }): void {
    this.currentPage.set(event.nativeEvent.position);
  }

  goBackAction(): void {
    const page = this.currentPage.value;
    if (page === 0) void AppNavigator.goBack();
    else this.pagerViewRef.current?.setPage(page - 1);
  }

  onPressNextPage(): void {
    this.pagerViewRef.current?.setPage(this.currentPage.value + 1);
  }

  /**
   * Kept as typed: the amount is read from it by the shared money rule, and a text that is no amount
   * shows the field's error, never a number made of its digits ("1500.00" is not 150000).
   */
  onChangeSum(text: string): void {
    this.selectedIndexSum.set(null);
    this.mySumCert.set(text.slice(0, MAX_SUM_LENGTH));
  }

  selectSum(index: number): void {
    const price = this.sumListData[index];
    if (!price) return;
    this.mySumCert.set(String(price.value));
    this.selectedIndexSum.set(index);
  }

  _fetchCertificates(): Promise<ApiOutcome<GiftTemplate[]>> {
    return this._scope.api.get(ENDPOINT.CATALOG_GIFT, giftTemplates);
  }

  /** Only the name and the first number of the contact are kept. */
  _setRecipientUser(contact: DeviceContact | null): void {
    if (!contact) {
      this.receiptUserName.clear();
      this.receiptUserPhone.clear();
      return;
    }
    const name =
      contact.givenName || contact.familyName
        ? `${contact.givenName ?? ''} ${contact.familyName ?? ''}`
        : (contact.displayName ?? '');
    this.receiptUserName.set(name);
    const number = contact.phoneNumbers[0]?.number ?? '';
    this.receiptUserPhone.set(loadedPhoneFormat()?.formatPhoneNumber(number).formatted ?? number);
  }
}
