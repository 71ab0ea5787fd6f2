import { documentUrl } from '../docs';
export interface ClubMenuItem {
  /** 1: `action` names a place in the app; any other value: `action` is a link. */
  type: number;
  /**
   * Read this together with `type`: the demo has the bare word `Schedule` under type 1 and a full
   * URL under type 2.
   */
  action: string;
  title: string;
  /**
   * The demo values mix spellings such as `shop-2` and `CalendarEdit`, so a key has to be kept
   * exactly as written.
   */
  icon_key: string;
}

export interface HomeWidgetItem {
  type: string;
  /**
   * Optional because a widget may come without a title: the demo's `card` widget has none, while
   * the others have one.
   */
  name?: string;
}

/**
 * A document with its own switch. Both fields are required, so a disabled document still has to
 * carry a link string.
 */
export interface ModuleLink {
  enable: boolean;
  link: string;
}

export interface Switch {
  enable: boolean;
}

export interface UserCardSettings {
  /**
   * The demo uses `qrcode` and leaves out the optional key table.
   */
  type: 'barcode' | 'qrcode' | 'dynamic_qrcode';
  prefix_qr_code: string;
  /** Base64 of the enciphered character table; only present when the stand-in was given the pass key. */
  keys_qr_code?: string;
  validity_period: number;
}

export interface ClubSettings {
  color: { primary: string; contrast: string };
  /**
   * An ordered list with no position field, so moving an item in the array is the only way to
   * reorder it here. The same holds for `home_screen`.
   */
  menu: ClubMenuItem[];
  home_screen: HomeWidgetItem[];
  /**
   * The keys are the strings 1 to 3, and the type requires all three. The values are display text,
   * and in the demo each range starts where the one before it ends: 12:00, then 18:00.
   */
  times: Record<'1' | '2' | '3', string>;
  modules: {
    offer: ModuleLink;
    club_rules: ModuleLink;
    consent_personal_data: ModuleLink;
    processing_personal_data: ModuleLink;
    loyal_program: Switch;
    allow_user_delete: Switch;
    switchLanguage: Switch;
    /**
     * The only switch here that may be absent, so code reading it has to allow for undefined
     * before looking at `enable`.
     */
    gifts?: Switch;
    prices: Switch;
    shop: Switch;
    /**
     * The age filter flag sits beside `enable` in the same object, so the two are set
     * independently.
     */
    schedule_group: Switch & { enableAgeScheduleFilter: boolean };
    schedule_personal: Switch;
    measurements: Switch;
    subscription: { cancel: Switch };
    balance: Switch;
    contracts: Switch;
    services: Switch;
    payment_types: {
      offline: Switch;
      sbp: Switch;
      /**
       * Null is allowed here, but leaving the field out is not.
       */
      online: Switch & { acquiring_integration_type: string | null };
      dolyame: Switch;
      'tbank-credit': Switch;
    };
    user_card: UserCardSettings;
    /**
     * An array rather than a set of switches, so the position of each sign-in method is part of
     * the value.
     */
    auth: { auth_order: string[] };
  };
}

/** `mediaBase`: the stand-in's own address, which serves the club's documents. */
export function demoSettings(mediaBase: string): ClubSettings {
  return {
    color: { primary: '#8b55b3', contrast: '#ffffff' },
    menu: [
      { type: 1, action: 'Schedule', title: 'Расписание', icon_key: 'schedule-2' },
      { type: 1, action: 'PersonalEvent', title: 'Персональная тренировка', icon_key: 'user-3' },
      { type: 1, action: 'HallRental', title: 'Аренда кортов', icon_key: 'other-5' },
      { type: 1, action: 'Shop', title: 'Абонементы и услуги', icon_key: 'shop-2' },
      { type: 1, action: 'MyRecords', title: 'Мои записи', icon_key: 'CalendarEdit' },
      { type: 1, action: 'Chat', title: 'Чат с клубом', icon_key: 'communication-2' },
      { type: 1, action: 'InviteFriend', title: 'Пригласить друга', icon_key: 'Friends' },
      { type: 1, action: 'Club', title: 'О клубе', icon_key: 'Location' },
      { type: 1, action: 'ChangeClub', title: 'Сменить клуб', icon_key: 'Refresh' },
      { type: 2, action: 'https://tamrivello.test/blog', title: 'Блог клуба', icon_key: 'info-1' },
    ],
    home_screen: [
      { type: 'card' },
      { type: 'debts', name: 'Задолженность' },
      { type: 'intercom_widget_enabled', name: 'Вход в клуб' },
      { type: 'my_schedule', name: 'Мои записи' },
      { type: 'menu', name: 'Быстрые действия' },
      { type: 'contracts', name: 'Абонементы' },
      { type: 'services', name: 'Услуги' },
      { type: 'banners', name: 'Акции' },
      { type: 'loyal_program', name: 'Программа лояльности' },
      { type: 'group_classes', name: 'Ближайшие занятия' },
      { type: 'trainers', name: 'Наши тренеры' },
      { type: 'attendance_statistics', name: 'Загруженность клуба' },
    ],
    times: { '1': '07:00–12:00', '2': '12:00–18:00', '3': '18:00–23:00' },
    modules: {
      offer: { enable: true, link: documentUrl(mediaBase, 'offer') },
      club_rules: { enable: true, link: documentUrl(mediaBase, 'rules') },
      consent_personal_data: { enable: true, link: documentUrl(mediaBase, 'consent') },
      processing_personal_data: { enable: true, link: documentUrl(mediaBase, 'privacy') },
      loyal_program: { enable: true },
      allow_user_delete: { enable: true },
      switchLanguage: { enable: true },
      gifts: { enable: true },
      prices: { enable: true },
      shop: { enable: true },
      schedule_group: { enable: true, enableAgeScheduleFilter: true },
      schedule_personal: { enable: true },
      measurements: { enable: true },
      subscription: { cancel: { enable: true } },
      balance: { enable: true },
      contracts: { enable: true },
      services: { enable: true },
      payment_types: {
        offline: { enable: true },
        sbp: { enable: true },
        online: { enable: true, acquiring_integration_type: 'tbank' },
        dolyame: { enable: true },
        'tbank-credit': { enable: false },
      },
      user_card: { type: 'qrcode', prefix_qr_code: 'TMR', validity_period: 10 },
      auth: { auth_order: ['sms', 'call_password', 'whatsapp', 'call_gate', 'auth_bots'] },
    },
  };
}
