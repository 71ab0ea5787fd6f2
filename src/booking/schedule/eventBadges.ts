/*
 * Turns a class entry into an ordered list of badges, each check adding at most one. The push
 * order is the order of the result: club first, place last, and the traits of the class between
 * them. A paid class that needs registration therefore gives the registration badge and then the
 * payment one.
 */
import type { Strings } from '../../i18n/strings/ru';
import { EAdultFilter, isScheduleInfoEntity, type GroupEventBadge, type ScheduleEntry } from './types';

/** The badges of a class: its club and place on the details, and what sets it apart. */
export function groupEventBadges(
  entry: ScheduleEntry | null | undefined,
  strings: Strings,
): GroupEventBadge[] {
  if (!entry) return [];
  // List items fail this test, so they get neither the club nor the place badge, even when they
  // carry a club name.
  const details = isScheduleInfoEntity(entry);
  const badges: GroupEventBadge[] = [];
  const clubName = entry.club?.name;
  if (clubName && details) badges.push({ name: clubName, icon: 'Location' });
  if (entry.type === EAdultFilter.KIDS) badges.push({ name: strings.childrens, icon: 'SSKid' });
  if (entry.need_register === true) badges.push({ name: strings.onRecords, icon: 'SSRecord' });
  if (entry.payed === 'pay') badges.push({ name: strings.paidRecord, icon: 'SSPay' });
  if (entry.payed === 'free') badges.push({ name: strings.freeRecord, icon: 'SSFree' });
  if (entry.status === 'cancel') badges.push({ name: strings.canceling, icon: 'SSCancel' });
  if (entry.transfer_event) badges.push({ name: strings.trainingReplace, icon: 'SSTransfer' });
  if (entry.trainer_replacement) badges.push({ name: strings.trainerReplace, icon: 'SSTransfer' });
  if (entry.is_online === true) badges.push({ name: strings.online, icon: 'SSOnline' });
  // `place` is typed unknown, so the string check narrows it for the badge name.
  if (details && typeof entry.place === 'string' && entry.place !== '') {
    badges.push({ name: entry.place, icon: 'Gym' });
  }
  return badges;
}
