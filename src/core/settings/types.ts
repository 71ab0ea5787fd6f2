import type { EAuthType, EFeedWidgets, EQRCodeType } from '../api/enums';

export interface ClubMenuItem {
  /** 1: `action` names a place inside the app; any other value: `action` is a link. */
  type: number;
  action: string;
  title: string;
  icon_key: string;
}

export interface ClubHomeWidget {
  type: EFeedWidgets | string;
  name?: string;
}

export interface ClubModuleLink {
  enable: boolean;
  link: string;
}

export interface ClubModuleSwitch {
  enable: boolean;
}

export interface ClubUserCard {
  type: EQRCodeType;
  prefix_qr_code: string;
  keys_qr_code?: string;
  validity_period: number;
}

/** The body of GET "/setting": what the club's server says about the app. */
export interface ClubSettings {
  color?: { primary?: string; contrast?: string };
  menu?: ClubMenuItem[];
  home_screen?: ClubHomeWidget[];
  /** Keyed "1", "2", "3" (morning, day, evening); an empty text switches a day part off. */
  times?: Record<string, string>;
  modules?: {
    offer?: ClubModuleLink;
    club_rules?: ClubModuleLink;
    consent_personal_data?: ClubModuleLink;
    processing_personal_data?: ClubModuleLink;
    loyal_program?: ClubModuleSwitch;
    allow_user_delete?: ClubModuleSwitch;
    switchLanguage?: ClubModuleSwitch;
    gifts?: ClubModuleSwitch;
    prices?: ClubModuleSwitch;
    shop?: ClubModuleSwitch;
    schedule_group?: ClubModuleSwitch & { enableAgeScheduleFilter?: boolean };
    schedule_personal?: ClubModuleSwitch;
    measurements?: ClubModuleSwitch;
    subscription?: { cancel?: ClubModuleSwitch };
    balance?: ClubModuleSwitch;
    contracts?: ClubModuleSwitch;
    services?: ClubModuleSwitch;
    payment_types?: {
      offline?: ClubModuleSwitch;
      sbp?: ClubModuleSwitch;
      online?: ClubModuleSwitch & { acquiring_integration_type?: string | null };
      dolyame?: ClubModuleSwitch;
      'tbank-credit'?: ClubModuleSwitch;
    };
    user_card?: ClubUserCard;
    auth?: { auth_order?: EAuthType[] };
  };
}

/** The server texts that replace built-in ones; the part of the interface language is read. */
export interface ClubTexts {
  screens?: Record<string, string>;
  myRecords?: string;
  myAbonementsAndServices?: string;
  actions?: { changeClub?: string; changeProfile?: string };
  offer?: string;
  inviteMessage?: string;
  onboarding?: {
    stubEventNameFirst?: string;
    stubTrainerNameFirst?: string;
    stubTrainerImageFirst?: string;
    stubEventNameSecond?: string;
    stubTrainerNameSecond?: string;
    stubTrainerImageSecond?: string;
  };
  successPersonalEvent?: string;
  recordWaitingSuccess?: string;
  successRecordWithoutCancel?: string;
  formatSuccessRecord?: string;
  trainingCancelDescription?: string;
}

/** The body of GET "/dictionary". */
export interface ClubDictionary {
  client_app?: { [language: string]: ClubTexts | undefined };
}

export interface PurchasesTab {
  /** The kind the item came with ("contracts", "services"); absent for one that came as "my_purchases". */
  type?: string;
  name?: string;
}

/** One home feed widget, after the purchases kinds were merged into one widget. */
export interface HomeWidget extends ClubHomeWidget {
  offsetType?: string;
  purchasesTabs?: PurchasesTab[];
}

export interface ChatEntry {
  title: string;
  icon: string;
}

export interface DayPart {
  time: string;
  type: number;
}
