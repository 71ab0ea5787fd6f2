import { STALE_STATUS } from '../../core/api/APIService';
import {
  checkReported,
  failed,
  succeeded,
  type AnswerSchema,
  type ApiFailed,
  type ApiOutcome,
  type FailureKind,
} from '../../core/api/outcome';
import { isError, makeApiFailure, OFFLINE_STATUS, type ApiFailure } from '../../core/api/results';
import { staleFailure, whileInScope } from '../../core/member/scopedApi';
import { chatPreview, messagesPage, uploadAnswer, type ChatPreviewAnswer } from '../answers';
import type { ChatFileInfo, ChatSocketMessage } from '../types';
import type { ChatParams, ChatUpload } from './APIChatService';
import { loadChatService, loadedChatService, type ChatService } from './chatService';
import { ChatSocketError, type GetMessagesArgs } from './ChatWebSocketService';

/**
 * Calls the service at once when its code is here, else once it is fetched; code that could not be
 * fetched answers as the service out of reach does.
 */
function withService<T>(
  call: (chat: ChatService) => Promise<T>,
  unreached: (error: unknown) => T,
): Promise<T> {
  const chat = loadedChatService();
  if (chat) return call(chat);
  return loadChatService().then(call, unreached);
}

const unreachedFailure = (error: unknown) => makeApiFailure({ error: String(error), status: 0 });
const REST_TIMEOUT_TEXT = 'Request timed out';

/** The kind of a failure record of the chat's REST client. No answer at all counts as offline. */
function restFailure(failure: ApiFailure): ApiFailed {
  if (failure.status === STALE_STATUS) return failed('stale', failure);
  if (failure.status === 0 || failure.status === OFFLINE_STATUS) {
    const kind: FailureKind = failure.error === REST_TIMEOUT_TEXT ? 'timeout' : 'offline';
    // Lists read the offline status to load again once the chat is back.
    return failed(kind, makeApiFailure({ ...failure, status: OFFLINE_STATUS }));
  }
  if (failure.status === 401 || failure.status === 403) return failed('unauthorised', failure);
  return failed('server', failure);
}

/** An answer of the chat service checked against its schema; bad entries of a list are left out and reported. */
export function chatOutcome<T>(what: string, schema: AnswerSchema<T>, answer: unknown): ApiOutcome<T> {
  if (isError(answer)) return restFailure(answer);
  const result = checkReported(schema, answer, () => `chat ${what}`);
  if (result.ok) return succeeded(result.value);
  return failed('malformed', makeApiFailure({ error: result.problem, status: 'failed_response' }));
}

/** A history read that failed on the socket, by kind. */
function socketFailure(error: unknown): ApiFailed {
  const code = error instanceof ChatSocketError ? error.code : 'disconnected';
  const failure = makeApiFailure({
    error: error instanceof Error ? error.message : String(error),
    status: code === 'timeout' || code === 'disconnected' ? OFFLINE_STATUS : code,
  });
  if (code === 'timeout') return failed('timeout', failure);
  if (code === 'disconnected') return failed('offline', failure);
  if (code === 'malformed') return failed('malformed', failure);
  return failed('server', failure);
}

const stale = (): ApiFailed => failed('stale', staleFailure());

/** The chat service's calls as one member's chat stores make them: each a checked, typed outcome. */
export interface ChatClient {
  get<T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: ChatParams | null,
    id?: string | number,
  ): Promise<ApiOutcome<T>>;
  fetchPreview(url: string, language: string): Promise<ApiOutcome<ChatPreviewAnswer>>;
  uploadFile(upload: ChatUpload): Promise<ApiOutcome<ChatFileInfo>>;
  /** The saved path, or null: the file itself is the answer, checked by its status. */
  downloadFile(url: string, targetPath: string): Promise<string | null>;
  getMessages(args: GetMessagesArgs): Promise<ApiOutcome<ChatSocketMessage[]>>;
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

  _rest<T>(what: string, schema: AnswerSchema<T>, call: (chat: ChatService) => Promise<unknown>) {
    return this._wrap<ApiOutcome<T>>(
      async () => chatOutcome(what, schema, await withService(call, unreachedFailure)),
      stale,
    );
  }

  get<T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: ChatParams | null,
    id?: string | number,
  ): Promise<ApiOutcome<T>> {
    return this._rest(`GET ${endpoint}`, schema, (chat) =>
      id === undefined ? chat.get(endpoint, params) : chat.get(endpoint, params, id),
    );
  }

  fetchPreview(url: string, language: string): Promise<ApiOutcome<ChatPreviewAnswer>> {
    return this._rest('preview', chatPreview, (chat) => chat.fetchPreview(url, language));
  }

  async uploadFile(upload: ChatUpload): Promise<ApiOutcome<ChatFileInfo>> {
    const outcome = await this._rest('upload', uploadAnswer, (chat) => chat.uploadFile(upload));
    return outcome.ok ? succeeded(outcome.value.data) : outcome;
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

  getMessages(args: GetMessagesArgs): Promise<ApiOutcome<ChatSocketMessage[]>> {
    return this._wrap(async () => {
      let data: unknown;
      try {
        data = await withService(
          (chat) => chat.socket.getMessages(args),
          (error) => {
            throw error;
          },
        );
      } catch (error) {
        return socketFailure(error);
      }
      const outcome = chatOutcome('messages.get', messagesPage, { messages: data });
      return outcome.ok ? succeeded(outcome.value.messages) : outcome;
    }, stale);
  }
}

export function scopedChatApi(isDropped: () => boolean): ChatClient {
  return new ScopedChatClient(isDropped);
}
