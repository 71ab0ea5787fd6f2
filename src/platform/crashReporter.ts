/** The crash reporting SDK as the app uses it: a collection switch and recorded non-fatal errors. */
export interface CrashReporterPlatform {
  isCrashlyticsCollectionEnabled(): boolean;
  setCrashlyticsCollectionEnabled(on: boolean): Promise<void>;
  /** `name` labels the error in the report; without it the error's own name is used. */
  recordError(error: Error, name?: string): void;
}

export interface RecordedCrash {
  name: string;
  message: string;
  error: Error;
}

/** A run keeps only the latest reports, like the SDK's own queue of unsent ones. */
export const CRASH_JOURNAL_LIMIT = 100;

/**
 * The browser build's reporter: nothing leaves the device, reports stay in memory for the run.
 * Collection starts off, as the SDK's does until the app switches it on at boot.
 */
export class BrowserCrashReporter implements CrashReporterPlatform {
  readonly recorded: RecordedCrash[] = [];
  protected collection = false;

  isCrashlyticsCollectionEnabled(): boolean {
    return this.collection;
  }

  async setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    this.collection = on;
  }

  recordError(error: Error, name?: string): void {
    this.recorded.push({ name: name || error.name || 'Error', message: error.message, error });
    if (this.recorded.length > CRASH_JOURNAL_LIMIT) this.recorded.shift();
  }
}

/** Test double: the browser reporter, whose calls can be made to fail. */
export class MemoryCrashReporter extends BrowserCrashReporter {
  failing = false;
  switches: boolean[] = [];

  constructor(collection = false) {
    super();
    this.collection = collection;
  }

  override async setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    this.switches.push(on);
    if (this.failing) throw new Error('Crash reporter failed');
    await super.setCrashlyticsCollectionEnabled(on);
  }

  override recordError(error: Error, name?: string): void {
    if (this.failing) throw new Error('Crash reporter failed');
    super.recordError(error, name);
  }
}

let platform: CrashReporterPlatform | null = null;

export function crashReporterPlatform(): CrashReporterPlatform {
  return (platform ??= new BrowserCrashReporter());
}

export function setCrashReporterPlatform(next: CrashReporterPlatform | null): void {
  platform = next;
}

/** Turns whatever was thrown into an Error without ever throwing itself. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = 'Unknown error';
  }
  return new Error(text);
}

/** Records a non-fatal error under a name. */
export type CrashReporter = (error: unknown, name?: string) => void;

const platformReporter: CrashReporter = (error, name) =>
  crashReporterPlatform().recordError(toError(error), name);

// Installed from the start: storage may fail to open before analytics has been started.
let reporter: CrashReporter = platformReporter;

/** Replaces the reporter; null puts back the platform's. */
export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next ?? platformReporter;
}

/** Never throws: a failing reporter must not take down the path that reports. */
export function recordNonFatal(error: unknown, name?: string): void {
  try {
    reporter(error, name);
  } catch {
    // Nothing sensible is left to do with a reporter that fails.
  }
}
