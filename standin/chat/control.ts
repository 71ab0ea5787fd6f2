/*
 * Lets a test act as the club's staff in a chat and create conditions such as dropped sockets,
 * slow frames and expired tokens. Each route works on the chat state shared with the running
 * service, so a change takes effect there without a restart. Bodies pass through one check for a
 * JSON object, dialogues are looked up by id, and bad input ends in an HttpError. Some routes also
 * push an event to the member who owns the dialogue, while others only change or report the state.
 */
import { HttpError, Reply, type Route } from '../router';
import { addStaffMessage, newMessageEvent, pushToMember, type ChatFileRecord, type ChatState } from './state';

// Test-only controls of the chat service, served with the API stand-in's "/__control/" interface.

function record(body: unknown): Record<string, unknown> {
  // A missing body counts as an empty object, so routes whose fields are optional can be called
  // without one. Required fields then fail in the route's own checks.
  if (body === undefined || body === null) return {};
  // Arrays need a test of their own, because typeof gives 'object' for them too.
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'body must be a JSON object', 'bad_request');
  return body as Record<string, unknown>;
}

/**
 * The comparison is strict: the text '501' does not match the number 501 and gets the same 404 as
 * a missing id.
 */
function dialogueOf(chat: ChatState, raw: unknown) {
  const dialogue = chat.dialogues.find((d) => d.dialogue_id === raw);
  if (!dialogue) throw new HttpError(404, 'no such dialogue', 'not_found');
  return dialogue;
}

