import { observable, runInAction } from 'mobx';
import type * as PhoneFormat from './phoneFormat';

// The phone library with its metadata is a chunk of its own: the screens that type or show a phone
// wait for it (the onboarding does not), and views reading `loadedPhoneFormat()` are redrawn once
// it is there.
type PhoneFormatModule = typeof PhoneFormat;

const loaded = observable.box<PhoneFormatModule | undefined>(undefined, { deep: false });
let pending: Promise<PhoneFormatModule> | null = null;

export function loadPhoneFormat(): Promise<PhoneFormatModule> {
  pending ??= import('./phoneFormat').then(
    (module) => {
      runInAction(() => loaded.set(module));
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The library if loaded; otherwise starts the load and answers undefined. */
export function loadedPhoneFormat(): PhoneFormatModule | undefined {
  const module = loaded.get();
  if (!module) void loadPhoneFormat().catch(() => {});
  return module;
}

/** The library where a caller can only run after the sign-in stack loaded it. */
export function phoneFormat(): PhoneFormatModule {
  const module = loaded.get();
  if (!module) throw new Error('The phone library is used before it has loaded');
  return module;
}

/** What a screen that formats phones needs loaded before it draws (see lazyScreen). */
export const needsPhoneFormat = Object.assign(() => loadPhoneFormat(), {
  ready: () => loaded.get() !== undefined,
});
