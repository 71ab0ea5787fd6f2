import { crashReporterPlatform } from '../../platform/crashReporter';
import { AnalyticsService } from './AnalyticsService';
import { debugLine } from './debugLine';

type Id = string | number;

/** A navigation change; a state without a current route logs nothing. */
export function logScreenChange(routeName: string | null | undefined): Promise<void> {
  if (!routeName) return Promise.resolve();
  return AnalyticsService.log('MOVE_TO_LOCATION', { name: routeName });
}

/** A class booked with nothing left to pay; the service and the contract are null when unused. */
export function logScheduleRecordSuccess(
  scheduleId: Id,
  serviceId?: Id | null,
  contractId?: Id | null,
): Promise<void> {
  return AnalyticsService.log('SCHEDULE_RECORD_SUCCESS', {
    schedule_id: scheduleId,
    service_id: serviceId ?? null,
    contract_id: contractId ?? null,
  });
}

/** Boot's analytics step: both services, then the app environment of this build. */
export function startAnalytics(flavorId: string, club: string): void {
  AnalyticsService.init();
  AnalyticsService.setAppEnvironment(flavorId, club);
}

/** Boot's crash-collection step: switches collection on when it is off; never fails. */
export async function enableCrashCollection(): Promise<void> {
  try {
    const reporter = crashReporterPlatform();
    if (!reporter.isCrashlyticsCollectionEnabled()) await reporter.setCrashlyticsCollectionEnabled(true);
  } catch (error) {
    debugLine('Analytics', 'crash collection failed', error);
  }
}
