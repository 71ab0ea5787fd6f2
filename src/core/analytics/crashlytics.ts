import { crashReporterPlatform, toError } from '../../platform/crashReporter';

/** The crash reporter as boot holds it: the collection switch and recorded errors. */
export class CrashlyticsHandle {
  get isCrashlyticsCollectionEnabled(): boolean {
    return crashReporterPlatform().isCrashlyticsCollectionEnabled();
  }

  setCrashlyticsCollectionEnabled(on: boolean): Promise<void> {
    return crashReporterPlatform().setCrashlyticsCollectionEnabled(on);
  }

  /** A non-fatal error; `name` labels it in the report. */
  recordError(error: unknown, name?: string): void {
    crashReporterPlatform().recordError(toError(error), name);
  }
}

const handle = new CrashlyticsHandle();

export function crashlytics(): CrashlyticsHandle {
  return handle;
}
