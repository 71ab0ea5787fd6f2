/*
 * Builds and keeps the demo member's purchases: contracts, services, products, gift certificates
 * and card bindings. The way in is purchasesData, which creates the records on the first call for
 * a payments object and afterwards returns that same mutable object, unless adoptPurchasesData has
 * put a saved one in its place. Building also writes to the payments data: it adds order lines for
 * the unpaid items and takes their ids from the counter there, so it has to happen once per
 * payments object.
 */
import { tr } from '../i18n';
import type { StandinState } from '../state';
import type { DebtRecord } from './payments';
import { DEMO_MEMBER_ID } from './members';

// What members bought. Prices are kept in kopecks; whether an item is paid follows its order line
// (a debt of the payments data), so a payment made through the checkout shows here at once.

export interface Label {
  text: string;
  text_color: string;
  color: string;
}

/**
 * The common part of the four kinds of purchase, so that price, label and order line can be
 * handled alike. A record without debtId has no order line to settle.
 */
interface Owned {
  id: number;
  memberId: number;
  name: string;
  /**
   * Demo records point at the shared label constants. Assign a new object to change one record's
   * label, since editing the fields in place would show on every record that uses the constant.
   */
  label: Label;
  /** The order line; unpaid while that debt is. */
  debtId?: number;
  priceMinor: number;
  /**
   * The demo sets it above priceMinor on contract 7001 and service 8003, equal to it on the gifts,
   * and 0 elsewhere.
   */
  templateMinor: number;
}

export interface ContractRecord extends Owned {
  visits_total: number;
  /**
   * Null means there is no visit counter, as on the unlimited contract, where visits_total is 0. A
   * counted contract has both, such as 12 in total and 8 left.
   */
  visits_left: number | null;
  guests_left: number | null;
  /** Days of validity counted from the activation. */
  validityDays: number;
  /**
   * A calendar day, null until the contract runs. Contract 7001 was activated 60 days ago for 365
   * days, so it ends 305 days from now.
   */
  end_date: string | null;
  activation_date: string | null;
  /**
   * Matters for a contract that has not started: 7003 has 14 here, is_activated false and both
   * dates null. The running ones keep 0.
   */
  days_before_activation: number;
  is_activated: boolean;
  closed: boolean;
  freeze_days_left: number;
  freeze: { date_start: string | null; date_end: string | null; active: boolean };
  reccurent?: { enable: boolean; priceMinor: number; till_order_to_pay: number | null };
  /**
   * The id of a card in the payments data. The demo subscription uses 15, the same id
   * purchasesData looks for when it flags the subscription card, so the two must change together.
   */
  subscription_card_id?: number | null;
  /**
   * The demo lists the newest charge first. The card is optional, as the older of its two entries
   * shows.
   */
  history: { date: string; amountMinor: number; card?: { type: string; last_four: string } }[];
}

export interface ServiceRecord extends Owned {
  type: string;
  status: string;
  /**
   * The unit follows the type: for the demo freeze the 14 are days, for the massage the 5 are
   * visits.
   */
  count: { total: number; left: number };
  done: number;
  closed: boolean;
  end_date: string | null;
  activation_date: string | null;
  days_before_activation: number;
  /**
   * The price of one visit in a package: 600000 for 5 massages gives 120000.
   */
  perVisitMinor?: number;
}

export interface ProductRecord extends Owned {
  count: number;
  /**
   * Null while unpaid. The demo's paid product holds a full ISO timestamp here, whereas the gifts
   * hold a plain calendar day.
   */
  pay_date: string | null;
}

export interface GiftRecord extends Owned {
  code: string;
  title: string;
  theme: string;
  color: string;
  /**
   * Tells the direction of a gift together with buyerId. The received demo gift has the member as
   * owner and a null buyer, the given one the reverse, while memberId is the member in both.
   */
  ownerId: number | null;
  owner_name: string;
  buyerId: number | null;
  buyer_name: string;
  buyer_text: string;
  pay_date: string | null;
  activated_at: string | null;
  /** Server seconds from which the recipient has it (a certificate bought in the app). */
  sendAt?: number;
  /** The club where it was bought and holds. */
  clubId?: number;
}

export interface CardBinding {
  id: number;
  memberId: number;
  token: string;
  status: 'New' | 'Pending' | 'Success' | 'Cancel';
  cardId?: number;
}

export interface PurchasesState {
  contracts: ContractRecord[];
  services: ServiceRecord[];
  products: ProductRecord[];
  gifts: GiftRecord[];
  bindings: CardBinding[];
}

/** What an ordered catalogue item becomes once bought. */
export interface CatalogueTemplate {
  /**
   * The demo table gives count to services and freezeDays to contracts.
   */
  kind: 'contract' | 'service';
  type?: string;
  count?: number;
  visits?: number;
  validityDays: number;
  freezeDays?: number;
}

/**
 * Keyed by catalogue item, not by purchase record: 7001 here is a 30-day membership, while the
 * demo contract with id 7001 runs for 365 days. An id outside the table reads as undefined, so
 * callers must check.
 */
