/*
 * Drives failing steps and failing chunk loads through a recording crash reporter and compares
 * what it recorded. A fresh reporter is installed before each test, and the assertions read it
 * back as "label: message" texts in order, so a missing report and a repeated one both fail a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter, setCrashReporterPlatform } from '../../platform/crashReporter';
import { settle } from '../stores/settle';
import { LazyStore } from '../stores/LazyStore';
import { reportError } from './reportError';

let reporter: MemoryCrashReporter;
/**
 * Reads the variable at call time, so it follows the reporter that beforeEach puts in.
 */
const reports = () => reporter.recorded.map((r) => `${r.name}: ${r.message}`);

beforeEach(() => {
  reporter = new MemoryCrashReporter(true);
  setCrashReporterPlatform(reporter);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setCrashReporterPlatform(null);
  vi.restoreAllMocks();
});

describe('failures the app goes on past reach the crash reporter, once', () => {
  it.each([
    [
      'a step that throws',
      () =>
        settle('news', () => {
          throw new Error('boom');
        }),
    ],
    ['a step that rejects', () => settle('news', () => Promise.reject(new Error('boom')))],
    [
      'the same error through two steps',
      () =>
        settle('home', () =>
          settle('news', () => Promise.reject(new Error('boom'))).then(() => {
            throw new Error('unreached');
          }),
        ),
    ],
  ])('%s', async (_name, run) => {
    await expect(run()).resolves.toBeUndefined();
    // The label is the inner step's, the one nearest to the failure. Reports with another message
    // are filtered out and do not count here.
    expect(reports().filter((r) => r.endsWith('boom'))).toEqual(['news: boom']);
  });

  it('an error reported twice by hand is one report; a thrown text is one too', () => {
    const error = new Error('once');
    reportError('a', error);
    // The same object as in the call before, so it returns before logging or recording; a thrown
    // text is no object and is not remembered.
    reportError('b', error);
    reportError('c', 'plain text');
    expect(reports()).toEqual(['a: once', 'c: plain text']);
  });

  it('a lazy store whose chunk does not come fails once, reported, with no unhandled rejection; the next use tries again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let chunks = 0;
      const lazy = new LazyStore('VisitsStore', async () => {
        chunks += 1;
        if (chunks === 1) throw new Error('chunk failed');
        return { open: vi.fn() };
      });
      const act = vi.fn((store: { open: () => void }) => store.open());
      await lazy.use(act);
      // Node raises unhandledRejection only once the microtasks have run, so a timer turn must
      // pass before the check on the spy means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(act).not.toHaveBeenCalled();
      expect(reports()).toEqual(['VisitsStore: chunk failed']);
      await lazy.use(act);
      expect(act).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a lazy store awaited by a road is reported once when its chunk does not come, also when a use shares the load', async () => {
    const lazy = new LazyStore<{ open: () => void }>('FreezeStore', async () => {
      throw new Error('chunk failed');
    });
    // A road a view starts with `void`: the rejection ends with it, so the load itself must tell.
    const road = async () => (await lazy.load()).open();
    await expect(road()).rejects.toThrow('chunk failed');
    expect(reports()).toEqual(['FreezeStore: chunk failed']);
    const act = vi.fn();
    // The road starts the load and the use joins it in the same tick. Each load throws a new
    // Error, so the list grows from one report to two, not three.
    await Promise.all([expect(road()).rejects.toThrow('chunk failed'), lazy.use(act)]);
    expect(act).not.toHaveBeenCalled();
    expect(reports()).toEqual(['FreezeStore: chunk failed', 'FreezeStore: chunk failed']);
  });

  it('a crash reporter that fails itself is not the caller’s trouble', () => {
    reporter.failing = true;
    expect(() => reportError('x', new Error('y'))).not.toThrow();
    // The log comes before the guarded call to the reporter, so the failure is still written
    // there.
    expect(console.warn).toHaveBeenCalledWith('x failed:', expect.any(Error));
  });
});
