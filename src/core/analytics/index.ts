export { AnalyticsService } from './AnalyticsService';
export { AppsFlyerService } from './AppsFlyerService';
export { AppMetricaService } from './AppMetricaService';
export { AnalyticsEvents } from './events';
export type { AnalyticsEventFields, AnalyticsEventName } from './events';
export { beginCheckoutEvent, productDetailsEvent, purchaseEvent } from './ecommerce';
export type { PriceLike } from './ecommerce';
export { enableCrashCollection, logScheduleRecordSuccess, logScreenChange, startAnalytics } from './helpers';
export { crashlytics, CrashlyticsHandle } from './crashlytics';
