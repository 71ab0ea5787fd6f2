import { makeApiFailure } from '../../core/api/results';
import { staleFailure, whileInScope } from '../../core/member/scopedApi';
import type { APIChatService, ChatParams, ChatUpload } from './APIChatService';
import { loadChatService, loadedChatService, type ChatService } from './chatService';
import type { GetMessagesArgs } from './ChatWebSocketService';

/**
 * Calls the service at once when its code is here, else once it is fetched; code that could not be
 * fetched answers as the service out of reach does (`unreached`), or fails the call without it.
 */
function withService<T>(
  call: (chat: ChatService) => Promise<T>,
  unreached?: (error: unknown) => T,
): Promise<T> {
  const chat = loadedChatService();
  if (chat) return call(chat);
  return loadChatService().then(call, (error: unknown) => {
    if (!unreached) throw error;
    return unreached(error);
  });
}

const unreachedFailure = (error: unknown) => makeApiFailure({ error: String(error), status: 0 });

/** A history page asked for by a member who has gone since: nobody is left to show it to. */
export class StaleChatAnswer extends Error {
  constructor() {
    super('The chat answer came after its member left');
  }
}

/** The chat service's calls as one member's chat stores make them. */
export interface ChatClient {
  get(endpoint: string, params?: ChatParams | null, id?: string | number): Promise<unknown>;
  fetchPreview(url: string, language: string): Promise<unknown>;
  uploadFile(upload: ChatUpload): Promise<unknown>;
  downloadFile(url: string, targetPath: string): Promise<string | null>;
  getMessages(args: GetMessagesArgs): Promise<unknown[]>;
}

/**
 * The chat service as one member's stores use it: once their scope is dropped nothing more is
 * sent, and an answer that comes back after the drop is a stale failure (no file saved, no page),
 * which no store writes. A class, so that a store holding it keeps it as it is. The service's code
 * is fetched with the first call that needs it.
 */
class ScopedChatClient implements ChatClient {
  constructor(private readonly isDropped: () => boolean) {}

  _wrap<T>(send: () => Promise<T>, dropped: () => T): Promise<T> {
    return whileInScope(this.isDropped, send, dropped);
  }

  get(...args: Parameters<typeof APIChatService.get>): Promise<unknown> {
    return this._wrap(() => withService((chat) => chat.get(...args), unreachedFailure), staleFailure);
  }

  fetchPreview(url: string, language: string): Promise<unknown> {
    return this._wrap(
      () => withService((chat) => chat.fetchPreview(url, language), unreachedFailure),
      staleFailure,
    );
  }

  uploadFile(upload: ChatUpload): Promise<unknown> {
    return this._wrap(() => withService((chat) => chat.uploadFile(upload), unreachedFailure), staleFailure);
  }

  downloadFile(url: string, targetPath: string): Promise<string | null> {
    return this._wrap(
      () =>
        withService(
          (chat) => chat.downloadFile(url, targetPath),
          () => null,
        ),
      () => null,
    );
  }

  getMessages(args: GetMessagesArgs): Promise<unknown[]> {
    return this._wrap(
      () => withService((chat) => chat.socket.getMessages(args)),
      () => {
        throw new StaleChatAnswer();
      },
    );
  }
}

export function scopedChatApi(isDropped: () => boolean): ChatClient {
  return new ScopedChatClient(isDropped);
}
