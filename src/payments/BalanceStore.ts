import { isSameDay, isSameWeek, isSameYear, parseISO } from 'date-fns';
import { ENDPOINT } from '../core/api/endpoints';
import { EPayItemType, EPaymentDestination } from '../core/api/enums';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import type { Price } from '../ui/helpers/price';
// From the money helpers rather than the checkout's pricing: the home's balance needs no checkout code.
import { parseTopUpSum } from '../ui/helpers/money';
import type { BalanceTransaction } from './types';
import { malformed, succeeded, type ApiOutcome } from '../core/api/outcome';
import { balancePage } from './answers';

export const OperationSignEnum = { POSITIVE: 1, NEGATIVE: -1, NEUTRAL: 0 } as const;
export type OperationSignEnum = (typeof OperationSignEnum)[keyof typeof OperationSignEnum];

const SIGNS: Readonly<Record<string, OperationSignEnum>> = {
  bonus: OperationSignEnum.POSITIVE,
  refill: OperationSignEnum.POSITIVE,
  expire: OperationSignEnum.NEGATIVE,
  spend: OperationSignEnum.NEGATIVE,
  return: OperationSignEnum.NEGATIVE,
  hand_offs: OperationSignEnum.NEGATIVE,
  payment: OperationSignEnum.NEUTRAL,
};

export interface TransactionSection {
  title: string;
  key: string;
  data: BalanceTransaction[];
}

export function getSign(op: string | null | undefined): OperationSignEnum | undefined {
  return op && Object.hasOwn(SIGNS, op) ? SIGNS[op] : undefined;
}

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Rows grouped by their local calendar day, in the order the days first occur. */
export function groupTransactions(rows: readonly BalanceTransaction[]): TransactionSection[] {
  const sections = new Map<string, TransactionSection>();
  for (const row of rows) {
    const date = parseISO(row.time);
    const key = Number.isNaN(date.getTime()) ? row.time : localDayKey(date);
    const section = sections.get(key);
    if (section) section.data.push(row);
    else sections.set(key, { title: row.time, key, data: [row] });
  }
  return [...sections.values()];
}

export type SectionHeaderKind = 'today' | 'week' | 'year' | 'older';

/** Which form a section's date header takes (weeks run from Sunday to Saturday). */
export function sectionHeaderKind(date: Date, now: Date): SectionHeaderKind {
  if (isSameDay(date, now)) return 'today';
  if (isSameWeek(date, now, { weekStartsOn: 0 })) return 'week';
  if (isSameYear(date, now)) return 'year';
  return 'older';
}

/** The deposit balance, its movements and the top-up. */
export class BalanceStore {
  _scope: MemberScope;
  readonly balanceList: ListStore<BalanceTransaction>;
  /** The top-up amount as typed. */
  readonly balanceSum = new ValueStore('');

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.balanceList = new ListStore<BalanceTransaction>((args) => this._fetchBalanceList(args), {
      initialPage: 0,
    });
  }

  get userBalance(): Price | undefined {
    return this._scope.profileStore.profileData.value?.deposit_full;
  }

  get groupTransactions(): TransactionSection[] {
    return groupTransactions(this.balanceList.value);
  }

  get isShowMoreLoading(): boolean {
    return this.balanceList.isShowMoreLoading;
  }

  /** Only a positive amount in the balance's currency can be applied. */
  get isTopUpValid(): boolean {
    return this.topUpSum !== null;
  }

  /** The typed top-up as the amount it is, or null. */
  get topUpSum(): number | null {
    return parseTopUpSum(this.balanceSum.value, this.userBalance?.currency);
  }

  getSign(op: string | null | undefined): OperationSignEnum | undefined {
    return getSign(op);
  }

  async _fetchBalanceList({
    page,
    pageSize,
  }: ListFetchArgs<unknown>): Promise<ApiOutcome<BalanceTransaction[]>> {
    const answer = await this._scope.api.get(ENDPOINT.BALANCE, balancePage, { params: { page, pageSize } });
    if (!answer.ok) return answer;
    // An answer without rows leaves the list as it was; the same page is asked for next time.
    const rows = answer.value.transactions;
    return rows ? succeeded(rows, answer.fromCache) : malformed('no transactions');
  }

  openPayInput(): void {
    const strings = this._scope.localeStore.strings;
    this.balanceSum.set('');
    this._scope.screenParamsStore.open(Modals.InputModal, {
      input: {
        title: strings.topUpAccount,
        placeHolder: strings.enterSum,
        inputStore: this.balanceSum,
        keyboard: 'decimal-pad',
        validation: () => this.isTopUpValid,
      },
      handler: this.handlerPay,
    });
  }

  handlerPay(): void {
    void AppNavigator.goBack();
    void this._scope.lazy.paymentStore.use((payment) =>
      payment.openPayModal(null, EPayItemType.DEPOSIT, EPaymentDestination.DEPOSIT),
    );
  }

  refreshBalance(): void {
    void this.balanceList.refresh();
    void this._scope.profileStore.getProfileData();
  }
}
