/*
 * Checks that non-fatal errors reach whichever reporter is installed and that a failure there
 * stays hidden from the caller. Each case installs an in-memory platform, reports through
 * recordNonFatal, then looks at what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemoryCrashReporter,
  recordNonFatal,
  setCrashReporter,
  setCrashReporterPlatform,
} from './crashReporter';

// Reporter and platform are module-level state, so without this reset one case's failing double
// would leak into the next.
afterEach(() => {
  setCrashReporter(null);
  setCrashReporterPlatform(null);
});

describe('recordNonFatal', () => {
  it('reaches the platform reporter from the start, under its name', () => {
    const platform = new MemoryCrashReporter();
    setCrashReporterPlatform(platform);
    recordNonFatal(new Error('no key'), 'SecureStorageInit');
    recordNonFatal('disk full', 'StorageWrite');
    expect(platform.recorded.map(({ name, message }) => ({ name, message }))).toEqual([
      { name: 'SecureStorageInit', message: 'no key' },
      { name: 'StorageWrite', message: 'disk full' },
    ]);
  });

  it('a failing reporter or platform is never felt by the caller', () => {
    const platform = new MemoryCrashReporter();
    platform.failing = true;
    setCrashReporterPlatform(platform);
    expect(() => recordNonFatal(new Error('x'), 'SecureStorageInit')).not.toThrow();
    setCrashReporter(() => {
      throw new Error('reporter down');
    });
    // The replacement throws before the platform is reached, so this covers the other failing
    // layer.
    expect(() => recordNonFatal(new Error('x'), 'StorageWrite')).not.toThrow();
  });

  it('a replaced reporter takes the reports until null puts the platform back', () => {
    const platform = new MemoryCrashReporter();
    setCrashReporterPlatform(platform);
    const seen: unknown[] = [];
    // A replacement gets the raw value 'a'; only the platform's reporter wraps it in an Error.
    setCrashReporter((error, name) => seen.push([error, name]));
    recordNonFatal('a', 'One');
    setCrashReporter(null);
    recordNonFatal('b', 'Two');
    expect(seen).toEqual([['a', 'One']]);
    expect(platform.recorded.map((r) => r.name)).toEqual(['Two']);
  });
});
