/*
 * Keeps the member's gift certificates in two lists from one endpoint, told apart by the is_owner
 * parameter, and handles viewing and applying them. The selected sub-tab decides which list the
 * screen reads, while the home screen works from the received ones alone. Applying posts the
 * certificate's code, then reloads both lists and the profile before the success modal is shown.
 */
import { runInAction } from 'mobx';
import { makeStoreObservable } from '../../core/stores/observable';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AnalyticsEvents } from '../../core/analytics/events';
import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import type { MemberScope } from '../../core/member/MemberScope';
import type { ListStore } from '../../core/stores/ListStore';
import { SelectKeyStore } from '../../core/stores/ValueStore';
import type { GiftCertificate } from '../types';
import { loading, purchasesList } from './lists';
import { anyAnswer } from '../../core/api/shapes';
import { giftList } from '../answers';
import { toastFailure } from '../../core/api/failureToast';

/** The member's gift certificates: received and sent. */
export class MyCertificatesStore {
  _scope: MemberScope;
  readonly selectedCertTab = new SelectKeyStore<number>(0);
  readonly myReceivedCerts: ListStore<GiftCertificate>;
  readonly mySentCerts: ListStore<GiftCertificate>;
  isLoadingApplyCert = false;

  constructor(scope: MemberScope) {
    this._scope = scope;
    // The same endpoint and schema serve both lists; is_owner 1 asks for received certificates and
    // 0 for sent ones.
    this.myReceivedCerts = purchasesList<GiftCertificate>(
      scope.api,
      ENDPOINT.GIFT,
      giftList,
      { is_owner: 1 },
      1,
    );
    this.mySentCerts = purchasesList<GiftCertificate>(scope.api, ENDPOINT.GIFT, giftList, { is_owner: 0 }, 1);
    makeStoreObservable(this, {
      myReceivedCerts: false,
      mySentCerts: false,
      selectedCertTab: false,
    });
  }

  /**
   * Key 0 is the received list, matching the ids in certsButtonsData; another key gives the sent
   * list.
   */
  get myCertificates() {
    return loading(this.selectedCertTab.selected === 0 ? this.myReceivedCerts : this.mySentCerts);
  }

  /** Received certificates waiting to be applied: paid and not applied yet. */
  get myActiveReceivedCerts(): GiftCertificate[] {
    return this.myReceivedCerts.value.filter((c) => !c.activated_at && !c.debt_id);
  }

  get isLoadingReceivedCerts(): boolean {
    return this.myReceivedCerts.isFirstLoading;
  }

  get certsButtonsData(): { id: number; title: string }[] {
    const strings = this._scope.localeStore.strings;
    return [
      { id: 0, title: strings.received },
      { id: 1, title: strings.sent },
    ];
  }

  handleCertTabPress(key: number): void {
    this.selectedCertTab.setSelected(key);
  }

  async refreshCerts(): Promise<void> {
    await Promise.all([this.mySentCerts.refresh(), this.myReceivedCerts.refresh()]);
  }

  async openCertificateDetails(cert: GiftCertificate): Promise<void> {
    // An unpaid certificate has no details to open, so the call ends without a message.
    if (cert.debt_id) return;
    const scope = this._scope;
    // The sheet draws the certificate's picture from the gift wizard's design fields.
    const { certificateStore: wizard } = await scope.lazy.shopStore.load();
    // All three fields are overwritten before the modal opens, even when the certificate lacks
    // one, so the design of a previously opened certificate doesn't show through.
    wizard.selectedIcon.set(cert.theme ?? '');
    wizard.selectedColor.set(cert.color ?? '');
    wizard.selectedCertText.set(cert.title ?? '');
    scope.screenParamsStore.open(Modals.GiftCertificateModal, { data: cert });
  }

  async openCertFromHome(): Promise<void> {
    // The getter has already dropped certificates with a debt, so the debt check in
    // openCertificateDetails doesn't stop this one.
    const first = this.myActiveReceivedCerts[0];
    if (!first) return;
    void AnalyticsService.log(AnalyticsEvents.WIDGET_NAVIGATE, { widget: 'cert_banner' });
    await this.openCertificateDetails(first);
  }

  async applyCertificate(cert: GiftCertificate): Promise<void> {
    this.isLoadingApplyCert = true;
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.GIFT_ACTIVATE, anyAnswer, { params: { code: cert.code } }),
    );
    if (!answer.ok) {
      // Code after an await runs outside the action that started it, so MobX state is changed
      // inside runInAction.
      runInAction(() => {
        this.isLoadingApplyCert = false;
      });
      return;
    }
    // Neither reload is awaited: closing the sheet doesn't wait for the network.
    void this.refreshCerts();
    void this._scope.profileStore.getProfileData();
    // Awaited so that the success modal is opened after the step back has resolved, not before it.
    await AppNavigator.goBack();
    runInAction(() => {
      this.isLoadingApplyCert = false;
    });
    this._scope.screenParamsStore.open(Modals.ApplyCertificateSuccessModal, {
      price: cert.price_template,
    });
  }
}
