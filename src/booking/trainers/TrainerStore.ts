/*
 * Holds the state behind one trainer's page and behind the form for reviewing that trainer. Three
 * request stores wrap the methods at the bottom of the class that talk to the API, so loading
 * flags and values are read from the stores. `init` starts both reads, and `sendReview` gathers
 * the form fields into one body and passes it through the third store. The fields live here and
 * are cleared on success, so a draft survives a failed send.
 */
import { ENDPOINT } from '../../core/api/endpoints';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { ListStore, type ListFetchArgs } from '../../core/stores/ListStore';
import { ToggleStore, ValueStore } from '../../core/stores/ValueStore';
import { WaitingRequestStore } from '../../core/stores/WaitingRequestStore';
import type { LocaleStore } from '../../i18n/LocaleStore';
import { notify, setBusyIndicator } from '../../platform/uiHooks';
import type { TrainerProfile, TrainerReviewEntry, TrainerReviewRequest } from './types';
import type { ApiClient } from '../../core/member/scopedApi';
import type { ApiOutcome } from '../../core/api/outcome';
import { anyAnswer } from '../../core/api/shapes';
import { trainerProfile, trainerReviewList } from '../answers';
import { toastFailure } from '../../core/api/failureToast';

/** What a text field counts as when deciding whether anything was written. */
export function isBlankText(text: string): boolean {
  // ' \n ' comes down to an empty string and counts as blank, while 'ok\n' does not.
  return text.replace(/[\r\n]/g, '').trim() === '';
}

/** The review form may be sent with 1–5 stars and a text that is not blank. */
export function canSendReview(rating: number, text: string): boolean {
  // 0 is the rating before a star is picked, so it blocks sending even when there is text.
  return rating > 0 && !isBlankText(text);
}

export interface ReviewModalRef {
  close(): void;
}

/** One trainer: the details, the reviews page by page, and the member's unsent review. */
export class TrainerStore {
  readonly trainedID: number;
  readonly reviewText = new ValueStore<string>('');
  readonly ratingValue = new ValueStore<number>(0);
  readonly anonimusStore = new ToggleStore(false);
  /**
   * Nothing in this class assigns it; null means there is no modal for `sendReview` to close.
   */
  reviewModalRef: ReviewModalRef | null = null;
  readonly _locale: LocaleStore;
  readonly _api: ApiClient;
  readonly getTrainerRequest: WaitingRequestStore<TrainerProfile>;
  readonly trainerReviewsList: ListStore<TrainerReviewEntry>;
  readonly sendReviewRequest: WaitingRequestStore<unknown, TrainerReviewRequest>;

  constructor(trainerId: number, locale: LocaleStore, api: ApiClient) {
    this.trainedID = trainerId;
    this._locale = locale;
    this._api = api;
    this.getTrainerRequest = new WaitingRequestStore<TrainerProfile>(() => this.getTrainerDetails(), {
      isShownRead: true,
    });
    // Pages count from 0, so the first request carries page 0.
    this.trainerReviewsList = new ListStore<TrainerReviewEntry>((args) => this.fetchReviews(args), {
      initialPage: 0,
    });
    this.sendReviewRequest = new WaitingRequestStore<unknown, TrainerReviewRequest>((body) =>
      this.sendReviewReq(body),
    );
  }

  init(): void {
    // The two loads are not awaited and run side by side, so slow reviews do not hold up the
    // details.
    void this.trainerReviewsList.reload();
    void this.getTrainerRequest.reload();
  }

  /** Loads the details again when none arrived and none are on the way. */
  retryDetailsIfMissing(): void {
    if (this.getTrainerRequest.value === null && !this.getTrainerRequest.isLoading)
      void this.getTrainerRequest.fetch();
  }

  async sendReview(): Promise<void> {
    // A second tap during a send leaves here, before it can post again or touch the busy indicator
    // of the first.
    if (this.sendReviewRequest.isLoading) return;
    // Read before the first await, so later edits to the fields do not change what is sent.
    const body: TrainerReviewRequest = {
      trainer_id: this.trainedID,
      text: this.reviewText.value,
      is_anonymously: this.anonimusStore.value ? 1 : 0,
      rating: this.ratingValue.value,
    };
    const strings = this._locale.strings;
    setBusyIndicator(true, this);
    // Closes before the answer is known; on a failure the text and rating are still in their
    // stores when the form is opened again.
    this.reviewModalRef?.close();
    try {
      await this.sendReviewRequest.fetch(
        () => {
          void AnalyticsService.log('TRAINER_REVIEW_SENT', {
            trainer_id: this.trainedID,
            rating: body.rating,
          });
          this.reviewText.clear();
          this.ratingValue.clear();
          notify(strings.thanksReview, 'success');
        },
        () => notify(strings.errorSendReview),
        body,
      );
    } finally {
      // Runs after a success, a failure or a throw, with the same owner that switched the
      // indicator on.
      setBusyIndicator(false, this);
    }
  }

  sendReviewReq(body: TrainerReviewRequest | undefined): Promise<ApiOutcome<unknown>> {
    return this._api
      .post(ENDPOINT.TRAINER_REVIEW, anyAnswer, { params: body as unknown as Record<string, unknown> })
      .then(toastFailure);
  }

  fetchReviews({ page, pageSize }: ListFetchArgs<unknown>): Promise<ApiOutcome<TrainerReviewEntry[]>> {
    return this._api.get(ENDPOINT.TRAINER_ID_REVIEW, trainerReviewList, {
      params: { page, pageSize },
      id: this.trainedID,
    });
  }

  getTrainerDetails(): Promise<ApiOutcome<TrainerProfile>> {
    return this._api.get(ENDPOINT.TRAINER_ID, trainerProfile, { id: this.trainedID });
  }
}
