import type { MessageFormatKey } from '../i18n/strings/markers';

/** Kinds of message content; the values are the chat service's and the keys of `strings.messageType`. */
export const EMessageFormat = {
  Text: 'text',
  Image: 'image',
  Audio: 'audio',
  Video: 'video',
  Document: 'document',
} as const satisfies Record<string, MessageFormatKey>;
export type EMessageFormat = (typeof EMessageFormat)[keyof typeof EMessageFormat];

export interface ChatFileInfo {
  file_id: number;
  file_url: string;
  name: string;
  extension: string;
  size: number;
  type: string;
}

export interface ChatChannel {
  channel_id: number;
  name: string;
  icon: string;
  background_color: string;
}

export interface ChatLastMessage {
  message_id: number;
  message: string | null;
  message_type: number;
  message_format: EMessageFormat;
  operator_id: number;
  created_at: number;
  status: number;
  author: string;
}

export interface ChatDialogue {
  dialogue_id: number;
  channel_id: number;
  channel?: Partial<Pick<ChatChannel, 'name' | 'icon' | 'background_color'>> | null;
  name_client?: string;
  unread_count: number;
  last_message?: ChatLastMessage | null;
  last_message_at: number;
  avatar_url?: string | null;
  /** The text the club pinned above the dialogue's messages. */
  pinned_message?: { text?: string | null } | null;
}

export interface ChatReaction {
  reaction: string;
  reaction_type?: number;
  [extra: string]: unknown;
}

export interface ChatMessageReply {
  message_id: number;
  text: string | null;
  file_url: string | null;
  message_type: number;
  message_format?: EMessageFormat;
}

export interface ChatSocketMessage {
  message_id: number;
  dialogue_id: number;
  channel_id: number;
  message: string | null;
  created_at: number;
  message_type: number;
  is_read: number;
  is_read_client: number;
  deleted_at?: string | null;
  message_format?: EMessageFormat;
  file?: ChatFileInfo | null;
  data?: { reactions?: ChatReaction[] } | null;
  message_reply?: ChatMessageReply | null;
  operator_id?: number;
  status?: number;
  author?: string;
}

export interface ChatMessageItem {
  /** The service's id; for a message not yet confirmed, minus its client key. */
  id: number;
  text: string;
  time: string;
  createdAt: number;
  isOwn: boolean;
  isRead: boolean;
  isReadClient?: boolean;
  deleted_at?: string | null;
  message_format?: EMessageFormat;
  file: ChatFileInfo | null;
  reaction?: ChatReaction;
  replyTo?: (ChatMessageReply & { isOwn: boolean }) | null;
  isPending?: boolean;
  isError?: boolean;
  /** Local: the service refused the send, with this reason; sending it again would not help. */
  refusal?: string;
  /** The key its send went out with, unique per send; echoes carry it back. */
  clientKey?: number;
}

/** The longest text the chat service takes, in UTF-16 units as the field counts them. */
export const MESSAGE_MAX_LENGTH = 4096;

export interface OverlayAction {
  title: string;
  icon: string;
  iconSize?: number;
  iconRender?: 'stroke' | 'fill';
  onPress: () => void;
  isDelete?: boolean;
}

export interface ViewLayout {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

export interface MessageSelection {
  message: ChatMessageItem;
  position?: string;
  layout?: ViewLayout;
}

export interface LinkSelection {
  url: string;
  isOwn?: boolean;
  layout?: ViewLayout;
}
