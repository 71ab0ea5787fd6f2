import * as v from 'valibot';
import { flag, itemsPage, listOf, num, opt, text } from '../core/api/shapes';

export const notificationPage = itemsPage(
  v.looseObject({
    id: num,
    title: text,
    text: text,
    // Grouped and sorted by day: a notification without a time cannot be placed.
    created_at: text,
    status: text,
    // The payload is extra: a missing or odd one reads as none.
    data: v.fallback(text, ''),
  }),
);
export const unreadCount = num;
export const readReply = v.looseObject({ status: opt(text) });

export const invitedFriends = listOf(v.looseObject({ name: text, completed: flag }));
export const inviteFriendText = v.nullable(
  v.looseObject({ name: opt(text), description: opt(text), rule: opt(text) }),
);
