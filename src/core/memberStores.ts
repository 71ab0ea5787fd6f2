import type { RootStore } from './RootStore';
import { ScheduleStore } from '../booking/ScheduleStore';
import { TrainersStore } from '../booking/TrainersStore';
import { MyPurchasesStore } from '../purchases/MyPurchasesStore';
import { RecordsStore } from '../booking/RecordsStore';
import { NotificationsStore } from '../profile/NotificationsStore';
import { ChatsListStore } from '../chat/ChatsListStore';
import { makeStoreObservable } from './stores/observable';

/**
 * The stores only a signed-in member's screens read, built together from the tabs' chunk: a new
 * member's start never evaluates their code. Each is built after every store of the entry.
 */
export class MemberStores {
  readonly scheduleStore: ScheduleStore;
  readonly trainersStore: TrainersStore;
  readonly myPurchasesStore: MyPurchasesStore;
  readonly recordsStore: RecordsStore;
  readonly notificationsStore: NotificationsStore;
  readonly chatsListStore: ChatsListStore;

  constructor(root: RootStore) {
    // The order matters: a constructor may only reach siblings built before it.
    this.scheduleStore = makeStoreObservable(new ScheduleStore(root));
    this.trainersStore = makeStoreObservable(new TrainersStore(root));
    this.myPurchasesStore = makeStoreObservable(new MyPurchasesStore(root));
    this.recordsStore = makeStoreObservable(new RecordsStore(root));
    this.notificationsStore = makeStoreObservable(new NotificationsStore(root));
    this.chatsListStore = makeStoreObservable(new ChatsListStore(root));
  }
}
