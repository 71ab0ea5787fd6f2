import type { EPayItemType, EProfilePublicType } from '../api/enums';
import type { Price } from '../../ui/helpers/price';

export interface ProfileContact {
  contact_type: string;
  contact: string;
}

/** The member's standing in the loyalty programme; the server may leave out the league or the score. */
export interface LoyalProgramStatus {
  league?: { id: number };
  score?: {
    total: { current: number; left: number };
    by_visits: { goal: number; left: number };
    by_spends: { goal: number; left: number };
  };
  days_left: number;
}

/** The body of GET "/user" and the answer of POST and PUT "/user". */
export interface ClientProfile {
  id: number;
  name: string;
  surname: string;
  nickname?: string;
  avatar?: string;
  contacts?: ProfileContact[];
  profile_public_type?: EProfilePublicType;
  is_active_visit?: boolean;
  current_club?: number;
  card?: string;
  debt?: { amount: Price; items_count: number; items_type: EPayItemType[] };
  deposit_full?: Price;
  need_to_pay_full?: Price;
  loyal_program?: LoyalProgramStatus;
}

/** One of the member's linked accounts (GET "/user/dependent"). */
export interface DependentAccount {
  id: number;
  fio: string;
  avatar: string;
  status: string;
  is_current_user: boolean;
}

export interface ChangeAccountAnswer {
  access_token: string;
}

export interface ClubUnlockAnswer {
  success: boolean;
  message?: string;
}
