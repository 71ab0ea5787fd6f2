import { staleFailure, whileInScope } from '../../core/member/scopedApi';
import { APIChatService, type ChatParams, type ChatUpload } from './APIChatService';
import type { GetMessagesArgs } from './ChatWebSocketService';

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
 * which no store writes. A class, so that a store holding it keeps it as it is.
 */
class ScopedChatClient implements ChatClient {
  constructor(private readonly isDropped: () => boolean) {}

  _wrap<T>(send: () => Promise<T>, dropped: () => T): Promise<T> {
    return whileInScope(this.isDropped, send, dropped);
  }

  get(...args: Parameters<typeof APIChatService.get>): Promise<unknown> {
    return this._wrap(() => APIChatService.get(...args), staleFailure);
  }

  fetchPreview(url: string, language: string): Promise<unknown> {
    return this._wrap(() => APIChatService.fetchPreview(url, language), staleFailure);
  }

  uploadFile(upload: ChatUpload): Promise<unknown> {
    return this._wrap(() => APIChatService.uploadFile(upload), staleFailure);
  }

  downloadFile(url: string, targetPath: string): Promise<string | null> {
    return this._wrap(
      () => APIChatService.downloadFile(url, targetPath),
      () => null,
    );
  }

  getMessages(args: GetMessagesArgs): Promise<unknown[]> {
    return this._wrap(
      () => APIChatService.socket.getMessages(args),
      () => {
        throw new StaleChatAnswer();
      },
    );
  }
}

export function scopedChatApi(isDropped: () => boolean): ChatClient {
  return new ScopedChatClient(isDropped);
}
