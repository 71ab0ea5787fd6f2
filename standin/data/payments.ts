import type { CatalogueTemplate } from './purchases';
import { tr } from '../i18n';
import { DEMO_MEMBER_ID } from './members';

// Money here is kept in kopecks; the wire shows roubles with at most two decimals.

export type InvoiceStatus = 'New' | 'Cancel' | 'Pending' | 'Waiting' | 'Success';

export interface SavedCardRecord {
  id: number;
  memberId: number;
  CardType: string;
  CardLastFour: string;
  /** The gateway's token for charging the card again; the number itself is never kept. */
  token?: string;
  is_subscription_card: boolean;
  /** A card the bank always refuses. */
  declines?: boolean;
}

export interface DebtRecord {
  id: number;
  memberId: number;
  /** The kind of item, as the transactions' `operation`. */
  operation: 'deposit' | 'service' | 'contract' | 'product' | 'gift' | 'court';
  name: string;
  /** What is still to pay. */
  amountMinor: number;
  paid: boolean;
  clientServiceId?: number;
  /** The balance part taken for an order not yet paid; a declined card gives it back. */
  fromBalanceMinor?: number;
}

export interface InvoiceRecord {
  id: number;
  memberId: number;
  debtId: number;
  amountMinor: number;
  status: InvoiceStatus;
  method: 'card' | 'sbp';
  savecard: boolean;
  /** Unguessable key of the bank page. */
  token: string;
}

export interface DeferRecord {
  id: number;
  memberId: number;
  debtId: number;
  provider: 'dolyame' | 'tbank_credit';
  amountMinor: number;
  status: InvoiceStatus;
  token: string;
}

export interface TransactionRecord {
  memberId: number;
  time: string;
  op: string;
  type: string;
  operation: string;
  name: string;
  amountMinor: number;
}

export interface PromoCode {
  code: string;
  kind: 'fixed' | 'percent';
  /** Kopecks for a fixed discount, whole percent otherwise. */
  value: number;
  expired?: boolean;
}

export interface CatalogueItem {
  id: number;
  kind: 'service' | 'contract';
  name: string;
  priceMinor: number;
  /** What it becomes once bought; the older demo items have theirs in the purchases data. */
  template?: CatalogueTemplate;
}

export interface PaymentsState {
  cards: SavedCardRecord[];
  debts: DebtRecord[];
  invoices: InvoiceRecord[];
  defers: DeferRecord[];
  transactions: TransactionRecord[];
  promocodes: PromoCode[];
  catalogue: CatalogueItem[];
  nextId: number;
}

function daysAgo(days: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
}

export function demoPayments(): PaymentsState {
  return {
    cards: [
      {
        id: 15,
        memberId: DEMO_MEMBER_ID,
        CardType: 'Visa',
        CardLastFour: '4242',
        is_subscription_card: false,
      },
      {
        id: 16,
        memberId: DEMO_MEMBER_ID,
        CardType: 'MasterCard',
        CardLastFour: '0002',
        is_subscription_card: false,
        declines: true,
      },
      // Another member's card: charging it must be refused.
      { id: 31, memberId: 1043, CardType: 'Mir', CardLastFour: '7788', is_subscription_card: false },
    ],
    debts: [],
    invoices: [],
    defers: [],
    transactions: [
      {
        memberId: DEMO_MEMBER_ID,
        time: daysAgo(0, 9),
        op: 'bonus',
        type: 'bonus',
        operation: '',
        name: '',
        amountMinor: 35000,
      },
      {
        memberId: DEMO_MEMBER_ID,
        time: daysAgo(3, 18),
        op: 'spend',
        type: 'deposit',
        operation: 'service',
        name: tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
        amountMinor: 100000,
      },
      {
        memberId: DEMO_MEMBER_ID,
        time: daysAgo(40, 12),
        op: 'refill',
        type: 'deposit',
        operation: 'deposit',
        name: tr('Пополнение баланса', 'Balance top-up', 'Балансты толықтыру', 'Балансни тўлдириш'),
        amountMinor: 300000,
      },
    ],
    promocodes: [
      { code: 'MINUS300', kind: 'fixed', value: 30000 },
      { code: 'SALE10', kind: 'percent', value: 10 },
      { code: 'OLD2020', kind: 'fixed', value: 50000, expired: true },
    ],
    catalogue: [
      {
        id: 501,
        kind: 'service',
        name: tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
        priceMinor: 150000,
      },
      {
        id: 502,
        kind: 'service',
        name: tr('Заморозка 14 дней', '14-day freeze', '14 күнге тоқтата тұру', '14 кунлик музлатиш'),
        priceMinor: 90000,
      },
      {
        id: 601,
        kind: 'contract',
        name: tr('Безлимит на месяц', 'Unlimited month', 'Бір айға шектеусіз', 'Бир ойга чекловсиз'),
        priceMinor: 300000,
      },
    ],
    nextId: 9000,
  };
}

export function toMinor(value: number): number {
  return Math.round(value * 100);
}

export function fromMinor(minor: number): number {
  return minor / 100;
}
