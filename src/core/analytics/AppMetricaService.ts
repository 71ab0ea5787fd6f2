/*
 * Hands analytics calls straight to the AppMetrica SDK, asking for the platform object anew in
 * each method and holding no state of its own. Nothing is caught here, so a throw travels up to
 * AnalyticsService, whose guarded and settle wrappers turn it into a debug line or a settled
 * promise.
 */
import { APPMETRICA_API_KEY, DEBUG_ANALYTIC } from '../config/constants';
import { appMetricaPlatform, type AnalyticsFields, type ECommerceEvent } from '../../platform/analytics';
import { APPMETRICA_SESSION_TIMEOUT_S, ENV_CLUB, ENV_FLAVOR_ID } from './config';

/** The AppMetrica SDK as the app uses it; failures go to the caller, `AnalyticsService`. */
export class AppMetricaService {
  private constructor() {}

  static init(): void {
    appMetricaPlatform().activate({
      apiKey: APPMETRICA_API_KEY,
      sessionTimeout: APPMETRICA_SESSION_TIMEOUT_S,
      logs: DEBUG_ANALYTIC,
    });
  }

  static log(name: string, fields: AnalyticsFields): void {
    appMetricaPlatform().reportEvent(name, fields);
  }

  static logError(message: string, screen: string): void {
    appMetricaPlatform().reportError(message, screen);
  }

  static setUserProfileID(id: string): void {
    appMetricaPlatform().setUserProfileID(id);
  }

  static reportECommerce(event: ECommerceEvent): void {
    appMetricaPlatform().reportECommerce(event);
  }

  static setAppEnvironment(flavorId: string, club: string): void {
    // The two writes are separate, so a throw on the first leaves the club unset.
    const sdk = appMetricaPlatform();
    sdk.putAppEnvironmentValue(ENV_FLAVOR_ID, flavorId);
    sdk.putAppEnvironmentValue(ENV_CLUB, club);
  }
}
