import { addDays, startOfDay } from 'date-fns';
import { TypeServicesEnum } from '../core/api/enums';
import type { Price } from '../ui/helpers/price';
import { ServiceStatusEnum, type ClientService } from './types';

interface Formatter {
  format(date: Date | string, pattern: string): string;
}

interface PricedRecord {
  price_to_pay?: Price | null;
  price_full?: Price | null;
  price_template?: Price | null;
}

function amount(price: Price | null | undefined): number {
  const n = Number(price?.value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The price a card shows: what is still to pay, else the full price. */
export function shownPrice(item: PricedRecord): Price | null {
  if (item.price_to_pay && amount(item.price_to_pay) !== 0) return item.price_to_pay;
  return item.price_full ?? null;
}

/** The list price, struck through only when it is above the price shown. */
export function struckPrice(item: PricedRecord): Price | null {
  const template = item.price_template;
  if (!template || amount(template) === 0) return null;
  return amount(template) > amount(shownPrice(item)) ? template : null;
}

export interface CardStrings {
  before: string;
  notActivate: string;
  firstVisit: string;
  firstUsed: string;
}

export function validityText(
  endDate: string | null | undefined,
  strings: CardStrings,
  locale: Formatter,
): string {
  return endDate ? `${strings.before} ${locale.format(endDate, 'd MMMM yyyy')}` : strings.notActivate;
}

export function activationText(
  activationDate: string | null | undefined,
  special: boolean,
  strings: CardStrings,
  locale: Formatter,
): string {
  if (activationDate) return locale.format(activationDate, 'd MMMM yyyy');
  return special ? strings.firstUsed : strings.firstVisit;
}

/** The day by which the purchase activates by itself. */
export function latestActivationDay(
  daysBeforeActivation: number | undefined,
  locale: Formatter,
  now = new Date(),
): string {
  return locale.format(addDays(startOfDay(now), Number(daysBeforeActivation) || 0), 'dd.MM.yyyy');
}

export function isSpecialService(service: Pick<ClientService, 'type'>): boolean {
  return (
    service.type === TypeServicesEnum.Additional ||
    service.type === TypeServicesEnum.Freeze ||
    service.type === TypeServicesEnum.Rent
  );
}

/** A bought freeze service that can still be applied to a contract. */
export function canActivateFreeze(service: ClientService): boolean {
  return (
    service.type === TypeServicesEnum.Freeze &&
    Number(service.pay) === 1 &&
    Number(service.done) === 0 &&
    service.status !== ServiceStatusEnum.Expired
  );
}
