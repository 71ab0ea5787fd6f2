/*
 * Supplies three demo profiles and the helpers that read and normalise phone numbers. Each call of
 * demoMembers builds a new array with new objects, and that identity matters: measurements are
 * stored under the profile object and notifications under the array. Calling it again and using
 * the result therefore starts those stores afresh.
 */
import { mediaUrl } from '../media';

export interface Price {
  /**
   * May be a number or a string, so convert it before doing arithmetic.
   */
  value: number | string;
  currency: string;
}

export interface LoyalProgramStatus {
  /**
   * The leaderboard copies this id and the current score as they stand, without checking one
   * against the other. Keep them in step with leagueForScore: 640 lies between 400 and 899, which
   * is league 2.
   */
  league: { id: number };
  score: {
    total: { current: number; left: number };
    by_visits: { goal: number; left: number };
    by_spends: { goal: number; left: number };
  };
  days_left: number;
}

export interface ClientProfile {
  id: number;
  name: string;
  surname: string;
  nickname: string;
  avatar: string;
  contacts: { contact_type: string; contact: string }[];
  profile_public_type: 'all' | 'none';
  is_active_visit: boolean;
  current_club: number;
  card: string;
  debt: { amount: Price; items_count: number; items_type: string[] };
  deposit_full: Price;
  need_to_pay_full: Price;
  /**
   * Left out for a member outside the programme. clubParticipants then fills all 60 places with
   * generated people; otherwise it generates 59 and adds the member.
   */
  loyal_program?: LoyalProgramStatus;
}

/**
 * The demo measurements, notifications, cards and transactions are tied to this id, so the first
 * profile below has to keep using it.
 */
export const DEMO_MEMBER_ID = 1042;
export const DEMO_MEMBER_PHONE = '+7 (916) 555-12-34';

/**
 * The base is needed only for the first member's picture; the other two have an empty avatar.
 */
export function demoMembers(mediaBase: string): ClientProfile[] {
  return [
    {
      id: DEMO_MEMBER_ID,
      name: 'Анна',
      surname: 'Соколова',
      nickname: 'anna_runs',
      avatar: mediaUrl(mediaBase, 'avatar', `member-${DEMO_MEMBER_ID}`, 'АС'),
      contacts: [
        { contact_type: 'phone', contact: DEMO_MEMBER_PHONE },
        { contact_type: 'email', contact: 'anna.sokolova@mail.test' },
      ],
      profile_public_type: 'all',
      is_active_visit: false,
      current_club: 1,
      card: '0104217',
      debt: { amount: { value: 1500, currency: 'RUB' }, items_count: 1, items_type: ['service'] },
      deposit_full: { value: 2350, currency: 'RUB' },
      need_to_pay_full: { value: 1500, currency: 'RUB' },
      loyal_program: {
        league: { id: 2 },
        score: {
          total: { current: 640, left: 360 },
          by_visits: { goal: 12, left: 4 },
          by_spends: { goal: 15000, left: 6200 },
        },
        days_left: 17,
      },
    },
    {
      // A family member without a card or debts, outside the loyalty program.
      id: 1043,
      name: 'Михаил',
      surname: 'Соколов',
      nickname: '',
      avatar: '',
      contacts: [{ contact_type: 'phone', contact: '+7 (916) 555-98-70' }],
      profile_public_type: 'none',
      is_active_visit: false,
      current_club: 2,
      card: '',
      debt: { amount: { value: 0, currency: 'RUB' }, items_count: 0, items_type: [] },
      deposit_full: { value: 0, currency: 'RUB' },
      need_to_pay_full: { value: 0, currency: 'RUB' },
    },
    {
      // A member of the club with no family link, for what one member must not see of another.
      id: 1044,
      name: 'Ольга',
      surname: 'Кузнецова',
      nickname: 'olga_k',
      avatar: '',
      contacts: [{ contact_type: 'phone', contact: '+7 (916) 555-77-66' }],
      profile_public_type: 'none',
      is_active_visit: false,
      current_club: 1,
      card: '0104455',
      debt: { amount: { value: 0, currency: 'RUB' }, items_count: 0, items_type: [] },
      deposit_full: { value: 500, currency: 'RUB' },
      need_to_pay_full: { value: 0, currency: 'RUB' },
    },
  ];
}

/** Digits only, with a leading 8 read as the Russian 7. */
export function phoneDigits(phone: string): string {
  // Both '+7 (916) 555-12-34' and '8 916 555-12-34' become 79165551234. The 8 is replaced only in
  // an 11-digit number, so a 10-digit one comes back without a country code.
  const d = phone.replace(/\D/g, '');
  return d.length === 11 && d.startsWith('8') ? `7${d.slice(1)}` : d;
}

/**
 * Gives the first phone contact as it was written, or undefined if there is none. Pass it through
 * phoneDigits before comparing it with another number.
 */
export function memberPhone(member: ClientProfile): string | undefined {
  return member.contacts.find((c) => c.contact_type === 'phone')?.contact;
}