export const chatControlRoutes: Route[] = [
  {
    // A member of the club's staff writes into a dialogue: {dialogue_id, text?, file_id?, author?}.
    method: 'POST',
    path: '/chat/staff-message',
    handler: ({ state, body }) => {
      const b = record(body);
      const dialogue = dialogueOf(state.chat, b.dialogue_id);
      let file: ChatFileRecord | null = null;
      if (b.file_id !== undefined) {
        file = state.chat.files.find((f) => f.info.file_id === b.file_id)?.info ?? null;
        if (!file) throw new HttpError(404, 'no such file', 'not_found');
      }
      if (b.text !== undefined && typeof b.text !== 'string')
        throw new HttpError(400, 'text must be text', 'bad_request');
      // An empty text counts as no text, so it is accepted only together with a file.
      if (!b.text && !file) throw new HttpError(400, 'give text or file_id', 'bad_request');
      const author = typeof b.author === 'string' ? b.author : undefined;
      return new Reply(
        201,
        addStaffMessage(state.chat, dialogue, { text: (b.text as string) ?? null, file, author }),
      );
    },
  },
  {
    method: 'POST',
    path: '/chat/staff-typing',
    handler: ({ state, body }) => {
      const dialogue = dialogueOf(state.chat, record(body).dialogue_id);
      // Typing is only announced to the member; this handler stores nothing.
      pushToMember(state.chat, dialogue.memberId, {
        type: 'event',
        event: 'operator.event.typing',
        data: { dialogue_id: dialogue.dialogue_id },
      });
      return undefined;
    },
  },
  {
    // The staff read the member's messages; each changed message is pushed again.
    method: 'POST',
    path: '/chat/staff-read',
    handler: ({ state, body }) => {
      const dialogue = dialogueOf(state.chat, record(body).dialogue_id);
      for (const m of state.chat.messages) {
        // Type 1 marks the member's own messages; the seeding route below gives staff messages
        // type 2. Messages already read are skipped, so a second call pushes nothing.
        if (m.dialogue_id !== dialogue.dialogue_id || m.message_type !== 1 || m.is_read === 1) continue;
        m.is_read = 1;
        pushToMember(state.chat, dialogue.memberId, newMessageEvent(m));
      }
      return undefined;
    },
  },
  {
    // {count, channel_id?, member_id?}: a long dialogue for paging and timing runs.
    method: 'POST',
    path: '/chat/seed-dialogue',
    handler: ({ state, body }) => {
      const b = record(body);
      const count = b.count;
      // Zero is allowed and leaves the dialogue empty.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
        throw new HttpError(400, 'count must be a whole number up to 100000', 'bad_request');
      }
      const dialogue = dialogueOf(state.chat, b.dialogue_id ?? 501);
      const nowSec = Math.floor(Date.now() / 1000);
      // Replaces whatever this dialogue held; messages of other dialogues stay.
      state.chat.messages = state.chat.messages.filter((m) => m.dialogue_id !== dialogue.dialogue_id);
      for (let i = 0; i < count; i++) {
        // Every fourth message comes from the staff: i = 3, 7, 11 and so on.
        const staff = i % 4 === 3;
        // Messages lie a minute apart, oldest first. With count 3 they are dated 180, 120 and 60
        // seconds before now.
        state.chat.messages.push({
          message_id: state.chat.nextMessageId++,
          dialogue_id: dialogue.dialogue_id,
          channel_id: dialogue.channel_id,
          message: `${staff ? 'Ответ клуба' : 'Сообщение'} ${i + 1}`,
          created_at: nowSec - (count - i) * 60,
          message_type: staff ? 2 : 1,
          is_read: 1,
          is_read_client: 1,
          deleted_at: null,
          message_format: 'text',
          file: null,
          data: { reactions: [] },
          operator_id: staff ? 7 : 0,
          status: 1,
          author: staff ? 'Мария, администратор' : '',
        });
      }
      return { dialogue_id: dialogue.dialogue_id, count };
    },
  },
  {
    // Closes every live chat socket at once, as a network drop would.
    method: 'POST',
    path: '/chat/drop',
    handler: ({ state, body }) => {
      const b = record(body);
      const refuse = b.refuse ?? 0;
      if (typeof refuse !== 'number' || !Number.isInteger(refuse) || refuse < 0) {
        throw new HttpError(400, 'refuse must be a whole number', 'bad_request');
      }
      // Counted before closing, as closed sockets may leave the set.
      const dropped = state.chat.sockets.size;
      // Loops over a copy, so a socket that leaves the set while being closed cannot disturb the
      // loop. terminate ends the connection without a closing handshake.
      for (const socket of [...state.chat.sockets]) socket.terminate();
      state.chat.refuseConnections = refuse;
      return { dropped };
    },
  },
  {
    // {ms}: every frame to the app waits this long; 0 ends the delay.
    method: 'POST',
    path: '/chat/delay',
    handler: ({ state, body }) => {
      const ms = record(body).ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) {
        throw new HttpError(400, 'ms must be from 0 to 120000', 'bad_request');
      }
      state.chat.delayMs = ms;
      return { ms };
    },
  },
  {
    // {dialogue_id, text}: the club pins a text above the dialogue; an empty or null text unpins it.
    method: 'POST',
    path: '/chat/pin',
    handler: ({ state, body }) => {
      const b = record(body);
      const dialogue = dialogueOf(state.chat, b.dialogue_id);
      if (b.text !== null && b.text !== undefined && typeof b.text !== 'string')
        throw new HttpError(400, 'text must be text or null', 'bad_request');
      // trim only decides whether the text is blank: '   ' unpins, while ' a ' is kept with its
      // spaces. Longer texts are cut to 500 characters without an error.
      dialogue.pinned_text = typeof b.text === 'string' && b.text.trim() ? b.text.slice(0, 500) : null;
      return { dialogue_id: dialogue.dialogue_id, pinned_text: dialogue.pinned_text };
    },
  },
  {
    // Ends every chat token, so the next check asks the app for a new one.
    method: 'POST',
    path: '/chat/expire-tokens',
    handler: ({ state }) => {
      // The tokens stay in the map with an expiry of 0, so the token count in the state route does
      // not fall.
      for (const token of state.chat.tokens.values()) token.expiresAt = 0;
      return undefined;
    },
  },
  {
    method: 'GET',
    path: '/chat/frames',
    handler: ({ state, query }) => {
      // With no action, or an empty one, every recorded frame is returned.
      const action = typeof query.action === 'string' ? query.action : undefined;
      return state.chat.frames.filter((f) => !action || f.action === action);
    },
  },
  {
    method: 'GET',
    path: '/chat/state',
    // Sockets and tokens are given as counts, since live sockets do not fit into a JSON reply.
    handler: ({ state }) => ({
      dialogues: state.chat.dialogues,
      messages: state.chat.messages,
      sockets: state.chat.sockets.size,
      tokens: state.chat.tokens.size,
      typing: state.chat.typing,
    }),
  },
];
