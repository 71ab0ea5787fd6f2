import { vi } from 'vitest';
import { api } from '../core/api/client';
import type { MemberScope } from '../core/member/MemberScope';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { makeStoreObservable } from '../core/stores/observable';
import { ValueStore } from '../core/stores/ValueStore';
import { makeTestRoot } from '../core/profile/testRoot';
import { LocaleStore } from '../i18n/LocaleStore';
import { NotificationsStore } from './NotificationsStore';
import { NotificationInbox } from './NotificationInbox';
import { PushRouting } from './PushRouting';
import { lendLazy } from '../core/testing/lazyStores';

// The real notification, profile, settings, club and language stores; the others are spies.

export function makeNotificationsRoot() {
  const base = makeTestRoot();
  const root = base as typeof base & Record<string, any>;
  if (!MMKVStorage.getString(StorageUserKeys.LANGUAGE)) MMKVStorage.set(StorageUserKeys.LANGUAGE, 'ru');
  root.localeStore = makeStoreObservable(new LocaleStore());
  root.debugStore = {
    updateRequestLog: vi.fn(),
    customLogData: [] as string[],
    ruStoreSelected: new ValueStore(false),
    token: new ValueStore(''),
  };
  root.chatsListStore = {
    activeChatStore: null as null | { activeDialogueId: number | null },
    handleOpenChatFromPush: vi.fn(async () => undefined),
  };
  lendLazy(root, 'chatsListStore');
  root.newsStore = { openNewsItem: vi.fn() };
  root.trainersStore = { ...root.trainersStore, selectTrainerId: vi.fn() };
  root.screenParamsStore = { open: vi.fn(), clear: vi.fn(), getParams: vi.fn(() => ({})) };
  (root as Record<string, unknown>).branchesStore = {
    openBranchSelectModal: vi.fn(),
    chooseBranchForDetails: vi.fn(),
    selectedBranch: undefined,
  };
  root.api = api;
  const scope = root as unknown as MemberScope;
  const store = makeStoreObservable(new NotificationsStore(scope));
  root.notificationsStore = store;
  root.notificationInbox = makeStoreObservable(new NotificationInbox(scope));
  root.pushRouting = makeStoreObservable(new PushRouting(scope));
  lendLazy(root, 'notificationInbox', 'pushRouting');
  return root as typeof root & {
    notificationsStore: NotificationsStore;
    notificationInbox: NotificationInbox;
    pushRouting: PushRouting;
    localeStore: LocaleStore;
  };
}
