import type { AnalyticsFields, ECommerceEvent } from '../../platform/analytics';
import { crashReporterPlatform, toError } from '../../platform/crashReporter';
import { AppMetricaService } from './AppMetricaService';
import { AppsFlyerService } from './AppsFlyerService';
import { debugLine } from './debugLine';
import type { AnalyticsEventFields, AnalyticsEventName } from './events';

/** Runs a call that may throw or reject as one promise, so both services settle side by side. */
function settle(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Analytics never steers the app: a failing call only writes a debug line. */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    debugLine('Analytics', `${what} failed`, error);
  }
}

function messageOf(error: unknown): string {
  try {
    return toError(error).message;
  } catch {
    return 'Unknown error';
  }
}

/** The one entry for analytics and crash reports that the rest of the app calls. */
export class AnalyticsService {
  private constructor() {}

  static init(): void {
    debugLine('Analytics', 'init');
    guarded('AppsFlyer init', () => AppsFlyerService.init());
    guarded('AppMetrica init', () => AppMetricaService.init());
  }

  /** Sends the event to both services at once; resolves when both have settled, never rejects. */
  static async log<E extends AnalyticsEventName>(event: E, fields: AnalyticsEventFields[E]): Promise<void> {
    debugLine('Analytics', 'log', event, fields);
    const values = fields as AnalyticsFields;
    await Promise.allSettled([
      settle(() => AppsFlyerService.log(event, values)),
      settle(() => AppMetricaService.log(event, values)),
    ]);
  }

  /** A non-fatal crash report first, then the error's message with the screen to AppMetrica. */
  static logError(error: unknown, screen: string): void {
    debugLine('Analytics', 'logError', screen, error);
    guarded('crash report', () => crashReporterPlatform().recordError(toError(error)));
    guarded('AppMetrica error', () => AppMetricaService.logError(messageOf(error), screen));
  }

  static setUserID(id: string): void {
    debugLine('Analytics', 'setUserID');
    guarded('AppMetrica profile id', () => AppMetricaService.setUserProfileID(id));
  }

  static setLanguage(language: string): void {
    debugLine('Analytics', 'setLanguage', language);
    void AppsFlyerService.logSetLanguage(language);
  }

  static reportECommerce(event: ECommerceEvent): void {
    debugLine('Analytics', 'reportECommerce', event);
    guarded('AppMetrica e-commerce', () => AppMetricaService.reportECommerce(event));
  }

  static setAppEnvironment(flavorId: string, club: string): void {
    debugLine('Analytics', 'setAppEnvironment', flavorId, club);
    guarded('AppMetrica environment', () => AppMetricaService.setAppEnvironment(flavorId, club));
  }
}
