import { vi } from 'vitest';
import { memberView, type MemberView } from '../core/testing/session';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { buildLazy, testScope } from '../testing/testScope';
import { NotificationInbox } from './NotificationInbox';
import { PushRouting } from './PushRouting';

/**
 * The notification stores, inbox and push routing on a member's test scope, Russian unless the
 * device's stored language says otherwise; the places a message opens are watched by spies.
 */
export function makeNotificationsRoot() {
  if (!MMKVStorage.getString(StorageUserKeys.LANGUAGE)) MMKVStorage.set(StorageUserKeys.LANGUAGE, 'ru');
  const { scope, root: app } = testScope({
    lazy: {
      chatsListStore: { activeChatStore: null, handleOpenChatFromPush: vi.fn(async () => undefined) },
    },
  });
  // What the routing hands a message to: the stores of the places it opens.
  vi.spyOn(app.debugStore, 'updateRequestLog').mockImplementation(() => undefined);
  vi.spyOn(scope.newsStore, 'openNewsItem').mockImplementation(() => undefined);
  vi.spyOn(scope.trainersStore, 'selectTrainerId').mockImplementation(() => false);
  vi.spyOn(app.screenParamsStore, 'open').mockImplementation(() => undefined);
  vi.spyOn(app.screenParamsStore, 'clear').mockImplementation(() => undefined);
  vi.spyOn(app.screenParamsStore, 'getParams').mockImplementation(() => ({}) as never);
  vi.spyOn(app.branchesStore, 'openBranchSelectModal').mockImplementation(() => undefined);
  vi.spyOn(app.branchesStore, 'chooseBranchForDetails').mockImplementation(() => undefined);
  buildLazy(scope, 'notificationInbox', NotificationInbox);
  buildLazy(scope, 'pushRouting', PushRouting);
  return memberView(app) as MemberView;
}
