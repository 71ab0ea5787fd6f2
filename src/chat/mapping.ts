/*
 * Turns a message of the chat service into the item a bubble is drawn from, and holds small
 * helpers for times, file paths and media types. The mapper makes booleans of the service's
 * numeric flags, and leaves the reaction and the reply unset when there is none.
 */
import type { ChatMessageItem, ChatSocketMessage } from './types';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" of Unix seconds in local time. */
export function formatMessageTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function mapWSMessage(message: ChatSocketMessage): ChatMessageItem {
  const first = message.data?.reactions?.[0];
  const item: ChatMessageItem = {
    id: message.message_id,
    text: message.message ?? '',
    time: formatMessageTime(message.created_at),
    createdAt: message.created_at,
    isOwn: message.message_type === 1,
    isRead: message.is_read === 1,
    isReadClient: message.is_read_client === 1,
    deleted_at: message.deleted_at,
    message_format: message.message_format,
    file: message.file ?? null,
  };
  // Of several reactions the first is kept; one with empty text is left out, so no chip is drawn.
  if (first && first.reaction) item.reaction = first;
  // The quote's side comes from its own message_type, not from the message that quotes it.
  if (message.message_reply)
    item.replyTo = { ...message.message_reply, isOwn: message.message_reply.message_type === 1 };
  return item;
}

export function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export function toThumbnailUrl(uri: string): string {
  return uri;
}

/** A deleted message of a history page: dropped rather than drawn with its old text. */
export function isDeletedMessage(message: Pick<ChatSocketMessage, 'deleted_at'>): boolean {
  return message.deleted_at !== undefined && message.deleted_at !== null && message.deleted_at !== '';
}

export function isVideoMedia(mime: string | undefined | null): boolean {
  return typeof mime === 'string' && mime.toLowerCase().startsWith('video/');
}
