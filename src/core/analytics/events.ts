/** Ids as the platform sends them. */
type Id = string | number;

/** The analytics events the app logs, each with the fields it sends to both services. */
export type AnalyticsEventFields = {
  MOVE_TO_LOCATION: { name: string };
  /**
   * A union, so a widget admits only its own fields: upcoming_classes needs either the destination
   * 'schedule' or a schedule_id, and with neither it does not compile.
   */
  WIDGET_NAVIGATE:
    | { widget: 'nearest_records' }
    | { widget: 'trainers_list'; destination: 'trainers' }
    | { widget: 'upcoming_classes'; destination: 'schedule' }
    | { widget: 'upcoming_classes'; schedule_id: Id }
    | { widget: 'cert_banner' };
  WIDGET_BANNER_OPEN: { banner_id: Id };
  MENU_ACTION_OPEN: { action: string; title: string };
  PURCHASE_DETAIL_OPEN: { type: 'service' | 'contract'; id: Id };
  /**
   * Both ids may be null but not left out, which is why logScheduleRecordSuccess turns undefined
   * into null.
   */
  SCHEDULE_RECORD_SUCCESS: { schedule_id: Id; service_id: Id | null; contract_id: Id | null };
  PURCHASE_SUCCESS: {
    destination: string;
    product_id: Id | null;
    product_type: string | null;
    price: number | string;
    currency: string;
    is_cash: boolean;
  };
  TRAINER_REVIEW_SENT: { trainer_id: Id; rating: number };
  APP_REVIEW_SENT: { rating: number };
};

export type AnalyticsEventName = keyof AnalyticsEventFields;

/**
 * The mapped type ties each key to its own name as the value, so an event added above but
 * forgotten here, or a misspelt value, fails to compile.
 */
export const AnalyticsEvents: { readonly [E in AnalyticsEventName]: E } = {
  MOVE_TO_LOCATION: 'MOVE_TO_LOCATION',
  WIDGET_NAVIGATE: 'WIDGET_NAVIGATE',
  WIDGET_BANNER_OPEN: 'WIDGET_BANNER_OPEN',
  MENU_ACTION_OPEN: 'MENU_ACTION_OPEN',
  PURCHASE_DETAIL_OPEN: 'PURCHASE_DETAIL_OPEN',
  SCHEDULE_RECORD_SUCCESS: 'SCHEDULE_RECORD_SUCCESS',
  PURCHASE_SUCCESS: 'PURCHASE_SUCCESS',
  TRAINER_REVIEW_SENT: 'TRAINER_REVIEW_SENT',
  APP_REVIEW_SENT: 'APP_REVIEW_SENT',
};
