import * as v from 'valibot';
import type { AnswerSchema } from '../core/api/outcome';
import { listOf, num, opt, text } from '../core/api/shapes';
import {
  EMessageFormat,
  type ChatChannel,
  type ChatDialogue,
  type ChatFileInfo,
  type ChatSocketMessage,
} from './types';

// The chat service's answers, REST and socket frames alike. Strict on what the chat acts on (ids,
// times it sorts and pages by, who wrote a message); a display text that is missing, null or of
// another type reads as empty, so a broken name never costs the dialogue nor reaches a view.

/** POST "/user/auth-chat": the chat service's token under `data`. */
export const chatTokenReply = v.looseObject({
  data: opt(v.looseObject({ chat_token: opt(v.pipe(text, v.nonEmpty())) })),
});

const chatId = v.pipe(v.number(), v.safeInteger());
/** A text only shown: anything but a text reads as empty. */
const shown = v.fallback(v.optional(v.nullable(text, ''), ''), '');
/** A text only shown that may be absent: anything but a text reads as absent. */
const shownOpt = v.fallback(opt(text), undefined);
/** A message's own text: null for a file sent without words. A message whose text is not one is left out. */
const body = v.optional(v.nullable(text), null);
const format = v.fallback(opt(v.picklist(Object.values(EMessageFormat))), undefined);
const count = v.fallback(
  v.pipe(
    v.optional(v.nullable(num, 0), 0),
    v.transform((value) => (value > 0 ? Math.floor(value) : 0)),
  ),
  0,
);

export const chatFile = v.object({
  file_id: chatId,
  file_url: v.pipe(text, v.nonEmpty()),
  name: shown,
  extension: shown,
  size: count,
  // "image" and "video" open in the gallery; any other kind is a document.
  type: v.fallback(text, 'document'),
});

const reaction = v.looseObject({
  reaction: v.pipe(text, v.nonEmpty()),
  reaction_type: v.fallback(opt(num), undefined),
});

const reply = v.object({
  message_id: chatId,
  text: v.fallback(body, null),
  file_url: v.fallback(v.optional(v.nullable(text), null), null),
  message_type: num,
  message_format: format,
});

/** A message as history pages and pushed events carry it. */
export const chatMessage = v.object({
  message_id: chatId,
  dialogue_id: chatId,
  channel_id: chatId,
  message: body,
  created_at: num,
  // 1 is the member's own; the side it is drawn on and what may be done with it follow from it.
  message_type: num,
  is_read: count,
  is_read_client: count,
  deleted_at: v.pipe(
    opt(v.union([text, num])),
    v.transform((value) => (value === undefined ? undefined : String(value))),
  ),
  message_format: format,
  file: opt(chatFile),
  data: v.fallback(opt(v.object({ reactions: v.fallback(opt(listOf(reaction)), undefined) })), undefined),
  // A quote that cannot be read is left out; the message itself is still drawn.
  message_reply: v.fallback(opt(reply), undefined),
  operator_id: v.fallback(opt(num), undefined),
  status: v.fallback(opt(num), undefined),
  author: shownOpt,
});

/** `messages.get`'s answer: one page of history, newest first. */
export const messagesPage = v.object({ messages: listOf(chatMessage) });

/** `message.event.new`: a new, edited, deleted or re-reacted message, with the send's key if it is an echo. */
export const newMessageEvent = v.object({
  message: chatMessage,
  client_key: v.fallback(v.optional(v.union([text, num])), undefined),
});

export const typingEvent = v.object({ dialogue_id: chatId });

const lastMessage = v.object({
  message_id: chatId,
  message: v.fallback(body, null),
  message_type: num,
  message_format: v.fallback(v.picklist(Object.values(EMessageFormat)), EMessageFormat.Text),
  operator_id: v.fallback(num, 0),
  created_at: num,
  status: v.fallback(num, 0),
  author: shown,
});

export const chatDialogue = v.object({
  dialogue_id: chatId,
  channel_id: chatId,
  channel: v.fallback(
    opt(v.object({ name: shownOpt, icon: shownOpt, background_color: shownOpt })),
    undefined,
  ),
  name_client: shownOpt,
  unread_count: count,
  // A last message that cannot be read leaves the row without its preview, not the list without its row.
  last_message: v.fallback(opt(lastMessage), undefined),
  last_message_at: v.fallback(num, 0),
  avatar_url: shownOpt,
  pinned_message: v.fallback(opt(v.object({ text: shownOpt })), undefined),
});

export const chatChannel = v.object({
  channel_id: chatId,
  name: shown,
  icon: shown,
  background_color: shown,
});

/** GET "/v1/dialogue" and "/v1/channel": a page under `data`. */
export const dialoguesPage = v.looseObject({ data: listOf(chatDialogue) });
export const channelsPage = v.looseObject({ data: listOf(chatChannel) });

/** GET "/v1/preview": what the service read of a linked page. */
export const chatPreview = v.object({
  url: shownOpt,
  title: shownOpt,
  description: shownOpt,
  images: v.fallback(opt(listOf(v.fallback(text, ''))), undefined),
  mediaType: shownOpt,
});

/** POST "/v1/file": the stored file, only when the service says it succeeded. */
export const uploadAnswer = v.object({ success: v.literal(true), data: chatFile });

export type ChatPreviewAnswer = v.InferOutput<typeof chatPreview>;

// The records the stores keep are what these schemas give.
export const checkedShapes: [
  AnswerSchema<ChatSocketMessage>,
  AnswerSchema<ChatDialogue>,
  AnswerSchema<ChatChannel>,
  AnswerSchema<ChatFileInfo>,
] = [chatMessage, chatDialogue, chatChannel, chatFile];