export const CATALOGUE_TEMPLATES: Record<number, CatalogueTemplate> = {
  501: { kind: 'service', count: 1, validityDays: 60 },
  502: { kind: 'service', type: 'freeze', count: 14, validityDays: 365 },
  601: { kind: 'contract', validityDays: 30, freezeDays: 14 },
  // The shop's monthly membership, with its seven freeze days.
  7001: { kind: 'contract', validityDays: 30, freezeDays: 7 },
};

export const ACTIVE_LABEL: Label = {
  text: tr('Активен', 'Active', 'Белсенді', 'Фаол'),
  text_color: '#1b6b3a',
  color: '#e2f5e9',
};
export const UNPAID_LABEL: Label = {
  text: tr('Не оплачено', 'Unpaid', 'Төленбеген', 'Тўланмаган'),
  text_color: '#9b1c1c',
  color: '#fde8e8',
};
export const NO_LABEL: Label = { text: '', text_color: '', color: '' };

/** The local calendar day `days` from the server's today, as "yyyy-MM-dd". */
export function dayText(nowSec: number, days: number): string {
  const d = new Date(nowSec * 1000);
  // Date rolls over month and year ends, negative results included: 10 days before 5 March sets
  // day -5, which lands in late February. Stepping by calendar day rather than by 86400 seconds
  // keeps the result right across clock changes.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Raises the counter before reading it, so a counter at 100 gives 101. Sharing the payments
 * counter keeps these ids apart from others drawn from it.
 */
function nextId(state: StandinState): number {
  state.payments.nextId += 1;
  return state.payments.nextId;
}

/**
 * Adds an unpaid order line for the demo member and returns its id, ready to be stored as a
 * purchase's debtId. Each call adds another line, even for the same name.
 */
function debt(state: StandinState, operation: DebtRecord['operation'], name: string, minor: number): number {
  const record: DebtRecord = {
    id: nextId(state),
    memberId: DEMO_MEMBER_ID,
    operation,
    name,
    amountMinor: minor,
    paid: false,
  };
  state.payments.debts.push(record);
  return record.id;
}

/**
 * Not a pure builder: the debt calls inside the literal push order lines into the payments data as
 * it is evaluated, the service's first and then the product's. Running it twice would duplicate
 * them.
 */
function demoPurchases(state: StandinState, nowSec: number): PurchasesState {
  const day = (n: number) => dayText(nowSec, n);
  const me = DEMO_MEMBER_ID;
  // Fills in a running, unfrozen 30-day contract. The given fields are spread last and so win over
  // the defaults; only id and name are required.
  const contract = (
    fields: Partial<ContractRecord> & Pick<ContractRecord, 'id' | 'name'>,
  ): ContractRecord => ({
    memberId: me,
    label: ACTIVE_LABEL,
    priceMinor: 300000,
    templateMinor: 0,
    visits_total: 0,
    visits_left: null,
    guests_left: null,
    validityDays: 30,
    end_date: null,
    activation_date: null,
    days_before_activation: 0,
    is_activated: true,
    closed: false,
    freeze_days_left: 0,
    freeze: { date_start: null, date_end: null, active: false },
    history: [],
    ...fields,
  });
  return {
    contracts: [
      contract({
        id: 7001,
        name: tr('Безлимит 12 месяцев', 'Unlimited, 12 months', '12 айға шектеусіз', '12 ойга чекловсиз'),
        priceMinor: 3600000,
        templateMinor: 4200000,
        guests_left: 2,
        validityDays: 365,
        activation_date: day(-60),
        end_date: day(305),
        freeze_days_left: 30,
      }),
      contract({
        id: 7002,
        name: tr('Утренняя подписка', 'Morning subscription', 'Таңғы жазылым', 'Эрталабки обуна'),
        priceMinor: 350000,
        visits_total: 12,
        visits_left: 8,
        activation_date: day(-10),
        end_date: day(20),
        freeze_days_left: 7,
        reccurent: { enable: true, priceMinor: 350000, till_order_to_pay: null },
        subscription_card_id: 15,
        history: [
          { date: day(-10), amountMinor: 350000, card: { type: 'Visa', last_four: '4242' } },
          { date: day(-40), amountMinor: 350000 },
        ],
      }),
      contract({
        id: 7003,
        name: tr(
          'Абонемент на 8 занятий',
          '8-class membership',
          '8 сабаққа абонемент',
          '8 машғулотлик абонемент',
        ),
        label: NO_LABEL,
        priceMinor: 640000,
        visits_total: 8,
        visits_left: 8,
        is_activated: false,
        days_before_activation: 14,
      }),
      contract({
        id: 7004,
        name: tr('Пробный месяц', 'Trial month', 'Сынақ айы', 'Синов ойи'),
        label: NO_LABEL,
        priceMinor: 100000,
        activation_date: day(-60),
        end_date: day(-30),
        closed: true,
      }),
    ],
    services: [
      {
        id: 8001,
        memberId: me,
        name: tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
        label: ACTIVE_LABEL,
        debtId: debt(
          state,
          'service',
          tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
          150000,
        ),
        priceMinor: 150000,
        templateMinor: 0,
        type: 'training',
        status: 'active',
        count: { total: 1, left: 1 },
        done: 0,
        closed: false,
        end_date: null,
        activation_date: null,
        days_before_activation: 30,
      },
      {
        id: 8002,
        memberId: me,
        name: tr('Заморозка 14 дней', '14-day freeze', '14 күнге тоқтата тұру', '14 кунлик музлатиш'),
        label: ACTIVE_LABEL,
        priceMinor: 90000,
        templateMinor: 0,
        type: 'freeze',
        status: 'active',
        count: { total: 14, left: 14 },
        done: 0,
        closed: false,
        end_date: day(200),
        activation_date: day(-5),
        days_before_activation: 0,
      },
      {
        id: 8003,
        memberId: me,
        name: tr('Массаж', 'Massage', 'Массаж', 'Массаж'),
        label: ACTIVE_LABEL,
        priceMinor: 600000,
        templateMinor: 700000,
        type: 'massage',
        status: 'active',
        count: { total: 5, left: 3 },
        done: 0,
        closed: false,
        end_date: day(50),
        activation_date: day(-20),
        days_before_activation: 0,
        perVisitMinor: 120000,
      },
      {
        id: 8004,
        memberId: me,
        name: tr('Сауна', 'Sauna', 'Сауна', 'Сауна'),
        label: NO_LABEL,
        priceMinor: 50000,
        templateMinor: 0,
        type: 'sauna',
        status: 'expired',
        count: { total: 4, left: 0 },
        done: 1,
        closed: true,
        end_date: day(-3),
        activation_date: day(-90),
        days_before_activation: 0,
      },
    ],
    products: [
      {
        id: 9101,
        memberId: me,
        name: tr('Протеиновый батончик', 'Protein bar', 'Протеин батончигі', 'Протеинли батончик'),
        label: NO_LABEL,
        debtId: debt(
          state,
          'product',
          tr('Протеиновый батончик', 'Protein bar', 'Протеин батончигі', 'Протеинли батончик'),
          50000,
        ),
        priceMinor: 50000,
        templateMinor: 0,
        count: 2,
        pay_date: null,
      },
      {
        id: 9102,
        memberId: me,
        name: tr('Шейкер', 'Shaker', 'Шейкер', 'Шейкер'),
        label: NO_LABEL,
        priceMinor: 90000,
        templateMinor: 0,
        count: 1,
        pay_date: new Date((nowSec - 86400 * 12) * 1000).toISOString(),
      },
    ],
    gifts: [
      {
        id: 9201,
        memberId: me,
        name: tr('Подарочный сертификат', 'Gift certificate', 'Сыйлық сертификаты', 'Совға сертификати'),
        label: ACTIVE_LABEL,
        priceMinor: 300000,
        templateMinor: 300000,
        code: 'GIFT-3000',
        title: tr('С днём рождения!', 'Happy birthday!', 'Туған күніңмен!', 'Туғилган кунинг муборак!'),
        theme: 'gift',
        color: '#8b55b3',
        ownerId: me,
        owner_name: 'Анна',
        buyerId: null,
        buyer_name: 'Мария',
        buyer_text: tr(
          'Тренируйся с удовольствием',
          'Enjoy your workouts',
          'Рахаттана жаттық',
          'Завқ билан шуғуллан',
        ),
        pay_date: day(-2),
        activated_at: null,
      },
      {
        id: 9202,
        memberId: me,
        name: tr('Подарочный сертификат', 'Gift certificate', 'Сыйлық сертификаты', 'Совға сертификати'),
        label: NO_LABEL,
        priceMinor: 200000,
        templateMinor: 200000,
        code: 'GIFT-2000',
        title: tr('Для Ольги', 'For Olga', 'Ольгаға', 'Ольга учун'),
        theme: 'sport',
        color: '#2f80ed',
        ownerId: null,
        owner_name: 'Ольга',
        buyerId: me,
        buyer_name: 'Анна',
        buyer_text: '',
        pay_date: day(-30),
        activated_at: null,
      },
    ],
    bindings: [],
  };
}

// A reset replaces the payments data, so purchases kept beside it go with it.
const byPayments = new WeakMap<object, PurchasesState>();

/** A saved copy takes the place of the demo data (the stand-in's state file). */
export function adoptPurchasesData(state: StandinState, data: PurchasesState): void {
  // Stored under the current payments object, so the state must already hold its final payments.
  // The demo builder is then skipped, which means no order lines are added and no card is flagged:
  // the adopted debtIds must match debts already there.
  byPayments.set(state.payments, data);
}

/**
 * The time counts only when the demo data is first built; later calls ignore it, so the demo dates
 * stay relative to that first call.
 */
export function purchasesData(state: StandinState, nowSec: number): PurchasesState {
  let data = byPayments.get(state.payments);
  if (!data) {
    data = demoPurchases(state, nowSec);
    // Stored before returning so that the next call finds it and adds no second set of order
    // lines. The weak key lets the entry go once its payments object is dropped.
    byPayments.set(state.payments, data);
    // The demo subscription is paid by the Visa card.
    for (const card of state.payments.cards) if (card.id === 15) card.is_subscription_card = true;
  }
  return data;
}
