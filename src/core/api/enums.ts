/**
 * Pairs sets of fixed strings with a type of the same name: the const object holds the values at
 * run time, and `as const` keeps them literal, so the type is the union of exactly those strings.
 * A new key widens its union by itself, which leaves the object as the one place to edit. The
 * day-part captions are a plain lookup by 1 to 3 instead, and ECurrency is only passed on from the
 * UI helpers.
 */
export const EPaymentStatus = {
  CASH: 'need_cash_payment',
  ONLINE: 'need_online_payment',
  PAID: 'paid',
} as const;
/**
 * Works out to 'need_cash_payment' | 'need_online_payment' | 'paid'; without `as const` on the
 * object it would widen to string and let a misspelt status through.
 */
export type EPaymentStatus = (typeof EPaymentStatus)[keyof typeof EPaymentStatus];

export const EAuthType = {
  SMS: 'sms',
  CALL_PASSWORD: 'call_password',
  CALL_GATE: 'call_gate',
  WHATS_APP: 'whatsapp',
  TELEGRAM: 'telegram_bot',
  MAX: 'max_bot',
  AUTH_BOTS: 'auth_bots',
} as const;
export type EAuthType = (typeof EAuthType)[keyof typeof EAuthType];

/**
 * 'qrcode' and 'dynamic_qrcode' are separate values, so a check for one does not match the other.
 */
export const EQRCodeType = {
  BARCODE: 'barcode',
  QRCODE: 'qrcode',
  DYNAMIC_QRCODE: 'dynamic_qrcode',
} as const;
export type EQRCodeType = (typeof EQRCodeType)[keyof typeof EQRCodeType];

export const EFeedWidgets = {
  Card: 'card',
  Debts: 'debts',
  LoyalProgram: 'loyal_program',
  MySchedule: 'my_schedule',
  Menu: 'menu',
  Contacts: 'contracts',
  Services: 'services',
  MyPurchases: 'my_purchases',
  Trainers: 'trainers',
  GroupClasses: 'group_classes',
  AttendanceStatistics: 'attendance_statistics',
  Banners: 'banners',
  IntercomWidgetEnabled: 'intercom_widget_enabled',
} as const;
export type EFeedWidgets = (typeof EFeedWidgets)[keyof typeof EFeedWidgets];

/** Day-part captions of the settings' times table: fixed Russian words in every language. */
export const localeTimeType: Readonly<Record<1 | 2 | 3, string>> = {
  1: 'Утро',
  2: 'День',
  3: 'Вечер',
};

/**
 * 'service' and 'contract' are also values of EPayItemType, the other three are not, so a value
 * must be narrowed before it can be used as one.
 */
export const ShopItemEnum = {
  Service: 'service',
  Contract: 'contract',
  Category: 'category',
  Trainer: 'trainer',
  ShowMore: 'show_more',
} as const;
export type ShopItemEnum = (typeof ShopItemEnum)[keyof typeof ShopItemEnum];

export const ENotificationNavigateType = {
  TrainerReview: 'trainer_review',
  Navigation: 'navigation',
} as const;
export type ENotificationNavigateType =
  (typeof ENotificationNavigateType)[keyof typeof ENotificationNavigateType];

/**
 * CASH is 'cash' here but 'need_cash_payment' in EPaymentStatus, so the two cannot stand in for
 * each other.
 */
export const EPaymentMethod = {
  CASH: 'cash',
  CARD: 'card',
  NEW_CARD: 'new',
  SBP: 'sbp',
} as const;
export type EPaymentMethod = (typeof EPaymentMethod)[keyof typeof EPaymentMethod];

/**
 * The key is not always the value in capitals: CERTIFICATE is 'gift'.
 */
export const EPayItemType = {
  CONTRACT: 'contract',
  SERVICE: 'service',
  PRODUCT: 'product',
  DEPOSIT: 'deposit',
  CERTIFICATE: 'gift',
  COURT: 'court',
} as const;
export type EPayItemType = (typeof EPayItemType)[keyof typeof EPayItemType];

export const EInstallment = {
  Dolyame: 'dolyame',
  Tbank: 'tbank_credit',
} as const;
export type EInstallment = (typeof EInstallment)[keyof typeof EInstallment];

/**
 * RENT is the same literal as TypeServicesEnum.Rent, so the compiler accepts either where the
 * other is expected.
 */
export const ERecord = {
  GROUP: 'group',
  PERSONAL: 'personal',
  RENT: 'rent',
} as const;
export type ERecord = (typeof ERecord)[keyof typeof ERecord];

/** Where the pay sheet was opened from; the values only reach analytics. */
export const EPaymentDestination = {
  SHOP: 'shop',
  PURCHASES: 'purchases',
  GROUP: 'group',
  SHOP_CERTIFICATE: 'shop_certificate',
  PURCHASED_CERTIFICATE: 'purchased_certificate',
  DEPOSIT: 'deposit',
  PERSONAL: 'personal',
  COURT_RESERVATION: 'court_reservation',
  FREEZE: 'freeze',
} as const;
export type EPaymentDestination = (typeof EPaymentDestination)[keyof typeof EPaymentDestination];

/** The platform's service types, as sent in service records. */
export const TypeServicesEnum = {
  Freeze: 'freeze',
  Rent: 'rent',
  Additional: 'additional',
} as const;
export type TypeServicesEnum = (typeof TypeServicesEnum)[keyof typeof TypeServicesEnum];

/** Who sees the member in the leaderboard, as the profile's profile_public_type. */
export const EProfilePublicType = {
  All: 'all',
  None: 'none',
} as const;
export type EProfilePublicType = (typeof EProfilePublicType)[keyof typeof EProfilePublicType];

export { ECurrency } from '../../ui/helpers/currency';
