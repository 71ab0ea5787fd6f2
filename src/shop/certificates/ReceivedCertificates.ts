import { makeAutoObservable, runInAction } from 'mobx';
import type { RootStore } from '../../core/RootStore';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { APIService } from '../../core/api/APIService';
import { ENDPOINT } from '../../core/api/endpoints';
import { isError, type ApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import { ListStore } from '../../core/stores/ListStore';
import { callAt, callOptional, memberAt } from '../../core/stores/siblingCalls';
import type { GiftCertificate } from './certificateTypes';
import type { CertificateStore } from './CertificateStore';

/** What the received-certificate sheet needs to apply a certificate; the purchases store has the same. */
export interface CertificateActivation {
  readonly isLoadingApplyCert: boolean;
  applyCertificate(certificate: GiftCertificate): Promise<void>;
}

/**
 * The member's received certificates as the certificate sheets and the home banner need them: opening
 * one on its sheet and applying it to the balance.
 */
export class ReceivedCertificates implements CertificateActivation {
  _rootStore: RootStore;
  _wizard: CertificateStore;
  isLoadingApplyCert = false;
  readonly myReceivedCerts = new ListStore<GiftCertificate>(
    ({ page, pageSize }) => this._fetch(page, pageSize),
    {
      initialPage: 1,
    },
  );

  constructor(rootStore: RootStore, wizard: CertificateStore) {
    this._rootStore = rootStore;
    this._wizard = wizard;
    makeAutoObservable(
      this,
      { _rootStore: false, _wizard: false, myReceivedCerts: false },
      { autoBind: true },
    );
  }

  /**
   * Each profile load brings the member's received certificates up to date, and a sign-out drops
   * them; once the purchases store keeps its own list, that one is used and this one stays empty.
   */
  followProfile(signedIn: boolean): void {
    const purchases = memberAt(this._rootStore.myPurchasesStore, 'myCertificates');
    if (!signedIn || (purchases && 'myActiveReceivedCerts' in purchases)) {
      this.myReceivedCerts.clear();
      return;
    }
    void this.myReceivedCerts.refresh();
  }

  /** Received, paid and not applied yet. */
  get myActiveReceivedCerts(): GiftCertificate[] {
    return this.myReceivedCerts.value.filter((cert) => !cert.activated_at && !cert.debt_id);
  }

  async _fetch(page: number, pageSize: number): Promise<GiftCertificate[] | ApiFailure | null> {
    const answer = await APIService.get(ENDPOINT.GIFT, { page, pageSize, is_owner: 1 });
    if (isError(answer)) return answer;
    return Array.isArray(answer) ? (answer as GiftCertificate[]) : null;
  }

  /** Draws the certificate's own design on the card and opens its sheet; an unpaid one opens nothing. */
  openCertificateDetails(certificate: GiftCertificate): void {
    if (certificate.debt_id) return;
    const wizard = this._wizard;
    wizard.selectedIcon.set(certificate.theme ?? '');
    wizard.selectedColor.set(certificate.color ?? '');
    wizard.selectedCertText.set(certificate.title ?? '');
    this._rootStore.screenParamsStore.open(Modals.GiftCertificateModal, { data: certificate });
  }

  openCertFromHome(): void {
    const first = this.myActiveReceivedCerts[0];
    if (!first) return;
    void AnalyticsService.log('WIDGET_NAVIGATE', { widget: 'cert_banner' });
    this.openCertificateDetails(first);
  }

  async applyCertificate(certificate: GiftCertificate): Promise<void> {
    if (this.isLoadingApplyCert) return;
    this.isLoadingApplyCert = true;
    const answer = await APIService.post(ENDPOINT.GIFT_ACTIVATE, { code: certificate.code ?? '' });
    if (isError(answer)) {
      runInAction(() => (this.isLoadingApplyCert = false));
      return;
    }
    void this.myReceivedCerts.refresh();
    void callAt(this._rootStore.myPurchasesStore, 'myCertificates', 'refreshCerts');
    void callOptional(this._rootStore.profileStore, 'getProfileData');
    await AppNavigator.goBack();
    runInAction(() => (this.isLoadingApplyCert = false));
    this._rootStore.screenParamsStore.open(Modals.ApplyCertificateSuccessModal, {
      price: certificate.price_template,
    });
  }
}
