/*
 * Takes the store's lazily built sign-in flow through a failed and then a successful chunk load.
 * The mocked loader throws while the shared flag is set, the recording reporter shows what the
 * failure left behind, and the same store is then asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ fail: true }));

vi.mock('./loadSignIn', () => ({
  loadSignIn: async () => {
    if (h.fail) throw new Error('chunk not fetched');
    return { SignInFlow: (await import('./SignInFlow')).SignInFlow };
  },
}));
import { RootStore } from '../core/RootStore';
import { SignInFlow } from './SignInFlow';
import { MemoryCrashReporter, setCrashReporterPlatform } from '../platform/crashReporter';

let reporter: MemoryCrashReporter;
const reported = () => reporter.recorded.map((r) => r.name);

beforeEach(() => {
  reporter = new MemoryCrashReporter(true);
  setCrashReporterPlatform(reporter);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => setCrashReporterPlatform(null));

describe('the sign-in flow behind the start', () => {
  it('is built from its chunk at first use; a chunk that cannot be fetched is reported and tried again', async () => {
    const { authStore } = new RootStore();
    expect(authStore.signIn.built).toBeNull();
    const complete = vi.spyOn(SignInFlow.prototype, 'completeRegistration').mockResolvedValue();

    await authStore.completeRegistration();
    // The failed load resolves instead of rejecting, so the caller gets no error; the report under
    // the store's name is its trace.
    expect(reported()).toEqual(['SignInFlow']);
    expect(complete).not.toHaveBeenCalled();

    h.fail = false;
    await authStore.completeRegistration();
    expect(authStore.signIn.built).toBeInstanceOf(SignInFlow);
    expect(complete).toHaveBeenCalledTimes(1);
    // Still one report: the successful second load adds none.
    expect(reported()).toEqual(['SignInFlow']);
  });
});
