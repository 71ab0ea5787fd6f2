import * as v from 'valibot';
import { dateText, flag, itemsPage, listOf, num, opt, prose, shown, text } from '../core/api/shapes';

export const notificationPage = itemsPage(
  v.looseObject({
    id: num,
    title: shown,
    text: prose,
    // Grouped and sorted by day: a notification without a time cannot be placed.
    created_at: dateText,
    status: text,
    // The payload is extra: a missing or odd one reads as none.
    data: v.fallback(text, ''),
  }),
);
export const unreadCount = num;
export const readReply = v.looseObject({ status: opt(text) });

export const invitedFriends = listOf(v.looseObject({ name: shown, completed: flag }));
export const inviteFriendText = v.nullable(
  v.looseObject({ name: opt(text), description: opt(prose), rule: opt(prose) }),
);
