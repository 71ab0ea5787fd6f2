import { runInAction } from 'mobx';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setPlatformServices } from '../../platform/services';
import { demoProfile, makeTestRoot } from '../../core/profile/testRoot';
import type { ClubBranch } from '../../core/branches/types';
import type { MemberView } from '../../core/testing/session';
import { liveStores } from '../../testing/liveStores';

// The real club, profile and settings stores of a member's test scope over an in-memory storage;
// the rest are stand-ins. A test file mocks the app's `stores` with `liveStores`.

/** The stores of the latest `resetBranchesRoot`. */
export const branchesRoot = liveStores as MemberView;

export function club(id: number, overrides: Partial<ClubBranch> = {}): ClubBranch {
  return {
    id,
    name: `Клуб ${id}`,
    address: `Улица ${id}`,
    phone: '',
    site: '',
    workDays: '',
    social: [],
    description: '',
    photo: [],
    currency: 'RUB',
    ...overrides,
  };
}

/** Fresh stores holding the given clubs, the member in `memberClub` (no profile when null). */
export function resetBranchesRoot(clubs: ClubBranch[], memberClub: number | null): MemberView {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  const root = makeTestRoot();
  runInAction(() => (root.branchesStore.branches = clubs));
  if (memberClub !== null) root.profileStore.profileData.set(demoProfile({ current_club: memberClub }));
  return root;
}
