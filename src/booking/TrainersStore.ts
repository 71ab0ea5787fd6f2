import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MainTabs, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { searchByName, SearchStore } from '../core/stores/SearchStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { notify } from '../platform/uiHooks';
import { parseTrainerId } from './trainers/trainerId';
import { personName } from './trainers/trainerPage';
import { TrainerStore } from './trainers/TrainerStore';
import type { TrainerProfile } from './trainers/types';
import type { ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { trainerList } from './answers';
import { toastFailure } from '../core/api/failureToast';

/** Where a complaint about a review goes; the review is named by its id. */
export const REVIEW_COMPLAINT_PATH = '/trainer/review/complaint';

const NO_TRAINER = -1;

export { parseTrainerId };

interface ComplaintBody {
  review_id: number;
  text: string;
}

/** The club's trainer lists, the selected trainer with one store per trainer, and the jumps from a trainer. */
export class TrainersStore {
  detailsTrainerID = NO_TRAINER;
  /** One store per trainer selected, built by the selection: A, B, A loads A once. */
  readonly trainerStores = new Map<number, TrainerStore>();
  /** What a trainer's page reads before any trainer is selected: empty, and it loads nothing. */
  readonly _noTrainer: TrainerStore;
  readonly searchStore: SearchStore;
  readonly trainersListStore: ListStore<TrainerProfile>;
  readonly trainersWidgetStore: ListStore<TrainerProfile>;
  readonly trainersPersonalListRequest: ListStore<TrainerProfile>;
  readonly complaintRequest: WaitingRequestStore<unknown, ComplaintBody>;
  readonly _scope: MemberScope;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this._noTrainer = new TrainerStore(NO_TRAINER, scope.localeStore, scope.api);
    this.searchStore = new SearchStore(null, () => scope.localeStore.strings.search);
    this.trainersListStore = new ListStore<TrainerProfile>(() => this._fetchTrainers(), { initialPage: -1 });
    this.trainersWidgetStore = new ListStore<TrainerProfile>((args) => this._fetchWidgetTrainers(args), {
      initialPage: 0,
      entriesPerPage: 5,
    });
    this.trainersPersonalListRequest = new ListStore<TrainerProfile>(() => this._fetchPersonalTrainers(), {
      initialPage: -1,
    });
    this.complaintRequest = new WaitingRequestStore<unknown, ComplaintBody>((body) =>
      scope.api
        .post(REVIEW_COMPLAINT_PATH, anyAnswer, { params: body as unknown as Record<string, unknown> })
        .then(toastFailure),
    );
  }

  /** The whole list filtered by the search text as typed (a leading space matters), any case. */
  get trainers(): TrainerProfile[] {
    return searchByName(this.trainersListStore.items, this.searchStore.text, (t) => `${t.name} ${t.surname}`);
  }

  get trainerStore(): TrainerStore {
    return this.trainerStores.get(this.detailsTrainerID) ?? this._noTrainer;
  }

  /** Refuses anything that is not a trainer id; true when the id was taken, its store built and loading. */
  selectTrainerId(id: unknown): boolean {
    const trainerId = parseTrainerId(id);
    if (trainerId === undefined) return false;
    this.detailsTrainerID = trainerId;
    if (!this.trainerStores.has(trainerId)) {
      const store = new TrainerStore(trainerId, this._scope.localeStore, this._scope.api);
      this.trainerStores.set(trainerId, store);
      store.init();
    }
    return true;
  }

  handleOpenTrainerScreen(trainer: { id: number }): void {
    if (!this.selectTrainerId(trainer.id)) return;
    // A trainer whose details failed before gets another try rather than a page stuck loading.
    this.trainerStores.get(this.detailsTrainerID)?.retryDetailsIfMissing();
    if (this.trainersPersonalListRequest.items.length === 0) void this.trainersPersonalListRequest.fetch();
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.TrainerScreen });
  }

  async moveToScheduleWithFilterByTrainer(trainer: TrainerProfile): Promise<void> {
    const scope = this._scope;
    await AppNavigator.goBack();
    void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Schedule });
    // A schedule never opened has no selection to replace: it opens with this one.
    (await scope.lazy.scheduleStore.load()).filterStore.flushTrainersSelection(trainer.id);
    const strings = scope.localeStore.strings;
    notify(
      scope.localeStore.formatString(strings.filterByTrainer, personName(trainer.name, trainer.surname)),
      'success',
    );
  }

  moveToPersonalWithFilterByTrainer(trainer: TrainerProfile): void {
    void this._scope.lazy.personalTrainingStore.use((s) => s.prepareOutsideEnter(trainer));
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.PersonalTrainingScreen });
  }

  getHasPersonalTrainings(id: number): boolean {
    return this.trainersPersonalListRequest.items.some((trainer) => trainer.id === id);
  }

  /** Sends a complaint about one review; true only when the server took it. */
  async sendComplaint(reviewId: number, text: string): Promise<boolean> {
    const answer = await this.complaintRequest.fetch(undefined, undefined, { review_id: reviewId, text });
    return answer?.ok === true;
  }

  _fetchTrainers(): Promise<ApiOutcome<TrainerProfile[]>> {
    return this._scope.api.get(ENDPOINT.TRAINER, trainerList, { params: { all: 1 } });
  }

  _fetchWidgetTrainers({ page }: ListFetchArgs<unknown>): Promise<ApiOutcome<TrainerProfile[]>> {
    return this._scope.api.get(ENDPOINT.TRAINER, trainerList, {
      params: { page, pageSize: 5, preset: 'widget' },
    });
  }

  _fetchPersonalTrainers(): Promise<ApiOutcome<TrainerProfile[]>> {
    return this._scope.api.get(ENDPOINT.SCHEDULE_PERSONAL_TRAINERS, trainerList);
  }
}
