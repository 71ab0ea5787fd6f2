/*
 * Decides when the member is asked to rate the app and where the rating goes. The count lives in
 * MMKV and is mirrored in memory; loading or raising it recomputes the due flag, and a rating
 * silences the prompt for good through a stored boolean. A rating of 4 or 5 sends a one-dash
 * review and opens the store page, while a lower one opens the review form, whose text goes
 * through the same request. That request reads the rating when it is sent, so `ratingApp` must be
 * set first.
 */
import type { RootStore } from '../core/RootStore';
import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ToggleStore, ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { platformService } from '../platform/services';
import { openExternalUrl } from '../ui/helpers/links';
import { setBusyIndicator, showNotification } from '../ui/overlays/refs';
import { showRateAppAlert } from './rate/rateAppRef';
import { api } from '../core/api/client';
import { anyAnswer } from '../core/api/shapes';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { toastFailure } from '../core/api/failureToast';

/** The prompt is due after exactly this many successful bookings. */
export const RATE_APP_BOOKINGS = 3;
export const STORE_PAGE = 'https://play.google.com/store/apps/details';

interface ReviewRequest {
  text: string;
  /** The API client's own error toast; the written review shows its own instead. */
  withNotify?: boolean;
}

/** The rate prompt after the third booking, the rating, and the written review. */
export class RateAppStore {
  _rootStore: RootStore;
  readonly _packageName: string;
  readonly _isShowAlert = new ToggleStore(false);
  readonly ratingApp = new ValueStore(0);
  readonly reviewAppText = new ValueStore('');
  /** Kept for the form, but not offered: no field of the review request carries it. */
  readonly anonymousToggle = new ToggleStore(false);
  readonly countRateApp = new ValueStore(0);
  /** True when the prompt is due. */
  readonly isHideAlertRateApp = new ToggleStore(false);
  /**
   * A fetch without parameters falls back to an empty text, and `withNotify` then takes its
   * default of true.
   */
  readonly sendAppReviewRequest = new WaitingRequestStore<unknown, ReviewRequest>((params) =>
    this._requestReviewApp(params ?? { text: '' }),
  );

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this._packageName = platformService('deviceInfo').getBundleId();
  }

  get isShowAlertRateApp(): boolean {
    return this._isShowAlert.value;
  }

  async getCountRateAppStorage(): Promise<void> {
    // A device with no stored count starts at 0.
    this.countRateApp.set(MMKVStorage.getNumber(StorageUserKeys.COUNT_SHOW_RATE_APP) ?? 0);
    await this.checkShowAlertRateApp();
  }

  async setCountRateAppStorage(): Promise<void> {
    // The next count comes from memory, not from storage, so the stored count has to be loaded
    // first; otherwise counting restarts at 1 and overwrites it.
    const next = this.countRateApp.value + 1;
    this.countRateApp.set(next);
    MMKVStorage.set(StorageUserKeys.COUNT_SHOW_RATE_APP, next);
    await this.checkShowAlertRateApp();
  }

  async checkShowAlertRateApp(): Promise<void> {
    const hidden = MMKVStorage.getBoolean(StorageUserKeys.HIDE_RATE_APP) === true;
    // With 2 stored, the next booking makes 3 and raises the flag; one more makes 4, and the
    // equality lowers it again. A stored hide mark keeps it down at any count.
    this.isHideAlertRateApp.set(!hidden && this.countRateApp.value === RATE_APP_BOOKINGS);
  }

  async setHideAlertRateAppStorage(): Promise<void> {
    // The stored mark outlives the session; clearing the flag below only takes effect at once for
    // the current one.
    MMKVStorage.set(StorageUserKeys.HIDE_RATE_APP, true);
    this.isHideAlertRateApp.clear();
  }

  toggleAlertRateApp(show: boolean): void {
    this._isShowAlert.set(show);
  }

  async sendRatingApp(): Promise<void> {
    this.toggleAlertRateApp(false);
    await this.setHideAlertRateAppStorage();
    const url = await this._getStoreReviewUrl();
    // A rating of 4 goes to the store page, 3 to the in-app form. The prompt is already hidden for
    // good by this point, whichever branch runs.
    if (this.ratingApp.value >= 4) {
      // Whatever becomes of the short review, the store page opens.
      void this.sendAppReviewRequest.fetch(undefined, undefined, { text: '-', withNotify: true });
      openExternalUrl(url);
      return;
    }
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.AppAddReviewModal });
  }

  async handleSendReviewApp(): Promise<void> {
    // A second press while a review is on its way is dropped, so one text is not posted twice.
    if (this.sendAppReviewRequest.isLoading) return;
    setBusyIndicator(true, this);
    try {
      await this.sendAppReviewRequest.fetch(
        () => {
          void AnalyticsService.log('APP_REVIEW_SENT', { rating: this.ratingApp.value });
          // The success modal opens only once the others have closed; opened earlier, it could be
          // closed along with them.
          void AppNavigator.closeAllModals().then(
            () => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SendReviewSuccessModal }),
          );
        },
        () => showNotification(this._rootStore.localeStore.strings.errorSendReview, 'error'),
        { text: this.reviewAppText.value, withNotify: false },
      );
    } finally {
      // Runs after success, failure or a throw, so the indicator cannot stay up once the request
      // has ended.
      setBusyIndicator(false, this);
    }
  }

  _deviceLine(): string {
    const device = platformService('deviceInfo');
    return [
      `versionApp=${device.getVersion()}`,
      `brandPhone=${device.getBrand()}`,
      `modelPhone=${device.getModel()}`,
      `versionOS=${device.getSystemVersion()}`,
    ].join(' ');
  }

  async _requestReviewApp({ text, withNotify = true }: ReviewRequest): Promise<ApiOutcome<unknown>> {
    // On failure the outcome itself is passed on either way; `withNotify` only decides whether it
    // goes through the client's toast on the way.
    const answer = await api
      .post(ENDPOINT.APP_REVIEW, anyAnswer, {
        params: { rating: this.ratingApp.value, text, data: this._deviceLine() },
      })
      .then((outcome) => (withNotify ? toastFailure(outcome) : outcome));
    // A successful answer with a null or undefined body becomes an empty object.
    return mapOutcome(answer, (value) => value ?? {});
  }

  async _getStoreReviewUrl(): Promise<string> {
    // `URLSearchParams` escapes the values: the package `com.example.app` gives
    // `?id=com.example.app&reviewId=0`.
    const query = new URLSearchParams({ id: this._packageName, reviewId: '0' });
    return `${STORE_PAGE}?${query.toString()}`;
  }
}

export { showRateAppAlert };
