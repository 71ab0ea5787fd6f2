import { isSameDay } from 'date-fns';
import type { ChatMessageItem } from '../types';

export type BubblePosition = 'single' | 'first' | 'middle' | 'last';

export interface MessageRenderInfo {
  position: BubblePosition;
  /** A day badge goes above the message. */
  showSeparator: boolean;
}

type Grouped = Pick<ChatMessageItem, 'isOwn' | 'createdAt'>;

/**
 * The row's place in its run and whether a day badge stands above it. The list is newest first, so
 * the older neighbour (drawn above) is index + 1 and the newer one (drawn below) index − 1. Runs
 * follow the side only: two staff members make one run, and a run goes on across midnight.
 */
export function getMessageRenderInfo(messages: readonly Grouped[], index: number): MessageRenderInfo {
  const message = messages[index];
  const older = messages[index + 1];
  const newer = index > 0 ? messages[index - 1] : undefined;
  const sameAbove = older !== undefined && older.isOwn === message.isOwn;
  const sameBelow = newer !== undefined && newer.isOwn === message.isOwn;
  const position: BubblePosition =
    sameAbove && sameBelow ? 'middle' : sameAbove ? 'last' : sameBelow ? 'first' : 'single';
  const showSeparator =
    older === undefined || !isSameDay(new Date(older.createdAt * 1000), new Date(message.createdAt * 1000));
  return { position, showSeparator };
}

/** The oldest club message the member had not read: the greatest such index, or null. */
export function findUnreadIndex(
  messages: readonly Pick<ChatMessageItem, 'isOwn' | 'isReadClient'>[],
): number | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    if (!messages[i].isOwn && !messages[i].isReadClient) return i;
  }
  return null;
}
