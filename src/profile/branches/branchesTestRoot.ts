import { runInAction } from 'mobx';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { makeStoreObservable } from '../../core/stores/observable';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { setPlatformServices } from '../../platform/services';
import { demoProfile, makeTestRoot } from '../../core/profile/testRoot';
import type { ClubBranch } from '../../core/branches/types';

// The real club, profile and settings stores over an in-memory storage; the rest are spies.

type BranchesRoot = ReturnType<typeof makeTestRoot> & { screenParamsStore: ScreenParamsStore };

/** Stands in for the root store; `resetBranchesRoot` fills it with fresh stores. */
export const branchesRoot = {} as BranchesRoot;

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
export function resetBranchesRoot(clubs: ClubBranch[], memberClub: number | null): BranchesRoot {
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  for (const key of Object.keys(branchesRoot)) delete (branchesRoot as Record<string, unknown>)[key];
  Object.assign(branchesRoot, makeTestRoot(), {
    screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
  });
  runInAction(() => (branchesRoot.branchesStore.branches = clubs));
  if (memberClub !== null)
    branchesRoot.profileStore.profileData.set(demoProfile({ current_club: memberClub }));
  return branchesRoot;
}
